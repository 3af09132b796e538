import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { test, expect, DEMO } from './fixtures';
import { openParramattaAtLunch, addPlain } from './journeys';
import { askService, unwrapCallback } from './service';
import { DashboardScreen } from './pages/dashboard';
import { DeliveryScreen } from './pages/delivery';
import { CartScreen } from './pages/cart';

// A Wednesday lunchtime in Sydney: pick-up is open, delivery starts at 17:00 and can be ordered for later.
test.use({ timezoneId: 'Australia/Sydney' });

/**
 * The service answers today's hours by its own clock; the browser's is fixed on a Wednesday, so
 * the hours reply is given that Wednesday's windows (the week's texts stay the service's own).
 */
async function wednesdayHours(page: Page) {
  await page.route('**/getStoreHoursV1?**', async (route) => {
    const response = await route.fetch();
    const callback = new URL(route.request().url()).searchParams.get('callback') ?? '';
    const reply = unwrapCallback<Record<string, unknown>>(await response.text());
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
const savedRecord = (page: Page) =>
  askService<Record<string, unknown>>(page, 'doLoginV1', {
    t_user: DEMO.email,
    t_pass: DEMO.password,
    t_storeID: '25424',
    includePoints: '1',
  });

/** Signs in at the fixed time and opens the Parramatta menu, which loads today's hours. */
async function openParramatta(page: Page) {
  await wednesdayHours(page);
  return openParramattaAtLunch(page);
}

test('the delivery screen switches pick-up and delivery, saves a new address and a new card', async ({ page }) => {
  // Delivery is not on yet at lunchtime, so the store makes the order a pick-up.
  const menu = await openParramatta(page);
  await menu.backToStores.click();
  await expect(page).toHaveURL(/\/homepage\/$/);
  const topLine = new DashboardScreen(page).topLine;
  await expect(topLine).toContainText('Pick Up');

  await topLine.click();
  const screen = new DeliveryScreen(page);
  await expect(page).toHaveURL(/\/delivery\/$/);
  await expect(screen.title).toBeVisible();
  await expect(screen.radio(screen.pickupRow)).toBeChecked();
  await expect(screen.deliveryRow).toContainText('12 Church Street');
  await expect(screen.deliveryRow).toContainText('Parramatta - 2150');
  await expect(screen.radio(screen.deliveryRow)).toBeEnabled();
  await expect(screen.modify).toBeHidden();
  await expect(page.getByText('Pay on Pick up')).toBeVisible();
  await expectAccessible(page, 'the delivery and payment screen');

  // Delivery, back to pick-up, and delivery again.
  await screen.deliveryRow.getByText('12 Church Street').click();
  await expect(screen.radio(screen.deliveryRow)).toBeChecked();
  await expect(screen.modify).toBeVisible();
  await expect(page.getByText('Pay on Delivery')).toBeVisible();
  await screen.pickupRow.getByText('Pick Up').click();
  await expect(screen.radio(screen.pickupRow)).toBeChecked();
  await expect(screen.modify).toBeHidden();
  await screen.deliveryRow.getByText('12 Church Street').click();
  await expect(screen.radio(screen.deliveryRow)).toBeChecked();

  // A new suburb for the saved address.
  await screen.modify.click();
  await expect(screen.addressForm).toBeVisible();
  const form = screen.addressForm;
  await expect(form.getByText('Use current location')).toBeVisible();
  await expect(form.getByPlaceholder('E.g: 15 George St')).toHaveValue('12 Church Street');
  await expect(form.getByPlaceholder('e.g: 2060')).toHaveValue('2150');
  await expect(form.getByRole('combobox')).toHaveValue('NSW');
  await expect(form.getByLabel('State')).toHaveValue('NSW');
  await expectAccessible(page, 'the address form');
  await form.getByPlaceholder('e.g: North Sydney').fill('Harris Park');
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
  // Each field is named by the label it shows, not by its example.
  await expect(card.getByLabel('Credit card number')).toHaveValue('****1111');
  await expect(card.getByLabel('Full name')).toBeVisible();
  await expectAccessible(page, 'the card form');
  await expect(number).toHaveAttribute('inputmode', 'numeric');
  await expect(number).toHaveAttribute('autocomplete', 'cc-number');
  await number.click();
  await expect(number).toHaveValue('');
  await number.fill('4111 1111 1111 1111');
  await card.getByPlaceholder('e.g: 04').fill('8');
  await card.getByPlaceholder('Last 2 digits, e.g: 28 for 2028').fill('2031');
  await card.getByPlaceholder('3 digit code').fill('739');
  await card.getByRole('button', { name: 'Save' }).click();
  await expect(card).toBeHidden();
  await expect(screen.cardRow).toContainText('Visa');
  await expect(screen.cardRow).toContainText('**** 1111');

  // The service keeps both for the next sign-in; the device keeps neither the number nor the code.
  await expect.poll(async () => (await savedRecord(page)).t_deliverySuburbProperty).toBe('Harris Park');
  expect(await savedRecord(page)).toMatchObject({
    t_deliveryStreetProperty: '12 Church Street',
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
  await expect(card.getByPlaceholder('Last 2 digits, e.g: 28 for 2028')).toHaveValue('31');
  await expect(card.getByPlaceholder('3 digit code')).toHaveValue('');
  await card.getByRole('button', { name: 'Close' }).click();
  await expect(card).toBeHidden();

  // Closing returns to the dashboard, whose top line now shows the delivery address.
  await screen.close.click();
  await expect(page).toHaveURL(/\/homepage\/$/);
  await expect(topLine).toContainText('12 Church Street');
});

test('the pre-order screen offers only times the store can serve, and takes a time tonight', async ({ page }) => {
  const menu = await openParramatta(page);
  await addPlain(page, 'Lasagne al Forno');
  await menu.goToCart.click();
  const cart = new CartScreen(page);
  await expect(page).toHaveURL(/\/cart\/$/);
  await expect(cart.timeRow).toContainText('As soon as possible');

  await cart.timeRow.click();
  await expect(page).toHaveURL(/\/preorder\/$/);
  await expect(page.getByText('Select date and time')).toBeVisible();
  // At 12:30 the first time on offer is the next half hour a few minutes ahead; pick-up ends at 9:30 pm.
  const field = page.getByPlaceholder('Date Time');
  await expect(field).toHaveValue('December 23, 2026 13:00');
  const column = (n: number) => page.getByRole('group', { name: 'Date and time' }).getByRole('combobox').nth(n);
  const days = await column(0).getByRole('option').allTextContents();
  expect(days.slice(0, 2)).toEqual(['Today', 'Thu (24 Dec)']);
  // Three weeks ahead at most.
  expect(days.length).toBeLessThanOrEqual(22);
  const times = await column(1).getByRole('option').allTextContents();
  expect([times[0], times.at(-1), times.length]).toEqual(['1:00 pm', '9:00 pm', 17]);
  await expectAccessible(page, 'the pre-order screen');

  await column(1).selectOption({ label: '6:30 pm' });
  await expect(field).toHaveValue('December 23, 2026 18:30');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/cart\/$/);
  await expect(cart.timeRow).toContainText('6:30 pm');
});

test('the card and address forms say under each field what is wrong, and Save says why nothing went', async ({ page }) => {
  const menu = await openParramatta(page);
  await menu.backToStores.click();
  await new DashboardScreen(page).topLine.click();
  const screen = new DeliveryScreen(page);
  const cardSaves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/doAddCC?')) cardSaves.push(r.url());
  });

  await screen.cardLink('change').click();
  const card = screen.cardForm;
  const number = card.getByPlaceholder('1234 5678 9012 3456');
  const month = card.getByPlaceholder('e.g: 04');
  const year = card.getByPlaceholder('Last 2 digits, e.g: 28 for 2028');
  const code = card.getByPlaceholder('3 digit code');
  await number.click();
  await number.fill('4111 1111 1111 111');
  await month.fill('13');
  // Each says so once it is left.
  await expect(card.getByText('A card number has 16 digits.')).toBeVisible();
  await year.fill('31');
  await expect(card.getByText('A month is 01 to 12.')).toBeVisible();
  await expect(month).toHaveAttribute('aria-invalid', 'true');
  await code.fill('12');
  await card.getByRole('button', { name: 'Save' }).click();
  await expect(card.getByText('Enter the 3-digit code from the back of the card.')).toBeVisible();
  await expect(card.getByRole('status')).toHaveText('Card not saved: check the card number, the expiry month and the CVN.');
  await expectAccessible(page, 'the card form with fields to mend');

  // Mended as typed; an expired card is told before it is sent, not refused after.
  await number.fill('4111 1111 1111 1111');
  await month.fill('06');
  await year.fill('24');
  await code.fill('123');
  await expect(card.getByText('This card has expired.')).toBeVisible();
  await card.getByRole('button', { name: 'Save' }).click();
  await expect(card.getByRole('status')).toHaveText('Card not saved: check the expiry year.');
  await year.fill('31');
  await expect(card.getByRole('status')).toHaveCount(0);
  expect(cardSaves).toEqual([]);
  await card.getByRole('button', { name: 'Save' }).click();
  await expect(card).toBeHidden();
  expect(cardSaves).toHaveLength(1);

  // The address form: the states of Australia, none of another country's, and a note per field.
  await screen.deliveryRow.getByText('12 Church Street').click();
  await screen.modify.click();
  const form = screen.addressForm;
  await expect(form.getByLabel('State').getByRole('option')).toHaveText(['NSW', 'VIC', 'QLD', 'WA', 'SA', 'TAS', 'ACT', 'NT']);
  await expect(form.getByPlaceholder('Optional')).toHaveValue('');
  await form.getByPlaceholder('e.g: 2060').fill('215');
  await form.getByPlaceholder('E.g: 15 George St').fill('Church Street');
  await form.getByPlaceholder('e.g: North Sydney').focus();
  await expect(form.getByText('A postcode has 4 digits, e.g: 2060')).toBeVisible();
  await expect(form.getByText('Start with the street number, e.g: 15 George St')).toBeVisible();
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(form.getByRole('status')).toHaveText('Address not saved: check the postcode.');
  await expectAccessible(page, 'the address form with a field to mend');
  await form.getByPlaceholder('e.g: 2060').fill('2600');
  await form.getByPlaceholder('E.g: 15 George St').fill('12 Church Street');
  await form.getByLabel('State').selectOption('ACT');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(form).toBeHidden();
  await expect.poll(async () => (await savedRecord(page)).t_deliveryStateProperty).toBe('ACT');
});
