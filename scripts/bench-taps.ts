// Tap latency: how long each tap that matters takes to answer on a slow phone, measured the way the
// field measures Interaction to Next Paint.
//
// Builds the app into a private folder (dist/ is left alone), starts the reference service on a free
// loopback port with an in-memory database in development mode, signs the demo customer in, in
// Chromium at phone size (Pixel 7), and slows the page's processor 4× (Emulation.setCPUThrottlingRate).
// Then it walks through the taps a customer makes, again and again: a store's "Order now", a category
// chip, a product row, two options, the sheet's add control, the cart and its "Close", "Place Order"
// and its pick-up question (answered "No, change", so nothing is sent) and the screen that answer
// opens, the cart's line and its "remove from cart", the menu's back control, every dashboard tab,
// and the Rewards tab's stepper and options.
// The store's hours are answered as open for pick-up all day, so the walk is the same at any hour.
// The first walk warms up; the others are measured.
//
// Each tap is a real pointer tap through the browser's input (Playwright's mouse, once its checks
// that the control is ready have passed), so it makes an interaction as a finger does. The page
// records every `event` entry (PerformanceObserver, durationThreshold 16, buffered) with its
// interactionId, and the time stamps of the tap's own pointerdown, pointerup and click; a tap's
// latency is the longest entry of the interaction those events belong to. The browser reports no
// entry under 16 ms: such a tap counts as 16 ms. After a tap the benchmark waits for the tap's
// entry (or ten frames) before it looks at the page at all, so its own looking never lands in the
// frame it measures, then for the screen the tap leads to.
//
//   npm run bench:taps            WALKS=5 WARMUP=1 to change the number of walks
//                                 THROTTLE=4 the processor slowdown
//                                 SLOWEST=4 how many of the slowest taps to look into
//                                 TRACE=/tmp/taps.json traces one more walk, keeps the trace there
//                                 and shows where the slowest taps spent their time (this builds
//                                 the app unminified, so the profile can name functions; its
//                                 figures are for finding causes, not for the README)
//
// Exits non-zero only when something fails to run; missing a target is printed, not failed.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Locator, type Page } from '@playwright/test';
import { answer, buildInto, median, openAllDay, percentile, signInDemo, waitUncovered } from './bench-shared';
import { measure, THRESHOLD_MS, type Measured, type Recorded, type TapMark } from './tap-latency';
import { KINDS, modulesOfChunks, spentIn } from './tap-trace';
import { chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';

const WALKS = Number(process.env.WALKS ?? 5);
const WARMUP = Number(process.env.WARMUP ?? 1);
const THROTTLE = Number(process.env.THROTTLE ?? 4);
const TRACE = process.env.TRACE;
const TARGET = { worstMs: 100, p75Ms: 50 };
/** How many of the slowest taps the report looks into. */
const SLOWEST = Number(process.env.SLOWEST ?? 4);

if (!Number.isInteger(WALKS) || WALKS < 1 || !Number.isInteger(WARMUP) || WARMUP < 0 || !Number.isInteger(SLOWEST) || !(THROTTLE >= 1)) {
  throw new Error('WALKS must be a whole number above 0, WARMUP and SLOWEST whole numbers and THROTTLE at least 1');
}

// ---- In the page --------------------------------------------------------------------------------

type Recording = { __taps: Recorded & { answered(since: number): Promise<void> } };

// A plain script, not a function: the page would not know the helpers the bundler wraps functions in.
const RECORDER = `(() => {
  const taps = { events: [], frames: [], inputs: [] };
  window.__taps = taps;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      taps.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration,
        processingStart: e.processingStart, processingEnd: e.processingEnd });
    }
  }).observe({ type: 'event', durationThreshold: ${THRESHOLD_MS}, buffered: true });
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const f of list.getEntries()) {
        const scripts = f.scripts.reduce((n, s) => n + s.duration, 0);
        const forced = f.scripts.reduce((n, s) => n + s.forcedStyleAndLayoutDuration, 0);
        taps.frames.push({ start: f.startTime, duration: f.duration, scripts, forced,
          rendering: f.renderStart ? f.startTime + f.duration - f.renderStart : 0 });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
  for (const type of ['pointerdown', 'pointerup', 'click']) {
    addEventListener(type, (e) => { if (e.isTrusted) taps.inputs.push({ type, at: e.timeStamp }); }, { capture: true });
  }
  // Settles once the entry of the tap whose events come after input number \`since\` is in (the
  // click's, which comes with the frame that answers it), or after ten frames without one (a tap
  // under the threshold has none).
  taps.answered = (since) => new Promise((done) => {
    let frames = 0;
    const check = () => {
      const mine = taps.inputs.slice(since);
      const last = mine.some((i) => i.type === 'click') ? 'click' : 'pointerup';
      if (mine.length) {
        const from = Math.min(...mine.map((i) => i.at)) - 0.5, to = Math.max(...mine.map((i) => i.at)) + 0.5;
        if (taps.events.some((e) => e.name === last && e.start >= from && e.start <= to)) return void setTimeout(done, 0);
      }
      if (++frames > 10) return void done();
      requestAnimationFrame(check);
    };
    check();
  });
})();`;

const inputsSoFar = (page: Page) => page.evaluate(() => (window as unknown as Recording).__taps.inputs.length);

/** Two frames after the last one: what a tap changed has been painted. */
const painted = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

// ---- The walk -----------------------------------------------------------------------------------

/** One tap of a walk: what a finger touches, and what shows once it has been answered. */
interface Step {
  name: string;
  target: (page: Page) => Locator;
  shown: (page: Page) => Promise<unknown>;
}

const PRODUCT = 'Margherita';
const CATEGORY = 'Pizza';
const REWARD = 'Flat White';

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name, exact: true });
const orderNow = (page: Page) => page.getByRole('button', { name: 'Order now' }).first();
const menuList = (page: Page) => page.getByRole('list', { name: 'Menu' });
const placeOrder = (page: Page) => page.getByRole('button', { name: 'Place Order' });
const sheet = (page: Page) => page.getByRole('dialog', { name: PRODUCT, exact: true });
const rewardOptions = (page: Page) => page.getByRole('dialog').filter({ has: page.getByText('Choose Milk Type') });
const reward = (page: Page) => page.getByTestId('reward').filter({ hasText: REWARD });
/** The drawn control of a choice, what a finger taps (its input is visually hidden). */
const control = (within: Locator, name: string) =>
  within.locator('label', {
    has: within
      .page()
      .getByRole('radio', { name, exact: true })
      .or(within.page().getByRole('checkbox', { name, exact: true })),
  });
const visible = (l: Locator) => l.waitFor({ state: 'visible' });
const hidden = (l: Locator) => l.waitFor({ state: 'hidden' });
/** Waits until the radio `name` in `within` is ticked (a group that has its choice may fold it away). */
const ticked = async (within: Locator, name: string) => {
  const radio = within.getByRole('radio', { name, exact: true, includeHidden: true });
  await within.page().waitForFunction((el) => (el as HTMLInputElement).checked, await radio.elementHandle());
};
/** Taps the radio `name` of a group in `within` (a sheet or a dialog), by its drawn control. */
const choice = (label: string, within: (page: Page) => Locator, name: string): Step => ({
  name: label,
  target: (p) => control(within(p), name),
  shown: (p) => ticked(within(p), name),
});
const onScreen = async (page: Page, path: RegExp, shows: Locator) => {
  await page.waitForURL(path);
  await visible(shows);
  await waitUncovered(page);
};

const STEPS: Step[] = [
  { name: 'store card "Order now"', target: orderNow, shown: (p) => onScreen(p, /\/restaurant\/$/, menuList(p)) },
  {
    name: `category chip "${CATEGORY}"`,
    target: (p) => p.getByRole('navigation', { name: 'Categories' }).getByRole('button', { name: CATEGORY, exact: true }),
    shown: (p) => visible(p.getByRole('navigation', { name: 'Categories' }).locator('[aria-current="true"]', { hasText: CATEGORY })),
  },
  {
    name: `product row "${PRODUCT}"`,
    target: (p) => menuList(p).getByRole('button', { name: new RegExp(`^${PRODUCT} `) }),
    shown: (p) => visible(sheet(p)),
  },
  choice('option (size)', sheet, 'Large 13"'),
  choice('option (base)', sheet, 'Classic hand-stretched'),
  {
    name: 'sheet "ADD 1 TO CART"',
    target: (p) =>
      sheet(p)
        .getByTestId('add-bar')
        .getByRole('button', { name: /^ADD 1 TO CART/ }),
    shown: (p) => hidden(sheet(p)),
  },
  {
    name: 'menu "GO TO CART"',
    target: (p) => p.getByRole('button', { name: / · View cart$/ }),
    shown: (p) => onScreen(p, /\/cart\/$/, placeOrder(p)),
  },
  {
    name: 'cart "Close"',
    target: (p) => p.getByRole('button', { name: 'Close', exact: true }),
    shown: (p) => onScreen(p, /\/restaurant\/$/, menuList(p)),
  },
  {
    name: 'menu "GO TO CART" again',
    target: (p) => p.getByRole('button', { name: / · View cart$/ }),
    shown: (p) => onScreen(p, /\/cart\/$/, placeOrder(p)),
  },
  {
    name: 'cart "Place Order"',
    target: placeOrder,
    shown: (p) => visible(p.getByText('You\'re about to send a "Pick Up" order.')),
  },
  {
    name: 'question "No, change"',
    target: (p) => p.getByRole('button', { name: 'No, change', exact: true }),
    shown: (p) => onScreen(p, /\/delivery\/$/, p.getByText('Payment, Delivery & Order Details')),
  },
  {
    name: 'delivery screen "Close"',
    target: (p) => p.getByRole('button', { name: 'Close', exact: true }),
    shown: (p) => onScreen(p, /\/cart\/$/, placeOrder(p)),
  },
  // The line is edited on the menu and taken out there, which leaves every walk's cart as it was.
  {
    name: 'cart line',
    target: (p) => p.getByRole('region', { name: 'Cart lines' }).getByRole('button').filter({ hasText: PRODUCT }),
    shown: (p) => onScreen(p, /\/restaurant\/$/, sheet(p)),
  },
  {
    name: 'sheet "remove from cart"',
    target: (p) => sheet(p).getByRole('button', { name: 'remove from cart' }),
    shown: (p) => hidden(sheet(p)),
  },
  {
    name: 'menu back "Stores"',
    target: (p) => p.getByRole('button', { name: 'Back to the stores' }),
    shown: (p) => onScreen(p, /\/homepage\/$/, orderNow(p)),
  },
  { name: 'tab "Reorder"', target: (p) => tab(p, 'Reorder'), shown: (p) => visible(p.getByRole('region', { name: 'Reorder' })) },
  {
    name: 'tab "Rewards"',
    target: (p) => tab(p, 'Rewards'),
    shown: async (p) => {
      await visible(p.getByRole('button', { name: `One more ${REWARD}` }));
      await waitUncovered(p);
    },
  },
  {
    name: 'reward stepper "+"',
    target: (p) => p.getByRole('button', { name: `One more ${REWARD}` }),
    shown: (p) => visible(reward(p).getByTestId('reward-options')),
  },
  {
    name: 'reward options',
    target: (p) => reward(p).getByRole('button', { name: REWARD, exact: true }),
    shown: (p) => visible(rewardOptions(p)),
  },
  choice('reward choice "Soy"', rewardOptions, 'Soy'),
  choice('reward choice "Full Cream"', rewardOptions, 'Full Cream'),
  {
    name: 'reward options "Update"',
    target: (p) => rewardOptions(p).getByRole('button', { name: 'Update' }),
    shown: (p) => hidden(rewardOptions(p)),
  },
  {
    name: 'reward stepper "-"',
    target: (p) => p.getByRole('button', { name: `One less ${REWARD}` }),
    shown: (p) => hidden(reward(p).getByTestId('reward-options')),
  },
  { name: 'tab "Profile"', target: (p) => tab(p, 'Profile'), shown: (p) => visible(p.getByRole('region', { name: 'Profile' })) },
  { name: 'tab "Home"', target: (p) => tab(p, 'Home'), shown: (p) => visible(orderNow(p)) },
];

/**
 * Taps the middle of `target` through the browser's input once it is ready for a tap. Playwright's
 * own click would check during the tap's events that they reach the element, and that check asks
 * for a fresh layout inside the very interaction being measured; so its checks run first, without
 * a tap, and the tap is the mouse's alone.
 */
async function tapOn(target: Locator): Promise<void> {
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('it is not on the screen');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function walk(page: Page): Promise<TapMark[]> {
  const marks: TapMark[] = [];
  for (let step = 0; step < STEPS.length; step++) {
    const { name, target, shown } = STEPS[step]!;
    const before = await inputsSoFar(page);
    try {
      await tapOn(target(page));
      await page.evaluate((since) => (window as unknown as Recording).__taps.answered(since), before);
      await shown(page);
    } catch (e) {
      // What a person would see instead, so a changed screen is quick to tell.
      const screen = await page
        .locator('body')
        .ariaSnapshot()
        .catch(() => '');
      throw new Error(`tap ${name}: ${e instanceof Error ? e.message : String(e)}\nthe screen:\n${screen}`);
    }
    await painted(page);
    const inputs = await page.evaluate((since) => (window as unknown as Recording).__taps.inputs.slice(since), before);
    if (!inputs.some((i) => i.type === 'pointerdown')) throw new Error(`tap ${name}: the page saw no pointerdown`);
    marks.push({ step, from: Math.min(...inputs.map((i) => i.at)), to: Math.max(...inputs.map((i) => i.at)) });
  }
  return marks;
}

async function measuredWalk(page: Page): Promise<Measured[]> {
  const marks = await walk(page);
  // Entries come a frame or so after the paint they end with.
  await painted(page);
  await page.waitForTimeout(200);
  return measure(marks, await page.evaluate(() => (window as unknown as Recording).__taps));
}

// ---- Run ----------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-taps-'));
  const server = buildServer({ dbPath: ':memory:', distDir: outDir, dev: true, logger: false });
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    console.log(TRACE ? 'Building the app unminified, for the trace ...' : 'Building the app ...');
    buildInto(outDir, undefined, undefined, { minify: !TRACE });
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const version = browser.version();
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: address });
    await context.addInitScript(RECORDER);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Open all day for pick-up and closed for delivery, so every walk orders a pick-up whatever the hour.
    await page.route(/\/getStoreHoursV1\?/, (route) => answer(route, openAllDay({ delivery: false })));
    // Nothing is ever sent: an order or a charge would be a fault of the walk.
    const sent: string[] = [];
    await page.route(/\/doOrderV8\?|\/pay\//, (route) => {
      sent.push(route.request().url());
      return route.abort();
    });

    await signInDemo(page, orderNow(page));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const walks: Measured[][] = [];
    for (let w = 0; w < WARMUP + WALKS; w++) {
      const measured = await measuredWalk(page);
      if (w >= WARMUP) walks.push(measured);
      const times = measured.map((m) => m.ms);
      console.log(`  walk ${w + 1}${w < WARMUP ? ' (warm-up)' : ''}: median ${ms(median(times))}, worst ${ms(Math.max(...times))}`);
    }
    let traced: { measured: Measured[]; trace: string } | undefined;
    if (TRACE) {
      await browser.startTracing(page, { path: TRACE });
      const measured = await measuredWalk(page);
      await browser.stopTracing();
      traced = { measured, trace: readFileSync(TRACE, 'utf8') };
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (errors.length) throw new Error(`errors in the page:\n  ${errors.join('\n  ')}`);
    if (sent.length) throw new Error(`the walk sent something:\n  ${sent.join('\n  ')}`);

    report(walks, version);
    if (traced) {
      const readChunk = (path: string) => {
        try {
          return readFileSync(join(outDir, path), 'utf8');
        } catch {
          return undefined;
        }
      };
      reportTrace(traced.measured, traced.trace, modulesOfChunks(readChunk));
      console.log(`The trace is in ${TRACE} (Chrome's trace format; DevTools' Performance panel opens it).`);
    }
  } finally {
    await browser?.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

function report(walks: Measured[][], version: string): void {
  const all = walks.flat();
  console.log('');
  console.log(
    `Tap latency, Chromium ${version}, Pixel 7 viewport, processor slowed ${THROTTLE}×, ${WALKS} walks (after ${WARMUP} warm-up)`,
  );
  // Other work on the machine slows the page as much as anything in it: say how busy it was.
  console.log(`  on ${availableParallelism()} cores, load average over the last 5 minutes ${loadavg()[1]!.toFixed(1)}`);
  console.log(`  each tap's interaction as Interaction to Next Paint counts it; under ${THRESHOLD_MS} ms counts as ${THRESHOLD_MS}`);
  const width = Math.max(...STEPS.map((s) => s.name.length));
  console.log(`  ${'tap'.padEnd(width)}  median   worst   median of: tap -> handlers / handlers / -> painted`);
  const perStep = STEPS.map((s, step) => ({ name: s.name, runs: all.filter((m) => m.step === step) }));
  for (const { name, runs } of perStep) {
    const times = runs.map((m) => m.ms);
    const parted = runs.filter((m) => m.parts);
    const part = (k: 'delay' | 'handlers' | 'paint') => ms(median(parted.map((m) => m.parts![k])));
    const parts = parted.length ? `${part('delay')} / ${part('handlers')} / ${part('paint')}` : '';
    console.log(`  ${name.padEnd(width)}  ${ms(median(times)).padStart(6)}  ${ms(Math.max(...times)).padStart(6)}   ${parts}`);
  }
  const times = all.map((m) => m.ms);
  const worst = Math.max(...times);
  const p75 = percentile(times, 75);
  console.log(`  all ${all.length} taps: 75th percentile ${ms(p75)}, worst ${ms(worst)}`);

  // Where the slowest taps' long frames went, as the browser tells it (scripts, and rendering at the frame's end).
  const worstOf = (runs: Measured[]) => runs.reduce((a, m) => (m.ms > a.ms ? m : a));
  const slowest = [...perStep].sort((a, b) => worstOf(b.runs).ms - worstOf(a.runs).ms).slice(0, SLOWEST);
  console.log(`  the slowest taps' long animation frames (at their worst):`);
  for (const { name, runs } of slowest) {
    const frames = worstOf(runs).frames.map(
      (f) => `${ms(f.duration)} (scripts ${ms(f.scripts)}, forced style and layout ${ms(f.forced)}, rendering ${ms(f.rendering)})`,
    );
    console.log(`    ${name}, ${ms(worstOf(runs).ms)}: ${frames.length ? frames.join('; ') : 'none over 50 ms'}`);
  }
  const met = worst <= TARGET.worstMs && p75 <= TARGET.p75Ms;
  console.log(
    `${met ? 'target met' : 'target missed'} (worst at most ${TARGET.worstMs} ms, 75th percentile at most ${TARGET.p75Ms} ms, at ${THROTTLE}×)`,
  );
}

function reportTrace(measured: Measured[], trace: string, moduleOf: ReturnType<typeof modulesOfChunks>): void {
  const slowest = [...measured].sort((a, b) => b.ms - a.ms).slice(0, SLOWEST);
  const spent = spentIn(
    trace,
    slowest.map((m) => ({ label: `${STEPS[m.step]!.name}, ${ms(m.ms)}`, from: m.from, to: m.to })),
    moduleOf,
  );
  console.log('');
  console.log(`The traced walk's slowest taps (unminified build, tracing on), main thread from the tap to the painted answer:`);
  for (const s of spent) {
    console.log(`  ${s.label}: ${KINDS.map((k) => `${k} ${ms(s.ms[k])}`).join(', ')}; forced style and layout ${ms(s.forced)}`);
    console.log(`    app functions on the stack: ${s.app.map((f) => `${f.name} ${ms(f.ms)}`).join('; ') || 'none'}`);
    console.log(`    busiest where sampled: ${s.leaves.map((f) => `${f.name} ${ms(f.ms)}`).join('; ') || 'none'}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
