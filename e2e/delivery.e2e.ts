import type { Page } from '@playwright/test';
import brasova from '../brands/brasova';
import { test, expect, DEMO } from './fixtures';
import { signInAsDemo, openFirstStore } from './journeys';
import { DeliveryScreen } from './pages/delivery';
import { ProductSheet } from './pages/product';
import { CartScreen } from './pages/cart';

// A Wednesday lunchtime in Sydney: pick-up is open, delivery starts at 17:00 and can be ordered for later.
test.use({ timezoneId: 'Australia/Sydney' });
const NOW = new Date('2026-12-23T12:30:00+11:00');

/**
 * The service answers today's hours by its own clock; the browser's is fixed on a Wednesday, so
 * the hours reply is given that Wednesday's windows (the week's texts stay the service's own).
 */
async function wednesdayHours(page: Page) {
  await page.route('**/getStoreHoursV1?**', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const callback = new URL(route.request().url()).searchParams.get('callback') ?? '';
    const reply = JSON.parse(body.slice(body.indexOf('(') + 1, body.lastIndexOf(')'))) as Record<string, unknown>;
    Object.assign(reply, {
      t_todayProperty: '11:00 am - 9:30 pm',
      t_todayDeliveryProperty: '5:00 pm - 9:30 pm',
      t_todayPickUpStartHProperty: 11,
      t_todayPickUpStartMProperty: 0,
      t_todayPickUpEndHProperty: 21,
      t_todayPickUpEndMProperty: 30,
      t_todayDeliveryStartHProperty: 17,
      t_todayDeliveryStartMProperty: 0,
      t_todayDeliveryEndHProperty: 21,
      t_todayDeliveryEndMProperty: 30,
    });
    await route.fulfill({ response, body: `${callback}(${JSON.stringify(reply)});` });
  });
}

/** The customer's record as the next sign-in will bring it. */
async function savedRecord(page: Page) {
  const q = new URLSearchParams({ index: brasova.wsPass, t_user: DEMO.email, t_pass: DEMO.password, t_storeID: '25424', includePoints: '1', callback: 'cb' });
  const text = await (await page.request.get(`/ws/ZunoDesktop_WS.asmx/doLoginV1?${q}`)).text();
  return JSON.parse(text.slice(3, text.lastIndexOf(')'))) as Record<string, unknown>;
}

/** Signs in at the fixed time and opens the Parramatta menu, which loads today's hours. */
async function openParramatta(page: Page) {
  await page.clock.setFixedTime(NOW);
  await wednesdayHours(page);
  await signInAsDemo(page);
  await openFirstStore(page);
}

test('the delivery screen switches pick-up and delivery, saves a new address and a new card', async ({ page }) => {
  // Delivery is not on yet at lunchtime, so the store makes the order a pick-up.
  await openParramatta(page);
  await page.getByRole('link', { name: 'Back to the stores' }).click();
  await expect(page).toHaveURL(/\/homepage\/$/);
  const topLine = page.getByTestId('top-line');
  await expect(topLine).toContainText('Pick Up');

  await topLine.click();
  const screen = new DeliveryScreen(page);
  await expect(page).toHaveURL(/\/delivery\/$/);
  await expect(screen.title).toBeVisible();
  await expect(screen.radio(screen.pickupRow)).toBeChecked();
  await expect(screen.deliveryRow).toContainText('12, Church Street');
  await expect(screen.deliveryRow).toContainText('Parramatta - 2150');
  await expect(screen.radio(screen.deliveryRow)).toBeEnabled();
  await expect(screen.modify).toBeHidden();
  await expect(page.getByText('Pay on Pick up')).toBeVisible();
  await page.screenshot({ path: '/tmp/delivery.png' });

  // Delivery, back to pick-up, and delivery again.
  await screen.deliveryRow.getByText('12, Church Street').click();
  await expect(screen.radio(screen.deliveryRow)).toBeChecked();
  await expect(screen.modify).toBeVisible();
  await screen.pickupRow.getByText('Pick Up').click();
  await expect(screen.radio(screen.pickupRow)).toBeChecked();
  await expect(screen.modify).toBeHidden();
  await screen.deliveryRow.getByText('12, Church Street').click();
  await expect(screen.radio(screen.deliveryRow)).toBeChecked();

  // A new suburb for the saved address.
  await screen.modify.click();
  await expect(screen.addressForm).toBeVisible();
  const form = screen.addressForm;
  await expect(form.getByText('Use current location')).toBeVisible();
  await expect(form.getByPlaceholder('E.g: 15 George St')).toHaveValue('Church Street');
  await expect(form.getByPlaceholder('e.g: 2060')).toHaveValue('2150');
  await expect(form.getByRole('combobox')).toHaveValue('NSW');
  await form.getByPlaceholder('e.g: North Sydney').fill('Harris Park');
  await page.screenshot({ path: '/tmp/delivery-address.png' });
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(screen.addressForm).toBeHidden();
  await expect(screen.deliveryRow).toContainText('Harris Park - 2150');
  await expect(screen.radio(screen.deliveryRow)).toBeChecked();

  // A new card: the number is typed over the masked saved one.
  await expect(screen.cardRow).toContainText('Visa');
  await expect(screen.cardRow).toContainText('**** 1111');
  await screen.cardLink('change').click();
  const card = screen.cardForm;
  await expect(card).toBeVisible();
  const number = card.getByPlaceholder('1234 5678 9012 3456');
  await expect(number).toHaveValue('****1111');
  await expect(number).toHaveAttribute('inputmode', 'numeric');
  await expect(number).toHaveAttribute('autocomplete', 'cc-number');
  await number.click();
  await expect(number).toHaveValue('');
  await number.fill('4111 1111 1111 1111');
  await card.getByPlaceholder('e.g: 04').fill('8');
  await card.getByPlaceholder('Last 2 digits, e.g: 18 for 2018').fill('2031');
  await card.getByPlaceholder('3 digit code').fill('739');
  await page.screenshot({ path: '/tmp/delivery-card.png' });
  await card.getByRole('button', { name: 'Save' }).click();
  await expect(card).toBeHidden();
  await expect(screen.cardRow).toContainText('Visa');
  await expect(screen.cardRow).toContainText('**** 1111');

  // The service keeps both for the next sign-in; the device keeps neither the number nor the code.
  await expect.poll(async () => (await savedRecord(page)).t_deliverySuburbProperty).toBe('Harris Park');
  expect(await savedRecord(page)).toMatchObject({
    t_deliveryStreetProperty: 'Church Street',
    t_deliveryPostcodeProperty: '2150',
    t_ccTypeProperty: 'Visa',
    t_ccNumProperty: '1111',
    t_randomProperty: '411111111111',
    t_ccExmProperty: '08',
    t_ccExyProperty: '31',
    t_ccCVNProperty: '',
  });
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
  expect(stored).not.toContain('4111111111111111');
  expect(stored).not.toContain('739');

  // Reopening the form shows the saved expiry and an empty code.
  await screen.cardLink('change').click();
  await expect(card.getByPlaceholder('e.g: 04')).toHaveValue('08');
  await expect(card.getByPlaceholder('Last 2 digits, e.g: 18 for 2018')).toHaveValue('31');
  await expect(card.getByPlaceholder('3 digit code')).toHaveValue('');
  await card.getByRole('link', { name: 'Close' }).click();
  await expect(card).toBeHidden();

  // Closing returns to the dashboard, whose top line now shows the delivery address.
  await screen.close.click();
  await expect(page).toHaveURL(/\/homepage\/$/);
  await expect(topLine).toContainText('12, Church Street');
});

test('the pre-order screen refuses a time too soon and takes a time tonight', async ({ page }) => {
  await openParramatta(page);
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: /^Lasagne al Forno / }).click();
  const sheet = new ProductSheet(page, 'Lasagne al Forno');
  await sheet.addButton('ADD 1 TO CART').click();
  await expect(sheet.dialog).toBeHidden();
  await page.getByRole('button', { name: 'GO TO CART' }).click();
  const cart = new CartScreen(page);
  await expect(page).toHaveURL(/\/cart\/$/);
  await expect(cart.timeRow).toContainText('As soon as possible');

  await cart.timeRow.click();
  await expect(page).toHaveURL(/\/preorder\/$/);
  await expect(page.getByText('Select date and time')).toBeVisible();
  // It starts five minutes from now.
  const field = page.getByPlaceholder('Date Time');
  await expect(field).toHaveValue('December 23, 2026 12:35');
  await expect(page.getByRole('group', { name: 'Date' }).getByRole('combobox').nth(2).locator('option')).toHaveText(['2026']);

  const column = (group: 'Date' | 'Time', n: number) => page.getByRole('group', { name: group }).getByRole('combobox').nth(n);
  await column('Time', 1).selectOption('31');
  await expect(field).toHaveValue('December 23, 2026 12:31');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Pre-order date must be after 12:34 pm.')).toBeVisible();
  await expect(page).toHaveURL(/\/preorder\/$/);

  // A day past the end of February moves to its last day.
  await column('Date', 1).selectOption('31');
  await column('Date', 0).selectOption({ label: 'February' });
  await expect(field).toHaveValue('February 28, 2026 12:31');

  await column('Date', 0).selectOption({ label: 'December' });
  await column('Date', 1).selectOption('23');
  await column('Time', 0).selectOption('18');
  await column('Time', 1).selectOption('30');
  await expect(field).toHaveValue('December 23, 2026 18:30');
  await page.screenshot({ path: '/tmp/preorder.png' });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/cart\/$/);
  await expect(cart.timeRow).toContainText('6:30 pm');
});
