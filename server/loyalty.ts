/**
 * Loyalty: the coffee stamps and the points statement, worked out from the customer's real orders
 * (points.ts says what an order earns and when). A brand's loyalty counts every store of the brand.
 */
import { formatCents } from '../rules/money';
import { formatOrderDate } from './format';
import type { Payment } from './orderReview';
import { settlePoints } from './points';
import { int, type Context, type Json, type OperationTable, type Query } from './wire';

export { pointsEarned } from './points';

/** The menu category whose drinks collect stamps, one a cup. */
export const STAMP_CATEGORY = 'Coffee';

/** The brand a store ID names, or that it belongs to; 0 when there is none. */
function brandOf(ctx: Context, storeID: number): number {
  return (ctx.sql('SELECT brand_id FROM stores WHERE id = ?').pluck().get(storeID) as number | undefined) ?? 0;
}

/** Coffees bought and paid for (not taken as rewards) at the brand's stores: one stamp a cup. */
function doGetStamps(q: Query, ctx: Context): Json {
  const brand = brandOf(ctx, int(q.t_storeID));
  if (!brand) return 0;
  const cups = ctx
    .sql(
      `SELECT COALESCE(SUM(l.qty), 0) FROM order_lines l
         JOIN orders o ON o.id = l.order_id
         JOIN stores s ON s.id = o.store_id
         JOIN products p ON p.id = l.product_id
        WHERE o.customer_id = ? AND s.brand_id = ? AND o.payment != 'points' AND o.points_pending = 0 AND p.category = ?`,
    )
    .pluck()
    .get(settled(ctx, q.t_userID), brand, STAMP_CATEGORY) as number;
  return cups;
}

/** The customer the text names, with the points whose money is in by now credited. */
function settled(ctx: Context, customerText: string | undefined): number {
  const id = int(customerText);
  if (id > 0) settlePoints(ctx, id);
  return id;
}

interface StatementRow {
  id: number;
  placed_at: string;
  total_cents: number;
  points_used: number;
  payment: Payment;
  points_pending: number;
  zone: string;
}

/**
 * Every order of the customer at the brand's stores, oldest first: what it cost and the points it
 * spent. `t_pendingProperty` 1 marks an order whose money is not in yet: its points are not in the
 * balance, and a statement adding up to the balance leaves them out until they are.
 */
function doCustomerStatement(q: Query, ctx: Context): Json {
  const brand = brandOf(ctx, int(q.t_storeID));
  const customerID = settled(ctx, q.t_customerID);
  if (!brand || !ctx.sql('SELECT 1 FROM customers WHERE id = ?').get(customerID)) return [];
  const rows = ctx
    .sql(
      `SELECT o.id, o.placed_at, o.total_cents, o.points_used, o.payment, o.points_pending, s.zone
         FROM orders o JOIN stores s ON s.id = o.store_id
        WHERE o.customer_id = ? AND s.brand_id = ? ORDER BY o.placed_at, o.id`,
    )
    .all(customerID, brand) as StatementRow[];
  return rows.map((o) => ({
    t_dateProperty: formatOrderDate(o.placed_at, o.zone),
    t_orderIDProperty: o.id,
    t_totalProperty: formatCents(o.total_cents),
    t_pointsProperty: o.points_used,
    // The brand sells no fuel.
    t_petrolProperty: 0,
    t_pendingProperty: o.points_pending,
  }));
}

export const loyaltyOperations: OperationTable = {
  doGetStamps: { code: 'service', run: doGetStamps, customer: 't_userID' },
  doCustomerStatement: { code: 'service', run: doCustomerStatement, customer: 't_customerID', refusal: [] },
};
