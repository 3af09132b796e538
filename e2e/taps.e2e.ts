/*
 * Taps that cannot go through, or that could go astray, are made here in a real browser, and the
 * wording or the screen that answers each one is checked. The tests start at the sign-in screen,
 * at the lunchtime menu or on the dashboard, and reach it through the shared journeys and screen
 * objects. Within a test every step builds on the one before: a sheet left open, a form left half
 * filled or a tick left in place is where the next tap begins.
 */
import { test, expect } from './fixtures';
import { openParramattaAtLunch, addPlain, signInAsDemo, LUNCHTIME } from './journeys';
import { DashboardScreen } from './pages/dashboard';
import { MenuScreen } from './pages/menu';
import { expectAccessible } from './axe';
import { SignInScreen } from './pages/signin';
import { ProductSheet } from './pages/product';
import { DeliveryScreen } from './pages/delivery';

// A weekday lunchtime in Sydney, when Parramatta takes pick-up orders.
test.use({ timezoneId: 'Australia/Sydney' });

test('an empty "Sign In" or "Guest Login" says what is missing', async ({ page }) => {
  const signIn = new SignInScreen(page);
  await signIn.openUncovered();
  await signIn.tab('Sign In').click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Enter your e-mail and password.')).toBeVisible();
  // Only the e-mail is filled and nothing is pressed again, so the hint has to narrow to the
  // password by itself.
  await page.getByPlaceholder('Email').fill('demo@brasova.com');
  await expect(page.getByText('Enter your password.')).toBeVisible();

  await signIn.tab('Guest?').click();
  await page.getByRole('button', { name: 'Yes, I understand' }).click();
  await page.getByRole('button', { name: 'Guest Login' }).click();
  await expect(page.getByText('Type Kesto into both fields.')).toBeVisible();
  await expectAccessible(page, 'the guest tab with its hint');
});

test('the menu answers a search with no match, the "≡", a tick too many and a tap on the greyed bar', async ({ page }) => {
  const menu = await openParramattaAtLunch(page);
  await menu.search.fill('zzz');
  await expect(page.getByRole('region', { name: 'Search results' }).getByText('No products match "zzz".')).toBeVisible();
  // Emptied so that the steps below start from the full menu, not from a search without results.
  await menu.search.fill('');

  await page.getByRole('button', { name: 'Jump to the categories' }).click();
  // An element scrolled off the screen still counts as visible to Playwright, so only a viewport
  // check shows that the jump moved the page.
  await expect(menu.categories).toBeInViewport();
  await expect(menu.heading('Deals')).toBeInViewport();

  await menu.row('Margherita').click();
  const sheet = new ProductSheet(page, 'Margherita');
  await expect(sheet.dialog).toBeVisible();
  // Nothing chosen: the greyed bar points to the size, unfolded and marked.
  // The bar reads as disabled, so the tap is forced past Playwright's wait for it to be enabled
  // (once the sheet has slid in).
  await expect(sheet.addButton('ADD 1 TO CART')).toBeInViewport({ ratio: 1 });
  await sheet.addButton('ADD 1 TO CART').click({ force: true });
  await expect(sheet.dialog.getByText('Choose one here to add this to your cart.')).toBeInViewport();
  // The refused tap must leave the sheet open, as the choices below are made in it.
  await expect(sheet.dialog).toBeVisible();
  await sheet.control('Large 13"').click();
  await sheet.control('Classic hand-stretched').click();
  await expect(sheet.dialog.getByText('Choose one here to add this to your cart.')).toHaveCount(0);

  // The order matters: the first three fill the limit, so "Fresh chilli" is the one refused.
  for (const topping of ['Mushrooms', 'Rocket', 'Anchovies', 'Fresh chilli']) await sheet.optionName(topping).click();
  // The fourth is refused at the tick, with why; the three stay and the bar can still add them.
  await expect(sheet.dialog.getByText('Choose up to 3 here: untick one to choose another.')).toBeVisible();
  await expect(sheet.dialog.getByRole('checkbox', { name: 'Fresh chilli', exact: true })).not.toBeChecked();
  await expect(sheet.addButton('ADD 1 TO CART')).toBeEnabled();
  // Unticking one leaves two, which clears the message and makes room for "Fresh chilli" as the
  // third.
  await sheet.optionName('Anchovies').click();
  await expect(sheet.dialog.getByText('Choose up to 3 here: untick one to choose another.')).toHaveCount(0);
  await sheet.optionName('Fresh chilli').click();
  await expect(sheet.dialog.getByRole('checkbox', { name: 'Fresh chilli', exact: true })).toBeChecked();
});

test('the card form tells a mistyped number at once, and "Use current location" without the position says how to allow it', async ({
  page,
  context,
}) => {
  // Withdraws the permissions granted to the browser context before the page opens, so "Use
  // current location" is refused at the end.
  await context.clearPermissions();
  const menu = await openParramattaAtLunch(page);
  await addPlain(page, 'Tiramisu');
  await menu.goToCart.click();
  await page.getByTestId('payment-row').click();
  const screen = new DeliveryScreen(page);
  await screen.cardLink('change').click();
  const number = screen.cardForm.getByPlaceholder('1234 5678 9012 3456');
  await number.click();
  // By the Luhn sum these digits make 31, and 30 with a final 1, so a single digit decides.
  // Nothing is submitted in between: typing alone must bring the message and remove it.
  await number.fill('4111 1111 1111 1112');
  await expect(screen.cardForm.getByText('This card number is not valid. Check the digits.')).toBeVisible();
  await number.fill('4111 1111 1111 1111');
  await expect(screen.cardForm.getByText('This card number is not valid. Check the digits.')).toHaveCount(0);
  await screen.cardForm.getByRole('button', { name: 'Close' }).click();

  await screen.deliveryRow.getByText('12 Church Street').click();
  await screen.modify.click();
  await screen.addressForm.getByText('Use current location').click();
  // Anchored at the start only, so the instructions that follow may be worded freely.
  await expect(screen.addressForm.getByText(/^Location is turned off for this app\./)).toBeVisible();
});

test('a tap on a store card opens it, its one "Order now" names the store, and the browser back closes the sheet first', async ({
  page,
}) => {
  // Set before the first page loads, so the app reads lunchtime from the start; timers still run.
  await page.clock.setFixedTime(LUNCHTIME);
  await signInAsDemo(page);
  const dashboard = new DashboardScreen(page);
  const card = dashboard.card('Brasova Parramatta');
  // The loose pattern counts every "Order now" in the card, whatever store it names; the exact
  // name is checked next.
  await expect(card.getByRole('button', { name: /Order now/ })).toHaveCount(1);
  await expect(card.getByRole('button', { name: 'Order now at Brasova Parramatta', exact: true })).toBeVisible();
  // Taps the heading, not the button, to show that the card itself opens the store.
  await card.getByRole('heading', { name: 'Brasova Parramatta' }).click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  const menu = new MenuScreen(page);
  await menu.waitUntilUncovered();

  await menu.row('Margherita').click();
  const sheet = new ProductSheet(page, 'Margherita');
  await expect(sheet.dialog).toBeVisible();
  // The address must be the same after this step, so going back may cost the customer the sheet
  // but not the menu.
  await page.goBack();
  await expect(sheet.dialog).toBeHidden();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  await expect(menu.row('Margherita')).toBeVisible();
  // With nothing over the menu, back leaves it.
  await page.goBack();
  await expect(page).toHaveURL(/\/homepage\/$/);
});
