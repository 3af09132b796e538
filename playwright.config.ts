import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

const PORT = Number(process.env.E2E_PORT ?? 4173);

/**
 * The marketplace and halal editions: their journeys and the address each build is served at. They
 * take the same port on loopback addresses of their own, so a run needs one free port only.
 */
const EDITIONS = [
  { brand: 'marketplace', host: '127.0.0.2', journeys: '**/marketplace.e2e.ts' },
  { brand: 'purevo', host: '127.0.0.3', journeys: '**/purevo.e2e.ts' },
];
const EDITION_JOURNEYS = EDITIONS.map((e) => e.journeys);

// A fresh in-memory database for every run. Development mode, since sign-up reads its code from
// the outbox and journeys arm faults.
const serviceEnv = (host: string, distDir: string) => ({
  HOST: host,
  PORT: String(PORT),
  DB_PATH: ':memory:',
  QUIET: '1',
  DEV_MODE: '1',
  DIST_DIR: distDir,
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  projects: [
    // The brand's own build, from dist/ as `npm run build` made it.
    { name: 'brasova', testIgnore: EDITION_JOURNEYS, use: { baseURL: `http://127.0.0.1:${PORT}` } },
    ...EDITIONS.map((e) => ({ name: e.brand, testMatch: e.journeys, use: { baseURL: `http://${e.host}:${PORT}` } })),
  ],
  webServer: [
    {
      command: `tsx server/main.ts`,
      env: serviceEnv('127.0.0.1', 'dist'),
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    // Each edition is built into its own folder, so dist/ stays the brand's.
    ...EDITIONS.map((e) => ({
      command: `vite build --outDir .builds/${e.brand} --logLevel warn && tsx server/main.ts`,
      env: { ...serviceEnv(e.host, `.builds/${e.brand}`), BRAND: e.brand },
      url: `http://${e.host}:${PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    })),
  ],
});
