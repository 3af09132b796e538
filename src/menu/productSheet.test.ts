/*
 * Tests the product sheet from opening a product to adding, updating or removing a cart line. The
 * tests share the app's module-level state (sheet, cart, menu, store in view), so each starts with
 * onMenu, which resets it and loads the same products and options. They then act through the
 * sheet's functions and read results back from sheetView, productSheet, cart and ui. Option taps
 * are indexes within the open product, not option IDs. Waits and opening hours depend on the
 * clock, which the tests set and advance themselves.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { claimOptionsFor, setOptions, setProducts, storeMenu } from '../model/products';
import { menuPosition } from '../model/menuPosition';
import { storeInView, takeTodaysHours } from '../model/storeInView';
import { testHours, type HoursParts } from '../testing/stores';
import { ui, UNREACHABLE_TEXT } from '../base/ui';
import { backAction } from '../app/lifecycle';
import './screenHandling';
import { optionRecords } from '../service/fixtures';
import { addLine, cart, emptyCart, lineCount } from '../model/cart';
import { cartView } from '../checkout/cartPage';
import { choice, nextLineCodes } from '../testing/cart';
import { cartBadges, prepareMenuList, menuChips } from './menu';
import { showGoToCart } from './store';
import { product, storeOptions, type GroupOf } from '../testing/menu';
import { chooseWay } from '../model/orderChoice';
import {
  productSheet,
  sheetView,
  openProduct,
  tickOption,
  tapOptionControl,
  toggleGroup,
  stepQuantity,
  setQuantity,
  setProductNote,
  lineOnSheet,
  addFromSheet,
  removeFromSheet,
  closeProductSheet,
  openProductWaitingForMenu,
} from './productSheet';
import { writable } from '../testing/writable';

// Tests move the clock with setSystemTime and advanceTimersByTimeAsync; giving back the real
// timers keeps a moved clock from reaching the next test.
afterEach(() => vi.useRealTimers());

/**
 * The fixed offset makes this the same instant whatever zone the machine runs in: at('12:30') is
 * 01:30 UTC.
 */
const at = (hhmm: string) => new Date(`2026-12-23T${hhmm}:00+11:00`);

/**
 * Raised before use, so the first option gets 701. The counter runs on across groups, so the
 * Funghi of product 2 and the Funghi of product 3 have different IDs and can be told apart in a
 * cart line.
 */
let nextID = 700;
/** Options of one group, each given an ID of its own. */
const named = (...options: ([string] | [string, { price?: string; detail?: string }])[]) =>
  options.map(([name, more]) => ({ id: ++nextID, name, ...more }));

// Options are listed per product in the store's order; indexes below count within each product.
const GROUPS: GroupOf[] = [
  // 1 Margherita: 0 Regular, 1 Large | 2 Olives, 3 Chilli, 4 Basil, 5 Garlic
  {
    product: 1,
    title: 'Choose your size',
    min: 1,
    max: 1,
    options: named(['Regular', { detail: '6 slices' }], ['Large', { price: '$4.00' }]),
  },
  {
    product: 1,
    title: 'Add toppings',
    min: 0,
    max: 3,
    options: named(['Olives', { price: '$1.50' }], ['Chilli', { price: '$0.50' }], ['Basil'], ['Garlic']),
  },
  // 2 Pizza Pair Deal: 0 Funghi, 1 Diavola, 2 Hawaiian | 3 Cola, 4 Lemonade, 5 Water
  { product: 2, title: 'Choose 2 pizzas', min: 2, max: 2, options: named(['Funghi'], ['Diavola'], ['Hawaiian']) },
  { product: 2, title: 'Choose 2 drinks', min: '2', max: '2', options: named(['Cola'], ['Lemonade'], ['Water']) },
  // 3 Family Feast: 0..3 pizzas, three to choose
  { product: 3, title: 'Choose 3 pizzas', min: 3, max: 3, options: named(['Funghi'], ['Diavola'], ['Hawaiian'], ['Marinara']) },
  // 4 Affogato: 0 Extra shot, 1 Decaf before any group start | 2 Amaretto
  { product: 4, headerless: true, options: named(['Extra shot', { price: '$1.00' }], ['Decaf']) },
  { product: 4, title: 'Add a liqueur', min: 0, max: 1, options: named(['Amaretto', { price: '$4.00' }]) },
];
/**
 * OPTIONS.all is one flat list in the order above, across products: Margherita takes 0 to 5, the
 * Pizza Pair Deal starts at 6. Inserting an option shifts the indexes that some tests use on it.
 * The drinks group gives its limits as the text '2' while the pizzas use the number 2, and the
 * tests expect both to behave alike.
 */
const OPTIONS = storeOptions(GROUPS);

/**
 * Order matters here: a product without a category belongs to the last one named before it, so
 * Family Feast is in Deals (index 1), and product 9 stands before the first category. Margherita
 * states no price; the expected totals reckon it at $10.00.
 */
const PRODUCTS = [
  product(9, 'Water before the menu'),
  product(1, 'Margherita', { category: 'Pizza', picture: 'QkFTRTY0', competitorPrice: 12.5 }),
  product(2, 'Pizza Pair Deal', { category: 'Deals', priceText: '$20.00' }),
  product(3, 'Family Feast', { priceText: '$30.00' }),
  product(4, 'Affogato', { category: 'Dessert', priceText: '$9.00' }),
  product(5, 'Mystery', { priceText: '$' }),
  product(6, 'Still Water', { priceText: '$3.50', competitorPrice: 3.5 }),
];

/**
 * Each way is opening hour, minute, closing hour, minute. A test may pass null to leave a way
 * without times.
 */
const OPEN_HOURS: HoursParts = { pickup: [11, 0, 21, 0], delivery: [17, 0, 21, 0] };

/** Today's hours, changed from the open ones (pick-up 11:00-21:00, delivery 17:00-21:00) as told. */
const hoursToday = (change: Partial<HoursParts> = {}) => takeTodaysHours(testHours({ ...OPEN_HOURS, ...change }));

/** Open hours today: pick-up 11:00-21:00, delivery 17:00-21:00. */
function openHours() {
  // Goes through hoursToday with no change, so it also undoes hours and wording set by an earlier
  // test.
  hoursToday();
  chooseWay('pickup');
}

/** The menu of store 25424 is showing with its options already downloaded. */
function onMenu(now = at('12:30'), settings = {}) {
  // Has to come first: the lines below fill in the state of the fresh app, and the replies are set
  // on the f it returns.
  const f = freshApp(settings, now);
  // The sheet's state outlives a test, so one left open by the test before is closed here.
  closeProductSheet();
  writable(storeInView).id = 25424;
  // Marks the options as already held for this store. Together with the filled list set below,
  // this lets openProduct open the sheet without a download, so tests can check it straight after
  // the call.
  claimOptionsFor(25424);
  setProducts(PRODUCTS);
  setOptions(OPTIONS);
  openHours();
  emptyCart();
  // The menu must be on top of the stack: from another page openProduct goes to the menu first and
  // leaves the sheet closed for the moment.
  f.nav.stack = ['home', 'homepage', 'restaurant'];
  f.http.replies.doDeliveryPostcodesAndCost = [];
  f.http.replies.doCoupons = [];
  return f;
}

/** A tap on a menu row: a new line of the product. */
function openRow(productID: number) {
  // The promise is dropped on purpose: with the options present the sheet is open when this
  // returns. Tests that download must advance the timers before they look at the sheet.
  void openProduct(productID);
}

/**
 * Used as a forEach callback, which also passes an index and the array; taking one parameter keeps
 * those away from tickOption.
 */
const tickName = (i: number) => tickOption(i);
const groups = () => sheetView.value.groups;
/**
 * Names come out in group and list order, not in the order of the taps: taps 1, 0 on the deal give
 * Funghi, Diavola.
 */
const ticked = () => groups().flatMap((g) => g.options.filter((o) => o.ticked).map((o) => o.name));
const groupState = () => groups().map((g) => ({ chosen: g.chosen, expanded: g.expanded, locked: g.locked }));
const usable = () => sheetView.value.bar.usable;
const bar = () => {
  const b = sheetView.value.bar;
  return [b.left, b.middle, b.right, b.usable];
};
const products = () => cart.lines.map((l) => l.productID);

describe('option groups', () => {
  it('splits the product options into groups; options before the first group start form a headerless radio group', () => {
    onMenu();
    openRow(4);
    expect(groups().map((g) => [g.title, g.min, g.max, g.headerless, g.radios, g.options.map((o) => o.name)])).toEqual([
      ['', 0, 0, true, true, ['Extra shot', 'Decaf']],
      ['Add a liqueur', 0, 1, false, false, ['Amaretto']],
    ]);
    expect(usable()).toBe(true);
    // Nothing may be chosen in a headerless group: one tick makes the product impossible to add.
    tickName(0);
    // The headerless group has min 0 and max 0, so no tick passes and one tick is too many. Unlike
    // the tick past the limit of a titled group, this one is not refused; it goes through and
    // greys the bar instead.
    expect(usable()).toBe(false);
  });

  // In order: the test name, the product to open, the option indexes to tap one after another, and
  // the expected result. The groups are compared only where a case gives them.
  type Case = [
    string,
    number,
    number[],
    { ticked: string[]; usable: boolean; groups?: { chosen: string; expanded: boolean; locked: boolean }[] },
  ];
  // A group that is still open, by default with no choice shown in its header.
  const open = (chosen = '') => ({ chosen, expanded: true, locked: false });
  // A folded group shows its choice in the header. Locked is separate, because a single choice
  // folds but can still be changed.
  const folded = (chosen: string, locked = false) => ({ chosen, expanded: false, locked });
  // Repeated indexes are second taps on the same option. In 0, 2, 3, 4, 4, 5 the second 4 unticks
  // Basil, which leaves Olives and Chilli, so Garlic (5) fits as the third topping. In the deal,
  // taps 1, 0 end on Funghi, yet the folded header says Diavola, because it takes the last ticked
  // name in list order. The lock needs an exact count above one: 2-of-2 and 3-of-3 lock, the
  // single size does not.
  const cases: Case[] = [
    ['a required single choice with nothing chosen greys the bar', 1, [], { ticked: [], usable: false, groups: [open(), open()] }],
    [
      'choosing it makes the bar usable and folds it with the choice',
      1,
      [1],
      { ticked: ['Large'], usable: true, groups: [folded('Large'), open()] },
    ],
    ['tapping the chosen name again unticks it and greys the bar', 1, [1, 1], { ticked: [], usable: false }],
    ['a second choice replaces the first', 1, [0, 1], { ticked: ['Large'], usable: true }],
    [
      'a fourth tick of an up-to-3 group is refused and the bar stays usable',
      1,
      [0, 2, 3, 4, 5],
      { ticked: ['Regular', 'Olives', 'Chilli', 'Basil'], usable: true },
    ],
    [
      'after unticking one of the three, another can be ticked',
      1,
      [0, 2, 3, 4, 4, 5],
      { ticked: ['Regular', 'Olives', 'Chilli', 'Garlic'], usable: true },
    ],
    [
      'a full 2-of-2 group folds with the last pick in list order and locks',
      2,
      [1, 0],
      { ticked: ['Funghi', 'Diavola'], usable: false, groups: [folded('Diavola', true), open()] },
    ],
    [
      'a locked group takes no more taps, neither a third pick nor an untick',
      2,
      [0, 1, 2, 0],
      { ticked: ['Funghi', 'Diavola'], usable: false },
    ],
    [
      'two consecutive 2-of-2 groups both lock when full',
      2,
      [0, 1, 3, 5],
      { ticked: ['Funghi', 'Diavola', 'Cola', 'Water'], usable: true, groups: [folded('Diavola', true), folded('Water', true)] },
    ],
    [
      'a full 3-of-3 group locks without folding',
      3,
      [0, 1, 3],
      { ticked: ['Funghi', 'Diavola', 'Marinara'], usable: true, groups: [{ chosen: '', expanded: true, locked: true }] },
    ],
  ];
  it.each(cases)('%s', (_, productID, taps, want) => {
    onMenu();
    openRow(productID);
    taps.forEach(tickName);
    expect(ticked()).toEqual(want.ticked);
    expect(usable()).toBe(want.usable);
    if (want.groups) expect(groupState()).toEqual(want.groups);
    // The line must carry the IDs in the store's order, whatever the tapping order. The product is
    // matched as well as the name, since Funghi occurs in two products.
    expect(lineOnSheet().optionIDs).toEqual(
      OPTIONS.all.filter((o) => o.productID === productID && want.ticked.includes(o.name)).map((o) => o.id),
    );
  });

  it('a folded single choice, unfolded again, folds at the next change and keeps its title until refolded', () => {
    onMenu();
    openRow(1);
    tickName(1);
    toggleGroup(0);
    expect(groupState()[0]).toEqual({ chosen: 'Large', expanded: true, locked: false });
    // A quantity step touches no option, yet it folds the group again: the folding is worked out
    // afresh at each change, not just at a tick in that group.
    stepQuantity(1);
    expect(groupState()[0]).toEqual({ chosen: 'Large', expanded: false, locked: false });
    toggleGroup(0);
    tickName(0);
    expect(groupState()[0]).toEqual({ chosen: 'Regular', expanded: false, locked: false });
  });

  it('a locked group header neither folds nor unfolds; other headers do', () => {
    onMenu();
    openRow(3);
    // Three picks fill the 3-of-3 group, which locks while staying unfolded, so a working toggle
    // would show up as a fold.
    [0, 1, 2].forEach(tickName);
    toggleGroup(0);
    expect(groups()[0].expanded).toBe(true);
    openRow(1);
    toggleGroup(1);
    expect(groups()[1].expanded).toBe(false);
  });

  it('locks last only until the page is filled again', () => {
    onMenu();
    openRow(2);
    [0, 1].forEach(tickName);
    // Closing and opening again fills the page anew, so neither the ticks nor the lock of the
    // abandoned line may come back.
    closeProductSheet();
    openRow(2);
    expect(groupState()[0]).toEqual({ chosen: '', expanded: true, locked: false });
    expect(ticked()).toEqual([]);
  });

  it('a chosen radio button stays chosen when tapped; a tick box toggles', () => {
    onMenu();
    openRow(1);
    // tapOptionControl differs from tickOption for single choices: a second tap on the control
    // keeps Large, whereas a second tap on the name unticks it. For the tick box at index 2 the
    // second tap does untick.
    tapOptionControl(1);
    tapOptionControl(1);
    expect(ticked()).toEqual(['Large']);
    tapOptionControl(2);
    tapOptionControl(2);
    expect(ticked()).toEqual(['Large']);
  });
});

describe('price and add bar', () => {
  it('qty 3 of $10.00 with extras $1.50 and $0.50 shows $36.00 and "ADD 3 TO CART"', () => {
    onMenu();
    openRow(1);
    // Regular adds nothing, so one pizza is 10.00 + 1.50 + 0.50 = 12.00, and the two steps below
    // take the quantity from 1 to 3: 36.00.
    [0, 2, 3].forEach(tickName);
    stepQuantity(1);
    stepQuantity(1);
    expect(bar()).toEqual(['', 'ADD 3 TO CART', '$36.00', true]);
  });

  // Typed quantities are brought into 1 to 99 as whole numbers: fractions are cut, not rounded,
  // and something that is no number counts as 1.
  it.each([
    [0, 1],
    [99.7, 99],
    [100, 99],
    [Number.NaN, 1],
  ])('a quantity of %s is kept as %s', (typed, kept) => {
    onMenu();
    openRow(6);
    setQuantity(typed);
    expect(productSheet.qty).toBe(kept);
    expect(sheetView.value.bar.middle).toBe(`ADD ${kept} TO CART`);
  });

  it('the stepper stops at 1 and at the 99 the service takes, and says so there until the quantity comes down', () => {
    onMenu();
    openRow(6);
    stepQuantity(-1);
    expect([productSheet.qty, productSheet.atMost]).toEqual([1, false]);
    setQuantity(99);
    // atMost does not mean that the quantity is 99; it means that more was asked for and held
    // back. Setting exactly 99 leaves it false, while a step up from 99, or typing 250, sets it.
    expect(productSheet.atMost).toBe(false);
    stepQuantity(1);
    expect([productSheet.qty, productSheet.atMost]).toEqual([99, true]);
    expect(sheetView.value.bar.middle).toBe('ADD 99 TO CART');
    stepQuantity(-1);
    expect([productSheet.qty, productSheet.atMost]).toEqual([98, false]);
    setQuantity(250);
    expect([productSheet.qty, productSheet.atMost]).toEqual([99, true]);
  });

  it('a price text that is "$" alone leaves the total empty while the store is open', () => {
    onMenu();
    openRow(5);
    // With no number in the price there is no total to show, but the product can still be added.
    expect(bar()).toEqual(['', 'ADD 1 TO CART', '', true]);
  });

  // The banner needs a competitor price above ours: 12.50 against 10.00 shows it, 3.50 against
  // 3.50 does not.
  it.each([
    ['a competitor dearer than us', 1, 'Other apps: $12.50, Our price: $10.00.'],
    ['a competitor at our price', 6, ''],
    ['no competitor', 2, ''],
  ])('banner with %s', (_, productID, banner) => {
    onMenu();
    openRow(productID);
    expect(sheetView.value.competitor).toBe(banner);
  });

  it('fills title, description and big picture, and the category the product belongs to', () => {
    onMenu();
    openRow(3);
    expect([sheetView.value.title, sheetView.value.picture, menuPosition.lastCategory]).toEqual(['Family Feast', '', 1]);
    openRow(1);
    expect([sheetView.value.title, sheetView.value.picture, menuPosition.lastCategory]).toEqual(['Margherita', 'QkFTRTY0', 0]);
    // Product 9 stands before the first category, and the position is then 0, not a negative
    // index.
    openRow(9);
    expect(menuPosition.lastCategory).toBe(0);
  });
});

describe('open state on the add bar', () => {
  // Changes the wording and leaves the times as they are, so the cases using it run at 22:00, when
  // both ways are past closing.
  const closedAllDay = () => hoursToday({ pickupWording: 'closed', deliveryWording: 'closed' });
  // Before opening, at 10:00, the bar stays usable while there are times left to order for. A
  // pick-up window of 11:00 to 11:30 alone is not enough, but it is when delivery has times too.
  // In that last case the bar still says 9:00 pm, because the text comes from the wording, which
  // the shortened times do not touch.
  it.each([
    ['pick-up, closed all day', '22:00', closedAllDay, ['STORE CLOSED', 'No pick up', 'All day', false]],
    [
      'pick-up, closed all day, platform drivers',
      '22:00',
      () => (closedAllDay(), (writable(storeInView).platformDelivers = true)),
      ['STORE CLOSED', 'No pick up', 'Try later?', false],
    ],
    [
      'pick-up, closed all day, platform food service',
      '22:00',
      () => (closedAllDay(), (writable(storeInView).platformCooks = true)),
      ['STORE CLOSED', 'No pick up', 'Try later?', false],
    ],
    ['pick-up, past closing time', '22:00', () => {}, ['STORE CLOSED', 'Pick up opens:', '11:00 am - 9:00 pm', false]],
    [
      'delivery, closed all day',
      '22:00',
      () => (closedAllDay(), chooseWay('delivery')),
      ['STORE CLOSED', 'No deliveries', 'All day', false],
    ],
    ['delivery, past closing time', '22:00', () => chooseWay('delivery'), ['STORE CLOSED', 'Delivery opens:', '5:00 pm - 9:00 pm', false]],
    ['closed now, pick-up times left later today', '10:00', () => {}, ['', 'ADD 1 TO CART', '$3.50', true]],
    [
      'closed now, one pick-up time left but delivery times',
      '10:00',
      () => hoursToday({ pickup: [11, 0, 11, 30] }),
      ['', 'ADD 1 TO CART', '$3.50', true],
    ],
    [
      'closed now, a single pick-up time and no delivery',
      '10:00',
      () => hoursToday({ pickup: [11, 0, 11, 30], delivery: null, deliveryWording: 'closed' }),
      ['STORE CLOSED', 'Pick up opens:', '11:00 am - 9:00 pm', false],
    ],
  ])('%s', (_, time, state, want) => {
    onMenu(at(time));
    // Has to run after onMenu, which sets the open hours and pick-up again, and before the product
    // is opened.
    state();
    openRow(6);
    expect(bar()).toEqual(want);
  });

  it("opening a product in the store's afternoon break says why once; the sheet's changes do not say it again", () => {
    // The store in view is 25424 here as everywhere in onMenu, so the afternoon break follows the
    // storeId of the settings. At 15:30 the pick-up hours are still running, which is why the bar
    // stays usable.
    onMenu(at('15:30'), { storeId: 25021 });
    openRow(6);
    stepQuantity(1);
    stepQuantity(1);
    expect(ui.toasts.map((t) => t.text)).toEqual(['We are closed every day between 3pm and 5pm. Please try again later!']);
    expect(usable()).toBe(true);
  });

  it('the open state is asked again at every change', () => {
    onMenu(at('20:59'));
    openRow(6);
    expect(usable()).toBe(true);
    hoursToday({ pickupWording: 'closed', deliveryWording: 'closed' });
    // Neither the new hours nor the later clock is announced to the sheet; the quantity step below
    // is what makes it look again.
    vi.setSystemTime(at('22:01'));
    stepQuantity(1);
    expect(bar()).toEqual(['STORE CLOSED', 'No pick up', 'All day', false]);
  });
});

describe('editing a cart line', () => {
  /** Two lines in the cart; the second is a Pizza Pair Deal with both groups full. */
  function withLines() {
    const f = onMenu();
    // Looks up by product and name together, since names repeat between products; a misspelt name
    // fails here at once.
    const tI = (productID: number, name: string) => OPTIONS.all.find((o) => o.productID === productID && o.name === name)!.id;
    // Fixes the codes of the next two lines, so the tests can open the Margherita line as 11 and
    // the deal as 22.
    nextLineCodes(11, 22);
    addLine(choice(1, 1, [tI(1, 'Large')]));
    addLine(
      choice(
        2,
        4,
        ['Funghi', 'Hawaiian', 'Cola', 'Lemonade'].map((tn) => tI(2, tn)),
        'ring the bell',
      ),
    );
    return f;
  }

  it('opens with the line ticks, quantity and note, full groups locked and folded, and asks to slide to the bottom', () => {
    withLines();
    // The second argument is the code of a cart line and is what turns the opening into an edit;
    // editIndex below is the position of that line in the cart, here 1.
    void openProduct(2, 22);
    expect(sheetView.value.editing).toBe(true);
    expect(productSheet.editIndex).toBe(1);
    expect([productSheet.qty, productSheet.note, ticked()]).toEqual([4, 'ring the bell', ['Funghi', 'Hawaiian', 'Cola', 'Lemonade']]);
    expect(groupState()).toEqual([
      { chosen: 'Hawaiian', expanded: false, locked: true },
      { chosen: 'Lemonade', expanded: false, locked: true },
    ]);
    // 4 deals at $20.00, with no extra charges, make $80.00.
    expect(bar()).toEqual(['', 'UPDATE CART', '$80.00', true]);
    expect(productSheet.slideRequest).toEqual({ ms: 750 });
  });

  it('"UPDATE CART" stays usable with the store closed, and no "STORE CLOSED" is left over from an earlier product', () => {
    withLines();
    hoursToday({ pickupWording: 'closed', deliveryWording: 'closed' });
    vi.setSystemTime(at('22:00'));
    // Opened first as a new line so that the bar really says "STORE CLOSED" before the edit, which
    // must clear it.
    openRow(6);
    expect(sheetView.value.bar.left).toBe('STORE CLOSED');
    expect(productSheet.slideRequest).toBeNull();
    closeProductSheet();
    void openProduct(1, 11);
    // Margherita at 10.00 plus Large at 4.00, once. An edit is not held back by closed hours as a
    // new line is.
    expect(bar()).toEqual(['', 'UPDATE CART', '$14.00', true]);
  });

  it('from the menu list a product in the cart still adds a new line', () => {
    withLines();
    // No line code is passed, so the sheet starts empty at quantity 1 even though the cart holds
    // this product.
    openRow(2);
    expect(sheetView.value.editing).toBe(false);
    expect([productSheet.qty, productSheet.note, ticked()]).toEqual([1, '', []]);
  });

  it('update replaces the line in place; remove drops it; both close the sheet', () => {
    withLines();
    void openProduct(1, 11);
    tickName(0);
    addFromSheet();
    expect(productSheet.open).toBe(false);
    expect(products()).toEqual([1, 2]);
    // An updated line keeps its place but gets a new code, so code 11 no longer finds it. The
    // other line keeps 22 and is opened by it below.
    expect(cart.lines[0].code).not.toBe(11);
    const id = (n: number) => OPTIONS.all[n]!.id;
    // Indexes into the whole option list: 0 is Regular, which replaced Large; 6, 8, 9 and 10 are
    // Funghi, Hawaiian, Cola and Lemonade of the untouched deal.
    expect(cart.lines.map((l) => l.optionIDs)).toEqual([[id(0)], [id(6), id(8), id(9), id(10)]]);

    void openProduct(2, 22);
    removeFromSheet();
    expect(productSheet.open).toBe(false);
    expect(products()).toEqual([1]);
  });
});

describe('adding from the bar', () => {
  it('a greyed bar adds nothing; a usable one adds the line with its ticks and closes the sheet', () => {
    onMenu();
    openRow(1);
    // The size is still to be chosen, so nothing is added and the sheet stays open for the
    // customer to go on.
    addFromSheet();
    expect([lineCount(), productSheet.open]).toEqual([0, true]);
    [1, 3].forEach(tickName);
    setProductNote('well done');
    stepQuantity(1);
    addFromSheet();
    expect(productSheet.open).toBe(false);
    expect(cart.lines.map((l) => [l.productID, l.qty, l.note])).toEqual([[1, 2, 'well done']]);
    expect(cart.lines[0].optionIDs).toEqual([OPTIONS.all[1]!.id, OPTIONS.all[3]!.id]);
  });

  it('a tap on a greyed bar unfolds and marks the first group still to be chosen, and says what it needs', () => {
    onMenu();
    openRow(2);
    tickName(0);
    tickName(1); // the pizzas are full, locked and folded; the drinks are still open
    addFromSheet();
    expect(lineCount()).toBe(0);
    // Group 0 is complete, so the mark goes to the next one that lacks a choice.
    expect(productSheet.marked).toEqual({ group: 1 });
    expect(groups().map((g) => [g.marked, g.problem, g.expanded])).toEqual([
      [false, '', false],
      [true, 'Choose 2 here to add this to your cart.', true],
    ]);
    // Chosen, the mark and its words go.
    [3, 4].forEach(tickName);
    expect(groups().map((g) => [g.marked, g.problem])).toEqual([
      [false, ''],
      [false, ''],
    ]);
  });

  it("a tick past a group's most is refused with why at once, and the next change clears it", () => {
    onMenu();
    openRow(1);
    // Regular and three toppings are accepted; the fifth tap, Garlic, would be the fourth topping.
    [0, 2, 3, 4, 5].forEach(tickName);
    expect(usable()).toBe(true);
    expect(ticked()).not.toContain('Garlic');
    expect(groups()[1].problem).toBe('Choose up to 3 here: untick one to choose another.');
    expect(groups()[0].problem).toBe('');
    // Unticks Basil, which clears the message and makes room for the Garlic tap that follows.
    tickName(4);
    expect([usable(), groups()[1].problem]).toEqual([true, '']);
    tickName(5);
    expect(ticked()).toContain('Garlic');
  });

  it("a closed store's greyed bar marks no group", () => {
    onMenu(at('22:00'));
    openRow(1);
    expect(bar()).toEqual(['STORE CLOSED', 'Pick up opens:', '11:00 am - 9:00 pm', false]);
    // With the size ticked, the closed store alone keeps the bar greyed when the add is tried.
    [0].forEach(tickName);
    addFromSheet();
    expect([lineCount(), productSheet.marked]).toEqual([0, null]);
  });

  it('two lines of one product give its badge the sum of both quantities', () => {
    onMenu();
    // The two Margherita entries differ in size and stay separate lines; the badge adds their
    // quantities, 2 + 3 = 5.
    for (const [productID, qty, taps] of [
      [1, 2, [1]],
      [1, 3, [0]],
      [6, 1, []],
    ] as const) {
      openRow(productID);
      taps.forEach(tickName);
      setQuantity(qty);
      addFromSheet();
    }
    expect(Object.fromEntries(cartBadges.value)).toEqual({ 1: 5, 6: 1 });
  });

  it('the cart bar shows once a line is added, and removing the last line hides it', () => {
    onMenu();
    expect(showGoToCart.value).toBe(false);
    openRow(6);
    addFromSheet();
    expect(showGoToCart.value).toBe(true);

    // The line is opened by its code, because removing works on the line being edited.
    void openProduct(6, cart.lines[0].code);
    removeFromSheet();
    expect([cart.lines, showGoToCart.value, productSheet.open]).toEqual([[], false, false]);
    expect(Object.fromEntries(cartBadges.value)).toEqual({});
    expect(cartView.value.totalText).toBe('$0.00');
  });

  it('"remove from cart" does nothing outside edit mode', () => {
    onMenu();
    addLine(choice(6));
    // Product 6 is in the cart, but this opening is for a new line, so there is no line to remove
    // and the sheet stays open.
    openRow(6);
    removeFromSheet();
    expect([products(), productSheet.open]).toEqual([[6], true]);
  });
});

describe('opening a product', () => {
  it('downloads the options once per store behind "Loading ..", closes the wait 300 ms later and opens at once', async () => {
    const f = onMenu();
    // Takes back the claim made in onMenu, so that the next opening has to download.
    claimOptionsFor(0);
    setOptions(storeOptions([]));
    f.http.replies.getProductTypes = optionRecords(GROUPS);
    openRow(1);
    expect(ui.wait).toEqual({ open: true, text: 'Loading ..' });
    // The store is claimed as soon as the request goes out, before there is an answer.
    expect(storeMenu.optionsStoreID).toBe(25424);
    // Lets the reply arrive without moving the clock. The sheet opens right then, while the wait
    // text stays for another 300 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(productSheet.open).toBe(true);
    expect(groups()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(299);
    expect(ui.wait.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.wait.open).toBe(false);

    closeProductSheet();
    openRow(2);
    // Opens without any waiting, because the list of this store is already held.
    expect(productSheet.open).toBe(true);
    expect(f.http.sent('getProductTypes')).toHaveLength(1);

    // Another store's product asks again, for that store.
    closeProductSheet();
    writable(storeInView).id = 25432;
    openRow(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.http.sent('getProductTypes').map((u) => u.searchParams.get('t_storeID'))).toEqual(['25424', '25432']);
  });

  it('an empty list is asked for again at every opening, without the wait', async () => {
    const f = onMenu();
    // The store stays claimed but its list is empty. That is enough to ask again, and since the
    // claim stands, no wait text is shown.
    setOptions(storeOptions([]));
    f.http.replies.getProductTypes = [];
    openRow(6);
    expect(ui.wait.open).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(productSheet.open).toBe(true);
    closeProductSheet();
    openRow(6);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.http.sent('getProductTypes')).toHaveLength(2);
  });

  it('a failed download ends "Loading .." with the could-not-reach banner and opens nothing', async () => {
    const f = onMenu();
    claimOptionsFor(0);
    f.http.down.add('getProductTypes');
    openRow(1);
    await vi.advanceTimersByTimeAsync(0);
    // The claim on the store outlasts the failure: the ID stays 25424 although no options came.
    expect([ui.wait.open, productSheet.open, storeMenu.optionsStoreID]).toEqual([false, false, 25424]);
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.banner).toMatchObject({ opened: true, text: UNREACHABLE_TEXT });
  });

  it('a download that never answers ends "Loading .." after 15 s with the banner; the menu is usable and nothing is sent again', async () => {
    const f = onMenu();
    claimOptionsFor(0);
    // Requests now stay unanswered, so only the sheet's own time limit can end the wait.
    f.http.hold = true;
    openRow(1);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(ui.wait.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([ui.wait.open, productSheet.open]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.banner.text).toBe(UNREACHABLE_TEXT);
    // Another 30 s show that giving up does not start a retry.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.http.sent('getProductTypes')).toHaveLength(1);
  });

  it('off the menu it goes to the menu and opens there once the menu has come in', () => {
    const f = onMenu();
    f.nav.stack = ['home', 'homepage', 'restaurant', 'cart'];
    addLine(choice(6, 3));
    // The wish is remembered with its line code, not just the product: once the menu is ready the
    // sheet opens in edit mode with the line's quantity 3.
    void openProduct(6, cart.lines[0].code);
    expect(f.nav.current()).toBe('restaurant');
    expect(productSheet.open).toBe(false);
    openProductWaitingForMenu();
    expect([productSheet.open, productSheet.qty, sheetView.value.editing]).toEqual([true, 3, true]);
  });

  it('a product the menu does not hold opens nothing', () => {
    onMenu();
    // No product has this ID, so the call ends without opening the sheet.
    openRow(404);
    expect(productSheet.open).toBe(false);
  });

  it('for stores 25005 to 25007 turns the close control black 200 ms later', async () => {
    // Decided by the storeId of the settings, since the store in view is the same in both halves
    // of this test.
    onMenu(at('12:30'), { storeId: 25006 });
    openRow(6);
    expect(productSheet.closeBlack).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(productSheet.closeBlack).toBe(true);

    onMenu();
    openRow(6);
    await vi.advanceTimersByTimeAsync(200);
    expect(productSheet.closeBlack).toBe(false);
  });
});

describe('leaving the sheet', () => {
  it('the back key closes the sheet and leaves the cart; pressed again it goes to the dashboard', async () => {
    const f = onMenu();
    addLine(choice(6, 2));
    openRow(6);
    // The sheet takes the first back press, so the page stays the menu. The line keeps its
    // quantity of 2, untouched by the new line that was on the sheet.
    await backAction();
    expect([productSheet.open, f.nav.current(), products(), cart.lines[0].qty]).toEqual([false, 'restaurant', [6], 2]);
    await backAction();
    expect(f.nav.current()).toBe('homepage');
  });

  it('300 ms after closing, the category bar moves to the category of the product shown', async () => {
    onMenu();
    // Builds the menu list with its category chips, which are checked at the end.
    prepareMenuList();
    openRow(4);
    closeProductSheet();
    expect(productSheet.open).toBe(false);
    await vi.advanceTimersByTimeAsync(299);
    expect(menuPosition.chipRequest).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // Affogato is in Dessert, the third category, hence index 2.
    expect(menuPosition.chipRequest).toEqual({ index: 2 });
    expect(menuChips.value.map((c) => c.selected)).toEqual([false, false, true]);
  });

  it('closing after a product before the second category only closes', async () => {
    onMenu();
    prepareMenuList();
    openRow(1);
    closeProductSheet();
    await vi.advanceTimersByTimeAsync(300);
    // Margherita is in the first category, index 0, and for that no move of the category bar is
    // requested even after the 300 ms.
    expect([productSheet.open, menuPosition.chipRequest]).toEqual([false, null]);
  });
});
