/**
 * What an order costs by the service's own menu and rules, in whole cents. The app prices its cart
 * by the same rules (the README's cart rules), so an honest order's sums agree with these to the
 * cent; any other order was priced by someone else.
 */

/** Dollars as whole cents, rounded on their decimal text so that 1.005 is 101 cents. */
export const dollarsToCents = (dollars: number): number => Math.round(Number(`${dollars}e2`));

const percentOf = (itemsCents: number, percent: number) => Math.round((itemsCents * Math.min(100, Math.max(0, percent))) / 100);

/** The spend a store with the spend offer starts it at. */
export const SPEND_OFFER_MINIMUM_CENTS = 5000;

/** The kind of coupon that makes delivery free; 1 takes a percentage off the items, 2 dollars. */
export const FREE_DELIVERY_COUPON = 3;

/** The store's standing offer on the items: some codes for every order, the others for a first order only. */
function offerCents(offer: number, itemsCents: number, firstOrder: boolean, tenPercentFirstOrder: boolean): number {
  const everyOrder: Record<number, number> = { 1: 5, 2: 10, 6: 30 };
  const firstOnly: Record<number, number> = { 3: 25, 4: tenPercentFirstOrder ? 10 : 15, 5: 20, 7: 10 };
  if (offer in everyOrder) return percentOf(itemsCents, everyOrder[offer]!);
  if (!firstOrder) return 0;
  if (offer in firstOnly) return percentOf(itemsCents, firstOnly[offer]!);
  if (offer === 8) return Math.min(500, itemsCents);
  return 0;
}

function couponCents(kind: number, value: number, itemsCents: number): number {
  if (kind === 1) return percentOf(itemsCents, value);
  if (kind === 2) return Math.min(itemsCents, Math.max(0, dollarsToCents(value)));
  return 0;
}

export interface DeliveryArea {
  suburb: string;
  postcode: string;
  cost_cents: number;
}

const postcodeKey = (postcode: string) => postcode.replace(/\s+/g, '').toUpperCase();
const samePostcode = (a: string, b: string) => a === b || (/^\d+$/.test(a) && /^\d+$/.test(b) && Number(a) === Number(b));

/**
 * The address's part of the delivery fee: the area of its postcode, and where a postcode covers
 * several suburbs the area of its own suburb, failing that the dearest one. Outside every area, nothing.
 */
export function areaFeeCents(areas: readonly DeliveryArea[], postcode: string, suburb: string): number {
  const code = postcodeKey(postcode);
  if (code === '') return 0;
  const matches = areas.filter((a) => samePostcode(postcodeKey(a.postcode), code));
  if (matches.length === 0) return 0;
  const own = matches.find((a) => a.suburb.trim().toLowerCase() === suburb.trim().toLowerCase());
  return own ? own.cost_cents : Math.max(...matches.map((a) => a.cost_cents));
}

export interface PricedLine {
  qty: number;
  unitCents: number;
  optionCents: readonly number[];
}

export interface PricingFacts {
  lines: readonly PricedLine[];
  delivery: boolean;
  /** The delivery fee before any waiving. */
  feeCents: number;
  offer: number;
  firstOrder: boolean;
  rules: { spendOffer: boolean; tenPercentFirstOrder: boolean };
  coupon: { kind: number; value: number } | null;
}

export interface OrderPrice {
  items: number;
  /** The delivery fee charged. */
  fee: number;
  discount: number;
  total: number;
}

/**
 * Discounts do not stack: the largest of the store's offer, the spend offer on a pick-up and the
 * coupon, taken from the items; free delivery waives the fee and goes with any of them.
 */
export function priceOrder(f: PricingFacts): OrderPrice {
  const items = f.lines.reduce((sum, l) => sum + l.qty * (l.unitCents + l.optionCents.reduce((a, b) => a + b, 0)), 0);
  const feeBefore = f.delivery && f.lines.length > 0 ? Math.max(0, f.feeCents) : 0;
  const spendOfferMet = f.rules.spendOffer && items >= SPEND_OFFER_MINIMUM_CENTS;
  const freeDelivery = f.delivery && (f.coupon?.kind === FREE_DELIVERY_COUPON || spendOfferMet);
  const fee = freeDelivery ? 0 : feeBefore;

  const offer = offerCents(f.offer, items, f.firstOrder, f.rules.tenPercentFirstOrder);
  const spend = spendOfferMet && !f.delivery ? percentOf(items, 20) : 0;
  const coupon = f.coupon ? couponCents(f.coupon.kind, f.coupon.value, items) : 0;
  const discount = Math.min(items, Math.max(offer, spend, coupon));
  return { items, fee, discount, total: Math.max(0, items + fee - discount) };
}
