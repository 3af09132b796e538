/*
 * Follows the dashboard from sign-in through its four tabs, with the browser's position set near
 * one of the two stores. The store cards are checked twice, first in list order with minimum
 * orders and then nearest first with distances, so the steps before the sort have to run while it
 * is still pending. Each tab also gets an accessibility check once it is on show.
 */
import { test, expect, DEMO } from './fixtures';
import { expectAccessible } from './axe';
import { DashboardScreen } from './pages/dashboard';
import { SignInScreen } from './pages/signin';

// A few streets from the Surry Hills store, some twenty kilometres from Parramatta.
const NEAR_SURRY_HILLS = { latitude: -33.8861, longitude: 151.2111 };

test('the dashboard lists the stores, puts the nearest first, and shows the profile', async ({ page, context }) => {
  // Permission and position are both in place before sign-in, so the dashboard can have them from
  // its first moment.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_SURRY_HILLS);

  // Signed in by hand, to see the cards before they are put nearest first.
  const signIn = new SignInScreen(page);
  await signIn.openUncovered();
  await signIn.signIn(DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/homepage\/$/);
  const dashboard = new DashboardScreen(page);

  // First in the order of the store list, each with its minimum order.
  await expect(dashboard.cards).toHaveCount(2);
  // Read once, without retrying: the count above has already waited for the cards, and a later
  // read could meet the sorted order.
  expect(await dashboard.storeNames()).toEqual(['Brasova Parramatta', 'Brasova Surry Hills']);
  for (const name of ['Brasova Parramatta', 'Brasova Surry Hills']) {
    await expect(dashboard.card(name).getByRole('button', { name: 'Order now' }).first()).toBeVisible();
  }
  await expect(dashboard.card('Brasova Parramatta').getByText('$25.00 minimum')).toBeVisible();
  await expect(dashboard.card('Brasova Surry Hills').getByText('$30.00 minimum')).toBeVisible();
  await expect(dashboard.sortingWait).toBeVisible();

  // Then nearest first, with the distance in place of the minimum.
  await expect.poll(() => dashboard.storeNames()).toEqual(['Brasova Surry Hills', 'Brasova Parramatta']);
  await expect(dashboard.card('Brasova Surry Hills').getByText('1 km')).toBeVisible();
  await expect(dashboard.card('Brasova Parramatta').getByText('20 km')).toBeVisible();
  // The pattern covers either store's minimum, so a count of zero proves that both have given way
  // to distances.
  await expect(page.getByText(/^\$\d+\.\d\d minimum$/)).toHaveCount(0);
  await dashboard.waitUntilUncovered();
  await expectAccessible(page, "the dashboard's Home tab");

  for (const tab of ['Reorder', 'Rewards'] as const) {
    await dashboard.tab(tab).click();
    // Waits for the switch to take effect, so that the accessibility check judges this tab and not
    // the one before.
    await expect(dashboard.tab(tab)).toHaveAttribute('aria-current', 'page');
    await expectAccessible(page, `the dashboard's ${tab} tab`);
  }

  await dashboard.tab('Profile').click();
  await expect(page.getByText('Alex Morgan (ID No. 1001)')).toBeVisible();
  // A data address means the picture is carried in the page itself, with no image file to fetch.
  await expect(page.getByRole('img', { name: 'Your customer code' })).toHaveAttribute('src', /^data:image\/svg\+xml/);
  await expect(page.getByText('Delivery Address: 12 Church Street 2150 - NSW')).toBeVisible();
  for (const entry of ['Order History', 'Feedback?', 'Sign Out', 'Version 2.5.4']) {
    await expect(page.getByText(entry, { exact: true })).toBeVisible();
  }
  await expectAccessible(page, "the dashboard's Profile tab");

  await dashboard.tab('Home').click();
  await expect(dashboard.cards).toHaveCount(2);
});
