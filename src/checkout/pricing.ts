import type { CartCoupon, CartLine } from '../model/cart';
import type { Product } from '../service/products';
import type { Option } from '../service/options';
import { dollarsToCents } from '../../rules/money';
import { areaFeeCents, type DeliveryArea } from '../../rules/fees';
import { lineCents, priceOrder, type OrderPriceDetail, type PricedLine, type PricingRules } from '../../rules/pricing';

export type { PricingRules } from '../../rules/pricing';

/** Everything a cart's price depends on. */
export interface PricingInput {
  lines: readonly CartLine[];
  products: readonly Product[];
  options: readonly Option[];
  store: {
    /** The store's own delivery fee, in dollars. */
    deliveryFee: number;
    offer: number;
    deliveryAreas: readonly DeliveryArea[];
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
export interface CartPrice extends OrderPriceDetail {
  /** Each line's amount, in the cart's order; undefined where the product or its price cannot be read. */
  lines: (number | undefined)[];
}

/** The delivery fee of the order before any waiving, in cents. */
function listedFeeCents(input: Pick<PricingInput, 'store' | 'address' | 'distanceFee'>): number {
  if (input.distanceFee !== undefined && input.distanceFee !== null) return dollarsToCents(input.distanceFee);
  return dollarsToCents(input.store.deliveryFee) + areaFeeCents(input.store.deliveryAreas, input.address.postcode, input.address.suburb);
}

/** The delivery fee of the order before any waiving, in dollars, as the order sends it. */
export const listedDeliveryFee = (input: Pick<PricingInput, 'store' | 'address' | 'distanceFee'>): number => listedFeeCents(input) / 100;

/** The options a line ticked, found among its product's options, in the order they were ticked. */
export function lineOptions(options: readonly Option[], productID: number, optionIDs: readonly number[]): Option[] {
  return optionIDs.flatMap((id) => options.filter((o) => o.productID === productID && o.id === id));
}

/** A cart line as the pricing rule takes it; undefined without a readable product price. */
function pricedLine(input: PricingInput, line: CartLine): PricedLine | undefined {
  const unit = input.products.find((p) => p.id === line.productID)?.price;
  if (unit === undefined) return undefined;
  // An option without a readable price costs nothing, as an empty one does.
  const optionCents = lineOptions(input.options, line.productID, line.optionIDs).map((o) => dollarsToCents(o.price ?? 0));
  return { qty: line.qty, unitCents: dollarsToCents(unit), optionCents };
}

/** The price of a cart by the rules the service checks the order against; a line without a readable price adds nothing. */
export function priceCart(input: PricingInput): CartPrice {
  const priced = input.lines.map((l) => pricedLine(input, l));
  const price = priceOrder({
    lines: priced.map((l) => l ?? { qty: 0, unitCents: 0, optionCents: [] }),
    delivery: input.delivery,
    feeCents: input.delivery ? listedFeeCents(input) : 0,
    offer: input.store.offer,
    firstOrder: input.firstOrder,
    rules: input.rules,
    coupon: input.coupon.id > 0 ? input.coupon : null,
  });
  return { ...price, lines: priced.map((l) => (l ? lineCents(l) : undefined)) };
}
