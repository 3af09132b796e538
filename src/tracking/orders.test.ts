/*
 * Checks the order history, its page, the minute refresh of the order list and the points refresh.
 * The order list and the stores are combined into blocks held in orderHistory.kept, and the page
 * shows them after a short wait. A refresh replaces the list and rebuilds the blocks, and it
 * records the position it sent, which the points refresh sends again. The tests move a fake clock
 * to the exact millisecond at which something is due, so the delays themselves are under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import type { FakePorts } from '../platform/fakes';
import { receiveOrders } from '../model/lists';
import { receiveStores } from '../model/stores';
import { testStore } from '../testing/stores';
import { customer } from '../model/customer';
import { lists } from '../model/lists';
import { whereabouts } from '../model/whereabouts';
import type { PastOrder } from '../service/orderList';
import { orderListReply, pastOrder } from '../testing/orders';
import { ui } from '../base/ui';
import { chooseProfileRow, chooseTab, dashboardView, setUpDashboardScreen } from '../directory/dashboard';
import {
  NO_RECENT_ORDERS,
  closeRecentOrders,
  refreshPoints,
  openOrderHistory,
  refreshOrders,
  orderBlocks,
  orderHistory,
  recentOrdersPage,
  startOrderRefresh,
  rebuildOrderHistory,
  orderStanding,
  trackFromHistory,
} from './orders';
import { writable } from '../testing/writable';
import { LIVE_ORDER_KEY, trackedOrder } from '../model/trackedOrder';
import { tracking } from './engine';

/**
 * Keeps the default number of testStore, which has to be the 25424 that the orders below carry: an
 * order of an unlisted store gets no block.
 */
const parramatta = testStore({ webName: 'brasova-parramatta' });
const surryHills = testStore({ id: 25425, name: 'Brasova Surry Hills', webName: 'brasova-surry-hills' });

const margherita = pastOrder({
  id: 880231,
  storeID: 25424,
  date: '12 Jun 2025, 4:42 pm',
  typeText: 'Delivery',
  total: 42.5,
  lines: [{ qty: 2, name: 'Margherita' }],
  pointsBalance: 1250,
});
/**
 * A total of 0 together with points used is what makes the block show "250 Points" instead of
 * money.
 */
const paidWithPoints = pastOrder({
  id: 880114,
  storeID: 25424,
  date: '2 Jun 2025, 7:05 pm',
  typeText: 'Pickup',
  total: 0,
  pointsUsed: 250,
  lines: [
    { qty: 1, name: 'Garlic Bread' },
    { qty: 3, name: 'Tiramisu' },
  ],
  pointsBalance: 1250,
});

/**
 * Keeps number 880231 unless another is given. The delivery flag and typeText are separate fields,
 * so changing one leaves the other as it was.
 */
const order = (o: Partial<PastOrder>): PastOrder => ({ ...margherita, ...o });

/** The demo customer on a set-up dashboard with the given orders. */
function onDashboard(orders: PastOrder[], lastFix: Partial<typeof whereabouts> = {}): FakePorts {
  const f = freshApp();
  f.keys.set('t_zunoCustomerID', '1001');
  f.device.devHost = true;
  Object.assign(writable(customer), { name: 'Alex Morgan', loyaltyEnabled: true, loyaltyPoints: 120 });
  // Stores and orders come before the dashboard is set up, because that step builds the history
  // from them.
  receiveStores([parramatta, surryHills]);
  receiveOrders(orders);
  Object.assign(writable(whereabouts), lastFix);
  f.nav.navigate('/homepage/');
  setUpDashboardScreen();
  return f;
}

const pointsTitle = () => dashboardView.value.profileRows.find((r) => r.key === 'points')?.title;
const heldIDs = () => orderHistory.kept.map((b) => b.orderID);

// Returning to real timers also drops the 60-second refresh a test leaves pending, so it can't run
// on into the next one.
afterEach(() => vi.useRealTimers());

/** Parramatta's own first picture in the brand's folder, and its picture on the platform. */
const PLATFORM_PICTURE = '/platform/restaurants/brasova-parramatta/img/results_wallpaper.jpg';
const OWN_PICTURE = '/store-brasova/img/parramatta-1.png';

describe('order history blocks', () => {
  it('builds one block per order, in list order, with its lines and total', () => {
    onDashboard([margherita, paidWithPoints]);
    expect(orderHistory.kept).toEqual([
      {
        orderID: 880231,
        picture: PLATFORM_PICTURE,
        date: '12 Jun 2025, 4:42 pm',
        storeName: 'Brasova Parramatta',
        heading: 'Delivery: #880231',
        lines: ['2x Margherita'],
        total: '$42.50',
        status: '',
        live: false,
      },
      {
        orderID: 880114,
        picture: PLATFORM_PICTURE,
        date: '2 Jun 2025, 7:05 pm',
        storeName: 'Brasova Parramatta',
        heading: 'Pickup: #880114',
        lines: ['1x Garlic Bread', '3x Tiramisu'],
        total: '250 Points',
        status: '',
        live: false,
      },
    ]);
  });

  // The same code reads differently by kind: 4 ends a pick-up as Ready but is only Packing for a
  // delivery, which ends at 6. Codes 0 and 2 both read Sent, and without a code there is no status
  // and nothing to track.
  it.each([
    // delivery, step code → status, live
    [false, 0, 'Sent', true],
    [false, 2, 'Sent', true],
    [false, 3, 'Preparing', true],
    [false, 4, 'Ready', false],
    [true, 3, 'Preparing', true],
    [true, 4, 'Packing', true],
    [true, 5, 'On the way', true],
    [true, 6, 'Delivered', false],
    [true, null, '', false],
  ] as const)('a %s order at step %s reads %j, live: %s', (delivery, code, status, live) => {
    expect(orderStanding(order({ delivery, status: code }))).toEqual({ status, live });
  });

  // Points are named only when the money total is 0 and points were used; 12 dollars with 100
  // points used still reads "$12.00".
  it.each([
    ['paid wholly with 250 points', { total: 0, totalText: '$0.00', pointsUsed: 250 }, '250 Points'],
    ['"$0.00" without points', { total: 0, totalText: '$0.00', pointsUsed: 0 }, '$0.00'],
    ['a money total with points used', { total: 12, totalText: '$12.00', pointsUsed: 100 }, '$12.00'],
  ])('total of an order %s', (_, fields, total) => {
    expect(orderBlocks([order(fields)], [parramatta], true)[0]!.total).toBe(total);
  });

  it.each([
    [
      'an absolute web address',
      'https://pics.example.com',
      {},
      'https://pics.example.com/restaurants/brasova-parramatta/img/results_wallpaper.jpg',
    ],
    ['an address on the app host', '/platform', {}, PLATFORM_PICTURE],
    ['build 25502, whose stores have no platform pictures', 'https://pics.example.com', { storeId: 25502 }, OWN_PICTURE],
  ])('banner picture with %s', (_, restaurantPictureAddress, build, picture) => {
    // Built without the dashboard helper, since the picture address and the build have to be given
    // to freshApp.
    const f = freshApp({ restaurantPictureAddress, ...build });
    // The dashboard has to be on the stack, or the rebuild below would do nothing.
    f.nav.navigate('/homepage/');
    receiveStores([parramatta]);
    receiveOrders([margherita]);
    rebuildOrderHistory();
    expect(orderHistory.kept[0]!.picture).toBe(picture);
  });

  it('skips orders of stores it does not list and keeps the previous content when none is left', () => {
    onDashboard([order({ storeID: 99999 }), paidWithPoints]);
    expect(heldIDs()).toEqual([880114]);

    // The only order left belongs to an unlisted store, so the rebuild yields no blocks and the
    // earlier one stays instead of the history being emptied.
    receiveOrders([order({ id: 1, storeID: 99999 })]);
    rebuildOrderHistory();
    expect(heldIDs()).toEqual([880114]);
  });

  it('builds nothing while the dashboard is not on the stack', () => {
    const f = freshApp();
    receiveStores([parramatta]);
    receiveOrders([margherita]);
    // Stores and orders are both there, so it is the missing dashboard alone that stops the build.
    f.nav.navigate('/restaurant/');
    rebuildOrderHistory();
    expect(heldIDs()).toEqual([]);
  });

  it('brings back the Order History entry once orders arrive', async () => {
    // With an empty order list the Profile tab leaves out its orders row.
    const f = onDashboard([]);
    expect(dashboardView.value.profileRows.map((r) => r.key)).toEqual(['address', 'points', 'feedback', 'signout']);

    f.http.replies.getOrdersV2 = orderListReply([margherita]);
    void refreshOrders();
    // Moving the clock by 0 ms lets the prepared reply be received and applied without any timer
    // of the app coming due.
    await vi.advanceTimersByTimeAsync(0);
    expect(dashboardView.value.profileRows.map((r) => r.key)).toEqual(['address', 'points', 'orders', 'feedback', 'signout']);
  });
});

describe('Order History page', () => {
  it('opens from the Profile tab on "Populating your order history", then shows the orders', async () => {
    const f = onDashboard([margherita, paidWithPoints]);
    chooseProfileRow('orders');
    expect(f.nav.current()).toBe('recentorders');
    expect(recentOrdersPage.populating).toBe(true);

    // The content is due 350 ms after opening: one millisecond earlier the page is still
    // populating.
    await vi.advanceTimersByTimeAsync(349);
    expect(recentOrdersPage.populating).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(recentOrdersPage.populating).toBe(false);
    expect(recentOrdersPage.blocks.map((b) => b.orderID)).toEqual([880231, 880114]);
    expect(recentOrdersPage.emptyText).toBe('');

    closeRecentOrders();
    expect(f.nav.current()).toBe('homepage');
  });

  it('tells a customer without orders there are none', async () => {
    onDashboard([]);
    // Called directly because the Profile tab offers no orders row without orders. It isn't
    // awaited, as it would wait for a clock that only the next line moves.
    void openOrderHistory();
    await vi.advanceTimersByTimeAsync(350);
    expect(recentOrdersPage.blocks).toEqual([]);
    expect(recentOrdersPage.emptyText).toBe(NO_RECENT_ORDERS);
    expect(NO_RECENT_ORDERS).toBe('There are no recent orders with us..');
  });

  it("opens a live order's tracker, with its store's figures, and leaves a finished one be", async () => {
    const live = order({ id: 880300, typeText: 'Delivery', delivery: true, status: 3 });
    // The second order keeps number 880231, and step 6 makes it a finished delivery.
    const f = onDashboard([live, order({ status: 6, delivery: true })]);
    // These figures and the phone differ from the earlier store data, so finding them in the
    // tracked order shows they were taken from the store's entry.
    receiveStores([{ ...parramatta, pickupMinutes: 20, deliveryMinutes: 45, phone: '0296350000' }]);
    // A finished order changes nothing, so the dashboard is still the current page.
    await trackFromHistory(880231);
    expect(f.nav.current()).toBe('homepage');
    await trackFromHistory(880300);
    expect(f.nav.current()).toBe('simpletrack');
    expect(trackedOrder).toEqual({ id: 880300, kind: 'delivery', pickupMinutes: 20, deliveryMinutes: 45, storePhone: '0296350000' });
    // The tracked order is stored under its key as well as held in memory.
    expect(JSON.parse(f.keys.get(LIVE_ORDER_KEY)!)).toMatchObject({ id: 880300, kind: 'delivery' });
    expect([tracking.orderID, tracking.kind, tracking.deliveryMinutes]).toEqual([880300, 'delivery', 45]);
  });

  it('leaves a page that was closed before its content was due', async () => {
    onDashboard([margherita]);
    void openOrderHistory();
    await vi.advanceTimersByTimeAsync(100);
    closeRecentOrders();
    // This passes the 350 ms mark, at 400 ms in all. The late content must not be written to a
    // page already closed, so populating stays true.
    await vi.advanceTimersByTimeAsync(300);
    expect(recentOrdersPage.populating).toBe(true);
  });
});

describe('order list refresh', () => {
  it('keeps one 60-second timer however often the dashboard is built', async () => {
    const f = onDashboard([margherita]);
    f.http.replies.getOrdersV2 = orderListReply([margherita]);
    await vi.advanceTimersByTimeAsync(30_000);
    // Half-way through the first minute the dashboard is built again. The timer is replaced, not
    // kept: an old one would fire after 30 more seconds, and a second one beside it would double
    // the requests.
    setUpDashboardScreen();
    startOrderRefresh();

    await vi.advanceTimersByTimeAsync(59_999);
    expect(f.http.sent('getOrdersV2')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.http.sent('getOrdersV2')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.http.sent('getOrdersV2')).toHaveLength(2);
  });

  // Without a recorded position the request still carries both values, as "0".
  it.each([
    ['no recorded position', 0, 0, '0', '0'],
    ['a recorded position', -33.8136, 151.0034, '-33.8136', '151.0034'],
  ])('sends the customer position with %s', async (_, lat, long, sentLat, sentLong) => {
    const f = onDashboard([margherita], { lastLat: lat, lastLong: long });
    f.http.replies.getOrdersV2 = orderListReply([margherita]);
    void refreshOrders();
    // The request goes out at once, so its address can be read before the clock moves.
    const [url] = f.http.sent('getOrdersV2');
    expect(url.searchParams.get('t_lat')).toBe(sentLat);
    expect(url.searchParams.get('t_long')).toBe(sentLong);
    expect(url.searchParams.get('t_storeIDPoints')).toBe('25424');
    expect(url.searchParams.get('customerID')).toBe('1001');
    // The position is kept as numbers for the points refresh, which sends it again.
    expect([orderHistory.sentLat, orderHistory.sentLong]).toEqual([lat, long]);
  });

  it('replaces the list and rebuilds the history from each reply', async () => {
    const f = onDashboard([margherita]);
    f.http.replies.getOrdersV2 = orderListReply([paidWithPoints, margherita]);
    void refreshOrders();
    await vi.advanceTimersByTimeAsync(0);
    // The reply's own order is taken over; nothing is merged with or sorted against the old list.
    expect(lists.orders.map((o) => o.id)).toEqual([880114, 880231]);
    expect(heldIDs()).toEqual([880114, 880231]);
  });

  it.each([
    ['the service is down', (f: FakePorts) => f.http.down.add('getOrdersV2')],
    ['the reply is not a list', (f: FakePorts) => void (f.http.replies.getOrdersV2 = { error: 'busy' })],
  ])('keeps the list, balance and history when %s', async (_, breakIt) => {
    const f = onDashboard([margherita]);
    breakIt(f);
    void refreshOrders();
    void refreshPoints();
    // Long enough for the 200 ms wait of the points refresh to have passed. The kept order has a
    // balance of 1250, so 120 shows that a failed request does not take the balance from the old
    // list.
    await vi.advanceTimersByTimeAsync(500);
    expect(lists.orders).toEqual([margherita]);
    expect(customer.loyaltyPoints).toBe(120);
    expect(heldIDs()).toEqual([880231]);
  });
});

describe('a refresh without a reply', () => {
  it('times out after 15 s without a word, keeping the list, and the minute refresh goes on', async () => {
    const f = onDashboard([margherita]);
    // The request is sent but gets no answer, so only the time limit can end it.
    f.http.hold = true;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.http.sent('getOrdersV2')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(f.http.abandoned).toHaveLength(1);
    expect(lists.orders).toEqual([margherita]);
    expect(ui.banner.opened).toBe(false);
    expect(ui.wait.open).toBe(false);
    // The failed request ended at 75 s; 45 s more make 120 s, so the minute timer keeps its beat
    // and is not delayed by the time-out.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(f.http.sent('getOrdersV2')).toHaveLength(2);
  });
});

describe('points refresh from the Profile tab', () => {
  it("shows the newest order's balance with separators 200 ms after the reply", async () => {
    const f = onDashboard([margherita]);
    // The first order in the list gives the balance: 12,345, not the 1,250 of the second.
    f.http.replies.getOrdersV2 = orderListReply([order({ pointsBalance: 12345 }), paidWithPoints]);
    chooseTab('profile');
    // The reply is there at once, so the old balance stands for the 200 ms wait alone and changes
    // exactly at its end.
    await vi.advanceTimersByTimeAsync(199);
    expect(pointsTitle()).toBe('Reward Points: 120.');
    await vi.advanceTimersByTimeAsync(1);
    expect(customer.loyaltyPoints).toBe(12345);
    expect(pointsTitle()).toBe('Reward Points: 12,345.');
  });

  it('reads the list as it stands 200 ms later, and sends the position of the last timed refresh', async () => {
    const f = onDashboard([margherita], { lastLat: -33.8, lastLong: 151 });
    f.http.replies.getOrdersV2 = orderListReply([order({ pointsBalance: 500 })]);
    void refreshOrders();
    await vi.advanceTimersByTimeAsync(0);
    // The customer moves after the list refresh. The points refresh must still send the recorded
    // -33.8, not the new -34.
    Object.assign(writable(whereabouts), { lastLat: -34, lastLong: 150 });

    void refreshPoints();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.http.sent('getOrdersV2')[1].searchParams.get('t_lat')).toBe('-33.8');
    // The list changes during the 200 ms wait, so the 7,000 in it then counts and not the 500 of
    // the reply.
    receiveOrders([order({ pointsBalance: 7000 })]);
    await vi.advanceTimersByTimeAsync(200);
    expect(pointsTitle()).toBe('Reward Points: 7,000.');
  });

  it('keeps the balance when the list comes back empty', async () => {
    const f = onDashboard([margherita]);
    // An empty list is a valid reply and, unlike a failed one, replaces the old orders. It has no
    // first order to take a balance from, so the 120 points stay.
    f.http.replies.getOrdersV2 = [];
    void refreshPoints();
    await vi.advanceTimersByTimeAsync(300);
    expect(lists.orders).toEqual([]);
    expect(customer.loyaltyPoints).toBe(120);
    expect(pointsTitle()).toBe('Reward Points: 120.');
  });
});
