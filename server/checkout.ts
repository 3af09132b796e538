/** What the cart downloads when a menu opens: the store's delivery areas with their costs, and its coupons. */
import { localDate } from './format';
import { int, type Context, type Json, type OperationTable, type Query } from './wire';

/**
 * One record per suburb the store delivers to: `t_deliveryCostProperty` is the dollars added to
 * the store's base delivery fee (`t_deliveryfeeProperty`) for an address there, 0 for none.
 */
function doDeliveryPostcodesAndCost(q: Query, ctx: Context): Json {
  const rows = ctx
    .sql('SELECT suburb, postcode, cost_cents FROM delivery_areas WHERE store_id = ? ORDER BY position')
    .all(int(q.t_storeID)) as { suburb: string; postcode: string; cost_cents: number }[];
  return rows.map((a) => ({
    t_suburbProperty: a.suburb,
    t_postcodeProperty: a.postcode,
    t_deliveryCostProperty: a.cost_cents / 100,
  }));
}

interface CouponRow {
  id: number;
  code: string;
  kind: number;
  value: number;
  min_value: number;
}

/**
 * The store's coupons that are still valid today in its zone (`t_zone` is the app's copy of it).
 * Kinds: 1 takes `c_value` percent off the order, 2 takes `c_value` dollars off, 3 makes
 * delivery free. The app tests the minimum and matches codes in any letter case itself.
 */
function doCoupons(q: Query, ctx: Context): Json {
  const store = ctx.sql('SELECT id, zone FROM stores WHERE id = ?').get(int(q.t_storeID)) as { id: number; zone: string } | undefined;
  if (!store) return [];
  const today = localDate(ctx.now(), store.zone);
  const rows = ctx
    .sql(
      'SELECT id, code, kind, value, min_value FROM coupons WHERE store_id = ? AND (valid_until IS NULL OR valid_until >= ?) ORDER BY id',
    )
    .all(store.id, today) as CouponRow[];
  return rows.map((c) => ({ ID: c.id, coupon: c.code, c_type: c.kind, c_value: c.value, MinValue: c.min_value }));
}

export const checkoutOperations: OperationTable = {
  doDeliveryPostcodesAndCost: { code: 'service', run: doDeliveryPostcodesAndCost },
  doCoupons: { code: 'service', run: doCoupons },
};
