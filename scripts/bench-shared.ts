// What the speed benchmarks share: building the app into a private folder, answering a service
// request from the page's side (a store's hours among them), signing the demo customer in, and the
// median and percentiles of the runs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';

const root = join(import.meta.dirname, '..');
const DEMO = { email: 'demo@brasova.com', password: 'brasova123' };

/**
 * Builds the app (this brand's, or `brand`'s) into `outDir`, leaving dist/ alone, with `settings`
 * overriding build settings by name (as a BUILD_SETTINGS file does). Vite refuses a second build
 * of the project while one runs, to keep two from writing one folder; a build into a folder of its
 * own may run beside others (the journeys build their editions at once). `minify: false` keeps the
 * code readable, with a comment where each module starts, for a profile to name.
 */
export function buildInto(
  outDir: string,
  brand?: string,
  settings?: Record<string, unknown>,
  { minify = true }: { minify?: boolean } = {},
): void {
  const args = [
    'build',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'error',
    '--bypass-lock',
    ...(minify ? [] : ['--minify', 'false']),
  ];
  const env: NodeJS.ProcessEnv = { ...process.env, ...(brand ? { BRAND: brand } : {}) };
  let folder: string | undefined;
  if (settings) {
    folder = mkdtempSync(join(tmpdir(), 'build-settings-'));
    env.BUILD_SETTINGS = join(folder, 'settings.json');
    writeFileSync(env.BUILD_SETTINGS, JSON.stringify(settings));
  }
  try {
    execFileSync(join(root, 'node_modules', '.bin', 'vite'), args, { cwd: root, stdio: 'inherit', env });
  } finally {
    if (folder) rmSync(folder, { recursive: true, force: true });
  }
}

/** Answers a service request with `value` wrapped in the request's own callback name. */
export function answer(route: Route, value: unknown): Promise<void> {
  const callback = new URL(route.request().url()).searchParams.get('callback') ?? '';
  return route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: `${callback}(${JSON.stringify(value)});` });
}

/** Today's hours of a store open all day for pick-up, and for delivery too or not at all. */
export function openAllDay({ delivery }: { delivery: boolean }): Record<string, number | string> {
  return {
    t_todayPickUpStartHProperty: 0,
    t_todayPickUpStartMProperty: 0,
    t_todayPickUpEndHProperty: 23,
    t_todayPickUpEndMProperty: 59,
    t_todayDeliveryStartHProperty: 0,
    t_todayDeliveryStartMProperty: 0,
    t_todayDeliveryEndHProperty: delivery ? 23 : 0,
    t_todayDeliveryEndMProperty: delivery ? 59 : 0,
    t_todayProperty: '12:00 AM - 11:59 PM',
    t_todayDeliveryProperty: delivery ? '12:00 AM - 11:59 PM' : 'closed',
  };
}

export async function waitUncovered(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Please wait' }).waitFor({ state: 'hidden' });
}

/** Signs the demo customer in from a first start and waits on the dashboard until `ready` shows. */
export async function signInDemo(page: Page, ready: ReturnType<Page['locator']>): Promise<void> {
  await page.goto('/');
  await waitUncovered(page);
  await page.getByRole('tab', { name: 'Sign in' }).click();
  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/homepage\/$/);
  await ready.waitFor({ state: 'visible' });
  await waitUncovered(page);
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** The `p`th percentile by nearest rank: the least value that at least `p` % of `xs` do not exceed. */
export const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.max(0, Math.ceil((p / 100) * s.length) - 1)]!;
};

/** Prints a benchmark's timings: its median, fastest and slowest, and whether the median met `targetMs`. */
export function reportTimes(heading: string, what: string, times: number[], runs: number, warmup: number, targetMs: number): void {
  const med = median(times);
  console.log('');
  console.log(heading);
  console.log(`  ${what}, over ${runs} runs (after ${warmup} warm-up):`);
  console.log(`    median ${med.toFixed(1)} ms, min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`);
  console.log(med <= targetMs ? `target met (median at most ${targetMs} ms)` : `target missed (median above ${targetMs} ms)`);
}
