/**
 * A new order from the cart or the rewards screen (`doOrderV8`). Nothing the app sends is taken on
 * trust: the request is reviewed against the service's menu, prices and hours (orderReview.ts),
 * a saved card is charged only if it can be, a gateway payment must match an approved charge of
 * the service's own total that nobody has used (charges.ts), and points come off a balance that
 * covers them in the order's own transaction.
 *
 * How a store is paid decides how a card order is: a store with a gateway account takes a card
 * only through the gateway, with its charge bound to the order; a store without one charges the
 * saved card itself, as the protocol has it.
 *
 * The same cart sent again within half an hour (same customer and store, the same line codes and
 * the same content) is answered with the first order's number: a retry after a lost reply places
 * nothing, and a second charge it made is voided. Line codes that match an earlier cart's with
 * other content are refused, never answered with another order's number. The look-up and the
 * insert run in one `BEGIN IMMEDIATE` transaction, so two processes on one database file place a
 * cart once.
 *
 * A refused order never keeps a charge: when an order flagged as paid through the gateway is
 * refused, for whatever reason, the charge the app made for it is voided at once.
 */
import { createHash } from 'node:crypto';
import { savedCardOf, type SavedCard } from './cards';
import { usableCharge, useCharge, voidCharge, type Charge } from './charges';
import { passesCheckDigit } from '../rules/cards';
import { CARD_DECLINED, CARD_INVALID, NO_CARD, ORDER_REFUSED, POINTS_SHORT, STORE_OFFLINE } from './orderReplies';
import {
  ORDER_QUERY,
  readOrderFields,
  readOrderLists,
  reviewOrder,
  type CustomerRow,
  type OrderFields,
  type OrderLists,
  type ReviewedOrder,
  type StoreRow,
} from './orderReview';
import { pointsDueAt, pointsEarned, settlePoints } from './points';
import { wantedAt } from './preorders';
import { int, type Context, type Json, type OperationTable, type Query } from './wire';

/** How long a cart sent again is the same order. */
export const SAME_ORDER_MINUTES = 30;

/** Why the saved card cannot pay, or 0 when it can. */
function cardRefusal(card: SavedCard | undefined): number {
  if (!card) return NO_CARD;
  if (!passesCheckDigit(card.number)) return CARD_INVALID;
  if (card.declined || card.expired) return CARD_DECLINED;
  return 0;
}

/** A refusal found while the order is being written, which rolls its transaction back. */
class Refusal extends Error {
  constructor(readonly code: number) {
    super(`order refused: ${code}`);
  }
}

/**
 * What makes two requests the same cart: every line with its options, quantities and notes, the
 * sums, the payment and the way of ordering. The order the lines come in plays no part.
 */
export function cartHash(fields: OrderFields, lists: OrderLists): string {
  const lines = lists.items
    .map((i) => [
      i.code,
      i.productID,
      i.qty,
      i.note,
      lists.options.filter((o) => o.code === i.code).map((o) => [o.productID, o.optionID, o.name]),
    ])
    .sort((a, b) => String(a[0]).localeCompare(String(b[0])));
  const content = [
    fields.delivery,
    fields.payment,
    fields.totalCents,
    fields.feeCents,
    fields.discountCents,
    fields.couponID,
    fields.points,
  ];
  return createHash('sha256')
    .update(JSON.stringify([content, fields.note, fields.preorder, fields.dineIn, lines]))
    .digest('base64url');
}

function sameCodesAs(ctx: Context, customer: CustomerRow, store: StoreRow, lineKey: string): { id: number; cart_hash: string } | undefined {
  const since = new Date(ctx.now().getTime() - SAME_ORDER_MINUTES * 60_000).toISOString();
  return ctx
    .sql(
      `SELECT id, cart_hash FROM orders WHERE customer_id = ? AND store_id = ? AND line_key = ? AND placed_at >= ?
        ORDER BY placed_at, id LIMIT 1`,
    )
    .get(customer.id, store.id, lineKey, since) as { id: number; cart_hash: string } | undefined;
}

interface Placing {
  customer: CustomerRow;
  store: StoreRow;
  fields: OrderFields;
  lists: OrderLists;
  order: ReviewedOrder;
  charge: Charge | undefined;
}

function insertOrder(ctx: Context, { customer, store, fields, lists, order, charge }: Placing): number {
  const { price } = order;
  const placed = ctx.now();
  const wanted = wantedAt(fields.preorder, fields.note, placed, store.zone);
  const earned = pointsEarned(fields.payment, price.total);
  const due = pointsDueAt(fields.payment, { placedAt: placed, wantedAt: wanted, delivery: fields.delivery }, ctx.orderSteps);
  const pending = earned > 0 && fields.payment !== 'gateway';
  const { lastInsertRowid } = ctx
    .sql(
      `INSERT INTO orders (customer_id, store_id, placed_at, kind, total_cents, points_used, status, fee_cents, discount_cents,
         note, preorder, wanted_at, payment, coupon_id, source, dine_in, line_key, cart_hash, points_earned, points_pending, points_due_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
      lists.lineKey,
      cartHash(fields, lists),
      earned,
      pending ? 1 : 0,
      due.toISOString(),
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
  if (earned > 0 && !pending) ctx.sql('UPDATE customers SET points = points + ? WHERE id = ?').run(earned, customer.id);
  return id;
}

/** The order's number, or why it is refused; runs inside the order's transaction. */
function place(ctx: Context, fields: OrderFields, lists: OrderLists): number {
  const customer = ctx
    .sql(
      'SELECT id, user_name, points, delivery_app, delivery_street, delivery_suburb, delivery_postcode, delivery_state FROM customers WHERE id = ?',
    )
    .get(fields.customerID) as CustomerRow | undefined;
  // Shared accounts, the guest's among them, may look but not order.
  if (!customer || customer.user_name !== null) return ORDER_REFUSED;

  const store = ctx
    .sql(
      `SELECT id, brand_id, active, services, cards_enabled, gateway_account, delivery_fee, minimum_order, offer, zone, lat, long
         FROM stores WHERE id = ?`,
    )
    .get(fields.storeID) as StoreRow | undefined;
  if (!store) return ORDER_REFUSED;
  if (!store.active) return STORE_OFFLINE;
  if ((fields.delivery && store.services === 0) || (!fields.delivery && store.services === 1)) return ORDER_REFUSED;

  const earlier = sameCodesAs(ctx, customer, store, lists.lineKey);
  if (earlier) {
    if (earlier.cart_hash !== cartHash(fields, lists)) return ORDER_REFUSED;
    // The same cart again: its number, and a second charge it made is voided (by the caller).
    throw new SameCart(earlier.id);
  }

  settlePoints(ctx, customer.id);
  customer.points = ctx.sql('SELECT points FROM customers WHERE id = ?').pluck().get(customer.id) as number;
  const order = reviewOrder(ctx, store, customer, fields, lists);
  if (typeof order === 'number') return order;

  let charge: Charge | undefined;
  if (fields.payment === 'card') {
    if (!store.cards_enabled) return ORDER_REFUSED;
    // A store charging through the gateway takes no card it has not been paid by.
    if (store.gateway_account) return CARD_DECLINED;
    const refusal = cardRefusal(savedCardOf(ctx, customer.id));
    if (refusal) return refusal;
  } else if (fields.payment === 'gateway') {
    if (!store.gateway_account) return ORDER_REFUSED;
    // The charge must be of the service's own total, to the cent: the order is kept at that total.
    if (fields.totalCents !== order.price.total) return CARD_DECLINED;
    charge = usableCharge(ctx.db, {
      account: store.gateway_account,
      amountCents: order.price.total,
      lastDigits: fields.cardDigits,
      now: ctx.now(),
    });
    if (!charge) return CARD_DECLINED;
  }
  return insertOrder(ctx, { customer, store, fields, lists, order, charge });
}

/** The same cart placed already: answered with that order's number. */
class SameCart extends Error {
  constructor(readonly orderID: number) {
    super(`the same cart as order ${orderID}`);
  }
}

/**
 * Voids the unused charge an order flagged as paid through the gateway was sent for: the app
 * charges the total it sent, on the card whose last digits it sent, at the store's account.
 */
function voidChargeOf(q: Query, ctx: Context): void {
  if ((q.t_braintree ?? '').trim() !== '1') return;
  const account = ctx.sql('SELECT gateway_account FROM stores WHERE id = ?').pluck().get(int(q.t_storeID)) as number | undefined;
  const amount = Math.round(Number((q.t_total ?? '').trim()) * 100);
  const digits = (q.t_card ?? '').trim();
  if (!account || !Number.isSafeInteger(amount) || amount <= 0 || !/^\d{4}$/.test(digits)) return;
  const voided = voidCharge(ctx.db, { account, amountCents: amount, lastDigits: digits, now: ctx.now() });
  if (voided) ctx.log?.(`doOrderV8: the charge of a refused order was voided`);
}

function doOrderV8(q: Query, ctx: Context): Json {
  const fields = readOrderFields(q),
    lists = readOrderLists(q);
  let answer: number;
  if (!fields || !lists) answer = ORDER_REFUSED;
  else {
    try {
      answer = ctx.db.transaction(() => place(ctx, fields, lists)).immediate();
    } catch (err) {
      if (err instanceof SameCart) {
        voidChargeOf(q, ctx);
        return err.orderID;
      }
      if (!(err instanceof Refusal)) throw err;
      answer = err.code;
    }
  }
  if (answer <= 0) voidChargeOf(q, ctx);
  return answer;
}

export const submitOperations: OperationTable = {
  doOrderV8: {
    code: 'service',
    run: doOrderV8,
    customer: 't_customerID',
    refusal: ORDER_REFUSED,
    query: ORDER_QUERY,
    refused: voidChargeOf,
  },
};
