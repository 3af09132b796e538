/** A store's coupons: finding one by its code, its minimum, and what each kind takes off. */
import { dollarsToCents, percentOf } from './money';

/** Kinds of coupon: a percentage off the items, dollars off the items, or free delivery. */
export const PERCENT_OFF_COUPON = 1;
export const DOLLARS_OFF_COUPON = 2;
export const FREE_DELIVERY_COUPON = 3;

export interface Coupon {
  id: number;
  /** The code the customer types; letter case does not count. */
  code: string;
  /** One of the kinds above; any other kind changes no price. */
  kind: number;
  /** The percentage or the dollars, by kind. */
  value: number;
  /** The order total in dollars the coupon asks for; 0 or less asks for none. */
  minimum: number;
}

/** A typed code as coupons are matched: without surrounding blanks, in capitals. */
export const couponCode = (typed: string): string => typed.trim().toUpperCase();

/** The coupon of a typed code; of several coupons with the same code the last one decides. */
export function couponOfCode<C extends Pick<Coupon, 'code'>>(coupons: readonly C[], typed: string): C | undefined {
  const code = couponCode(typed);
  let found: C | undefined;
  for (const c of coupons) if (c.code.toUpperCase() === code) found = c;
  return found;
}

/** Whether an order total (in cents) falls short of the coupon's minimum. */
export const shortOfMinimum = (coupon: Pick<Coupon, 'minimum'>, totalCents: number): boolean =>
  coupon.minimum > 0 && totalCents < dollarsToCents(coupon.minimum);

/** Whether the coupon makes delivery free. */
export const freesDelivery = (coupon: Pick<Coupon, 'kind'>): boolean => coupon.kind === FREE_DELIVERY_COUPON;

/** What a coupon takes off the items (in cents); free delivery takes nothing here, and never more than the items. */
export function couponDiscountCents(coupon: Pick<Coupon, 'kind' | 'value'>, itemsCents: number): number {
  if (coupon.kind === PERCENT_OFF_COUPON) return percentOf(itemsCents, coupon.value);
  if (coupon.kind === DOLLARS_OFF_COUPON) return Math.min(itemsCents, Math.max(0, dollarsToCents(coupon.value)));
  return 0;
}
