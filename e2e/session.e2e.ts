import { test, expect, DEMO } from './fixtures';
import { addPlain, LUNCHTIME, openFirstStore, sendPickUpOrder, signInAsDemo } from './journeys';
import { DashboardScreen } from './pages/dashboard';
import { askService } from './service';

// This project's build turns the session proof on and its service asks for it (REQUIRE_SESSION=1).
// A Wednesday lunchtime in Sydney, when Parramatta takes pick-up orders.
test.use({ timezoneId: 'Australia/Sydney' });

/** The operations that name the customer, which such a service refuses without the sign-in's token. */
const NAMING_THE_CUSTOMER = new Set([
  'doUpdateAccount',
  'getOrdersV2',
  'doAddAddress',
  'doAddCC',
  'doOrderV8',
  'doCustomerStatement',
  'doGetStamps',
  'doGetReorders',
  'doSendAppReview',
  'doSendAppReviewFeedback',
]);

test('with the session proof on both sides, the customer orders and edits the profile, the token sent with each and kept nowhere', async ({
  page,
}) => {
  const sent: { operation: string; token: string | null }[] = [];
  let signInToken = '';
  page.on('request', (r) => {
    const url = new URL(r.url());
    const operation = url.pathname.split('/').pop() ?? '';
    if (NAMING_THE_CUSTOMER.has(operation)) sent.push({ operation, token: url.searchParams.get('t_session') });
  });
  page.on('response', async (r) => {
    if (!r.url().includes('/doLoginV1?')) return;
    const text = await r.text();
    signInToken = /"t_sessionProperty":"([^"]+)"/.exec(text)?.[1] ?? '';
  });

  await page.clock.setFixedTime(LUNCHTIME);
  await signInAsDemo(page);

  // The profile is changed as for any customer, and an order is placed.
  const dashboard = new DashboardScreen(page);
  await dashboard.tab('Profile').click();
  await page.getByRole('button', { name: 'edit profile' }).click();
  const popup = page.getByRole('dialog', { name: 'Edit profile' });
  await popup.getByPlaceholder('Full name').fill('Alex Session');
  await popup.getByRole('button', { name: 'Update' }).click();
  await expect(popup).toBeHidden();
  await expect(dashboard.nameLine).toHaveText('Alex Session (ID No. 1001)');

  await dashboard.tab('Home').click();
  await openFirstStore(page);
  await addPlain(page, 'Tiramisu');
  const tracking = await sendPickUpOrder(page);
  await expect(tracking.orderNumber).toContainText(/\d+/);

  expect(signInToken).not.toBe('');
  const operations = new Set(sent.map((s) => s.operation));
  for (const operation of ['getOrdersV2', 'doOrderV8', 'doUpdateAccount']) expect(operations).toContain(operation);
  expect(sent.filter((s) => s.token !== signInToken)).toEqual([]);

  // Kept in memory only: nothing on the device holds it.
  const onDevice = await page.evaluate(async () => {
    const dbs = await indexedDB.databases();
    return JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + JSON.stringify(dbs);
  });
  expect(onDevice).not.toContain(signInToken);

  // The service holds to it: without the token, or with another, the same change is refused.
  const update = (extra: Record<string, string>) =>
    askService<number>(page, 'doUpdateAccount', {
      t_name: 'Someone Else',
      t_email: DEMO.email,
      t_mobile: '0412345678',
      t_password: DEMO.password,
      t_storeID: '25424',
      t_userID: '1001',
      ...extra,
    });
  expect(await update({})).toBe(0);
  expect(await update({ t_session: 'not-the-token' })).toBe(0);
});
