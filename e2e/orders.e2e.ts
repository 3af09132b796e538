/*
 * Signs in, opens the order history from the Profile tab and checks two known orders by number,
 * content, total and position, then follows the back link to the dashboard address.
 */
import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import { signInAsDemo } from './journeys';
import { DashboardScreen } from './pages/dashboard';

test("the Profile tab opens the order history with the demo customer's two orders", async ({ page }) => {
  await signInAsDemo(page);
  const dashboard = new DashboardScreen(page);

  await dashboard.tab('Profile').click();
  await page.getByText('Order History', { exact: true }).click();
  await expect(page).toHaveURL(/\/recentorders\/$/);
  // Has to be looked for straight after arriving, since the message goes away once the list is
  // filled.
  await expect(page.getByText('Populating your order history')).toBeVisible();

  // Other journeys of the run may have placed orders of their own; the demo's two are there, in order.
  const orders = page
    .getByRole('list', { name: 'Recent orders' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: 'Total', exact: true }) });
  const older = orders.filter({ hasText: '#880114' });
  const newer = orders.filter({ hasText: '#880231' });
  await expect(newer.getByText('2x Margherita')).toBeVisible();
  await expect(newer.getByTestId('order-total')).toHaveText('$42.50');
  await expect(older.getByTestId('order-total')).toHaveText('250 Points');
  // Reads the texts at once without waiting, so it relies on the checks above having found both
  // orders. Further orders only shift the positions: with one placed on top, the comparison is 1 <
  // 2 instead of 0 < 1.
  const ids = await orders.allInnerTexts();
  expect(ids.findIndex((t) => t.includes('#880231'))).toBeLessThan(ids.findIndex((t) => t.includes('#880114')));
  await expect(page.getByText('Populating your order history')).toBeHidden();
  await expectAccessible(page, 'the order history');

  await page.getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/homepage\/$/);
});
