/*
 * Checks what happens from picking a store to its menu being built: the requests sent, the wait
 * and banner, the cart and pickup or delivery choice, the header and the offer chips. Tests that
 * open a store get a fresh app with scripted replies from `withStores`, run `openStore` and, for
 * the built menu, `setUpMenu`, then read the shared model objects the calls changed. Time moves
 * only when a test advances the fake clock, so replies, the timeout and delayed closings can be
 * checked step by step. Replies, cart lines and the store in view have to be set up before the
 * store is opened.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { receiveStores } from '../model/stores';
import { chooseWay, orderChoice } from '../model/orderChoice';
import { choosePreOrder, preOrder } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { ui } from '../base/ui';
import { addLine, emptyCart, lineCount } from '../model/cart';
import { choice } from '../testing/cart';
import { openStore, setUpMenu, menuHeader, showGoToCart, offerChip } from './store';
import { hoursReply, testStore } from '../testing/stores';
import { productRecord } from '../service/fixtures';
import { storeMenu } from '../model/products';
import { writable } from '../testing/writable';

// The tests here move a fake clock by hand; real timers come back after each one so that nothing
// later inherits it.
afterEach(() => vi.useRealTimers());

const PRODUCTS = [productRecord(1, 'Margherita', { category: 'Pizza' }), productRecord(2, 'Diavola')];

/**
 * Builds the app first, because the replies and the navigation stack belong to the object it
 * returns. The customer starts on 'homepage' with an empty cart, so a test that wants lines must
 * add them after this call.
 */
function withStores(stores = [testStore(), testStore({ id: 25432, name: 'Brasova Surry Hills', location: 'Surry Hills' })], settings = {}) {
  const f = freshApp(settings);
  receiveStores(stores);
  f.http.replies.getProducts = PRODUCTS;
  f.http.replies.getStoreHoursV1 = hoursReply({ pickup: [11, 0, 21, 0], delivery: [17, 0, 21, 0] });
  f.http.replies.doDeliveryPostcodesAndCost = [];
  f.http.replies.doCoupons = [];
  f.nav.stack = ['home', 'homepage'];
  emptyCart();
  return f;
}

/**
 * The last path segment of each request, in the order sent. The base address only lets `URL` parse
 * relative paths.
 */
const methods = (f: ReturnType<typeof freshApp>) => f.http.requests.map((u) => new URL(u, 'http://x').pathname.split('/').pop());

describe('choosing a store', () => {
  it('shows the wait, loads products then hours, and opens the menu', async () => {
    const f = withStores();
    // Held replies wait for `flush`, which lets the test look at the state between one request and
    // the next. Holding stays on after a flush, so the hours reply needs its own.
    f.http.hold = true;
    // Not awaited, since the promise can't settle while the reply is held.
    void openStore(25432);
    expect(ui.wait).toEqual({ open: true, text: 'Populating your store ..' });
    expect(f.keys.get('t_lastStoreViewed')).toBe('25432');
    expect(storeInView.id).toBe(25432);
    expect(methods(f)).toEqual(['getProducts']);
    f.http.flush();
    // Advancing by 0 ms lets the pending promise steps run, after which the hours request goes
    // out.
    await vi.advanceTimersByTimeAsync(0);
    expect(methods(f)).toEqual(['getProducts', 'getStoreHoursV1']);
    // The hours ask with the last built store's settings; the new store's come when its menu is built.
    const q = f.http.sent('getStoreHoursV1')[0].searchParams;
    expect([q.get('t_storeID'), q.get('t_pickUpDelivery'), q.get('t_zone')]).toEqual(['25432', '2', 'syd']);
    f.http.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.nav.current()).toBe('restaurant');
    expect(storeMenu.products).toHaveLength(2);
    // Minutes since midnight: the pickup window ends at 21:00, so 21 * 60 = 1260.
    expect(storeInView.today.pickup.window?.end).toBe(21 * 60);
  });

  it('a quiet reload shows no wait and, on the menu already showing, stays on it', async () => {
    const f = withStores();
    f.nav.stack.push('restaurant');
    void openStore(25424, true);
    expect(ui.wait.open).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // One 'restaurant' on the stack: the reload must not push the menu a second time.
    expect(f.nav.stack).toEqual(['home', 'homepage', 'restaurant']);
  });

  it('an empty product list shows the banner, closes the wait and keeps the new store', async () => {
    const f = withStores();
    f.http.replies.getProducts = [];
    await openStore(25432);
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.wait.open).toBe(false);
    expect(ui.banner).toMatchObject({
      title: 'Web Service',
      subtitle: 'Something went wrong.',
      text: 'We could not download store products, please try again!',
    });
    expect(f.nav.current()).toBe('homepage');
    // Both are set before the products arrive, so an empty list does not bring back the earlier
    // store.
    expect([storeInView.id, f.keys.get('t_lastStoreViewed')]).toEqual([25432, '25432']);
  });

  it.each([
    // what fails, banner
    ['getProducts', 'We could not download store products, please try again!'],
    ['getStoreHoursV1', 'We could not download store hours, please try again!'],
  ])('a failed %s closes the wait and says so, staying where the customer was', async (method, text) => {
    const f = withStores();
    f.http.down.add(method);
    await openStore(25432);
    expect(ui.wait.open).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.banner).toMatchObject({ opened: true, title: 'Web Service', subtitle: 'Something went wrong.', text });
    expect(f.nav.current()).toBe('homepage');
  });

  it.each([
    // held reply, requests sent, banner
    ['products', ['getProducts'], 'We could not download store products, please try again!'],
    ['hours', ['getProducts', 'getStoreHoursV1'], 'We could not download store hours, please try again!'],
  ])('a %s reply that never comes ends the wait after 15 s with its banner, and nothing is sent again', async (held, sent, text) => {
    const f = withStores();
    f.http.hold = true;
    void openStore(25432);
    // Answers the products first, so that the 15 seconds below are counted from the hours request.
    if (held === 'hours') {
      f.http.flush();
      await vi.advanceTimersByTimeAsync(0);
    }
    // One millisecond short of the limit the wait is still up; the next step reaches 15,000 ms and
    // ends it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(ui.wait.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.wait.open).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.banner).toMatchObject({ opened: true, text });
    expect(f.nav.current()).toBe('homepage');
    // Another 20 seconds pass to show that no retry follows.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(methods(f)).toEqual(sent);
  });

  it('a quiet reload that fails says nothing and stays on the menu', async () => {
    const f = withStores();
    f.nav.stack.push('restaurant');
    f.http.down.add('getProducts');
    await openStore(25424, true);
    await vi.advanceTimersByTimeAsync(100);
    expect([ui.wait.open, ui.banner.opened, f.nav.current()]).toEqual([false, false, 'restaurant']);
  });

  it('drops an earlier pre-order choice and remembers the store for the marketplace list', () => {
    withStores();
    choosePreOrder({ daysAhead: 3, date: { year: 2026, month: 11, day: 26 }, minutes: 18 * 60 + 30 });
    void openStore(25424);
    // Read without awaiting anything: the choice has to be gone before `openStore` first waits.
    expect(preOrder.chosen).toBeNull();
  });
});

describe('building the menu', () => {
  // A caller that changed replies, stores or the cart must pass its own `f`; leaving it out builds
  // a new app and empties the cart. `setUpMenu` is not awaited, so tests see the state right after
  // the build starts, with the wait still open.
  async function openAndSetUp(id: number, f = withStores()) {
    await openStore(id);
    void setUpMenu();
    return f;
  }

  // Only a different earlier store together with lines empties the cart. With no earlier store (0)
  // or the same one the line stays, and with nothing to remove no toast appears.
  it.each([
    // previously viewed, cart lines, emptied
    [0, 1, false],
    [25424, 1, false],
    [25432, 1, true],
    [25432, 0, false],
  ])('from store %i with %i cart lines, choosing 25424 empties the cart: %s', async (before, lines, emptied) => {
    const f = withStores();
    // Set before opening, because opening itself puts 25424 in view.
    writable(storeInView).id = before;
    if (lines) addLine(choice(1));
    await openAndSetUp(25424, f);
    // Without lines the cart is empty either way, so in that row only the toast check tells the
    // cases apart.
    expect(lineCount() === 0).toBe(lines > 0 ? emptied : true);
    expect(ui.toasts.some((t) => t.text === "We've removed all items from your previous cart.")).toBe(emptied);
  });

  it('copies the store settings and closes the wait 500 ms after the build', async () => {
    await openAndSetUp(25424);
    expect(storeInView).toMatchObject({
      deliveryMinutes: 40,
      pickupMinutes: 20,
      offer: 4,
      deliveryFee: 5.5,
      minimumOrder: 20,
      zone: 'syd',
      onAccount: true,
      landline: '0296350000',
      cardsAccepted: true,
    });
    expect(ui.wait.open).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(ui.wait.open).toBe(false);
  });

  // The boundary: a minimum of 50 stays silent, 51 is the first to be announced.
  it.each([
    [51, true],
    [50, false],
  ])('minimum %i shows the high-volume toast: %s', async (minimum, shown) => {
    const f = withStores([testStore({ minimum })]);
    await openAndSetUp(25424, f);
    const toast = ui.toasts.find((t) => t.text.includes('high volume'));
    expect(Boolean(toast)).toBe(shown);
    if (toast)
      expect(toast.text).toBe(
        'Brasova Parramatta is currently experiencing a high volume of deliveries, minimum delivery is set to $51. It will be reset to $20 in the next few hours.',
      );
  });

  it.each([
    // store offers, customer choice, delivery window, choice afterwards
    ['both', 'delivery', [17, 0, 21, 0], 'delivery'],
    ['both', 'delivery', [6, 0, 7, 0], 'pickup'],
    ['pickup', 'delivery', [17, 0, 21, 0], 'pickup'],
    ['delivery', 'pickup', [17, 0, 21, 0], 'delivery'],
  ] as const)('store offering %s, customer on %s, delivery window %j: %s', async (modes, choice, window, after) => {
    const f = withStores([testStore({ modes })], {});
    // At 18:00 the 17:00 to 21:00 delivery window is open and the choice stays, while a 6:00 to
    // 7:00 window is over and delivery turns into pickup. A store offering one way only overrides
    // the customer's choice.
    vi.setSystemTime(new Date('2026-12-23T18:00:00+11:00'));
    f.http.replies.getStoreHoursV1 = hoursReply({ pickup: [11, 0, 21, 0], delivery: window });
    chooseWay(choice);
    await openAndSetUp(25424, f);
    expect(orderChoice.way).toBe(after);
  });

  it('title: the location follows the name unless the name has it; brackets only with several stores', async () => {
    await openAndSetUp(25424);
    expect([menuHeader.value.title, menuHeader.value.titleLocation, menuHeader.value.infoName]).toEqual([
      'Brasova Parramatta',
      '',
      'Brasova Parramatta (Parramatta)',
    ]);

    // A single store whose name lacks the location: the location now gets its own part of the
    // title, and the info name loses its brackets.
    const f = withStores([testStore({ name: 'Brasova', location: 'Parramatta' })]);
    await openAndSetUp(25424, f);
    expect([menuHeader.value.title, menuHeader.value.titleLocation, menuHeader.value.infoName]).toEqual([
      'Brasova',
      'Parramatta',
      'Brasova',
    ]);
  });

  it('a store missing from the list keeps the placeholder title and shows no pictures', async () => {
    // An ID the store list lacks still opens and builds; the header falls back instead of failing.
    await openAndSetUp(99999);
    expect(menuHeader.value.title).toBe('Restaurant');
    expect(menuHeader.value.pictures).toEqual([]);
    expect(menuHeader.value.infoName).toBe('');
  });

  it('pictures come from the brand folder, and the service row from what the store offers, the minimum as money', async () => {
    await openAndSetUp(25424);
    expect(menuHeader.value.pictures).toEqual(['/store-brasova/img/parramatta-1.png', '/store-brasova/img/parramatta-2.png']);
    expect(menuHeader.value.serviceItems.map((i) => i.text)).toEqual(['Pickup & Delivery', 'Delivery ETA: 40 min', '$20.00 minimum']);

    const f = withStores([testStore({ modes: 'pickup' })]);
    await openAndSetUp(25424, f);
    expect(menuHeader.value.serviceItems.map((i) => i.text)).toEqual(['Pick up', '25-35 min', '$20.00 minimum']);
  });

  it('shows the cart bar only with lines in the cart', async () => {
    const f = withStores();
    addLine(choice(1, 2));
    // The same store as the one opened below, otherwise the build would empty the cart and the bar
    // would have nothing to show.
    writable(storeInView).id = 25424;
    await openAndSetUp(25424, f);
    expect(showGoToCart.value).toBe(true);
  });
});

describe('offer chips', () => {
  // The text depends on the build as well as the offer: offer 4 reads 15% for 25424 but 10% for
  // 25026 and 25153. Offers 0 and 9 fall back to the plain slogan, with `isOffer` false.
  it.each([
    [25424, 0, false, 'Cheaper than anywhere else!'],
    [25424, 1, true, '5% off your order!'],
    [25424, 4, true, '15% off first order!'],
    [25026, 4, true, '10% off first order!'],
    [25153, 4, true, '10% off first order!'],
    [25424, 8, true, '$5 off first order!'],
    [25424, 9, false, 'Cheaper than anywhere else!'],
  ])('build %i, offer %i', (build, offer, isOffer, text) => {
    freshApp({ storeId: build });
    expect(offerChip(offer)).toEqual({ isOffer, text });
  });
});
