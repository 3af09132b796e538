import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { receiveOrders, receiveStores } from '../model/lists';
import { setOptions, setProducts } from '../model/products';
import { address, keepAddress } from '../model/address';
import { card, keepCard } from '../model/card';
import { customer, setGatewayAccount } from '../model/customer';
import { chooseWay, choosePayment, keepDeliveryCheck, type PaymentChoice } from '../model/orderChoice';
import { preOrder, setPickerValue } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { trackedOrder } from '../model/trackedOrder';
import { resetSettings, settings } from '../base/settings';
import { answer, ui } from '../base/ui';
import { HttpFailure } from '../platform/http';
import { storeRecord } from '../testing/stores';
import { product, storeOptions } from '../testing/menu';
import type { OrderRecord } from '../service/records';
import { deliveryNotice } from './deliveryNotice';
import { addLine as addCartLine, cart, emptyCart, removeLine, replaceLine, setCartNote, setCoupon } from '../model/cart';
import { choice, nextLineCodes } from '../testing/cart';
import { cartView } from './cartPage';
import { listedFee } from './cartPrice';
import { order, placeOrder, sendOrder } from './order';
import { CHECKING_ORDER_TEXT, placeOrderLabel } from './orderSend';
import { UNREACHABLE_TEXT } from '../base/ui';
import { chargeCents } from './payment';
import { brand } from '../model/brand';
import { on } from '../base/events';
import { writable } from '../testing/writable';

afterEach(() => vi.useRealTimers());

const OPTIONS = storeOptions([
  {
    product: 101,
    kind: 'Size',
    options: [
      { id: 76, name: 'Small' },
      { id: 77, name: 'Large', price: '$1.50' },
    ],
  },
  { product: 102, kind: "Chef's extras", options: [{ id: 90, name: 'Cheese' }] },
]);

const LONG_TOKEN = 'ct-' + 'x'.repeat(120);

interface Setup {
  delivery?: boolean;
  payment?: PaymentChoice;
  storeID?: number;
  store?: Record<string, unknown>;
}

/**
 * A signed-in customer at Brasova Parramatta, open all day, with a saved card and address, and
 * 2 × Chips (Large) in the cart. Brand rules come from `storeID` when a test stands in for another build.
 */
function ready({ delivery = true, payment = 'card', storeID, store = {} }: Setup = {}) {
  const f = freshApp(storeID ? { t_storeID: storeID } : {});
  f.keys.set('t_zunoCustomerID', '1001');
  f.keys.set('t_zunoUserEmail', 'demo@brasova.com');
  receiveStores([storeRecord({ t_deliveryPostcodesProperty: [2150, '2151'], ...store })]);
  setProducts([
    product(101, 'Chips', { priceText: '$4.00', priceEx: '3.64' }),
    product(102, "Nonna's Pie", { priceText: '$12.50', priceEx: '11.36' }),
  ]);
  setOptions(OPTIONS);
  writable(storeInView).id = 25424;
  chooseWay(delivery ? 'delivery' : 'pickup');
  choosePayment(payment);
  keepAddress({ unit: '12', street: 'Church Street', suburb: 'Parramatta', postcode: '2150', state: 'NSW' });
  keepCard({
    holder: 'ALEX MORGAN',
    type: 'Visa',
    lastDigits: '1111',
    firstDigits: '411111111111',
    expiryMonth: '12',
    expiryYear: '29',
    cvn: '123',
  });
  Object.assign(writable(storeInView), { deliveryFee: 5.5, deliveryMinutes: 40, minimumOrder: 10 });
  Object.assign(writable(storeInView).today, { pickupText: '12:00 am - 11:59 pm', deliveryText: '12:00 am - 11:59 pm' });
  Object.assign(writable(storeInView).today.pickup, { endH: 23, endM: 59 });
  Object.assign(writable(storeInView).today.delivery, { endH: 23, endM: 59 });
  addLine(101, 2, 'no salt!', 552, [77]);
  f.http.replies.doOrderV8 = 880300;
  return f;
}

function addLine(productID: number, qty: number, note: string, code: number, options: number[] = []) {
  nextLineCodes(code);
  addCartLine(choice(productID, qty, options, note));
}

const products = () => cart.lines.map((l) => l.productID);

const banner = () => [ui.banner.title, ui.banner.subtitle, ui.banner.text];
const NOT_SENT = [
  'Web Service',
  'Order not sent',
  'Error processing your order. It did not reach the store: tap Place Order to send it again.',
];
const toasts = () => ui.toasts.map((t) => t.text);
const sentOrder = (f: ReturnType<typeof ready>, n = 0) => f.http.sent('doOrderV8')[n]?.searchParams;

/** Runs the banner's 100 ms, the replies and any short timers. */
const settle = () => vi.advanceTimersByTimeAsync(150);

describe('"Place Order": the first checks', () => {
  it.each([
    {
      name: 'an offline store in the marketplace build',
      setup: () => ready({ storeID: 25000, store: { t_activeProperty: 0 } }),
      says: ['Brasova Parramatta', 'Brasova Parramatta is Offline', 'Sorry but this store is currently not accepting online orders.'],
    },
    {
      name: 'the $5 first-order offer under $20',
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
    Object.assign(writable(customer), { email: name, signInName: name });
    placeOrder();
    await settle();
    expect(banner()[0] === 'Guest Account').toBe(refused);
  });

  it('cash on delivery with the platform delivering is refused with a toast; cash at pick-up is not', async () => {
    const f = ready({ payment: 'atStore' });
    writable(storeInView).platformDelivers = 1;
    placeOrder();
    await settle();
    expect(toasts()).toEqual(['Store does not accept cash on delivery!']);
    expect(ui.toasts[0].centre).toBe(true);
    await vi.advanceTimersByTimeAsync(2100);
    expect(toasts()).toEqual([]);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);

    chooseWay('pickup');
    placeOrder();
    answer('pickUp', 'yes');
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
  });

  it('makes all four checks before stopping, so each fault is told', async () => {
    ready({ payment: 'atStore' });
    Object.assign(writable(storeInView), { platformDelivers: 1, offer: 8 });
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
    f.nav.stack = ['home', 'homepage', 'restaurant', 'cart'];
    placeOrder();
    answer('pickUp', 'change');
    await vi.advanceTimersByTimeAsync(100);
    f.nav.back();
    await vi.advanceTimersByTimeAsync(200);
    expect(f.nav.stack).toEqual(['home', 'homepage', 'restaurant']);
  });

  it('does not open for an empty cart', () => {
    ready({ delivery: false });
    emptyCart();
    placeOrder();
    expect(ui.questions.pickUp.open).toBe(false);
  });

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
    f.http.hold = true;
    placeOrder();
    placeOrder();
    await vi.advanceTimersByTimeAsync(15_100);
    expect(f.http.sent('doGetDeliveryFee')).toHaveLength(1);
    expect(banner()).toEqual(['Web Service', 'No connection', UNREACHABLE_TEXT]);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);

    f.http.hold = false;
    f.http.replies.doGetDeliveryFee = 5.5;
    placeOrder();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
  });

  it('where the fee follows the distance, a fee reply that is not a number says so, and nothing is sent', async () => {
    const f = ready({ storeID: 25501 });
    f.http.replies.doGetDeliveryFee = 'n/a';
    placeOrder();
    await settle();
    expect(banner()).toEqual(['Web Service', 'No connection', UNREACHABLE_TEXT]);
    expect([f.http.sent('doOrderV8').length, ui.questions.fee.open, order.busy]).toEqual([0, false, false]);
  });

  it('where the fee follows the distance, the current fee stays when the distance fee is not higher', async () => {
    const f = ready({ storeID: 25501 });
    f.http.replies.doGetDeliveryFee = 5.5;
    placeOrder();
    await settle();
    expect(ui.questions.fee.open).toBe(false);
    expect(sentOrder(f).get('t_deliveryFee')).toBe('5.5');
  });

  it.each([
    [3499, 25],
    [3500, 30],
    [null, 25],
  ])(
    'where the minimum follows the distance, a delivery %s m from the store has a minimum of $%i, once the route answers',
    async (metres, minimum) => {
      const f = ready({ storeID: 25153 });
      f.routes.metres = metres;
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
  it.each([
    {
      name: 'a guest',
      change: () => (writable(customer).guest = 1),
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
      change: () => Object.assign(writable(storeInView), { cardsAccepted: 0 }) && (writable(card).type = ''),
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
      change: () => (keepAddress({ postcode: '2117' }), receiveStores([storeRecord({ t_deliveryPostcodesProperty: [2117] })])),
      says: ['Invalid', 'Minimum Order', 'Minimum order for your address is: $40'],
    },
    {
      name: 'a closed store for a pick-up',
      change: () => (chooseWay('pickup'), Object.assign(writable(storeInView).today, { pickupText: 'closed' })),
      says: ['Closed', "Sorry, we're closed.", 'Unfortunately, we are closed for pick up!'],
    },
    {
      name: 'a closed store for a delivery',
      change: () => (writable(storeInView).today.deliveryText = 'closed today'),
      says: ['Closed', "Sorry, we're closed.", 'Unfortunately, we are closed for delivery!'],
    },
    {
      name: 'a postcode the store does not deliver to',
      change: () => (writable(address).postcode = '2000'),
      says: ['Postcode', 'Postcode out of range', 'Sorry, we do not deliver to postcode: 2000'],
    },
    {
      name: 'too few loyalty dollars',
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
    writable(storeInView).today.pickupText = 'closed';
    writable(preOrder).time = '6:30 pm';
    sendOrder();
    await settle();
    expect(sentOrder(f).get('t_preorder')).toBe('6:30 pm');
  });

  it('the builds capping pick-ups at 99 dollars refuse one above it with a toast', async () => {
    for (const storeID of [25018, 25019, 25023, 25024]) {
      const f = ready({ delivery: false, storeID });
      // 2 × $5.50 + 8 × $12.50 = $111.00
      addLine(102, 8, '', 78);
      sendOrder();
      await settle();
      expect(toasts()).toEqual(['Maximum pick up amount for this store is $99.00!']);
      expect(f.http.sent('doOrderV8')).toHaveLength(0);
    }
  });

  it.each([
    { preOrderOk: false, preOrder: false, sent: 0 },
    { preOrderOk: true, preOrder: false, sent: 0 },
    { preOrderOk: false, preOrder: true, sent: 0 },
    { preOrderOk: true, preOrder: true, sent: 1 },
  ])(
    'a refused delivery check that takes a pre-order: $preOrderOk, with a pre-order: $preOrder, sends $sent',
    async ({ preOrderOk, preOrder: later, sent }) => {
      const f = ready();
      keepDeliveryCheck({ ok: false, preOrderOk, error: '' });
      if (later) writable(preOrder).time = '8:00 pm';
      if (later) setPickerValue([11, 23, 2026, 20, '00']);
      sendOrder();
      await settle();
      expect(f.http.sent('doOrderV8')).toHaveLength(sent);
      expect(deliveryNotice.opened).toBe(sent === 0);
    },
  );

  it('a delivery pre-order must be more than 55 minutes away', async () => {
    // The clock reads 10:00 am on 23 December.
    const f = ready();
    writable(preOrder).time = 'x';
    setPickerValue([11, 23, 2026, 10, '55']);
    sendOrder();
    await settle();
    expect(toasts()).toEqual(['Pre-order date must be after 10:55 am.']);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);

    setPickerValue([11, 23, 2026, 10, '56']);
    sendOrder();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
  });

  it.each([
    { payment: 'card' as const, text: 'Processing payment ..' },
    { payment: 'atStore' as const, text: 'Sending your order ..' },
  ])('the sending dialog reads "$text" for payment $payment', ({ payment, text }) => {
    const f = ready({ payment });
    f.http.hold = true;
    sendOrder();
    expect([ui.sendingOrder.open, ui.sendingOrder.text]).toEqual([true, text]);
  });
});

describe('the order request', () => {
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

  it('sends one line with one ticked option as seven items and six quoted option fields', async () => {
    const f = ready();
    sendOrder();
    await settle();
    const q = sentOrder(f);
    expect(q.get('orderItems')).toBe('proIDZuno101,Chips,2,3.64,4,no salt,552');
    expect(q.get('orderItemTypes')).toBe("'proTypeIDZuno101','77','Size','Large','1.5','552'");
  });

  it('leaves out the options of a replaced line and sends empty fields for an unknown product', async () => {
    const f = ready();
    addLine(101, 1, '', 9999, [76]);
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

  it('marks a pre-order for another day in the note; one for today carries nothing', async () => {
    const f = ready();
    setCartNote('Gate code 12');
    Object.assign(writable(preOrder), { dayText: 'Thu (24 Dec)', time: '6:00 pm' });
    setPickerValue([11, 24, 2026, 18, '00']);
    sendOrder();
    await settle();
    expect(sentOrder(f).get('t_note')).toBe('** PRE-ORDER FOR Thu (24 Dec) ** Gate code 12');

    // The accepted order emptied the cart and its note.
    addLine(101, 2, '', 553, [77]);
    setCartNote('Gate code 12');
    writable(preOrder).dayText = 'Today';
    sendOrder();
    await settle();
    expect(sentOrder(f, 1).get('t_note')).toBe('Gate code 12');
  });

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

  it.each([
    [{}, '3'],
    [{ t_storeID: 25000 }, '2'],
    [{ t_storeID: 25000, isHalal: 1 }, '5'],
  ])('build %o sends t_source %s', async (build, source) => {
    const f = ready({ payment: 'atStore' });
    Object.assign(settings, build);
    sendOrder();
    await settle();
    expect(sentOrder(f).get('t_source')).toBe(source);
  });

  it('sends one order for two quick presses, and takes presses again after the reply', async () => {
    const f = ready();
    f.http.hold = true;
    expect(placeOrderLabel()).toBe('Place Order');
    sendOrder();
    sendOrder();
    placeOrder();
    expect(order.busy).toBe(true);
    // The button draws its own check mark before the text.
    expect(cartView.value.placeOrderText).toBe('Sending ..');
    f.http.flush();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
    expect(order.busy).toBe(false);
    expect(cartView.value.placeOrderText).toBe('Place Order');
  });

  it('is not sent when the store has gone offline', async () => {
    const f = ready({ payment: 'atStore', store: { t_activeProperty: '0' } });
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
    const keysAtStart = () => [...f.keys.store.values()].join('|');
    writable(customer).orderCount = 0;
    sendOrder();
    await settle();
    expect(placed).toHaveBeenCalledWith({ orderID: 880300, way: 'delivery' });
    expect(cart.lines).toEqual([]);
    expect(cartView.value.totalText).toBe('$0.00');
    expect(customer.orderCount).toBe(1);
    expect(trackedOrder.id).toBe(880300);
    expect([ui.sendingOrder.open, ui.tracking.open]).toEqual([false, true]);
    expect(f.keys.get('t_lastOrder_pickDelivery')).toBe('1');
    expect(f.nav.stack.at(-1)).toBe('simpletrack');
    expect(keysAtStart()).not.toContain('123');
  });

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

  it.each([
    [0, ['Error', 'Order Not Processed', 'Sorry, your order was not processed, please try again later.']],
    [-2, ['Payment', 'Credit Card', 'Sorry, your credit card declined this order, please try again or add a difference card.']],
    ['-3', ['Payment', 'Credit Card', 'Sorry, your credit card declined this order, please try again or add a difference card.']],
    [-11, ['Credit Card', 'Credit Card not stored', 'Please add your credit card before processing this order.']],
    [-12, ['Order', 'Order Not Processed', 'Sorry, your order was not processed, please try again later.']],
    [-5, ['Order', 'Order Not Processed', 'Sorry, your order was not processed, please try again later!']],
  ])('a refusal %s keeps the cart, ends the first-order offer and tells why', async (reply, says) => {
    const f = ready();
    writable(customer).orderCount = 0;
    f.http.replies.doOrderV8 = reply;
    sendOrder();
    await settle();
    expect(banner()).toEqual(says);
    expect(products()).toEqual([101]);
    expect(customer.orderCount).toBe(1);
    expect(ui.tracking.open).toBe(false);
    expect(ui.sendingOrder.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ui.sendingOrder.open).toBe(false);
    expect(order.busy).toBe(false);
  });

  it('a failed request looks for the order, tells the customer it was not sent, closes the dialogs and lets them try again', async () => {
    const f = ready();
    f.http.down.add('doOrderV8');
    f.http.replies.getOrdersV2 = [];
    sendOrder();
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
    expect([f.http.sent('doOrderV8').length, ui.questions.pickUp.open]).toEqual([1, false]);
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
  const listWith = (newest: Record<string, unknown>[]) => [
    ...newest,
    {
      t_orderIDProperty: 880100,
      t_storeIDProperty: 25424,
      t_totalProperty: '$16.50',
      t_orderItemsProperty: [{ t_qtyProperty: 2, t_itemProperty: 'Chips (Large)' }],
    },
  ];
  const THIS_ORDER = {
    t_orderIDProperty: 880301,
    t_storeIDProperty: 25424,
    t_totalProperty: '$16.50',
    t_orderItemsProperty: [{ t_qtyProperty: 2, t_itemProperty: 'Chips (Large)' }],
  };

  /** A customer whose order list holds last week's order, and whose order request gets no usable reply. */
  function lost(how: 'down' | 'unreadable') {
    const f = ready();
    receiveOrders(listWith([]) as OrderRecord[]);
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
      f.http.replies.getOrdersV2 = listWith([THIS_ORDER]);
      sendOrder();
      await settle();
      expect(placed).toHaveBeenCalledWith({ orderID: 880301, way: 'delivery' });
      expect([cart.lines, trackedOrder.id, ui.tracking.open]).toEqual([[], 880301, true]);
      expect(f.http.sent('doOrderV8')).toHaveLength(1);
      expect(banner()).toEqual(['', '', '']);
    },
  );

  it.each([
    ['last week’s order is still the newest', []],
    ['the newest order went to another store', [{ ...THIS_ORDER, t_storeIDProperty: 25432 }]],
    ['the newest order has another total', [{ ...THIS_ORDER, t_totalProperty: '$16.60' }]],
    [
      'the newest order has other lines',
      [{ ...THIS_ORDER, t_orderItemsProperty: [{ t_qtyProperty: 1, t_itemProperty: 'Chips (Large)' }] }],
    ],
  ])('%s: the order was not sent, the cart stays and "Place Order" sends it again', async (_what, newest) => {
    const f = lost('down');
    f.http.replies.getOrdersV2 = listWith(newest);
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
    f.http.responder = (url) =>
      url.includes('/getOrdersV2?') ? new Promise<string>(() => {}) : Promise.reject(new HttpFailure('not-sent'));
    sendOrder();
    await vi.advanceTimersByTimeAsync(14_999);
    expect([ui.sendingOrder.text, ui.sendingOrder.open]).toEqual([CHECKING_ORDER_TEXT, true]);
    await vi.advanceTimersByTimeAsync(201);
    expect(ui.sendingOrder.open).toBe(false);
    expect(ui.banner.subtitle).toBe('Order not confirmed');
    expect(order.busy).toBe(false);
  });

  it('a refused order is a reply: nothing is looked up', async () => {
    const f = ready();
    f.http.replies.doOrderV8 = 0;
    sendOrder();
    await settle();
    expect(f.http.sent('getOrdersV2')).toHaveLength(0);
  });
});

describe('paying through the gateway', () => {
  /** A store with gateway account `account`; `answers` gives the payment service's reply by request. */
  function gatewayStore(account: number, answers: Record<string, string | Error>, setup: Setup = {}) {
    const f = ready(setup);
    setGatewayAccount(account);
    f.http.postResponder = (url) => {
      const key = Object.keys(answers).find((k) => url.endsWith(k));
      const answer = key === undefined ? new HttpFailure('http-error', 404) : answers[key];
      if (answer instanceof Error) throw answer;
      return answer;
    };
    return f;
  }

  it('charges the card with a one-time token, then sends the order as charged', async () => {
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN, checkout_3: '{"success":true,"message":"ok"}' });
    f.gateway.token = 'nonce-1234567890';
    const tokenize = vi.spyOn(f.gateway, 'tokenize');
    sendOrder();
    expect([ui.sendingOrder.open, ui.paymentWait.open, ui.paymentWait.text]).toEqual([false, true, 'Processing payment..']);
    await settle();
    expect(f.http.posts.map((p) => p.url)).toEqual(['/pay/getToken_3', '/pay/checkout_3']);
    expect(tokenize).toHaveBeenCalledWith(
      { number: '4111111111111111', holder: 'ALEX MORGAN', expiryMonth: '12', expiryYear: '2029', cvv: '123' },
      LONG_TOKEN,
    );
    expect(f.http.posts[1].fields).toEqual({ paymentMethodNonce: 'nonce-1234567890', paymentAmount: '16.5' });
    expect(sentOrder(f).get('t_braintree')).toBe('1');
    expect(ui.paymentWait.open).toBe(false);
    // Neither the card number nor its code is kept on the device.
    expect([...f.keys.store.values()].join('|')).not.toMatch(/4111111111111111|123$/);
  });

  it('shows "Payment done" while the charge is made', async () => {
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN });
    f.gateway.token = 'nonce-1234567890';
    let release = () => {};
    f.http.postResponder = (url) =>
      url.endsWith('getToken_3') ? LONG_TOKEN : new Promise<string>((r) => (release = () => r('{"success":true}')));
    sendOrder();
    await settle();
    expect(ui.paymentWait.text).toBe('Payment done\nSending order ..');
    release();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
  });

  it.each([
    {
      name: 'the bank declines',
      answers: { getToken_3: LONG_TOKEN, checkout_3: '{"success":false,"message":"Insufficient funds"}' },
      says: 'Sorry, your credit card declined this order, message from bank: Insufficient funds',
    },
    {
      name: 'the token request fails',
      answers: { getToken_3: new HttpFailure('http-error', 503) },
      says: 'We could not connect to the bank (status: 503) / (message: HTTP 503), try again?',
    },
    {
      name: 'the client token is too short',
      answers: { getToken_3: 'x'.repeat(100) },
      says: 'We could not process your payment, try again?',
    },
    {
      name: 'the charge request fails',
      answers: { getToken_3: LONG_TOKEN, checkout_3: new HttpFailure('not-sent') },
      says: 'We could not connect to the bank (status: 0) / (message: request not completed), try again?',
    },
    {
      name: 'the charge answer is not readable',
      answers: { getToken_3: LONG_TOKEN, checkout_3: '<html>' },
      says: 'Sorry, your credit card declined this order, message from bank: ',
    },
  ])('$name: the wait closes, a toast tells, no order is sent and the customer may try again', async ({ answers, says }) => {
    const f = gatewayStore(3, answers as Record<string, string | Error>);
    f.gateway.token = 'nonce-1234567890';
    sendOrder();
    await settle();
    expect(ui.paymentWait.open).toBe(false);
    expect(toasts()).toEqual([says]);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);
    expect(products()).toEqual([101]);
    const posts = f.http.posts.length;
    sendOrder();
    await settle();
    expect(f.http.posts.length).toBeGreaterThan(posts);
  });

  it.each([
    ['no token', ''],
    ['a short token', '0123456789'],
  ])('%s from the gateway stops before the charge', async (_what, token) => {
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN, checkout_3: '{"success":true}' });
    f.gateway.token = token;
    sendOrder();
    await settle();
    expect(toasts()).toEqual(['We could not process your payment, try again?']);
    expect(f.http.posts.map((p) => p.url)).toEqual(['/pay/getToken_3']);
    expect(ui.paymentWait.open).toBe(false);
  });

  it.each([
    { step: 'the client token', hang: 'getToken_3' },
    { step: 'the charge', hang: 'checkout_3' },
  ])(
    '$step with no answer gives up after 15 s: the wait closes, a message tells, nothing is sent, and the customer may try again',
    async ({ hang }) => {
      const f = gatewayStore(3, {});
      f.gateway.token = 'nonce-1234567890';
      let hanging = true;
      f.http.postResponder = (url) => {
        if (hanging && url.endsWith(hang)) return new Promise<string>(() => {});
        return url.endsWith('getToken_3') ? LONG_TOKEN : '{"success":true}';
      };
      placeOrder();
      await vi.advanceTimersByTimeAsync(14_999);
      expect(ui.paymentWait.open).toBe(true);
      await vi.advanceTimersByTimeAsync(101);
      expect(ui.paymentWait.open).toBe(false);
      expect(banner()).toEqual(['Web Service', 'No connection', UNREACHABLE_TEXT]);
      expect(f.http.sent('doOrderV8')).toHaveLength(0);
      expect(order.busy).toBe(false);

      hanging = false;
      placeOrder();
      await settle();
      expect(f.http.sent('doOrderV8')).toHaveLength(1);
    },
  );

  it('a gateway that never turns the card into a token gives up after 15 s', async () => {
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN, checkout_3: '{"success":true}' });
    vi.spyOn(f.gateway, 'tokenize').mockReturnValue(new Promise<string>(() => {}));
    placeOrder();
    await vi.advanceTimersByTimeAsync(15_100);
    expect([ui.paymentWait.open, ui.sendingOrder.open]).toEqual([false, false]);
    expect(ui.banner.text).toBe(UNREACHABLE_TEXT);
    expect(f.http.posts.map((p) => p.url)).toEqual(['/pay/getToken_3']);
  });

  it('a direct charge with no answer gives up after 15 s', async () => {
    const f = gatewayStore(7, {});
    f.http.postResponder = () => new Promise<string>(() => {});
    placeOrder();
    await vi.advanceTimersByTimeAsync(15_100);
    expect(ui.paymentWait.open).toBe(false);
    expect(ui.banner.text).toBe(UNREACHABLE_TEXT);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);
  });

  it('a card number that is not 16 digits is not sent anywhere', async () => {
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN });
    writable(card).firstDigits = '41111111111';
    sendOrder();
    await settle();
    expect(f.http.posts).toEqual([]);
    expect(ui.paymentWait.open).toBe(false);
    expect(toasts()).toEqual(['Invalid Credit Card Number! If this continues to happen, please update App from AppStore or Google Play.']);
  });

  it('ignores "Place Order" while the card is being charged', async () => {
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN, checkout_3: '{"success":true}' });
    f.gateway.token = 'nonce-1234567890';
    sendOrder();
    sendOrder();
    await settle();
    expect(f.http.posts.map((p) => p.url)).toEqual(['/pay/getToken_3', '/pay/checkout_3']);
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
  });

  it('does not charge the card of an order for a store that has gone offline', async () => {
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN }, { store: { t_activeProperty: 0 } });
    sendOrder();
    await settle();
    expect(f.http.posts).toEqual([]);
    expect([ui.paymentWait.open, ui.sendingOrder.open]).toEqual([false, false]);
    expect(toasts()).toEqual(['Brasova Parramatta is currently not accepting online orders..']);
  });

  it('a cash or loyalty order never reaches the gateway', async () => {
    const f = gatewayStore(3, {}, { payment: 'atStore' });
    sendOrder();
    await settle();
    expect(f.http.posts).toEqual([]);
    expect(sentOrder(f).get('t_braintree')).toBe('0');
  });

  it('the marketplace build takes the account from the store and charges the order total', async () => {
    const f = gatewayStore(
      4,
      { getToken_4: LONG_TOKEN, checkout_4: '{"success":true}' },
      { storeID: 25000, store: { t_braintreeProperty: '4' } },
    );
    setGatewayAccount(0);
    f.gateway.token = 'nonce-1234567890';
    sendOrder();
    await settle();
    expect(f.http.posts[1]).toEqual({ url: '/pay/checkout_4', fields: { paymentMethodNonce: 'nonce-1234567890', paymentAmount: '16.5' } });
  });

  describe('one charge per cart', () => {
    const ANSWERS = { getToken_3: LONG_TOKEN, checkout_3: '{"success":true,"message":"ok"}', refund_3: 'REFUNDED' };
    const urls = (f: ReturnType<typeof ready>) => f.http.posts.map((p) => p.url);
    const charged = (f: ReturnType<typeof ready>) => f.http.sent('doOrderV8').map((u) => u.searchParams.get('t_braintree'));
    type F = ReturnType<typeof ready>;

    /** A gateway store whose first order after an approved charge fails as `fail` says. */
    async function chargedThenFailed(fail: (f: F) => void, account = 3, answers: Record<string, string | Error> = ANSWERS) {
      const f = gatewayStore(account, answers);
      f.gateway.token = 'nonce-1234567890';
      fail(f);
      sendOrder();
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      return f;
    }

    it.each([
      { name: 'is refused', fail: (f: F) => (f.http.replies.doOrderV8 = 0) },
      { name: 'gets no reply and did not arrive', fail: (f: F) => (f.http.down.add('doOrderV8'), (f.http.replies.getOrdersV2 = [])) },
      { name: 'gets no reply and the look-up fails too', fail: (f: F) => (f.http.down.add('doOrderV8'), f.http.down.add('getOrdersV2')) },
    ])('an approved charge whose order $name goes with the retry, and the card is charged once', async ({ fail }) => {
      const f = await chargedThenFailed(fail);
      expect(cart.charge).toMatchObject({ account: 3, amount: '16.5', reference: 'nonce-1234567890' });
      f.http.down.clear();
      f.http.replies.doOrderV8 = 880300;
      sendOrder();
      // No payment dialog: nothing is charged.
      expect([ui.paymentWait.open, ui.sendingOrder.open, ui.sendingOrder.text]).toEqual([false, true, 'Sending your order ..']);
      await settle();
      expect(urls(f)).toEqual(['/pay/getToken_3', '/pay/checkout_3']);
      expect(charged(f)).toEqual(['1', '1']);
      expect(trackedOrder.id).toBe(880300);
      // The accepted order used the charge up: nothing is kept and nothing goes back.
      await settle();
      expect(cart.charge).toBeNull();
      expect(urls(f)).toEqual(['/pay/getToken_3', '/pay/checkout_3']);
    });

    it('a direct charge of account 7 is kept the same way', async () => {
      const f = await chargedThenFailed((f) => (f.http.replies.doOrderV8 = -12), 7, { checkout_7: 'APPROVED', refund_7: 'REFUNDED' });
      f.http.replies.doOrderV8 = 880300;
      sendOrder();
      await settle();
      expect(urls(f)).toEqual(['/pay/checkout_7']);
      expect(charged(f)).toEqual(['1', '1']);
    });

    it('a direct charge goes back to the bank by the charge ID its approval carried', async () => {
      const f = await chargedThenFailed(
        (f) => ((f.http.postHeaders['x-transaction-id'] = 'ch_0123456789abcdef'), (f.http.replies.doOrderV8 = 0)),
        7,
        { checkout_7: 'APPROVED', refund_7: '{"success":true,"message":"Refunded"}' },
      );
      expect(cart.charge).toMatchObject({ account: 7, amount: '1650', reference: 'ch_0123456789abcdef' });
      addLine(102, 1, '', 78);
      await settle();
      expect(f.http.posts.at(-1)).toEqual({
        url: '/pay/refund_7',
        fields: { paymentAmount: '1650', transactionId: 'ch_0123456789abcdef' },
      });
    });

    it.each([
      { change: 'a line is added', make: () => addLine(102, 1, '', 78), paid: '16.5', next: '29' },
      { change: 'a line is edited', make: () => replaceLine(0, choice(101, 3, [77], 'no salt!')), paid: '16.5', next: '22' },
      { change: 'a line is removed', make: () => removeLine(0), before: () => addLine(102, 1, '', 78), paid: '29', next: '18' },
      {
        change: 'a coupon is applied',
        make: () => setCoupon({ id: 7101, kind: 1, value: 10, minimum: 0, code: 'SAVE10' }),
        paid: '16.5',
        next: '15.4',
      },
      { change: 'the order becomes a pick-up', make: () => chooseWay('pickup'), paid: '16.5', next: '11' },
    ])('when $change, the kept charge goes back to the bank and the next try charges afresh', async ({ make, before, paid, next }) => {
      const f = await chargedThenFailed((f) => (before?.(), (f.http.replies.doOrderV8 = 0)));
      make();
      await settle();
      expect(f.http.posts.at(-1)).toEqual({
        url: '/pay/refund_3',
        fields: { paymentAmount: paid, paymentMethodNonce: 'nonce-1234567890' },
      });
      expect(cart.charge).toBeNull();

      f.http.replies.doOrderV8 = 880300;
      f.gateway.token = 'nonce-abcdefghijk';
      sendOrder();
      await settle();
      expect(urls(f)).toEqual(['/pay/getToken_3', '/pay/checkout_3', '/pay/refund_3', '/pay/getToken_3', '/pay/checkout_3']);
      expect(f.http.posts[4].fields).toEqual({ paymentMethodNonce: 'nonce-abcdefghijk', paymentAmount: next });
      expect(charged(f)).toEqual(['1', '1']);
    });

    it('paying cash instead gives the charge back, and the order goes unpaid', async () => {
      const f = await chargedThenFailed((f) => (f.http.replies.doOrderV8 = 0));
      choosePayment('atStore');
      f.http.replies.doOrderV8 = 880300;
      sendOrder();
      await settle();
      expect(urls(f)).toEqual(['/pay/getToken_3', '/pay/checkout_3', '/pay/refund_3']);
      expect(charged(f)).toEqual(['1', '0']);
    });

    it('a card the service turns down gives the charge back, and the retry charges afresh', async () => {
      const f = await chargedThenFailed((f) => (f.http.replies.doOrderV8 = -2));
      expect(urls(f)).toEqual(['/pay/getToken_3', '/pay/checkout_3', '/pay/refund_3']);
      expect(cart.charge).toBeNull();
    });

    it('a refund that fails says nothing', async () => {
      const f = await chargedThenFailed((f) => (f.http.replies.doOrderV8 = 0), 3, { ...ANSWERS, refund_3: new HttpFailure('not-sent') });
      const said = [toasts(), banner()];
      addLine(102, 1, '', 78);
      await settle();
      expect(urls(f).at(-1)).toBe('/pay/refund_3');
      expect([toasts(), banner()]).toEqual(said);
    });
  });

  describe('the direct charge of account 7', () => {
    it('sends the amount in cents with the card, and "APPROVED" sends the order as charged', async () => {
      const f = gatewayStore(7, { checkout_7: 'APPROVED' });
      sendOrder();
      await settle();
      expect(f.http.posts).toEqual([
        {
          url: '/pay/checkout_7',
          fields: { paymentAmount: '1650', paymentExpMonth: '12', paymentExpYear: '29', paymentCVN: '123', paymentCC: '4111111111111111' },
        },
      ]);
      expect(sentOrder(f).get('t_braintree')).toBe('1');
    });

    it.each([
      [{ checkout_7: 'DECLINED: do not honour' }, 'Sorry, your credit card declined this order: DECLINED: do not honour'],
      [
        { checkout_7: new HttpFailure('http-error', 500) },
        'We could not connect to the bank (status: 500) / (message: HTTP 500), try again?',
      ],
    ])('anything but "APPROVED" closes the wait and tells why', async (answers, says) => {
      const f = gatewayStore(7, answers);
      sendOrder();
      await settle();
      expect(ui.paymentWait.open).toBe(false);
      expect(toasts()).toEqual([says]);
      expect(f.http.sent('doOrderV8')).toHaveLength(0);
    });

    it.each([
      [4.35, '435'],
      [0.07, '7'],
      [16.5, '1650'],
      [1234.56, '123456'],
    ])('charges $%d as %s cents, a whole number', (total, cents) => {
      expect(chargeCents(total)).toBe(cents);
    });
  });
});
