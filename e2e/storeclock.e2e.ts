import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { addPlain, openFirstStore, placePickUpFromCart, signInAsDemo } from './journeys';
import { CartScreen } from './pages/cart';
import { DashboardScreen } from './pages/dashboard';
import { MenuScreen } from './pages/menu';

// The phone is on UTC, a traveller's or a customer's whose phone keeps another zone: the store is
// in Sydney, ten hours ahead, and everything the app says of its hours is on the store's clock.
test.use({ timezoneId: 'UTC' });

/**
 * 6:11 am on a Friday in Sydney, before Parramatta opens (pick-up at 11:00, delivery at 17:00);
 * the phone reads 8:11 pm on Thursday, when both would be open. It lies before the other
 * journeys' orders, so an order placed here never shows as anyone's newest.
 */
const FRIDAY_EARLY = new Date('2025-06-13T06:11:00+10:00');

/** Moves the service's clock and the page's clock on together, so the tracker's polls see the service's time. */
async function bothClocksOn(page: Page, minutes: number): Promise<void> {
  const res = await page.request.post('/dev/clock', { data: { advanceMinutes: minutes } });
  expect(res.ok(), 'the service moves its clock').toBe(true);
  await page.clock.fastForward(minutes * 60_000);
}

test("a phone on another zone's clock sees the store closed, pre-orders on the store's hours and follows one clock", async ({ page }) => {
  const res = await page.request.post('/dev/clock', { data: { set: FRIDAY_EARLY.toISOString() } });
  expect(res.ok(), 'the service sets its clock').toBe(true);
  await page.clock.install({ time: FRIDAY_EARLY });
  await signInAsDemo(page);
  const dashboard = new DashboardScreen(page);
  await expect(dashboard.card('Brasova Parramatta').getByTestId('card-open')).toHaveText('Opens today at 11:00 am');

  await openFirstStore(page);
  await addPlain(page, 'Lasagne al Forno');
  await new MenuScreen(page).goToCart.click();
  await expect(page).toHaveURL(/\/cart\/$/);

  // Closed on the store's clock, whatever the phone's says: no "as soon as possible".
  const cart = new CartScreen(page);
  await expect(cart.timeRow).toContainText('Pick up opens at 11:00 am');
  await expect(page.getByText(/in about \d+ min/)).toHaveCount(0);
  await expect(page.getByText('As soon as possible')).toHaveCount(0);

  // The pre-order screen offers today's times from the store's opening.
  await cart.timeRow.click();
  await expect(page).toHaveURL(/\/preorder\/$/);
  const column = (n: number) => page.getByRole('group', { name: 'Date and time' }).getByRole('combobox').nth(n);
  await expect(column(0).getByRole('option').first()).toHaveText('Today');
  await expect(column(1).getByRole('option').first()).toHaveText('11:30 am');
  await expect(page.getByPlaceholder('Date Time')).toHaveValue('June 13, 2025 11:30');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/cart\/$/);
  await expect(cart.timeRow).toContainText('Pre order Today 11:30 am');

  // The tracker's times are all on the store's clock.
  const tracking = await placePickUpFromCart(page);
  await expect(tracking.sent).toHaveText('6:11 AM');
  await expect(tracking.estimate).toHaveText('11:30 AM');
  await bothClocksOn(page, 1);
  await expect(tracking.accepted).toHaveText(/^6:1\d AM$/);

  // Past its time (the README's clock step): ready when seen, on the store's clock, the same time
  // in the header and the panel, and the step bar still there.
  await bothClocksOn(page, 330);
  await expect(page.getByTestId('track-final')).toHaveText('Ready.');
  await expect(tracking.estimate).toHaveText(/^11:4\d AM$/);
  const ready = (await tracking.estimate.textContent())!;
  await expect(page.getByTestId('track-done')).toHaveText(`Ready at ${ready}`);
  await expect(tracking.progress).toBeVisible();
});
