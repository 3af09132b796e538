import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import { openParramattaAtLunch, addPlain, sendPickUpOrder, openFirstStore } from './journeys';

// A weekday lunchtime in Sydney, when Parramatta takes pick-up orders.
test.use({ timezoneId: 'Australia/Sydney' });

test('a sent pick-up order is followed on the tracking page, which can be left and reopened from the menu', async ({ page }) => {
  // The page's clock runs on from lunchtime, so its polling timers can be moved on.
  await openParramattaAtLunch(page, { clock: 'running' });
  await addPlain(page, 'Garlic Pizza Bread');
  const tracking = await sendPickUpOrder(page);

  await expect(tracking.orderNumber).toHaveText(/^\d+$/);
  const shownOrder = (await tracking.orderNumber.textContent())!;
  await expect(tracking.step('Waiting for the store to accept your order.')).toBeVisible();
  await expect(tracking.sent).toHaveText('12:30 PM');
  // Before the store accepts, there is no accepted time beside the waiting step.
  await expect(tracking.accepted).toHaveText('Not yet');
  await expect(tracking.progress).toBeVisible();
  await expectAccessible(page, 'the live tracking page');

  // Polls run while the order waits; the page stays on the first step until the store accepts.
  await page.clock.fastForward('01:40');
  await expect(
    tracking.step('Waiting for the store to accept your order.').or(tracking.step('Your order was accepted and is being prepared.')),
  ).toBeVisible();
  await expect(tracking.orderNumber).toHaveText(shownOrder);

  // Leaving for the dashboard and coming back through the menu's tracker card shows the same order.
  await tracking.back.click();
  await expect(page).toHaveURL(/\/homepage\/$/);
  await openFirstStore(page);
  await expect(page.getByText('Track your order.')).toBeVisible();
  await page.getByRole('button', { name: 'Open Tracker' }).click();
  await expect(page).toHaveURL(/\/simpletrack\/$/);
  await expect(tracking.orderNumber).toHaveText(shownOrder);
  await expect(tracking.sent).toHaveText('12:30 PM');
});
