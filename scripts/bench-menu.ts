// Menu speed: how long a long menu takes from the products reply to a visible, scrollable menu page,
// and how many thumbnails it decodes on the way.
//
// Builds the app into a private folder (always, so the figures are for the sources as they are; dist/
// is left alone), starts the reference service on a free loopback port with an in-memory database,
// signs in as the demo customer in Chromium at phone size, and answers the store's products with a
// synthetic menu of 1,000 products in 20 categories, half of them with a JPEG thumbnail. Then it
// opens the store from its card and goes back to the dashboard, again and again, timing each opening
// in the page between the marks 'menu:products' (the reply arrives) and 'menu:shown' (the rows are
// painted). After each measured opening it scrolls the menu from top to bottom, watching for long
// tasks (over 50 ms, PerformanceObserver 'longtask') on the way. That scroll jumps a whole screen
// at a time, so each step has a full screen of rows the browser has not drawn yet to style and lay
// out at once; a person's scroll brings them in a few at a time. So a few more openings are scrolled
// to the end by the mouse wheel, a notch at a time through the browser's input, and their long
// tasks are printed beside the others.
//
// Beside each opening it times a floor in the same browser: a bare page with no framework
// (scripts/menu-floor.ts) that shows the same 1,000 rows from the same reply in the same viewport,
// with as much blank page above its list as the app has above its own, so both have the same rows
// in view; it prints both medians, their ratio, and the rows in view of each. The openings
// alternate between the dashboard's stores, each answered with a menu of its own, so every opening
// shows other rows than the one before, as a change of store does.
//
//   npm run bench:menu            RUNS=20 WARMUP=3 WHEEL_RUNS=3 to change the number of runs
//
// Exits non-zero only when something fails to run; missing the target is printed, not failed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import { answer, buildInto, median, openAllDay, signInDemo, waitUncovered } from './bench-shared';
import { chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';
import { pictureEncoder, type Encoder } from './pictures/encoder';
import { canvas, disc, ellipse, gradient, hex, mix, random, type RGB } from './pictures/raster';
import { FLOOR_PATH, FLOOR_REPLY, floorPage } from './menu-floor';

const RUNS = Number(process.env.RUNS ?? 20);
const WARMUP = Number(process.env.WARMUP ?? 3);
/** Further openings, each scrolled to the end by the wheel. */
const WHEEL_RUNS = Number(process.env.WHEEL_RUNS ?? 3);
const PRODUCTS = 1000;
const CATEGORIES = 20;
const TARGET_MS = 150;
/** The app's median at most this many times the floor's. */
const TARGET_RATIO = 1.2;
/** A task at least this long is a long task: it holds up the next frame and taps. */
const LONG_TASK_MS = 50;

if (!Number.isInteger(RUNS) || RUNS < 1 || !Number.isInteger(WARMUP) || WARMUP < 0 || !Number.isInteger(WHEEL_RUNS) || WHEEL_RUNS < 0) {
  throw new Error('RUNS must be a whole number above 0, WARMUP and WHEEL_RUNS whole numbers');
}

// ---- The synthetic menu -------------------------------------------------------------------------

const PALETTE = ['c0392b', 'e67e22', 'f1c40f', '27ae60', '8e5a2b', 'd35400', '6d4c41', 'b03a2e', 'f5cba7', '7d6608'].map(hex);

/** A 128 × 128 picture of a dish: a plate on a cloth with a few toppings and some grain, 3 to 6 KB. */
async function thumbnail(encoder: Encoder, n: number): Promise<string> {
  const rnd = random(1000 + n);
  const pick = (): RGB => PALETTE[Math.floor(rnd() * PALETTE.length)]!;
  const c = canvas(128, 128);
  gradient(c, [mix(pick(), [255, 255, 255], 0.5), pick()]);
  disc(c, 64, 64, 50 + rnd() * 8, [245, 245, 240], 1, 0.15);
  disc(c, 64, 64, 34 + rnd() * 10, pick(), 1, 0.3);
  for (let k = 0, count = 4 + Math.floor(rnd() * 10); k < count; k++) {
    ellipse(c, 30 + rnd() * 68, 30 + rnd() * 68, 3 + rnd() * 9, 2 + rnd() * 6, rnd() * Math.PI, pick(), 0.9, 0.3);
  }
  // Grain, stronger on some pictures than others, so the files differ in size as real photos do.
  const grain = 12 + rnd() * 30;
  for (let i = 0; i < c.data.length; i++) c.data[i] = Math.max(0, Math.min(255, c.data[i]! + (rnd() - 0.5) * grain));
  return (await encoder.encode(c, { type: 'jpeg', quality: 0.8 })).toString('base64');
}

const WORDS = [
  'Margherita',
  'Pepperoni',
  'Garlic',
  'Chicken',
  'Lamb',
  'Paneer',
  'Mushroom',
  'Spinach',
  'Prawn',
  'Beef',
  'Tikka',
  'Supreme',
];
const KINDS = ['Pizza', 'Pasta', 'Curry', 'Wrap', 'Salad', 'Burger', 'Bread', 'Roll', 'Bowl', 'Platter'];
const CATEGORY_NAMES = [
  'Popular',
  'Pizzas',
  'Gourmet Pizzas',
  'Pasta',
  'Curries',
  'Tandoori',
  'Breads',
  'Rice',
  'Wraps',
  'Burgers',
  'Salads',
  'Sides',
  'Kids',
  'Vegetarian',
  'Seafood',
  'Desserts',
  'Shakes',
  'Drinks',
  'Specials',
  'Family Deals',
];

async function syntheticMenu(
  encoder: Encoder,
): Promise<{ products: Record<string, unknown>[]; withThumbnail: number; thumbnailBytes: number[] }> {
  const rnd = random(7);
  const products: Record<string, unknown>[] = [];
  const thumbnailBytes: number[] = [];
  const perCategory = PRODUCTS / CATEGORIES;
  for (let i = 0; i < PRODUCTS; i++) {
    const price = 8 + Math.floor(rnd() * 2400) / 100;
    const image = i % 2 === 0 ? await thumbnail(encoder, i) : '';
    if (image) thumbnailBytes.push(Buffer.byteLength(image, 'base64'));
    const name = `${WORDS[i % WORDS.length]} ${KINDS[Math.floor(i / WORDS.length) % KINDS.length]}${i % 97 === 5 ? ' Indian Pizza Deal Large' : ''}`;
    products.push({
      t_productIDProperty: 5000 + i,
      t_productProperty: `${name} ${i + 1}`,
      t_descProperty:
        i % 5 === 4 ? '' : `Freshly made ${name.toLowerCase()} with house sauce, herbs and a side of your choice. Serves ${1 + (i % 3)}.`,
      t_categoryProperty: i % perCategory === 0 ? CATEGORY_NAMES[i / perCategory]! : '',
      t_priceProperty: `$${price.toFixed(2)}`,
      t_priceExProperty: (price / 1.1).toFixed(4),
      t_competitionProperty: i % 3 === 0 ? (price + 3).toFixed(2) : '0',
      t_imageProperty: image,
      t_imageBigProperty: '',
      t_vegProperty: i % 4 === 1 ? 1 : 0,
      t_chilliProperty: i % 7 === 2 ? 1 : 0,
      t_loyaltyProperty: 0,
    });
  }
  return { products, withThumbnail: thumbnailBytes.length, thumbnailBytes };
}

// ---- In the page --------------------------------------------------------------------------------

const decodedSoFar = (page: Page) => page.evaluate(() => (window as { __thumbnailsDecoded?: number }).__thumbnailsDecoded ?? 0);

/** The menu page's scroller: the page element that holds the list. */
const SCROLLER = '.k-page:has(ul[aria-label="Menu"])';

/**
 * Opens store `card` (in the dashboard's order) from its card; the time from the products reply to
 * the painted menu, in ms, and how far down the screen the list starts and how many rows are in view.
 */
async function openMenu(
  page: Page,
  card = 0,
): Promise<{ ms: number; decoded: number; near: number; scrollable: boolean; hoursMs: number } & InView> {
  await page.evaluate(() => {
    performance.clearMarks();
    performance.clearMeasures();
  });
  const before = await decodedSoFar(page);
  await page.getByRole('button', { name: 'Order now' }).nth(card).click();
  await page.waitForURL(/\/restaurant\/$/);
  await page.waitForFunction(() => performance.getEntriesByName('menu:shown').length > 0);
  const ms = await page.evaluate(() => performance.measure('menu', 'menu:products', 'menu:shown').duration);
  await page.locator('ul[aria-label="Menu"]').waitFor({ state: 'visible' });
  // The observer reports the rows in view at its next frame; give it two.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const decoded = (await decodedSoFar(page)) - before;
  const inView = await rowsInView(page, SCROLLER, 'ul[aria-label="Menu"]');
  // The hours request the app makes after the products reply (the floor has none): its round trip.
  const hoursMs = await page.evaluate(() => {
    const asked = performance.getEntriesByType('resource').filter((r) => r.name.includes('/getStoreHoursV1?'));
    const last = asked[asked.length - 1];
    return last ? last.duration : 0;
  });
  const { scrollable, near } = await page.locator(SCROLLER).evaluate((el) => {
    // Rows with a thumbnail within the view or the 200 px the observer looks ahead: what it should decode.
    const view = el.getBoundingClientRect();
    const rows = [...el.querySelectorAll('img[data-row]')].map((img) => img.closest('li')!.getBoundingClientRect());
    return {
      scrollable: el.scrollHeight > el.clientHeight,
      near: rows.filter((r) => r.bottom > view.top - 200 && r.top < view.bottom + 200).length,
    };
  });
  return { ms, decoded, near, scrollable, hoursMs, ...inView };
}

interface InView {
  /** CSS pixels from the top of the scroller to the top of the list. */
  above: number;
  /** Rows of the list at least partly on the screen. */
  rows: number;
}

/** Where the list `list` starts in `scroller`, and how many of its rows are on the screen. */
function rowsInView(page: Page, scroller: string, list: string): Promise<InView> {
  return page.locator(scroller).evaluate((el, listSelector) => {
    const view = el.getBoundingClientRect();
    const ul = el.querySelector(listSelector)!;
    const bottom = Math.min(view.bottom, window.innerHeight);
    const rows = [...ul.children].filter((li) => {
      const r = li.getBoundingClientRect();
      return r.bottom > view.top && r.top < bottom;
    }).length;
    return { above: ul.getBoundingClientRect().top - view.top, rows };
  }, list);
}

/** Loads the floor page and times it the same way: from its reply read to a frame with its rows drawn. */
async function openFloor(page: Page, origin: string, above: number): Promise<{ ms: number } & InView> {
  // A page behind another is not drawn: each page is brought in front for its own runs.
  await page.bringToFront();
  await page.goto(`${origin}${FLOOR_PATH}?above=${above}`);
  await page.waitForFunction(() => performance.getEntriesByName('floor:shown').length > 0);
  const ms = await page.evaluate(() => performance.measure('floor', 'floor:products', 'floor:shown').duration);
  const rows = await page.locator('ul[aria-label="Floor"] > li').count();
  if (rows !== PRODUCTS) throw new Error(`the floor shows ${rows} rows, not ${PRODUCTS}`);
  return { ms, ...(await rowsInView(page, '#scroller', 'ul')) };
}

/**
 * The second store's menu: the same length and shape, other names, prices and pictures, so that
 * going from one store to the other changes every row as a real change of store does.
 */
function otherStoresMenu(products: Record<string, unknown>[]): Record<string, unknown>[] {
  return products.map((p, i) => ({
    ...p,
    t_productIDProperty: 7000 + i,
    t_productProperty: `${String(p.t_productProperty)} special`,
    t_priceProperty: `$${(Number(String(p.t_priceProperty).slice(1)) + 1).toFixed(2)}`,
    t_imageProperty: products[(i + 2) % products.length]!.t_imageProperty,
  }));
}

type LongTaskWatch = { seen: number[]; observer: PerformanceObserver };

/** Starts collecting the page's long tasks (over 50 ms, PerformanceObserver 'longtask'). */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    (window as { __longTasks?: LongTaskWatch }).__longTasks = { seen, observer };
  });
}

/** The long tasks since `watchLongTasks`, in ms, once the frames after the last step have run. */
async function longTasksSeen(page: Page): Promise<number[]> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate(() => {
    const watch = (window as { __longTasks?: LongTaskWatch }).__longTasks!;
    // Entries still queued for the observer are handed over by takeRecords.
    for (const e of watch.observer.takeRecords()) watch.seen.push(e.duration);
    watch.observer.disconnect();
    return watch.seen;
  });
}

/** Scrolls the menu a screen at a time to its end; the thumbnails decoded and the long tasks meanwhile. */
async function scrollToEnd(page: Page): Promise<{ decoded: number; longTasks: number[] }> {
  const before = await decodedSoFar(page);
  await watchLongTasks(page);
  // No named functions inside: the page would not know the helper the bundler wraps them in.
  await page.locator(SCROLLER).evaluate(async (el) => {
    for (let steps = 0, settled = 0; steps < 5000; steps++) {
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      // Rows drawn at their real height near the end can move it; settle before calling it the end.
      if (atEnd && ++settled > 2) return;
      if (!atEnd) settled = 0;
      el.scrollTop += el.clientHeight;
      // A frame with the list at its new place, then a task after it: scrolling again from inside
      // the frame's own callback would move the list before the frame was drawn there.
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    }
    throw new Error('the menu never reached its end');
  });
  const longTasks = await longTasksSeen(page);
  return { decoded: (await decodedSoFar(page)) - before, longTasks };
}

/** One notch of a mouse wheel, in CSS pixels. */
const WHEEL_NOTCH = 120;

/**
 * Scrolls the menu to its end as a person does, a wheel notch at a time through the browser's own
 * input (the next notch once the page has taken the last); the long tasks meanwhile.
 */
async function wheelToEnd(page: Page): Promise<number[]> {
  const scroller = page.locator(SCROLLER);
  const box = (await scroller.boundingBox())!;
  // Over the middle of the screen, where the rows are.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await watchLongTasks(page);
  const atEnd = () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  for (let notches = 0, settled = 0; notches < 20000; notches++) {
    // Asking the page after every notch would itself be work between frames; every 25th is enough.
    if (notches % 25 === 0) {
      if (!(await atEnd())) settled = 0;
      else if (++settled > 2) return longTasksSeen(page);
    }
    await page.mouse.wheel(0, WHEEL_NOTCH);
  }
  throw new Error('the menu never reached its end by the wheel');
}

async function backToDashboard(page: Page): Promise<void> {
  await waitUncovered(page);
  // The header's back control (an arrow, with "Stores" beside it in the iOS look).
  await page.getByRole('button', { name: 'Back to the stores' }).click();
  await page.waitForURL(/\/homepage\/$/);
  await page.getByRole('button', { name: 'Order now' }).first().waitFor({ state: 'visible' });
  await waitUncovered(page);
}

// ---- Run ----------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-menu-'));
  const server = buildServer({ dbPath: ':memory:', distDir: outDir, logger: false });
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    console.log('Building the app ...');
    buildInto(outDir);

    console.log('Drawing the menu ...');
    const encoder = await pictureEncoder();
    const menu = await syntheticMenu(encoder).finally(() => encoder.close());
    const sizes = menu.thumbnailBytes;
    const kb = (n: number) => (n / 1024).toFixed(1);

    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    const executablePath = chromiumPath();
    browser = await chromium.launch({ executablePath });
    const version = browser.version();
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: address });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // The stores alternate, each with its own menu, so each opening shows other rows than the last.
    const otherMenu = otherStoresMenu(menu.products);
    const firstStore = { id: '' };
    await page.route(/\/getProducts\?/, (route) => {
      const id = new URL(route.request().url()).searchParams.get('t_storeID') ?? '';
      if (!firstStore.id) firstStore.id = id;
      return answer(route, id === firstStore.id ? menu.products : otherMenu);
    });
    await page.route(/\/getStoreHoursV1\?/, (route) => answer(route, openAllDay({ delivery: true })));
    // The menu also asks for coupons and delivery costs; none here.
    await page.route(/\/(doCoupons|doDeliveryPostcodesAndCost)\?/, (route) => answer(route, []));

    await signInDemo(page, page.getByRole('button', { name: 'Order now' }).first());
    const stores = await page.getByRole('button', { name: 'Order now' }).count();

    // The floor, in a page of its own beside the app's, in the same browser and viewport. It is
    // answered from the benchmark as the app's products are; its origin is not the app's, whose
    // service worker would answer its page with the app's.
    const floorOrigin = address.replace('127.0.0.1', 'localhost');
    const floor = await context.newPage();
    floor.on('pageerror', (e) => errors.push(`floor: ${e.message}`));
    await floor.route(new RegExp(`${FLOOR_REPLY}\\?`), (route) => answer(route, menu.products));
    await floor.route(new RegExp(`${FLOOR_PATH}(\\?|$)`), (route) => {
      const above = Number(new URL(route.request().url()).searchParams.get('above') ?? 0);
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: floorPage(above) });
    });
    const floorTimes: number[] = [];
    const appRowsInView: number[] = [];
    const floorRowsInView: number[] = [];
    const hoursTimes: number[] = [];

    const times: number[] = [];
    const firstShow: number[] = [];
    const nearFirstShow: number[] = [];
    let atEnd = 0;
    /** The longest task of each scroll to the end (0 when none was long). */
    const longestPerScroll: number[] = [];
    let longTaskCount = 0;
    for (let run = 0; run < WARMUP + RUNS; run++) {
      const shown = await openMenu(page, run % stores);
      if (!shown.scrollable) throw new Error('the menu page does not scroll');
      // The floor's run right after the app's, with as much above its list as the app had.
      const floored = await openFloor(floor, floorOrigin, Math.round(shown.above));
      await page.bringToFront();
      const rows = await page.locator('ul[aria-label="Menu"] > li').count();
      if (rows !== PRODUCTS) throw new Error(`the menu shows ${rows} rows, not ${PRODUCTS}`);
      if (run >= WARMUP) {
        times.push(shown.ms);
        floorTimes.push(floored.ms);
        hoursTimes.push(shown.hoursMs);
        appRowsInView.push(shown.rows);
        floorRowsInView.push(floored.rows);
        firstShow.push(shown.decoded);
        nearFirstShow.push(shown.near);
        const scrolled = await scrollToEnd(page);
        longestPerScroll.push(Math.max(0, ...scrolled.longTasks));
        longTaskCount += scrolled.longTasks.length;
        if (run === WARMUP + RUNS - 1) atEnd = shown.decoded + scrolled.decoded;
      }
      await backToDashboard(page);
    }
    /** The longest task of each scroll to the end by the wheel. */
    const longestPerWheel: number[] = [];
    let wheelLongTaskCount = 0;
    for (let run = 0; run < WHEEL_RUNS; run++) {
      await openMenu(page);
      const longTasks = await wheelToEnd(page);
      longestPerWheel.push(Math.max(0, ...longTasks));
      wheelLongTaskCount += longTasks.length;
      await backToDashboard(page);
    }
    if (errors.length) throw new Error(`errors in the page:\n  ${errors.join('\n  ')}`);

    const med = median(times);
    console.log('');
    console.log(`Menu speed, ${PRODUCTS} products in ${CATEGORIES} categories, Chromium ${version}, Pixel 7 viewport`);
    console.log(
      `  thumbnails: ${menu.withThumbnail} rows, ${kb(Math.min(...sizes))}-${kb(Math.max(...sizes))} KB each (mean ${kb(sizes.reduce((a, b) => a + b, 0) / sizes.length)} KB)`,
    );
    console.log(`  products reply -> menu shown, over ${RUNS} runs (after ${WARMUP} warm-up):`);
    console.log(`    median ${med.toFixed(1)} ms, min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`);
    console.log(
      `  thumbnails decoded when the menu showed: ${median(firstShow)} of ${menu.withThumbnail} (median; ${Math.min(...firstShow)}-${Math.max(...firstShow)}); ` +
        `rows with one in view or within 200 px of it: ${median(nearFirstShow)}`,
    );
    console.log(`  thumbnails decoded after scrolling to the end: ${atEnd} of ${menu.withThumbnail}`);
    const longest = Math.max(...longestPerScroll);
    console.log(
      `  scrolling top to bottom, ${RUNS} times: ${longTaskCount} long tasks (${LONG_TASK_MS} ms or more); ` +
        `longest ${longest.toFixed(0)} ms (median of the longest per scroll ${median(longestPerScroll).toFixed(0)} ms)`,
    );
    if (WHEEL_RUNS > 0) {
      console.log(
        `  scrolling top to bottom by the wheel (${WHEEL_NOTCH} px a notch), ${WHEEL_RUNS} times: ${wheelLongTaskCount} long tasks; ` +
          `longest ${Math.max(...longestPerWheel).toFixed(0)} ms`,
      );
    }
    const floorMed = median(floorTimes);
    const ratio = med / floorMed;
    console.log(
      `  the floor (a bare page, the same reply and rows), same runs: median ${floorMed.toFixed(1)} ms, min ${Math.min(...floorTimes).toFixed(1)} ms, max ${Math.max(...floorTimes).toFixed(1)} ms`,
    );
    console.log(
      `  rows in view when shown: the app ${median(appRowsInView)} (${Math.min(...appRowsInView)}-${Math.max(...appRowsInView)}), ` +
        `the floor ${median(floorRowsInView)} (${Math.min(...floorRowsInView)}-${Math.max(...floorRowsInView)})`,
    );
    console.log(`  of the app's time, the hours request's round trip after the products reply: median ${median(hoursTimes).toFixed(1)} ms`);
    console.log(`  the app's median / the floor's: ${ratio.toFixed(2)}`);
    console.log(med <= TARGET_MS ? `target met (median at most ${TARGET_MS} ms)` : `target missed (median above ${TARGET_MS} ms)`);
    console.log(
      ratio <= TARGET_RATIO
        ? `floor target met (at most ${TARGET_RATIO} × the floor)`
        : `floor target missed (above ${TARGET_RATIO} × the floor)`,
    );
    const scrollLongTasks = longTaskCount + wheelLongTaskCount;
    console.log(
      scrollLongTasks === 0
        ? `scroll target met (no task of ${LONG_TASK_MS} ms or more)`
        : `scroll target missed (a task of ${LONG_TASK_MS} ms or more)`,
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
