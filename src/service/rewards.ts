import { moneyValue, num, text, type ProductRecord } from './records';

/** A product of a store's menu that can be had for reward points. */
export interface Reward {
  productID: number;
  name: string;
  /** Its price in points, above 0. */
  points: number;
  /** A JPEG picture as Base64 text; empty for none. */
  picture: string;
  /** The price without tax as the service sent it: an order passes it on exactly so. */
  priceExText: string;
  /** The price with tax, in dollars; null when the service's text is no amount. */
  price: number | null;
}

/** The reward of a product record; null for a product that is no reward (no points price above 0). */
function readReward(p: ProductRecord): Reward | null {
  const points = Math.trunc(num(p.t_loyaltyProperty) ?? 0);
  if (points <= 0) return null;
  return {
    productID: num(p.t_productIDProperty) ?? 0,
    name: text(p.t_productProperty),
    points,
    picture: text(p.t_imageProperty),
    priceExText: text(p.t_priceExProperty),
    price: moneyValue(text(p.t_priceProperty)) ?? null,
  };
}

/** The rewards of a store's product reply, in menu order; undefined when the reply is no list. */
export function readRewards(reply: unknown): Reward[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.flatMap((p: unknown) => {
    const reward = p !== null && typeof p === 'object' ? readReward(p as ProductRecord) : null;
    return reward ? [reward] : [];
  });
}
