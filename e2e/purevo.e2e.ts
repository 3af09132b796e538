/*
 * Walks one customer through the halal edition, from its branded sign-in to a placed pick-up
 * order. The names read from the restaurant list and from the sections beside it are compared with
 * a fixed set. The test then narrows the list by cuisine to a single restaurant and orders from
 * that restaurant's menu, so each stage depends on the screen the one before it left open.
 */
import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import { addPlain, sendPickUpOrder } from './journeys';
import { signInAtGranville } from './marketJourneys';
import { MenuScreen } from './pages/menu';
import { SignInScreen } from './pages/signin';

test.use({ timezoneId: 'Australia/Sydney' });

/** Restaurants of the Granville list whose cuisine words say halal. */
const HALAL = new Set([
  'Granville Charcoal Chicken',
  'Spice Route Indian Kitchen',
  'Cedar Lebanese Grill',
  'Halal Burger Joint',
  'Golden Lotus Thai',
  'Church Street Tandoor',
  'Parramatta Pizza Kitchen',
  'Harris Park Biryani House',
  'Byblos Manoush',
  'Merrylands Charcoal',
  'Auburn Kebab & Grill',
]);

test('the halal edition: its own sign-in, only halal restaurants, no bacon on the menu, and an order placed', async ({ page, context }) => {
  await new SignInScreen(page).openUncovered();
  await expect(page.locator('#app img[src="/store-marketplace/img/logo-halal.webp"]')).toBeVisible();
  await expect(page.getByText('By Zuno', { exact: true })).toBeVisible();
  await expect(page.getByText('Purevo', { exact: true })).toBeVisible();

  const market = await signInAtGranville(page, context);
  const names = await market.cardNames();
  // `cardNames` reads the cards once without waiting, and the loop below passes on an empty list.
  // This minimum makes the loop mean something; with eleven names in `HALAL`, up to three may be
  // absent.
  expect(names.length).toBeGreaterThanOrEqual(8);
  // The second argument is the failure message, so a failure names the restaurant that does not
  // belong.
  for (const name of names) expect(HALAL.has(name), name).toBe(true);
  await expect(market.card('Granville Pizza Co')).toHaveCount(0);
  // The sections beside the list, the demo's past orders among them, are halal too.
  const sectionNames = await page.getByTestId('section-card-name').allTextContents();
  expect(sectionNames.length).toBeGreaterThan(0);
  for (const name of sectionNames) expect(HALAL.has(name), name).toBe(true);
  await expectAccessible(page, 'the halal list');

  await market.refine.click();
  await expect(page.getByText(/^Lebanese \(\d+\)$/)).toBeVisible();
  // Matches "Halal" alone or with a count, such as "Halal (11)": the cuisine is not offered as a
  // choice here.
  await expect(page.getByText(/^Halal\b/)).toHaveCount(0);
  // A cuisine with no halal place promises none.
  await expect(page.getByText('Italian', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the halal refine page');
  await page.getByText(/^Burger \(\d+\)$/).click();
  // Waits for the chosen cuisine to show before the single, unretried read of the names below.
  await expect(market.cuisine).toHaveText('Burger');
  expect(await market.cardNames()).toEqual(['Halal Burger Joint']);

  await market.card('Halal Burger Joint').click();
  const menu = new MenuScreen(page);
  await menu.waitUntilUncovered();
  // Seeing a row first proves the menu has loaded; otherwise the missing bacon row would also pass
  // on an empty menu.
  await expect(menu.row('Classic Cheeseburger')).toBeVisible();
  await expect(menu.row('Beef Bacon Deluxe')).toHaveCount(0);
  await addPlain(page, 'Chicken Nuggets (6)');
  const tracking = await sendPickUpOrder(page);
  await expect(tracking.orderNumber).toHaveText(/\d+/);
});
