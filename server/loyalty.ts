/**
 * Loyalty: the points an order earns, the coffee stamps, and the points statement, all worked out
 * from the customer's real orders. A brand's loyalty counts every store of the brand.
 */
import { formatCents } from '../rules/money';
import { formatOrderDate } from './format';
import type { Payment } from './orderReview';
import { int, type Context, type Json, type OperationTable, type Query } from './wire';

/** Every paid dollar earns this many points; the app tells the customer so. */
export const POINTS_PER_DOLLAR = 2;

/** The menu category whose drinks collect stamps, one a cup. */
export const STAMP_CATEGORY = 'Coffee';

/** Points an order earns: whole points for what was paid; an order paid with points earns none. */
export function pointsEarned(payment: Payment, totalCents: number): number {
  if (payment === 'points' || totalCents <= 0) return 0;
  return Math.floor((totalCents * POINTS_PER_DOLLAR) / 100);
}

/** The brand a store ID names, or that it belongs to; 0 when there is none. */
function brandOf(ctx: Context, storeID: number): number {
  return (ctx.sql('SELECT brand_id FROM stores WHERE id = ?').pluck().get(storeID) as number | undefined) ?? 0;
}

/** Coffees bought (not taken as rewards) at the brand's stores: one stamp a cup. */
function doGetStamps(q: Query, ctx: Context): Json {
  const brand = brandOf(ctx, int(q.t_storeID));
  if (!brand) return 0;
  const cups = ctx
    .sql(
      `SELECT COALESCE(SUM(l.qty), 0) FROM order_lines l
         JOIN orders o ON o.id = l.order_id
         JOIN stores s ON s.id = o.store_id
         JOIN products p ON p.id = l.product_id
        WHERE o.customer_id = ? AND s.brand_id = ? AND o.payment != 'points' AND p.category = ?`,
    )
    .pluck()
    .get(int(q.t_userID), brand, STAMP_CATEGORY) as number;
  return cups;
}

interface StatementRow {
  id: number;
  placed_at: string;
  total_cents: number;
  points_used: number;
  payment: Payment;
  zone: string;
}

/**
 * Every order of the customer at the brand's stores, oldest first: what it cost and the points it
 * spent. Points the customer held before the first of them (a balance carried over when the
 * programme began) come first, as an entry of number 0 that earned them, so the balance the app
 * counts from the statement is the balance the customer has.
 */
function doCustomerStatement(q: Query, ctx: Context): Json {
  const brand = brandOf(ctx, int(q.t_storeID));
  const customer = ctx.sql('SELECT points FROM customers WHERE id = ?').get(int(q.t_customerID)) as { points: number } | undefined;
  if (!brand || !customer) return [];
  const rows = ctx
    .sql(
      `SELECT o.id, o.placed_at, o.total_cents, o.points_used, o.payment, s.zone FROM orders o JOIN stores s ON s.id = o.store_id
        WHERE o.customer_id = ? AND s.brand_id = ? ORDER BY o.placed_at, o.id`,
    )
    .all(int(q.t_customerID), brand) as StatementRow[];
  const counted = rows.reduce((sum, o) => sum + pointsEarned(o.payment, o.total_cents) - o.points_used, 0);
  const carried = customer.points - counted;
  const opening =
    carried > 0 && rows.length > 0
      ? [
          {
            t_dateProperty: formatOrderDate(rows[0]!.placed_at, rows[0]!.zone),
            t_orderIDProperty: 0,
            t_totalProperty: formatCents((carried * 100) / POINTS_PER_DOLLAR),
            t_pointsProperty: 0,
            t_petrolProperty: 0,
          },
        ]
      : [];
  return [
    ...opening,
    ...rows.map((o) => ({
      t_dateProperty: formatOrderDate(o.placed_at, o.zone),
      t_orderIDProperty: o.id,
      t_totalProperty: formatCents(o.total_cents),
      t_pointsProperty: o.points_used,
      // The brand sells no fuel.
      t_petrolProperty: 0,
    })),
  ];
}

export const loyaltyOperations: OperationTable = {
  doGetStamps: { code: 'service', run: doGetStamps },
  doCustomerStatement: { code: 'service', run: doCustomerStatement },
};
