/**
 * The order request (`doOrderV8`), built in this one place for every kind of order: a cart paid by
 * card, through the payment gateway, with loyalty dollars or at the store, and a selection of
 * rewards paid with points. The flows say what the order is in the app's terms; the wire's numbers,
 * codes, list layout and markers are made here.
 */
import type { Params } from './catalogue';
import { plainDecimal } from './records';
import { request, type Reply } from './request';

/**
 * How an order is paid, as the service is told:
 * - `card`: the ordering service charges the saved card itself (the store has no gateway account);
 * - `gateway`: the payment gateway has already charged the card, for a store with an account there;
 * - `loyaltyDollars`: from the customer's loyalty dollars, `balance` being what they hold;
 * - `atStore`: cash at the pick-up or on delivery;
 * - `points`: a rewards order, `cost` points of the customer's `balance`.
 */
export type OrderPayment =
  | { kind: 'card' }
  | { kind: 'gateway' }
  | { kind: 'loyaltyDollars'; balance: number }
  | { kind: 'atStore' }
  | { kind: 'points'; balance: number; cost: number };

/** Which app the order comes from: a brand's own, the marketplace, or its halal edition. */
export type OrderSource = 'brandApp' | 'marketplace' | 'halal';

const SOURCE_CODES: Record<OrderSource, number> = { brandApp: 3, marketplace: 2, halal: 5 };

/** An option ticked on a line, as the order names it. */
export interface OptionToSend {
  id: number;
  /** The kind name of its group. */
  kind: string;
  name: string;
  /** In dollars. */
  price: number;
}

/** One line of an order. */
export interface LineToSend {
  productID: number;
  name: string;
  qty: number;
  /** The price excluding tax, as the menu sent it. */
  priceEx: string;
  /** The unit price in dollars; undefined when the menu gave none that can be read. */
  price: number | undefined;
  note: string;
  /** The line's code, which its options carry too. */
  code: number;
  options: readonly OptionToSend[];
}

/** A cart as it is sent. Money in dollars. */
export interface CartOrder {
  storeID: number;
  way: 'delivery' | 'pickup';
  /** The store's lead time for a delivery, in minutes. */
  deliveryMinutes: number;
  total: number;
  /** The delivery fee as the store lists it, sent for a pick-up too. */
  deliveryFee: number;
  discount: number;
  /** The cart's note as typed. */
  note: string;
  /** The last four digits of the saved card, whatever the payment. */
  cardDigits: string;
  lines: readonly LineToSend[];
  payment: Exclude<OrderPayment, { kind: 'points' }>;
  /** The coupon in use; 0 for none. */
  couponID: number;
  source: OrderSource;
  /** Eaten in rather than taken away, where the store asks. */
  dineIn: boolean;
  /**
   * A later time rather than as soon as possible: the time as the customer chose it ("6:00 pm") and,
   * for another day than today, that day as the customer saw it ("Thu (24 Dec)").
   */
  preOrder: { time: string; otherDay: string | null } | null;
}

/** A selection of rewards as it is sent: a pick-up paid with points. */
export interface RewardsOrder {
  storeID: number;
  /** The note as it goes, its marker included. */
  note: string;
  lines: readonly LineToSend[];
  payment: Extract<OrderPayment, { kind: 'points' }>;
  source: OrderSource;
}

const flag = (on: boolean): number => (on ? 1 : 0);

function loyaltyValue(payment: OrderPayment): number {
  switch (payment.kind) {
    case 'loyaltyDollars':
    case 'points':
      return payment.balance;
    case 'atStore':
      return -1;
    default:
      return 0;
  }
}

/** Seven elements per line: the product, its name, quantity, prices, the line's note and its code. */
function itemList(lines: readonly LineToSend[], nameOf: (line: LineToSend) => string): string[] {
  return lines.flatMap((line) => [
    `proIDZuno${line.productID}`,
    nameOf(line),
    String(line.qty),
    line.priceEx,
    line.price === undefined ? '' : plainDecimal(line.price),
    // Only letters, digits, "_" and white space of a line's note reach the kitchen.
    line.note.replace(/[^A-Za-z0-9_\s]/g, ''),
    String(line.code),
  ]);
}

/** Six elements per ticked option, each in apostrophes, which the service reads them by. */
function optionList(lines: readonly LineToSend[]): string[] {
  return lines.flatMap((line) =>
    line.options.flatMap((o) =>
      [`proTypeIDZuno${line.productID}`, String(o.id), o.kind, o.name, plainDecimal(o.price), String(line.code)].map((v) => `'${v}'`),
    ),
  );
}

const noApostrophes = (t: string): string => t.replace(/'/g, '');

/** The order note: the cart's own, with a marker in front for a pre-order on another day. */
function cartNote(order: CartOrder): string {
  const note = noApostrophes(order.note);
  const day = order.preOrder?.otherDay;
  return day ? `** PRE-ORDER FOR ${day} ** ${note}` : note;
}

/** The request of a cart's order. */
export function cartOrderRequest(order: CartOrder): Params<'doOrderV8'> {
  return {
    t_storeID: order.storeID,
    t_delivery: flag(order.way === 'delivery'),
    t_maxMin: order.deliveryMinutes,
    t_total: plainDecimal(order.total),
    t_deliveryFee: plainDecimal(order.deliveryFee),
    t_note: cartNote(order),
    t_card: order.cardDigits,
    orderItems: itemList(order.lines, (line) => noApostrophes(line.name)),
    orderItemTypes: optionList(order.lines),
    t_discount: plainDecimal(order.discount),
    t_loyalty: loyaltyValue(order.payment),
    t_naMobWeb: 0,
    t_coupon: order.couponID,
    t_braintree: flag(order.payment.kind === 'gateway'),
    t_source: SOURCE_CODES[order.source],
    t_pickupOrDine: flag(order.dineIn),
    t_preorder: order.preOrder?.time ?? '',
    points: 0,
  };
}

/** What the service takes a rewards order for: a pick-up of no money, its usual lead time and fee. */
const REWARDS_ORDER = { deliveryMinutes: 30, deliveryFee: 4.99 };

/** The request of a rewards order; names go as the menu has them. */
export function rewardsOrderRequest(order: RewardsOrder): Params<'doOrderV8'> {
  return {
    t_storeID: order.storeID,
    t_delivery: 0,
    t_maxMin: REWARDS_ORDER.deliveryMinutes,
    t_total: 0,
    t_deliveryFee: REWARDS_ORDER.deliveryFee,
    t_note: order.note,
    t_card: 0,
    orderItems: itemList(order.lines, (line) => line.name),
    orderItemTypes: optionList(order.lines),
    t_discount: 0,
    t_loyalty: loyaltyValue(order.payment),
    t_naMobWeb: 0,
    t_coupon: 0,
    t_braintree: 0,
    t_source: SOURCE_CODES[order.source],
    t_pickupOrDine: 0,
    t_preorder: '',
    points: order.payment.cost,
  };
}

/** Sends a cart's order. */
export function sendCartOrderRequest(order: CartOrder): Promise<Reply> {
  return request('doOrderV8', cartOrderRequest(order));
}

/** Sends a rewards order. */
export function sendRewardsOrderRequest(order: RewardsOrder): Promise<Reply> {
  return request('doOrderV8', rewardsOrderRequest(order));
}
