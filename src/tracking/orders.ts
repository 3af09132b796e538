/**
 * The customer's recent orders: the 60-second refresh of the order list, the one-off refresh that
 * updates the points balance, and the Order History page built from the list. Refreshes are
 * background work: a failed one leaves everything as it was and says nothing.
 */
import { reactive } from 'vue';
import { raw } from '../model/lists';
import { setLoyaltyPoints } from '../model/customer';
import { lists, receiveOrders } from '../model/lists';
import { storeInView } from '../model/storeInView';
import { whereabouts } from '../model/whereabouts';
import { settings } from '../base/settings';
import { requestOrderList } from '../service/orderList';
import { findById, num, type OrderRecord, type StoreRecord, text } from '../service/records';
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
}

export const POPULATING_TITLE = 'Populating your order history';
export const POPULATING_TEXT = 'Please wait..';
export const NO_RECENT_ORDERS = 'There are no recent orders with us..';

/** How often the order list is refreshed while the app runs. */
export const NEW_ORDERS_EVERY_MS = 60_000;

function orderStateDefaults() {
  return {
    /** Position sent with the last timed refresh; 0, 0 when none was recorded. */
    customerLocationLat: 0,
    customerLocationLong: 0,
    /** The blocks of the last rebuild that found at least one order; never emptied within a run. */
    holdOnRecentContent: raw([] as OrderBlock[]),
  };
}

/** The order list's own app-wide values. */
export const orderState = reactive(orderStateDefaults());

function recentPageDefaults() {
  return {
    /** True from opening until the kept content is shown. */
    populating: true,
    blocks: raw([] as OrderBlock[]),
    /** Shown instead of blocks when there is no kept content. */
    emptyText: '',
  };
}

/** What the Order History page shows. */
export const recentOrdersPage = reactive(recentPageDefaults());

/** The 60-second refresh; at most one runs. */
let refreshTimer: ReturnType<typeof setInterval> | undefined;

// Each opening of the page gets its own number; leaving the page makes its pending step stale.
let pageOpening = 0;

export function stopOrderRefresh(): void {
  if (refreshTimer !== undefined) clearInterval(refreshTimer);
  refreshTimer = undefined;
}

/** Stops the refresh and forgets the order list's values, as a restart of the app does. */
export function resetOrders(): void {
  stopOrderRefresh();
  Object.assign(orderState, orderStateDefaults());
  Object.assign(recentOrdersPage, recentPageDefaults());
  pageOpening += 1;
}

/** The order list from the service; undefined when the request failed or the reply is not a list. */
function fetchOrders(lat: number, long: number): Promise<OrderRecord[] | undefined> {
  // Anything but a list leaves the previous one, as after a failed request.
  return requestOrderList({ zone: storeInView.zone, lat, long });
}

/** Starts the 60-second refresh of the order list, replacing one already running. */
export function startOrderRefresh(): void {
  stopOrderRefresh();
  refreshTimer = setInterval(() => void refreshOrders(), NEW_ORDERS_EVERY_MS);
}

/** One refresh, telling the service where the customer is; the history is rebuilt from the reply. */
export async function refreshOrders(): Promise<void> {
  const known = whereabouts.lastLat !== 0;
  orderState.customerLocationLat = known ? whereabouts.lastLat : 0;
  orderState.customerLocationLong = known ? whereabouts.lastLong : 0;
  const orders = await fetchOrders(orderState.customerLocationLat, orderState.customerLocationLong);
  if (!orders) return;
  receiveOrders(orders);
  rebuildOrderHistory();
}

/** One refresh for the points balance: read from the newest order 200 ms after the reply. */
export async function refreshPoints(): Promise<void> {
  const orders = await fetchOrders(orderState.customerLocationLat, orderState.customerLocationLong);
  if (!orders) return;
  receiveOrders(orders);
  setTimeout(() => {
    // A timed reply landing in these 200 ms has replaced the list; the newer one is read.
    const points = num(lists.orders[0]?.t_pointsProperty);
    if (points !== undefined) setLoyaltyPoints(points);
  }, 200);
}

const ABSOLUTE_WEB = /^https?:\/\//i;

/**
 * The store's banner on the platform. Only an absolute web address is shown: a relative one points
 * into this app's own host, which has no restaurant pictures.
 */
function bannerPicture(store: StoreRecord, pictureHost: string): string {
  const address = `${pictureHost}/restaurants/${text(store.urlProperty)}/img/results_wallpaper.jpg`;
  return ABSOLUTE_WEB.test(address) ? address : '';
}

function totalText(order: OrderRecord): string {
  const total = text(order.t_totalProperty);
  const points = num(order.t_pointsUsedProperty) ?? 0;
  return total === '$0.00' && points > 0 ? `${points} Points` : total;
}

/** What was ordered and what it came to: one "2x Margherita" per line, and the total (or the points paid). */
export function orderSummary(order: OrderRecord): { lines: string[]; total: string } {
  const lines = Array.isArray(order.t_orderItemsProperty) ? order.t_orderItemsProperty : [];
  return { lines: lines.map((l) => `${text(l.t_qtyProperty)}x ${text(l.t_itemProperty)}`), total: totalText(order) };
}

/**
 * The Order History blocks of an order list, in list order. An order of a store we do not list has
 * no name or picture to show and is left out.
 */
export function orderBlocks(orders: readonly OrderRecord[], stores: readonly StoreRecord[], pictureHost: string): OrderBlock[] {
  const blocks: OrderBlock[] = [];
  for (const order of orders) {
    const store = findById(stores, 't_storeIDProperty', order.t_storeIDProperty);
    if (!store) continue;
    const { lines, total } = orderSummary(order);
    blocks.push({
      orderID: num(order.t_orderIDProperty) ?? 0,
      picture: bannerPicture(store, pictureHost),
      date: text(order.t_dateProperty),
      storeName: text(store.t_storeProperty),
      heading: `${text(order.t_typeProperty)}: #${text(order.t_orderIDProperty)}`,
      lines,
      total,
    });
  }
  return blocks;
}

/** Rebuilds the Order History content from the order list, while the dashboard exists. */
export function rebuildOrderHistory(): void {
  if (!hasScreen('homepage')) return;
  // The fuel brand's stores have no banners on the platform.
  const pictureHost = buildRules().fuelBrand ? '' : settings.restaurantPictureAddress;
  const blocks = orderBlocks(lists.orders, lists.stores, pictureHost);
  if (blocks.length > 0) orderState.holdOnRecentContent = raw(blocks);
}

/** Opens the Order History page; the kept content shows 350 ms later. */
export function openOrderHistory(): void {
  Object.assign(recentOrdersPage, recentPageDefaults());
  const opening = ++pageOpening;
  navigate('recentorders');
  setTimeout(() => {
    if (opening !== pageOpening) return;
    const kept = orderState.holdOnRecentContent;
    recentOrdersPage.blocks = kept;
    recentOrdersPage.emptyText = kept.length === 0 ? NO_RECENT_ORDERS : '';
    recentOrdersPage.populating = false;
  }, 350);
}

/** The page went away (its back control, the device's back, or the browser's). */
export function leaveRecentOrders(): void {
  pageOpening += 1;
}

/** The Order History page's back control. */
export function closeRecentOrders(): void {
  leaveRecentOrders();
  goBack();
}
