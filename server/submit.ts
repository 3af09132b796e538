/**
 * A new order from the cart or the rewards screen. The app sends its lines as two flat lists:
 *
 *   orderItems      proIDZuno101,Chips,2,3.64,4,no salt,552
 *                   seven fields a line: product, name, quantity, price ex GST, unit price, note, line code
 *   orderItemTypes  'proTypeIDZuno101','77','Size','Large','1.5','552'
 *                   six fields an option, each in apostrophes: product, option, heading, name, price, line code
 *
 * Names are sent as they are, commas and apostrophes included, so a line is found by its leading
 * marker and its fixed fields are counted from its end.
 */
import { savedCardOf } from './cards';
import { checkOrderFields, passesLuhn } from './checks';
import { decimal, int, type Context, type Json, type OperationTable, type Query } from './wire';

/** Replies: above 0 the new order number; the refusals as the app words them. */
export const ORDER_REFUSED = 0;
/** The saved card was declined: it has expired. */
export const CARD_DECLINED = -2;
/** The saved card was declined: its number is not a card number. */
export const CARD_INVALID = -3;
/** A card payment without a saved card. */
export const NO_CARD = -11;
/** The store is not taking online orders. */
export const STORE_OFFLINE = -12;

export interface ItemLine {
  productID: number;
  name: string;
  qty: number;
  priceEx: number;
  price: number;
  note: string;
  code: string;
}

export interface OptionLine {
  productID: number;
  optionID: number;
  heading: string;
  name: string;
  price: number;
  code: string;
}

/** Splits a flat list into runs that each begin with a field matching `start`; null when it does not begin with one. */
function runs(fields: string[], start: RegExp): string[][] | null {
  const out: string[][] = [];
  for (const field of fields) {
    if (start.test(field)) out.push([field]);
    else if (out.length) out[out.length - 1]!.push(field);
    else return null;
  }
  return out;
}

/** A price field: a number, or empty for none. */
function price(text: string): number | null {
  if (text.trim() === '') return 0;
  const n = decimal(text, NaN);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

const ITEM_MARK = /^proIDZuno\d+$/;
const OPTION_MARK = /^proTypeIDZuno\d+$/;

/** The item list, or null when it is malformed. An empty text is an empty list. */
export function parseOrderItems(text: string): ItemLine[] | null {
  if (text.trim() === '') return [];
  const lines = runs(text.split(','), ITEM_MARK);
  if (!lines) return null;
  const items: ItemLine[] = [];
  for (const f of lines) {
    if (f.length < 7) return null;
    const k = f.length;
    const qty = decimal(f[k - 5], NaN);
    const priceEx = price(f[k - 4]!), unit = price(f[k - 3]!);
    if (!Number.isInteger(qty) || qty <= 0 || priceEx === null || unit === null) return null;
    items.push({
      productID: int(f[0]!.slice('proIDZuno'.length)),
      name: f.slice(1, k - 5).join(',').trim(),
      qty,
      priceEx,
      price: unit,
      note: f[k - 2]!.trim(),
      code: f[k - 1]!.trim(),
    });
  }
  return items;
}

/** The option list, or null when it is malformed. An empty text is an empty list. */
export function parseOrderOptions(text: string): OptionLine[] | null {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  if (trimmed.length < 2 || !trimmed.startsWith("'") || !trimmed.endsWith("'")) return null;
  const groups = runs(trimmed.slice(1, -1).split("','"), OPTION_MARK);
  if (!groups) return null;
  const options: OptionLine[] = [];
  for (const f of groups) {
    if (f.length < 6) return null;
    const k = f.length;
    const optionID = int(f[1], -1);
    const cost = price(f[k - 2]!);
    if (optionID < 0 || cost === null) return null;
    options.push({
      productID: int(f[0]!.slice('proTypeIDZuno'.length)),
      optionID,
      heading: f[2]!,
      name: f.slice(3, k - 2).join("','"),
      price: cost,
      code: f[k - 1]!.trim(),
    });
  }
  return options;
}

const cents = (dollars: number) => Math.round(dollars * 100);

interface CustomerRow {
  id: number;
  user_name: string | null;
  points: number;
}

interface StoreRow {
  id: number;
  active: number;
  services: number;
}

type Payment = 'card' | 'gateway' | 'points' | 'cash';

/** `t_loyalty` -1 is paid at the store or the door, above 0 paid in loyalty dollars; 0 is a card. */
function paymentOf(q: Query): Payment {
  const loyalty = decimal(q.t_loyalty);
  if (loyalty < 0) return 'cash';
  if (loyalty > 0) return 'points';
  return int(q.t_braintree) === 1 ? 'gateway' : 'card';
}

/** Why the saved card cannot pay, or 0 when it can. */
function cardRefusal(ctx: Context, customer: CustomerRow): number {
  const card = savedCardOf(ctx, customer.id);
  if (!card) return NO_CARD;
  if (!passesLuhn(card.number)) return CARD_INVALID;
  if (card.expired) return CARD_DECLINED;
  return 0;
}

function doOrderV8(q: Query, ctx: Context): Json {
  const customer = ctx
    .sql('SELECT id, user_name, points FROM customers WHERE id = ?')
    .get(int(q.t_customerID)) as CustomerRow | undefined;
  // Shared accounts, the guest's among them, may look but not order.
  if (!customer || customer.user_name !== null) return ORDER_REFUSED;

  const store = ctx.sql('SELECT id, active, services FROM stores WHERE id = ?').get(int(q.t_storeID)) as StoreRow | undefined;
  if (!store) return ORDER_REFUSED;
  if (!store.active) return STORE_OFFLINE;
  if (!checkOrderFields(q)) return ORDER_REFUSED;
  const delivery = int(q.t_delivery) === 1;
  if ((delivery && store.services === 0) || (!delivery && store.services === 1)) return ORDER_REFUSED;

  const items = parseOrderItems(q.orderItems ?? '');
  const options = parseOrderOptions(q.orderItemTypes ?? '');
  if (!items || !options || items.length === 0) return ORDER_REFUSED;
  const codes = new Set(items.map((i) => i.code));
  if (options.some((o) => !codes.has(o.code))) return ORDER_REFUSED;

  const total = decimal(q.t_total, NaN), fee = decimal(q.t_deliveryFee), discount = decimal(q.t_discount);
  if (!Number.isFinite(total) || total < 0) return ORDER_REFUSED;

  const payment = paymentOf(q);
  if (payment === 'card') {
    const refusal = cardRefusal(ctx, customer);
    if (refusal) return refusal;
  }
  const points = Math.max(0, int(q.points));
  if (points > customer.points) return ORDER_REFUSED;

  const names = ctx.sql('SELECT name FROM products WHERE id = ? AND store_id = ?');
  const placeOrder = ctx.db.transaction((): number => {
    const { lastInsertRowid } = ctx
      .sql(
        `INSERT INTO orders (customer_id, store_id, placed_at, kind, total_cents, points_used, status, fee_cents, discount_cents,
           note, preorder, payment, coupon_id, source, dine_in)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        customer.id, store.id, ctx.now().toISOString(), delivery ? 'Delivery' : 'Pickup', cents(total), points, cents(fee), cents(discount),
        (q.t_note ?? '').trim(), (q.t_preorder ?? '').trim(), payment, int(q.t_coupon), int(q.t_source, 3), int(q.t_pickupOrDine),
      );
    const id = Number(lastInsertRowid);
    items.forEach((item, i) => {
      // The menu's own name wins over the app's copy; a product it does not list keeps the sent one.
      const known = names.pluck().get(item.productID, store.id) as string | undefined;
      ctx
        .sql('INSERT INTO order_lines (order_id, position, qty, item, product_id, price_cents, note, line_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(id, i + 1, item.qty, known ?? (item.name || `Product ${item.productID}`), item.productID, cents(item.price), item.note, item.code);
    });
    options.forEach((o, i) => {
      ctx
        .sql(
          `INSERT INTO order_line_options (order_id, position, line_code, product_id, option_id, heading, name, price_cents)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, i + 1, o.code, o.productID, o.optionID, o.heading, o.name, cents(o.price));
    });
    if (points) ctx.sql('UPDATE customers SET points = points - ? WHERE id = ?').run(points, customer.id);
    return id;
  });
  return placeOrder();
}

export const submitOperations: OperationTable = {
  doOrderV8: { code: 'service', run: doOrderV8 },
};
