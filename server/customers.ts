/** What several operations ask about a customer and a store's brand. */
import type { Context } from './wire';

/**
 * The brand a store ID names: the brand of that store, or the brand itself when the ID is a brand's
 * (the marketplace build signs in with its brand's ID, which is no store); 0 when neither.
 */
export function brandOfStore(ctx: Pick<Context, 'sql'>, storeID: number): number {
  const store = ctx.sql('SELECT brand_id FROM stores WHERE id = ?').pluck().get(storeID) as number | undefined;
  if (store !== undefined) return store;
  return ctx.sql('SELECT id FROM brands WHERE id = ?').pluck().get(storeID) !== undefined ? storeID : 0;
}

/**
 * Whether the customer may still take a first-order offer at the brand's stores: one order, once,
 * for a customer whose mobile was proven by the sign-up code. Anyone can make accounts; a proven
 * mobile is one per person.
 */
export function firstOrderOpen(ctx: Pick<Context, 'sql'>, customerID: number, brand: number): boolean {
  const verified = ctx.sql('SELECT verified FROM customers WHERE id = ?').pluck().get(customerID) as number | undefined;
  if (verified !== 1) return false;
  return !ctx
    .sql('SELECT 1 FROM orders o JOIN stores s ON s.id = o.store_id WHERE o.customer_id = ? AND s.brand_id = ? LIMIT 1')
    .get(customerID, brand);
}
