/*
 * Runs the dashboard over the fake ports of freshApp and a fake clock, from sign-in and loading
 * through the cards, their order by distance, the tabs and the choice of a store. Most tests fill
 * the shared model through signedIn, call setUpDashboardScreen, and read the result from
 * dashboardView. The model is shared module state, so freshApp has to come before anything is
 * written to it. Timed steps are driven by advancing the clock to just before and then onto the
 * moment they are due.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { orderListReply, pastOrder } from '../testing/orders';
import { freshApp } from '../testing/fresh';
import { demoSignIn } from '../testing/customer';
import { receiveOrders } from '../model/lists';
import { receiveStores } from '../model/stores';
import { directory } from '../model/directory';
import { menuPosition } from '../model/menuPosition';
import { chooseWay, orderChoice, type OrderWay } from '../model/orderChoice';
import { storeInView, viewStore } from '../model/storeInView';
import { addLine, cart, lineCount } from '../model/cart';
import { trackedOrder } from '../model/trackedOrder';
import { rememberReloadedScreen } from '../base/screens';
import { productRecord } from '../service/fixtures';
import { tracking } from '../tracking/engine';
import { choice } from '../testing/cart';
import { setDistances, takeFix, whereabouts } from '../model/whereabouts';
import { ui, openWait } from '../base/ui';
import { signIn } from '../accounts/signin';
import type { Store } from '../service/stores';
import { hoursReply, storeReply, testStore } from '../testing/stores';
import type { FakePorts } from '../platform/fakes';
import { customer, setLoyaltyPoints } from '../model/customer';
import { address, keepAddress } from '../model/address';
import {
  dashboardView,
  dashboardScreen,
  setUpDashboardScreen,
  showCardsNearestFirst,
  chooseStore,
  chooseTab,
  chooseProfileRow,
  viewPopularItem,
  openDeliveryChoice,
} from './dashboard';
import {
  kilometresText,
  minimumText,
  storeCards,
  cardsNearestFirst,
  dashboardDelivery,
  topLineText,
  NO_POPULAR_ITEM,
} from './dashboardView';
import { answer } from '../base/ui';
import { loadAfterSignIn } from './loading';
import { orderHistory } from '../tracking/orders';
import { UNREACHABLE_TEXT } from '../base/ui';
import { writable } from '../testing/writable';

/**
 * The first store of the two-store lists. Fields not set here come from testStore, and the tests
 * count on them: id 25424, the name Brasova Parramatta, both pick-up and delivery, and 25-35 min.
 * The popular list holds four items on purpose, one more than the dashboard has boxes for.
 */
const parramatta: Store = testStore({
  slogan: 'Wood-fired pizza & fresh pasta',
  cuisine: 'Italian, Pizza, Pasta',
  lat: -33.8136,
  long: 151.0034,
  minimum: 25,
  popular: [
    { name: 'Margherita', category: 'Pizza', price: '$18.50', productID: 510101 },
    { name: 'Diavola', category: 'Pizza', price: '$22.00', productID: 510104 },
    { name: 'Tiramisu', category: 'Desserts', price: '$9.50', productID: 510131 },
    { name: 'Cannoli', category: 'Desserts', price: '$7.00', productID: 510132 },
  ],
});

/**
 * Differs from the other store where the tests need a difference: pick-up only, a minimum of 30
 * and another position. It lies about 300 m from the point -33.8856, 151.21635 that the distance
 * tests use as the customer's, while Parramatta is some 21 km from it, so sorting by distance
 * turns the list order round.
 */
const surryHills: Store = testStore({
  id: 25432,
  name: 'Brasova Surry Hills',
  location: 'Surry Hills',
  slogan: 'Wood-fired pizza & fresh pasta',
  cuisine: 'Italian, Pizza, Pasta',
  lat: -33.8856,
  long: 151.2131,
  pictures: ['surryhills-1.png'],
  modes: 'pickup',
  minimum: 30,
  timeText: '30-40 min',
});

const NEAREST_WAIT = 'Sorting list by nearest to you ..';

/** The signed-in demo customer with the given stores on the dashboard, not yet set up. */
function signedIn(
  stores: Store[],
  saved: Partial<typeof address> = {},
  delivery: OrderWay = 'delivery',
  also: () => void = () => {},
): FakePorts {
  // Has to be first, as everything below writes to the app it sets up. The callback "also" runs
  // after the orders and stores have been received, so a test can replace what was filled in here,
  // such as the order list or the loyalty setting. Going to the homepage comes last and does not
  // build the dashboard; each test calls the set-up itself.
  const f = freshApp();
  // The customer number that the name line shows, as in "Alex Morgan (ID No. 1001)".
  f.keys.set('t_zunoCustomerID', '1001');
  Object.assign(writable(customer), { name: 'Alex Morgan', loyaltyEnabled: true, loyaltyPoints: 120 });
  keepAddress({ unit: '12', street: 'Church Street', postcode: '2150', state: 'NSW', ...saved });
  chooseWay(delivery);
  receiveOrders([pastOrder({ id: 880231, pointsBalance: 120 })]);
  receiveStores(stores);
  also();
  f.nav.navigate('/homepage/');
  return f;
}

/**
 * Reads the view afresh on each call, so a test sees changes made since the last one. A test that
 * needs to know whether the cards were rebuilt keeps the array itself and compares it with toBe.
 */
const view = () => dashboardView.value;
const names = () => view().cards.map((c) => c.name);
/**
 * The last info entry of a card is the one that changes: it holds the minimum order at first and
 * the distance once the cards are sorted.
 */
const lastInfo = () => view().cards.map((c) => c.info[c.info.length - 1].text);
const rowKeys = () => view().profileRows.map((r) => r.key);
const tabLabels = () => view().tabs.map((t) => t.label);

// Puts the real clock back, so that a test's fake timers do not reach into the next one.
afterEach(() => vi.useRealTimers());

describe('loading chain into the dashboard', () => {
  it('sign-in loads orders, then stores, opens the dashboard, and its set-up builds the cards and profile', async () => {
    const f = freshApp();
    f.http.replies.doLoginV1 = demoSignIn();
    f.http.replies.getOrdersV2 = orderListReply([{ id: 880231, pointsBalance: 120 }]);
    f.http.replies.getStoresV3 = [storeReply(parramatta), storeReply(surryHills)];
    signIn('demo@brasova.com', 'brasova123');
    // signIn is not awaited; advancing the clock is what carries the sign-in, the order list and
    // the store list through, one after the other.
    await vi.advanceTimersByTimeAsync(1300);
    expect(f.nav.current()).toBe('homepage');

    setUpDashboardScreen();
    expect(names()).toEqual(['Brasova Parramatta', 'Brasova Surry Hills']);
    expect(view().topLine).toBe('12, Church Street');
    expect(view().qrText).toBe('1001');
    expect(view().nameLine).toBe('Alex Morgan (ID No. 1001)');
    expect(dashboardScreen.activeTab).toBe('home');
  });

  describe('what an earlier run kept on the device', () => {
    // The product is the one the getProducts reply below holds, so the menu of the cart's store
    // knows the line that comes back.
    const LINE = { code: 123456789, productID: 510131, qty: 2, note: '', optionIDs: [] };

    /** The device of a customer who left a cart and a live order, signing in again after a reload on `screen`. */
    async function signInAgain(status: number, screen?: 'cart' | 'simpletrack') {
      // The kept cart and live order must be on the device before signIn runs, since loading after
      // sign-in is what brings them back. Both belong to store 25432, the second in the list, so a
      // test can tell the kept store from merely the first one. The status goes into the order
      // list's reply: with 3 the order is still followed, with 4 it is dropped.
      const f = freshApp();
      f.keys.set('t_cart', JSON.stringify({ storeID: 25432, lines: [LINE], note: 'ring twice', coupon: { id: 0 } }));
      f.keys.set('t_liveOrder', JSON.stringify({ id: 880300, kind: 'pickup', pickupMinutes: 20, deliveryMinutes: 40, storePhone: '' }));
      if (screen) rememberReloadedScreen(screen);
      f.http.replies.doLoginV1 = demoSignIn();
      f.http.replies.getOrdersV2 = orderListReply([{ id: 880300, storeID: 25432, status }]);
      f.http.replies.getStoresV3 = [storeReply(parramatta), storeReply(surryHills)];
      f.http.replies.getProducts = [productRecord(510131, 'Tiramisu')];
      f.http.replies.getStoreHoursV1 = hoursReply({ pickup: [11, 0, 21, 0], delivery: [17, 0, 21, 0] });
      signIn('demo@brasova.com', 'brasova123');
      await vi.advanceTimersByTimeAsync(1300);
      return f;
    }

    it('brings back the cart for its store and the order still live', async () => {
      const f = await signInAgain(3);
      expect(f.nav.current()).toBe('homepage');
      expect([cart.lines, cart.note, storeInView.id]).toEqual([[LINE], 'ring twice', 25432]);
      expect(trackedOrder).toMatchObject({ id: 880300, kind: 'pickup', pickupMinutes: 20 });
    });

    it('lets go of an order the order list says is done', async () => {
      const f = await signInAgain(4);
      // Letting go has two halves: the tracked order's id goes back to 0, and the kept copy is
      // removed from the device, so that the next reload does not bring it back.
      expect([trackedOrder.id, f.keys.get('t_liveOrder')]).toEqual([0, null]);
    });

    it('a reload on the tracker opens it again', async () => {
      const f = await signInAgain(3, 'simpletrack');
      // The tracker opens through a dynamic import, which advancing the fake clock does not wait
      // for; without this the check could run while the dashboard is still showing.
      await vi.dynamicImportSettled();
      expect([f.nav.current(), tracking.orderID]).toEqual(['simpletrack', 880300]);
    });

    it("a reload in the cart opens the cart's store, and the cart once the menu has come in", async () => {
      const f = await signInAgain(3, 'cart');
      // First the code loaded on demand has to arrive, then the step of 0 ms lets the replies
      // waiting on it through. The expected state is the menu screen with cartToOpen set, not the
      // cart itself: the cart needs the store's products, so it is left as a mark for the menu to
      // act on.
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
      expect(f.http.sent('getProducts')[0]?.searchParams.get('t_storeID')).toBe('25432');
      expect([f.nav.current(), menuPosition.cartToOpen, cart.lines]).toEqual(['restaurant', true, [LINE]]);
    });
  });

  // Shown both for an empty store list and for a store list that gets no reply, so it is shared by
  // the two tests below.
  const STORE_BANNER = {
    opened: true,
    title: 'Web Service',
    subtitle: 'Something went wrong.',
    text: 'We could not download store information, please try again!',
  };

  it('an empty store list shows the "Web Service" banner and the dashboard does not open', async () => {
    const f = freshApp();
    f.http.replies.getOrdersV2 = [];
    f.http.replies.getStoresV3 = [];
    void loadAfterSignIn();
    // The banner follows the failure after a short delay, so it is looked for 100 ms later and not
    // at once.
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.banner).toEqual(STORE_BANNER);
    expect(f.nav.current()).toBe('home');
  });

  it.each([
    ['the order list', 'getOrdersV2', { opened: true, title: 'Web Service', subtitle: 'No connection', text: UNREACHABLE_TEXT }],
    ['the store list', 'getStoresV3', STORE_BANNER],
  ] as const)('%s getting no reply in 15 s ends the wait with a banner, the dashboard not opening', async (_case, held, banner) => {
    const f = freshApp();
    f.http.replies.getOrdersV2 = [];
    f.http.replies.getStoresV3 = [storeReply(parramatta)];
    openWait('Logging you in..');
    // From here on replies are held back until flush is called. The wait is opened before loading
    // starts, because the test follows how that wait is closed.
    f.http.hold = true;
    void loadAfterSignIn();
    await vi.advanceTimersByTimeAsync(0);
    if (held === 'getStoresV3') {
      // The order list gets through; the store list is the one held.
      f.http.flush();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(f.http.sent(held)).toHaveLength(1);
    // Together with the next step this pins the limit to exactly 15,000 ms: at 14,999 the wait is
    // still open, one millisecond later it is closed. The count starts when the held request is
    // sent, which is why the order list is let through without moving the clock.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(ui.wait.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.wait.open).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.banner).toEqual(banner);
    // Nothing is asked again by itself, and a reply that still comes is ignored.
    f.http.flush();
    // The late reply has been released, and 20 s is longer than the whole time-out, so a hidden
    // second attempt or a late opening of the dashboard would show up here.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(f.http.sent(held)).toHaveLength(1);
    expect(f.nav.current()).toBe('home');
  });

  it('a failed order list does not go on to the store list', async () => {
    const f = freshApp();
    f.http.down.add('getOrdersV2');
    f.http.replies.getStoresV3 = [storeReply(parramatta)];
    await loadAfterSignIn();
    // The store list has a good reply waiting, so a count of 0 shows that the chain stopped at the
    // orders and not that the second request failed.
    expect(f.http.sent('getStoresV3')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.banner.text).toBe(UNREACHABLE_TEXT);
  });
});

describe('store cards', () => {
  it('build in store-list order with the minimum order, pictures, and the slogan line of a multi-store list', () => {
    signedIn([parramatta, surryHills]);
    setUpDashboardScreen();
    // Compares the whole card, so a field added to cards has to be added here too. openNow is
    // false and openState empty because the test store does not say whether it is open.
    expect(view().cards[0]).toEqual({
      storeID: 25424,
      pictures: ['/store-brasova/img/parramatta-1.png', '/store-brasova/img/parramatta-2.png'],
      orderButtonColour: '',
      type: 'Italian, Pizza, Pasta',
      name: 'Brasova Parramatta',
      slogan: 'Wood-fired pizza & fresh pasta',
      info: [{ text: 'Pickup & Delivery' }, { text: '25-35 min', icon: 'clock' }, { text: '$25.00 minimum' }],
      openNow: false,
      openState: '',
    });
    expect(view().cards[1].storeID).toBe(25432);
    expect(view().cards[1].info[0].text).toBe('Pick Up');
    expect(view().popular).toEqual([]);
  });

  // Three states of openNow meet on the card. A true gives "Open now" whatever the opening text
  // says; a false shows that text, or "Closed today" when it is blank, a lone space included; null
  // means not said, which leaves the state empty and counts as not open.
  it.each([
    ['open', { openNow: true, openingText: 'Opens today at 11:00 am' }, 'Open now'],
    ['closed, opening later', { openNow: false, openingText: 'Opens today at 11:00 am' }, 'Opens today at 11:00 am'],
    ['closed, without a word', { openNow: false, openingText: ' ' }, 'Closed today'],
    ['not said', { openNow: null, openingText: '' }, ''],
  ] as const)('a store %s reads %j on its card', (_case, record, state) => {
    signedIn([{ ...parramatta, ...record }, surryHills]);
    setUpDashboardScreen();
    expect([view().cards[0].openState, view().cards[0].openNow]).toEqual([state, record.openNow === true]);
  });

  it.each([
    ['pickup', 'Pick Up'],
    ['delivery', 'Delivery'],
    ['both', 'Pickup & Delivery'],
    [null, ''],
  ] as const)('service kind %j reads %j', (modes, label) => {
    signedIn([{ ...parramatta, modes }, surryHills]);
    setUpDashboardScreen();
    expect(view().cards[0].info[0].text).toBe(label);
  });

  // Amounts are in dollars and show two decimals and a thousands separator, so 12.5 reads $12.50
  // and 1250 reads $1,250.00. Without a minimum the text is empty, but the info entry still keeps
  // its place on the card.
  it.each([
    [25, '$25.00 minimum'],
    [12.5, '$12.50 minimum'],
    [1250, '$1,250.00 minimum'],
    [null, ''],
  ])('a minimum order of %j reads %j, as money', (minimum, text) => {
    expect(minimumText(minimum)).toBe(text);
  });

  // With one store there is nothing to tell apart by slogan, so the location takes that place; the
  // slogan line of a list of two is checked above.
  it('a single store shows its location as the slogan line', () => {
    signedIn([parramatta]);
    setUpDashboardScreen();
    expect(view().cards.map((c) => c.slogan)).toEqual(['Parramatta']);
  });

  it('build 25502 colours the "Order now" button', () => {
    // Calls freshApp itself instead of signedIn, which takes no build id. The customer number and
    // the stores are then all that the set-up needs here.
    const f = freshApp({ storeId: 25502 });
    f.keys.set('t_zunoCustomerID', '1001');
    receiveStores([parramatta, surryHills]);
    setUpDashboardScreen();
    expect(view().cards.map((c) => c.orderButtonColour)).toEqual(['#CE9358', '#CE9358']);
  });

  // Metres are cut down to whole kilometres, not rounded, and less than one kilometre still counts
  // as one: 1999 gives 1 km, 20804 gives 20 km, and 0 gives 1 km.
  it.each([
    [0, '1 km'],
    [300, '1 km'],
    [999, '1 km'],
    [1999, '1 km'],
    [2000, '2 km'],
    [20804, '20 km'],
  ])('%i m shows as %s', (metres, label) => {
    expect(kilometresText(metres)).toBe(label);
  });
});

describe('card and top-line rules', () => {
  // Puts the fields the cases differ in on one line. A line that ends in a bare separator is a
  // card without a button colour.
  const cardLine = (c: { name: string; slogan: string; info: readonly { text: string }[]; orderButtonColour: string }) =>
    [c.name, c.slogan, c.info[c.info.length - 1]!.text, c.orderButtonColour].join(' | ');

  it.each([
    [
      'two stores',
      [parramatta, surryHills],
      '',
      [
        'Brasova Parramatta | Wood-fired pizza & fresh pasta | $25.00 minimum | ',
        'Brasova Surry Hills | Wood-fired pizza & fresh pasta | $30.00 minimum | ',
      ],
    ],
    ['one store, its location as the slogan', [parramatta], '#CE9358', ['Brasova Parramatta | Parramatta | $25.00 minimum | #CE9358']],
    ['no stores', [], '', []],
  ] as const)('cards of %s', (_case, stores, colour, lines) => {
    expect(storeCards([...stores], colour).map(cardLine)).toEqual(lines);
  });

  // Pins down what odd distance lists do. A NaN distance keeps the store's card, with its minimum
  // order where the kilometres would stand. In the last case there are two distances for two
  // stores, but id 1 matches neither, so one card comes out and Parramatta, having no distance of
  // its own, has none.
  it.each([
    [
      'every store measured',
      [
        { storeID: 25432, metres: 300 },
        { storeID: 25424, metres: 20804 },
      ],
      ['Brasova Surry Hills | 1 km', 'Brasova Parramatta | 20 km'],
    ],
    [
      'a store without a position',
      [
        { storeID: 25432, metres: 2000 },
        { storeID: 25424, metres: NaN },
      ],
      ['Brasova Surry Hills | 2 km', 'Brasova Parramatta | $25.00 minimum'],
    ],
    [
      'a distance of a store not listed',
      [
        { storeID: 25432, metres: 300 },
        { storeID: 1, metres: 10 },
      ],
      ['Brasova Surry Hills | 1 km'],
    ],
  ])('nearest first with %s', (_case, distances, lines) => {
    const cards = cardsNearestFirst([parramatta, surryHills], distances, '')!;
    expect(cards.map((c) => `${c.name} | ${c.info[2]!.text}`)).toEqual(lines);
  });

  it('nearest first waits for a distance of every store', () => {
    // One distance for two stores is too few. Undefined tells the caller to leave the cards it
    // has, where an empty list would clear them.
    expect(cardsNearestFirst([parramatta, surryHills], [{ storeID: 25432, metres: 300 }], '')).toBeUndefined();
  });

  // A store's own service overrides the customer's choice just when it is the single store and
  // offers one way. With two stores, or with none, the choice stands, since the store is not
  // settled yet.
  it.each([
    ['two stores keep the choice', [parramatta, surryHills], 'delivery', 'delivery'],
    ['a pick-up-only store', [surryHills], 'delivery', 'pickup'],
    ['a delivery-only store', [{ ...parramatta, modes: 'delivery' as const }], 'pickup', 'delivery'],
    ['a store with both keeps the choice', [parramatta], 'pickup', 'pickup'],
    ['no stores keep the choice', [], 'delivery', 'delivery'],
  ] as const)('service of the dashboard: %s', (_case, stores, chosen, delivery) => {
    expect(dashboardDelivery([...stores], chosen)).toBe(delivery);
  });

  // The street decides: without it the saved unit alone does not count as an address and the line
  // asks for one.
  it.each([
    ['pickup', { unit: '12', street: 'Church Street' }, 'Pick Up'],
    ['delivery', { unit: '12', street: 'Church Street' }, '12, Church Street'],
    ['delivery', { unit: '', street: 'Church Street' }, 'Church Street'],
    ['delivery', { unit: '12', street: '' }, 'Enter address'],
  ] as const)('top line for %s with %j: %s', (delivery, saved, line) => {
    expect(topLineText(delivery, { ...saved, postcode: '2150', state: 'NSW' })).toBe(line);
  });
});

describe('nearest first', () => {
  it('two stores with a position: list order with the minimum first, nearest first with kilometres 2.5 s later', async () => {
    signedIn([parramatta, surryHills], {}, 'delivery', () => Object.assign(writable(whereabouts), { lat: -33.8856, long: 151.21635 }));
    setUpDashboardScreen();
    expect(names()).toEqual(['Brasova Parramatta', 'Brasova Surry Hills']);
    expect(lastInfo()).toEqual(['$25.00 minimum', '$30.00 minimum']);

    // The distances are in by now, already nearest first, yet the cards have not moved. Measuring
    // and reordering are two separate steps, and the second is due at 2500 ms.
    await vi.advanceTimersByTimeAsync(2499);
    expect(whereabouts.distances.map((d) => d.storeID)).toEqual([25432, 25424]);
    expect(whereabouts.distances[0].metres).toBeGreaterThan(250);
    expect(whereabouts.distances[0].metres).toBeLessThan(350);
    expect(names()).toEqual(['Brasova Parramatta', 'Brasova Surry Hills']);

    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['Brasova Surry Hills', 'Brasova Parramatta']);
    expect(lastInfo()).toEqual(['1 km', '21 km']);
    // The sorted cards are also the ones kept in the directory, which is what a later set-up takes
    // up again.
    expect(directory.cards).toBe(view().cards);
  });

  it('position not known at 2.5 s: the list order stays and no distances show, even when a fix comes later', async () => {
    const f = signedIn([parramatta, surryHills]);
    setUpDashboardScreen();
    const built = view().cards;
    await vi.advanceTimersByTimeAsync(2500);
    expect(whereabouts.distances).toEqual([]);
    expect(view().cards).toBe(built);

    // This fix comes after the moment for sorting has passed. The cards stay as they were built
    // even 10 s later, so they do not jump under the customer's finger.
    f.position.emit(-33.8856, 151.21635);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(lastInfo()).toEqual(['$25.00 minimum', '$30.00 minimum']);
  });

  it('a distance list that does not cover every store leaves the cards as they are', () => {
    signedIn([parramatta, surryHills]);
    setUpDashboardScreen();
    setDistances([{ storeID: 25432, metres: 300 }]);
    showCardsNearestFirst();
    expect(names()).toEqual(['Brasova Parramatta', 'Brasova Surry Hills']);
  });

  // NaN stands for a distance that cannot be measured. It counts as an answer for that store, so
  // the list is complete and the other card still gets its kilometres.
  it('a store without a position keeps its minimum order instead of a distance', () => {
    signedIn([parramatta, surryHills]);
    setUpDashboardScreen();
    setDistances([
      { storeID: 25432, metres: 300 },
      { storeID: 25424, metres: NaN },
    ]);
    showCardsNearestFirst();
    expect(lastInfo()).toEqual(['1 km', '$25.00 minimum']);
  });

  it('a position that comes only after 2.5 s still puts the cards nearest first, once every distance is in', async () => {
    const f = freshApp({ storeId: 25502 });
    f.keys.set('t_zunoCustomerID', '1001');
    receiveStores([parramatta, surryHills]);
    f.nav.navigate('/homepage/');
    let fixed!: (fix: { lat: number; long: number; timestamp: number }) => void;
    // The promise's function runs at once, so "fixed" is set before the set-up asks for the
    // position. The request then stays open past the 2500 ms step and is answered at 3000 ms;
    // unlike a fix that merely arrives later, the answer to this open request still sorts the
    // cards.
    vi.spyOn(f.position, 'current').mockReturnValue(new Promise((resolve) => (fixed = resolve)));
    setUpDashboardScreen();
    await vi.advanceTimersByTimeAsync(3000);
    expect(names()).toEqual(['Brasova Parramatta', 'Brasova Surry Hills']);
    fixed({ lat: -33.8856, long: 151.21635, timestamp: Date.now() });
    await vi.advanceTimersByTimeAsync(10);
    expect(names()).toEqual(['Brasova Surry Hills', 'Brasova Parramatta']);
  });

  it('a dashboard gone by 2.2 s (the customer signed out) measures nothing', async () => {
    const f = signedIn([parramatta, surryHills], {}, 'delivery', () =>
      Object.assign(writable(whereabouts), { lat: -33.8856, long: 151.21635 }),
    );
    setUpDashboardScreen();
    // Swaps the screen stack directly, as if the customer had left before the distances are asked
    // for. The position is known, so the empty distance list can come from nothing but the screen
    // being gone.
    f.nav.stack = ['home'];
    await vi.advanceTimersByTimeAsync(5000);
    expect(whereabouts.distances).toEqual([]);
    expect(lastInfo()).toEqual(['$25.00 minimum', '$30.00 minimum']);
  });

  it('one store: no distance request and no reorder', async () => {
    // The position is known here as well, so it is the single store that keeps the distances from
    // being asked for.
    signedIn([parramatta], {}, 'delivery', () => Object.assign(writable(whereabouts), { lat: -33.8136, long: 151.0034 }));
    setUpDashboardScreen();
    await vi.advanceTimersByTimeAsync(3000);
    expect(whereabouts.distances).toEqual([]);
    expect(lastInfo()).toEqual(['$25.00 minimum']);
  });
});

describe('cards are built once per run', () => {
  it('a second set-up reuses the built cards, in distance order once sorted, and asks for no new distances', async () => {
    signedIn([parramatta, surryHills], {}, 'delivery', () => Object.assign(writable(whereabouts), { lat: -33.8856, long: 151.21635 }));
    setUpDashboardScreen();
    await vi.advanceTimersByTimeAsync(2500);
    const sorted = view().cards;
    expect(directory.cards).toBe(sorted);

    // A new store list and a new position would change a rebuild; the cards stay as built.
    receiveStores([{ ...parramatta, name: 'Renamed' }, surryHills]);
    // This is Parramatta's own position, so a fresh measurement would put that store first. The
    // order below, with Surry Hills still ahead, shows that none was made, and the old name shows
    // that the new store list was not used either.
    Object.assign(writable(whereabouts), { long: 151.0034, lat: -33.8136 });
    setUpDashboardScreen();
    expect(view().cards).toBe(sorted);
    await vi.advanceTimersByTimeAsync(5000);
    expect(names()).toEqual(['Brasova Surry Hills', 'Brasova Parramatta']);
    expect(ui.wait.open).toBe(false);
  });
});

describe('nearest-store wait', () => {
  it('opens 500 ms after the first set-up and closes 3000 ms after opening', async () => {
    signedIn([parramatta, surryHills]);
    // The wait needs a known position; the last case of the next test leaves this out and sees no
    // wait.
    takeFix(-33.8136, 151.0034);
    setUpDashboardScreen();
    await vi.advanceTimersByTimeAsync(499);
    expect(ui.wait.open).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.wait).toEqual({ open: true, text: NEAREST_WAIT });
    await vi.advanceTimersByTimeAsync(2999);
    expect(ui.wait.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.wait.open).toBe(false);
  });

  // The default of "located" is true, so just the last case, which passes false, runs without a
  // fix. Each case takes away one condition and leaves the others met, and 600 ms is past the 500
  // ms at which the wait would open.
  it.each([
    ['the development host', (f: FakePorts) => (f.device.devHost = true), [parramatta, surryHills]],
    ['a single store', () => {}, [parramatta]],
    ['a phone whose position is not shared', () => {}, [parramatta, surryHills], false],
  ])('does not show on %s', async (_case, arrange, stores, located = true) => {
    const f = signedIn(stores);
    if (located) takeFix(-33.8136, 151.0034);
    arrange(f);
    setUpDashboardScreen();
    await vi.advanceTimersByTimeAsync(600);
    expect(ui.wait.open).toBe(false);
  });

  it('leaves a wait that another step opened meanwhile', async () => {
    signedIn([parramatta, surryHills]);
    takeFix(-33.8136, 151.0034);
    setUpDashboardScreen();
    await vi.advanceTimersByTimeAsync(1000);
    openWait('Populating your store ..');
    // Brings the clock to 3500 ms, when the nearest-store wait, opened at 500 ms, is due to close.
    // By then another step has put its own text there, so the close has to pass it by.
    await vi.advanceTimersByTimeAsync(2500);
    expect(ui.wait).toEqual({ open: true, text: 'Populating your store ..' });
  });
});

// The top line and the stored choice are checked together, because the set-up can change the
// choice: a single store with one way of ordering writes that way into orderChoice, and the top
// line follows it.
describe('top line and address line', () => {
  it.each([
    ['two stores, pick-up', [parramatta, surryHills], 'pickup', {}, 'Pick Up', 'pickup'],
    ['two stores, delivery with a unit', [parramatta, surryHills], 'delivery', {}, '12, Church Street', 'delivery'],
    ['two stores, delivery without a unit', [parramatta, surryHills], 'delivery', { unit: '' }, 'Church Street', 'delivery'],
    ['one pick-up-only store, customer on delivery', [surryHills], 'delivery', {}, 'Pick Up', 'pickup'],
    [
      'one delivery-only store, no address',
      [{ ...parramatta, modes: 'delivery' as const }],
      'pickup',
      { unit: '', street: '' },
      'Enter address',
      'delivery',
    ],
    [
      'one delivery-only store, with an address',
      [{ ...parramatta, modes: 'delivery' as const }],
      'pickup',
      {},
      '12, Church Street',
      'delivery',
    ],
    ['one store with both, pick-up', [parramatta], 'pickup', {}, 'Pick Up', 'pickup'],
    ['delivery chosen without a street', [parramatta, surryHills], 'delivery', { unit: '', street: '' }, 'Enter address', 'delivery'],
  ] as const)('%s: %j', (_case, stores, delivery, saved, line, choice) => {
    signedIn([...stores], saved, delivery);
    setUpDashboardScreen();
    expect(view().topLine).toBe(line);
    expect(orderChoice.way).toBe(choice);
  });

  // Unlike the top line, this row names the delivery address on pick-up too. Without a street it
  // falls back to "Enter address", with no postcode or state after it.
  it.each([
    ['on pick-up', 'pickup', {}, 'Delivery Address: 12, Church Street 2150 - NSW'],
    ['on delivery', 'delivery', { unit: '' }, 'Delivery Address: Church Street 2150 - NSW'],
    ['without an address', 'pickup', { unit: '', street: '', postcode: '', state: '' }, 'Delivery Address: Enter address'],
  ] as const)('the Profile tab names the saved address %s: %s', (_case, way, saved, title) => {
    signedIn([parramatta, surryHills], saved, way);
    setUpDashboardScreen();
    expect(view().profileRows[0]).toEqual({ key: 'address', title, subtitle: 'Deliver to door.' });
  });
});

// Loyalty adds two things at once, the Rewards tab and the points entry, each at a fixed place
// among the others.
describe('tabs and profile entries', () => {
  it.each([
    [false, ['Home', 'Reorder', 'Profile'], ['address', 'orders', 'feedback', 'signout']],
    [true, ['Home', 'Reorder', 'Rewards', 'Profile'], ['address', 'points', 'orders', 'feedback', 'signout']],
  ])('loyalty %s: tabs %j, profile entries %j', (loyalty, tabs, rows) => {
    signedIn([parramatta, surryHills], {}, 'delivery', () => (writable(customer).loyaltyEnabled = loyalty));
    setUpDashboardScreen();
    expect(tabLabels()).toEqual(tabs);
    expect(rowKeys()).toEqual(rows);
  });

  it('the points entry shows the balance with thousands separators', () => {
    signedIn([parramatta, surryHills], {}, 'delivery', () => setLoyaltyPoints(1234567));
    setUpDashboardScreen();
    expect(view().profileRows.find((r) => r.key === 'points')).toEqual({
      key: 'points',
      title: 'Reward Points: 1,234,567.',
      subtitle: 'Get 2 points for every $1 spent with us.',
    });
  });

  it.each([
    ['no orders', [], [], false],
    ['orders', [pastOrder({ id: 1, storeID: 25424 })], [1], true],
  ])('with %s the history holds %j, "Order History" shown: %s, and the minute refresh starts', async (_case, orders, held, shown) => {
    const f = signedIn([parramatta, surryHills], {}, 'delivery', () => receiveOrders(orders));
    f.nav.navigate('/homepage/');
    setUpDashboardScreen();
    expect(orderHistory.kept.map((b) => b.orderID)).toEqual(held);
    expect(rowKeys().includes('orders')).toBe(shown);
    // The refresh asks for the order list once a minute, so after exactly 60,000 ms there is one
    // request; the set-up itself sends none, or the count would be higher.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.http.sent('getOrdersV2')).toHaveLength(1);
  });

  it('the delivery choice alone redraws the top line and the profile lines, building nothing', async () => {
    const f = signedIn([parramatta, surryHills]);
    setUpDashboardScreen();
    await vi.advanceTimersByTimeAsync(0);
    const tabsBefore = tabLabels();
    // There is no second set-up after this: the view has to follow the model by itself. The
    // address row keeps its text, since it does not depend on the way of ordering.
    chooseWay('pickup');
    expect(view().topLine).toBe('Pick Up');
    expect(view().profileRows[0].title).toBe('Delivery Address: 12, Church Street 2150 - NSW');
    expect(view().nameLine).toBe('Alex Morgan (ID No. 1001)');
    expect(tabLabels()).toEqual(tabsBefore);
    await vi.advanceTimersByTimeAsync(3000);
    expect(whereabouts.distances).toEqual([]);
    // The check ends about 3 s after the set-up, well before the minute refresh, so a request seen
    // here would come from the change of choice.
    expect(f.http.requests).toHaveLength(0);
  });

  it("the name line follows a change of the customer's name", () => {
    signedIn([parramatta, surryHills]);
    setUpDashboardScreen();
    writable(customer).name = 'Alex OHara';
    expect(view().nameLine).toBe('Alex OHara (ID No. 1001)');
  });

  // The Rewards and Profile tabs show the points balance, which comes with the order list; that is
  // why asking for it is counted as a getOrdersV2 request. Home is the one tab that does not
  // scroll.
  it.each([
    ['home', [], 0],
    ['reorder', [300], 0],
    ['rewards', [300], 1],
    ['profile', [300], 1],
  ] as const)('tab %s scrolls %j and asks for the points balance %i times', (tab, scrolls, pointsRequests) => {
    const f = signedIn([parramatta, surryHills]);
    chooseTab(tab);
    expect(f.device.scrolledToTop).toEqual(scrolls);
    expect(dashboardScreen.activeTab).toBe(tab);
    expect(f.http.sent('getOrdersV2')).toHaveLength(pointsRequests);
  });

  it.each([
    ['address', 'delivery'],
    ['orders', 'recentorders'],
    ['feedback', 'feedback'],
  ] as const)('the %s entry opens %s', (key, screen) => {
    const f = signedIn([parramatta, surryHills]);
    chooseProfileRow(key);
    expect(f.nav.current()).toBe(screen);
  });

  it('the top line opens the delivery screen', () => {
    const f = signedIn([parramatta, surryHills]);
    openDeliveryChoice();
    expect(f.nav.current()).toBe('delivery');
  });

  it('the set-up hook opens on the Home tab again', () => {
    signedIn([parramatta, surryHills]);
    chooseTab('profile');
    setUpDashboardScreen();
    expect(dashboardScreen.activeTab).toBe('home');
  });
});

// Opening an entry of the Profile tab leaves a mark that the next set-up uses up. The first set-up
// therefore comes back to Profile and the second one to Home.
describe('coming back from a screen of the Profile tab', () => {
  it.each([
    ['orders', 'profile'],
    ['address', 'profile'],
    ['feedback', 'profile'],
  ] as const)('the %s entry comes back to the %s tab, and the next set-up to Home', (key, tab) => {
    signedIn([parramatta, surryHills]);
    chooseTab('profile');
    chooseProfileRow(key);
    setUpDashboardScreen();
    expect(dashboardScreen.activeTab).toBe(tab);
    setUpDashboardScreen();
    expect(dashboardScreen.activeTab).toBe('home');
  });

  // This opens the same delivery screen as the address entry does, but leaves no mark. It is the
  // way in, not the screen, that decides which tab comes back.
  it("the top line's delivery screen comes back to Home", () => {
    signedIn([parramatta, surryHills]);
    chooseTab('profile');
    openDeliveryChoice();
    setUpDashboardScreen();
    expect(dashboardScreen.activeTab).toBe('home');
  });
});

describe('another store over a cart', () => {
  /** A cart of Parramatta's, the dashboard shown again. */
  function cartAtParramatta(): FakePorts {
    const f = signedIn([parramatta, surryHills]);
    // The store has to be in view before a line is added, since the cart's items are taken to be
    // from that store.
    viewStore(25424, false);
    addLine(choice(510101));
    setUpDashboardScreen();
    return f;
  }

  it('asks first, and "Keep my cart" leaves cart and store as they were', async () => {
    const f = cartAtParramatta();
    // Not awaited yet: the promise stays open until the question is answered, so awaiting it here
    // would hang the test. No products are asked for in the meantime.
    const choosing = chooseStore(25432);
    expect(ui.questions.changeStore).toEqual({
      open: true,
      text: 'Your cart holds items from Brasova Parramatta. Ordering from Brasova Surry Hills empties it.',
    });
    expect(f.http.sent('getProducts')).toHaveLength(0);
    answer('changeStore', 'keep');
    await choosing;
    expect(ui.questions.changeStore.open).toBe(false);
    expect([storeInView.id, lineCount()]).toEqual([25424, 1]);
    expect(f.http.sent('getProducts')).toHaveLength(0);
  });

  it('"Change store" opens the other store, whose menu then empties the cart', async () => {
    const f = cartAtParramatta();
    const choosing = chooseStore(25432);
    answer('changeStore', 'change');
    await choosing;
    // Choosing does not empty the cart on the spot; cartDropped marks it for the menu of the new
    // store.
    expect(storeInView).toMatchObject({ id: 25432, cartDropped: true });
    expect(f.http.sent('getProducts')[0].searchParams.get('t_storeID')).toBe('25432');
  });

  // The question needs both a filled cart and a different store. Each case has one of the two, and
  // the store opens straight away.
  it.each([
    ['the same store', 25424, 1],
    ['an empty cart', 25432, 0],
  ])('with %s nothing is asked', async (_case, storeID, lines) => {
    const f = signedIn([parramatta, surryHills]);
    viewStore(25424, false);
    if (lines) addLine(choice(510101));
    await chooseStore(storeID);
    expect(ui.questions.changeStore.open).toBe(false);
    expect(f.http.sent('getProducts')).toHaveLength(1);
  });
});

describe('choosing a store', () => {
  it('a card opens its store', async () => {
    const f = signedIn([parramatta, surryHills]);
    setUpDashboardScreen();
    await chooseStore(view().cards[1].storeID);
    expect(storeInView.id).toBe(25432);
    expect(f.http.sent('getProducts')[0].searchParams.get('t_storeID')).toBe('25432');
  });

  it('one store shows its first three popular items; "View Details" opens the store at that product', async () => {
    const f = signedIn([parramatta]);
    setUpDashboardScreen();
    expect(view().popular).toEqual([
      { filled: true, name: 'Margherita', category: 'Pizza', price: '$18.50', productID: 510101 },
      { filled: true, name: 'Diavola', category: 'Pizza', price: '$22.00', productID: 510104 },
      { filled: true, name: 'Tiramisu', category: 'Desserts', price: '$9.50', productID: 510131 },
    ]);
    await viewPopularItem(510104);
    expect(storeInView.id).toBe(25424);
    // The product is kept as a mark for the menu, because its products are still being asked for
    // when the item is tapped.
    expect(menuPosition.productToOpen).toBe(510104);
    expect(f.http.sent('getProducts')).toHaveLength(1);
  });

  // There are three boxes whatever the store has: one item leaves two with the note, an empty list
  // leaves all three. The store's card is built either way.
  it.each([
    ['one item', parramatta.popular.slice(0, 1), 1],
    ['an empty list', [], 0],
  ])('with %s the boxes left over show a short note', (_case, items, filled) => {
    signedIn([{ ...parramatta, popular: items }]);
    setUpDashboardScreen();
    expect(view().popular).toHaveLength(3);
    expect(view().popular.filter((b) => b.filled)).toHaveLength(filled);
    expect(view().popular.slice(filled)).toEqual(Array(3 - filled).fill({ filled: false, text: NO_POPULAR_ITEM }));
    expect(view().cards).toHaveLength(1);
  });
});
