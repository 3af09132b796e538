/** The customer's recent orders; each request also tells us where the customer is. */
import { isPosition } from './checks';
import { formatCents } from '../rules/money';
import { settlePoints } from './points';
import { orderDateText } from './preorders';
import { statusOf } from './tracking';
import { decimal, int, type Context, type Json, type OperationTable, type Query } from './wire';

/** The app lists recent orders only; older ones stay in the database. */
const RECENT_ORDERS = 50;

interface OrderRow {
  id: number;
  store_id: number;
  placed_at: string;
  kind: string;
  total_cents: number;
  points_used: number;
  status: number;
  wanted_at: string | null;
  zone: string | null;
}

interface LineRow {
  qty: number;
  item: string;
  options: string | null;
}

/** "Chips (Large, Extra salt)": a line's options follow its product in brackets. */
const lineText = (l: LineRow) => (l.options ? `${l.item} (${l.options})` : l.item);

function getOrdersV2(q: Query, ctx: Context): Json {
  const customerID = int(q.customerID);
  if (customerID > 0) settlePoints(ctx, customerID);
  const customer = ctx.sql('SELECT id, points FROM customers WHERE id = ?').get(customerID) as { id: number; points: number } | undefined;
  if (!customerID || !customer) return [];

  // 0, 0 is how the app says it has no position yet; keep the last real one then, and keep it
  // too over a position that is not one on the earth.
  const lat = decimal(q.t_lat),
    long = decimal(q.t_long);
  if ((lat !== 0 || long !== 0) && isPosition(lat, long)) {
    ctx.sql('UPDATE customers SET last_lat = ?, last_long = ? WHERE id = ?').run(lat, long, customer.id);
  }

  const orders = ctx
    .sql(
      `SELECT o.id, o.store_id, o.placed_at, o.kind, o.total_cents, o.points_used, o.status, o.wanted_at, s.zone
         FROM orders o LEFT JOIN stores s ON s.id = o.store_id
        WHERE o.customer_id = ?
        ORDER BY o.placed_at DESC, o.id DESC
        LIMIT ${RECENT_ORDERS}`,
    )
    .all(customer.id) as OrderRow[];
  const lines = ctx.sql(
    `SELECT l.qty, l.item,
            (SELECT group_concat(name, ', ') FROM (SELECT o.name FROM order_line_options o
              WHERE o.order_id = l.order_id AND o.line_code = l.line_code AND l.line_code != '' ORDER BY o.position)) AS options
       FROM order_lines l WHERE l.order_id = ? ORDER BY l.position`,
  );
  const now = ctx.now();

  return orders.map((o) => ({
    t_orderIDProperty: o.id,
    t_storeIDProperty: o.store_id,
    // The record has no field of its own for a pre-order's time; its date text, shown as it is, tells it.
    t_dateProperty: orderDateText(o.placed_at, o.wanted_at, o.zone ?? 'syd'),
    t_typeProperty: o.kind,
    t_totalProperty: formatCents(o.total_cents),
    t_pointsUsedProperty: o.points_used,
    t_orderItemsProperty: (lines.all(o.id) as LineRow[]).map((l) => ({ t_qtyProperty: l.qty, t_itemProperty: lineText(l) })),
    t_statusProperty: statusOf(o, ctx.orderSteps, now),
    t_showToastProperty: 0,
    // The app reads the balance from the newest order; every order carries it so any entry will do.
    t_pointsProperty: customer.points,
    t_loyaltyPointsProperty: 0,
  }));
}

export const orderOperations: OperationTable = {
  getOrdersV2: { code: 'service', run: getOrdersV2, customer: 'customerID', refusal: [] },
};
