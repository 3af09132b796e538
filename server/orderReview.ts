/**
 * An order request read and checked against the service's own data before anything is stored:
 * every field in its form and range, every line a product of the store with options of that
 * product, and every sum recomputed from the menu, the delivery areas, the coupon and the store's
 * offer. The app's names and prices are never kept; the reviewed order carries the menu's.
 *
 * A cent either way is allowed on each sum (the app rounds its dollars once more when it writes
 * them); anything else means the order was priced by someone other than this service. A charge
 * through the gateway must match the service's own total to the cent (submit.ts).
 *
 * Beyond the sums, the order must be one the store takes: within its hours (now, or at the
 * pre-order's time), at its minimum for a delivery, and with a coupon whose minimum the order
 * meets and whose use rule allows it (a first-order offer once per verified customer, a
 * single-use coupon once per customer).
 */
import { storeRules } from '../brands/stores';
import { areaFeeCents, takesQuotedFee, type DeliveryArea } from '../rules/fees';
import { MOST_PER_LINE } from '../rules/limits';
import { dollarsToCents } from '../rules/money';
import { priceOrder, type OrderFacts, type OrderPrice } from '../rules/pricing';
import { MAX_NOTE } from './checks';
import { firstOrderOpen } from './customers';
import { deliveryAddressText, distanceFeeCents } from './delivery';
import { localDate } from './format';
import { openAt } from './hours';
import { NOT_ON_MENU, ORDER_REFUSED, POINTS_SHORT, PRICE_MISMATCH, STORE_OFFLINE } from './orderReplies';
import { parseOrderItems, parseOrderOptions, type ItemLine, type OptionLine } from './orderLists';
import { wantedAt } from './preorders';
import { int, type Context, type Query } from './wire';

export const MAX_QTY = MOST_PER_LINE;
export const MAX_LINES = 100;
export const MAX_OPTIONS = 1000;
/** No order or fee comes near this; a larger sum is a fault or an attack. */
export const MAX_MONEY_CENTS = 1_000_000;
/** A cent of rounding either way. */
export const TOLERANCE_CENTS = 1;
/**
 * An order begun just before closing (a card paid, then the order sent) is still taken this long
 * after; a pre-order for a time already this far past is an order for now.
 */
export const CLOSING_GRACE_MS = 5 * 60_000;

/** The order's sources: the platform's website, a store's website, the marketplace app, a store's own app, the halal edition. */
const SOURCES = [0, 1, 2, 3, 5] as const;
const LINE_CODE = /^[A-Za-z0-9_-]{1,20}$/;

const flag = (values: string) => ({ type: 'string', pattern: `^\\s*[${values}]\\s*$` });
const MONEY = '\\d{1,7}(\\.\\d{1,6})?';

/**
 * The form of each field of an order, checked by the route before the operation runs; a field out
 * of form is refused whole with 0 (wire.ts). A field left out reads as its default; the app sends
 * them all.
 */
export const ORDER_QUERY = {
  type: 'object',
  properties: {
    t_delivery: flag('01'),
    t_braintree: flag('01'),
    t_pickupOrDine: flag('01'),
    t_source: flag(SOURCES.join('')),
    t_total: { type: 'string', pattern: `^\\s*${MONEY}\\s*$` },
    t_deliveryFee: { type: 'string', pattern: `^\\s*(${MONEY})?\\s*$` },
    t_discount: { type: 'string', pattern: `^\\s*(${MONEY})?\\s*$` },
    t_loyalty: { type: 'string', pattern: `^\\s*(-?${MONEY})?\\s*$` },
    t_note: { type: 'string', maxLength: MAX_NOTE },
    t_preorder: { type: 'string', pattern: '^\\s*((1[0-2]|[1-9]):[0-5]\\d [ap]m)?\\s*$' },
    t_card: { type: 'string', pattern: '^\\s*\\d{0,4}\\s*$' },
    t_coupon: { type: 'string', pattern: '^\\s*\\d{0,9}\\s*$' },
    points: { type: 'string', pattern: '^\\s*\\d{0,8}\\s*$' },
  },
} as const;

export type Payment = 'card' | 'gateway' | 'points' | 'cash';

export interface OrderFields {
  storeID: number;
  customerID: number;
  delivery: boolean;
  totalCents: number;
  feeCents: number;
  discountCents: number;
  note: string;
  /** The last digits of the card the app holds; how a gateway charge is found. */
  cardDigits: string;
  couponID: number;
  payment: Payment;
  source: number;
  dineIn: 0 | 1;
  preorder: string;
  /** Reward points the order costs, as the app counted them. */
  points: number;
}

/** A money field in its form (ORDER_QUERY), as whole cents; absent reads as 0, above the cap as null. */
function money(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return 0;
  const cents = dollarsToCents(Number(text));
  return cents <= MAX_MONEY_CENTS ? cents : null;
}

/** A flag in its form: absent reads as its default. */
const flagOf = <T extends number>(text: string | undefined, fallback: T): T => (text === undefined ? fallback : (int(text) as T));

/**
 * `t_loyalty` -1 is paid at the store or the door; above 0 (the app's loyalty figure) paid with
 * loyalty; 0 is a card, charged with the order or already through the gateway (`t_braintree` 1).
 */
function paymentOf(loyaltyText: string | undefined, gateway: 0 | 1): Payment | null {
  const loyalty = Number((loyaltyText ?? '0').trim() || '0');
  if (loyalty === -1) return gateway ? null : 'cash';
  if (loyalty > 0) return gateway ? null : 'points';
  if (loyalty === 0) return gateway ? 'gateway' : 'card';
  return null;
}

/**
 * The request's fields, whose forms the route has checked (ORDER_QUERY), or null when they do not
 * go together or a sum is absurd.
 */
export function readOrderFields(q: Query): OrderFields | null {
  const gateway = flagOf<0 | 1>(q.t_braintree, 0);
  const totalCents = money(q.t_total),
    feeCents = money(q.t_deliveryFee),
    discountCents = money(q.t_discount);
  const points = int(q.points);
  if (totalCents === null || feeCents === null || discountCents === null || (q.t_total ?? '').trim() === '') return null;
  if (points > 10_000_000) return null;
  const payment = paymentOf(q.t_loyalty, gateway);
  if (payment === null || (points > 0 && payment !== 'points')) return null;
  return {
    storeID: int(q.t_storeID),
    customerID: int(q.t_customerID),
    delivery: flagOf<0 | 1>(q.t_delivery, 0) === 1,
    totalCents,
    feeCents,
    discountCents,
    note: (q.t_note ?? '').trim(),
    cardDigits: (q.t_card ?? '').trim(),
    couponID: int(q.t_coupon),
    payment,
    source: flagOf(q.t_source, 3),
    dineIn: flagOf<0 | 1>(q.t_pickupOrDine, 0),
    preorder: (q.t_preorder ?? '').trim(),
    points,
  };
}

export interface OrderLists {
  items: ItemLine[];
  options: OptionLine[];
  /** The line codes, sorted and joined: what a retry of the same cart carries again. */
  lineKey: string;
}

/** The two lists in their form: at least one line, each with its own code, every option on one of them. */
export function readOrderLists(q: Query): OrderLists | null {
  const items = parseOrderItems(q.orderItems ?? ''),
    options = parseOrderOptions(q.orderItemTypes ?? '');
  if (!items || !options || items.length === 0 || items.length > MAX_LINES || options.length > MAX_OPTIONS) return null;
  const codes = items.map((i) => i.code);
  if (!codes.every((c) => LINE_CODE.test(c)) || new Set(codes).size !== codes.length) return null;
  if (items.some((i) => i.qty > MAX_QTY || i.name.length > MAX_NOTE || i.note.length > MAX_NOTE)) return null;
  if (options.some((o) => !codes.includes(o.code) || o.name.length > MAX_NOTE || o.heading.length > MAX_NOTE)) return null;
  return { items, options, lineKey: [...codes].sort().join(',') };
}

export interface StoreRow {
  id: number;
  brand_id: number;
  active: number;
  services: number;
  cards_enabled: number;
  gateway_account: number;
  delivery_fee: number;
  minimum_order: number;
  offer: number;
  zone: string;
  lat: number;
  long: number;
}

export interface CustomerRow {
  id: number;
  user_name: string | null;
  points: number;
  delivery_app: string;
  delivery_street: string;
  delivery_suburb: string;
  delivery_postcode: string;
  delivery_state: string;
}

export interface ReviewedLine {
  productID: number;
  name: string;
  qty: number;
  unitCents: number;
  note: string;
  code: string;
  options: { optionID: number; heading: string; name: string; priceCents: number }[];
}

export interface ReviewedOrder {
  lines: ReviewedLine[];
  price: OrderPrice;
  /** Points the order costs. */
  points: number;
}

interface ProductRow {
  id: number;
  name: string;
  price_cents: number;
  loyalty_points: number;
}

interface OptionRow {
  id: number;
  kind: string;
  name: string;
  price_cents: number;
}

const near = (a: number, b: number) => Math.abs(a - b) <= TOLERANCE_CENTS;

/** The menu's options of a product, each with the heading of the group it stands in. */
function optionsOf(ctx: Context, productID: number): Map<number, { heading: string; name: string; priceCents: number }> {
  const rows = ctx
    .sql('SELECT id, kind, name, price_cents FROM product_options WHERE product_id = ? ORDER BY position, id')
    .all(productID) as OptionRow[];
  const out = new Map<number, { heading: string; name: string; priceCents: number }>();
  let heading = '';
  for (const o of rows) {
    if (o.kind) heading = o.kind;
    out.set(o.id, { heading, name: o.name, priceCents: o.price_cents });
  }
  return out;
}

/**
 * A reward paid with points carries its drink options as one option of its own: its id, heading and
 * no price are fixed, its name the line the customer's choices read as ("Soy, No sugar, Extra shot").
 */
export const REWARD_OPTION = { id: 337247, heading: 'Options' } as const;
const REWARD_MILKS = ['Full cream', 'Decaf', 'Skim', 'Soy', 'Almond'];
const REWARD_SUGARS = ['No sugar', '1/2 teaspoon sugar', '1 teaspoon sugar', '2 teaspoon sugar', '3 teaspoon sugar', '1 Equal', '2 Equal'];
const REWARD_EXTRAS = ['Extra shot', 'Vanilla Syrup', 'Caramel Syrup', 'Hazelnut Syrup'];

/** Whether a text is a reward's options line: milk, sugar, then extras in their order, each at most once. */
export function isRewardOptionsText(text: string): boolean {
  const [milk, sugar, ...extras] = text.replace(/\.$/, '').split(', ');
  if (!REWARD_MILKS.includes(milk ?? '') || !REWARD_SUGARS.includes(sugar ?? '')) return false;
  let last = -1;
  for (const extra of extras) {
    const at = REWARD_EXTRAS.indexOf(extra);
    if (at <= last) return false;
    last = at;
  }
  return true;
}

function rewardOption(o: OptionLine): ReviewedLine['options'][number] | undefined {
  if (o.optionID !== REWARD_OPTION.id || o.heading !== REWARD_OPTION.heading || o.price !== 0 || !isRewardOptionsText(o.name))
    return undefined;
  return { optionID: o.optionID, heading: o.heading, name: o.name, priceCents: 0 };
}

/**
 * The lines as the menu has them, or the refusal of the first line that does not match it. With
 * `rewards` (an order paid with points) a line may carry the reward's options instead of the menu's.
 */
function reviewLines(
  ctx: Context,
  store: StoreRow,
  lists: OrderLists,
  rewards: boolean,
): { lines: ReviewedLine[]; rewardPoints: number | null } | number {
  const product = ctx.sql('SELECT id, name, price_cents, loyalty_points FROM products WHERE id = ? AND store_id = ?');
  const lines: ReviewedLine[] = [];
  // The points the lines cost as rewards; null once a line is no reward.
  let rewardPoints: number | null = 0;
  for (const item of lists.items) {
    const row = product.get(item.productID, store.id) as ProductRow | undefined;
    if (!row) return NOT_ON_MENU;
    if (!near(dollarsToCents(item.price), row.price_cents)) return PRICE_MISMATCH;
    const menuOptions = optionsOf(ctx, row.id);
    const options: ReviewedLine['options'] = [];
    const own = lists.options.filter((o) => o.code === item.code);
    if (rewards && row.loyalty_points > 0 && own.length > 0 && own.every((o) => o.optionID === REWARD_OPTION.id)) {
      const picked = own.length === 1 && own[0]!.productID === row.id ? rewardOption(own[0]!) : undefined;
      if (!picked) return NOT_ON_MENU;
      rewardPoints = rewardPoints !== null ? rewardPoints + item.qty * row.loyalty_points : null;
      lines.push({
        productID: row.id,
        name: row.name,
        qty: item.qty,
        unitCents: row.price_cents,
        note: item.note,
        code: item.code,
        options: [picked],
      });
      continue;
    }
    for (const o of own) {
      const option = o.productID === row.id ? menuOptions.get(o.optionID) : undefined;
      if (!option) return NOT_ON_MENU;
      if (!near(dollarsToCents(o.price), option.priceCents)) return PRICE_MISMATCH;
      options.push({ optionID: o.optionID, heading: option.heading, name: option.name, priceCents: option.priceCents });
    }
    rewardPoints = rewardPoints !== null && row.loyalty_points > 0 ? rewardPoints + item.qty * row.loyalty_points : null;
    lines.push({ productID: row.id, name: row.name, qty: item.qty, unitCents: row.price_cents, note: item.note, code: item.code, options });
  }
  return { lines, rewardPoints };
}

/**
 * Delivery fees the order may carry: the store's base fee with its area's part for the saved
 * address, and where the store prices delivery by distance the fee the service quoted for it
 * when that is higher (the app takes a quote only then).
 */
function feesAllowed(ctx: Context, store: StoreRow, customer: CustomerRow): number[] {
  const areas = ctx
    .sql('SELECT suburb, postcode, cost_cents AS costCents FROM delivery_areas WHERE store_id = ?')
    .all(store.id) as DeliveryArea[];
  const listed = dollarsToCents(store.delivery_fee) + areaFeeCents(areas, customer.delivery_postcode, customer.delivery_suburb);
  if (!storeRules(store.brand_id).feeByDistance) return [listed];
  const quoted = distanceFeeCents(store, deliveryAddressText(customer));
  return takesQuotedFee(listed, quoted) ? [listed, quoted] : [listed];
}

/**
 * A first order, counted at the brand's stores, may take the store's first-order offer once, by a
 * verified customer (the sign-in tells the app the same). The app stops offering first-order
 * prices after any reply, so a first order may come priced either way.
 */
function firstOrderChoices(ctx: Context, store: StoreRow, customer: CustomerRow): boolean[] {
  return firstOrderOpen(ctx, customer.id, store.brand_id) ? [true, false] : [false];
}

interface CouponRow {
  id: number;
  kind: number;
  value: number;
  min_value: number;
  single_use: number;
}

/** The store's coupon, valid today; null for none, undefined for a coupon that is not one. */
function couponOf(ctx: Context, store: StoreRow, couponID: number): CouponRow | null | undefined {
  if (couponID === 0) return null;
  const row = ctx
    .sql(
      'SELECT id, kind, value, min_value, single_use FROM coupons WHERE id = ? AND store_id = ? AND (valid_until IS NULL OR valid_until >= ?)',
    )
    .get(couponID, store.id, localDate(ctx.now(), store.zone)) as CouponRow | undefined;
  return row ?? undefined;
}

/** Whether the customer has used the coupon on an order already. */
const usedBefore = (ctx: Context, customer: CustomerRow, coupon: CouponRow): boolean =>
  !!ctx.sql('SELECT 1 FROM orders WHERE customer_id = ? AND coupon_id = ? LIMIT 1').get(customer.id, coupon.id);

/**
 * Whether the store takes the order at the time it is for: now (or a moment ago, for an order
 * begun before closing), or the pre-order's time when that is still ahead.
 */
function withinHours(ctx: Context, store: StoreRow, fields: OrderFields): boolean {
  const now = ctx.now();
  const service = fields.delivery ? 'delivery' : 'pickup';
  const wanted = wantedAt(fields.preorder, fields.note, now, store.zone);
  if (wanted && wanted.getTime() > now.getTime() - CLOSING_GRACE_MS) return openAt(ctx, store, wanted, service);
  return openAt(ctx, store, now, service) || openAt(ctx, store, new Date(now.getTime() - CLOSING_GRACE_MS), service);
}

/** The order as the service prices it, or the refusal code when the request does not match. */
export function reviewOrder(
  ctx: Context,
  store: StoreRow,
  customer: CustomerRow,
  fields: OrderFields,
  lists: OrderLists,
): ReviewedOrder | number {
  if (!withinHours(ctx, store, fields)) return STORE_OFFLINE;
  const reviewed = reviewLines(ctx, store, lists, fields.payment === 'points');
  if (typeof reviewed === 'number') return reviewed;
  const { lines, rewardPoints } = reviewed;

  // Rewards are paid wholly in points and collected in store.
  if (fields.points > 0) {
    if (fields.delivery || rewardPoints === null) return NOT_ON_MENU;
    if (fields.points !== rewardPoints || fields.totalCents !== 0 || fields.discountCents !== 0 || fields.couponID !== 0)
      return PRICE_MISMATCH;
    if (customer.points < rewardPoints) return POINTS_SHORT;
    return { lines, price: { items: 0, fee: 0, discount: 0, total: 0 }, points: rewardPoints };
  }

  const coupon = couponOf(ctx, store, fields.couponID);
  if (coupon === undefined || (coupon?.single_use && usedBefore(ctx, customer, coupon))) return NOT_ON_MENU;
  // A pick-up carries the listed fee too, but pays none of it: there it only has to be a sane sum.
  const fees = fields.delivery ? feesAllowed(ctx, store, customer).filter((fee) => near(fee, fields.feeCents)) : [0];
  if (fees.length === 0) return PRICE_MISMATCH;
  const rules = storeRules(store.brand_id);
  for (const firstOrder of firstOrderChoices(ctx, store, customer)) {
    const priced = (withCoupon: OrderFacts['coupon']) =>
      priceOrder({
        lines: lines.map((l) => ({ qty: l.qty, unitCents: l.unitCents, optionCents: l.options.map((o) => o.priceCents) })),
        delivery: fields.delivery,
        feeCents: fees[0]!,
        offer: store.offer,
        firstOrder,
        rules: { spendOffer: rules.spendOffer, tenPercentFirstOrder: rules.tenPercentFirstOrder },
        coupon: withCoupon,
      });
    const price = priced(coupon ? { kind: coupon.kind, value: coupon.value } : null);
    if (!near(price.discount, fields.discountCents) || !near(price.total, fields.totalCents)) continue;
    // A coupon's minimum is what the order comes to without it, as the cart tests it.
    if (coupon && coupon.min_value > 0 && priced(null).total < dollarsToCents(coupon.min_value)) return NOT_ON_MENU;
    if (fields.delivery && price.total < dollarsToCents(store.minimum_order)) return ORDER_REFUSED;
    // The service keeps points, not loyalty dollars: a sum to pay cannot be taken from them.
    if (fields.payment === 'points' && price.total > 0) return POINTS_SHORT;
    return { lines, price, points: 0 };
  }
  return PRICE_MISMATCH;
}
