import { describe, it, expect, vi, afterEach } from 'vitest';
import { address, keepAddress } from '../model/address';
import { card } from '../model/card';
import { customer } from '../model/customer';
import { choosePayment, chooseWay, keepDeliveryCheck } from '../model/orderChoice';
import { preOrder } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { brand } from '../model/brand';
import { cart, emptyCart } from '../model/cart';
import { receiveStores } from '../model/stores';
import { resetSettings } from '../base/settings';
import { answer, ui, UNREACHABLE_TEXT } from '../base/ui';
import { closeToday, preOrderAt, testStore } from '../testing/stores';
import { addLine, banner, ready, sentOrder, settle, toasts } from '../testing/order';
import { writable } from '../testing/writable';
import { deliveryNotice } from './deliveryNotice';
import { listedFee } from './cartPrice';
import { order, placeOrder, sendOrder } from './order';

// Tests here step through waits by advancing a faked clock; giving the real one back keeps that
// time from leaking into the next test.
afterEach(() => vi.useRealTimers());

describe('"Place Order": the first checks', () => {
  // A setup returns what ready gave it, because the test body counts requests on that same
  // fixture.
  it.each([
    {
      name: 'an offline store in the marketplace build',
      setup: () => ready({ storeID: 25000, store: { takingOrders: false } }),
      says: ['Brasova Parramatta', 'Brasova Parramatta is Offline', 'Sorry but this store is currently not accepting online orders.'],
    },
    {
      name: 'the $5 first-order offer under $20',
      // The cart from ready holds 2 × $5.50 = $11.00 and a pick-up adds no fee, so the total is
      // under $20 with or without the $5 taken off.
      setup: () => {
        const f = ready({ delivery: false });
        writable(storeInView).offer = 8;
        writable(customer).orderCount = 0;
        return f;
      },
      says: ['Brasova Parramatta', 'Minimum order $20', 'To receive $5 off your order, the total must be at least $20.'],
    },
    {
      name: 'the shared guest account, signed in by name',
      setup: () => {
        const f = ready();
        writable(customer).email = 'Vasp';
        return f;
      },
      says: ['Guest Account', 'Not Allowed', 'Guest accounts cannot submit orders. Logout, create an account to send your order.'],
    },
    {
      name: 'the shared guest account, as typed at sign-in',
      // The three guest rows put the name in three different places, and one match is enough to
      // refuse. Here the spaces and the capital must not hide it.
      setup: () => {
        const f = ready();
        writable(customer).signInName = ' Vasp ';
        return f;
      },
      says: ['Guest Account', 'Not Allowed', 'Guest accounts cannot submit orders. Logout, create an account to send your order.'],
    },
    {
      name: 'the shared guest account, as kept on the device',
      setup: () => {
        const f = ready();
        f.keys.set('t_zunoUserEmail', 'VASP');
        return f;
      },
      says: ['Guest Account', 'Not Allowed', 'Guest accounts cannot submit orders. Logout, create an account to send your order.'],
    },
  ])('$name is refused with its notice and nothing is sent', async ({ setup, says }) => {
    const f = setup();
    placeOrder();
    await settle();
    expect(banner()).toEqual(says);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);
    expect(ui.sendingOrder.open).toBe(false);
  });

  it.each([
    ["another build's guest name is refused", 'kesto', 'Kesto', true],
    ['that build lets a customer named as our guest account order', 'kesto', 'vasp', false],
    ['a build without a guest account refuses nobody, not even an empty name', '', '', false],
  ])('the guest name is the build setting: %s', async (_what, guestUser, name, refused) => {
    const f = ready();
    resetSettings({ guestUser });
    f.keys.set('t_zunoUserEmail', name);
    // With the stored key above, the name is now in the three places where the guest check finds
    // it, so the result depends on the build's setting and not on where the name was looked up.
    Object.assign(writable(customer), { email: name, signInName: name });
    placeOrder();
    await settle();
    expect(banner()[0] === 'Guest Account').toBe(refused);
  });

  // The same fixture serves both halves: after the refusal only the way of ordering changes, which
  // shows that the rule concerns the driver at the door and not cash as such.
  it('cash on delivery with the platform delivering is refused with a toast; cash at pick-up is not', async () => {
    const f = ready({ payment: 'atStore' });
    writable(storeInView).platformDelivers = true;
    placeOrder();
    await settle();
    expect(toasts()).toEqual(['Store does not accept cash on delivery!']);
    expect(ui.toasts[0].centre).toBe(true);
    await vi.advanceTimersByTimeAsync(2100);
    expect(toasts()).toEqual([]);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);

    chooseWay('pickup');
    placeOrder();
    // No settling is needed before the answer, because placeOrder opens the question before it
    // returns.
    answer('pickUp', 'yes');
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
  });

  it('makes all four checks before stopping, so each fault is told', async () => {
    ready({ payment: 'atStore' });
    // Two faults at once: 2 × $5.50 + $5.50 delivery − $5 = $11.50 is under $20, and the
    // platform's drivers take no cash. One is told by a notice and the other by a toast, so
    // stopping at the first would lose the second.
    Object.assign(writable(storeInView), { platformDelivers: true, offer: 8 });
    writable(customer).orderCount = 0;
    placeOrder();
    await settle();
    expect(banner()[1]).toBe('Minimum order $20');
    expect(toasts()).toEqual(['Store does not accept cash on delivery!']);
  });

  it('with the $5 offer a first order of $20 or more is sent', async () => {
    const f = ready();
    writable(storeInView).offer = 8;
    writable(customer).orderCount = 0;
    // 2 × $5.50 + $12.50 + $5.50 delivery − $5 = $24.00
    addLine(102, 1, '', 78);
    placeOrder();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
  });
});

describe('the pick-up confirmation', () => {
  it('asks before a pick-up: "Yes" sends, "No, change" opens the delivery screen 300 ms later', async () => {
    const f = ready({ delivery: false });
    placeOrder();
    expect(ui.questions.pickUp.open).toBe(true);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);

    answer('pickUp', 'change');
    expect(ui.questions.pickUp.open).toBe(false);
    // The question closes at once but the screen follows later. Stepping 299 ms and then 1 ms pins
    // the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(f.nav.stack.at(-1)).not.toBe('delivery');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.nav.stack.at(-1)).toBe('delivery');
    expect(f.http.sent('doOrderV8')).toHaveLength(0);

    placeOrder();
    answer('pickUp', 'yes');
    await settle();
    expect(ui.questions.pickUp.open).toBe(false);
    expect(sentOrder(f).get('t_delivery')).toBe('0');
  });

  it('"No, change" does not open the delivery screen once the cart has been left', async () => {
    const f = ready({ delivery: false });
    // The cart must be on top for back to leave it. The waits of 100 and 200 ms add up to the 300
    // ms at which the delivery screen would open, so a step that did not look at the current
    // screen would push it over the restaurant.
    f.nav.stack = ['home', 'homepage', 'restaurant', 'cart'];
    placeOrder();
    answer('pickUp', 'change');
    await vi.advanceTimersByTimeAsync(100);
    f.nav.back();
    await vi.advanceTimersByTimeAsync(200);
    expect(f.nav.stack).toEqual(['home', 'homepage', 'restaurant']);
  });

  // The closed check has to come before either question, or the customer would confirm an order
  // that is then refused. A refusal also leaves `busy` false, so the button can be used again.
  it.each([
    ['the pick-up question', {}],
    ['the dine-in question', { storeID: 25041 }],
  ])('a closed store says so before %s, and nothing is charged or sent', async (_q, options) => {
    const f = ready({ delivery: false, ...options });
    closeToday('pickup');
    placeOrder();
    await settle();
    expect(banner()).toEqual(['Closed', "Sorry, we're closed.", 'Unfortunately, we are closed for pick up!']);
    expect([ui.questions.pickUp.open, ui.questions.dineIn.open]).toEqual([false, false]);
    expect([f.http.sent('doOrderV8').length, order.busy]).toEqual([0, false]);
  });

  it('a closed store still asks about a pre-order for later', () => {
    ready({ delivery: false });
    closeToday('pickup');
    // preOrderAt takes a minute of the day: 18 * 60 + 30 = 1110 is 6:30 pm. With a time chosen,
    // today's closed hours no longer stop the question.
    writable(preOrder).chosen = preOrderAt(18 * 60 + 30);
    placeOrder();
    expect(ui.questions.pickUp.open).toBe(true);
  });

  it('does not open for an empty cart', () => {
    ready({ delivery: false });
    emptyCart();
    placeOrder();
    expect(ui.questions.pickUp.open).toBe(false);
  });

  // Dine in is a form of pick-up here: the order is set up without delivery, and the answer
  // travels as its own field of the order.
  it('is the dine-in or takeaway question in a build that asks it; dine in goes with the order', async () => {
    const f = ready({ delivery: false, storeID: 25041 });
    placeOrder();
    expect([ui.questions.dineIn.open, ui.questions.pickUp.open]).toEqual([true, false]);
    answer('dineIn', 'dineIn');
    await settle();
    expect(ui.questions.dineIn.open).toBe(false);
    expect(sentOrder(f).get('t_pickupOrDine')).toBe('1');
  });
});

describe('store rules before the checks', () => {
  // Neither rule can be worked out without an address to measure to, so the refusal comes before
  // the fee service is asked. The notice is worded differently from the one sendOrder gives for a
  // missing address, which shows that the earlier check made it.
  it.each([
    ['the fee', 25501],
    ['the minimum', 25153],
  ])('where %s follows the distance, no saved street asks for the address', async (_rule, storeID) => {
    const f = ready({ storeID });
    writable(address).street = '';
    placeOrder();
    await settle();
    expect(banner()).toEqual(['Delivery Address', 'No delivery address.', 'Please add your delivery address.']);
    expect(f.http.sent('doGetDeliveryFee')).toHaveLength(0);
  });

  it('where the fee follows the distance, a higher fee is asked about before it is charged; OK takes it, Cancel stops', async () => {
    const f = ready({ storeID: 25501 });
    f.http.replies.doGetDeliveryFee = 9;
    placeOrder();
    expect(toasts()).toEqual(['Standby while we check your distance from us..']);
    await settle();
    const q = f.http.sent('doGetDeliveryFee')[0].searchParams;
    // The request names store 25424 although ready was given 25501: that option selects the build
    // whose rules apply, not the store being asked about. The fee now in force, 5.5, goes along as
    // `t_initial`.
    expect([q.get('t_storeID'), q.get('t_address'), q.get('t_initial')]).toEqual([
      '25424',
      '12 Church Street, Parramatta 2150, NSW',
      '5.5',
    ]);
    expect(ui.questions.fee.text).toBe(
      "We've checked your distance from the store. The new delivery fee is $9.00.\nWould you like to continue?",
    );
    answer('fee', 'cancel');
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(0);

    // Cancelling took no fee, so the second attempt looks the distance up and asks again.
    placeOrder();
    await settle();
    answer('fee', 'ok');
    await settle();
    // The order goes with the new fee, in its total too: 2 × $5.50 + $9.00.
    expect([sentOrder(f).get('t_deliveryFee'), sentOrder(f).get('t_total')]).toEqual(['9', '20']);
    // The accepted order ended the cart, and the fee taken for it with it.
    expect([cart.distanceFee, listedFee.value]).toEqual([null, 5.5]);
  });

  it('where the fee follows the distance, a fee look-up with no answer gives up after 15 s and says so; "Place Order" asks again', async () => {
    const f = ready({ storeID: 25501 });
    // While held, requests get no answer. The second press falls in that wait and is ignored,
    // which is why one request is counted below.
    f.http.hold = true;
    placeOrder();
    placeOrder();
    await vi.advanceTimersByTimeAsync(15_100);
    expect(f.http.sent('doGetDeliveryFee')).toHaveLength(1);
    expect(banner()).toEqual(['Web Service', 'No connection', UNREACHABLE_TEXT]);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);

    f.http.hold = false;
    // This equals the fee already in force, so there is no question and the order goes straight
    // out. It also shows that giving up released the order for another attempt.
    f.http.replies.doGetDeliveryFee = 5.5;
    placeOrder();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
  });

  it('where the fee follows the distance, a fee reply that is not a number says so, and nothing is sent', async () => {
    const f = ready({ storeID: 25501 });
    // A reply that cannot be compared with the current fee is handled like no reply: the same
    // notice, no question, and `busy` is released.
    f.http.replies.doGetDeliveryFee = 'n/a';
    placeOrder();
    await settle();
    expect(banner()).toEqual(['Web Service', 'No connection', UNREACHABLE_TEXT]);
    expect([f.http.sent('doOrderV8').length, ui.questions.fee.open, order.busy]).toEqual([0, false, false]);
  });

  it('where the fee follows the distance, the current fee stays when the distance fee is not higher', async () => {
    const f = ready({ storeID: 25501 });
    // Equal is not higher: 5.5 against 5.5 asks nothing and leaves the fee as it was.
    f.http.replies.doGetDeliveryFee = 5.5;
    placeOrder();
    await settle();
    expect(ui.questions.fee.open).toBe(false);
    expect(sentOrder(f).get('t_deliveryFee')).toBe('5.5');
  });

  // The higher minimum starts at exactly 3500 m. A null distance, when no route is found, falls
  // back to the lower minimum and does not block the check.
  it.each([
    [3499, 25],
    [3500, 30],
    [null, 25],
  ])(
    'where the minimum follows the distance, a delivery %s m from the store has a minimum of $%i, once the route answers',
    async (metres, minimum) => {
      const f = ready({ storeID: 25153 });
      f.routes.metres = metres;
      // The spy records the call and still lets the real method run, so the distance set above is
      // what comes back. The call is checked before settling: the look-up starts inside
      // placeOrder.
      const route = vi.spyOn(f.routes, 'drivingDistance');
      placeOrder();
      expect(route).toHaveBeenCalledWith(-33.81971, 151.01954, '12 Church Street, Parramatta 2150, NSW');
      expect(toasts()).toEqual(['Standby while we check your distance from us..']);
      await settle();
      // 2 × $5.50 + $5.50 delivery = $16.50: below either minimum.
      expect(banner()).toEqual(['Invalid', 'Minimum Order', `Minimum order for the store is: $${minimum}`]);
      expect(f.http.sent('doOrderV8')).toHaveLength(0);
    },
  );
});

describe('the checks before sending', () => {
  // Unless a case changes it, the order is a card delivery of 2 × $5.50 + $5.50 = $16.50.
  // `opensDelivery` marks the refusals that also take the customer to the delivery screen; where
  // it is absent, that screen must not be on top.
  it.each([
    {
      name: 'a guest',
      change: () => (writable(customer).guest = true),
      says: ['Not Allowed', 'Option Disabled', 'This option is not available to guest users.'],
    },
    {
      name: 'a card pick-up in the build of store 25026',
      storeID: 25026,
      change: () => chooseWay('pickup'),
      says: ['Select Cash', 'Credit Card not allowed', 'Please select cash for Pick Up orders.'],
    },
    {
      name: 'an empty cart',
      change: () => emptyCart(),
      says: ['No Items', 'Your cart is empty', 'Please add one or more items to your cart before submitting your order.'],
    },
    {
      name: 'a delivery without an address',
      change: () => (writable(address).street = ''),
      says: ['Delivery Address', 'No Delivery Address', 'Please add your delivery address before submitting the order.'],
      opensDelivery: true,
    },
    {
      name: 'a card payment without a card',
      change: () => (writable(card).type = ''),
      says: ['Credit Card', 'No Credit Card', 'Please add a Credit Card before submitting your order.'],
      opensDelivery: true,
    },
    {
      name: 'no card at a store without cards',
      // Object.assign returns its target, which is truthy, so the part after && runs too. With
      // both facts set, the store's refusal of cards has to win over the request to add one, which
      // could not help here.
      change: () => Object.assign(writable(storeInView), { cardsAccepted: false }) && (writable(card).type = ''),
      says: ['Cash Only', 'Cash Only Please', 'This store does not accept credit card payments. Please select cash to continue.'],
      opensDelivery: true,
    },
    {
      name: "a delivery below the store's minimum",
      change: () => (writable(storeInView).minimumOrder = 20),
      says: ['Invalid', 'Minimum Order', 'Minimum order for the store is: $20'],
    },
    {
      name: 'a delivery below $40 to a far postcode in the build of store 25167',
      storeID: 25167,
      // The store is given 2117 as a delivery postcode so that the range test does not refuse the
      // order; what remains is $16.50 against the $40 minimum.
      change: () => (keepAddress({ postcode: '2117' }), receiveStores([testStore({ deliveryPostcodes: ['2117'] })])),
      says: ['Invalid', 'Minimum Order', 'Minimum order for your address is: $40'],
    },
    {
      name: 'a closed store for a pick-up',
      change: () => (chooseWay('pickup'), closeToday('pickup')),
      says: ['Closed', "Sorry, we're closed.", 'Unfortunately, we are closed for pick up!'],
    },
    {
      name: 'a closed store for a delivery',
      change: () => closeToday('delivery', 'closed today'),
      says: ['Closed', "Sorry, we're closed.", 'Unfortunately, we are closed for delivery!'],
    },
    {
      name: 'a postcode the store does not deliver to',
      change: () => (writable(address).postcode = '2000'),
      says: ['Postcode', 'Postcode out of range', 'Sorry, we do not deliver to postcode: 2000'],
    },
    {
      name: 'too few loyalty dollars',
      // One cent short of the $16.50 total, so the balance must cover the order in full.
      change: () => (choosePayment('loyaltyDollars'), Object.assign(writable(customer), { loyaltyDollars: 16.49 })),
      says: ['Loyalty', 'Not enough!', 'Sorry, you do not have enough loyalty dollars for this order.'],
    },
  ])('$name: refused with its notice, nothing sent', async ({ storeID, change, says, opensDelivery }) => {
    const f = ready({ storeID });
    change();
    sendOrder();
    await settle();
    expect(banner()).toEqual(says);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);
    expect(ui.sendingOrder.open).toBe(false);
    expect(f.nav.stack.at(-1) === 'delivery').toBe(opensDelivery ?? false);
  });

  // The store's list mixes numbers and text while the saved postcode is text, so a strict
  // comparison without conversion would refuse 2150. In a Canadian build the list is not applied.
  it.each([
    ['a number in the store list typed as text', '2150', 0],
    ['a text in the store list', '2151', 0],
    ['any postcode in a Canadian build', 'B4A 4L9', 1],
  ])('passes the postcode test with %s', async (_what, postcode, isCanada) => {
    const f = ready();
    keepAddress({ postcode });
    Object.assign(writable(brand), { canada: isCanada });
    sendOrder();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
  });

  it('sends a pre-order while the store is closed', async () => {
    const f = ready({ delivery: false });
    closeToday('pickup');
    writable(preOrder).chosen = preOrderAt(18 * 60 + 30);
    sendOrder();
    await settle();
    expect(sentOrder(f).get('t_preorder')).toBe('6:30 pm');
  });

  it('the builds capping pick-ups at 99 dollars refuse one above it with a toast', async () => {
    for (const storeID of [25018, 25019, 25023, 25024]) {
      // Setting up again for each build gives it a new two-item cart, so the added line brings
      // each order to the same total.
      const f = ready({ delivery: false, storeID });
      // 2 × $5.50 + 8 × $12.50 = $111.00
      addLine(102, 8, '', 78);
      sendOrder();
      await settle();
      expect(toasts()).toEqual(['Maximum pick up amount for this store is $99.00!']);
      expect(f.http.sent('doOrderV8')).toHaveLength(0);
    }
  });

  // Sending past a refused check needs both halves: the check must allow a pre-order and the
  // customer must have chosen one. Otherwise the delivery notice opens in place of the order.
  it.each([
    { preOrderOk: false, preOrder: false, sent: 0 },
    { preOrderOk: true, preOrder: false, sent: 0 },
    { preOrderOk: false, preOrder: true, sent: 0 },
    { preOrderOk: true, preOrder: true, sent: 1 },
  ])(
    'a refused delivery check that takes a pre-order: $preOrderOk, with a pre-order: $preOrder, sends $sent',
    async ({ preOrderOk, preOrder: preOrdered, sent }) => {
      const f = ready();
      keepDeliveryCheck({ ok: false, preOrderOk, error: '' });
      if (preOrdered) writable(preOrder).chosen = preOrderAt(20 * 60);
      sendOrder();
      await settle();
      expect(f.http.sent('doOrderV8')).toHaveLength(sent);
      expect(deliveryNotice.opened).toBe(sent === 0);
    },
  );

  it('a delivery pre-order must be more than 55 minutes away', async () => {
    // The clock reads 10:00 am on 23 December.
    const f = ready();
    // 10 * 60 + 55 is exactly 55 minutes after the clock's 10:00 am and is still refused; one
    // minute more, 656, passes.
    writable(preOrder).chosen = preOrderAt(10 * 60 + 55);
    sendOrder();
    await settle();
    expect(toasts()).toEqual(['Pre-order date must be after 10:55 am.']);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);

    writable(preOrder).chosen = preOrderAt(10 * 60 + 56);
    sendOrder();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
  });

  it.each([
    { payment: 'card' as const, text: 'Processing payment ..' },
    { payment: 'atStore' as const, text: 'Sending your order ..' },
  ])('the sending dialog reads "$text" for payment $payment', ({ payment, text }) => {
    const f = ready({ payment });
    // Holding the reply keeps the order in flight, so the dialog can be read while it is open. It
    // is up as soon as sendOrder returns, without settling.
    f.http.hold = true;
    sendOrder();
    expect([ui.sendingOrder.open, ui.sendingOrder.text]).toEqual([true, text]);
  });
});
