/**
 * A store's products in menu order, and the option groups of all its products. Both replies are
 * the same for everyone, and the menu's runs past a megabyte, so each is kept serialized and
 * compressed (sharedReply.ts) until the store's menu changes: every change of its products or
 * options raises the store's menu version (db.ts), which names the kept reply.
 */
import { formatCents } from '../rules/money';
import { productPictures } from './menu-pictures';
import { SharedReply } from './sharedReply';
import { int, type Context, type Json, type OperationTable, type Query } from './wire';

interface ProductRow {
  id: number;
  category: string;
  name: string;
  description: string;
  price_cents: number;
  competitor_price: number;
  veg: number;
  chilli: number;
  loyalty_points: number;
  picture: string;
}

interface OptionRow {
  product_id: number;
  id: number;
  kind: string;
  title: string;
  min_choices: number;
  max_choices: number;
  name: string;
  subtitle: string;
  price_cents: number;
}

/**
 * Products in menu order. The category name stands on the first product of each run of a
 * category only; the app starts a new category at every non-empty one.
 */
function products(ctx: Context, storeID: number): Json {
  const rows = ctx
    .sql(
      `SELECT id, category, name, description, price_cents, competitor_price, veg, chilli, loyalty_points, picture
         FROM products WHERE store_id = ? ORDER BY position, id`,
    )
    .all(storeID) as ProductRow[];
  return rows.map((p, i) => {
    const pictures = productPictures(p.picture);
    return {
      t_productIDProperty: p.id,
      t_productProperty: p.name,
      t_descProperty: p.description,
      t_categoryProperty: i === 0 || rows[i - 1]!.category !== p.category ? p.category : '',
      t_priceProperty: formatCents(p.price_cents),
      // Prices include 10% GST; orders carry the price without it as well.
      t_priceExProperty: (p.price_cents / 110).toFixed(2),
      t_competitionProperty: p.competitor_price,
      t_imageProperty: pictures.small,
      t_imageBigProperty: pictures.big,
      t_vegProperty: p.veg,
      t_chilliProperty: p.chilli,
      t_loyaltyProperty: p.loyalty_points,
    };
  });
}

/** Every option of every product of the store: products in menu order, options in their order. */
function productTypes(ctx: Context, storeID: number): Json {
  const rows = ctx
    .sql(
      `SELECT o.product_id, o.id, o.kind, o.title, o.min_choices, o.max_choices, o.name, o.subtitle, o.price_cents
         FROM product_options o JOIN products p ON p.id = o.product_id
        WHERE p.store_id = ?
        ORDER BY p.position, p.id, o.position, o.id`,
    )
    .all(storeID) as OptionRow[];
  return rows.map((o) => ({
    pI: o.product_id,
    tI: o.id,
    ty: o.kind,
    td: o.title,
    mi: o.min_choices,
    ma: o.max_choices,
    tn: o.name,
    su: o.subtitle,
    tp: o.price_cents ? formatCents(o.price_cents) : '',
  }));
}

/**
 * The reply of `build` for the store `t_storeID` names, kept per store while its menu version
 * stays; an unknown store's (an empty list) is not kept, so made-up store IDs fill no memory.
 */
function keptPerStore(build: (ctx: Context, storeID: number) => Json) {
  const kept = new WeakMap<Context, Map<number, { version: number; reply: SharedReply }>>();
  return (q: Query, ctx: Context): Json | SharedReply => {
    const storeID = int(q.t_storeID);
    const version = ctx.sql('SELECT menu_version FROM stores WHERE id = ?').pluck().get(storeID) as number | undefined;
    if (version === undefined) return build(ctx, storeID);
    let stores = kept.get(ctx);
    if (!stores) kept.set(ctx, (stores = new Map()));
    const held = stores.get(storeID);
    if (held?.version === version) return held.reply;
    const reply = new SharedReply(JSON.stringify(build(ctx, storeID)));
    stores.set(storeID, { version, reply });
    return reply;
  };
}

export const menuOperations: OperationTable = {
  getProducts: { code: 'service', run: keptPerStore(products), refusal: [] },
  getProductTypes: { code: 'service', run: keptPerStore(productTypes), refusal: [] },
};
