/**
 * Repeat orders and reviews: the customer's recent distinct orders with every option they had,
 * for ordering again, and the ratings and feedback the app sends, kept in their own table.
 */
import type { FastifyInstance } from 'fastify';
import { formatCents } from '../rules/money';
import { formatOrderDate } from './format';
import { productPictures } from './menu-pictures';
import { int, parseQuery, type Context, type Json, type OperationTable, type Query } from './wire';

/** The Reorder tab lists this many distinct orders at most. */
const DISTINCT_ORDERS = 10;
/** How far back the distinct orders are looked for. */
const ORDERS_LOOKED_AT = 100;

interface PastOrderRow {
  id: number;
  store_id: number;
  placed_at: string;
  note: string;
  total_cents: number;
  zone: string | null;
}

interface PastLineRow {
  position: number;
  qty: number;
  item: string;
  product_id: number;
  note: string;
  line_code: string;
}

interface PastOptionRow {
  line_code: string;
  option_id: number;
  heading: string;
  name: string;
}

type ItemRow = Record<string, Json>;

/**
 * An order's rows as the app rebuilds lines from them: a line without options is one row with
 * code 0; a line with options is one row per option, all with the line's code.
 */
function rowsOf(lines: PastLineRow[], options: PastOptionRow[]): ItemRow[] {
  const rows: ItemRow[] = [];
  for (const line of lines) {
    const own = line.line_code === '' ? [] : options.filter((o) => o.line_code === line.line_code);
    const base = {
      t_productIDProperty: line.product_id,
      t_productProperty: line.item,
      t_qtyProperty: line.qty,
      t_productNoteProperty: line.note,
    };
    if (own.length === 0) {
      rows.push({ t_uniqueIDProperty: 0, ...base, t_productTypeIDProperty: 0, t_productTypeProperty: '', t_productTypeDescProperty: '' });
      continue;
    }
    // Codes are unique within an order (doOrderV8 checks it); one that is not a number gets one.
    const code = int(line.line_code) > 0 ? int(line.line_code) : 100_000 + line.position;
    for (const o of own) {
      rows.push({
        t_uniqueIDProperty: code,
        ...base,
        t_productTypeIDProperty: o.option_id,
        t_productTypeProperty: o.name,
        t_productTypeDescProperty: o.heading,
      });
    }
  }
  return rows;
}

/** What makes two orders the same to order again: the store and every line with its options. */
const contentOf = (storeID: number, rows: ItemRow[]) =>
  JSON.stringify([storeID, rows.map(({ t_uniqueIDProperty, ...rest }) => [t_uniqueIDProperty === 0 ? 0 : 1, rest])]);

/**
 * The customer's recent orders at the brand's stores, newest first, each content once (the newest
 * order of that content stands for it). Dates are worded in the zone of each order's store.
 * Rewards paid with points are not offered: ordered again they would be charged at the menu's
 * prices. Each order carries the thumbnail of its first line's product (`t_imageProperty`, beyond
 * the protocol, which other readers ignore), so that the list shows what was ordered.
 */
function doGetReorders(q: Query, ctx: Context): Json {
  const customerID = int(q.t_customerID);
  if (customerID <= 0) return [];
  const orders = ctx
    .sql(
      `SELECT o.id, o.store_id, o.placed_at, o.note, o.total_cents, s.zone
         FROM orders o JOIN stores s ON s.id = o.store_id
        WHERE o.customer_id = ? AND s.brand_id = (SELECT brand_id FROM stores WHERE id = ?) AND o.points_used = 0
        ORDER BY o.placed_at DESC, o.id DESC
        LIMIT ${ORDERS_LOOKED_AT}`,
    )
    .all(customerID, int(q.t_storeID)) as PastOrderRow[];
  const lines = ctx.sql('SELECT position, qty, item, product_id, note, line_code FROM order_lines WHERE order_id = ? ORDER BY position');
  const options = ctx.sql('SELECT line_code, option_id, heading, name FROM order_line_options WHERE order_id = ? ORDER BY position');
  const pictureOf = ctx.sql('SELECT picture FROM products WHERE id = ?').pluck();

  const seen = new Set<string>();
  const answer: Json[] = [];
  for (const o of orders) {
    const orderLines = lines.all(o.id) as PastLineRow[];
    const rows = rowsOf(orderLines, options.all(o.id) as PastOptionRow[]);
    const content = contentOf(o.store_id, rows);
    if (rows.length === 0 || seen.has(content)) continue;
    seen.add(content);
    answer.push({
      t_orderIDProperty: o.id,
      t_storeIDProperty: o.store_id,
      t_dateLongProperty: formatOrderDate(o.placed_at, o.zone ?? 'syd'),
      t_noteProperty: o.note,
      t_totalProperty: formatCents(o.total_cents),
      t_imageProperty: productPictures((pictureOf.get(orderLines[0]!.product_id) as string | undefined) ?? '').small,
      t_orderItemsProperty: rows,
    });
    if (answer.length === DISTINCT_ORDERS) break;
  }
  return answer;
}

// ---- Reviews and feedback -----------------------------------------------------------------------

/** The longest feedback kept; the app's field stops there too. */
export const MAX_FEEDBACK = 1000;
/** Only the newest are kept, as with the outbox: nobody reads a demo's old reviews. */
const KEEP_REVIEWS = 1000;

// Line breaks and tabs are what a text field can type; every other control character is refused.
// eslint-disable-next-line no-control-regex -- control characters are what this finds
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029]/;

const REFUSED = 0;
const KEPT = 1;

type Kind = 'review' | 'feedback';

/** A star from the query: 0 for none, 1 to 5; the second rating may also be -1 (a pick-up, no driver). */
function starOf(value: string | undefined, lowest: number): number | undefined {
  const n = int(value, NaN);
  return Number.isInteger(n) && n >= lowest && n <= 5 ? n : undefined;
}

/**
 * Keeps one rating. Refused whole (0) when a field is out of form: an unknown customer, a store
 * that is not one, stars out of range, too long a text, or a review of an order that is not the
 * customer's (feedback names no order).
 */
function keepRating(kind: Kind, q: Query, ctx: Context): Json {
  const customerID = int(q.t_customerID);
  const appID = int(q.t_appID),
    storeID = int(q.t_storeID, -1),
    orderID = int(q.t_orderID, -1);
  const star1 = starOf(q.t_star1, 0),
    star2 = starOf(q.t_star2, -1);
  const feedback = q.t_feedback ?? '';
  if (star1 === undefined || star2 === undefined) return REFUSED;
  if (feedback.length > MAX_FEEDBACK || CONTROL_BUT_LINES.test(feedback)) return REFUSED;
  if (!ctx.sql('SELECT 1 FROM customers WHERE id = ?').get(customerID)) return REFUSED;
  if (!ctx.sql('SELECT 1 FROM brands WHERE id = ?').get(appID)) return REFUSED;
  if (storeID < 0 || (storeID > 0 && !ctx.sql('SELECT 1 FROM stores WHERE id = ?').get(storeID))) return REFUSED;
  if (kind === 'feedback' ? orderID !== 0 : !ctx.sql('SELECT 1 FROM orders WHERE id = ? AND customer_id = ?').get(orderID, customerID))
    return REFUSED;

  ctx
    .sql(
      `INSERT INTO reviews (at, kind, app_id, store_id, customer_id, order_id, star1, star2, feedback)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(ctx.now().toISOString(), kind, appID, storeID, customerID, orderID, star1, star2, feedback.trim());
  ctx.sql('DELETE FROM reviews WHERE id <= (SELECT id FROM reviews ORDER BY id DESC LIMIT 1 OFFSET ?)').run(KEEP_REVIEWS);
  return KEPT;
}

export const reviewOperations: OperationTable = {
  doGetReorders: { code: 'fixed', run: doGetReorders, customer: 't_customerID', refusal: [] },
  doSendAppReview: { code: 'fixed', run: (q, ctx) => keepRating('review', q, ctx), customer: 't_customerID' },
  doSendAppReviewFeedback: { code: 'fixed', run: (q, ctx) => keepRating('feedback', q, ctx), customer: 't_customerID' },
};

/** Development mode: GET /dev/reviews lists what was kept, newest first (`limit`, default 20). */
export function registerReviewList(app: FastifyInstance, ctx: Context): void {
  app.get('/dev/reviews', (request, reply) => {
    const limit = Math.min(Math.max(int(parseQuery(request.url).limit, 20), 1), KEEP_REVIEWS);
    const rows = ctx
      .sql(
        `SELECT at, kind, app_id AS appID, store_id AS storeID, customer_id AS customerID, order_id AS orderID, star1, star2, feedback
           FROM reviews ORDER BY id DESC LIMIT ?`,
      )
      .all(limit);
    return reply.header('cache-control', 'no-store').send(rows);
  });
}
