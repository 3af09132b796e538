/*
 * Walks a signed-in customer through spending reward points, and through an attempt made while the
 * store is closed. Both tests read the available balance from the Rewards tab first and derive the
 * later figures from it, so they depend on the prices of the rewards but not on an exact starting
 * balance. The clock has to be set before sign-in, since the page decides from it whether the
 * store is open. The first test follows the lower balance to the Profile and the statement; the
 * second expects the Profile to show it unchanged.
 */
import { test, expect } from './fixtures';
import { LUNCHTIME, signInAsDemo } from './journeys';
import { expectAccessible } from './axe';
import { DashboardScreen } from './pages/dashboard';
import { RewardsScreen } from './pages/rewards';

/** The points figure of a "N pts" or "Reward Points: N." text. */
const pointsIn = (text: string | null) => Number((text ?? '').replace(/[^\d-]/g, ''));

// A reward is a pick-up judged on the store's clock: a phone in the store's zone.
test.use({ timezoneId: 'Australia/Sydney' });

test('rewards: choose a store, pick two rewards with options, send them with points, see the confirmation, the lower balance and the statement', async ({
  page,
}) => {
  // Rewards are ordered from a store open now: lunchtime on the service's clock and the page's.
  const res = await page.request.post('/dev/clock', { data: { set: LUNCHTIME.toISOString() } });
  // `request.post` resolves for an error status too, so without this check a clock that was not
  // set would show up much later, as a store that is unexpectedly closed.
  expect(res.ok(), 'the service sets its clock').toBe(true);
  // A fixed time holds `Date` still while timers go on running, so waits and animations in the
  // page still finish.
  await page.clock.setFixedTime(LUNCHTIME);
  await signInAsDemo(page);
  const dashboard = new DashboardScreen(page);
  const rewards = new RewardsScreen(page);

  await dashboard.tab('Rewards').click();
  await expect(page.getByText('Redeem your reward points.')).toBeVisible();
  // The newest order was at Parramatta, so its rewards come at once.
  await expect(rewards.storeLine).toHaveText('Brasova, Parramatta');
  await expect(rewards.reward('Flat White')).toBeVisible();
  await rewards.waitUntilUncovered();
  await expect(rewards.reward('Flat White').getByText('60 points')).toBeVisible();
  await expect(rewards.reward('Long Black').getByText('40 points')).toBeVisible();

  // The store chooser: both stores, searchable; choosing one brings its rewards.
  await rewards.storeLine.click();
  await expect(page).toHaveURL(/\/neareststore\/$/);
  await expect(rewards.stores).toHaveCount(2);
  await expect(rewards.stores.first()).toContainText('Parramatta, 2150');
  await expectAccessible(page, 'the store chooser');
  await page.getByPlaceholder('Search by suburb or postcode..').fill('surry');
  await expect(rewards.stores).toHaveCount(1);
  await page.getByPlaceholder('Search by suburb or postcode..').fill('zzz');
  await expect(page.getByText('Nothing found')).toBeVisible();
  // The search for `zzz` left no stores to choose from; emptying the field brings the list back
  // for the click that follows.
  await page.getByPlaceholder('Search by suburb or postcode..').fill('');
  await rewards.stores.filter({ hasText: 'Parramatta' }).click();
  await expect(page).toHaveURL(/\/homepage\/$/);
  await expect(rewards.storeLine).toHaveText('Brasova, Parramatta');
  await expect(rewards.reward('Flat White')).toBeVisible();
  await rewards.waitUntilUncovered();
  await expectAccessible(page, 'the Rewards tab');

  // The second text ending in `pts` is the available balance. `pointsIn` drops everything but
  // digits and minus signs, so `240 pts` becomes 240. It is read before a reward is picked, as the
  // starting figure for the sums below.
  const available = pointsIn(await rewards.summary.getByText(/pts$/).nth(1).textContent());
  // The two rewards cost 60 + 40 = 100 points, so a smaller balance could not pay for both.
  expect(available).toBeGreaterThanOrEqual(100);

  await rewards.more('Flat White').click();
  await rewards.more('Long Black').click();
  await expect(rewards.reward('Flat White').getByTestId('reward-options')).toHaveText('Full cream, No sugar.');
  await rewards.options('Flat White').click();
  await expect(rewards.dialog).toBeVisible();
  await expectAccessible(page, 'the reward options dialog');
  await rewards.choice('Soy').click();
  await rewards.choice('Extra Shot').click();
  await rewards.dialog.getByRole('button', { name: 'Update' }).click();
  await expect(rewards.dialog).toBeHidden();
  // Soy takes the place of Full cream, Extra Shot adds a part of its own, and No sugar stays
  // because it was not touched.
  await expect(rewards.reward('Flat White').getByTestId('reward-options')).toHaveText('Soy, No sugar, Extra shot');
  await rewards.options('Long Black').click();
  await rewards.choice('1 Equal').click();
  await rewards.dialog.getByRole('button', { name: 'Update' }).click();
  await expect(rewards.reward('Long Black').getByTestId('reward-options')).toHaveText('Full cream, 1 Equal');
  await expect(rewards.summary).toContainText('100 pts');
  // The summary already shows what would be left before anything is sent: from 240 points, 240 -
  // 100 = 140.
  await expect(rewards.summary).toContainText(`${available - 100} pts`);

  await rewards.submit.click();
  const question = page.getByRole('alertdialog', { name: 'Spend 100 points?' });
  await expect(question).toBeVisible();
  await expect(question).toContainText(`You have ${available} points; ${available - 100} will be left.`);
  await expectAccessible(page, 'the question before points are spent');
  await question.getByRole('button', { name: 'Spend points' }).click();
  await expect(page).toHaveURL(/\/confirming\/$/);
  await expect(page.getByText(/^Order ID #: \d+$/)).toBeVisible();
  await expect(page.getByTestId('order-status')).toContainText('Waiting for store..');
  await expect(page.getByText('Scan your QR Code!')).toBeVisible();
  // A `data:` source means the picture is carried in the page itself. What the code encodes is not
  // read here.
  await expect(page.getByRole('img', { name: 'Your customer code' })).toHaveAttribute('src', /^data:image\/svg\+xml/);
  await expectAccessible(page, 'the confirmation page');

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/homepage\/$/);
  await expect(rewards.reward('Flat White')).toBeVisible();

  await dashboard.tab('Profile').click();
  await expect(page.getByText(`Reward Points: ${available - 100}.`)).toBeVisible();
  await page.getByText(`Reward Points: ${available - 100}.`).click();
  await expect(page).toHaveURL(/\/statement\/$/);
  await expect(page.getByText('Your reward statement..')).toBeVisible();
  // Both rewards went in one order, so the statement is expected to show a single entry of -100,
  // not one of -60 and one of -40.
  await expect(page.getByText('-100 pts')).toBeVisible();
  await expect(page.getByTestId('statement-balance')).toHaveText(`Balance: ${available - 100} points.`);
  await expectAccessible(page, 'the statement');
  await page.getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/homepage\/$/);
});

test('rewards at a store not yet open: Submit Order says it is closed and spends nothing', async ({ page }) => {
  // `+11:00` is Sydney's summer offset, so a page in the zone set above reads 06:19, before the
  // store opens. This test sets the page's clock and sends nothing to `/dev/clock`.
  await page.clock.setFixedTime(new Date('2026-12-23T06:19:00+11:00'));
  await signInAsDemo(page);
  const rewards = new RewardsScreen(page);
  await new DashboardScreen(page).tab('Rewards').click();
  await expect(rewards.reward('Flat White')).toBeVisible();
  await rewards.waitUntilUncovered();
  const available = pointsIn(await rewards.summary.getByText(/pts$/).nth(1).textContent());
  await rewards.more('Flat White').click();
  await rewards.submit.click();
  await expect(page.getByText('Unfortunately, we are closed for pick up!')).toBeVisible();
  // A count of zero would also hold before the page had reacted to the tap. It means something
  // here because the closed message has already appeared.
  await expect(page.getByRole('alertdialog', { name: /^Spend/ })).toHaveCount(0);
  await expect(page).toHaveURL(/\/homepage\/$/);
  // The Profile must still show the figure read before the tap, which is how the test knows that
  // no points were spent.
  await new DashboardScreen(page).tab('Profile').click();
  await expect(page.getByText(`Reward Points: ${available}.`)).toBeVisible();
});
