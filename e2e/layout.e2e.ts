import type { Locator, Page } from '@playwright/test';
import { unwrapCallback } from './service';
import { test, expect } from './fixtures';
import { LUNCHTIME, expectSignedInAgainOnReload, signInAsDemo } from './journeys';
import { linesOf, overflowFindings as overflow, roomOnTheRight } from './layout';
import { slowService, watchLayoutShifts } from './layoutShift';
import { LOOKS, MODES, WIDTHS, checkScreen, type Awaiting } from './layoutChecks';
import { brandTour, type BrandScreen } from './layoutTour';
import { DashboardScreen } from './pages/dashboard';
import { MenuScreen } from './pages/menu';
import { CartScreen } from './pages/cart';

// A weekday lunchtime in Sydney, when Parramatta takes pick-up orders.
test.use({ timezoneId: 'Australia/Sydney' });

/** Scrolls whatever scrolls the piece up and down to its end. */
async function scrollToEnd(piece: Locator) {
  // Starts at the piece itself and climbs its parents to the nearest box that really scrolls, so
  // callers need not know which element of a screen does the scrolling.
  await piece.evaluate((el) => {
    let s: HTMLElement | null = el as HTMLElement;
    // Both conditions count: a box with `overflow-y: auto` whose content fits has nowhere to go,
    // and one that overflows with `visible` does not scroll by itself. With no match the climb
    // ends at null and the next line does nothing.
    while (s && !(s.scrollHeight > s.clientHeight && /auto|scroll/.test(getComputedStyle(s).overflowY))) s = s.parentElement;
    // The browser stops at the furthest position by itself: 2000 px of content in an 800 px box
    // ends at 1200, not 2000.
    s?.scrollTo({ top: s.scrollHeight });
  });
}

/**
 * A bar that things scroll under stands on a colour of its own, not a see-through fade: the first
 * of the piece and its containers that paints a background is opaque, and is the bar (a strip, not
 * the page behind it).
 */
async function expectSolidBar(piece: Locator) {
  const painted = await piece.evaluate((el) => {
    let e: Element | null = el;
    while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
    return e && { colour: getComputedStyle(e).backgroundColor, height: e.getBoundingClientRect().height, screen: innerHeight };
  });
  expect(painted?.colour).toMatch(/^rgb\(/);
  expect(painted!.height).toBeLessThan(painted!.screen / 4);
}

const LONG_LOCATION = 'Westfield Shopping Centre, Church Street';

/** Parramatta's location as a long text, so that the menu's title has to wrap. */
async function longLocation(page: Page) {
  // The request still goes to the service and only one field of one store changes, so the rest of
  // the app works with real store data.
  await page.route('**/getStoresV3?**', async (route) => {
    const response = await route.fetch();
    // The reply is a script that calls a function named in the request's `callback` parameter. The
    // changed list has to be wrapped in that same name again, or the page would never receive it.
    const callback = new URL(route.request().url()).searchParams.get('callback') ?? '';
    const stores = unwrapCallback<Record<string, unknown>[]>(await response.text());
    for (const s of stores) if (s.t_storeProperty === 'Brasova Parramatta') s.t_locationProperty = LONG_LOCATION;
    // Passing `response` keeps the reply's status and headers; only the body is replaced.
    await route.fulfill({ response, body: `${callback}(${JSON.stringify(stores)});` });
  });
}

/** Checks of the brand's screens that fail until the screen is restyled (see `Awaiting`). */
const AWAITING: Awaiting[] = [];

/** What the walk looks at more closely on some screens, beyond the checks every screen gets. */
const closer: Partial<Record<BrandScreen, (page: Page, width: number) => Promise<void>>> = {
  // The tab bar stays clear of the end of the list (once the screen has zoomed in, the bar stands
  // at the bottom of the screen).
  async home(page) {
    const dashboard = new DashboardScreen(page);
    const bar = page.getByRole('navigation', { name: 'Tabs' });
    await expect.poll(async () => bar.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(800);
    await scrollToEnd(dashboard.cards.last());
    const barTop = (await bar.boundingBox())!.y;
    const lastCard = (await dashboard.cards.last().boundingBox())!;
    expect(lastCard.y + lastCard.height).toBeLessThanOrEqual(barTop);
    const footer = (await page.locator('footer').boundingBox())!;
    expect(footer.y + footer.height).toBeLessThanOrEqual(barTop);
    // Neither bar lets the cards show through it.
    for (const solid of [page.getByTestId('dashboard-bar'), bar]) await expectSolidBar(solid);
  },

  async menu(page, width) {
    // The title reads as words, name and location apart, and nothing of it is cut off.
    const title = page.getByTestId('menu-title');
    await expect(title).toHaveText(`Brasova Parramatta ${LONG_LOCATION}`);
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).textOverflow !== 'ellipsis')).toBe(true);
    const titleBox = (await title.boundingBox())!;
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(width);

    const menu = new MenuScreen(page);
    await menu.search.fill('pizza');
    await expect(menu.row('Margherita')).toBeVisible();
    expect(await overflow(page), 'what sticks out on the menu search').toEqual([]);
    // Its clear button too.
    const clear = page.getByRole('button', { name: 'Clear search' });
    await expect(clear).toBeVisible();
    const clearBox = (await clear.boundingBox())!;
    expect(clearBox.x + clearBox.width).toBeLessThanOrEqual(width);
    await menu.search.fill('');
  },

  async 'menu with cart'(page) {
    // The cart bar says what is in the cart, and the last row scrolls clear of it.
    const menu = new MenuScreen(page);
    await expect(menu.goToCart).toHaveText(/^2 items · \$\d+\.\d\d · View cart$/);
    const lastRow = menu.list.getByRole('button').last();
    await scrollToEnd(lastRow);
    const cartBarTop = (await menu.goToCart.boundingBox())!.y;
    const lastRowBox = (await lastRow.boundingBox())!;
    expect(lastRowBox.y + lastRowBox.height).toBeLessThanOrEqual(cartBarTop);
    // The menu's bar, over the rows scrolled under it, is solid too.
    await expectSolidBar(page.getByTestId('menu-title'));
  },

  async cart(page) {
    // Every line's price ends where the others do.
    const cart = new CartScreen(page);
    const rights = await cart.lines
      .getByTestId('line-amount')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().right)));
    expect(rights).toHaveLength(2);
    expect(new Set(rights).size).toBe(1);
    // The bar's two buttons read on one line each.
    for (const name of ['Keep Browsing', 'Place Order']) expect(await linesOf(page.getByRole('button', { name }))).toBe(1);
    // "change" keeps clear of the card's edge.
    for (const row of ['delivery-row', 'payment-row']) expect(await roomOnTheRight(page.getByTestId(row))).toBeGreaterThanOrEqual(12);
  },
};

for (const { look, start } of LOOKS) {
  for (const mode of MODES) {
    for (const width of WIDTHS) {
      test.describe(`${look}, ${mode}, at ${width} px`, () => {
        test.use({ viewport: { width, height: 800 }, colorScheme: mode });

        test('every main screen fits the screen, passes axe and holds still', async ({ page }) => {
          test.setTimeout(180_000);
          await page.clock.install({ time: LUNCHTIME });
          await longLocation(page);
          await slowService(page);
          await watchLayoutShifts(page);
          await brandTour(
            page,
            async (screen) => {
              await checkScreen(page, screen, { look, mode, width }, AWAITING);
              await closer[screen]?.(page, width);
            },
            start,
          );
        });
      });
    }
  }
}

/** The relative luminance (0 black, 1 white) of the page's own background where nothing covers it. */
function backgroundLuminance(page: Page): Promise<number> {
  return page.evaluate(() => {
    // The computed colour may be written in any colour syntax; a canvas reads it back as sRGB.
    const g = document.createElement('canvas').getContext('2d')!;
    let el: Element | null = document.elementFromPoint(4, innerHeight / 2);
    while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
    g.fillStyle = el ? getComputedStyle(el).backgroundColor : '#fff';
    g.fillRect(0, 0, 1, 1);
    const [r, gr, b] = [...g.getImageData(0, 0, 1, 1).data].map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * gr! + 0.0722 * b!;
  });
}

test.describe("the Profile tab's look switch", () => {
  test.use({ viewport: { width: 412, height: 800 }, colorScheme: 'light' });

  test('Dark turns the screens dark whatever the system says, stays so after a reload, and System follows it again', async ({ page }) => {
    const variant = { look: 'Material', mode: 'dark', width: 412 } as const;
    await page.clock.install({ time: LUNCHTIME });
    await watchLayoutShifts(page);
    await signInAsDemo(page);
    const dashboard = new DashboardScreen(page);
    await dashboard.tab('Profile').click();
    const appearance = page.getByRole('group', { name: 'Appearance' });
    expect(await backgroundLuminance(page)).toBeGreaterThan(0.5);

    await appearance.getByText('Dark', { exact: true }).click();
    await expect(appearance.getByRole('radio', { name: 'Dark' })).toBeChecked();
    await expect.poll(() => backgroundLuminance(page)).toBeLessThan(0.05);
    await checkScreen(page, 'profile', variant);
    await dashboard.tab('Home').click();
    await expect(dashboard.card('Brasova Parramatta')).toBeVisible();
    expect(await backgroundLuminance(page)).toBeLessThan(0.05);
    await checkScreen(page, 'home', variant);

    await expectSignedInAgainOnReload(page);
    await dashboard.card('Brasova Parramatta').waitFor();
    await dashboard.waitUntilUncovered();
    expect(await backgroundLuminance(page)).toBeLessThan(0.05);

    await dashboard.tab('Profile').click();
    await appearance.getByText('System', { exact: true }).click();
    await expect.poll(() => backgroundLuminance(page)).toBeGreaterThan(0.5);
  });
});
