/*
 * Takes two customers through the app in four layouts, Material and iOS at 360 and 412 px, which
 * makes eight tests. In each, the page clock and the rewritten store reply are set up before the
 * first navigation, so the app loads with both in place. One test follows the demo customer from
 * sign-up tab to card form; the other registers a fresh customer and looks at two empty tabs. The
 * screens they stop at go through `check`, after a wait for a cover to go or for the screen's own
 * element to show.
 */
import type { Page } from '@playwright/test';
import { unwrapCallback } from './service';
import { test, expect, DEMO } from './fixtures';
import { LUNCHTIME, addPlain, openFirstStore } from './journeys';
import { expectWithinScreen } from './layout';
import { expectAccessible } from './axe';
import { SignInScreen } from './pages/signin';
import { DashboardScreen } from './pages/dashboard';
import { CartScreen } from './pages/cart';
import { DeliveryScreen } from './pages/delivery';
import { ProductSheet } from './pages/product';
import { newCustomer, registerCustomer } from './pages/accounts';

// This build's brand colour is a pale saffron, far from the demo's green (playwright.config.ts), and
// its stores come with long names: every screen must still read and fit.
test.use({ timezoneId: 'Australia/Sydney' });

/**
 * Begins with the real store name, so a locator that looks for "Brasova Parramatta" as part of a
 * heading still matches.
 */
const LONG_NAME = 'Brasova Parramatta Wood-fired Pizzeria and Fresh Pasta Kitchen';
const LONG_LOCATION = 'Westfield Shopping Centre, Level 5, Church Street';

/** The stores as the service sends them, with long names and locations. */
async function longStoreTexts(page: Page) {
  await page.route('**/getStoresV3?**', async (route) => {
    const response = await route.fetch();
    // The reply is a script that calls a function named by the request, not bare JSON. The rebuilt
    // body must call that same name: `callback=cb1` has to give `cb1([...]);`, or the page never
    // receives its stores.
    const callback = new URL(route.request().url()).searchParams.get('callback') ?? '';
    const stores = unwrapCallback<Record<string, unknown>[]>(await response.text());
    for (const s of stores) {
      // The comparison is exact, so other stores keep their names while each store gets the long
      // location. Both tests then wait for a card headed `LONG_NAME`, which fails if the service
      // sends this store under another name.
      if (s.t_storeProperty === 'Brasova Parramatta') s.t_storeProperty = LONG_NAME;
      s.t_locationProperty = LONG_LOCATION;
    }
    // Passing `response` keeps the service's status and headers; just the body is replaced.
    await route.fulfill({ response, body: `${callback}(${JSON.stringify(stores)});` });
  });
}

/** Fits the screen and reads for everyone. */
async function check(page: Page, what: string) {
  await expectWithinScreen(page, what);
  await expectAccessible(page, what);
}

for (const { look, start } of [
  { look: 'Material', start: '/' },
  { look: 'iOS', start: '/?theme=ios' },
]) {
  for (const width of [360, 412]) {
    test.describe(`${look} at ${width} px`, () => {
      test.use({ viewport: { width, height: 800 } });

      test('the demo customer: dashboard tabs, menu, sheet, cart, delivery, card form and pre-order', async ({ page }) => {
        // Eleven screens are checked in this one test, each for fit and for accessibility, so it
        // sets its own limit of 90 s.
        test.setTimeout(90_000);
        await page.clock.install({ time: LUNCHTIME });
        await longStoreTexts(page);
        const signIn = new SignInScreen(page);
        await signIn.open(start);
        await signIn.waitUntilUncovered();
        await check(page, 'the sign-up tab');
        await signIn.signIn(DEMO.email, DEMO.password);
        const dashboard = new DashboardScreen(page);
        await dashboard.card(LONG_NAME).waitFor();
        // Must follow the first card directly: with the position shared, this expects to see the
        // sorting wait appear before it goes, and a late call could miss it.
        await dashboard.waitUntilSorted();
        await check(page, 'the dashboard with its footer');
        // `as const` keeps the literal names that `tab` accepts; a plain array would widen them to
        // `string`.
        for (const tab of ['Reorder', 'Rewards', 'Profile'] as const) {
          await dashboard.tab(tab).click();
          await dashboard.waitUntilUncovered();
          await check(page, `the ${tab} tab`);
        }
        await dashboard.tab('Home').click();

        const menu = await openFirstStore(page);
        await check(page, 'the menu');
        await menu.row('Margherita').click();
        const sheet = new ProductSheet(page, 'Margherita');
        await expect(sheet.dialog).toBeVisible();
        await check(page, 'the product sheet');
        await sheet.dialog.getByRole('button', { name: 'Close' }).first().click();
        // The sheet lies over the menu, so it has to be gone before the next product is tapped.
        await expect(sheet.dialog).toBeHidden();
        await addPlain(page, 'Lasagne al Forno');
        await menu.goToCart.click();
        const cart = new CartScreen(page);
        await expect(cart.title).toBeVisible();
        await check(page, 'the cart');

        await cart.timeRow.click();
        await expect(page).toHaveURL(/\/preorder\/$/);
        await expect(page.getByText('Select date and time')).toBeVisible();
        await check(page, 'the pre-order picker');
        // The delivery row tapped next belongs to the cart, so the picker has to be left first.
        await page.goBack();

        await page.getByTestId('delivery-row').click();
        const delivery = new DeliveryScreen(page);
        await expect(delivery.title).toBeVisible();
        await check(page, 'the delivery screen');
        await delivery.cardLink('change').click();
        await expect(delivery.cardForm).toBeVisible();
        await check(page, 'the card form');
      });

      test('a new customer with a long name: the empty Reorder and Profile tabs', async ({ page }) => {
        await page.clock.install({ time: LUNCHTIME });
        await longStoreTexts(page);
        const customer = newCustomer('Maximiliana Featherstonehaugh-Wolfeschlegel');
        await registerCustomer(page, customer);
        const signIn = new SignInScreen(page);
        await signIn.open(start);
        await signIn.waitUntilUncovered();
        await signIn.signIn(customer.email, customer.password);
        const dashboard = new DashboardScreen(page);
        await dashboard.card(LONG_NAME).waitFor();
        await dashboard.waitUntilUncovered();
        // A customer with no rewards store yet has no Rewards tab.
        for (const tab of ['Reorder', 'Profile'] as const) {
          await dashboard.tab(tab).click();
          await dashboard.waitUntilUncovered();
          await check(page, `the empty ${tab} tab`);
        }
      });
    });
  }
}
