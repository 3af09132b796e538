/*
 * Covers the cart from adding a line to what the cart screen shows and the order sends, using a
 * small made-up menu in a fresh app. shop() prepares the store, menu, address and customer; a case
 * then changes circumstances through the models and reads the results from cartView and
 * cartTotals. Both are computed, so they follow whatever was set last, and circumstances may be
 * set before or after lines are added. The clock is faked at 10 am on 23 December 2026, which the
 * opening hours, pre-orders and timed notices depend on.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { receiveStores } from '../model/stores';
import { setOptions, setProducts } from '../model/products';
import { keepAddress } from '../model/address';
import { customer } from '../model/customer';
import { chooseWay, choosePayment, orderChoice } from '../model/orderChoice';
import { setDeliveryAreas, storeInView, takeTodaysHours } from '../model/storeInView';
import { whereabouts } from '../model/whereabouts';
import { ui } from '../base/ui';
import { preOrderAt, testHours, testStore, type WindowParts } from '../testing/stores';
import { product, storeOptions } from '../testing/menu';
import { cart, emptyCart, setCoupon } from '../model/cart';
import { choice, nextLineCodes } from '../testing/cart';
import { addToCart, removeCartLine, updateCartLine, goToCart, tooFar, TOO_FAR_TEXT } from './cart';
import { cartView, keepBrowsing, openDeliveryChoice, openPreOrder, switchFromCardWhenNoCards, takeTimeLeftToday } from './cartPage';
import { cartTotals, listedFee } from './cartPrice';
import { linesToSend } from './orderSend';
import { card, keepCard } from '../model/card';
import { preOrder } from '../model/preOrder';
import { writable } from '../testing/writable';

// The fresh app runs on a faked clock and one case spies on the route service; both are undone
// here so that no case inherits them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Product 101 has one priced and one free size. Product 102 has a priced extra, a free one, and
 * one whose price text "ask us" holds no amount, which must count as nothing in the sums.
 */
const OPTIONS = storeOptions([
  {
    product: 101,
    kind: 'Size',
    title: 'Choose a size',
    min: 1,
    max: 1,
    options: [
      { id: 77, name: 'Large', price: '$1.50' },
      { id: 78, name: 'Small' },
    ],
  },
  {
    product: 102,
    kind: 'Extras',
    title: 'Add extras',
    max: 3,
    options: [
      { id: 90, name: 'Olives', price: '$2.00' },
      { id: 91, name: 'Basil' },
      { id: 92, name: 'Truffle', price: 'ask us' },
    ],
  },
]);

/**
 * Postcode 2142 appears twice with different extras, 100 and 150 cents, so that the cases can tell
 * a match on suburb from a match on postcode alone.
 */
const AREAS = [
  { suburb: 'Parramatta', postcode: '2150', costCents: 0 },
  { suburb: 'Rosehill', postcode: '2142', costCents: 100 },
  { suburb: 'Granville', postcode: '2142', costCents: 150 },
  { suburb: 'Merrylands', postcode: '2160', costCents: 300 },
];

/** A signed-in customer on the menu of Brasova Parramatta, with an empty cart. */
/** Both ways of ordering open from 9 am to 9:30 pm; the fresh clock reads 10 am. */
const OPEN_ALL_DAY = testHours({
  pickup: [9, 0, 21, 30],
  delivery: [9, 0, 21, 30],
  pickupWording: '9:00 am - 9:30 pm',
  deliveryWording: '9:00 am - 9:30 pm',
});

/** A pre-order at "h:mm am" today (23 Dec) or on Fri 25 Dec; none for an empty time. */
function later(time: string, day: string) {
  // Turns the text into minutes from midnight: "6:30 pm" gives (6 % 12 + 12) × 60 + 30 = 1110. The
  // remainder by 12 makes 12 am hour 0 and keeps 12 pm at hour 12. An empty time does not match
  // and gives null, meaning no pre-order.
  const m = /^(\d+):(\d+) (am|pm)$/.exec(time);
  if (!m) return null;
  // Any day text other than "Today" means two days ahead, which from 23 December is Friday the
  // 25th.
  return preOrderAt(((Number(m[1]) % 12) + (m[3] === 'pm' ? 12 : 0)) * 60 + Number(m[2]), day === 'Today' ? 0 : 2);
}

/**
 * Builds the common starting point: a pick-up from a store open now, with a $5.50 base delivery
 * fee, no offer and a complete address. `settings` goes to freshApp, which is how a case picks
 * another store's build through storeId. freshApp runs first, and the models are filled after it.
 */
function shop(settings = {}) {
  const f = freshApp(settings);
  receiveStores([testStore({ address: '214 Church Street, Parramatta NSW 2150' })]);
  setProducts([
    product(101, 'Chips', { priceText: '$4.00' }),
    product(102, 'Margherita', { priceText: '$18.50' }),
    product(103, 'Family Feast', { priceText: '$50.00' }),
    product(104, 'Tiramisu', { priceText: '$29.99' }),
  ]);
  setOptions(OPTIONS);
  setDeliveryAreas(AREAS);
  Object.assign(writable(storeInView), { id: 25424, deliveryFee: 5.5, offer: 0, today: OPEN_ALL_DAY });
  // Two earlier orders keep first-order offers from applying unless a case sets the count to 0
  // itself.
  writable(customer).orderCount = 2;
  chooseWay('pickup');
  keepAddress({ unit: '12', street: 'Church Street', suburb: 'Parramatta', postcode: '2150', state: 'NSW' });
  // Places the customer on the menu, so that the navigation cases can tell staying there from
  // moving on.
  f.nav.stack = ['home', 'homepage', 'restaurant'];
  return f;
}

/** What the product sheet hands over when its add bar is tapped for a new line. */
const add = (productID: number, qty = 1, ticked: number[] = [], note = '') => addToCart(choice(productID, qty, ticked, note));

/** The same for the line at `index` opened in update mode. */
const update = (index: number, productID: number, qty: number, ticked: number[] = [], note = '') =>
  updateCartLine(index, choice(productID, qty, ticked, note));

/**
 * Reads one field across all lines in cart order, so a single comparison checks both values and
 * positions.
 */
const column = <K extends keyof (typeof cart.lines)[number]>(key: K) => cart.lines.map((l) => l[key]);

/**
 * A function rather than a stored value, so that each call reads the computed view as it stands
 * after the latest change.
 */
const view = () => cartView.value;
/**
 * Keyed by the row's label; a row the cart does not show, such as delivery on a pick-up, reads as
 * undefined.
 */
const amounts = () => Object.fromEntries(view().amounts.map((r) => [r.label, r.value]));

describe('adding, updating and removing lines', () => {
  it('appends a line with a code of up to nine digits and its ticked options, and vibrates 1 ms', () => {
    const f = shop();
    add(101, 2, [77], 'no salt!');
    add(102);
    expect([column('productID'), column('qty'), column('note')]).toEqual([
      [101, 102],
      [2, 1],
      ['no salt!', ''],
    ]);
    // The code is not predictable here, so its range is checked instead of its value: a whole
    // number from 1 to 999,999,999.
    for (const code of column('code')) expect(code >= 1 && code <= 999_999_999 && Number.isInteger(code)).toBe(true);
    expect(column('optionIDs')).toEqual([[77], []]);
    expect(f.device.vibrations).toEqual([1, 1]);
  });

  // The updated line had Olives ticked and now has Basil, which is free, so its amount is 3 ×
  // $18.50 = $55.50. Any leftover Olives would show both in the options and in the price.
  it('an update keeps the line in place with a new code; only the newly ticked options belong to it', () => {
    const f = shop();
    add(101, 1, [78]);
    add(102, 1, [90]);
    add(103);
    // Read before the update, because the update gives the line a new code.
    const oldCode = cart.lines[1].code;
    update(1, 102, 3, [91], 'well done');
    expect(column('productID')).toEqual([101, 102, 103]);
    expect([cart.lines[1].qty, cart.lines[1].note]).toEqual([3, 'well done']);
    expect(cart.lines[1].code).not.toBe(oldCode);
    expect(column('optionIDs')).toEqual([[78], [91], []]);
    expect(view().lines[1]).toMatchObject({ qty: 3, name: 'Margherita', options: ['Basil'], note: 'well done', amountText: '$55.50' });
    // The update path neither vibrates nor asks how far away the customer is.
    expect(f.device.vibrations).toEqual([1, 1, 1]);
  });

  // The codes are forced: the first line draws 4001, its update draws 5000, and the next new line
  // draws 4001 again. Options tied to a line by code alone would hand Olives and Basil to the
  // Chips, so the view and the lines to send are both checked.
  it("a new line that draws an edited line's old code shows and sends none of the old options", () => {
    shop();
    nextLineCodes(4001, 5000);
    add(102, 1, [90, 91]);
    update(0, 102, 1);
    nextLineCodes(4001);
    add(101);
    expect(column('code')).toEqual([5000, 4001]);
    expect(view().lines.map((l) => [l.name, l.options, l.amountText])).toEqual([
      ['Margherita', [], '$18.50'],
      ['Chips', [], '$4.00'],
    ]);
    expect(linesToSend().flatMap((l) => l.options)).toEqual([]);
  });

  // After the removal the Margherita moves to index 0, where the Chips with a Large size used to
  // be. Its total must be 2 × $18.50 = $37.00, without the $1.50 of that size.
  it('removing a line leaves the others, and its options are not read for a later line', () => {
    shop();
    add(101, 1, [77]);
    add(102, 2);
    removeCartLine(0);
    expect([column('productID'), column('qty')]).toEqual([[102], [2]]);
    expect(view().lines.map((l) => [l.name, l.options, l.amountText])).toEqual([['Margherita', [], '$37.00']]);
    expect(cartTotals.value.total).toBe(37);
  });

  it('removing the last line puts the total back to nothing', () => {
    shop();
    add(101);
    removeCartLine(0);
    expect([cart.lines, view().totalText]).toEqual([[], '$0.00']);
  });
});

describe('the too-far notice', () => {
  // The defaults meet the conditions for the notice: a delivery, a known device position and a
  // route of 6000 m. A case changes one of them to show that it alone prevents the notice. The
  // casts widen the types so that null can be passed.
  function farShop({ delivery = true, lat = -33.87 as number | null, metres = 6000 as number | null } = {}) {
    const f = shop();
    chooseWay(delivery ? 'delivery' : 'pickup');
    // An unknown position has both coordinates null, so longitude follows latitude.
    Object.assign(writable(whereabouts), { lat, long: lat === null ? null : 151.21 });
    f.routes.metres = metres;
    return f;
  }
  // Filters by text because other toasts may be in the list as well.
  const notices = () => ui.toasts.filter((t) => t.text === TOO_FAR_TEXT);

  // Steps along the timeline: nothing at 1999 ms, the notice at 2000 ms, gone 5000 ms later. After
  // that neither a second line nor an emptied and refilled cart brings it back, as the flag in
  // tooFar lives apart from the cart.
  it('asks the route to the delivery address and, 2 s later, shows the notice at the top for 5 s, once per run', async () => {
    const f = farShop();
    // The spy still calls the fake route service, so the 6000 m answer arrives as usual while the
    // arguments and the number of calls are recorded.
    const ask = vi.spyOn(f.routes, 'drivingDistance');
    add(101);
    expect(ask).toHaveBeenCalledWith(-33.87, 151.21, '12 Church Street, Parramatta 2150, NSW');
    await vi.advanceTimersByTimeAsync(1999);
    expect(notices()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(notices()).toMatchObject([{ top: true }]);
    expect(tooFar).toEqual({ shown: true, metres: 6000 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(notices()).toEqual([]);

    add(102);
    await vi.advanceTimersByTimeAsync(3000);
    expect(notices()).toEqual([]);
    // Once the notice has been shown the route is not even asked for again, so a further line
    // costs no lookup.
    expect(ask).toHaveBeenCalledTimes(1);
    // Emptying the cart does not make it show again in this run.
    emptyCart();
    add(101);
    await vi.advanceTimersByTimeAsync(3000);
    expect(notices()).toEqual([]);
  });

  // Both lines are added before the first notice is due, when a check made at adding time could
  // not yet see it as shown.
  it('two quick adds show it only once', async () => {
    farShop();
    add(101);
    add(102);
    await vi.advanceTimersByTimeAsync(2000);
    expect(notices()).toHaveLength(1);
  });

  // The limit is strict: exactly 5000 m is still near enough. The wait of 3 s goes past the
  // notice's 2 s delay, so an empty list means that it is not coming.
  it.each([
    ['a pick-up', { delivery: false }],
    ['an unknown device position', { lat: null }],
    ['exactly 5000 m', { metres: 5000 }],
    ['no route to the address', { metres: null }],
  ])('is not shown for %s', async (_what, options) => {
    farShop(options);
    add(101);
    await vi.advanceTimersByTimeAsync(3000);
    expect(notices()).toEqual([]);
    expect(tooFar.shown).toBe(false);
  });

  // The line is added as a pick-up, which asks for no notice, and the order becomes a delivery
  // just before the update. A notice could therefore come from the update alone.
  it('is not shown for an updated line', async () => {
    farShop();
    chooseWay('pickup');
    add(101);
    chooseWay('delivery');
    update(0, 101, 2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(notices()).toEqual([]);
  });
});

/**
 * What a scenario expects. The texts are as the cart shows them; `inc`, `off` and `spend` are the
 * numbers behind them, compared with the total, discount and items of cartTotals. `delivery` and
 * `discount` are left out when the cart has no such row, and toEqual treats a missing key like
 * undefined.
 */
interface Totals {
  sub: string;
  delivery?: string;
  discount?: string;
  total: string;
  saved: string;
  inc: number;
  off: number;
  spend: number;
}

/** Lines as [product, quantity, ticked]; `before` sets the order's circumstances. */
type Scenario = [name: string, lines: [number, number, number[]?][], before: () => void, expected: Totals];

/**
 * Returns a step to run later instead of acting at once: the scenario table is built when the file
 * loads, before shop() has prepared an app to change.
 */
const delivery =
  (postcode = '2150', suburb = 'Parramatta') =>
  () => {
    chooseWay('delivery');
    keepAddress({ postcode, suburb });
  };
/**
 * The minimum is 0, so no scenario's coupon is held back by the size of the order. By the table,
 * kind 1 is a percentage, kind 2 dollars off, kind 3 waives the delivery fee, and an unknown kind
 * has no effect.
 */
const coupon = (kind: number, value: number) => () => setCoupon({ id: 7101, kind, value, minimum: 0, code: 'X' });
/**
 * Joins any number of steps into one, run in the order given.
 */
const both =
  (...steps: (() => void)[]) =>
  () =>
    steps.forEach((s) => s());
/**
 * Sets the store's offer together with the customer's number of earlier orders, since some offers
 * apply to a first order alone; 0 orders makes this the first.
 */
const offer =
  (code: number, orders = 0) =>
  () => (Object.assign(writable(storeInView), { offer: code }), Object.assign(writable(customer), { orderCount: orders }));
const none = () => {};

/**
 * The first row adds up as 2 × ($4.00 + $1.50) + ($18.50 + $2.00 + $0.00) = $31.50. A waived
 * delivery fee counts as saved but not as discount: with free delivery and offer 4, $7.50 + $5.50
 * gives $13.00 saved while `off` stays 7.5. Discounts come off the items and never eat into the
 * fee, so a $10 coupon on $4.00 of Chips still leaves $5.50 to pay. In the last row $5.50 less
 * $0.28 leaves $5.22.
 */
const SCENARIOS: Scenario[] = [
  [
    'pick-up: quantity × (price + option prices), no delivery row',
    [
      [101, 2, [77]],
      [102, 1, [90, 91]],
    ],
    none,
    { sub: '$31.50', total: '$31.50', saved: '', inc: 31.5, off: 0, spend: 31.5 },
  ],
  [
    'an option whose price has no amount counts nothing',
    [[102, 1, [92]]],
    none,
    { sub: '$18.50', total: '$18.50', saved: '', inc: 18.5, off: 0, spend: 18.5 },
  ],
  [
    'delivery in an area without extra cost: the base fee',
    [[102, 2]],
    delivery(),
    { sub: '$37.00', delivery: '$5.50', total: '$42.50', saved: '', inc: 42.5, off: 0, spend: 37 },
  ],
  [
    "delivery to a suburb of a shared postcode: that suburb's extra",
    [[102, 2]],
    delivery('2142', 'Rosehill'),
    { sub: '$37.00', delivery: '$6.50', total: '$43.50', saved: '', inc: 43.5, off: 0, spend: 37 },
  ],
  [
    'delivery to an unlisted suburb of a listed postcode: the dearest extra of it',
    [[102, 2]],
    delivery('2142', 'Clyde'),
    { sub: '$37.00', delivery: '$7.00', total: '$44.00', saved: '', inc: 44, off: 0, spend: 37 },
  ],
  [
    'delivery to a postcode outside the list: the base fee',
    [[102, 2]],
    delivery('2000', 'Sydney'),
    { sub: '$37.00', delivery: '$5.50', total: '$42.50', saved: '', inc: 42.5, off: 0, spend: 37 },
  ],
  [
    'an empty cart, even for a delivery',
    [],
    delivery(),
    { sub: '$0.00', delivery: '$0.00', total: '$0.00', saved: '', inc: 0, off: 0, spend: 0 },
  ],
  [
    'offer 4 on a first order: 15% off the items, also for a delivery',
    [[103, 1]],
    both(delivery(), offer(4, 0)),
    {
      sub: '$50.00',
      delivery: '$5.50',
      discount: '-$7.50',
      total: '$48.00',
      saved: "We've saved you $7.50!",
      inc: 48,
      off: 7.5,
      spend: 50,
    },
  ],
  ['offer 4 on a later order: nothing', [[103, 1]], offer(4, 1), { sub: '$50.00', total: '$50.00', saved: '', inc: 50, off: 0, spend: 50 }],
  [
    'offer 2 on any order: 10%',
    [[103, 1]],
    offer(2, 5),
    { sub: '$50.00', discount: '-$5.00', total: '$45.00', saved: "We've saved you $5.00!", inc: 45, off: 5, spend: 50 },
  ],
  [
    'offer 8 on a first order: $5 off',
    [[103, 1]],
    offer(8, 0),
    { sub: '$50.00', discount: '-$5.00', total: '$45.00', saved: "We've saved you $5.00!", inc: 45, off: 5, spend: 50 },
  ],
  [
    'offer 8 never takes more than the items',
    [[101, 1]],
    offer(8, 0),
    { sub: '$4.00', discount: '-$4.00', total: '$0.00', saved: "We've saved you $4.00!", inc: 0, off: 4, spend: 4 },
  ],
  [
    'coupon kind 1: a percentage of the items',
    [[103, 1]],
    coupon(1, 10),
    { sub: '$50.00', discount: '-$5.00', total: '$45.00', saved: "We've saved you $5.00!", inc: 45, off: 5, spend: 50 },
  ],
  [
    'coupon kind 2: dollars off the items',
    [[102, 1]],
    coupon(2, 5),
    { sub: '$18.50', discount: '-$5.00', total: '$13.50', saved: "We've saved you $5.00!", inc: 13.5, off: 5, spend: 18.5 },
  ],
  [
    'coupon kind 2 worth more than the items leaves the delivery fee to pay',
    [[101, 1]],
    both(delivery(), coupon(2, 10)),
    { sub: '$4.00', delivery: '$5.50', discount: '-$4.00', total: '$5.50', saved: "We've saved you $4.00!", inc: 5.5, off: 4, spend: 4 },
  ],
  [
    'coupon kind 3: no delivery fee, the waived fee counted as saved',
    [[102, 2]],
    both(delivery('2142', 'Granville'), coupon(3, 0)),
    { sub: '$37.00', delivery: '$0.00', total: '$37.00', saved: "We've saved you $7.00!", inc: 37, off: 0, spend: 37 },
  ],
  [
    'coupon kind 3 on a pick-up changes nothing',
    [[102, 2]],
    coupon(3, 0),
    { sub: '$37.00', total: '$37.00', saved: '', inc: 37, off: 0, spend: 37 },
  ],
  [
    'offer and coupon do not stack: the larger one counts (offer)',
    [[103, 1]],
    both(offer(4, 0), coupon(2, 5)),
    { sub: '$50.00', discount: '-$7.50', total: '$42.50', saved: "We've saved you $7.50!", inc: 42.5, off: 7.5, spend: 50 },
  ],
  [
    'offer and coupon do not stack: the larger one counts (coupon)',
    [[103, 1]],
    both(offer(1, 3), coupon(1, 10)),
    { sub: '$50.00', discount: '-$5.00', total: '$45.00', saved: "We've saved you $5.00!", inc: 45, off: 5, spend: 50 },
  ],
  [
    'free delivery and an offer together',
    [[103, 1]],
    both(delivery(), offer(4, 0), coupon(3, 0)),
    {
      sub: '$50.00',
      delivery: '$0.00',
      discount: '-$7.50',
      total: '$42.50',
      saved: "We've saved you $13.00!",
      inc: 42.5,
      off: 7.5,
      spend: 50,
    },
  ],
  [
    'an unknown coupon kind changes nothing',
    [[103, 1]],
    coupon(9, 50),
    { sub: '$50.00', total: '$50.00', saved: '', inc: 50, off: 0, spend: 50 },
  ],
  [
    'percentages are rounded to the cent',
    [[101, 1, [77]]],
    offer(1, 3),
    { sub: '$5.50', discount: '-$0.28', total: '$5.22', saved: "We've saved you $0.28!", inc: 5.22, off: 0.28, spend: 5.5 },
  ],
];

describe('the totals', () => {
  it.each(SCENARIOS)('%s', (_name, lines, before, expected) => {
    shop();
    // The lines go in while the order is still a plain pick-up, and `before` changes the
    // circumstances afterwards, so the totals must follow a change made to a filled cart.
    for (const [pid, qty, ticked] of lines) add(pid, qty, ticked ?? []);
    before();
    const shown = amounts();
    // Shown texts and underlying numbers are compared together, so rounding that differs between
    // the screen and the sum fails here.
    expect({
      sub: shown['Sub Total:'],
      delivery: shown['Delivery:'],
      discount: shown['Discount:'],
      total: view().totalText,
      saved: view().savedText,
      inc: cartTotals.value.total,
      off: cartTotals.value.discount,
      spend: cartTotals.value.items,
    }).toEqual(expected);
  });

  // Granville's 150 cents become 1.5 dollars on top of the 5.5 base fee. The cart here is empty,
  // yet listedFee gives 7, unlike the delivery row, which shows $0.00 for an empty cart.
  it('adds the address part to the delivery fee, the same sum the order sends', () => {
    shop();
    delivery('2142', 'Granville')();
    expect(listedFee.value - storeInView.deliveryFee).toBe(1.5);
    expect(listedFee.value).toBe(7);
  });

  // The same offer code takes $7.50 off $50.00 in the default build; in this build it takes $5.00.
  it('offer 4 is 10% off the first order in the builds that announce it so', () => {
    shop({ storeId: 25026 });
    add(103);
    offer(4, 0)();
    expect(cartTotals.value.discount).toBe(5);
  });

  // Product 999 is not in the menu that shop() sets. Its line stays listed with an empty amount,
  // and the total is the $4.00 of the Chips instead of NaN.
  it('a line whose product the menu no longer holds shows no amount and adds nothing', () => {
    shop();
    add(101);
    add(999);
    expect(view().lines.map((l) => l.amountText)).toEqual(['$4.00', '']);
    expect(cartTotals.value.total).toBe(4);
  });

  // freshApp alone leaves no store, menu or cart lines, so the computed view has to cope with a
  // missing store.
  it('works with nothing loaded and no cart screen', () => {
    freshApp();
    expect(() => view()).not.toThrow();
    expect([view().totalText, view().storeName, cartTotals.value.total]).toEqual(['$0.00', '', 0]);
  });
});

describe("the store's minimum before Place Order", () => {
  // Chips alone, $4.00, fall below both minimums. Margherita and Chips come to $22.50, or $28.00
  // with the $5.50 fee, and do not count as below $25. A pick-up or a minimum of 0 shows no text
  // and holds nothing back.
  it.each([
    // way, the store's minimum in dollars, the products added, what the cart shows
    ['delivery', 25, [101], ['$25.00 minimum', true]],
    ['delivery', 25, [102, 101], ['$25.00 minimum', false]],
    ['delivery', 12.5, [101], ['$12.50 minimum', true]],
    ['pickup', 25, [101], ['', false]],
    ['delivery', 0, [101], ['', false]],
  ] as const)('%s with a $%s minimum, products %j: %j', (way, minimum, products, shown) => {
    shop();
    writable(storeInView).minimumOrder = minimum;
    chooseWay(way);
    for (const pid of products) add(pid);
    expect([view().minimumText, view().belowMinimum]).toEqual(shown);
  });
});

describe('store 25447: free delivery or 20% off a pick-up from $50', () => {
  // The amounts sit just under and exactly on the limit, so $50.00 itself qualifies: a pick-up
  // gets 20% of 50 = $10 off, a delivery gets its fee waived and no discount. The fee is undefined
  // for a pick-up because that row is absent.
  it.each([
    // mode, spend, strip after the screen is in, discount, delivery fee shown
    ['pick-up', 49.99, '20% off pick up orders when you spend $50 or more.', 0, undefined],
    ['pick-up', 50, '20% off applied: you spent $50 or more.', 10, undefined],
    ['delivery', 49.99, 'Free delivery for orders over $50.', 0, '$5.50'],
    ['delivery', 50, 'Free delivery applied: your order is over $50.', 0, '$0.00'],
  ] as const)('%s at $%s', (mode, spend, strip, off, fee) => {
    shop({ storeId: 25447 });
    // Replaces the menu with a single product priced at the spend wanted, so one line reaches the
    // amount exactly.
    setProducts([product(1, 'Platter', { priceText: `$${spend}` })]);
    if (mode === 'delivery') delivery()();
    add(1);
    expect([view().offerStripShown, view().offerStripText]).toEqual([true, strip]);
    expect(cartTotals.value.discount).toBe(off);
    expect(amounts()['Delivery:']).toBe(fee);
  });

  it('other stores have no strip', () => {
    shop();
    add(103);
    expect(view().offerStripShown).toBe(false);
  });
});

describe('the cart screen', () => {
  // A saved card matters only when the payment is by card: rewards and paying at the store show
  // the same whether or not a type is kept. For a card an empty type means none is saved, which
  // changes the link to "add card". Paying at the store is worded by the way of ordering.
  it.each([
    // payment, card type, mode, picture, title, text, link
    ['card', '', 'pick-up', 'img/nocc.png', 'Credit card', 'Please add a credit card', 'add card'],
    ['card', 'Visa', 'pick-up', 'img/visa.png', 'Visa', '**** 1234', 'change'],
    ['card', 'Mastercard', 'delivery', 'img/mastercard.png', 'Mastercard', '**** 1234', 'change'],
    ['loyaltyDollars', 'Visa', 'pick-up', 'img/loyalty.png', 'Rewards', 'Paid with your loyalty dollars', 'change'],
    ['atStore', 'Visa', 'delivery', 'img/account.png', 'Pay on Delivery', '', 'change'],
    ['atStore', '', 'pick-up', 'img/account.png', 'Pay on Pick Up', '', 'change'],
  ] as const)('payment %s with card "%s" for a %s: %s, %s', (payment, type, mode, picture, title, text, link) => {
    shop();
    choosePayment(payment);
    // keepCard takes just these two fields here; the rest of the card plays no part in the row.
    keepCard({ type, lastDigits: '1234' });
    chooseWay(mode === 'delivery' ? 'delivery' : 'pickup');
    expect([view().paymentPicture, view().paymentTitle, view().paymentText, view().paymentLink]).toEqual([picture, title, text, link]);
  });

  // Only a card payment is replaced, and only at a store that takes no cards; loyalty dollars stay
  // as chosen.
  it.each([
    // cards taken, payment before, payment after
    [false, 'card', 'atStore'],
    [false, 'loyaltyDollars', 'loyaltyDollars'],
    [true, 'card', 'card'],
  ] as const)('a store taking cards %s: payment %s becomes %s when the cart opens and once it is in', (cards, before, after) => {
    shop();
    writable(storeInView).cardsAccepted = cards;
    choosePayment(before);
    writable(card).type = '';
    switchFromCardWhenNoCards();
    expect(orderChoice.payment).toBe(after);
    if (after === 'atStore')
      expect([view().paymentPicture, view().paymentTitle, view().paymentLink]).toEqual(['img/account.png', 'Pay on Pick Up', 'change']);
    // Changed back meanwhile (on the delivery screen): the screen coming in switches again.
    choosePayment(before);
    // The second call has to switch again, so the function must look at the current payment each
    // time and not remember that it has already run.
    switchFromCardWhenNoCards();
    expect(orderChoice.payment).toBe(after);
  });

  // An empty time makes `later` give null, and without a chosen pre-order the row falls back to
  // "As soon as possible".
  it.each([
    ['', 'Today', 'As soon as possible'],
    ['6:30 pm', 'Today', 'Pre order Today 6:30 pm'],
    ['11:15 am', 'Fri (25 Dec)', 'Pre order Fri (25 Dec) 11:15 am'],
  ])('time "%s" on "%s" reads "%s"', (time, day, shown) => {
    shop();
    writable(preOrder).chosen = later(time, day);
    expect(view().timeText).toBe(shown);
  });

  // `saved` is laid over the complete address from shop(), so a row names just the part it blanks.
  // Without a unit the "12, " goes with its comma; without a street the row asks for an address
  // although suburb and postcode are still there.
  it.each([
    ['delivery', 'delivery', {}, 'delivery', 'Delivery to', '12, Church Street, Parramatta 2150'],
    ['delivery without a flat', 'delivery', { unit: '' }, 'delivery', 'Delivery to', 'Church Street, Parramatta 2150'],
    ['delivery without an address', 'delivery', { street: '' }, 'delivery', 'Delivery to', '-- Delivery? Enter address --'],
    ['pick-up', 'pickup', {}, 'pickup', 'Pick up from', '214 Church Street, Parramatta NSW 2150'],
  ] as const)('the delivery row for a %s', (_what, delivery, saved, icon, title, text) => {
    shop();
    chooseWay(delivery);
    keepAddress(saved);
    expect([view().deliveryIcon, view().deliveryTitle, view().deliveryText]).toEqual([icon, title, text]);
  });

  it('shows the store it orders from', () => {
    shop();
    expect([view().storeName, view().storeAddress, view().storePicture, view().storeServiceLine]).toEqual([
      'Brasova Parramatta',
      '214 Church Street, Parramatta NSW 2150',
      '/store-brasova/img/parramatta-1.png',
      'Pick up in about 15 min',
    ]);
  });

  // A chosen pre-order replaces the estimate in minutes by its day and time, for either way of
  // ordering.
  it.each([
    ['pick-up, as soon as possible', 'pickup' as const, '', 'Today', 'Pick up in about 15 min'],
    ['delivery, as soon as possible', 'delivery' as const, '', 'Today', 'Delivery in about 45 min'],
    ['a pick-up pre-order', 'pickup' as const, '6:30 pm', 'Today', 'Pick up Today at 6:30 pm'],
    ['a delivery pre-order on another day', 'delivery' as const, '11:15 am', 'Fri (25 Dec)', 'Delivery Fri (25 Dec) at 11:15 am'],
  ])('the service line for %s', (_case, delivery, time, dayText, line) => {
    shop();
    // Different minutes for the two ways, so an estimate taken from the wrong one would show.
    Object.assign(writable(storeInView), { pickupMinutes: 15, deliveryMinutes: 45 });
    chooseWay(delivery);
    writable(preOrder).chosen = later(time, dayText);
    expect(view().storeServiceLine).toBe(line);
  });

  // Before an 11:00 am opening the first time offered is 11:30 am, half an hour later, then 12:00
  // pm. Times are offered only when the store is shut now and still opens today: after closing, on
  // a day without pick-up and while open, the list is empty. A window of zeros stands for a day
  // without pick-up.
  it.each([
    // at, pick-up window, wording → service line, time row, hint, times
    [
      'before opening',
      '10:00',
      [11, 0, 21, 30],
      '11:00 am - 9:30 pm',
      'Pick up is closed now',
      'Pick up opens at 11:00 am',
      'Order now for later today:',
      ['11:30 am', '12:00 pm'],
    ],
    [
      'after closing',
      '22:00',
      [11, 0, 21, 30],
      '11:00 am - 9:30 pm',
      'Pick up is closed now',
      'Pick up is closed for the rest of today',
      '',
      [],
    ],
    ['on a day without pick-up', '10:00', [0, 0, 0, 0], 'closed', 'Pick up is closed now', 'No pick up today', '', []],
    ['while open', '12:00', [11, 0, 21, 30], '11:00 am - 9:30 pm', 'Pick up in about 15 min', 'As soon as possible', '', []],
  ] as const)(
    'closed for pick-up %s, the time row says so and offers the times left',
    (_case, at, window: WindowParts, text, line, row, hint, first) => {
      shop();
      // Set after shop(), whose fresh clock would otherwise put the time back to 10 am. The +11:00
      // offset fixes the moment whatever time zone the tests run in.
      vi.setSystemTime(new Date(`2026-12-23T${at}:00+11:00`));
      // Just the pick-up part is replaced; delivery stays open all day, so a line that read the
      // wrong way's hours would not say "closed".
      takeTodaysHours({ ...OPEN_ALL_DAY, pickup: testHours({ pickup: window, delivery: null, pickupWording: text }).pickup });
      expect([view().storeServiceLine, view().timeText, view().timeHint]).toEqual([line, row, hint]);
      expect(
        view()
          .timesLeftToday.slice(0, 2)
          .map((t) => t.text),
      ).toEqual(first);
    },
  );

  // The time is passed as minutes from midnight, 11 × 60 + 30 = 690. The picker must agree with
  // it: month counted from 0, so December is 11, then day, year, hour and the minutes as text.
  // Once a pre-order is chosen, no more times are offered.
  it('takes a time left today as the pre-order, which the row then shows instead of an estimate', () => {
    shop();
    takeTodaysHours({ ...OPEN_ALL_DAY, pickup: testHours({ pickup: [11, 0, 21, 30], delivery: null }).pickup });
    takeTimeLeftToday(11 * 60 + 30);
    expect(preOrder.chosen).toEqual(later('11:30 am', 'Today'));
    expect(preOrder.picker).toEqual([11, 23, 2026, 11, '30']);
    expect([view().timeText, view().storeServiceLine, view().timesLeftToday]).toEqual([
      'Pre order Today 11:30 am',
      'Pick up Today at 11:30 am',
      [],
    ]);
  });

  it('its controls lead to the menu, the delivery screen and the pre-order screen', () => {
    const f = shop();
    // The cart goes on top of the menu, as when it is opened from there, so keepBrowsing has a
    // menu below to return to past the screens opened since.
    f.nav.stack.push('cart');
    openDeliveryChoice();
    expect(f.nav.current()).toBe('delivery');
    openPreOrder();
    expect(f.nav.current()).toBe('preorder');
    keepBrowsing();
    expect(f.nav.current()).toBe('restaurant');
  });

  // The coupon's text, lock and button all follow from the coupon held with the cart, so emptying
  // the cart frees the field without a separate reset.
  it('a coupon that ends with the cart leaves the field empty and free', () => {
    shop();
    add(103);
    coupon(1, 10)();
    expect([view().couponText, view().couponLocked, view().couponButton]).toEqual(['X', true, 'Remove']);
    emptyCart();
    expect([view().couponText, view().couponLocked, view().couponButton]).toEqual(['', false, 'Apply']);
  });
});

describe('going to the cart', () => {
  // Starts on the menu, so an unchanged current screen shows that the empty cart was refused; a
  // single line is enough to open it.
  it('an empty cart does not open; one with a line does', () => {
    const f = shop();
    goToCart();
    expect(f.nav.current()).toBe('restaurant');
    add(101);
    goToCart();
    expect(f.nav.current()).toBe('cart');
  });

  // The two rows are opposites: a store not taking orders gives the notice and opens its cart
  // though nothing is in it, while one taking orders follows the usual rule and keeps an empty
  // cart shut.
  it.each([
    [false, true],
    [true, false],
  ])('in the marketplace a store taking orders %s: notice and open even when empty: %s', (takingOrders, opens) => {
    const f = shop({ storeId: 25000 });
    // Takes the place of the store from shop(), so that the notice can be checked for this store's
    // name.
    receiveStores([testStore({ name: 'Pasta Place', takingOrders })]);
    goToCart();
    expect(f.nav.current()).toBe(opens ? 'cart' : 'restaurant');
    expect(ui.toasts.map((t) => t.text)).toEqual(opens ? ['Pasta Place is currently not accepting online orders..'] : []);
    // Ten seconds on, the notice must have removed itself; its removal needs timers alone, so the
    // plain form of advancing is enough.
    vi.advanceTimersByTime(10000);
    expect(ui.toasts).toEqual([]);
  });
});
