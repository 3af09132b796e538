import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

const PORT = Number(process.env.E2E_PORT ?? 4173);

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
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: {
    // A fresh in-memory database for every run; the built app from dist/.
    command: `tsx server/main.ts`,
    env: { PORT: String(PORT), DB_PATH: ':memory:', QUIET: '1', DEV_MODE: '1' },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
