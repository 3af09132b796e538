/*
 * Drives the app in a browser along the ways a customer moves between screens: the browser's back,
 * the app's own back links, a change of store and the step from cart to menu. Each test reaches
 * its starting screen through a journey helper, then builds up state click by click, so later
 * checks rest on earlier steps. Locators held in constants are looked up afresh at each use and so
 * outlive a change of screen.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAsDemo, openParramattaAtLunch, addPlain } from './journeys';
import { expectAccessible } from './axe';
import { DashboardScreen } from './pages/dashboard';
import { CartScreen } from './pages/cart';

// A weekday lunchtime in Sydney, when Parramatta takes pick-up orders.
test.use({ timezoneId: 'Australia/Sydney' });

/** Whether two pieces on the screen overlap. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // Both pieces must be visible: boundingBox gives null otherwise, and reading its x then throws.
  const [x, y] = [(await a.boundingBox())!, (await b.boundingBox())!];
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at y 50 and
  // one starting there give 50 < 50, false.
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

test("the browser's back never shows the sign-in form to a signed-in customer, and Order History goes back to Profile", async ({
  page,
}) => {
  await signInAsDemo(page);
  const dashboard = new DashboardScreen(page);
  await dashboard.waitUntilUncovered();

  await page.goBack();
  await expect(page).toHaveURL(/\/homepage\/$/);
  // The address alone would not show which screen is drawn, so the missing button and the two
  // store cards are checked as well.
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
  await expect(dashboard.cards).toHaveCount(2);

  for (const leave of ['the browser', 'the back link'] as const) {
    await dashboard.tab('Profile').click();
    await page.getByText('Order History', { exact: true }).click();
    await expect(page).toHaveURL(/\/recentorders\/$/);
    if (leave === 'the browser') await page.goBack();
    else await page.getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/homepage\/$/);
    await expect(dashboard.nameLine, `the Profile tab after ${leave}`).toBeVisible();
    // Leaves Profile again, so that the second round has to open it itself before trying the back
    // link.
    await dashboard.tab('Home').click();
  }
});

test('another store asks before it empties the cart, and keeps the cart on "Keep my cart"', async ({ page }) => {
  const menu = await openParramattaAtLunch(page);
  await addPlain(page, 'Tiramisu');
  await menu.backToStores.click();
  const dashboard = new DashboardScreen(page);
  const surryHills = dashboard.card('Brasova Surry Hills').getByRole('button', { name: 'Order now' }).first();
  // Nothing is looked up yet; the same locator serves both times the question is asked.
  const question = page.getByRole('alertdialog', { name: 'Change store?' });

  await surryHills.click();
  await expect(question).toBeVisible();
  await expect(question).toContainText('Your cart holds items from Brasova Parramatta. Ordering from Brasova Surry Hills empties it.');
  await expectAccessible(page, 'the change-store question');
  await question.getByRole('button', { name: 'Keep my cart' }).click();
  await expect(question).toBeHidden();
  await expect(page).toHaveURL(/\/homepage\/$/);

  // The cart is still Parramatta's.
  await dashboard.card('Brasova Parramatta').getByRole('button', { name: 'Order now' }).first().click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  // The single Tiramisu added at the start still counts as one, so declining left the line
  // untouched.
  await expect(menu.row('Tiramisu').getByLabel('1 in cart')).toBeVisible();
  await menu.backToStores.click();

  // The cart still holds Parramatta's item, so the question comes up again, this time to be
  // accepted.
  await surryHills.click();
  await question.getByRole('button', { name: 'Change store' }).click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  await expect(page.getByText("We've removed all items from your previous cart.")).toBeVisible();
  await expect(menu.goToCart).toBeHidden();
});

test('a notice keeps clear of "Place Order" and does not follow the customer to the next screen', async ({ page }) => {
  const menu = await openParramattaAtLunch(page);
  await addPlain(page, 'Lasagne al Forno');
  await addPlain(page, 'Tiramisu');
  await menu.goToCart.click();
  const cart = new CartScreen(page);
  await cart.coupon.fill('save10');
  await cart.couponButton('Apply').click();
  const toast = page.getByRole('status').filter({ hasText: 'Awesome! Coupon accepted, enjoy ..' });
  await expect(toast).toBeVisible();
  // The boxes are measured once, without retrying, which is why the notice is awaited first.
  expect(await overlap(toast, cart.placeOrder)).toBe(false);

  await cart.keepBrowsing.click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  // A count of zero wants the notice out of the page altogether; one merely hidden would still be
  // counted.
  await expect(toast).toHaveCount(0);
  await expect(menu.goToCart).toBeVisible();
});
