import { test, expect } from './fixtures';
import { signInAsDemo } from './journeys';
import { DashboardScreen } from './pages/dashboard';

test('the Profile tab opens the order history with the demo customer\'s two orders', async ({ page }) => {
  await signInAsDemo(page);
  const dashboard = new DashboardScreen(page);
  // The first build sorts the stores behind a short wait; let it pass before using the tabs.
  await expect(page.getByText('Sorting list by nearest to you ..')).toBeVisible();
  await dashboard.waitUntilUncovered();

  await dashboard.tab('Profile').click();
  await page.getByText('Order History', { exact: true }).click();
  await expect(page).toHaveURL(/\/recentorders\/$/);
  await expect(page.getByText('Populating your order history')).toBeVisible();

  const orders = page.getByTestId('recent-order');
  await expect(orders).toHaveCount(2);
  await expect(orders.nth(0)).toContainText('#880231');
  await expect(orders.nth(0).getByText('2x Margherita')).toBeVisible();
  await expect(orders.nth(0).getByTestId('order-total')).toHaveText('$42.50');
  await expect(orders.nth(1)).toContainText('#880114');
  await expect(orders.nth(1).getByTestId('order-total')).toHaveText('250 Points');
  await expect(page.getByText('Populating your order history')).toBeHidden();
  await page.screenshot({ path: '/tmp/recent-orders.png' });

  await page.getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/homepage\/$/);
});
