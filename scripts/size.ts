// Prints the gzipped JavaScript the browser fetches for the first screen, and fails when it passes
// the budget. It serves the build in dist/ with the reference service, opens it in the system
// Chromium at phone size with an empty cache, waits until the sign-in form's e-mail field takes a
// key (it focuses the field and types one), and then until no script has been asked for a while, so
// the scripts that load beside the first screen (preloaded, or imported right after it) count too.
// Each script counts at its size as served gzipped (the service sends the build's gzip copy when
// the browser asks for gzip only); one served otherwise counts at its gzipped size at level 9.
//
// The service worker is kept out: it fetches the whole app shell for later, in the background,
// which is no part of what the first screen waits for.
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Request } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';

const BUDGET_KB = 80;
/** A script asked for within this long after the last one still loads beside the first screen. */
const QUIET_MS = 750;

const dist = join(import.meta.dirname, '..', 'dist');
const isScript = (r: Request) => r.resourceType() === 'script' || /\.m?js$/.test(new URL(r.url()).pathname);

interface Fetched {
  path: string;
  bytes: number;
  /** How the size was taken: as served gzipped, or gzipped here. */
  how: 'served' | 'gzipped here';
}

async function firstScreenScripts(): Promise<Fetched[]> {
  const server = buildServer({ dbPath: ':memory:', distDir: dist, logger: false });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: address,
      serviceWorkers: 'block',
      extraHTTPHeaders: { 'Accept-Encoding': 'gzip' },
    });
    const page = await context.newPage();
    const asked = new Set<Request>();
    const done: Promise<Fetched | undefined>[] = [];
    const failed: string[] = [];
    let lastAsked = Date.now();
    page.on('request', (r) => {
      if (!isScript(r)) return;
      asked.add(r);
      lastAsked = Date.now();
    });
    page.on('requestfinished', (r) => {
      if (!asked.has(r)) return;
      done.push(
        (async () => {
          const response = await r.response();
          if (!response) return undefined;
          const path = new URL(r.url()).pathname;
          if (response.headers()['content-encoding'] === 'gzip') return { path, bytes: (await r.sizes()).responseBodySize, how: 'served' };
          return { path, bytes: gzipSync(await response.body(), { level: 9 }).length, how: 'gzipped here' };
        })(),
      );
    });
    page.on('requestfailed', (r) => {
      if (asked.has(r)) failed.push(`${r.url()}: ${r.failure()?.errorText}`);
    });

    await page.goto('/');
    await page.getByRole('dialog', { name: 'Please wait' }).waitFor({ state: 'hidden' });
    const email = page.getByPlaceholder('E-mail');
    if (!(await email.isVisible())) await page.getByRole('tab', { name: 'Sign in' }).click();
    await email.focus();
    await page.keyboard.type('a');
    await page.waitForFunction((el) => (el as HTMLInputElement).value === 'a', await email.elementHandle());
    // Beside the first screen: until the scripts asked for are all in and none has been asked for a while.
    const inFlight = () => asked.size - done.length - failed.length;
    const giveUp = Date.now() + 15_000;
    while (inFlight() > 0 || Date.now() - lastAsked < QUIET_MS) {
      if (Date.now() > giveUp) throw new Error('scripts of the first screen were still loading after 15 s');
      await page.waitForTimeout(50);
    }
    if (failed.length) throw new Error(`scripts of the first screen failed to load:\n  ${failed.join('\n  ')}`);
    return (await Promise.all(done)).filter((f): f is Fetched => f !== undefined);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const scripts = await firstScreenScripts();
  if (!scripts.length) throw new Error('the first screen fetched no script');
  let total = 0;
  for (const s of scripts) {
    total += s.bytes;
    console.log(
      `${(s.bytes / 1024).toFixed(1).padStart(7)} KB  ${s.path}${s.how === 'served' ? '' : ' (not served gzipped: gzipped here)'}`,
    );
  }
  const kb = total / 1024;
  console.log(
    `First screen JavaScript, as the browser fetches it: ${kb.toFixed(1)} KB gzipped in ${scripts.length} scripts (budget ${BUDGET_KB} KB)`,
  );
  if (kb > BUDGET_KB) {
    console.error('Over budget');
    process.exit(1);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
