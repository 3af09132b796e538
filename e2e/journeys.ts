import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, DEMO } from './fixtures';
import { SignInScreen } from './pages/signin';
import { DashboardScreen } from './pages/dashboard';
import { MenuScreen } from './pages/menu';
import { ProductSheet } from './pages/product';
import { CartScreen } from './pages/cart';
import { TrackingScreen } from './pages/tracking';

/** A Wednesday lunchtime in Sydney: Parramatta takes pick-up orders, its delivery starts at 17:00. */
export const LUNCHTIME = new Date('2026-12-23T12:30:00+11:00');

/** Signs the demo customer in from a first start and waits until the dashboard's cards are in their order. */
export async function signInAsDemo(page: Page): Promise<void> {
  const signIn = new SignInScreen(page);
  await signIn.openUncovered();
  await signIn.signIn(DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/homepage\/$/);
  const dashboard = new DashboardScreen(page);
  await dashboard.card('Brasova Parramatta').waitFor();
  await dashboard.waitUntilSorted();
}

/** From the dashboard, opens the first store card's menu (Parramatta, without a position). */
export async function openFirstStore(page: Page): Promise<MenuScreen> {
  await new DashboardScreen(page).orderNow.click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  const menu = new MenuScreen(page);
  await menu.waitUntilUncovered();
  return menu;
}

/**
 * Signs in at Wednesday lunchtime and opens Parramatta's menu. The page's clock stands still there,
 * or with `clock: 'running'` runs on from it so that its timers can be moved on.
 */
export async function openParramattaAtLunch(page: Page, { clock = 'still' }: { clock?: 'still' | 'running' } = {}): Promise<MenuScreen> {
  if (clock === 'running') await page.clock.install({ time: LUNCHTIME });
  else await page.clock.setFixedTime(LUNCHTIME);
  await signInAsDemo(page);
  return openFirstStore(page);
}

/** Adds one of a product without options from the menu. */
export async function addPlain(page: Page, name: string): Promise<void> {
  await new MenuScreen(page).row(name).click();
  const sheet = new ProductSheet(page, name);
  await expect(sheet.dialog).toBeVisible();
  await sheet.addButton('ADD 1 TO CART').click();
  await expect(sheet.dialog).toBeHidden();
}

/** From the menu, with a lunchtime cart: goes to the cart, sends it as a pick-up order and waits on the tracking page. */
export async function sendPickUpOrder(page: Page): Promise<TrackingScreen> {
  await new MenuScreen(page).goToCart.click();
  await expect(page).toHaveURL(/\/cart\/$/);
  await expect(page.getByText('Pick up from')).toBeVisible();
  return placePickUpFromCart(page);
}

/** On the cart screen: places the pick-up order, says yes to the question and waits on the tracking page. */
export async function placePickUpFromCart(page: Page): Promise<TrackingScreen> {
  const cart = new CartScreen(page);
  await cart.placeOrder.click();
  await expect(cart.pickUpQuestion).toBeVisible();
  await expectAccessible(page, 'the pick-up question');
  await cart.yes.click();

  const tracking = new TrackingScreen(page);
  await expect(page).toHaveURL(/\/simpletrack\/$/, { timeout: 15_000 });
  await expect(tracking.loading).toBeHidden({ timeout: 5_000 });
  return tracking;
}

/** A reload signs the customer in again by itself, with the kept password. */
export async function expectSignedInAgainOnReload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByText('Logging you in..')).toBeVisible();
  await expect(page).toHaveURL(/\/homepage\/$/);
}
