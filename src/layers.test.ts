import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// The bottom layers import only what lies below them, so each can be read, tested and changed
// without the app above it. Folders outside src/ that any layer may use: the brands' settings and
// the rules shared with the reference service.
const SRC = dirname(fileURLToPath(import.meta.url));
const SHARED_ROOTS = ['brands', 'rules'];
const MAY_IMPORT: Record<string, readonly string[]> = {
  platform: ['platform'],
  base: ['base', 'platform'],
  model: ['model', 'base', 'service', 'platform'],
};

const IMPORT = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The folder an import lands in: a folder of src/, or a folder beside src/ when it leaves it. */
function landsIn(fromFile: string, specifier: string): { inSrc: boolean; folder: string } {
  const target = relative(SRC, resolve(dirname(fromFile), specifier));
  const parts = target.split(sep);
  return parts[0] === '..' ? { inSrc: false, folder: parts[1] ?? '' } : { inSrc: true, folder: parts.length > 1 ? parts[0]! : '' };
}

/** The imports of `text` (a file of `layer`) that reach above the layer. */
export function importsAbove(layer: string, fromFile: string, text: string): string[] {
  const allowed = MAY_IMPORT[layer] ?? [];
  const above: string[] = [];
  for (const m of text.matchAll(IMPORT)) {
    const specifier = m[1] ?? m[2]!;
    if (!specifier.startsWith('.')) continue; // a package
    const { inSrc, folder } = landsIn(fromFile, specifier);
    if (inSrc ? !allowed.includes(folder) : !SHARED_ROOTS.includes(folder)) above.push(specifier);
  }
  return above;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    // Tests may set up the whole app around the piece they test.
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : [];
  });
}

describe('layers', () => {
  it.each(Object.keys(MAY_IMPORT))('src/%s imports nothing above it', (layer) => {
    const found = sourceFiles(join(SRC, layer)).flatMap((file) =>
      importsAbove(layer, file, readFileSync(file, 'utf8')).map((specifier) => `${relative(SRC, file)} → ${specifier}`),
    );
    expect(found).toEqual([]);
  });

  it('tells an import that reaches above from one that stays', () => {
    const file = join(SRC, 'base', 'ui.ts');
    const text = [
      "import { slice } from './slice';",
      "import { ports } from '../platform/ports';",
      "import type { StoreRules } from '../../brands/types';",
      "import { computed } from 'vue';",
      "import { lists } from '../model/lists';",
      "export { x } from '../menu/store';",
      "const later = () => import('../checkout/order');",
      "import '../../server/geo';",
    ].join('\n');
    expect(importsAbove('base', file, text)).toEqual(['../model/lists', '../menu/store', '../checkout/order', '../../server/geo']);
  });
});
