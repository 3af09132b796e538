import { test, expect } from './fixtures';
import { signInAsDemo, openFirstStore, menuRow } from './journeys';
import { ProductSheet } from './pages/product';

// A weekday lunchtime in Sydney, when Parramatta takes pick-up orders.
test.use({ timezoneId: 'Australia/Sydney' });

test('a sent pick-up order is followed on the tracking page, which can be left and reopened from the menu', async ({ page }) => {
  // The page's clock runs on from lunchtime, so its polling timers can be moved on.
  await page.clock.install({ time: new Date('2026-12-23T12:30:00+11:00') });
  await signInAsDemo(page);
  await openFirstStore(page);

  await menuRow(page, 'Garlic Pizza Bread').click();
  const sheet = new ProductSheet(page, 'Garlic Pizza Bread');
  await sheet.addButton('ADD 1 TO CART').click();
  await page.getByRole('button', { name: 'GO TO CART' }).click();
  await expect(page).toHaveURL(/\/cart\/$/);
  await page.getByRole('button', { name: /Place Order/ }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();

  await expect(page).toHaveURL(/\/simpletrack\/$/, { timeout: 15_000 });
  await expect(page.getByRole('dialog', { name: 'Tracking' })).toBeHidden({ timeout: 5_000 });

  const orderNumber = page.getByTestId('track-order');
  await expect(orderNumber).toHaveText(/^\d+$/);
  const shownOrder = (await orderNumber.textContent())!;
  await expect(page.getByText('Waiting for the store to accept your order.')).toBeVisible();
  await expect(page.getByTestId('track-sent')).toHaveText('12:30 PM');
  // Before the store accepts, the accepted time is the sent time.
  await expect(page.getByTestId('track-accepted')).toHaveText('12:30 PM');
  await expect(page.getByRole('progressbar', { name: 'Order progress' })).toBeVisible();

  // Polls run while the order waits; the page stays on the first step until the store accepts.
  await page.clock.fastForward('01:40');
  await expect(page.getByTestId('track-panel')).toHaveAttribute('data-panel', /^[12]$/);
  await expect(orderNumber).toHaveText(shownOrder);

  // Leaving for the dashboard and coming back through the menu's tracker card shows the same order.
  await page.getByRole('button', { name: 'Back to the dashboard' }).click();
  await expect(page).toHaveURL(/\/homepage\/$/);
  await openFirstStore(page);
  await expect(page.getByText('Track your order.')).toBeVisible();
  await page.getByRole('button', { name: 'Open Tracker' }).click();
  await expect(page).toHaveURL(/\/simpletrack\/$/);
  await expect(orderNumber).toHaveText(shownOrder);
  await expect(page.getByTestId('track-sent')).toHaveText('12:30 PM');
});
