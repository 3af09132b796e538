/*
 * Reloads the page in the middle of a journey and checks that the app returns to where the
 * customer was. One test does so with a live order, first on the tracker and then on the
 * dashboard; the other with a filled cart. Each notes a value before the reload, the order number
 * or the total, and compares it with what the screen shows afterwards. The page objects made
 * before a reload stay usable, because their locators look elements up afresh at each use.
 */
import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import { addPlain, openFirstStore, openParramattaAtLunch, sendPickUpOrder } from './journeys';
import { CartScreen } from './pages/cart';
import { DashboardScreen } from './pages/dashboard';
import { MenuScreen } from './pages/menu';
import { TrackingScreen } from './pages/tracking';

// A weekday lunchtime in Sydney, when Parramatta takes pick-up orders.
test.use({ timezoneId: 'Australia/Sydney' });

test('a live order survives a reload: the tracker comes back, the menu offers it, and Order History opens it', async ({ page }) => {
  await openParramattaAtLunch(page);
  await addPlain(page, 'Tiramisu');
  const tracking = await sendPickUpOrder(page);
  // Waits for the digits to arrive, since `textContent` below takes whatever is there at that
  // moment.
  await expect(tracking.orderNumber).toHaveText(/^\d+$/);
  const placed = (await tracking.orderNumber.textContent())!;

  await page.reload();
  await expect(page.getByText('Logging you in..')).toBeVisible();
  // The app logs in again before it returns to the tracker, so this wait gets 15 s.
  await expect(page).toHaveURL(/\/simpletrack\/$/, { timeout: 15_000 });
  await expect(new TrackingScreen(page).loading).toBeHidden({ timeout: 5_000 });
  await expect(tracking.orderNumber).toHaveText(placed);
  // The time the order was sent, which the reload must not replace with a newer one.
  await expect(tracking.sent).toHaveText('12:30 PM');
  await expect(tracking.summary).toContainText('Tiramisu');

  // After a second reload, elsewhere: the menu's tracker card and Order History still know the order.
  await tracking.back.click();
  await expect(page).toHaveURL(/\/homepage\/$/);
  await page.reload();
  await expect(page).toHaveURL(/\/homepage\/$/, { timeout: 15_000 });
  await openFirstStore(page);
  await expect(page.getByText('Track your order.')).toBeVisible();
  await new MenuScreen(page).backToStores.click();

  const dashboard = new DashboardScreen(page);
  await dashboard.tab('Profile').click();
  await page.getByText('Order History', { exact: true }).click();
  // Picks the entry by the number noted before the reloads, as the list holds the demo's older
  // orders too.
  const entry = page.getByTestId('recent-order').filter({ hasText: `#${placed}` });
  // Either status counts as live, so the check does not depend on whether the store has accepted
  // the order yet.
  await expect(entry.getByTestId('order-status')).toHaveText(/^Status: (Sent|Preparing)$/);
  // Orders that are done show where they ended, and have no tracker to open.
  await expect(page.getByTestId('recent-order').filter({ hasText: '#880231' }).getByRole('button', { name: 'Open Tracker' })).toHaveCount(
    0,
  );
  await expectAccessible(page, 'Order History with a live order');
  await entry.getByRole('button', { name: 'Open Tracker' }).click();
  await expect(page).toHaveURL(/\/simpletrack\/$/);
  await expect(tracking.orderNumber).toHaveText(placed);
});

test('a cart survives a reload: back in the cart with its lines, its note and its total', async ({ page }) => {
  const menu = await openParramattaAtLunch(page);
  await addPlain(page, 'Tiramisu');
  await addPlain(page, 'Garlic Pizza Bread');
  await menu.goToCart.click();
  const cart = new CartScreen(page);
  await expect(cart.title).toBeVisible();
  // No button is pressed after this, so the app has to keep the note from the typing alone.
  await cart.note.fill('ring the bell');
  // Kept as shown text, so the test needs no knowledge of prices: whatever the cart came to before
  // must appear again after the reload.
  const total = (await cart.total.textContent())!;

  await page.reload();
  await expect(page.getByText('Logging you in..')).toBeVisible();
  // The customer lands in the cart itself, not on the dashboard, once the login is done.
  await expect(page).toHaveURL(/\/cart\/$/, { timeout: 15_000 });
  await expect(cart.line('Tiramisu')).toBeVisible();
  await expect(cart.line('Garlic Pizza Bread')).toBeVisible();
  await expect(cart.note).toHaveValue('ring the bell');
  await expect(cart.total).toHaveText(total);

  // Back from the cart is the cart's store, its menu counting what the cart holds.
  await cart.keepBrowsing.click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  await expect(menu.goToCart).toBeVisible();
});
