/**
 * What an order costs, in whole cents: its lines, the store's standing offer, the spend offer of
 * the stores that have one, a coupon and the delivery fee. The app prices its cart with this and
 * the service checks every order it is sent against it, so an honest order agrees to the cent.
 */
import { couponDiscountCents, freesDelivery, type Coupon } from './coupons';
import { percentOf } from './money';

/** The spend at which the spend offer starts. */
export const SPEND_OFFER_MINIMUM_CENTS = 5000;
/** What the spend offer takes off a pick-up; a delivery gets free delivery instead. */
const SPEND_OFFER_PICK_UP_PERCENT = 20;

/** What a build changes in the prices. */
export interface PricingRules {
  /** Spend $50: free delivery, or 20% off a pick-up. */
  spendOffer: boolean;
  /** Offer 4 is 10% off the first order rather than 15%. */
  tenPercentFirstOrder: boolean;
}

/** Offer codes that take a percentage off every order. */
const EVERY_ORDER_PERCENT: Readonly<Record<number, number>> = { 1: 5, 2: 10, 6: 30 };
/** Offer codes that take a percentage off the customer's first order only. */
const FIRST_ORDER_PERCENT: Readonly<Record<number, number>> = { 3: 25, 4: 15, 5: 20, 7: 10 };
/** Offer 8 takes dollars off a first order. */
const FIRST_ORDER_DOLLARS_OFFER = 8;
const FIRST_ORDER_DOLLARS_OFF_CENTS = 500;

/**
 * The store's standing offer on an order's items (in cents), as the menu announces it: some codes
 * for every order, the others for the customer's first order only. Never more than the items.
 */
export function offerDiscountCents(
  offer: number,
  itemsCents: number,
  firstOrder: boolean,
  rules: Pick<PricingRules, 'tenPercentFirstOrder'>,
): number {
  const every = EVERY_ORDER_PERCENT[offer];
  if (every !== undefined) return percentOf(itemsCents, every);
  if (!firstOrder) return 0;
  const first = offer === 4 && rules.tenPercentFirstOrder ? 10 : FIRST_ORDER_PERCENT[offer];
  if (first !== undefined) return percentOf(itemsCents, first);
  if (offer === FIRST_ORDER_DOLLARS_OFFER) return Math.min(FIRST_ORDER_DOLLARS_OFF_CENTS, itemsCents);
  return 0;
}

/** A line as it is priced: how many, the unit price and the price of each ticked option. */
export interface PricedLine {
  qty: number;
  unitCents: number;
  optionCents: readonly number[];
}

/** A line's amount: quantity × (unit price + option prices). */
export const lineCents = (line: PricedLine): number => line.qty * (line.unitCents + line.optionCents.reduce((sum, c) => sum + c, 0));

/** Everything an order's price depends on. */
export interface OrderFacts {
  lines: readonly PricedLine[];
  delivery: boolean;
  /** The delivery fee before any waiving. */
  feeCents: number;
  /** The store's standing offer code. */
  offer: number;
  firstOrder: boolean;
  rules: PricingRules;
  /** The coupon in use, or null. */
  coupon: Pick<Coupon, 'kind' | 'value'> | null;
}

/** An order's sums, in whole cents. */
export interface OrderPrice {
  items: number;
  /** The delivery fee charged. */
  fee: number;
  discount: number;
  total: number;
}

export interface OrderPriceDetail extends OrderPrice {
  /** The delivery fee that free delivery waived. */
  feeWaived: number;
  /** Whether the items reach the spend offer of the builds that have one. */
  spendOfferMet: boolean;
}

/**
 * The price of an order. Discounts do not stack: the order gets the largest one it qualifies for
 * (the store's offer, the spend offer on a pick-up, or the coupon), always taken from the items;
 * free delivery waives the fee and goes with any of them. An order without lines pays no fee.
 */
export function priceOrder(f: OrderFacts): OrderPriceDetail {
  const items = f.lines.reduce((sum, l) => sum + lineCents(l), 0);
  const feeBefore = f.delivery && f.lines.length > 0 ? Math.max(0, f.feeCents) : 0;
  const spendOfferMet = f.rules.spendOffer && items >= SPEND_OFFER_MINIMUM_CENTS;
  const freeDelivery = f.delivery && ((f.coupon !== null && freesDelivery(f.coupon)) || spendOfferMet);
  const fee = freeDelivery ? 0 : feeBefore;

  const offer = offerDiscountCents(f.offer, items, f.firstOrder, f.rules);
  const spend = spendOfferMet && !f.delivery ? percentOf(items, SPEND_OFFER_PICK_UP_PERCENT) : 0;
  const coupon = f.coupon ? couponDiscountCents(f.coupon, items) : 0;
  const discount = Math.min(items, Math.max(offer, spend, coupon));
  return { items, fee, feeWaived: feeBefore - fee, discount, total: Math.max(0, items + fee - discount), spendOfferMet };
}
