import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, DEMO } from './fixtures';
import { addPlain, openFirstStore } from './journeys';
import { signInAtGranville } from './marketJourneys';
import { SignInScreen } from './pages/signin';
import { DashboardScreen } from './pages/dashboard';
import { ReorderTab } from './pages/reorder';
import { RewardsScreen } from './pages/rewards';
import { ProductSheet } from './pages/product';
import { CartScreen } from './pages/cart';
import { DeliveryScreen } from './pages/delivery';
import { TrackingScreen } from './pages/tracking';

/**
 * The walks through every main screen that the layout journeys check and the screenshot script
 * pictures: each screen is opened as a customer would, waited for until its content is in, and
 * handed to `at` with its name before the walk moves on. What `at` does there (checks, a picture) is
 * its own; it may scroll or type, as long as it leaves the screen where it found it.
 */
export const BRAND_SCREENS = [
  'sign-up',
  'sign-in',
  'home',
  'reorder',
  'rewards',
  'profile',
  'order history',
  'statement',
  'feedback',
  'menu',
  'product sheet',
  'menu with cart',
  'cart',
  'delivery',
  'card form',
  'pre-order',
  'pick-up question',
  'tracker',
  'reward options',
  'spend question',
  'confirmation',
] as const;
export type BrandScreen = (typeof BRAND_SCREENS)[number];

export const MARKET_SCREENS = ['list', 'refine', 'search', 'search results', 'location'] as const;
export type MarketScreen = (typeof MARKET_SCREENS)[number];

export type AtScreen<S extends string> = (screen: S) => Promise<void>;

/**
 * A screen's or sheet's own control by its name, whether the screen draws it as a link (the kit's
 * bars) or as a button (the app's own headers and sheets).
 */
function control(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true }).or(scope.getByRole('link', { name, exact: true }));
}

/** The app's wait boxes, by their names; a screen is looked at once none of them is up. */
const WAIT_BOXES = ['Please wait', 'Payment', 'Sending your order', 'Tracking'];

/** `at`, called once the screen is no longer covered by a wait box. */
function whenUncovered<S extends string>(page: Page, at: AtScreen<S>): AtScreen<S> {
  return async (screen) => {
    for (const name of WAIT_BOXES) await expect(page.getByRole('dialog', { name, exact: true })).toBeHidden();
    await at(screen);
  };
}

/**
 * Every picture within the screen has come in (or failed), so the screen is drawn as it will stay;
 * a lazy picture further down comes in only once it is scrolled to.
 */
export async function picturesIn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((i) => {
      const box = i.getBoundingClientRect();
      return i.complete || box.bottom <= 0 || box.top >= innerHeight || box.width === 0;
    }),
  );
}

/**
 * The brand's walk, from a first start at `start` (`/?theme=ios` for the iOS look) through the
 * dashboard's tabs and the Profile's pages, a pick-up order from the menu to the tracker, and a
 * reward sent with points. The page's clock should stand at a lunchtime when Parramatta is open.
 */
export async function brandTour(page: Page, atScreen: AtScreen<BrandScreen>, start = '/'): Promise<void> {
  const at = whenUncovered(page, atScreen);
  const signIn = new SignInScreen(page);
  await signIn.open(start);
  await signIn.waitUntilUncovered();
  await at('sign-up');
  await signIn.tab('Sign In').click();
  await expect(signIn.signInEmail).toBeVisible();
  await at('sign-in');
  await signIn.signIn(DEMO.email, DEMO.password);

  const dashboard = new DashboardScreen(page);
  await dashboard.card('Brasova Parramatta').waitFor();
  await dashboard.waitUntilSorted();
  await at('home');

  await dashboard.tab('Reorder').click();
  const reorder = new ReorderTab(page);
  await expect(reorder.newest).toBeVisible();
  await reorder.waitUntilUncovered();
  await at('reorder');

  await dashboard.tab('Rewards').click();
  const rewards = new RewardsScreen(page);
  await expect(rewards.reward('Flat White')).toBeVisible();
  await rewards.waitUntilUncovered();
  await at('rewards');

  await dashboard.tab('Profile').click();
  await expect(dashboard.nameLine).toBeVisible();
  await at('profile');

  await page.getByText('Order History', { exact: true }).click();
  await expect(page).toHaveURL(/\/recentorders\/$/);
  await expect(page.getByRole('list', { name: 'Recent orders' }).getByRole('listitem').first()).toBeVisible();
  await at('order history');
  await control(page, 'Back').click();
  await expect(dashboard.nameLine).toBeVisible();

  await page.getByText(/^Reward Points: \d+\.$/).click();
  await expect(page).toHaveURL(/\/statement\/$/);
  await expect(page.getByTestId('statement-balance')).toBeVisible();
  await at('statement');
  await control(page, 'Back').click();
  await expect(dashboard.nameLine).toBeVisible();

  await page.getByRole('button', { name: 'Feedback?' }).click();
  await expect(page).toHaveURL(/\/feedback\/$/);
  await expect(page.getByText('We really appreciate your feedback!')).toBeVisible();
  await at('feedback');
  await control(page, 'Cancel').click();
  await expect(page).toHaveURL(/\/homepage\/$/);

  await dashboard.tab('Home').click();
  const menu = await openFirstStore(page);
  await expect(menu.row('Margherita')).toBeVisible();
  await at('menu');

  await menu.row('Margherita').click();
  const sheet = new ProductSheet(page, 'Margherita');
  await expect(sheet.dialog).toBeVisible();
  await at('product sheet');
  await sheet.control('Large 13"').click();
  await sheet.control('Classic hand-stretched').click();
  await sheet.note.fill('well done please');
  await sheet.addButton('ADD 1 TO CART').click();
  await expect(sheet.dialog).toBeHidden();
  await addPlain(page, 'Lasagne al Forno');
  await expect(menu.goToCart).toBeVisible();
  await at('menu with cart');

  await menu.goToCart.click();
  const cart = new CartScreen(page);
  await expect(cart.title).toBeVisible();
  await at('cart');

  await page.getByTestId('delivery-row').click();
  const delivery = new DeliveryScreen(page);
  await expect(delivery.title).toBeVisible();
  await at('delivery');
  await delivery.cardLink('change').click();
  await expect(delivery.cardForm).toBeVisible();
  await at('card form');
  await control(delivery.cardForm, 'Close').click();
  await expect(delivery.cardForm).toBeHidden();
  await delivery.close.click();
  await expect(cart.title).toBeVisible();

  await cart.timeRow.click();
  await expect(page).toHaveURL(/\/preorder\/$/);
  await expect(page.getByText('Select date and time')).toBeVisible();
  await at('pre-order');
  await control(page, 'Close').click();
  await expect(cart.title).toBeVisible();

  await cart.placeOrder.click();
  await expect(cart.pickUpQuestion).toBeVisible();
  await at('pick-up question');
  await cart.yes.click();
  const tracking = new TrackingScreen(page);
  await expect(page).toHaveURL(/\/simpletrack\/$/, { timeout: 15_000 });
  await expect(tracking.loading).toBeHidden({ timeout: 5_000 });
  await expect(tracking.orderNumber).toHaveText(/^\d+$/);
  await at('tracker');

  await tracking.back.click();
  await expect(page).toHaveURL(/\/homepage\/$/);
  await dashboard.waitUntilUncovered();
  await dashboard.tab('Rewards').click();
  await expect(rewards.reward('Flat White')).toBeVisible();
  await rewards.waitUntilUncovered();
  await rewards.more('Flat White').click();
  await rewards.options('Flat White').click();
  await expect(rewards.dialog).toBeVisible();
  await at('reward options');
  await rewards.dialog.getByRole('button', { name: 'Update' }).click();
  await expect(rewards.dialog).toBeHidden();
  await rewards.submit.click();
  const spend = page.getByRole('alertdialog', { name: /^Spend \d+ points\?$/ });
  await expect(spend).toBeVisible();
  await at('spend question');
  await spend.getByRole('button', { name: 'Spend points' }).click();
  await expect(page).toHaveURL(/\/confirming\/$/);
  await expect(page.getByText(/^Order ID #: \d+$/)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Your customer code' })).toBeVisible();
  await at('confirmation');
}

/**
 * The marketplace's walk, from a sign-in at Granville at lunchtime (`start` for the iOS look):
 * the area list, refine, the Search tab and its results, and the location page.
 */
export async function marketTour(page: Page, context: BrowserContext, atScreen: AtScreen<MarketScreen>, start = '/'): Promise<void> {
  const at = whenUncovered(page, atScreen);
  const market = await signInAtGranville(page, context, start);
  await at('list');

  await market.refine.click();
  await expect(page).toHaveURL(/\/refine\/$/);
  await expect(page.getByText(/^Pizza \(\d+\)$/)).toBeVisible();
  await at('refine');
  await control(page, 'Close').click();
  await expect(page).toHaveURL(/\/homepage\/$/);

  await market.tab('Search').click();
  await expect(page.getByText('Search your favorite restaurants')).toBeVisible();
  await at('search');
  await market.openSearchField();
  await market.searchField.fill('bon');
  await expect(market.searchRows.filter({ hasText: 'Bondi Burger Shack' })).toBeVisible();
  await at('search results');

  await market.tab('Home').click();
  await expect(market.cards.first()).toBeVisible();
  await market.waitUntilUncovered();
  await market.suburb.click();
  await expect(page).toHaveURL(/\/location\/$/);
  await expect(page.getByText('Bondi', { exact: true })).toBeVisible();
  await at('location');
}
