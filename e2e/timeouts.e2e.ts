import type { Page } from '@playwright/test';
import { test, expect, DEMO } from './fixtures';
import { SignInScreen } from './pages/signin';
import { CartScreen } from './pages/cart';
import { MenuScreen } from './pages/menu';
import { addPlain, LUNCHTIME, openParramattaAtLunch } from './journeys';

// Lunchtime in Sydney, when Parramatta takes pick-up orders.
test.use({ timezoneId: 'Australia/Sydney' });

const UNREACHABLE = 'We could not reach the store. Check your connection and try again.';

/** Requests of `operation` reach the service no more: they are held unanswered until the page closes. */
async function neverAnswer(page: Page, operation: string): Promise<void> {
  await page.route(new RegExp(`/${operation}\\?`), () => new Promise<void>(() => {}));
}

test('a sign-in that gets no reply ends after 15 s with a message, and the form is usable again', async ({ page }) => {
  await page.clock.install({ time: LUNCHTIME });
  const signIn = new SignInScreen(page);
  await signIn.openUncovered();
  await neverAnswer(page, 'doLoginV1');
  await signIn.signIn(DEMO.email, DEMO.password);
  await expect(page.getByText('Logging you in..')).toBeVisible();

  await page.clock.runFor(15_000);
  await expect(page.getByText('Logging you in..')).toBeHidden();
  await expect(signIn.banner).toContainText(UNREACHABLE);
  await expect(page.getByPlaceholder('Email')).toHaveValue(DEMO.email);
  // The field keeps what was typed, never the mask shown while signing in.
  await expect(page.getByPlaceholder('Password')).not.toHaveValue('••••••••');

  // With the service back, the same form signs in.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.clock.runFor(3_000);
  await expect(page).toHaveURL(/\/homepage\/$/);
});

test('an order that gets no reply ends after 20 s with a message, keeps the cart and can be placed again', async ({ page }) => {
  await openParramattaAtLunch(page, { clock: 'running' });
  await addPlain(page, 'Tiramisu');
  await new MenuScreen(page).goToCart.click();
  const cart = new CartScreen(page);
  await neverAnswer(page, 'doOrderV8');
  await cart.placeOrder.click();
  await cart.yes.click();
  // Parramatta charges the saved card through the payment sandbox first; then the order goes.
  const sending = page.getByText('Payment done');
  await expect(sending).toBeVisible();

  await page.clock.runFor(20_000);
  await expect(sending).toBeHidden();
  // The order's own failure banner.
  await expect(page.getByRole('alert')).toContainText('Error processing your order.');
  await expect(page).toHaveURL(/\/cart\/$/);
  await expect(page.getByText('Tiramisu')).toBeVisible();

  // "Place Order" answers again: it asks the pick-up question once more.
  await page.clock.runFor(3_000);
  await cart.placeOrder.click();
  await expect(cart.pickUpQuestion).toBeVisible();
});
