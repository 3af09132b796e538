/*
 * Takes the product sheet through three journeys on the Parramatta menu: a pizza whose required
 * choices hold back the add button, a deal whose groups lock when full, and a sheet worked by
 * keyboard. Each test opens the menu afresh through openParramattaAtLunch, opens a row, and reads
 * the sheet through a ProductSheet built with that row's name. What the sheet did is then checked
 * on the menu behind it: the row's count, the GO TO CART button or the focus.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import { openParramattaAtLunch } from './journeys';
import { ProductSheet } from './pages/product';

// The store's hours follow the clock in Sydney: a weekday lunchtime there, when pick-up is open.
test.use({ timezoneId: 'Australia/Sydney' });

test('a pizza with a required size and base goes into the cart with its quantity', async ({ page }) => {
  const menu = await openParramattaAtLunch(page);
  await menu.row('Margherita').click();
  // The cover has to be seen before its absence means anything: a check for hidden alone would
  // pass before it had appeared.
  await expect(page.getByText('Loading ..')).toBeVisible();
  await expect(page.getByText('Loading ..')).toBeHidden();

  const sheet = new ProductSheet(page, 'Margherita');
  await expect(sheet.dialog).toBeVisible();
  await expect(sheet.dialog.getByRole('heading', { name: 'Margherita' })).toBeVisible();
  await expect(sheet.dialog.getByText('Other apps: $21.00, Our price: $18.50.')).toBeVisible();
  await expect(sheet.dialog.getByText('NOTES TO KITCHEN')).toBeVisible();
  await expect(sheet.header('Choose your size').getByText('required')).toBeVisible();
  await expectAccessible(page, 'the product sheet');

  // Nothing chosen yet: the bar is greyed and cannot be tapped.
  await expect(sheet.addButton('ADD 1 TO CART')).toBeDisabled();
  await sheet.control('Large 13"').click();
  await expect(sheet.header('Choose your size')).toHaveText(/Choose your size: Large 13"/);
  // The size alone is not enough; the base is still open, so the bar stays greyed until both
  // groups have a choice.
  await expect(sheet.addButton('ADD 1 TO CART')).toBeDisabled();
  await sheet.control('Classic hand-stretched').click();
  await expect(sheet.header('Choose your base')).toHaveText(/Choose your base: Classic hand-stretched/);
  await expect(sheet.addButton('ADD 1 TO CART')).toBeEnabled();
  // The amount is part of the locator, so finding the button proves the price. Size and base add
  // $4.00 to $18.50; Rocket then adds $1.50, and two at $24.00 make $48.00.
  await expect(sheet.addButton('$22.50')).toBeVisible();

  await sheet.optionName('Rocket').click();
  await expect(sheet.addButton('$24.00')).toBeVisible();
  await sheet.note.fill('well done please');
  await sheet.more.click();
  await expect(sheet.quantity).toContainText('2');
  await expect(sheet.addButton('ADD 2 TO CART')).toBeVisible();
  await expect(sheet.addButton('$48.00')).toBeVisible();
  // The bar's own name must join count and price, since that is all a screen reader gets from it.
  await expect(sheet.addBar).toHaveAccessibleName('ADD 2 TO CART $48.00');
  await expectAccessible(page, 'the product sheet ready to add');

  await sheet.addButton('ADD 2 TO CART').click();
  await expect(sheet.dialog).toBeHidden();
  await expect(menu.row('Margherita').getByLabel('2 in cart')).toBeVisible();
  await expect(menu.goToCart).toBeVisible();
});

test('a deal with two fixed-count groups locks a group once it is full', async ({ page }) => {
  const menu = await openParramattaAtLunch(page);
  await menu.row('Pizza Pair Deal').click();
  const sheet = new ProductSheet(page, 'Pizza Pair Deal');
  await expect(sheet.dialog).toBeVisible();

  await sheet.optionName('Margherita').click();
  await expect(sheet.header('Choose 2 pizzas')).toBeVisible();
  // One pizza of two leaves the group open; the second, Diavola, fills it and brings the padlock.
  await expect(sheet.lock('Choose 2 pizzas')).toHaveCount(0);
  await sheet.control('Diavola').click();
  // Diavola must follow the colon directly although Margherita was tapped first, so the header
  // does not keep the order of the taps.
  await expect(sheet.header('Choose 2 pizzas')).toHaveText(/Choose 2 pizzas: Diavola/);
  await expect(sheet.lock('Choose 2 pizzas')).toBeVisible();

  // Locked: the header no longer unfolds it.
  await sheet.header('Choose 2 pizzas').click();
  await expect(sheet.checkbox('Marinara')).toBeHidden();
  // Full pizzas do not complete the deal: the two drinks are still to be chosen.
  await expect(sheet.addButton('ADD 1 TO CART')).toBeDisabled();

  await sheet.optionName('Cola').click();
  await sheet.optionName('Lemonade').click();
  await expect(sheet.lock('Choose 2 drinks')).toBeVisible();
  await expect(sheet.addButton('ADD 1 TO CART')).toBeEnabled();
  await expect(sheet.addButton('$39.90')).toBeVisible();

  // Closing leaves the cart as it was.
  await sheet.close.click();
  await expect(sheet.dialog).toBeHidden();
  await expect(menu.goToCart).toBeHidden();
});

test('the product sheet works by keyboard: focus goes in when it opens and back to the row when it closes', async ({ page }) => {
  const menu = await openParramattaAtLunch(page);
  const row = menu.row('Lasagne al Forno');
  await row.focus();
  // Enter on a focused control is that control's, not the back action.
  await page.keyboard.press('Enter');
  const sheet = new ProductSheet(page, 'Lasagne al Forno');
  await expect(sheet.dialog).toBeVisible();
  await expect(sheet.dialog).toBeFocused();

  /** Presses Tab until `target` has the focus, as a person would. */
  async function tabTo(target: Locator) {
    // Focus is tested before each press, so a target that already has it gets no Tab. Forty
    // presses are the limit, which keeps an unreachable target from looping forever; the check
    // below then fails the test.
    for (let n = 0; n < 40 && !(await target.evaluate((el) => el === document.activeElement)); n++) await page.keyboard.press('Tab');
    await expect(target).toBeFocused();
  }

  // The quantity's steps are drawn by the kit; Enter presses them like buttons.
  await tabTo(sheet.more);
  await page.keyboard.press('Enter');
  await expect(sheet.quantity).toContainText('2');
  // Enter on the quantity step must neither add the product nor close the sheet.
  await expect(sheet.dialog).toBeVisible();

  await tabTo(sheet.addButton('ADD 2 TO CART'));
  await page.keyboard.press(' ');
  await expect(sheet.dialog).toBeHidden();
  await expect(row.getByLabel('2 in cart')).toBeVisible();
  // The next Enter goes to whatever holds the focus, so reopening the sheet depends on this.
  await expect(row).toBeFocused();

  // Opened again and closed with its Close button, the sheet gives the focus back too.
  await page.keyboard.press('Enter');
  await expect(sheet.dialog).toBeFocused();
  await tabTo(sheet.close);
  await page.keyboard.press('Enter');
  await expect(sheet.dialog).toBeHidden();
  await expect(row).toBeFocused();
});
