import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { addPlain, openParramattaAtLunch, LUNCHTIME, signInAsDemo } from './journeys';
import { askService } from './service';
import { injectOrderFault } from './faults';
import { CartScreen } from './pages/cart';
import { DashboardScreen } from './pages/dashboard';
import { MenuScreen } from './pages/menu';
import { TrackingScreen } from './pages/tracking';

// A weekday lunchtime in Sydney, when both stores take pick-up orders. The browser reports the
// order request the service fails on purpose, and only that one.
test.use({
  timezoneId: 'Australia/Sydney',
  expectedConsoleErrors: [{ text: /^Failed to load resource: /, url: /\/doOrderV8\?/ }],
});

type ListedOrder = { t_orderIDProperty: number; t_storeIDProperty: number; t_orderItemsProperty: { t_itemProperty: string }[] };

/** The demo customer's orders as the service lists them, newest first. */
const ordersOf = (page: Page) =>
  askService<ListedOrder[]>(page, 'getOrdersV2', { customerID: '1001', t_zone: 'syd', t_storeIDPoints: '25424', t_lat: '0', t_long: '0' });

/** From the menu: the cart, "Place Order" and "Yes" to the pick-up question. */
async function placePickUpOrder(page: Page): Promise<CartScreen> {
  const cart = new CartScreen(page);
  await cart.placeOrder.click();
  await expect(cart.pickUpQuestion).toBeVisible();
  await cart.yes.click();
  return cart;
}

async function expectTracking(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/simpletrack\/$/, { timeout: 15_000 });
  await expect(new TrackingScreen(page).loading).toBeHidden({ timeout: 5_000 });
}

test('an order stored by the service whose reply is lost is found in the order list and tracked, and is in the history once', async ({
  page,
}) => {
  await openParramattaAtLunch(page);
  const before = (await ordersOf(page)).length;
  await addPlain(page, 'Tiramisu');
  await new MenuScreen(page).goToCart.click();
  await injectOrderFault(page, 'drop-reply-after-store');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/doOrderV8?')) sent.push(r.url());
  });

  await placePickUpOrder(page);
  await expectTracking(page);
  await expect(page.getByRole('alert')).toBeHidden();

  const orders = await ordersOf(page);
  expect(orders).toHaveLength(before + 1);
  expect(orders[0].t_orderItemsProperty.map((l) => l.t_itemProperty)).toEqual(['Tiramisu']);
  expect(sent).toHaveLength(1);
});

// Surry Hills, like Parramatta, charges the saved card through the payment sandbox's account 31,
// which the sign-in names.
test('an order that fails after the card was charged is sent again with that charge: one charge, one order', async ({ page }) => {
  const payments: string[] = [];
  page.on('request', (r) => {
    const at = new URL(r.url()).pathname;
    if (at.startsWith('/pay/')) payments.push(at);
  });

  await page.clock.setFixedTime(LUNCHTIME);
  await signInAsDemo(page);
  const before = (await ordersOf(page)).length;
  await new DashboardScreen(page).card('Brasova Surry Hills').getByRole('button', { name: 'Order now' }).first().click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  await new MenuScreen(page).waitUntilUncovered();
  await addPlain(page, 'Tiramisu');
  await new MenuScreen(page).goToCart.click();
  await injectOrderFault(page, 'fail');

  const cart = await placePickUpOrder(page);
  await expect(page.getByRole('alert')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Tiramisu')).toBeVisible();
  expect(payments.filter((p) => p.startsWith('/pay/checkout_'))).toEqual(['/pay/checkout_31']);
  // One check mark, the button's own; the text carries none.
  await expect(cart.placeOrder).toHaveText('Place Order');
  expect((await ordersOf(page)).length).toBe(before);

  await expect(page.getByRole('alert')).toBeHidden();
  await placePickUpOrder(page);
  await expectTracking(page);

  expect(payments.filter((p) => !p.startsWith('/pay/tokenize'))).toEqual(['/pay/getToken_31', '/pay/checkout_31']);
  const orders = await ordersOf(page);
  expect(orders).toHaveLength(before + 1);
  expect(orders[0].t_storeIDProperty).toBe(25432);
});
