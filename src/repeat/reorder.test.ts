/*
 * Runs the Reorder tab's two actions, downloading the history and placing an old order again, in a
 * fresh app with scripted replies and a clock moved by hand. onReorderTab sets up the state they
 * share: a signed-in customer, two stores, one past order and replies for products, hours and
 * options. Each test then changes a reply, the time or the customer before it acts. The checks
 * read the waits, banners, requests, screen and cart that result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { demoCustomer } from '../testing/customer';
import { applySignIn } from '../model/customer';
import { cart } from '../model/cart';
import { receiveStores } from '../model/stores';
import { storeMenu } from '../model/products';
import { repeatOrders, receiveRepeatOrders } from '../model/repeatOrders';
import { storeInView } from '../model/storeInView';
import { chooseWay } from '../model/orderChoice';
import { ui, UNREACHABLE_TEXT } from '../base/ui';
import { optionRecords, productRecord } from '../service/fixtures';
import { hoursReply, preOrderAt, testStore } from '../testing/stores';
import { loadPastOrders, reorder, reorderView } from './reorder';
import { repeatLine, repeatOrder, repeatOrdersReply } from '../testing/repeat';

// A clock changed in one test must not carry over into the next.
afterEach(() => vi.useRealTimers());

/**
 * The order mixes a line with an option, one whose product 103 is missing from the products reply
 * below, and one with a quantity of 2, so a rebuild has to keep two lines and drop one.
 */
const PAST = repeatOrder({
  id: 880231,
  storeID: 25432,
  note: 'ring the bell',
  totalText: '$36.00',
  lines: [
    repeatLine(101, 'Pizza', [[12, 'Large', 'Size']], { note: 'well done' }),
    repeatLine(103, 'Calzone'),
    repeatLine(102, 'Tiramisu', [], { qty: 2 }),
  ],
});
const OPTIONS = optionRecords([
  {
    product: 101,
    kind: 'Size',
    title: 'Choose your size',
    min: 1,
    max: 1,
    options: [
      { id: 11, name: 'Regular' },
      { id: 12, name: 'Large', price: '$4.00' },
    ],
  },
]);

/** Signed in, on the Reorder tab, with one past order of Surry Hills listed; the store is open until 9 pm. */
function onReorderTab(signIn = demoCustomer()) {
  // Half past twelve lies inside the pickup hours of 11:00 to 21:00 set below, so the store takes
  // orders unless a test changes the hours or the clock.
  const f = freshApp({}, new Date('2026-12-23T12:30:00+11:00'));
  applySignIn(signIn, 'demo@brasova.com');
  f.keys.set('t_zunoCustomerID', String(signIn.id));
  chooseWay('pickup');
  receiveStores([testStore(), testStore({ id: 25432, name: 'Brasova Surry Hills' })]);
  // The order is put in directly, not downloaded, so the request log starts empty and later holds
  // only what the test itself caused.
  receiveRepeatOrders([PAST]);
  f.http.replies.getProducts = [productRecord(101, 'Pizza'), productRecord(102, 'Tiramisu')];
  f.http.replies.getStoreHoursV1 = hoursReply({ pickup: [11, 0, 21, 0], delivery: [17, 0, 21, 0] });
  f.http.replies.getProductTypes = OPTIONS;
  // The restaurant screen is not on the stack, so ordering again has to open it.
  f.nav.stack = ['home', 'homepage'];
  return f;
}

/**
 * The last part of each request's path, in the order sent. The base is needed because the URL
 * constructor refuses a relative address on its own.
 */
const methods = (f: ReturnType<typeof freshApp>) => f.http.requests.map((u) => new URL(u, 'http://x').pathname.split('/').pop());

describe('the past orders', () => {
  it('are downloaded behind their own wait, which closes 100 ms after the reply', async () => {
    const f = onReorderTab();
    // The id differs from the order already listed, so seeing 7 at the end proves that the reply
    // replaced the list.
    f.http.replies.doGetReorders = repeatOrdersReply([{ ...PAST, id: 7 }]);
    // Not awaited yet: the function pauses for 100 ms on the clock that this test moves itself, so
    // awaiting here would never end.
    const loading = loadPastOrders();
    expect(ui.paymentWait).toEqual({ open: true, text: 'Downloading your order history..' });
    const q = f.http.sent('doGetReorders')[0]!.searchParams;
    expect([q.get('index'), q.get('t_storeID'), q.get('t_customerID'), q.get('t_zone')]).toEqual(['418305', '25424', '1001', 'syd']);
    await vi.advanceTimersByTimeAsync(99);
    expect(ui.paymentWait.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(ui.paymentWait.open).toBe(false);
    expect(reorderView.value.entries.map((e) => e.orderID)).toEqual([7]);
  });

  it('that cannot be downloaded close the wait and say so, keeping the list shown', async () => {
    const f = onReorderTab();
    f.http.down.add('doGetReorders');
    await loadPastOrders();
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.paymentWait.open).toBe(false);
    expect(ui.banner.text).toBe(UNREACHABLE_TEXT);
    // A failed reply returns before receiveRepeatOrders is reached, so the earlier list stays.
    expect(repeatOrders.orders).toEqual([PAST]);
  });
});

describe('ordering again', () => {
  it('loads products, hours and options in turn, rebuilds the cart, opens it and names what was left out', async () => {
    const f = onReorderTab();
    // Replies are held until flush, which lets the test look at the app between one request and
    // the next.
    f.http.hold = true;
    const done = reorder(25432, 880231);
    // Everything up to the first request runs before reorder gives control back, so the wait, the
    // store in view and the stored key can be checked without moving the clock.
    expect(ui.wait).toEqual({ open: true, text: 'Please wait..' });
    expect(storeInView.id).toBe(25432);
    expect(f.keys.get('t_lastStoreViewed')).toBe('25432');
    expect(methods(f)).toEqual(['getProducts']);

    f.http.flush();
    // Advancing by 0 ms lets the promises that follow the reply run on to the next request without
    // passing any delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.wait.text).toBe('Populating your store..');
    expect(methods(f)).toEqual(['getProducts', 'getStoreHoursV1']);
    expect(f.http.sent('getStoreHoursV1')[0]!.searchParams.get('t_storeID')).toBe('25432');

    f.http.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.nav.current()).toBe('restaurant');
    expect(ui.wait.text).toBe('Downloading products..');
    expect(f.http.sent('getProductTypes')[0]!.searchParams.get('t_storeID')).toBe('25432');
    // The options are claimed for the store before they are asked for, so the id is already set
    // while the reply is still held.
    expect(storeMenu.optionsStoreID).toBe(25432);

    f.http.flush();
    // The cart is filled 500 ms after the options arrive: at 499 it is still empty, and one more
    // millisecond fills it.
    await vi.advanceTimersByTimeAsync(499);
    expect(cart.lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.wait).toEqual({ open: true, text: 'Populating your cart..' });
    expect(cart.lines.map(({ productID, qty, note, optionIDs }) => ({ productID, qty, note, optionIDs }))).toEqual([
      { productID: 101, qty: 1, note: 'well done', optionIDs: [12] },
      { productID: 102, qty: 2, note: '', optionIDs: [] },
    ]);
    expect(cart.note).toBe('ring the bell');
    expect(f.device.vibrations).toEqual([1]);

    // A second pause of 800 ms keeps the wait open over the filled cart before the cart screen
    // replaces it.
    await vi.advanceTimersByTimeAsync(800);
    await done;
    expect(ui.wait.open).toBe(false);
    expect(f.nav.current()).toBe('cart');
    expect(ui.toasts.map((t) => t.text)).toEqual(['No longer on the menu, so left out: Calzone.']);
  });

  it('empties the cart of before and drops a chosen later time', async () => {
    const f = onReorderTab();
    const { addLine } = await import('../model/cart');
    const { choosePreOrder, preOrder } = await import('../model/preOrder');
    addLine({ productID: 9, qty: 1, note: '', optionIDs: [] });
    choosePreOrder(preOrderAt(18 * 60 + 15));
    // The two pauses add up to 1300 ms and pass only while the clock moves, so the run and the
    // clock are awaited together.
    await Promise.all([reorder(25432, 880231), vi.advanceTimersByTimeAsync(2000)]);
    expect(cart.lines.map((l) => l.productID)).toEqual([101, 102]);
    expect(preOrder.chosen).toBeNull();
    expect(f.nav.current()).toBe('cart');
  });

  // Each request fails at a later stage, yet all three stop before any line is added, and the cart
  // was emptied at the start. When the options fail, the restaurant screen is already open, so the
  // test only rules out the cart.
  it.each([['getProducts'], ['getStoreHoursV1'], ['getProductTypes']])(
    'closes every wait and says so when %s fails, with an empty cart',
    async (op) => {
      const f = onReorderTab();
      f.http.down.add(op);
      await Promise.all([reorder(25432, 880231), vi.advanceTimersByTimeAsync(2000)]);
      expect(ui.wait.open).toBe(false);
      expect(ui.banner.text).toBe(UNREACHABLE_TEXT);
      expect(cart.lines).toEqual([]);
      expect(f.nav.current()).not.toBe('cart');
    },
  );

  it('stops with the products banner when the store sends none', async () => {
    const f = onReorderTab();
    f.http.replies.getProducts = [];
    await Promise.all([reorder(25432, 880231), vi.advanceTimersByTimeAsync(200)]);
    expect(ui.wait.open).toBe(false);
    expect(ui.banner).toMatchObject({ title: 'Web Service', text: 'We could not download store products, please try again!' });
    // An empty product list ends the run before the hours are asked for.
    expect(methods(f)).toEqual(['getProducts']);
  });

  it('into a store closed all day still fills the cart and says when the store takes orders', async () => {
    const f = onReorderTab();
    f.http.replies.getStoreHoursV1 = hoursReply({
      pickup: [0, 0, 0, 0],
      delivery: [0, 0, 0, 0],
      pickupWording: 'closed',
      deliveryWording: 'closed',
    });
    await Promise.all([reorder(25432, 880231), vi.advanceTimersByTimeAsync(1500)]);
    expect(f.nav.current()).toBe('cart');
    expect(ui.banner).toMatchObject({ opened: true, title: 'STORE CLOSED', subtitle: 'No pick up', text: 'All day' });
  });

  it('into a store closed for the rest of the day says when its hours are', async () => {
    onReorderTab();
    // Half an hour after the 21:00 closing. It is set after onReorderTab, which starts the clock
    // at 12:30.
    vi.setSystemTime(new Date('2026-12-23T21:30:00+11:00'));
    await Promise.all([reorder(25432, 880231), vi.advanceTimersByTimeAsync(1500)]);
    expect(ui.banner).toMatchObject({ title: 'STORE CLOSED', subtitle: 'Pick up opens:', text: '11:00 am - 9:00 pm' });
  });

  it('is not for guests, who are told so and nothing is asked', async () => {
    const f = onReorderTab(demoCustomer({ id: 2 }));
    await reorder(25432, 880231);
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.banner).toMatchObject({
      title: 'Not Allowed',
      subtitle: 'Option Disabled',
      text: 'This option is not available to guest users.',
    });
    // The guest check comes first in reorder, ahead of looking up the order or asking for
    // anything.
    expect(f.http.requests).toEqual([]);
  });

  it('runs once for two quick taps', async () => {
    const f = onReorderTab();
    // With the reply held, the first run is still going when the second tap comes, so the second
    // finds the flag set and returns.
    f.http.hold = true;
    void reorder(25432, 880231);
    void reorder(25432, 880231);
    expect(f.http.sent('getProducts')).toHaveLength(1);
  });
});
