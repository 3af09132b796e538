import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAsDemo } from './journeys';
import { SignInScreen } from './pages/signin';
import { isServicePath } from '../server/servicePaths';

// A new version of the app is written into the app this worker's service serves: a copy of its own,
// so that no other worker's journeys are handed it.
test.use({ ownAppCopy: true });

// Offline, the requests the app still makes fail in the browser's console; those are the point here.
test.use({ expectedConsoleErrors: [{ text: /ERR_INTERNET_DISCONNECTED|Failed to fetch/, url: /\/(ws|pay|geo)\/|sw\.js|^$/ }] });

/** Waits until the app's service worker is active, as it is after a first visit. */
async function shellKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) => registration.active!.addEventListener('statechange', () => resolve()));
    }
  });
}

/** Every address the service worker's caches hold. */
const keptAddresses = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    return urls;
  });

test.describe('without a connection', () => {
  test('the app opens from its kept shell after a first visit and says it cannot reach the store', async ({ page, context }) => {
    await signInAsDemo(page);
    await shellKept(page);

    await context.setOffline(true);
    await page.goto('/');
    const screen = new SignInScreen(page);
    await expect(page.getByRole('heading', { name: /Brasova/ })).toBeVisible();
    await expect(screen.banner).toContainText('We could not reach the store. Check your connection and try again.');
    await screen.waitUntilUncovered();
    // The kept customer's sign-in was tried and failed; nothing of the earlier session came from a copy.
    await expect(page).toHaveURL(/\/$/);
  });

  test('a first visit is in the charge of its offline copy at once: offline, it opens what it had not fetched, and a reload opens and says so', async ({
    page,
    context,
  }) => {
    const screen = new SignInScreen(page);
    await screen.openUncovered();
    // No older copy to wait for: the one just installed takes charge of this very page, with no reload.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);

    await context.setOffline(true);
    // The password reminder's code was never fetched by this page; the copy has it.
    await screen.tab('Sign In').click();
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.getByRole('dialog', { name: 'Password reminder' }).getByPlaceholder('Email')).toBeVisible();

    await page.reload();
    await expect(page.getByRole('heading', { name: /Brasova/ })).toBeVisible();
    await expect(screen.banner).toContainText('We could not reach the store. Check your connection and try again.');
  });

  test('keeps the app shell only: no service reply is kept, and none is answered from a copy offline', async ({ page, context }) => {
    await signInAsDemo(page);
    await shellKept(page);
    // A controlled page, as at every later start.
    await page.reload();
    await expect(page).toHaveURL(/\/homepage\/$/);

    const kept = await keptAddresses(page);
    expect(kept).toContain('/index.html');
    expect(kept.some((path) => path.startsWith('/assets/') && path.endsWith('.js'))).toBe(true);
    expect(kept.filter((path) => isServicePath(path))).toEqual([]);

    await context.setOffline(true);
    const asked = await page.evaluate(async () => {
      const tried = ['/ws/ZunoDesktop_WS.asmx/getStoresV3', '/ws/ZunoDesktop_WS.asmx/getProducts', '/geo/reverse?lat=-33.8&long=151'];
      return Promise.all(
        tried.map((url) =>
          fetch(url).then(
            (r) => `${url}: ${r.status}`,
            () => `${url}: failed`,
          ),
        ),
      );
    });
    expect(asked).toEqual([
      '/ws/ZunoDesktop_WS.asmx/getStoresV3: failed',
      '/ws/ZunoDesktop_WS.asmx/getProducts: failed',
      '/geo/reverse?lat=-33.8&long=151: failed',
    ]);
  });
});

test.describe('a new version of the app', () => {
  const copies = ['sw.js', 'sw.js.br', 'sw.js.gz'];
  let kept: Map<string, Buffer>;
  let appDir: string;

  /** Puts a build of the service worker on the host that answers `name` when asked which build it is. */
  const landBuild = (name: string) => {
    const worker = `${kept.get('sw.js')!.toString()}\nself.addEventListener('message', (e) => { if (e.data === 'which build') e.source.postMessage('${name}'); });\n`;
    writeFileSync(join(appDir, 'sw.js'), worker);
    writeFileSync(join(appDir, 'sw.js.br'), brotliCompressSync(worker));
    writeFileSync(join(appDir, 'sw.js.gz'), gzipSync(worker));
  };

  test.beforeEach(({ service }) => {
    appDir = service.appDir;
    kept = new Map(copies.map((name) => [name, readFileSync(join(appDir, name))]));
    landBuild('first');
  });
  test.afterEach(() => {
    for (const [name, bytes] of kept) writeFileSync(join(appDir, name), bytes);
  });

  /** What build the worker in charge of the page says it is. */
  const workerInCharge = (page: Page) =>
    page
      .evaluate(
        () =>
          new Promise<string>((resolve) => {
            const inCharge = navigator.serviceWorker.controller;
            if (!inCharge) return resolve('none');
            navigator.serviceWorker.addEventListener('message', (e) => resolve(String(e.data)), { once: true });
            inCharge.postMessage('which build');
          }),
      )
      // The page may be loading again meanwhile; ask again then.
      .catch(() => 'the page was loading');

  test('found during a run, it waits while the app runs and takes over at the next start', async ({ page }) => {
    await signInAsDemo(page);
    await shellKept(page);
    await page.reload();
    await expect(page).toHaveURL(/\/homepage\/$/);

    expect(await workerInCharge(page)).toBe('first');

    // A new build lands on the host while the app runs.
    landBuild('next');

    const during = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const coming = registration.installing;
      if (coming)
        await new Promise<void>((resolve) => coming.addEventListener('statechange', () => coming.state !== 'installing' && resolve()));
      return { waiting: registration.waiting !== null, sameInCharge: navigator.serviceWorker.controller === registration.active };
    });
    // It came down and waits: the running app is not swapped under the customer.
    expect(during).toEqual({ waiting: true, sameInCharge: true });
    expect(await workerInCharge(page)).toBe('first');

    // The next start lets it take over before the app does anything, and the app starts with it.
    await page.reload();
    await expect.poll(() => workerInCharge(page), { timeout: 10_000 }).toBe('next');
    await expect(page).toHaveURL(/\/homepage\/$/);
  });
});
