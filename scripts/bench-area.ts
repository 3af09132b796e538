// Area list speed: how long the marketplace build takes from the portal's reply to a painted Home
// list of the area's restaurants, grouped, with its sections and headers.
//
// Builds the marketplace edition into a private folder (dist/ is left alone), starts the reference
// service on a free loopback port with an in-memory database, signs in as the demo customer in
// Chromium at phone size with the position shared from Granville, and answers the portal's store
// list with 200 synthetic restaurants: most of them serve Granville (in its postcode or delivering
// there), open, closed and coming soon, of every cuisine. Then it taps the list's refresh control
// again and again, timing each build in the page between the marks 'area:stores' (the reply
// arrives) and 'area:shown' (the cards are painted).
//
//   npm run bench:area            RUNS=20 WARMUP=3 to change the number of runs
//
// Exits non-zero only when something fails to run; missing the target is printed, not failed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import { answer, buildInto, reportTimes, signInDemo } from './bench-shared';
import { chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';
import { RESTAURANTS, urlName } from '../server/portal-seed';
import { random } from './pictures/raster';

const RUNS = Number(process.env.RUNS ?? 20);
const WARMUP = Number(process.env.WARMUP ?? 3);
const RESTAURANT_COUNT = 200;
const TARGET_MS = 100;
const IN_GRANVILLE = { latitude: -33.8335, longitude: 151.0125 };

if (!Number.isInteger(RUNS) || RUNS < 1 || !Number.isInteger(WARMUP) || WARMUP < 0) {
  throw new Error('RUNS must be a whole number above 0 and WARMUP a whole number');
}

// ---- The synthetic area -------------------------------------------------------------------------

const CUISINES = ['Pizza, Italian', 'Indian, Halal', 'Thai', 'Burger', 'Lebanese, Halal', 'Italian, Pasta', 'Burger, Halal', 'Pizza'];
const OFFERS = ['', 'New to Zuno', 'Very popular', 'Open 24/7', 'Free Delivery', '10% off first order', 'Two for one'];
const ELSEWHERE = ['2000', '2010', '2026', '2200', '2170'];

/** 200 restaurants: 70 in Granville's postcode, 80 delivering there, 50 elsewhere; a fifth closed, some coming soon. */
function syntheticArea(): Record<string, unknown>[] {
  const rnd = random(11);
  // Pictures the service has, so every card shows one.
  const pictures = RESTAURANTS.map((r) => urlName(r.name));
  return Array.from({ length: RESTAURANT_COUNT }, (_, i) => {
    const own = i < 70,
      delivers = i >= 70 && i < 150;
    const postcode = own ? '2142' : delivers ? '2150' : ELSEWHERE[i % ELSEWHERE.length]!;
    return {
      t_storeIDProperty: 30000 + i,
      t_storeProperty: `  Restaurant ${i + 1} ${CUISINES[i % CUISINES.length]!.split(',')[0]} Kitchen and Grill House  `,
      t_locationProperty: own ? 'Granville' : delivers ? 'Parramatta' : 'Elsewhere',
      t_typeProperty: CUISINES[i % CUISINES.length],
      t_postcodeProperty: postcode,
      t_deliveryPostcodesProperty: delivers ? ['2150', '2151', '2142'] : [postcode],
      t_activeProperty: i % 17 === 3 ? 0 : 1,
      t_isOpenProperty: rnd() < 0.2 ? '0' : '1',
      t_openingProperty: 'Opens at 5:00 pm',
      t_smallofferProperty: OFFERS[i % OFFERS.length],
      t_minimumProperty: i % 23 === 0 ? 60 : 20,
      t_pickUpDeliveryStoreProperty: i % 3,
      t_timeProperty: '25-35 min',
      urlProperty: pictures[i % pictures.length],
    };
  });
}

// ---- In the page --------------------------------------------------------------------------------

const cards = (page: Page) => page.getByRole('region', { name: 'Restaurants', exact: true }).getByRole('article');

/** Taps refresh; the time from the portal's reply to the painted list, in ms, and the cards shown. */
async function refresh(page: Page): Promise<{ ms: number; shown: number }> {
  await page.evaluate(() => {
    performance.clearMarks();
    performance.clearMeasures();
  });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.waitForFunction(
    () => performance.getEntriesByName('area:stores').length > 0 && performance.getEntriesByName('area:shown').length > 0,
  );
  const ms = await page.evaluate(() => performance.measure('area', 'area:stores', 'area:shown').duration);
  return { ms, shown: await cards(page).count() };
}

// ---- Run ----------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-area-'));
  const server = buildServer({ dbPath: ':memory:', distDir: outDir, logger: false });
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    console.log('Building the marketplace edition ...');
    buildInto(outDir, 'marketplace');
    const area = syntheticArea();

    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const version = browser.version();
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: address,
      geolocation: IN_GRANVILLE,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route(/\/getStoresV1\?/, (route) => answer(route, area));

    await signInDemo(page, cards(page).first());

    const times: number[] = [];
    for (let run = 0; run < WARMUP + RUNS; run++) {
      const { ms, shown } = await refresh(page);
      if (shown !== 25) throw new Error(`the list shows ${shown} cards, not 25`);
      if (run >= WARMUP) times.push(ms);
    }
    if (errors.length) throw new Error(`errors in the page:\n  ${errors.join('\n  ')}`);

    const serving = area.filter(
      (s) => s.t_postcodeProperty === '2142' || (s.t_deliveryPostcodesProperty as string[]).includes('2142'),
    ).length;
    reportTimes(
      `Area list speed, ${RESTAURANT_COUNT} restaurants (${serving} serving Granville), Chromium ${version}, Pixel 7 viewport`,
      'portal reply -> list shown',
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
