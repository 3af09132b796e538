import { moneyValue, num, text, type ProductRecord } from './records';

/** One item of a store's menu. */
export interface Product {
  /** Unique within the store; 0 when the service sent none that can be read. */
  id: number;
  name: string;
  /** Empty for none. */
  description: string;
  /** The category this product starts, on the first product of each category; empty on every other. */
  category: string;
  /** The price including tax as the service words it ("$12.50"), shown as sent. */
  priceText: string;
  /** Its amount in dollars; undefined when the text holds none ("$" alone). */
  price: number | undefined;
  /** The price excluding tax as sent: orders pass it on unchanged. */
  priceEx: string;
  /** A competitor's price for the same product, in dollars; 0 when there is none. */
  competitorPrice: number;
  /** The small and the large picture as base64 JPEG data; empty for none. */
  thumbnail: string;
  picture: string;
  vegetarian: boolean;
  hot: boolean;
}

export function readProduct(r: ProductRecord): Product {
  const priceText = text(r.t_priceProperty);
  return {
    id: num(r.t_productIDProperty) ?? 0,
    name: text(r.t_productProperty),
    description: text(r.t_descProperty),
    category: text(r.t_categoryProperty),
    priceText,
    price: moneyValue(priceText),
    priceEx: text(r.t_priceExProperty),
    competitorPrice: num(r.t_competitionProperty) ?? 0,
    thumbnail: text(r.t_imageProperty),
    picture: text(r.t_imageBigProperty),
    vegetarian: num(r.t_vegProperty) === 1,
    hot: num(r.t_chilliProperty) === 1,
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A store's menu from the product reply, in menu order; anything but a list is an empty menu. */
export function readProducts(reply: unknown): Product[] {
  return Array.isArray(reply) ? reply.filter(isRecord).map((r) => readProduct(r as ProductRecord)) : [];
}
