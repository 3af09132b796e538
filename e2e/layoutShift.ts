import type { Page } from '@playwright/test';
import { settled } from './layout';

/** One layout shift the customer did not cause: how much it moved, and what moved. */
export interface Shift {
  value: number;
  moved: string[];
}

declare global {
  interface Window {
    /** The shifts without recent input since the page loaded, as `watchLayoutShifts` collects them. */
    layoutShifts?: () => Shift[];
  }
}

/**
 * Kept as plain script text, not a function: a function handed to the page is first compiled, and
 * a compiler may wrap its inner functions in helpers the page does not have.
 */
const WATCH_SHIFTS = `(() => {
  const shifts = [];
  const name = (node) => {
    if (!(node instanceof Element)) return node ? node.nodeName.toLowerCase() : 'a removed element';
    const id = node.getAttribute('data-testid') ?? node.getAttribute('aria-label') ?? '';
    const words = (node.textContent ?? '').trim().replace(/\\s+/g, ' ').slice(0, 40);
    const classes = typeof node.className === 'string' && node.className ? ' .' + node.className.trim().split(/\\s+/).slice(0, 3).join('.') : '';
    return '<' + node.tagName.toLowerCase() + (id ? ' "' + id + '"' : '') + classes + '> ' + words;
  };
  const keep = (entries) => {
    for (const e of entries) if (!e.hadRecentInput) shifts.push({ value: e.value, moved: e.sources.map((s) => name(s.node)) });
  };
  const observer = new PerformanceObserver((list) => keep(list.getEntries()));
  observer.observe({ type: 'layout-shift', buffered: true });
  // The observer hands its entries over in a later task; take what it holds now as well.
  window.layoutShifts = () => (keep(observer.takeRecords()), shifts.slice());
})();`;

/**
 * From the next page load on, the page keeps every layout shift that came without recent input
 * (a tap, a key) in the last half second, with a short name of each element that moved. Call it
 * before the first `goto`; every later load of the page (a reload) keeps a list of its own.
 */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript({ content: WATCH_SHIFTS });
}

/**
 * The shifts since the last call for this page (or since it loaded), once the screen has settled
 * and two frames have been drawn after it.
 */
export async function shiftsSinceLastLook(page: Page): Promise<Shift[]> {
  await settled(page);
  const seen = seenBefore.get(page) ?? { load: '', count: 0 };
  const { shifts, loadedAt } = await page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return { shifts: window.layoutShifts?.(), loadedAt: performance.timeOrigin };
  });
  // A page nobody watches would show no shifts at all, which is not the same as none.
  if (!shifts) throw new Error('This page is not watched for layout shifts: call watchLayoutShifts before it loads');
  const load = String(loadedAt);
  const fresh = shifts.slice(seen.load === load ? seen.count : 0);
  seenBefore.set(page, { load, count: shifts.length });
  return fresh;
}

/** How many shifts of each page load were looked at already (a reload starts its own list). */
const seenBefore = new WeakMap<Page, { load: string; count: number }>();

/**
 * Holds each of the service's replies for `ms` before the page gets it, as a busy service would.
 * A shift within half a second of a tap counts as the customer's doing; held so, a screen's content
 * always comes in after that, and whatever it moves shows on every run, not only on a busy machine.
 */
export async function slowService(page: Page, ms = 700): Promise<void> {
  await page.route('**/ws/**', async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.fallback();
  });
}
