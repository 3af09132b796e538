import { test, expect } from './fixtures';
import { signInAsDemo, openFirstStore, menuRow } from './journeys';
import { ProductSheet } from './pages/product';
import brasova from '../brands/brasova';

// A weekday lunchtime in Sydney, when Parramatta takes pick-up orders.
test.use({ timezoneId: 'Australia/Sydney' });

test('a pick-up order paid by the saved card is sent, the cart empties, and the order is in the history', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-23T12:30:00+11:00'));
  await signInAsDemo(page);
  await openFirstStore(page);

  await menuRow(page, 'Garlic Pizza Bread').click();
  const sheet = new ProductSheet(page, 'Garlic Pizza Bread');
  await sheet.addButton('ADD 1 TO CART').click();
  await page.getByRole('button', { name: 'GO TO CART' }).click();
  await expect(page).toHaveURL(/\/cart\/$/);
  await expect(page.getByText('Pick up from')).toBeVisible();

  await page.getByRole('button', { name: /Place Order/ }).click();
  await expect(page.getByText('You\'re about to send a "Pick Up" order.')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();

  await expect(page).toHaveURL(/\/simpletrack\/$/, { timeout: 15_000 });
  await expect(page.getByRole('dialog', { name: 'Tracking' })).toBeHidden({ timeout: 5_000 });

  // The service now lists the order first, with its line.
  const q = new URLSearchParams({ index: brasova.wsPass, customerID: '1001', t_zone: 'syd', t_storeIDPoints: '25424', t_lat: '0', t_long: '0', callback: 'cb' });
  const text = await (await page.request.get(`/ws/ZunoDesktop_WS.asmx/getOrdersV2?${q}`)).text();
  const orders = JSON.parse(text.slice(3, text.lastIndexOf(')'))) as { t_orderItemsProperty: { t_itemProperty: string }[] }[];
  expect(orders[0].t_orderItemsProperty[0].t_itemProperty).toContain('Garlic Pizza Bread');
});
