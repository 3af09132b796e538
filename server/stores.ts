/** The brand's store list, the portal's list of every store, and the app-store links. */
import { formatCents } from '../rules/money';
import { closedText, openNow } from './hours';
import { int, type Context, type Json, type OperationTable, type Query } from './wire';

interface StoreRow {
  id: number;
  brand_id: number;
  name: string;
  location: string;
  slogan: string;
  cuisine: string;
  address: string;
  postcode: string;
  delivery_postcodes: string;
  lat: number;
  long: number;
  images: string;
  url_name: string;
  abn: string;
  phone: string;
  services: number;
  minimum_order: number;
  delivery_fee: number;
  max_ready: number;
  max_ready_pickup: number;
  offer: number;
  small_offer: string;
  zone: string;
  pay_at_store: number;
  cards_enabled: number;
  delivery_by_us: number;
  food_by_us: number;
  gateway_account: number;
  active: number;
  open_now: number;
  opening_text: string;
}

interface PopularRow {
  item: string;
  category: string;
  price_cents: number;
  product_id: number;
}

const STORE_ORDER = 'ORDER BY s.brand_id, s.position, s.id';

/**
 * The time text of a store's card, made from the same minutes the menu, the cart and the tracker
 * read, so that no screen names another figure: "20 min" to pick up, "45 min" to deliver, "20-45 min"
 * for a store that does both.
 */
export function timeText(s: Pick<StoreRow, 'services' | 'max_ready' | 'max_ready_pickup'>): string {
  if (s.services === 0) return `${s.max_ready_pickup} min`;
  if (s.services === 1) return `${s.max_ready} min`;
  return s.max_ready_pickup === s.max_ready ? `${s.max_ready} min` : `${s.max_ready_pickup}-${s.max_ready} min`;
}

/**
 * A store as the app reads it. Like the service it stands in for, it sends a few numbers as
 * numeric texts (latitude, longitude, postcode, the open flag); the app accepts either form.
 */
function storeRecord(ctx: Context, s: StoreRow): Record<string, Json> {
  const popular = ctx
    .sql('SELECT item, category, price_cents, product_id FROM store_popular WHERE store_id = ? ORDER BY position')
    .all(s.id) as PopularRow[];
  return {
    t_storeIDProperty: s.id,
    t_storeProperty: s.name,
    t_locationProperty: s.location,
    t_storeSloganProperty: s.slogan,
    t_typeProperty: s.cuisine,
    t_addressProperty: s.address,
    t_postcodeProperty: s.postcode,
    t_deliveryPostcodesProperty: JSON.parse(s.delivery_postcodes) as string[],
    t_latProperty: String(s.lat),
    t_longProperty: String(s.long),
    t_imageProperty: JSON.parse(s.images) as string[],
    urlProperty: s.url_name,
    abn: s.abn,
    t_callProperty: s.phone,
    t_pickUpDeliveryStoreProperty: s.services,
    t_minimumProperty: s.minimum_order,
    t_deliveryfeeProperty: s.delivery_fee,
    t_maxReadyProperty: s.max_ready,
    t_maxReadyPickupProperty: s.max_ready_pickup,
    t_timeProperty: timeText(s),
    t_offerPickupProperty: s.offer,
    t_smallofferProperty: s.small_offer,
    t_zoneProperty: s.zone,
    t_accountProperty: s.pay_at_store,
    t_ccEnabledProperty: s.cards_enabled,
    t_deliverybyusProperty: s.delivery_by_us,
    t_foodbyusProperty: s.food_by_us,
    t_braintreeProperty: s.gateway_account,
    t_activeProperty: s.active,
    t_isOpenProperty: s.open_now ? '1' : '0',
    t_openingProperty: s.opening_text,
    t_storePopularProperty: popular.map((p) => ({
      t_itemProperty: p.item,
      t_categoryProperty: p.category,
      t_priceProperty: formatCents(p.price_cents),
      t_productIDProperty: p.product_id,
    })),
  };
}

/**
 * Every store of the brand that `t_storeID` belongs to, offline ones included (the app marks them).
 * Whether each is open now follows its hours on its own clock, and a closed one says when it opens.
 */
function getStoresV3(q: Query, ctx: Context): Json {
  const rows = ctx
    .sql(`SELECT s.* FROM stores s WHERE s.brand_id = (SELECT brand_id FROM stores WHERE id = ?) ${STORE_ORDER}`)
    .all(int(q.t_storeID)) as StoreRow[];
  const now = ctx.now();
  return rows.map((row) => {
    const open = openNow(ctx, row.id, row.zone);
    return storeRecord(ctx, { ...row, open_now: open ? 1 : 0, opening_text: open ? '' : closedText(ctx, row, now) });
  });
}

/**
 * The portal lists every store on the platform, those not taking orders yet included (the app
 * shows them as coming soon). Whether a store is open now follows its hours at this moment.
 */
function getStoresV1(_q: Query, ctx: Context): Json {
  const rows = ctx.sql(`SELECT s.* FROM stores s WHERE s.portal = 1 ${STORE_ORDER}`).all() as StoreRow[];
  return rows.map((row) => storeRecord(ctx, { ...row, open_now: openNow(ctx, row.id, row.zone) ? 1 : 0 }));
}

/** iOS link, then Android link, of the brand of `t_storeID`; two empty texts for an unknown store. */
function doGetStoreApps(q: Query, ctx: Context): Json {
  const brand = ctx
    .sql('SELECT b.ios_link, b.android_link FROM brands b JOIN stores s ON s.brand_id = b.id WHERE s.id = ?')
    .get(int(q.t_storeID)) as { ios_link: string; android_link: string } | undefined;
  return [brand?.ios_link ?? '', brand?.android_link ?? ''];
}

export const storeOperations: OperationTable = {
  getStoresV3: { code: 'service', run: getStoresV3 },
  doGetStoreApps: { code: 'service', run: doGetStoreApps },
};

export const portalOperations: OperationTable = {
  getStoresV1: { code: 'fixed', run: getStoresV1 },
};
