import type { CartCoupon, CartLine } from '../model/cart';
import { findById, moneyValue, num, plainDecimal, sameId, text, type OptionRecord, type ProductRecord } from '../service/records';

/** The spend store 25447's offer starts at, in cents. */
export const SPEND_OFFER_MINIMUM_CENTS = 5000;

/** Kind of coupon that makes delivery free; kind 1 takes a percentage off the items, kind 2 dollars. */
export const FREE_DELIVERY_COUPON = 3;

/** What a build changes in the prices. */
export interface PricingRules {
  /** Spend $50: free delivery, or 20% off a pick-up. */
  spendOffer: boolean;
  /** Offer 4 is 10% off the first order rather than 15%. */
  tenPercentFirstOrder: boolean;
}

/** Everything a cart's price depends on. */
export interface PricingInput {
  lines: readonly CartLine[];
  products: readonly ProductRecord[];
  options: readonly OptionRecord[];
  store: {
    /** The store's own delivery fee, in dollars. */
    deliveryFee: number;
    offer: number;
    deliveryAreas: readonly Record<string, unknown>[];
  };
  address: { postcode: string; suburb: string };
  coupon: Pick<CartCoupon, 'id' | 'kind' | 'value'>;
  delivery: boolean;
  firstOrder: boolean;
  rules: PricingRules;
  /** A fee the service worked out from the distance and the customer took; it stands for the store's fee and its area's part. */
  distanceFee?: number | null;
}

/** A cart's price, in whole cents. */
export interface CartPrice {
  /** Each line's amount, in the cart's order; undefined where the product or its price cannot be read. */
  lines: (number | undefined)[];
  items: number;
  /** The delivery fee charged. */
  fee: number;
  /** The delivery fee that free delivery waived. */
  feeWaived: number;
  discount: number;
  total: number;
  /** Whether the items reach the spend offer of the builds that have one. */
  spendOfferMet: boolean;
}

/** Dollars as whole cents, rounded on their decimal text so that 1.005 is 101 cents. */
export const cents = (dollars: number): number => Math.round(Number(plainDecimal(dollars) + 'e2'));

function percentOf(itemsCents: number, percent: number): number {
  return Math.round((itemsCents * Math.min(100, Math.max(0, percent))) / 100);
}

/**
 * The store's standing offer on an order's items (in cents), as the menu announces it: some codes
 * for every order, the others for the customer's first order only.
 */
function offerDiscountCents(offer: number, itemsCents: number, firstOrder: boolean, tenPercentFirstOrder: boolean): number {
  const everyOrder: Record<number, number> = { 1: 5, 2: 10, 6: 30 };
  const firstOnly: Record<number, number> = { 3: 25, 4: tenPercentFirstOrder ? 10 : 15, 5: 20, 7: 10 };
  if (offer in everyOrder) return percentOf(itemsCents, everyOrder[offer]);
  if (!firstOrder) return 0;
  if (offer in firstOnly) return percentOf(itemsCents, firstOnly[offer]);
  if (offer === 8) return Math.min(500, itemsCents);
  return 0;
}

/** What a coupon takes off the items (in cents); free delivery (kind 3) takes nothing here. */
function couponDiscountCents(kind: number, value: number, itemsCents: number): number {
  if (kind === 1) return percentOf(itemsCents, value);
  if (kind === 2) return Math.min(itemsCents, Math.max(0, cents(value)));
  return 0;
}

const postcodeKey = (v: unknown) => text(v).replace(/\s+/g, '').toUpperCase();

/**
 * The address-dependent part of the delivery fee (dollars), from the store's list of delivery areas.
 * Areas are matched on the postcode; where a postcode covers several suburbs, the area of the
 * address's own suburb counts, and failing that the dearest area of that postcode, so an address is
 * never charged less than its area costs. An address outside the list adds nothing: whether the store
 * delivers there at all is the delivery check's and the order's postcode test's to say.
 */
export function areaFee(areas: readonly Record<string, unknown>[], postcode: unknown, suburb: unknown): number {
  const code = postcodeKey(postcode);
  if (code === '') return 0;
  // By value, so that 2150 and "2150" are one postcode; spaces and letter case do not count (Canada).
  const matches = areas.filter((a) => a && sameId(postcodeKey(a.t_postcodeProperty), code));
  if (matches.length === 0) return 0;
  const sub = text(suburb).trim().toLowerCase();
  const own = matches.find((a) => text(a.t_suburbProperty).trim().toLowerCase() === sub);
  const cost = (a: Record<string, unknown>) => num(a.t_deliveryCostProperty) ?? 0;
  return own ? cost(own) : Math.max(...matches.map(cost));
}

/** The delivery fee of the order before any waiving, in dollars, as the order sends it. */
export function listedDeliveryFee(input: Pick<PricingInput, 'store' | 'address' | 'distanceFee'>): number {
  if (input.distanceFee !== undefined && input.distanceFee !== null) return input.distanceFee;
  return input.store.deliveryFee + areaFee(input.store.deliveryAreas, input.address.postcode, input.address.suburb);
}

/** The options a line ticked, found among its product's options, in the order they were ticked. */
export function lineOptions(options: readonly OptionRecord[], productID: number, optionIDs: readonly number[]): OptionRecord[] {
  const found: OptionRecord[] = [];
  for (const tI of optionIDs) {
    for (const o of options) if (sameId(o.pI, productID) && sameId(o.tI, tI)) found.push(o);
  }
  return found;
}

/** A line's amount in cents: quantity × (price + option prices); undefined without a readable product price. */
function lineCents(input: PricingInput, line: CartLine): number | undefined {
  const product = findById(input.products, 't_productIDProperty', line.productID);
  const unit = moneyValue(product?.t_priceProperty);
  if (unit === undefined) return undefined;
  // An option without a readable price costs nothing, as an empty one does.
  const extras = lineOptions(input.options, line.productID, line.optionIDs).reduce((sum, o) => sum + cents(moneyValue(o.tp) ?? 0), 0);
  return line.qty * (cents(unit) + extras);
}

/**
 * The price of a cart. Discounts do not stack: the order gets the largest one it qualifies for
 * (the store's offer, the spend offer on a pick-up, or the coupon), always taken from the items;
 * free delivery waives the fee and goes with any of them.
 */
export function priceCart(input: PricingInput): CartPrice {
  const lines = input.lines.map((l) => lineCents(input, l));
  const items = lines.reduce<number>((sum, c) => sum + (c ?? 0), 0);
  const { delivery, coupon, rules } = input;

  const feeBefore = delivery && input.lines.length > 0 ? Math.max(0, cents(listedDeliveryFee(input))) : 0;
  const spendOfferMet = rules.spendOffer && items >= SPEND_OFFER_MINIMUM_CENTS;
  const couponActive = coupon.id > 0;
  const freeDelivery = delivery && ((couponActive && coupon.kind === FREE_DELIVERY_COUPON) || spendOfferMet);
  const fee = freeDelivery ? 0 : feeBefore;

  const offer = offerDiscountCents(input.store.offer, items, input.firstOrder, rules.tenPercentFirstOrder);
  const spend = spendOfferMet && !delivery ? percentOf(items, 20) : 0;
  const couponOff = couponActive ? couponDiscountCents(coupon.kind, coupon.value, items) : 0;
  const discount = Math.min(items, Math.max(offer, spend, couponOff));

  return { lines, items, fee, feeWaived: feeBefore - fee, discount, total: Math.max(0, items + fee - discount), spendOfferMet };
}
