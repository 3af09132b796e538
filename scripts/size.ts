// Prints the gzipped JavaScript the browser fetches for the first screen, and fails when it passes
// the budget. It serves the build in dist/ with the reference service and opens it in the system
// Chromium at phone size with an empty cache, as a customer who types at once: as soon as the
// "Loading.." wait has gone it puts the cursor in the e-mail field of the form the screen shows
// first (no tap: a tap is a use of the page of its own) and types one key.
//
// The rule: a script counts when the browser asked for it before that key reached the page, every
// script the page asked for by then (preloaded, imported, loaded beside the screen). One the key
// itself or anything after it asks for does not count: the form had taken the key without it.
// Both moments are read from the page's own clock: the key's keydown event time, and each
// script's fetch start in the page's resource timing. The scripts asked for from the key on are
// printed too, uncounted. A run whose key came late (the machine busy) would measure a customer who
// left the form alone, so it is run again, up to three times.
//
// Each script counts at its size as served gzipped (the service sends the build's gzip copy when
// the browser asks for gzip only); one served otherwise counts at its gzipped size at level 9.
// The service worker is kept out: it fetches the whole app shell for later, in the background,
// which is no part of what the first screen waits for.
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type Request } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';

const BUDGET_KB = 80;
/** The key comes at most this long after the wait has gone, or the run does not count. */
const QUICK_MS = 400;
/** After the key, the page is left this long without a new script before the run ends. */
const QUIET_MS = 750;
const TRIES = 3;

const dist = join(import.meta.dirname, '..', 'dist');
const isScript = (r: Request) => r.resourceType() === 'script' || /\.m?js$/.test(new URL(r.url()).pathname);

interface Fetched {
  path: string;
  bytes: number;
  /** How the size was taken: as served gzipped, or gzipped here. */
  how: 'served' | 'gzipped here';
  /** When the page asked for it, in ms from the key (negative: before it). */
  askedMs: number;
}

interface Run {
  /** The key came quickly after the wait had gone: the run measures the first screen. */
  quick: boolean;
  scripts: Fetched[];
}

/** What the page records on its own clock: when the first key reached it, and its fetches' starts. */
function recordFirstKey(): void {
  const page = window as unknown as { firstKeyAt?: number };
  performance.setResourceTimingBufferSize(10_000);
  window.addEventListener('keydown', (e) => (page.firstKeyAt ??= e.timeStamp), { capture: true });
}

async function measure(browser: Browser, address: string): Promise<Run> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: address,
    serviceWorkers: 'block',
    extraHTTPHeaders: { 'Accept-Encoding': 'gzip' },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordFirstKey);
    const asked = new Map<Request, string>();
    const settled = new Map<Request, Promise<Omit<Fetched, 'askedMs'> | string>>();
    let lastAsked = Date.now();
    page.on('request', (r) => {
      if (!isScript(r)) return;
      asked.set(r, new URL(r.url()).pathname);
      lastAsked = Date.now();
    });
    page.on('requestfinished', (r) => {
      const path = asked.get(r);
      if (path === undefined) return;
      settled.set(
        r,
        (async () => {
          const response = await r.response();
          if (!response) return `${path}: no response`;
          if (!response.ok()) return `${path}: ${response.status()}`;
          if (response.headers()['content-encoding'] === 'gzip')
            return { path, bytes: (await r.sizes()).responseBodySize, how: 'served' as const };
          return { path, bytes: gzipSync(await response.body(), { level: 9 }).length, how: 'gzipped here' as const };
        })(),
      );
    });
    page.on('requestfailed', (r) => {
      const path = asked.get(r);
      if (path !== undefined) settled.set(r, Promise.resolve(`${path}: ${r.failure()?.errorText}`));
    });

    await page.goto('/');
    await page.getByRole('dialog', { name: 'Please wait' }).waitFor({ state: 'hidden' });
    const uncoveredAt = Date.now();
    const email = page.getByRole('textbox', { name: /^E-?mail$/ }).first();
    await email.focus();
    await page.keyboard.type('a');
    const quick = Date.now() - uncoveredAt <= QUICK_MS;
    await page.waitForFunction((el) => (el as HTMLInputElement).value === 'a', await email.elementHandle());

    // Everything asked for so far, and whatever the key asked for, has come, and nothing new for a while.
    const giveUp = Date.now() + 15_000;
    while (settled.size < asked.size || Date.now() - lastAsked < QUIET_MS) {
      if (Date.now() > giveUp) throw new Error('scripts were still loading 15 s after the key');
      await page.waitForTimeout(50);
    }
    const keyAt = await page.evaluate(() => (window as unknown as { firstKeyAt?: number }).firstKeyAt);
    if (keyAt === undefined) throw new Error('the key never reached the page');
    // The earliest start of each script on the page's clock (a preloaded script is asked for once).
    const starts = new Map<string, number>();
    for (const { path, start } of await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    ))
      starts.set(path, Math.min(start, starts.get(path) ?? Infinity));

    const scripts: Fetched[] = [];
    const failed: string[] = [];
    for (const outcome of await Promise.all(settled.values())) {
      if (typeof outcome === 'string') {
        failed.push(outcome);
        continue;
      }
      const start = starts.get(outcome.path);
      if (start === undefined) throw new Error(`${outcome.path} is missing from the page's resource timing`);
      scripts.push({ ...outcome, askedMs: start - keyAt });
    }
    if (failed.length) throw new Error(`scripts failed to load:\n  ${failed.join('\n  ')}`);
    return { quick, scripts: scripts.sort((a, b) => a.askedMs - b.askedMs) };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);
const line = (s: Fetched) =>
  `${kb(s.bytes)} KB  ${s.path}  (asked ${Math.abs(s.askedMs).toFixed(0)} ms ${s.askedMs < 0 ? 'before' : 'after'} the key)${s.how === 'served' ? '' : ' (not served gzipped: gzipped here)'}`;

async function main(): Promise<void> {
  const server = buildServer({ dbPath: ':memory:', distDir: dist, logger: false });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let run: Run | undefined;
  try {
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    for (let i = 0; i < TRIES && !run?.quick; i++) run = await measure(browser, address);
  } finally {
    await browser.close();
    await server.close();
  }
  if (!run?.quick)
    throw new Error(`the key never came within ${QUICK_MS} ms of the wait going, in ${TRIES} tries: the machine is too busy to measure`);

  const counted = run.scripts.filter((s) => s.askedMs < 0);
  if (!counted.length) throw new Error('the first screen fetched no script');
  for (const s of counted) console.log(line(s));
  const total = counted.reduce((sum, s) => sum + s.bytes, 0) / 1024;
  console.log(
    `First screen JavaScript, as the browser fetches it until the form takes a key: ${total.toFixed(1)} KB gzipped in ${counted.length} scripts (budget ${BUDGET_KB} KB, ${(BUDGET_KB - total).toFixed(1)} KB left)`,
  );
  const later = run.scripts.filter((s) => s.askedMs >= 0);
  if (later.length) {
    console.log(`Asked for from the key on, not counted (${(later.reduce((sum, s) => sum + s.bytes, 0) / 1024).toFixed(1)} KB):`);
    for (const s of later) console.log(line(s));
  }
  if (total > BUDGET_KB) {
    console.error('Over budget');
    process.exit(1);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
