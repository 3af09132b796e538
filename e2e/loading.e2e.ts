/*
 * Slows chosen service replies in a browser test and checks that the page stays still while they
 * arrive. The shift watcher goes in before sign-in, because it can only collect from a page load
 * that follows it, and the delay starts after the dashboard has been read. Every reading covers
 * just the shifts since the one before, so a failure belongs to the screen named in its message.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAsDemo } from './journeys';
import { shiftsSinceLastLook, watchLayoutShifts } from './layoutShift';
import { DashboardScreen } from './pages/dashboard';
import { RewardsScreen } from './pages/rewards';

/**
 * From now on the service's replies to these operations come a second and a half late: long after
 * the tap that asked for them, so that whatever moves when they arrive counts as a layout shift.
 */
async function answerLate(page: Page, operations: string[]): Promise<void> {
  // With the three names used below this becomes `/(doGetReorders|getProducts|doGetStamps)\?`. The
  // slash and the question mark tie the match to a whole path segment followed by a query.
  const asked = new RegExp(`/(${operations.join('|')})\\?`);
  await page.route(asked, async (route) => {
    await new Promise((later) => setTimeout(later, 1500));
    await route.continue();
  });
}

test('tabs and lists that wait on a slow reply show placeholders of their size, and nothing moves when the reply comes', async ({
  page,
}) => {
  await watchLayoutShifts(page);
  await signInAsDemo(page);
  const dashboard = new DashboardScreen(page);
  expect(await shiftsSinceLastLook(page), 'the dashboard').toEqual([]);
  await answerLate(page, ['doGetReorders', 'getProducts', 'doGetStamps']);

  await dashboard.tab('Reorder').click();
  // The placeholders stand only until the held reply arrives, so they must be looked for before
  // the first real order.
  await expect(page.getByTestId('past-order-placeholders')).toBeVisible();
  await expect(page.getByTestId('past-order').first()).toBeVisible();
  expect(await shiftsSinceLastLook(page), 'the Reorder tab').toEqual([]);

  await dashboard.tab('Rewards').click();
  const rewards = new RewardsScreen(page);
  await expect(page.getByTestId('reward-placeholders')).toBeVisible();
  await expect(rewards.reward('Flat White')).toBeVisible();
  await rewards.waitUntilUncovered();
  expect(await shiftsSinceLastLook(page), 'the Rewards tab').toEqual([]);

  await dashboard.tab('Profile').click();
  await page.getByText('Order History', { exact: true }).click();
  await expect(page.getByTestId('recent-order').first()).toBeVisible();
  expect(await shiftsSinceLastLook(page), 'Order History').toEqual([]);
});
