import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import { addPlain, openFirstStore, placePickUpFromCart, signInAsDemo } from './journeys';
import { CartScreen } from './pages/cart';
import { DashboardScreen } from './pages/dashboard';
import { MenuScreen } from './pages/menu';

test.use({ timezoneId: 'Australia/Sydney' });

/**
 * A Wednesday morning in Sydney, before Parramatta opens for pick-up at 11:00. It lies before the
 * other journeys' orders, so an order placed here never shows as anyone's newest.
 */
const MORNING = new Date('2025-06-11T09:00:00+10:00');

/** Moves the service's clock and the page's clock on together, so the tracker's polls see the service's time. */
async function bothClocksOn(page: Page, minutes: number): Promise<void> {
  const res = await page.request.post('/dev/clock', { data: { advanceMinutes: minutes } });
  expect(res.ok(), 'the service moves its clock').toBe(true);
  await page.clock.fastForward(minutes * 60_000);
}

test('a pick-up ordered before opening for a time left today is held, followed to ready at its time, and listed with it', async ({
  page,
}) => {
  const res = await page.request.post('/dev/clock', { data: { set: MORNING.toISOString() } });
  expect(res.ok(), 'the service sets its clock').toBe(true);
  await page.clock.install({ time: MORNING });
  await signInAsDemo(page);
  await openFirstStore(page);
  await addPlain(page, 'Garlic Pizza Bread');
  await new MenuScreen(page).goToCart.click();
  await expect(page).toHaveURL(/\/cart\/$/);

  // Closed for pick-up now: the cart says when it opens and offers the times left today.
  const cart = new CartScreen(page);
  await expect(cart.timeRow).toContainText('Pick up opens at 11:00 am');
  await expect(page.getByText('Pick up is closed now')).toBeVisible();
  const times = page.getByRole('group', { name: 'Order now for later today:' });
  await expect(times.getByRole('button').first()).toHaveText('11:30 am');
  await expectAccessible(page, "the cart's time row closed for pick-up", '[data-testid="times-left-today"]');
  await times.getByRole('button', { name: '11:30 am', exact: true }).click();
  await expect(cart.timeRow).toContainText('Pre order Today 11:30 am');
  await expect(page.getByText('Pick up Today at 11:30 am')).toBeVisible();
  await expect(page.getByText(/in about \d+ min/)).toHaveCount(0);

  const tracking = await placePickUpFromCart(page);
  const orderNumber = (await tracking.orderNumber.textContent())!;

  // The chosen time stands where an estimate would, with what was ordered and its total.
  await expect(page.getByText('Ready at', { exact: true })).toBeVisible();
  await expect(tracking.estimate).toHaveText('11:30 AM');
  await expect(tracking.summary).toContainText('1x Garlic Pizza Bread');
  await expect(tracking.total).toHaveText(/^\$\d+\.\d\d$/);

  // Accepted at once and held: no waiting step beside an accepted time.
  await bothClocksOn(page, 1);
  await expect(page.getByRole('heading', { name: 'Your pre-order was accepted.' })).toBeVisible();
  await expect(page.getByText('It will be ready at 11:30 AM.')).toBeVisible();
  await expect(tracking.accepted).toHaveText(/^9:0\d AM$/);
  await expect(tracking.step('Waiting for the store to accept your order.')).toHaveCount(0);
  await expect(tracking.progress).toHaveAttribute('aria-valuetext', 'Preparing');
  await expect(page.getByText('On the way')).toHaveCount(0);
  await expectAccessible(page, 'the tracker of a held pre-order');

  // Still held an hour on; ready once the clock reaches its time.
  await bothClocksOn(page, 60);
  await expect(page.getByText('It will be ready at 11:30 AM.')).toBeVisible();
  await bothClocksOn(page, 90);
  await expect(page.getByTestId('track-final')).toHaveText('Ready.');
  await expect(page.getByTestId('track-done')).toHaveText(/^Ready at 11:3\d AM$/);

  await tracking.back.click();
  await expect(page).toHaveURL(/\/homepage\/$/);
  const dashboard = new DashboardScreen(page);
  await dashboard.waitUntilUncovered();
  await dashboard.tab('Profile').click();
  await page.getByText('Order History', { exact: true }).click();
  const listed = page
    .getByRole('list', { name: 'Recent orders' })
    .getByRole('listitem')
    .filter({ hasText: `#${orderNumber}` });
  await expect(listed.getByText('11 Jun 2025, 9:00 am · Pre-order for 11:30 am')).toBeVisible();
});
