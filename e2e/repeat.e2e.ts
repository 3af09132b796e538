/*
 * Drives the app through three separate journeys: repeating an order, rating the app from the
 * profile, and reviewing an order after pick-up. The first enters its choices once and looks for
 * them twice, in the past order on the Reorder tab and in the refilled cart. The two rating
 * journeys end by asking the service, through newestRating, what it stored, so a friendly screen
 * alone does not pass. Only the last journey moves time forward, because its page opens when an
 * order falls due.
 */
import { test, expect } from './fixtures';
import { openParramattaAtLunch, addPlain, sendPickUpOrder, signInAsDemo } from './journeys';
import { expectAccessible } from './axe';
import { ProductSheet } from './pages/product';
import { CartScreen } from './pages/cart';
import { DashboardScreen } from './pages/dashboard';
import { MenuScreen } from './pages/menu';
import { RatingScreen, ReorderTab } from './pages/reorder';

// A weekday lunchtime in Sydney, when Parramatta takes pick-up orders.
test.use({ timezoneId: 'Australia/Sydney' });

/**
 * One shape serves both kinds of rating. App feedback belongs to no order and is kept with orderID
 * 0 and star2 0, while a pick-up review carries its order's number and star2 -1. The JSON is cast
 * to this type, not checked against it.
 */
interface KeptRating {
  kind: string;
  storeID: number;
  customerID: number;
  orderID: number;
  star1: number;
  star2: number;
  feedback: string;
}

/**
 * Reads once and does not retry, unlike the expects on locators, so callers first wait for the
 * screen that follows submitting. An empty list gives undefined, which fails toMatchObject.
 */
const newestRating = async (page: import('@playwright/test').Page) =>
  ((await (await page.request.get('/dev/reviews?limit=1')).json()) as KeptRating[])[0];

test('an order placed is ordered again from the Reorder tab with every option back in the cart', async ({ page }) => {
  const menu = await openParramattaAtLunch(page);
  await menu.row('Margherita').click();
  const sheet = new ProductSheet(page, 'Margherita');
  await expect(sheet.dialog).toBeVisible();
  await sheet.control('Large 13"').click();
  await sheet.control('Thin & crispy').click();
  await sheet.optionName('Mushrooms').click();
  await sheet.optionName('Kalamata olives').click();
  // This note belongs to the pizza's own line. The one typed in the cart belongs to the whole
  // order, and the two are looked for separately after the reorder.
  await sheet.note.fill('well done');
  await sheet.addButton('ADD 1 TO CART').click();
  await expect(sheet.dialog).toBeHidden();
  await addPlain(page, 'Tiramisu');
  await menu.goToCart.click();
  const cart = new CartScreen(page);
  // The same total is expected again on the past order and in the refilled cart, so an option that
  // is lost or charged differently on the way shows up as another sum.
  await expect(cart.total).toHaveText('$36.00');
  await cart.note.fill('ring the bell');
  // sendPickUpOrder is called from the menu here, as in the review journey below, so the cart is
  // left first.
  await cart.keepBrowsing.click();

  const tracking = await sendPickUpOrder(page);
  await tracking.back.click();
  const dashboard = new DashboardScreen(page);
  await dashboard.tab('Reorder').click();

  const tab = new ReorderTab(page);
  await expect(tab.region.getByText('Displaying your most recent unique transactions.')).toBeVisible();
  await expect(tab.newest).toContainText('1x Margherita');
  await expect(tab.newest).toContainText('- Size: Large 13"');
  // Every option of the line, not only the first, and a picture of what was ordered.
  await expect(tab.newest).toContainText('Thin & crispy');
  await expect(tab.newest).toContainText('Kalamata olives');
  // Only the start of the address is matched: the picture is embedded in the page as data, and its
  // content is not compared.
  await expect(tab.newest.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect(tab.newest).toContainText('1x Tiramisu');
  await expect(tab.newest).toContainText('** ring the bell');
  await expect(tab.newest).toContainText('@ Brasova Parramatta');
  await expect(tab.newest.getByTestId('past-order-total')).toHaveText('$36.00');
  // The seeded rewards paid with points are not offered again: they would be charged for.
  // (Named by both its lines: another journey in this worker may have ordered a Garlic Pizza Bread.)
  await expect(tab.entries.filter({ hasText: 'Garlic Pizza Bread' }).filter({ hasText: 'Tiramisu' })).toHaveCount(0);
  await expect(page.getByText('Prices shown above may vary when you click Reorder as we constantly update our menu.')).toBeVisible();
  await expectAccessible(page, 'the Reorder tab');

  await tab.reorderButton.click();
  await expect(page).toHaveURL(/\/cart\/$/, { timeout: 10_000 });
  // The cart is read option by option, since a matching name and total would not prove that the
  // free choices and the line's note came back.
  await expect(cart.line('Margherita')).toContainText('Large 13"');
  await expect(cart.line('Margherita')).toContainText('Thin & crispy');
  await expect(cart.line('Margherita')).toContainText('Mushrooms');
  await expect(cart.line('Margherita')).toContainText('Kalamata olives');
  await expect(cart.line('Margherita')).toContainText('well done');
  await expect(cart.line('Tiramisu')).toBeVisible();
  await expect(cart.total).toHaveText('$36.00');
  await expect(cart.note).toHaveValue('ring the bell');

  // Back from the cart is the repeated order's store.
  await cart.keepBrowsing.click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  await expect(new MenuScreen(page).title).toContainText('Brasova Parramatta');
});

test('feedback from the Profile tab is rated by keyboard and kept by the service', async ({ page }) => {
  // A fixed time holds Date still but lets timers run, so the app's own waits still end.
  await page.clock.setFixedTime(new Date('2026-12-23T12:30:00+11:00'));
  await signInAsDemo(page);
  const dashboard = new DashboardScreen(page);
  await dashboard.tab('Profile').click();
  await page.getByRole('button', { name: 'Feedback?' }).click();
  await expect(page).toHaveURL(/\/feedback\/$/);

  const feedback = new RatingScreen(page);
  const prompt = 'Please rate our App usability from 1 to 5:';
  await expect(page.getByText('We really appreciate your feedback!')).toBeVisible();
  await expect(page.getByText('Was our driver on time?')).toHaveCount(0);
  await expectAccessible(page, 'the feedback page');
  // Each block's title stands clear above its card.
  for (const name of ['App', 'Feedback']) {
    // The exact match matters: by default getByText finds parts of texts and ignores case, so
    // "App" would also match the question about "our App usability".
    const title = page.getByRole('region', { name }).getByText(name, { exact: true });
    // The distance from the title's bottom edge to the card's top edge. A title ending at 120
    // above a card starting at 128 gives 8; a card starting at 116 would give -4 and fail, while
    // touching edges give 0 and pass.
    const gap = await title.evaluate((el) => el.nextElementSibling!.getBoundingClientRect().top - el.getBoundingClientRect().bottom);
    expect(gap, `room under "${name}"`).toBeGreaterThanOrEqual(0);
  }

  // Focusing does not choose a star. Each ArrowRight then moves one further, from 1 to 2 to 3, so
  // the third must end up checked and star1 is 3 in what the service keeps.
  await feedback.star(prompt, 1).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(feedback.star(prompt, 3)).toBeChecked();
  await page.getByPlaceholder('Write your feedback here..').fill("Quick app, couldn't be easier");
  await feedback.submit.click();
  await expect(page.getByText('Thank you!')).toBeVisible();
  await expect(page).toHaveURL(/\/homepage\/$/);

  // The apostrophe is left out on the way, as the service is sent texts.
  expect(await newestRating(page)).toMatchObject({
    kind: 'feedback',
    customerID: 1001,
    orderID: 0,
    star1: 3,
    star2: 0,
    feedback: 'Quick app, couldnt be easier',
  });
});

test('after a pick-up order the review page opens by itself on the return to the app, without the driver rating', async ({ page }) => {
  // The clock has to run here, as the journey later jumps an hour ahead to make the review due.
  await openParramattaAtLunch(page, { clock: 'running' });
  await addPlain(page, 'Garlic Pizza Bread');
  const tracking = await sendPickUpOrder(page);
  // Turned into a number because toMatchObject compares strictly: the text "123" would not match
  // the orderID 123 from the service.
  const orderID = Number(await tracking.orderNumber.textContent());
  await tracking.back.click();
  await expect(page).toHaveURL(/\/homepage\/$/);

  // Not yet due: coming back to the app changes nothing.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page).toHaveURL(/\/homepage\/$/);

  // Ready within the store's lead time, and due half an hour after it.
  await page.clock.fastForward('01:00:00');
  // The same event as before, so only the hour in between can have opened the page. Half of that
  // hour is the wait after the order is ready, which leaves thirty minutes for the lead time.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page).toHaveURL(/\/review\/$/);
  const review = new RatingScreen(page);
  await expect(page.getByText('This will help us better serve you next time.')).toBeVisible();
  await expect(page.getByText('Was our driver on time?')).toHaveCount(0);
  await expectAccessible(page, 'the review page');

  // The click goes to the star as drawn and the check to the control behind it, so the two must be
  // tied together.
  await review.drawnStar('Please rate our food quality from 1 to 5:', 4).click();
  await expect(review.star('Please rate our food quality from 1 to 5:', 4)).toBeChecked();
  await page.getByPlaceholder('Feedback goes here (optional)').fill('Hot and fresh');
  await review.submit.click();
  await expect(page).toHaveURL(/\/homepage\/$/);
  // Matching orderID ties the rating to this very order, so one left by another journey cannot
  // pass for it.
  expect(await newestRating(page)).toMatchObject({
    kind: 'review',
    storeID: 25424,
    orderID,
    star1: 4,
    star2: -1,
    feedback: 'Hot and fresh',
  });

  // Answered: the next return to the app opens nothing.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page).toHaveURL(/\/homepage\/$/);
});
