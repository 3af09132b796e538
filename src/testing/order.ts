/*
 * Sets up a customer who can place an order and gives tests short ways to read the outcome: cart
 * lines, banner, toasts and the request sent. ready calls freshApp first, because that resets the
 * shared models and installs the fake ports and timers, then fills the models and the cart. A test
 * then acts, awaits settle so that timers and replies run, and reads the result.
 */
import { vi } from 'vitest';
import { freshApp } from './fresh';
import { testHours, testStore } from './stores';
import { product, storeOptions } from './menu';
import { choice, nextLineCodes } from './cart';
import { writable } from './writable';
import { receiveStores } from '../model/stores';
import { setOptions, setProducts } from '../model/products';
import { keepAddress } from '../model/address';
import { keepCard } from '../model/card';
import { chooseWay, choosePayment, type PaymentChoice } from '../model/orderChoice';
import { storeInView, takeTodaysHours } from '../model/storeInView';
import type { Store } from '../service/stores';
import { addLine as addCartLine, cart } from '../model/cart';
import { ui } from '../base/ui';

// A customer ready to place an order, for the tests of "Place Order", the order request and the payment.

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

/**
 * 123 characters in all: the 3 of the prefix and 120 more.
 */
export const LONG_TOKEN = 'ct-' + 'x'.repeat(120);

/**
 * storeID changes the build settings, not the store in view, whose id stays 25424; store overrides
 * fields of that store's record.
 */
export interface Setup {
  delivery?: boolean;
  payment?: PaymentChoice;
  storeID?: number;
  store?: Partial<Store>;
}

/**
 * A signed-in customer at Brasova Parramatta, open all day, with a saved card and address, and
 * 2 × Chips (Large) in the cart. Brand rules come from `storeID` when a test stands in for another build.
 */
export function ready({ delivery = true, payment = 'card', storeID, store = {} }: Setup = {}) {
  const f = freshApp(storeID ? { storeId: storeID } : {});
  f.keys.set('t_zunoCustomerID', '1001');
  f.keys.set('t_zunoUserEmail', 'demo@brasova.com');
  // store is spread last, so its fields win, the postcodes included.
  receiveStores([testStore({ deliveryPostcodes: ['2150', '2151'], ...store })]);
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
  // Written straight to the store in view, so a deliveryFee passed through store does not change
  // the 5.5 set here.
  Object.assign(writable(storeInView), { deliveryFee: 5.5, deliveryMinutes: 40, minimumOrder: 10 });
  takeTodaysHours(
    testHours({
      pickup: [0, 0, 23, 59],
      delivery: [0, 0, 23, 59],
      pickupWording: '12:00 am - 11:59 pm',
      deliveryWording: '12:00 am - 11:59 pm',
    }),
  );
  // Option 77 is Large, so by the prices above the line comes to 2 × ($4.00 + $1.50) = $11.00,
  // just over the minimum of 10.
  addLine(101, 2, 'no salt!', 552, [77]);
  f.http.replies.doOrderV8 = 880300;
  return f;
}

/**
 * The code has to be queued before the line is added, because the cart draws it from Math.random
 * at that point. For 552 the mocked draw is 551.5 / MOST_LINE_CODE.
 */
export function addLine(productID: number, qty: number, note: string, code: number, options: number[] = []) {
  nextLineCodes(code);
  addCartLine(choice(productID, qty, options, note));
}

export const products = () => cart.lines.map((l) => l.productID);

/**
 * Reads the banner without moving the clock, so await settle first if the banner is still due.
 */
export const banner = () => [ui.banner.title, ui.banner.subtitle, ui.banner.text];
export const NOT_SENT = [
  'Web Service',
  'Order not sent',
  'Error processing your order. It did not reach the store: tap Place Order to send it again.',
];
export const toasts = () => ui.toasts.map((t) => t.text);
/**
 * Counts requests from 0 and gives undefined when fewer than n + 1 orders were sent.
 */
export const sentOrder = (f: ReturnType<typeof ready>, n = 0) => f.http.sent('doOrderV8')[n]?.searchParams;

/** Runs the banner's 100 ms, the replies and any short timers. */
export const settle = () => vi.advanceTimersByTimeAsync(150);
