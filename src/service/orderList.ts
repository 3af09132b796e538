import { settings } from '../base/settings';
import { moneyValue, num, text, type OrderLine, type OrderRecord } from './records';
import { request, type Reply } from './request';

/** One line of an order in the order list: "2x Margherita (Large)", options in brackets after the name. */
export interface PastOrderLine {
  /** Null when the service does not say. */
  qty: number | null;
  name: string;
}

/** One of the customer's recent orders, as the order list gives it. */
export interface PastOrder {
  /** 0 when the service does not say. */
  id: number;
  /** 0 when the service does not say. */
  storeID: number;
  /** The date and time of the order, as the service words it. */
  date: string;
  /** The kind of order as the service words it ("Delivery"). */
  typeText: string;
  /** Whether it is a delivery (otherwise a pick-up). */
  delivery: boolean;
  /** Where the order stands (0 received to 6 delivered); null when the service does not say. */
  status: number | null;
  /** The total in dollars; null when the service's text is no amount. */
  total: number | null;
  /** The total as the service words it ("$1,234.50"). */
  totalText: string;
  /** Reward points paid for the order. */
  pointsUsed: number;
  lines: readonly PastOrderLine[];
  /** The customer's points balance with the build's store, as the newest order tells it; null when not told. */
  pointsBalance: number | null;
}

function readLine(l: OrderLine | null | undefined): PastOrderLine {
  return { qty: num(l?.t_qtyProperty) ?? null, name: text(l?.t_itemProperty) };
}

function readPastOrder(r: OrderRecord): PastOrder {
  const totalText = text(r.t_totalProperty);
  return {
    id: num(r.t_orderIDProperty) ?? 0,
    storeID: num(r.t_storeIDProperty) ?? 0,
    date: text(r.t_dateProperty),
    typeText: text(r.t_typeProperty),
    delivery: text(r.t_typeProperty) === 'Delivery',
    status: num(r.t_statusProperty) ?? null,
    // Thousands are grouped with commas in the service's money texts.
    total: moneyValue(totalText.replace(/,/g, '')) ?? null,
    totalText,
    pointsUsed: num(r.t_pointsUsedProperty) ?? 0,
    lines: Array.isArray(r.t_orderItemsProperty) ? r.t_orderItemsProperty.map(readLine) : [],
    pointsBalance: num(r.t_pointsProperty) ?? null,
  };
}

/** The orders of an order-list reply, newest first; undefined when the reply is not a list. */
export function readPastOrders(reply: unknown): PastOrder[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.filter((r): r is OrderRecord => r !== null && typeof r === 'object').map(readPastOrder);
}

export interface OrderListPlace {
  zone: string;
  lat: number;
  long: number;
}

/** The order-list request itself, its reply as it came. */
export function askOrderList(where: OrderListPlace): Promise<Reply> {
  return request('getOrdersV2', { t_zone: where.zone, t_storeIDPoints: settings.storeId, t_lat: where.lat, t_long: where.long });
}

/**
 * The customer's recent orders, newest first, telling the service where the customer is (0, 0 when
 * no position is known); undefined when the request failed or the reply is not a list.
 */
export async function requestOrderList(where: OrderListPlace): Promise<PastOrder[] | undefined> {
  const reply = await askOrderList(where);
  return reply.ok ? readPastOrders(reply.value) : undefined;
}
