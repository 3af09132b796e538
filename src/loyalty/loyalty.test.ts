/*
 * Drives the loyalty screens from the customer's side against fake ports: rewards and stamps are
 * loaded, a selection is made, sent and confirmed, and the points statement is opened. A test
 * starts from `signedIn`, which returns the fakes; it then alters the canned replies, calls the
 * same actions the pages call, moves the clock with `settle`, and reads the views, the shared `ui`
 * state and the recorded requests. Replies must be in place before the action that asks for them.
 * An action that stops for a question or a timer is started without `await`, or the test would
 * hang on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { writable } from '../testing/writable';
import type { FakePorts } from '../platform/fakes';
import { customer } from '../model/customer';
import { receiveOrders } from '../model/lists';
import { receiveStores } from '../model/stores';
import { hoursReply, testStore } from '../testing/stores';
import { reward, rewardsReply, statementReply } from '../testing/loyalty';
import type { PastOrder } from '../service/orderList';
import { orderListReply, pastOrder } from '../testing/orders';
import { answer, ui } from '../base/ui';
import { resetSettings } from '../base/settings';
import { changeQuantity, clearSelection, rewards, selection, setNote } from './rewards';
import { chooseLoyaltyStore, openRewardsTab } from './rewardsTab';
import { chooserView } from './storeChooser';
import { drinkOptions, openOptions, pickMilk, toggleExtra, updateOptions } from './drinkOptions';
import { rewardRows, rewardsView } from './rewardsView';
import { closeConfirmation, confirmation, confirmationView, sendRewards } from './send';
import { openStatement, statementView } from './statement';
import { STORE_NOT_TAKING_ORDERS } from '../checkout/orderSend';

/**
 * No id is given here, so the one `testStore` supplies applies; the tests below reach this store
 * as 25424.
 */
const parramatta = testStore({
  location: 'Parramatta',
  postcode: '2150',
  openNow: true,
  timeText: '20 - 30 min',
  pictures: ['parramatta-1.png'],
});
/**
 * A copy that differs in id, place and opening, so the same code can be seen accepting one store
 * and turning the other away. The `pictures` array is shared between the two, not copied.
 */
const surryHills = { ...parramatta, id: 25432, location: 'Surry Hills', postcode: '2010', openNow: false };

/**
 * The prices are chosen around the balance of 120: two Flat Whites cost exactly 120, one Tiramisu
 * at 150 is too dear, and Chips at 0 points is not a reward and must not be listed.
 */
const PRODUCTS = rewardsReply([reward(1, 'Flat White', 60), reward(2, 'Chips', 0), reward(3, 'Tiramisu', 150)]);

/**
 * `pointsBalance` equals the customer's 120, because a newly read order list can set the
 * customer's balance; with another number here, the tests that expect untouched points would no
 * longer show that.
 */
const lastOrder = (storeID: number): PastOrder => pastOrder({ id: 880231, storeID, total: 42.5, pointsBalance: 120 });

/** The demo customer with 120 points on the dashboard, the store replies ready. */
function signedIn(orders: PastOrder[] = [lastOrder(25424)]): FakePorts {
  const f = freshApp();
  f.keys.set('t_zunoCustomerID', '1001');
  f.nav.stack = ['home', 'homepage'];
  Object.assign(writable(customer), { id: 1001, loyaltyEnabled: true, loyaltyPoints: 120 });
  receiveStores([parramatta, surryHills]);
  receiveOrders(orders);
  // These replies are defaults for a normal load; a test that needs another answer overwrites the
  // entry before the request goes out.
  f.http.replies.doGetStamps = 7;
  f.http.replies.getProducts = PRODUCTS;
  // The fresh clock stands at 10:00 in the store's zone.
  f.http.replies.getStoreHoursV1 = hoursReply({ pickup: [9, 0, 21, 0], delivery: [17, 0, 21, 0] });
  return f;
}

/**
 * Lets pending promises run, then moves the fake clock by `ms`, running the timers that fall due.
 * With 0 no time passes, but replies and follow-up steps that are already due still get through.
 */
async function settle(ms = 0): Promise<void> {
  await Promise.resolve();
  await vi.advanceTimersByTimeAsync(ms);
}

/** "Submit Order", answered `reply` when the question before spending comes. */
async function submit(reply: 'spend' | 'cancel' = 'spend'): Promise<void> {
  // Held rather than awaited, since the send cannot finish until the question below is answered.
  const sending = sendRewards();
  // The question opens some asynchronous steps after the tap, so the loop waits for it a round at
  // a time. Five rounds is the limit, which keeps a question that never comes from looping for
  // ever.
  for (let i = 0; i < 5 && !ui.questions.spendPoints.open; i++) await settle();
  answer('spendPoints', reply);
  await sending;
}

describe('the Rewards tab', () => {
  it("lists the rewards of the newest order's store, stamps first, with the wait", async () => {
    const f = signedIn([lastOrder(25432)]);
    // Left running so that the wait text and the `populating` state can be read before the replies
    // arrive.
    void openRewardsTab();
    expect(ui.wait).toEqual({ open: true, text: 'Populating your reward products..' });
    expect(rewardsView.value.storeLine).toBe('Brasova, Surry Hills');
    expect(rewardsView.value.populating).toBe(true);
    await settle();
    // The two requests name different stores: the stamps are asked for with 25424, although the
    // newest order, and so the products, belong to 25432.
    expect(f.http.sent('doGetStamps')[0]?.searchParams.get('t_storeID')).toBe('25424');
    expect(f.http.sent('getProducts')[0]?.searchParams.get('t_storeID')).toBe('25432');
    expect(rewardRows.value.map((r) => [r.name, r.points, r.qty])).toEqual([
      ['Flat White', '60 points', 0],
      ['Tiramisu', '150 points', 0],
    ]);
    expect(rewardsView.value.summary).toEqual({ order: '0 pts', available: '120 pts', remaining: '120 pts', short: false });
    await settle(2100);
    expect(ui.wait.open).toBe(false);
  });

  it('without orders shows "Set your store" and opens the chooser, which lists closed stores dimmed and searches', async () => {
    const f = signedIn([]);
    void openRewardsTab();
    expect(rewards.panel).toBe('set-store');
    // The chooser opens on a delay and is still empty when it appears; its rows come within the
    // next 350 ms. Hence two separate waits.
    await settle(550);
    expect(f.nav.current()).toBe('neareststore');
    expect(chooserView.value.filled).toBe(false);
    await settle(350);
    expect(chooserView.value.hint).toEqual([
      'Enable location to sort list by nearest to you.',
      'Touch & Hold Brasova > App Info > Permissions > Location > All the time',
    ]);
    expect(chooserView.value.rows.map((r) => [r.title, r.open, r.time])).toEqual([
      ['Parramatta, 2150', true, '20 - 30 min'],
      ['Surry Hills, 2010', false, 'closed'],
    ]);
    // The refusal comes at once, so the toast and the unchanged screen can be checked without
    // moving the clock.
    void chooseLoyaltyStore(25432);
    expect(ui.toasts.map((t) => t.text)).toEqual(['Store is closed..']);
    expect(f.nav.current()).toBe('neareststore');

    void chooseLoyaltyStore(25424);
    expect(f.nav.current()).toBe('homepage');
    expect(rewardsView.value.storeLine).toBe('Brasova, Parramatta');
    expect(rewards.panel).toBe('rewards');
    // The dashboard and the store's name change immediately, while the product request follows on
    // a timer; the pair of counts, 0 and then 1 after 250 ms, pins that order.
    expect(f.http.sent('getProducts')).toHaveLength(0);
    await settle(250);
    expect(f.http.sent('getProducts')).toHaveLength(1);
    expect(rewardRows.value).toHaveLength(2);
  });

  it('a failed product request leaves "Populating products.." and says the store could not be reached', async () => {
    const f = signedIn();
    // A name in `down` makes that request fail, as opposed to a reply that carries a refusal.
    f.http.down.add('getProducts');
    void openRewardsTab();
    await settle(200);
    expect(rewardsView.value.populating).toBe(true);
    expect(ui.banner.text).toBe('We could not reach the store. Check your connection and try again.');
  });

  it('a store without rewards says so', async () => {
    const f = signedIn();
    // The one product costs 0 points, so after the filter nothing is left and the store counts as
    // having no rewards.
    f.http.replies.getProducts = rewardsReply([reward(2, 'Chips', 0)]);
    void openRewardsTab();
    await settle(200);
    expect(ui.banner).toMatchObject({
      title: 'Unavailable',
      subtitle: 'Nothing here!',
      text: 'The store selected has no products available for loyalty, try a different store?',
    });
    expect(rewardsView.value.showForm).toBe(false);
  });

  it('loading twice keeps one set of options per reward and starts every quantity at 0', async () => {
    signedIn();
    void openRewardsTab();
    await settle();
    // Raises Flat White to 1 first, so the second load has a quantity to put back to 0.
    changeQuantity(1, true);
    void openRewardsTab();
    await settle();
    // Chips gets no options, as it is no reward. The ids read as strings because object keys are
    // strings.
    expect(Object.keys(rewards.choices)).toEqual(['1', '3']);
    expect(rewardRows.value.map((r) => r.qty)).toEqual([0, 0]);
  });

  it('options follow the dialog on "Update" and show while the reward is chosen', async () => {
    signedIn();
    void openRewardsTab();
    await settle();
    expect(rewardRows.value[0]!.options).toBe('');
    changeQuantity(1, true);
    expect(rewardRows.value[0]!.options).toBe('Full cream, No sugar.');
    // The dialog works on its own copy of the choice: the milk and the extra picked below reach
    // the row only when `updateOptions` stores them. Opening it again then reads the stored choice
    // back, which the last check relies on.
    openOptions(1);
    expect(rewardsView.value.dialogTitle).toBe('Flat White');
    pickMilk(3);
    toggleExtra(0);
    updateOptions();
    expect(rewardRows.value[0]!.options).toBe('Soy, No sugar, Extra shot');
    openOptions(1);
    expect(drinkOptions).toMatchObject({ milk: 3, sugar: 0, extras: [true, false, false, false] });
  });

  it('a short selection shows the balance left in red; clearing starts again', async () => {
    signedIn();
    void openRewardsTab();
    await settle();
    changeQuantity(3, true);
    // 120 - 150 = -30: the selection may exceed the balance, and it is the sending that is barred.
    expect(rewardsView.value.summary).toEqual({ order: '150 pts', available: '120 pts', remaining: '-30 pts', short: true });
    expect(rewardsView.value.canSend).toBe(false);
    clearSelection();
    expect(selection.value.cost).toBe(0);
  });
});

describe('the stamp card build', () => {
  it('claims a free coffee with a toast and sends it as its own line', async () => {
    const f = signedIn();
    // The stamp card is shown for this store's settings, so they are switched before the tab
    // loads.
    resetSettings({ storeId: 25502 });
    f.http.replies.doGetStamps = 5;
    f.http.replies.getProducts = rewardsReply([reward(9, 'Latte', 100)]);
    f.http.replies.doOrderV8 = 990001;
    void openRewardsTab();
    await settle();
    expect(rewardsView.value.stampCard).toEqual({ message: 'Claim your free coffee now.', filled: 5, gauge: { value: 0, centre: '1' } });
    changeQuantity(9, true);
    expect(ui.toasts.map((t) => t.text)).toContain('Free coffee.');
    // The Latte is priced at 100 points, yet the cost is 0 and all 120 points are left, because
    // the free coffee covers it.
    expect(selection.value).toEqual({ cost: 0, free: 1, left: 120, canSend: true });
    await submit();
    const sent = f.http.sent('doOrderV8')[0]!.searchParams;
    expect(sent.get('points')).toBe('0');
    // The free coffee travels as a second item after the Latte. The digits that end each item are
    // generated, so the pattern accepts any number there.
    expect(sent.get('orderItems')).toMatch(/^proIDZuno9,Latte,1,4\.09,4\.5,,\d+,proIDZuno47957,Free Coffee,1,0\.909,1,,\d+$/);
    expect(rewards.stamps).toBe(0);
    // The settings are shared state, so the default store is put back for the tests that follow.
    resetSettings();
  });
});

describe('sending a loyalty order', () => {
  // The common starting point: the tab is loaded, its wait has run out, and two Flat Whites at 60
  // use the balance of 120 to the last point.
  async function chosen(): Promise<void> {
    void openRewardsTab();
    await settle(2100);
    changeQuantity(1, true);
    changeQuantity(1, true);
  }

  it('sends the selection paid in points, lowers the balance, opens the confirmation and polls every 3 s until confirmed', async () => {
    const f = signedIn();
    f.http.replies.doOrderV8 = 990001;
    f.http.replies.getOrderStatus = 2;
    await chosen();
    // The apostrophe is there on purpose: the note sent below has lost it ("its cold") and gained
    // the paid-by-points remark.
    setNote("Extra hot, it's cold");
    const sending = sendRewards();
    await settle();
    expect(ui.questions.spendPoints).toMatchObject({ open: true, text: expect.stringMatching(/^Spend 120 points\?\n/) });
    // Nothing may leave for the service while the question is still open.
    expect(f.http.sent('doOrderV8')).toHaveLength(0);
    answer('spendPoints', 'spend');
    await settle();
    expect(ui.paymentWait).toEqual({ open: true, text: 'Sending your order..' });
    await sending;
    const q = f.http.sent('doOrderV8')[0]!.searchParams;
    // The order costs no money, so `t_total` is 0 and the 120 points go in both `t_loyalty` and
    // `points`.
    expect(Object.fromEntries(q)).toMatchObject({
      t_storeID: '25424',
      t_customerID: '1001',
      t_delivery: '0',
      t_maxMin: '30',
      t_total: '0',
      t_deliveryFee: '4.99',
      t_note: 'Extra hot, its cold ** Order paid by Reward Points! ** ',
      t_card: '0',
      t_loyalty: '120',
      t_source: '3',
      t_preorder: '',
      points: '120',
    });
    expect(q.get('orderItems')).toMatch(/^proIDZuno1,Flat White,2,4\.09,4\.5,,(\d+)$/);
    expect(customer.loyaltyPoints).toBe(0);
    expect(f.nav.current()).toBe('confirming');
    expect(rewards.note).toBe('');

    await settle(300);
    expect(confirmationView.value).toMatchObject({ title: 'Order ID #: 990001', chip: 'Waiting for store..', qrText: '1001' });
    expect(confirmationView.value.timeline.map((i) => i.title)).toEqual(['Order processed..', 'please wait..']);
    await settle(1000);
    expect(ui.paymentWait.open).toBe(false);

    await settle(3000);
    expect(f.http.sent('getOrderStatus')[0]?.searchParams.get('t_orderID')).toBe('990001');
    // The first poll was answered 2 and left the order waiting; the next one, 3 s later, gets 3
    // and confirms it.
    f.http.replies.getOrderStatus = 3;
    await settle(3000);
    expect(confirmationView.value.chip).toBe('Confirmed.');
    expect(confirmationView.value.timeline.map((i) => i.title)).toEqual(['Order processed..', 'Order confirmed.', 'Confirmed']);
    await settle(9000);
    // Nine more seconds would hold three further polls; the count staying at 2 shows that polling
    // ended with the confirmation.
    expect(f.http.sent('getOrderStatus')).toHaveLength(2);

    // Closing the confirmation reads the order list again, and the newest order's balance of 20
    // replaces the 0 worked out on the phone.
    f.http.replies.getOrdersV2 = orderListReply([{ ...lastOrder(25424), pointsBalance: 20 }]);
    void closeConfirmation();
    expect(f.nav.current()).toBe('homepage');
    await settle(400);
    expect(customer.loyaltyPoints).toBe(20);
    expect(rewardRows.value.map((r) => r.qty)).toEqual([0, 0]);
  });

  it.each([
    [
      'a guest',
      () => void (writable(customer).guest = true),
      { title: 'Not Allowed', subtitle: 'Option Disabled', text: 'This option is not available to guest users.' },
    ],
    [
      'points short',
      () => void (writable(customer).loyaltyPoints = 100),
      { title: 'Loyalty', subtitle: 'Not enough', text: 'You do not have enough reward points for this order.' },
    ],
  ])('refuses %s before anything is sent', async (_, arrange, banner) => {
    const f = signedIn();
    // The selection is made while the customer may still order; `arrange` then spoils one
    // condition, so the check at sending is what refuses.
    await chosen();
    arrange();
    await sendRewards();
    await settle(100);
    expect(ui.banner).toMatchObject(banner);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);
  });

  it('a store not yet open for pick-up on its own clock is told, and nothing is asked or spent', async () => {
    const f = signedIn();
    // The clock stands at 10:00 and pick-up starts at 11:00. The store list still calls the store
    // open, so it is the hours asked for at sending that decide.
    f.http.replies.getStoreHoursV1 = hoursReply({ pickup: [11, 0, 21, 0], delivery: [17, 0, 21, 0] });
    await chosen();
    // Can be awaited directly: the refusal comes before the question, so there is no answer to
    // wait for.
    await sendRewards();
    await settle(100);
    expect(ui.banner).toMatchObject({ title: 'Closed', subtitle: "Sorry, we're closed." });
    expect(ui.questions.spendPoints.open).toBe(false);
    expect([f.http.sent('doOrderV8').length, customer.loyaltyPoints]).toEqual([0, 120]);
  });

  it('"Cancel" at the question spends nothing and keeps the selection', async () => {
    const f = signedIn();
    await chosen();
    await submit('cancel');
    expect([f.http.sent('doOrderV8').length, customer.loyaltyPoints, selection.value.cost]).toEqual([0, 120, 120]);
  });

  it('nothing chosen sends nothing and says nothing', async () => {
    const f = signedIn();
    void openRewardsTab();
    await settle(2100);
    await sendRewards();
    await settle(100);
    expect(ui.banner.opened).toBe(false);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);
  });

  it('a short balance the service finds is told, and the points stay', async () => {
    const f = signedIn();
    // A negative reply is a refusal code, not an order number. The app's own check passes here,
    // 120 against 120, so the shortage is known from the service alone.
    f.http.replies.doOrderV8 = -15;
    await chosen();
    await submit();
    await settle(1000);
    expect(ui.banner.text).toBe('You do not have enough reward points for this order.');
    expect(customer.loyaltyPoints).toBe(120);
    expect(ui.paymentWait.open).toBe(false);
  });

  it('a store the service finds not taking orders (-12) is told so plainly, and the points stay', async () => {
    const f = signedIn();
    f.http.replies.doOrderV8 = -12;
    await chosen();
    await submit();
    await settle(1000);
    expect([ui.banner.subtitle, ui.banner.text]).toEqual(['Store not taking orders', STORE_NOT_TAKING_ORDERS]);
    expect(customer.loyaltyPoints).toBe(120);
  });

  it('a lost reply asks the order list; sent again, the order carries the same line codes', async () => {
    const f = signedIn();
    f.http.down.add('doOrderV8');
    // The list holds just the earlier order, so the app concludes that the lost one was not kept,
    // and leaves points and selection alone.
    f.http.replies.getOrdersV2 = orderListReply([lastOrder(25424)]);
    await chosen();
    await submit();
    await settle(100);
    expect(ui.paymentWait.open).toBe(false);
    expect(ui.banner.subtitle).toBe('Order not sent');
    expect(customer.loyaltyPoints).toBe(120);
    f.http.down.delete('doOrderV8');
    f.http.replies.doOrderV8 = 990002;
    // Sent again without choosing anew, which works because the failed attempt kept the selection
    // along with its line codes.
    await submit();
    const [first, second] = f.http.sent('doOrderV8').map((u) => u.searchParams.get('orderItems'));
    expect(second).toBe(first);
    expect(confirmation.orderID).toBe(990002);
  });

  it('an order the service kept though its reply was lost is taken as accepted', async () => {
    const f = signedIn();
    f.http.down.add('doOrderV8');
    await chosen();
    // The new order matches what was sent: same store, total 0, two Flat Whites with the same
    // options text. It is therefore taken as the lost one, and its id is used for the
    // confirmation.
    f.http.replies.getOrdersV2 = orderListReply([
      { id: 990003, storeID: 25424, total: 0, lines: [{ qty: 2, name: 'Flat White (Full cream, No sugar.)' }] },
      lastOrder(25424),
    ]);
    await submit();
    expect(confirmation.orderID).toBe(990003);
    expect(customer.loyaltyPoints).toBe(0);
    expect(f.nav.current()).toBe('confirming');
  });

  it('a second tap while the order is on its way sends nothing more', async () => {
    const f = signedIn();
    f.http.replies.doOrderV8 = 990004;
    await chosen();
    const first = sendRewards();
    await settle();
    // This tap meets the open question, and the one further down meets a request in flight; both
    // must return without starting another send.
    await sendRewards();
    expect(ui.questions.spendPoints.open).toBe(true);
    answer('spendPoints', 'spend');
    // Set before the clock moves on, so the request that follows the answer is caught and stays
    // unanswered until `flush`.
    f.http.hold = true;
    await settle();
    await sendRewards();
    f.http.hold = false;
    f.http.flush();
    await first;
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
  });

  it('a reward the service no longer offers leaves the selection with a notice', async () => {
    const f = signedIn();
    f.http.replies.doOrderV8 = -13;
    await chosen();
    changeQuantity(3, false);
    // Changed after the first load, so Flat White could be chosen and is missing when the products
    // are asked for again after the -13.
    f.http.replies.getProducts = rewardsReply([reward(3, 'Tiramisu', 150)]);
    await submit();
    await settle(100);
    expect(ui.banner.text).toBe('Flat White can no longer be redeemed and left your selection.');
    expect(rewardRows.value.map((r) => r.name)).toEqual(['Tiramisu']);
  });
});

describe('the statement', () => {
  it('downloads, then opens with the newest entry first', async () => {
    const f = signedIn();
    // The balance builds from the oldest entry: $142.50 earns 285 points, then 250 are spent,
    // leaving 35. The rows are shown the other way round, so the first row holds the closing
    // balance.
    f.http.replies.doCustomerStatement = statementReply([
      { date: '1 Dec', orderID: 1, total: 142.5 },
      { date: '2 Dec', orderID: 2, total: 0, points: 250 },
    ]);
    const opening = openStatement();
    expect(ui.paymentWait).toEqual({ open: true, text: 'Downloading your statement..' });
    await settle();
    expect(f.http.sent('doCustomerStatement')[0]?.searchParams.get('t_customerID')).toBe('1001');
    expect(f.nav.current()).toBe('statement');
    // The page opens before its rows are ready to show; they follow within 300 ms.
    expect(statementView.value.shown).toBe(false);
    await settle(300);
    await opening;
    expect(statementView.value.shown).toBe(true);
    expect(statementView.value.rows.map((r) => [r.title, r.alert ?? r.subtitle, r.text])).toEqual([
      ['#2: ', '-250 pts', 'Balance: 35 pts'],
      ['#1: $142.50', '+285 pts', 'Balance: 285 pts'],
    ]);
    expect(statementView.value.closing).toBe('Balance: 35 points.');
    await settle(1000);
    expect(ui.paymentWait.open).toBe(false);
  });

  it('a failed download opens nothing', async () => {
    const f = signedIn();
    f.http.down.add('doCustomerStatement');
    // Awaited without moving the clock: a failure closes the wait at once and leaves the customer
    // on the dashboard.
    await openStatement();
    expect(ui.paymentWait.open).toBe(false);
    expect(f.nav.current()).toBe('homepage');
  });
});
