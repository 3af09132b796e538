import type { Locator, Page } from '@playwright/test';
import { unwrapCallback } from './service';
import { test, expect, DEMO } from './fixtures';
import { LUNCHTIME, addPlain, openFirstStore } from './journeys';
import { expectWithinScreen, linesOf, roomOnTheRight } from './layout';
import { expectAccessible } from './axe';
import { SignInScreen } from './pages/signin';
import { DashboardScreen } from './pages/dashboard';
import { ProductSheet } from './pages/product';
import { CartScreen } from './pages/cart';
import { DeliveryScreen } from './pages/delivery';

// A weekday lunchtime in Sydney, when Parramatta takes pick-up orders.
test.use({ timezoneId: 'Australia/Sydney' });

/** Scrolls whatever scrolls the piece up and down to its end. */
async function scrollToEnd(piece: Locator) {
  await piece.evaluate((el) => {
    let s: HTMLElement | null = el as HTMLElement;
    while (s && !(s.scrollHeight > s.clientHeight && /auto|scroll/.test(getComputedStyle(s).overflowY))) s = s.parentElement;
    s?.scrollTo({ top: s.scrollHeight });
  });
}

const LONG_LOCATION = 'Westfield Shopping Centre, Church Street';

/** Parramatta's location as a long text, so that the menu's title has to wrap. */
async function longLocation(page: Page) {
  await page.route('**/getStoresV3?**', async (route) => {
    const response = await route.fetch();
    const callback = new URL(route.request().url()).searchParams.get('callback') ?? '';
    const stores = unwrapCallback<Record<string, unknown>[]>(await response.text());
    for (const s of stores) if (s.t_storeProperty === 'Brasova Parramatta') s.t_locationProperty = LONG_LOCATION;
    await route.fulfill({ response, body: `${callback}(${JSON.stringify(stores)});` });
  });
}

const LOOKS = [
  { look: 'Material', start: '/' },
  { look: 'iOS', start: '/?theme=ios' },
];
const WIDTHS = [360, 412];

for (const { look, start } of LOOKS) {
  for (const width of WIDTHS) {
    test.describe(`${look} at ${width} px`, () => {
      test.use({ viewport: { width, height: 800 } });

      test('every main screen stays within the width of the screen', async ({ page }) => {
        test.setTimeout(90_000);
        // The other journeys check accessibility in the Material look; here the iOS look gets the
        // same check on each screen, once.
        const expectFits = async (p: Page, what: string) => {
          await expectWithinScreen(p, what);
          if (width === 412) await expectAccessible(p, `${what} (${look})`);
        };
        await page.clock.install({ time: LUNCHTIME });
        await longLocation(page);
        const signIn = new SignInScreen(page);
        await signIn.open(start);
        await signIn.waitUntilUncovered();
        await expectFits(page, 'the sign-up tab');
        await signIn.tab('Sign In').click();
        await expectFits(page, 'the sign-in tab');
        await signIn.signIn(DEMO.email, DEMO.password);
        const dashboard = new DashboardScreen(page);
        await dashboard.card('Brasova Parramatta').waitFor();
        await dashboard.waitUntilSorted();
        await expectFits(page, 'the dashboard');

        // The tab bar stays clear of the end of the list (once the screen has zoomed in, the bar
        // stands at the bottom of the screen).
        const bar = page.getByRole('navigation', { name: 'Tabs' });
        await expect.poll(async () => bar.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(800);
        await scrollToEnd(dashboard.cards.last());
        const barTop = (await bar.boundingBox())!.y;
        const lastCard = (await dashboard.cards.last().boundingBox())!;
        expect(lastCard.y + lastCard.height).toBeLessThanOrEqual(barTop);
        const footer = (await page.locator('footer').boundingBox())!;
        expect(footer.y + footer.height).toBeLessThanOrEqual(barTop);

        // Neither bar lets the cards show through it.
        for (const solid of [page.getByTestId('dashboard-bar'), bar]) {
          expect(await solid.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
        }

        await dashboard.tab('Profile').click();
        await expectFits(page, 'the profile tab');
        await page.getByText('Order History', { exact: true }).click();
        await expect(page).toHaveURL(/\/recentorders\/$/);
        await expectFits(page, 'the order history');
        await page.goBack();

        await dashboard.tab('Home').click();
        const menu = await openFirstStore(page);
        await expectFits(page, 'the menu');
        // The title reads as words, name and location apart, and nothing of it is cut off.
        const title = page.getByTestId('menu-title');
        await expect(title).toHaveText(`Brasova Parramatta ${LONG_LOCATION}`);
        expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).textOverflow !== 'ellipsis')).toBe(
          true,
        );
        const titleBox = (await title.boundingBox())!;
        expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(width);

        await menu.search.fill('pizza');
        await expectFits(page, 'the menu search');
        // Its clear button too.
        const clear = page.getByRole('button', { name: 'Clear search' });
        await expect(clear).toBeVisible();
        const clearBox = (await clear.boundingBox())!;
        expect(clearBox.x + clearBox.width).toBeLessThanOrEqual(width);
        await menu.search.fill('');

        await menu.row('Margherita').click();
        const sheet = new ProductSheet(page, 'Margherita');
        await expect(sheet.dialog).toBeVisible();
        await expectFits(page, 'the product sheet');
        await sheet.control('Large 13"').click();
        await sheet.control('Classic hand-stretched').click();
        await sheet.note.fill('well done please');
        await sheet.addButton('ADD 1 TO CART').click();
        await expect(sheet.dialog).toBeHidden();

        await addPlain(page, 'Lasagne al Forno');
        // The cart bar says what is in the cart, and the last row scrolls clear of it.
        await expect(menu.goToCart).toHaveText(/^2 items · \$\d+\.\d\d · View cart$/);
        const lastRow = menu.list.getByRole('button').last();
        await scrollToEnd(lastRow);
        const cartBarTop = (await menu.goToCart.boundingBox())!.y;
        const lastRowBox = (await lastRow.boundingBox())!;
        expect(lastRowBox.y + lastRowBox.height).toBeLessThanOrEqual(cartBarTop);
        await menu.goToCart.click();
        const cart = new CartScreen(page);
        await expect(cart.title).toBeVisible();
        await expectFits(page, 'the cart');
        // Every line's price ends where the others do.
        const rights = await cart.lines
          .getByTestId('line-amount')
          .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().right)));
        expect(rights).toHaveLength(2);
        expect(new Set(rights).size).toBe(1);
        // The bar's two buttons read on one line each.
        for (const name of ['Keep Browsing', 'Place Order']) expect(await linesOf(page.getByRole('button', { name }))).toBe(1);
        // "change" keeps clear of the card's edge.
        for (const row of ['delivery-row', 'payment-row']) expect(await roomOnTheRight(page.getByTestId(row))).toBeGreaterThanOrEqual(12);

        await page.getByTestId('delivery-row').click();
        const delivery = new DeliveryScreen(page);
        await expect(delivery.title).toBeVisible();
        await expectFits(page, 'the delivery screen');
        await delivery.cardLink('change').click();
        await expect(delivery.cardForm).toBeVisible();
        await expectFits(page, 'the card form');
      });
    });
  }
}
