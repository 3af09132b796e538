import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { buildInto } from '../scripts/bench-shared';

const root = join(import.meta.dirname, '..');

// Runs before the journeys of its project, once per run. An edition, or this brand with settings of
// its own, is built afresh; this brand's journeys take dist/ as `npm run build` left it, and build
// it only where there is none yet.
test('the app its journeys are served is built', () => {
  const { brand, appDir, settings } = test.info().project.metadata as {
    brand?: string;
    appDir: string;
    settings?: Record<string, unknown>;
  };
  if (!brand && !settings && existsSync(join(root, appDir, 'index.html'))) return;
  buildInto(appDir, brand, settings);
});
