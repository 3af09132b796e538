import type { Page } from '@playwright/test';
import { test, expect, DEMO } from './fixtures';
import { codeOf, fileOf, watchFetches } from './appCode';
import { addPlain, openFirstStore, openParramattaAtLunch, placePickUpFromCart, signInAsDemo, LUNCHTIME } from './journeys';
import { SignInScreen } from './pages/signin';
import { DashboardScreen } from './pages/dashboard';
import { MenuScreen } from './pages/menu';
import { CartScreen } from './pages/cart';

// A first visit, before any offline copy of the app looks after the page: what the app has not
// fetched by the time the connection goes is not there. (offline.e2e.ts follows the copy.)
test.use({ serviceWorkers: 'block', timezoneId: 'Australia/Sydney' });

// Without a connection the browser notes every request that fails (service replies, code, pictures);
// those are the point here.
test.use({ expectedConsoleErrors: [{ text: /ERR_INTERNET_DISCONNECTED|Failed to fetch/, url: /.*/ }] });

const UNREACHABLE = 'We could not reach the store. Check your connection and try again.';

/** From the menu, a Tiramisu into the cart, and on to the cart screen. */
async function toCartWithTiramisu(page: Page): Promise<CartScreen> {
  await addPlain(page, 'Tiramisu');
  await new MenuScreen(page).goToCart.click();
  await expect(page).toHaveURL(/\/cart\/$/);
  return new CartScreen(page);
}

/** What the app shows when the network fails: the banner, the questions and the toasts. */
const FAILURE_WORDS = ['src/pages/parts/NoticeBanner.vue', 'src/pages/parts/AppQuestions.vue', 'src/pages/parts/AppToasts.vue'];

test('a first visit that loses its connection after the first screen says so at sign-in, on opening a store and at Place Order', async ({
  page,
  context,
  service,
}) => {
  await page.clock.setFixedTime(LUNCHTIME);
  const fetches = watchFetches(page);
  const signIn = new SignInScreen(page);
  await signIn.openUncovered();
  // Fetched once the form has been left alone a moment, with nothing asked of the customer.
  await fetches.all(codeOf(service.appDir, ...FAILURE_WORDS));

  await context.setOffline(true);
  await signIn.signIn(DEMO.email, DEMO.password);
  await expect(signIn.banner).toContainText(UNREACHABLE);
  await signIn.waitUntilUncovered();
  await expect(page).toHaveURL(/\/$/);

  // Back online the same form signs in; then the connection goes again on the dashboard.
  await context.setOffline(false);
  await signInAsDemo(page);
  await context.setOffline(true);
  await new DashboardScreen(page).orderNow.click();
  await expect(signIn.banner).toContainText('We could not download store products, please try again!');
  await signIn.waitUntilUncovered();
  await expect(page).toHaveURL(/\/homepage\/$/);

  // Online again, to the cart; offline, "Place Order" still asks its question and then says why nothing went.
  await context.setOffline(false);
  await openFirstStore(page);
  const cart = await toCartWithTiramisu(page);
  await context.setOffline(true);
  await cart.placeOrder.click();
  await expect(cart.pickUpQuestion).toBeVisible();
  await cart.yes.click();
  await expect(page.getByRole('status').filter({ hasText: 'We could not connect to the bank' })).toBeVisible();
  await expect(page).toHaveURL(/\/cart\/$/);
});

test('a question whose code could not be fetched says why nothing happened, and comes at the next tap once the connection is back', async ({
  page,
  service,
}) => {
  // The connection drops just as the first screen is drawn, for the questions' own code only.
  const questions = fileOf(service.appDir, 'src/pages/parts/AppQuestions.vue');
  const dropped = (url: URL) => url.pathname === questions;
  await page.route(dropped, (route) => route.abort('internetdisconnected'));

  await openParramattaAtLunch(page);
  const cart = await toCartWithTiramisu(page);
  await cart.placeOrder.click();
  await expect(new SignInScreen(page).banner).toContainText(UNREACHABLE);
  await expect(cart.pickUpQuestion).toBeHidden();

  // The connection is back; no reload: the next tap on "Place Order" brings the question.
  await page.unroute(dropped);
  await placePickUpFromCart(page);
});
