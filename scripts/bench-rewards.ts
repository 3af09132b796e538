// Rewards speed: how long the Rewards tab takes from the products reply to a drawn list of 100
// reward products, each with its picture.
//
// Builds the app into a private folder (dist/ is left alone), starts the reference service on a free
// loopback port with an in-memory database, signs in as the demo customer in Chromium at phone size,
// and answers the loyalty store's products with 100 rewards, each with a 160 × 100 JPEG. Then it
// chooses the Rewards tab and goes back to Home, again and again, timing each list in the page
// between the marks 'rewards:products' (the reply arrives) and 'rewards:shown' (the list is drawn).
//
//   npm run bench:rewards         RUNS=20 WARMUP=3 to change the number of runs
//
// Exits non-zero only when something fails to run; missing the target is printed, not failed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';
import { pictureEncoder, type Encoder } from './pictures/encoder';
import { canvas, disc, gradient, hex, random } from './pictures/raster';
import { reportTimes } from './bench-shared';

const RUNS = Number(process.env.RUNS ?? 20);
const WARMUP = Number(process.env.WARMUP ?? 3);
const REWARDS = 100;
const TARGET_MS = 100;
const root = join(import.meta.dirname, '..');

if (!Number.isInteger(RUNS) || RUNS < 1 || !Number.isInteger(WARMUP) || WARMUP < 0) {
  throw new Error('RUNS must be a whole number above 0 and WARMUP a whole number');
}

/** A cup seen from above on a coloured ground, 160 × 100, each one different. */
async function cupPicture(encoder: Encoder, n: number): Promise<string> {
  const rnd = random(500 + n);
  const c = canvas(160, 100);
  const grounds = ['6d4c41', 'a1887f', '37474f', '8d6e63', '455a64'].map(hex);
  gradient(c, [grounds[n % grounds.length]!, grounds[(n + 2) % grounds.length]!]);
  disc(c, 80, 50, 38 + rnd() * 4, [250, 250, 245], 1, 0.2);
  disc(c, 80, 50, 28 + rnd() * 4, [111 + rnd() * 40, 70 + rnd() * 20, 40], 1, 0.3);
  disc(c, 74 + rnd() * 12, 46 + rnd() * 8, 8 + rnd() * 6, [235, 215, 190], 0.8, 0.2);
  for (let i = 0; i < c.data.length; i++) c.data[i] = Math.max(0, Math.min(255, c.data[i]! + (rnd() - 0.5) * 20));
  return (await encoder.encode(c, { type: 'jpeg', quality: 0.8 })).toString('base64');
}

async function rewardProducts(): Promise<Record<string, unknown>[]> {
  const encoder = await pictureEncoder();
  const pictures: string[] = [];
  try {
    for (let i = 0; i < REWARDS; i++) pictures.push(await cupPicture(encoder, i));
  } finally {
    await encoder.close();
  }
  return pictures.map((picture, i) => ({
    t_productIDProperty: 7000 + i,
    t_productProperty: `${['Flat White', 'Latte', 'Cappuccino', 'Mocha', 'Long Black'][i % 5]} ${i + 1}`,
    t_descProperty: '',
    t_categoryProperty: i === 0 ? 'Coffee' : '',
    t_priceProperty: '$4.80',
    t_priceExProperty: '4.36',
    t_competitionProperty: 0,
    t_imageProperty: picture,
    t_imageBigProperty: '',
    t_vegProperty: 0,
    t_chilliProperty: 0,
    t_loyaltyProperty: 40 + (i % 6) * 20,
  }));
}

async function waitUncovered(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Please wait' }).waitFor({ state: 'hidden' });
}

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name, exact: true });

/** Chooses the Rewards tab; the time from the products reply to the drawn list, in ms. */
async function openRewards(page: Page): Promise<number> {
  await page.evaluate(() => {
    performance.clearMarks();
    performance.clearMeasures();
  });
  await tab(page, 'Rewards').click();
  await page.waitForFunction(
    () => performance.getEntriesByName('rewards:shown').length > 0 && performance.getEntriesByName('rewards:products').length > 0,
  );
  const ms = await page.evaluate(() => performance.measure('rewards', 'rewards:products', 'rewards:shown').duration);
  const rows = await page.getByTestId('reward').count();
  if (rows !== REWARDS) throw new Error(`the Rewards tab shows ${rows} rewards, not ${REWARDS}`);
  await waitUncovered(page);
  return ms;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-rewards-'));
  const server = buildServer({ dbPath: ':memory:', distDir: outDir, logger: false });
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    console.log('Building the app ...');
    execFileSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
    });
    const products = await rewardProducts();
    const reply = (callback: string, value: unknown) => `${callback}(${JSON.stringify(value)});`;

    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const version = browser.version();
    const page = await (await browser.newContext({ ...devices['Pixel 7'], baseURL: address })).newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route(/\/getProducts\?/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/javascript; charset=utf-8',
        body: reply(new URL(route.request().url()).searchParams.get('callback') ?? '', products),
      }),
    );

    await page.goto('/');
    await waitUncovered(page);
    await page.getByRole('tab', { name: 'Sign in' }).click();
    await page.getByPlaceholder('E-mail').fill('demo@brasova.com');
    await page.getByPlaceholder('Password').fill('brasova123');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL(/\/homepage\/$/);
    await page.getByRole('button', { name: 'Order now' }).first().waitFor({ state: 'visible' });
    await waitUncovered(page);

    const times: number[] = [];
    for (let run = 0; run < WARMUP + RUNS; run++) {
      const ms = await openRewards(page);
      if (run >= WARMUP) times.push(ms);
      await tab(page, 'Home').click();
    }
    if (errors.length) throw new Error(`errors in the page:\n  ${errors.join('\n  ')}`);

    reportTimes(
      `Rewards speed, ${REWARDS} reward products with pictures, Chromium ${version}, Pixel 7 viewport`,
      'products reply -> reward list drawn',
      times,
      RUNS,
      WARMUP,
      TARGET_MS,
    );
  } finally {
    await browser?.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
