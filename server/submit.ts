/**
 * A new order from the cart or the rewards screen (`doOrderV8`). Nothing the app sends is taken on
 * trust: the request is reviewed against the service's menu and prices (orderReview.ts), a card
 * is charged only if it can be, a gateway payment must match an approved charge nobody has used
 * (charges.ts), and points come off a balance that covers them in the order's own transaction.
 *
 * The same cart sent again within half an hour (same customer, store and line codes: the app draws
 * the codes afresh for every line, so they name one cart) is answered with the first order's
 * number: a retry after a lost reply places nothing and charges nothing.
 */
import { savedCardOf, type SavedCard } from './cards';
import { pointsEarned } from './loyalty';
import { usableCharge, useCharge, type Charge } from './charges';
import { passesCheckDigit } from '../rules/cards';
import { CARD_DECLINED, CARD_INVALID, NO_CARD, ORDER_REFUSED, POINTS_SHORT, STORE_OFFLINE } from './orderReplies';
import {
  readOrderFields,
  readOrderLists,
  reviewOrder,
  type CustomerRow,
  type OrderFields,
  type ReviewedOrder,
  type StoreRow,
} from './orderReview';
import { wantedAt } from './preorders';
import { type Context, type Json, type OperationTable, type Query } from './wire';

/** How long a cart sent again is the same order. */
export const SAME_ORDER_MINUTES = 30;

/** Why the saved card cannot pay, or 0 when it can. */
function cardRefusal(card: SavedCard | undefined): number {
  if (!card) return NO_CARD;
  if (!passesCheckDigit(card.number)) return CARD_INVALID;
  if (card.declined || card.expired) return CARD_DECLINED;
  return 0;
}

/** A refusal found inside the order's transaction, which it rolls back. */
class Refusal extends Error {
  constructor(readonly code: number) {
    super(`order refused: ${code}`);
  }
}

function sameOrderAs(ctx: Context, customer: CustomerRow, store: StoreRow, lineKey: string): number | undefined {
  const since = new Date(ctx.now().getTime() - SAME_ORDER_MINUTES * 60_000).toISOString();
  return ctx
    .sql('SELECT id FROM orders WHERE customer_id = ? AND store_id = ? AND line_key = ? AND placed_at >= ? ORDER BY placed_at, id LIMIT 1')
    .pluck()
    .get(customer.id, store.id, lineKey, since) as number | undefined;
}

interface Placing {
  customer: CustomerRow;
  store: StoreRow;
  fields: OrderFields;
  lineKey: string;
  order: ReviewedOrder;
  charge: Charge | undefined;
}

function insertOrder(ctx: Context, { customer, store, fields, lineKey, order, charge }: Placing): number {
  const { price } = order;
  const placed = ctx.now();
  const wanted = wantedAt(fields.preorder, fields.note, placed, store.zone);
  const { lastInsertRowid } = ctx
    .sql(
      `INSERT INTO orders (customer_id, store_id, placed_at, kind, total_cents, points_used, status, fee_cents, discount_cents,
         note, preorder, wanted_at, payment, coupon_id, source, dine_in, line_key)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      customer.id,
      store.id,
      placed.toISOString(),
      fields.delivery ? 'Delivery' : 'Pickup',
      price.total,
      order.points,
      price.fee,
      price.discount,
      fields.note,
      fields.preorder,
      wanted?.toISOString() ?? null,
      fields.payment,
      fields.couponID,
      fields.source,
      fields.dineIn,
      lineKey,
    );
  const id = Number(lastInsertRowid);
  const line = ctx.sql(
    'INSERT INTO order_lines (order_id, position, qty, item, product_id, price_cents, note, line_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const option = ctx.sql(
    `INSERT INTO order_line_options (order_id, position, line_code, product_id, option_id, heading, name, price_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let optionPosition = 0;
  order.lines.forEach((l, i) => {
    line.run(id, i + 1, l.qty, l.name, l.productID, l.unitCents, l.note, l.code);
    for (const o of l.options) option.run(id, ++optionPosition, l.code, l.productID, o.optionID, o.heading, o.name, o.priceCents);
  });
  if (charge && !useCharge(ctx.db, charge.id, id, customer.id)) throw new Refusal(CARD_DECLINED);
  if (order.points > 0) {
    const taken = ctx
      .sql('UPDATE customers SET points = points - ? WHERE id = ? AND points >= ?')
      .run(order.points, customer.id, order.points);
    if (taken.changes !== 1) throw new Refusal(POINTS_SHORT);
  }
  const earned = pointsEarned(fields.payment, price.total);
  if (earned > 0) ctx.sql('UPDATE customers SET points = points + ? WHERE id = ?').run(earned, customer.id);
  return id;
}

function doOrderV8(q: Query, ctx: Context): Json {
  const fields = readOrderFields(q),
    lists = readOrderLists(q);
  if (!fields || !lists) return ORDER_REFUSED;

  const customer = ctx
    .sql(
      'SELECT id, user_name, points, delivery_app, delivery_street, delivery_suburb, delivery_postcode, delivery_state FROM customers WHERE id = ?',
    )
    .get(fields.customerID) as CustomerRow | undefined;
  // Shared accounts, the guest's among them, may look but not order.
  if (!customer || customer.user_name !== null) return ORDER_REFUSED;

  const store = ctx
    .sql(
      'SELECT id, brand_id, active, services, cards_enabled, gateway_account, delivery_fee, offer, zone, lat, long FROM stores WHERE id = ?',
    )
    .get(fields.storeID) as StoreRow | undefined;
  if (!store) return ORDER_REFUSED;
  if (!store.active) return STORE_OFFLINE;
  if ((fields.delivery && store.services === 0) || (!fields.delivery && store.services === 1)) return ORDER_REFUSED;

  const first = sameOrderAs(ctx, customer, store, lists.lineKey);
  if (first !== undefined) return first;

  const order = reviewOrder(ctx, store, customer, fields, lists);
  if (typeof order === 'number') return order;

  let charge: Charge | undefined;
  if (fields.payment === 'card') {
    if (!store.cards_enabled) return ORDER_REFUSED;
    const refusal = cardRefusal(savedCardOf(ctx, customer.id));
    if (refusal) return refusal;
  } else if (fields.payment === 'gateway') {
    if (!store.gateway_account) return ORDER_REFUSED;
    charge = usableCharge(ctx.db, {
      account: store.gateway_account,
      amountCents: fields.totalCents,
      lastDigits: fields.cardDigits,
      now: ctx.now(),
    });
    if (!charge) return CARD_DECLINED;
  }

  try {
    return ctx.db.transaction(() => insertOrder(ctx, { customer, store, fields, lineKey: lists.lineKey, order, charge }))();
  } catch (err) {
    if (err instanceof Refusal) return err.code;
    throw err;
  }
}

export const submitOperations: OperationTable = {
  doOrderV8: { code: 'service', run: doOrderV8 },
};
