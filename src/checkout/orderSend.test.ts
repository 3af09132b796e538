/*
 * Presses "Place Order" against a fake HTTP layer and checks what goes out and what the customer
 * is left with. `ready` sets up a cart of one line and returns the handle `f`; a test then changes
 * replies, customer or settings, presses, and lets the work finish through `settle` or fake time.
 * The order goes out as `doOrderV8`; when no usable reply comes back, `getOrdersV2` is asked
 * whether it arrived. Cart, customer, settings and dialogs are shared module state, so those
 * changes come after `ready` and before the press.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { cart, replaceLine, setCartNote } from '../model/cart';
import { customer } from '../model/customer';
import { receiveOrders } from '../model/lists';
import { preOrder, setPickerValue } from '../model/preOrder';
import { trackedOrder } from '../model/trackedOrder';
import { settings } from '../base/settings';
import { closeTracking, ui } from '../base/ui';
import { on } from '../base/events';
import { HttpFailure } from '../platform/http';
import type { PastOrder } from '../service/orderList';
import { orderListReply, pastOrder } from '../testing/orders';
import { choice, nextLineCodes } from '../testing/cart';
import { addLine, banner, NOT_SENT, products, ready, sentOrder, settle, toasts } from '../testing/order';
import { writable } from '../testing/writable';
import { preOrderAt } from '../testing/stores';
import { cartView } from './cartPage';
import { order, placeOrder, sendOrder } from './order';
import { CHECKING_ORDER_TEXT, STORE_NOT_TAKING_ORDERS, placeOrderLabel } from './orderSend';

// Several tests here move fake time forward, so real timers are put back before the next one
// starts.
afterEach(() => vi.useRealTimers());

describe('the order request', () => {
  // A line takes seven comma-separated fields: product, name, quantity, price ex tax field, price,
  // note and line code. Commas in the typed note would shift the fields after them, so "Nonna's
  // way, please: #1" goes as "Nonnas way please 1". The option list quotes its fields instead, and
  // "Chef's extras" keeps its apostrophe there.
  it('sends the cart as the item and option lists, byte for byte', async () => {
    const f = ready();
    addLine(102, 1, "Nonna's way, please: #1", 77, [90]);
    sendOrder();
    await settle();
    const q = sentOrder(f);
    expect(q.get('orderItems')).toBe('proIDZuno101,Chips,2,3.64,4,no salt,552,proIDZuno102,Nonnas Pie,1,11.36,12.5,Nonnas way please 1,77');
    expect(q.get('orderItemTypes')).toBe(
      "'proTypeIDZuno101','77','Size','Large','1.5','552','proTypeIDZuno102','90','Chef's extras','Cheese','0','77'",
    );
  });

  // The last option field repeats the line's code, here 552, which ties the option to its line in
  // the other list.
  it('sends one line with one ticked option as seven items and six quoted option fields', async () => {
    const f = ready();
    sendOrder();
    await settle();
    const q = sentOrder(f);
    expect(q.get('orderItems')).toBe('proIDZuno101,Chips,2,3.64,4,no salt,552');
    expect(q.get('orderItemTypes')).toBe("'proTypeIDZuno101','77','Size','Large','1.5','552'");
  });

  // Option 76 belonged to the line that `replaceLine` overwrites, so it must not turn up in the
  // option list. Product 555 is not found in the menu, so `linesToSend` gives it an empty name and
  // no prices; the commas still go out, which keeps quantity 1 and code 10 in their places.
  it('leaves out the options of a replaced line and sends empty fields for an unknown product', async () => {
    const f = ready();
    addLine(101, 1, '', 9999, [76]);
    // Fixes the code the replacement line will get, so that the expected text can end in 10.
    nextLineCodes(10);
    replaceLine(1, choice(555));
    sendOrder();
    await settle();
    const q = sentOrder(f);
    expect(q.get('orderItems')).toBe('proIDZuno101,Chips,2,3.64,4,no salt,552,proIDZuno555,,1,,,,10');
    expect(q.get('orderItemTypes')).toBe("'proTypeIDZuno101','77','Size','Large','1.5','552'");
  });

  it('sends every field in order', async () => {
    const f = ready();
    setCartNote("Ring the bell, it's upstairs");
    sendOrder();
    await settle();
    const q = sentOrder(f);
    // The order of the names is checked by itself, because the object comparison further down does
    // not look at order.
    expect([...q.keys()].filter((k) => k !== 'callback' && k !== 'index')).toEqual([
      't_storeID',
      't_customerID',
      't_delivery',
      't_maxMin',
      't_total',
      't_deliveryFee',
      't_note',
      't_card',
      'orderItems',
      'orderItemTypes',
      't_discount',
      't_loyalty',
      't_naMobWeb',
      't_coupon',
      't_braintree',
      't_source',
      't_pickupOrDine',
      't_preorder',
      'points',
    ]);
    // The total of 16.5 is two Chips at 4 with a 1.5 option each, so 11, plus the 5.5 delivery
    // fee. The cart note loses its apostrophe but keeps its comma, unlike a line's note, as it has
    // a field to itself.
    expect(Object.fromEntries([...q].filter(([k]) => !['callback', 'index', 'orderItems', 'orderItemTypes'].includes(k)))).toEqual({
      t_storeID: '25424',
      t_customerID: '1001',
      t_delivery: '1',
      t_maxMin: '40',
      t_total: '16.5',
      t_deliveryFee: '5.5',
      t_note: 'Ring the bell, its upstairs',
      t_card: '1111',
      t_discount: '0',
      t_loyalty: '0',
      t_naMobWeb: '0',
      t_coupon: '0',
      t_braintree: '0',
      t_source: '3',
      t_pickupOrDine: '0',
      t_preorder: '',
      points: '0',
    });
  });

  // `preOrderToSend` fills `otherDay` only when `daysAhead` is not 0. With 1 day ahead the day is
  // put in front of the customer's own note; without it the note goes out untouched.
  it('marks a pre-order for another day in the note; one for today carries nothing', async () => {
    const f = ready();
    setCartNote('Gate code 12');
    writable(preOrder).chosen = preOrderAt(18 * 60, 1);
    setPickerValue([11, 24, 2026, 18, '00']);
    sendOrder();
    await settle();
    expect(sentOrder(f).get('t_note')).toBe('** PRE-ORDER FOR Thu (24 Dec) ** Gate code 12');

    // The accepted order emptied the cart and its note.
    addLine(101, 2, '', 553, [77]);
    setCartNote('Gate code 12');
    writable(preOrder).chosen = preOrderAt(18 * 60);
    sendOrder();
    await settle();
    // Index 1 picks the second order request of this test; the first one still carries the
    // pre-order mark.
    expect(sentOrder(f, 1).get('t_note')).toBe('Gate code 12');
  });

  // With loyalty dollars the field carries the customer's whole balance, 42.5, and not the order's
  // total of 16.5. The balance is set in the other two rows as well, which shows that it stays out
  // of card and at-store orders.
  it.each([
    ['card', '0'],
    ['loyaltyDollars', '42.5'],
    ['atStore', '-1'],
  ] as const)('payment %s sends t_loyalty %s', async (payment, loyalty) => {
    const f = ready({ payment });
    writable(customer).loyaltyDollars = 42.5;
    sendOrder();
    await settle();
    expect(sentOrder(f).get('t_loyalty')).toBe(loyalty);
  });

  // `orderSource` looks at `isHalal` before it asks for the marketplace, so the last row gives 5
  // although its store ID alone would give 2.
  it.each([
    [{}, '3'],
    [{ storeId: 25000 }, '2'],
    [{ storeId: 25000, isHalal: 1 }, '5'],
  ])('build %o sends t_source %s', async (build, source) => {
    const f = ready({ payment: 'atStore' });
    // The source is worked out when the order is built, so a setting changed after `ready` but
    // before the press still counts.
    Object.assign(settings, build);
    sendOrder();
    await settle();
    expect(sentOrder(f).get('t_source')).toBe(source);
  });

  it('sends one order for two quick presses, and takes presses again after the reply', async () => {
    const f = ready();
    // Keeps replies back until `flush`, so the presses below fall while the first request is still
    // open.
    f.http.hold = true;
    expect(placeOrderLabel()).toBe('Place Order');
    sendOrder();
    sendOrder();
    placeOrder();
    // No await stands between the presses and this check: the busy mark has to be set within the
    // first call, or the second press would send another order.
    expect(order.busy).toBe(true);
    // The button draws its own check mark before the text.
    expect(cartView.value.placeOrderText).toBe('Sending ..');
    f.http.flush();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
    expect(order.busy).toBe(false);
    expect(placeOrderLabel()).toBe('Place Order');
  });

  // The store is checked before anything is sent. The refusal must also release the busy mark,
  // otherwise the button would stay dead once the store opens again.
  it('is not sent when the store has gone offline', async () => {
    const f = ready({ payment: 'atStore', store: { takingOrders: false } });
    sendOrder();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(0);
    expect(ui.sendingOrder.open).toBe(false);
    expect(toasts()).toEqual(['Brasova Parramatta is currently not accepting online orders..']);
    expect(order.busy).toBe(false);
  });
});

describe('the reply', () => {
  it('an accepted order empties the cart, remembers the order and hands over to tracking', async () => {
    const f = ready();
    const placed = vi.fn();
    on('orderPlaced', placed);
    // A function, not a value: it reads the stored keys when called, which is at the end of the
    // test, after the order has gone through.
    const keysAtStart = () => [...f.keys.store.values()].join('|');
    writable(customer).orderCount = 0;
    sendOrder();
    await settle();
    // `emit` also passes `wanted`, which is undefined without a pre-order; this matcher treats an
    // undefined property as absent.
    expect(placed).toHaveBeenCalledWith({ orderID: 880300, way: 'delivery' });
    expect(cart.lines).toEqual([]);
    expect(customer.orderCount).toBe(1);
    expect(trackedOrder.id).toBe(880300);
    expect([ui.sendingOrder.open, ui.tracking.open]).toEqual([false, true]);
    // The cart screen, sliding away under the tracker, goes on showing what was sent until the tracker takes over.
    expect(cartView.value.totalText).not.toBe('$0.00');
    // Closing the tracker ends the frozen view of the sent cart, and only then does the total show
    // the emptied cart.
    closeTracking();
    expect(cartView.value.totalText).toBe('$0.00');
    expect(f.keys.get('t_lastOrder_pickDelivery')).toBe('1');
    // Tracking loads with its screen.
    await vi.dynamicImportSettled();
    expect(f.nav.stack.at(-1)).toBe('simpletrack');
    expect(keysAtStart()).not.toContain('123');
  });

  // 20 less the order's total of 16.5 leaves 3.5. The comparison is approximate because the
  // subtraction is done in floating point.
  it('a loyalty order spends its total of the loyalty dollars', async () => {
    ready({ payment: 'loyaltyDollars' });
    writable(customer).loyaltyDollars = 20;
    sendOrder();
    await settle();
    expect(customer.loyaltyDollars).toBeCloseTo(3.5);
  });

  it('a pick-up is remembered as such', async () => {
    const f = ready({ delivery: false });
    sendOrder();
    await settle();
    expect(f.keys.get('t_lastOrder_pickDelivery')).toBe('0');
  });

  // The reply goes through `num` first, so the text '-3' is handled like the number -3. The code
  // -5 has no case of its own in `refusal` and gets the general text, which differs from the one
  // for 0 in its title and its closing exclamation mark.
  it.each([
    [0, ['Error', 'Order Not Processed', 'Sorry, your order was not processed, please try again later.']],
    [-2, ['Payment', 'Credit Card', 'Sorry, your credit card declined this order, please try again or add a difference card.']],
    ['-3', ['Payment', 'Credit Card', 'Sorry, your credit card declined this order, please try again or add a difference card.']],
    [-11, ['Credit Card', 'Credit Card not stored', 'Please add your credit card before processing this order.']],
    [-12, ['Order', 'Store not taking orders', STORE_NOT_TAKING_ORDERS]],
    [-5, ['Order', 'Order Not Processed', 'Sorry, your order was not processed, please try again later!']],
  ])('a refusal %s keeps the cart, ends the first-order offer and tells why', async (reply, says) => {
    const f = ready();
    writable(customer).orderCount = 0;
    f.http.replies.doOrderV8 = reply;
    sendOrder();
    await settle();
    expect(banner()).toEqual(says);
    expect(products()).toEqual([101]);
    // `orderAnswered` counts the order before it looks at the sign of the reply, so a refused
    // order moves the count from 0 to 1 too.
    expect(customer.orderCount).toBe(1);
    expect(ui.tracking.open).toBe(false);
    // On a refusal the sending dialog is closed by a timer of 1000 ms, so it is still open when
    // the notice appears.
    expect(ui.sendingOrder.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ui.sendingOrder.open).toBe(false);
    expect(order.busy).toBe(false);
  });

  it('a failed request looks for the order, tells the customer it was not sent, closes the dialogs and lets them try again', async () => {
    const f = ready();
    f.http.down.add('doOrderV8');
    // An empty list is an answer: it says the order is not there. That leads to the "not sent"
    // notice, while a look-up that fails leads to "not confirmed".
    f.http.replies.getOrdersV2 = [];
    sendOrder();
    // Moving by 0 ms runs the pending promises without reaching the 200 ms timer that closes the
    // checking dialog.
    await vi.advanceTimersByTimeAsync(0);
    expect([ui.sendingOrder.open, ui.sendingOrder.text]).toEqual([true, CHECKING_ORDER_TEXT]);
    await vi.advanceTimersByTimeAsync(200);
    expect(ui.sendingOrder.open).toBe(false);
    expect(banner()).toEqual(NOT_SENT);
    expect(products()).toEqual([101]);
    expect(cartView.value.placeOrderText).toBe('Place Order');

    f.http.down.delete('doOrderV8');
    sendOrder();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(2);
  });

  // Walks through both waits of one lost order. The request gives up at 20,000 ms, checked one
  // millisecond before and at the limit, and then the look-up starts while `order.busy` stays
  // true. Presses during either wait must do nothing, since the first order may still have reached
  // the store.
  it('an order request with no answer gives up after 20 s, looks for the order, says so, and "Place Order" works again', async () => {
    const f = ready({ payment: 'atStore' });
    f.http.replies.getOrdersV2 = [];
    f.http.hold = true;
    placeOrder();
    expect([ui.sendingOrder.open, ui.sendingOrder.text]).toEqual([true, 'Sending your order ..']);
    await vi.advanceTimersByTimeAsync(19_999);
    expect([ui.sendingOrder.open, order.busy]).toEqual([true, true]);
    placeOrder();
    await vi.advanceTimersByTimeAsync(1);
    // Nothing is offered again while the order list is asked.
    expect([ui.sendingOrder.open, ui.sendingOrder.text, order.busy]).toEqual([true, CHECKING_ORDER_TEXT, true]);
    expect(f.http.sent('getOrdersV2')).toHaveLength(1);
    placeOrder();
    // A press that got through would show either as a second order request or as the pick-up
    // question opening.
    expect([f.http.sent('doOrderV8').length, ui.questions.pickUp.open]).toEqual([1, false]);
    // Later requests must be answered straight away again, so holding is switched off before the
    // waiting ones are released.
    f.http.hold = false;
    f.http.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(order.busy).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(ui.sendingOrder.open).toBe(false);
    expect(banner()).toEqual(NOT_SENT);
    expect([products(), cartView.value.placeOrderText]).toEqual([[101], 'Place Order']);

    placeOrder();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(2);
    expect(trackedOrder.id).toBe(880300);
  });
});

describe('an order reply that is lost', () => {
  /** The customer's order list: `newest` first, then an order of last week. */
  const listWith = (newest: PastOrder[]) => [
    ...newest,
    pastOrder({ id: 880100, storeID: 25424, total: 16.5, lines: [{ qty: 2, name: 'Chips (Large)' }] }),
  ];
  // It matches the cart in store, total and lines, and so does last week's order; only the ID
  // tells them apart. The list's line name, "Chips (Large)", is longer than the "Chips" that was
  // sent and still has to match.
  const THIS_ORDER = pastOrder({ id: 880301, storeID: 25424, total: 16.5, lines: [{ qty: 2, name: 'Chips (Large)' }] });

  /** A customer whose order list holds last week's order, and whose order request gets no usable reply. */
  function lost(how: 'down' | 'unreadable') {
    const f = ready();
    // `sendCartOrder` notes the known order IDs just before it sends, so last week's order has to
    // be in the model by then; otherwise it would pass for the new one.
    receiveOrders(listWith([]));
    if (how === 'down') f.http.down.add('doOrderV8');
    if (how === 'unreadable') f.http.replies.doOrderV8 = () => undefined;
    return f;
  }

  it.each(['down', 'unreadable'] as const)(
    'the order list shows the order (%s): it is taken as accepted and tracked, and nothing is sent again',
    async (how) => {
      const f = lost(how);
      const placed = vi.fn();
      on('orderPlaced', placed);
      f.http.replies.getOrdersV2 = orderListReply(listWith([THIS_ORDER]));
      sendOrder();
      await settle();
      expect(placed).toHaveBeenCalledWith({ orderID: 880301, way: 'delivery' });
      expect([cart.lines, trackedOrder.id, ui.tracking.open]).toEqual([[], 880301, true]);
      expect(f.http.sent('doOrderV8')).toHaveLength(1);
      // The banner is still blank: an order found in the list is treated as accepted, with no
      // error notice on the way.
      expect(banner()).toEqual(['', '', '']);
    },
  );

  // Each later row changes one property of the matching order: store, total or lines. A difference
  // of 0.10 in the total, 16.6 against 16.5, is enough to reject it. In the first row the only
  // order is one whose ID was known before sending.
  it.each([
    ['last week’s order is still the newest', [] as PastOrder[]],
    ['the newest order went to another store', [{ ...THIS_ORDER, storeID: 25432 }]],
    ['the newest order has another total', [{ ...THIS_ORDER, total: 16.6, totalText: '$16.60' }]],
    ['the newest order has other lines', [{ ...THIS_ORDER, lines: [{ qty: 1, name: 'Chips (Large)' }] }]],
  ])('%s: the order was not sent, the cart stays and "Place Order" sends it again', async (_what, newest) => {
    const f = lost('down');
    f.http.replies.getOrdersV2 = orderListReply(listWith(newest));
    sendOrder();
    await settle();
    await vi.advanceTimersByTimeAsync(200);
    expect(banner()).toEqual(NOT_SENT);
    expect([products(), trackedOrder.id, ui.sendingOrder.open, order.busy]).toEqual([[101], 0, false, false]);

    f.http.down.delete('doOrderV8');
    sendOrder();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(2);
    // The same lines go again under the same codes, so the service can tell a retry from a new order.
    expect(sentOrder(f, 1).get('orderItems')).toBe(sentOrder(f, 0).get('orderItems'));
  });

  // The reply 'busy' is no list, so it ends like a failed request: `list` is undefined and nothing
  // can be said about the order. Telling the customer that it was not sent would invite a second
  // order.
  it.each([
    ['fails', (f: ReturnType<typeof ready>) => f.http.down.add('getOrdersV2')],
    ['answers no list', (f: ReturnType<typeof ready>) => (f.http.replies.getOrdersV2 = 'busy')],
  ])('when the order list look-up %s too, the customer is asked to check Order History', async (_what, breakLookUp) => {
    const f = lost('down');
    breakLookUp(f);
    sendOrder();
    await settle();
    await vi.advanceTimersByTimeAsync(200);
    expect(banner()).toEqual([
      'Web Service',
      'Order not confirmed',
      'We could not tell whether your order reached the store. Please check Order History before you try again.',
    ]);
    expect([products(), ui.sendingOrder.open, order.busy]).toEqual([[101], false, false]);
  });

  it('a look-up with no answer gives up after 15 s and says so', async () => {
    const f = lost('down');
    // The order request fails at once, so the clock of the look-up starts at 0 and the times below
    // are its own.
    f.http.responder = (url) =>
      url.includes('/getOrdersV2?') ? new Promise<string>(() => {}) : Promise.reject(new HttpFailure('not-sent'));
    sendOrder();
    await vi.advanceTimersByTimeAsync(14_999);
    expect([ui.sendingOrder.text, ui.sendingOrder.open]).toEqual([CHECKING_ORDER_TEXT, true]);
    // 1 ms reaches the 15,000 ms limit and the other 200 ms let the dialog close.
    await vi.advanceTimersByTimeAsync(201);
    expect(ui.sendingOrder.open).toBe(false);
    expect(ui.banner.subtitle).toBe('Order not confirmed');
    expect(order.busy).toBe(false);
  });

  // A reply of 0 is readable, so `sendCartOrder` passes it to `orderAnswered` directly. A look-up
  // is made only when the request itself brings no usable reply.
  it('a refused order is a reply: nothing is looked up', async () => {
    const f = ready();
    f.http.replies.doOrderV8 = 0;
    sendOrder();
    await settle();
    expect(f.http.sent('getOrdersV2')).toHaveLength(0);
  });
});
