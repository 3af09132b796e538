/**
 * The customer's recent orders: the 60-second refresh of the order list, the one-off refresh that
 * updates the points balance, and the Order History page built from the list. Refreshes are
 * background work: a failed one leaves everything as it was and says nothing.
 */
import { raw } from '../model/lists';
import { setLoyaltyPoints } from '../model/customer';
import { trackedOrder, trackOrder, type LiveOrder } from '../model/trackedOrder';
import { showTracking } from '../base/ui';
import { lists, receiveOrders } from '../model/lists';
import { storeInView } from '../model/storeInView';
import { whereabouts } from '../model/whereabouts';
import { slice, type ReadOnly } from '../base/slice';
import { timerSlot } from '../base/timers';
import { delay } from '../base/delay';
import { requestOrderList, type PastOrder } from '../service/orderList';
import type { Store } from '../service/stores';
import { stores as storeList, storeByID } from '../model/stores';
import { storePictureOf } from '../base/pictures';
import { buildRules } from '../base/brandRules';
import { goBack, hasScreen, navigate } from '../base/navigation';

/** One order as the Order History page shows it. */
export interface OrderBlock {
  orderID: number;
  /** The store's banner picture; empty when there is none to show. */
  picture: string;
  date: string;
  storeName: string;
  /** Order type and number, "Delivery: #880231". */
  heading: string;
  /** One per order line, "2x Margherita". */
  lines: string[];
  /** The total as sent, or the points paid for an order paid wholly in points. */
  total: string;
  /** Where the order stands, in the tracker's words ("Preparing"); empty when the service does not say. */
  status: string;
  /** The order has not reached its final step: its tracker can be opened. */
  live: boolean;
}

export const POPULATING_TITLE = 'Populating your order history';
export const POPULATING_TEXT = 'Please wait..';
export const NO_RECENT_ORDERS = 'There are no recent orders with us..';

/** How often the order list is refreshed while the app runs. */
export const NEW_ORDERS_EVERY_MS = 60_000;

const historySlice = slice(() => ({
  /** Where the customer was said to be with the last timed refresh; 0, 0 when no position was known. */
  sentLat: 0,
  sentLong: 0,
  /** The blocks of the last rebuild that found at least one order; never emptied within a run. */
  kept: raw([] as OrderBlock[]),
}));

const history = historySlice.state;

/** The order list's own values; the functions here are the only ones that change them. */
export const orderHistory: ReadOnly<typeof history> = history;

const pageSlice = slice(() => ({
  /** True from opening until the kept content is shown. */
  populating: true,
  blocks: raw([] as OrderBlock[]),
  /** Shown instead of blocks when there is no kept content. */
  emptyText: '',
  /** Each opening of the page has its number; leaving the page makes its pending step stale. */
  opening: 0,
}));

/** What the Order History page shows. */
export const recentOrdersPage: ReadOnly<typeof pageSlice.state> = pageSlice.state;

/** The 60-second refresh; at most one runs. */
const refreshTimer = timerSlot();

/** The order list from the service; undefined when the request failed or the reply is not a list. */
function fetchOrders(lat: number, long: number): Promise<PastOrder[] | undefined> {
  // Anything but a list leaves the previous one, as after a failed request.
  return requestOrderList({ zone: storeInView.zone, lat, long });
}

/** Starts the 60-second refresh of the order list, replacing one already running. */
export function startOrderRefresh(): void {
  refreshTimer.every(NEW_ORDERS_EVERY_MS, () => void refreshOrders());
}

/** One refresh, telling the service where the customer is; the history is rebuilt from the reply. */
export async function refreshOrders(): Promise<void> {
  const known = whereabouts.lastLat !== 0;
  history.sentLat = known ? whereabouts.lastLat : 0;
  history.sentLong = known ? whereabouts.lastLong : 0;
  const orders = await fetchOrders(history.sentLat, history.sentLong);
  if (!orders) return;
  receiveOrders(orders);
  rebuildOrderHistory();
}

/** One refresh for the points balance: read from the newest order 200 ms after the reply. */
export async function refreshPoints(): Promise<void> {
  const orders = await fetchOrders(history.sentLat, history.sentLong);
  if (!orders) return;
  receiveOrders(orders);
  await delay(200);
  // A timed reply landing in these 200 ms has replaced the list; the newer one is read.
  const points = lists.orders[0]?.pointsBalance;
  if (points !== undefined && points !== null) setLoyaltyPoints(points);
}

/** An order paid wholly in points shows the points instead of its nought total. */
function totalText(order: PastOrder): string {
  return order.total === 0 && order.pointsUsed > 0 ? `${order.pointsUsed} Points` : order.totalText;
}

/** The step codes a pick-up and a delivery end at: ready to collect, and delivered. */
const FINAL_STEP = { pickup: 4, delivery: 6 } as const;

/** The tracker's word for each step code: received, paid and sent to the store are all "Sent". */
function stepWord(code: number, delivery: boolean): string {
  if (code <= 2) return 'Sent';
  if (code === 3) return 'Preparing';
  if (code === 4) return delivery ? 'Packing' : 'Ready';
  return code === 5 ? 'On the way' : 'Delivered';
}

/** Where an order stands and whether it is still live (below its final step). */
export function orderStanding(order: PastOrder): { status: string; live: boolean } {
  if (order.status === null || order.status < 0) return { status: '', live: false };
  const final = FINAL_STEP[order.delivery ? 'delivery' : 'pickup'];
  const code = Math.min(order.status, final);
  return { status: stepWord(code, order.delivery), live: code < final };
}

/** What was ordered and what it came to: one "2x Margherita" per line, and the total (or the points paid). */
export function orderSummary(order: PastOrder): { lines: string[]; total: string } {
  return { lines: order.lines.map((l) => `${l.qty ?? ''}x ${l.name}`), total: totalText(order) };
}

/**
 * The Order History blocks of an order list, in list order. An order of a store we do not list has
 * no name or picture to show and is left out.
 */
export function orderBlocks(orders: readonly PastOrder[], stores: readonly Store[], platformPictures: boolean): OrderBlock[] {
  const blocks: OrderBlock[] = [];
  for (const order of orders) {
    const store = order.storeID === 0 ? undefined : stores.find((s) => s.id === order.storeID);
    if (!store) continue;
    const { lines, total } = orderSummary(order);
    blocks.push({
      orderID: order.id,
      picture: storePictureOf(store, platformPictures),
      date: order.date,
      storeName: store.name,
      heading: `${order.typeText}: #${order.id}`,
      lines,
      total,
      ...orderStanding(order),
    });
  }
  return blocks;
}

/** Rebuilds the Order History content from the order list, while the dashboard exists. */
export function rebuildOrderHistory(): void {
  if (!hasScreen('homepage')) return;
  // The fuel brand's stores have no banners on the platform.
  const blocks = orderBlocks(lists.orders, storeList.list, !buildRules().fuelBrand);
  if (blocks.length > 0) history.kept = raw(blocks);
}

/** Opens the Order History page; the kept content shows 350 ms later, unless the page went meanwhile. */
export async function openOrderHistory(): Promise<void> {
  const page = pageSlice.state;
  const opening = page.opening + 1;
  pageSlice.reset();
  page.opening = opening;
  navigate('recentorders');
  await delay(350);
  if (opening !== page.opening) return;
  page.blocks = history.kept;
  page.emptyText = history.kept.length === 0 ? NO_RECENT_ORDERS : '';
  page.populating = false;
}

/**
 * The live order as its tracker follows it: the tracked order keeps the figures of its store from
 * when it was placed; another takes them from its store's record.
 */
function liveOrderOf(order: PastOrder): LiveOrder {
  if (trackedOrder.id === order.id) return { ...trackedOrder };
  const store = storeByID(order.storeID);
  return {
    id: order.id,
    kind: order.delivery ? 'delivery' : 'pickup',
    pickupMinutes: store?.pickupMinutes ?? 15,
    deliveryMinutes: store?.deliveryMinutes ?? 0,
    storePhone: store?.phone ?? '',
  };
}

/** "Open Tracker" on an Order History entry: a live order's tracker opens on it. */
export async function trackFromHistory(orderID: number): Promise<void> {
  const order = lists.orders.find((o) => o.id === orderID);
  if (!order || !orderStanding(order).live) return;
  const live = liveOrderOf(order);
  trackOrder(live);
  showTracking();
  leaveRecentOrders();
  const engine = await import('./engine');
  engine.openTracking(live.id, live.kind);
}

/** The page went away (its back control, the device's back, or the browser's). */
export function leaveRecentOrders(): void {
  pageSlice.state.opening += 1;
}

/** The Order History page's back control. */
export function closeRecentOrders(): void {
  leaveRecentOrders();
  goBack();
}
