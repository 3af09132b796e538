import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openParramattaAtLunch, addPlain, placePickUpFromCart } from './journeys';
import { settled } from './layout';
import { ProductSheet } from './pages/product';

// A weekday lunchtime in Sydney, when Parramatta takes pick-up orders.
test.use({ timezoneId: 'Australia/Sydney' });

/**
 * Every layout shift the browser counts against a page (none within half a second of a tap, as the
 * field measures them), with what moved.
 */
const WATCH_SHIFTS = `window.__shifts = [];
  const seen = (list) => { for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push({ value: e.value,
    moved: e.sources.map((s) => s.node ? (s.node.outerHTML || s.node.textContent || '').slice(0, 120) : '?') }); };
  window.__shiftWatch = new PerformanceObserver(seen);
  window.__shiftWatch.observe({ type: 'layout-shift', buffered: true });`;

/** The shifts since the last call, once what could still move has come to rest. */
async function shiftsSoFar(page: Page): Promise<{ value: number; moved: string[] }[]> {
  await settled(page);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  return page.evaluate(async () => {
    // A shift is reported after the frame it happened in; take what a painted frame has left queued.
    await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
    type Shift = { value: number; moved: string[] };
    const w = window as unknown as { __shifts: Shift[]; __shiftWatch: PerformanceObserver };
    for (const e of w.__shiftWatch.takeRecords() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!e.hadRecentInput) w.__shifts.push({ value: e.value, moved: [] });
    }
    return w.__shifts.splice(0);
  });
}

test('the menu, the product sheet, the cart and the tracker move nothing while their content comes in', async ({ page }) => {
  await page.addInitScript({ content: WATCH_SHIFTS });
  const menu = await openParramattaAtLunch(page);
  await expect(menu.row('Margherita')).toBeVisible();
  // Whatever the sign-in and the dashboard did is theirs; the menu starts from here.
  await shiftsSoFar(page);
  // The pictures of the rows in view are decoded as they come into view.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 600);
  await expect(menu.row('Pizza Pair Deal')).not.toBeInViewport();
  expect(await shiftsSoFar(page), 'shifts on the menu').toEqual([]);

  await menu.row('Margherita').click();
  const sheet = new ProductSheet(page, 'Margherita');
  await expect(sheet.dialog).toBeVisible();
  await sheet.control('Large 13"').click();
  await sheet.control('Classic hand-stretched').click();
  await expect(sheet.addButton('ADD 1 TO CART')).toBeEnabled();
  expect(await shiftsSoFar(page), 'shifts on the product sheet').toEqual([]);
  await sheet.close.click();
  await expect(sheet.dialog).toBeHidden();

  await addPlain(page, 'Tiramisu');
  await menu.goToCart.click();
  await expect(page).toHaveURL(/\/cart\/$/);
  await expect(page.getByTestId('cart-total')).toBeVisible();
  expect(await shiftsSoFar(page), 'shifts on the cart').toEqual([]);

  const tracking = await placePickUpFromCart(page);
  await expect(tracking.orderNumber).not.toBeEmpty();
  // What was ordered comes with the order list, after the page has shown.
  await expect(page.getByTestId('track-summary')).toBeVisible({ timeout: 15_000 });
  expect(await shiftsSoFar(page), 'shifts on the tracker').toEqual([]);
});
