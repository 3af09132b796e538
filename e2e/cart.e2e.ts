/*
 * Takes the cart through a real browser, each test starting on the Parramatta menu and adding
 * plain products before it opens the cart. The first test follows the amounts as a coupon goes on
 * and comes off, the second covers refused codes and the way from a line back to the menu, and the
 * third compares the marked category with the section measured on the page. The menu and cart
 * objects are used again after the page has moved between screens.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import { openParramattaAtLunch, addPlain } from './journeys';
import { ProductSheet } from './pages/product';
import { CartScreen } from './pages/cart';

// The store's hours follow the clock in Sydney: a weekday lunchtime there, when pick-up is open.
test.use({ timezoneId: 'Australia/Sydney' });

test('the cart adds up its lines, takes a coupon in any case and gives it back', async ({ page }) => {
  const menu = await openParramattaAtLunch(page);
  await addPlain(page, 'Lasagne al Forno');
  await addPlain(page, 'Bruschetta al Pomodoro');
  await menu.goToCart.click();

  const cart = new CartScreen(page);
  await expect(page).toHaveURL(/\/cart\/$/);
  await expect(cart.title).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Brasova Parramatta', exact: true })).toBeVisible();
  // Delivery is closed at lunchtime, so the order is a pick-up, paid with the saved card.
  await expect(page.getByText('Pick up from')).toBeVisible();
  await expect(cart.timeRow).toContainText('As soon as possible');
  await expect(cart.line('Lasagne al Forno')).toContainText('$22.00');
  await expect(cart.line('Bruschetta al Pomodoro')).toContainText('$12.00');
  await expect(cart.paymentRow).toContainText('Visa');
  await expect(cart.paymentRow).toContainText('**** 1111');
  await expect(cart.paymentRow).toContainText('change');
  await expect(cart.amount('Sub Total:')).toContainText('$34.00');
  await expect(cart.amount('Delivery:')).toHaveCount(0);
  // Text is matched by default as a substring in any case, so without exact this would also find
  // 'Sub Total:'.
  await expect(cart.amounts.getByText('TOTAL', { exact: true })).toBeVisible();
  await expect(cart.total).toHaveText('$34.00');
  // Written before the coupon goes on, so the check at the end shows that the note outlives both
  // applying and removing it.
  await cart.note.fill('extra napkins');

  await cart.coupon.fill('save10');
  await cart.couponButton('Apply').click();
  // A passing message, so it is looked for right after the click, ahead of the outcome.
  await expect(page.getByText('Validating ..')).toBeVisible();
  await expect(page.getByText('Awesome! Coupon accepted, enjoy ..')).toBeVisible();
  await expect(cart.coupon).toHaveValue('SAVE10');
  await expect(cart.coupon).toHaveAttribute('readonly', '');
  // Ten per cent of 34.00 is 3.40, which leaves 30.60.
  await expect(cart.amount('Discount:')).toContainText('-$3.40');
  await expect(cart.total).toHaveText('$30.60');
  await expect(page.getByText("We've saved you $3.40!")).toBeVisible();

  await cart.couponButton('Remove').click();
  await expect(cart.coupon).toHaveValue('');
  await expect(cart.couponButton('Apply')).toBeVisible();
  await expect(cart.amount('Discount:')).toHaveCount(0);
  await expect(cart.total).toHaveText('$34.00');
  await expect(cart.note).toHaveValue('extra napkins');
});

test('a code the store does not have is refused, and a line opens on the menu to be edited', async ({ page }) => {
  const menu = await openParramattaAtLunch(page);
  await addPlain(page, 'Tiramisu');
  await menu.goToCart.click();
  const cart = new CartScreen(page);
  await expect(cart.title).toBeVisible();
  await expect(cart.total).toHaveText('$9.50');
  await expectAccessible(page, 'the cart');

  // SAVE10 needs $30.
  await cart.coupon.fill('SAVE10');
  await cart.couponButton('Apply').click();
  await expect(page.getByText('This coupon is only valid when your order total is $30 or more.')).toBeVisible();
  // toBeVisible passes even for an element scrolled out of sight, so this separately waits until
  // the refusal is outside the viewport before the next code is tried.
  await expect(page.getByText('This coupon is only valid when your order total is $30 or more.')).not.toBeInViewport();
  await cart.coupon.fill('NOSUCH');
  await cart.couponButton('Apply').click();
  await expect(page.getByText('Sorry, we cannot find your coupon or it may have expired.')).toBeVisible();
  await expect(cart.total).toHaveText('$9.50');

  await cart.line('Tiramisu').click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  const sheet = new ProductSheet(page, 'Tiramisu');
  await expect(sheet.addButton('UPDATE CART')).toBeVisible();
  await expect(sheet.addBar).toHaveAccessibleName('UPDATE CART $9.50');
  await sheet.close.click();

  await menu.goToCart.click();
  await expect(cart.title).toBeVisible();
  await cart.keepBrowsing.click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
});

/** The category whose section the menu shows under its category bar now. */
function sectionShown(page: Page): Promise<string> {
  // The callback runs inside the browser, where nothing from this module is in reach; only the
  // heading's text comes back.
  return page.evaluate(() => {
    const bar = document.querySelector('nav[aria-label="Categories"]')!.getBoundingClientRect().bottom;
    const headings = [...document.querySelectorAll<HTMLElement>('[data-heading]')];
    let shown = headings[0];
    // The last heading in document order that meets the limit wins. With the bar's bottom at 100,
    // tops of -300, 120 and 500 give the second, as 120 is within 140; if none qualifies, the
    // first heading stands.
    for (const h of headings) if (h.getBoundingClientRect().top <= bar + 40) shown = h;
    return (shown?.querySelector('h3')?.textContent ?? '').trim();
  });
}

test('after a cart line is edited or removed on the menu, the category bar marks the section shown', async ({ page }) => {
  const menu = await openParramattaAtLunch(page);
  await addPlain(page, 'Tiramisu');
  await addPlain(page, 'Garlic Pizza Bread');
  const cart = new CartScreen(page);
  // The order matters: updating leaves Tiramisu in the cart for the second pass, while removing
  // takes away the line both passes click.
  for (const step of ['UPDATE CART', 'remove from cart']) {
    await menu.goToCart.click();
    await expect(cart.title).toBeVisible();
    await cart.line('Tiramisu').click();
    await expect(page).toHaveURL(/\/restaurant\/$/);
    const sheet = new ProductSheet(page, 'Tiramisu');
    await expect(sheet.dialog).toBeVisible();
    await sheet.dialog.getByRole('button', { name: step }).click();
    await expect(sheet.dialog).toBeHidden();
    // The section is measured once, before polling begins, and the chip is then read again until
    // it agrees. Both sides are put in upper case, so a difference in casing does not count.
    await expect
      .poll(async () => ((await menu.selectedChip().textContent()) ?? '').trim().toUpperCase())
      .toBe((await sectionShown(page)).toUpperCase());
    if (step === 'UPDATE CART') await expect(page.getByRole('heading', { name: /^desserts$/i })).toBeInViewport();
  }
});
