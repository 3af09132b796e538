import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import type { ServiceOptions } from './e2e/fixtures';

/**
 * Where each project's app comes from: this brand's build in dist/ (as `npm run build` made it),
 * and the marketplace and halal editions, this brand with the session proof and with another
 * store's colours, each built into a
 * folder of its own so that dist/ stays the brand's. A setup project builds each one once per run, before any of its journeys starts.
 */
const EDITIONS: {
  name: string;
  brand?: string;
  /** Build settings of its own, by name. */
  settings?: Record<string, unknown>;
  appDir: string;
  journeys: string | string[] | undefined;
  /** What its workers' services are started with besides the usual. */
  serviceEnv?: Record<string, string>;
}[] = [
  { name: 'brasova', appDir: 'dist', journeys: undefined },
  {
    name: 'marketplace',
    brand: 'marketplace',
    appDir: '.builds/marketplace',
    journeys: ['**/marketplace.e2e.ts', '**/layout.marketplace.e2e.ts'],
  },
  { name: 'purevo', brand: 'purevo', appDir: '.builds/purevo', journeys: '**/purevo.e2e.ts' },
  // This brand as one that turns the session proof on, in the build and in the service.
  {
    name: 'session',
    settings: { requireSession: true },
    appDir: '.builds/session',
    journeys: '**/session.e2e.ts',
    serviceEnv: { REQUIRE_SESSION: '1' },
  },
  // This brand with another brand colour (a pale saffron) and name: the screens must read and fit
  // whatever a store's settings are, not only the demo's.
  {
    name: 'other store',
    settings: {
      brandColour: 'f6c343',
      businessName: 'Brasova Wood-fired Pizzeria',
      slogan: 'Wood-fired pizza, fresh pasta and long lunches',
    },
    appDir: '.builds/other-store',
    journeys: '**/otherstore.e2e.ts',
  },
];
const EDITION_JOURNEYS = EDITIONS.flatMap((e) => e.journeys ?? []);

/**
 * A worker per core, as each holds a browser and a reference service of its own; past 16 there are
 * too few journeys to share out. E2E_WORKERS sets the count.
 */
const WORKERS = Number(process.env.E2E_WORKERS) || Math.min(availableParallelism(), 16);

export default defineConfig<object, ServiceOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: [['list']],
  // A journey shares the machine with a dozen others and their services, and takes about twice as
  // long as it would alone; the limit catches a hang, not a slow tap.
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  projects: [
    ...EDITIONS.map((e) => ({
      name: `${e.name} build`,
      testMatch: 'build.setup.ts',
      timeout: 120_000,
      metadata: { brand: e.brand, appDir: e.appDir, settings: e.settings },
    })),
    // The editions' journeys first: each of their projects starts workers of its own, and the long
    // journeys should not be the last to start.
    ...[...EDITIONS].reverse().map((e) => ({
      name: e.name,
      ...(e.journeys ? { testMatch: e.journeys } : { testIgnore: EDITION_JOURNEYS }),
      dependencies: [`${e.name} build`],
      use: { appDir: e.appDir, serviceEnv: e.serviceEnv ?? {} },
    })),
  ],
});
