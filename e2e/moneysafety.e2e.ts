import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { addPlain, openParramattaAtLunch, LUNCHTIME, sendPickUpOrder, signInAsDemo } from './journeys';
import { expectAccessible } from './axe';
import { askService } from './service';
import { injectOrderFault } from './faults';
import { CartScreen } from './pages/cart';
import { DashboardScreen } from './pages/dashboard';
import { MenuScreen } from './pages/menu';
import { ProductSheet } from './pages/product';
import { TrackingScreen } from './pages/tracking';

// A weekday lunchtime in Sydney, when both stores take pick-up orders. The browser reports the
// order request the service fails on purpose, and only that one.
test.use({
  timezoneId: 'Australia/Sydney',
  expectedConsoleErrors: [{ text: /^Failed to load resource: /, url: /\/doOrderV8\?/ }],
});

type ListedOrder = {
  t_orderIDProperty: number;
  t_storeIDProperty: number;
  t_orderItemsProperty: { t_itemProperty: string; t_qtyProperty: number }[];
};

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

/** The payment service's addresses the page asks, in order (the card's own tokenizing left out). */
function paymentsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const at = new URL(r.url()).pathname;
    if (at.startsWith('/pay/') && !at.startsWith('/pay/tokenize')) asked.push(at);
  });
  return asked;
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
test('an order that fails after the card was charged has its charge voided at once; the retry charges afresh: one order', async ({
  page,
}) => {
  const payments = paymentsAsked(page);
  const voided = page.waitForResponse((r) => new URL(r.url()).pathname === '/pay/refund_31');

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
  await expect(page.getByText('The charge on your card has been cancelled.')).toBeVisible();
  await expect(page.getByText('Tiramisu')).toBeVisible();
  // The service stored nothing and so voided nothing: the app's void is the one that takes.
  expect(await (await voided).json()).toEqual({ success: true, message: 'Refunded' });
  // One check mark, the button's own; the text carries none.
  await expect(cart.placeOrder).toHaveText('Place Order');
  expect((await ordersOf(page)).length).toBe(before);

  await expect(page.getByRole('alert')).toBeHidden();
  await placePickUpOrder(page);
  await expectTracking(page);

  expect(payments).toEqual(['/pay/getToken_31', '/pay/checkout_31', '/pay/refund_31', '/pay/getToken_31', '/pay/checkout_31']);
  const orders = await ordersOf(page);
  expect(orders).toHaveLength(before + 1);
  expect(orders[0].t_storeIDProperty).toBe(25432);
});

test('an order the service refuses after the card was charged leaves no charge behind', async ({ page }) => {
  // The phone's clock says lunchtime, the store's says 6 am: the app thinks the store open, charges
  // the card, and the service refuses the order as the store is closed.
  await openParramattaAtLunch(page);
  const set = await page.request.post('/dev/clock', { data: { set: '2026-12-23T06:00:00+11:00' } });
  expect(set.ok()).toBe(true);
  const before = (await ordersOf(page)).length;
  await addPlain(page, 'Tiramisu');
  await new MenuScreen(page).goToCart.click();
  const voided = page.waitForRequest((r) => new URL(r.url()).pathname === '/pay/refund_31');

  await placePickUpOrder(page);
  await expect(
    page.getByText('Sorry, the store is not taking orders right now, so your order was not sent.', { exact: false }),
  ).toBeVisible({
    timeout: 15_000,
  });
  // The app names its charge to the bank at once; the service, refusing the order, voided it
  // already, and a charge is voided once.
  const asked = await voided;
  expect(asked.postDataJSON?.() ?? Object.fromEntries(new URLSearchParams(asked.postData() ?? ''))).toMatchObject({
    paymentMethodNonce: expect.any(String),
  });
  expect(await (await asked.response())!.json()).toEqual({ success: false, message: 'Declined: already refunded' });
  expect((await ordersOf(page)).length).toBe(before);
  await expect(page.getByText('Tiramisu')).toBeVisible();
});

test('a line stops at the 99 the service takes and says so; its price keeps to one line; 99 are charged once and placed', async ({
  page,
}) => {
  const payments = paymentsAsked(page);
  await openParramattaAtLunch(page);
  await new MenuScreen(page).row('Margherita').click();
  const sheet = new ProductSheet(page, 'Margherita');
  await expect(sheet.dialog).toBeVisible();
  await sheet.control('Large 13"').click();
  await sheet.control('Thin & crispy').click();
  for (const topping of ['Mushrooms', 'Kalamata olives', 'Hot salami']) await sheet.optionName(topping).click();
  for (let n = 1; n < 99; n++) await sheet.more.click();
  await expect(sheet.addButton('ADD 99 TO CART')).toBeVisible();
  await expect(sheet.dialog.getByText('You can order at most 99 of this at a time.')).toBeHidden();
  await sheet.more.click();
  await expect(sheet.addButton('ADD 99 TO CART')).toBeVisible();
  await expect(sheet.dialog.getByText('You can order at most 99 of this at a time.')).toBeVisible();

  // 99 × ($18.50 + $4 + $2 + $2 + $3)
  const price = sheet.addButton('$2,920.50');
  await expect(price).toBeVisible();
  const oneLine = await price.evaluate((el) => {
    const text = document.createRange();
    text.selectNodeContents(el);
    return text.getBoundingClientRect().height < parseFloat(getComputedStyle(el).lineHeight) * 1.5;
  });
  expect(oneLine).toBe(true);
  await expectAccessible(page, 'the product sheet at its most');

  await price.click();
  await expect(sheet.dialog).toBeHidden();
  await sendPickUpOrder(page);
  expect(payments).toEqual(['/pay/getToken_31', '/pay/checkout_31']);
  const [newest] = await ordersOf(page);
  expect(newest.t_orderItemsProperty).toEqual([
    expect.objectContaining({ t_itemProperty: expect.stringMatching(/^Margherita /), t_qtyProperty: 99 }),
  ]);
});
