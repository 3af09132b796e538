/**
 * The stores as the app holds them: one reader turns each entry of a store list (the brand's
 * `getStoresV3` and the marketplace portal's `getStoresV1`, which send the same record) into a
 * `Store` when the list arrives, and the store-list request is asked for here.
 */
import { num, text, type PopularItemRecord, type StoreRecord } from './records';
import { request, type Reply } from './request';

/** What a store offers: pick-up only, delivery only, or both. */
export type ServiceModes = 'pickup' | 'delivery' | 'both';

/** One of a store's popular products, shown on a single-store dashboard. */
export interface PopularItem {
  name: string;
  category: string;
  /** The price as the service words it ("$12.50"), shown as sent. */
  price: string;
  productID: number;
}

/** One store of the brand, or of the marketplace. */
export interface Store {
  /** 0 when the record has none: no store is ever found by it. */
  id: number;
  name: string;
  location: string;
  slogan: string;
  /** The cuisine words ("Italian, Pizza"), matched without regard to case. */
  cuisine: string;
  address: string;
  /** The store's own postcode, as text (a postcode is a name, not an amount). */
  postcode: string;
  deliveryPostcodes: readonly string[];
  /** Decimal degrees; null when the record gives no readable position. */
  lat: number | null;
  long: number | null;
  /** Picture file names under the brand's "img/" folder. */
  pictures: readonly string[];
  /** The store's short web name on the platform, where its picture lives. */
  webName: string;
  /** Business registration number, for the terms. */
  abn: string;
  /** Telephone number; empty when none. */
  phone: string;
  /** Null when the record says neither 0, 1 nor 2. */
  modes: ServiceModes | null;
  /** The minimum of a delivery order in dollars; null when none is given. */
  minimum: number | null;
  /** Base delivery fee in dollars. */
  deliveryFee: number | null;
  /** Lead times of a delivery and of a pick-up in minutes. */
  deliveryMinutes: number | null;
  pickupMinutes: number | null;
  /** A short time text worded by the service, shown beside a clock. */
  timeText: string;
  /** The standing offer's code, 0 for none. */
  offer: number;
  /** The marketplace card's badge; empty for none. */
  badge: string;
  /** Region and time-zone code; empty when none is given. */
  zone: string;
  /** Paying at pick-up or on delivery is allowed. */
  payAtStore: boolean;
  /** Cards are taken unless the record says 0. */
  cardsAccepted: boolean;
  /** The platform's drivers carry out the deliveries. */
  platformDelivers: boolean;
  /** The platform's other service flag, which the hours and pre-order rules treat like `platformDelivers`. */
  platformCooks: boolean;
  /** Account number at the card-payment service; 0 for none. */
  gatewayAccount: number;
  /** Whether the store takes online orders now; null when the record says neither. */
  takingOrders: boolean | null;
  /** Open right now as the service judges it; null when it does not say. */
  openNow: boolean | null;
  /** What is written over the picture of a closed store. */
  openingText: string;
  popular: readonly PopularItem[];
}

const MODES: Record<number, ServiceModes> = { 0: 'pickup', 1: 'delivery', 2: 'both' };

/** The wire's 0, 1 and 2 for what a store offers, as the hours request sends it. */
export const MODES_SENT: Record<ServiceModes, number> = { pickup: 0, delivery: 1, both: 2 };

/** A flag the service sends as 0 or 1; anything else is no answer. */
function flag(v: unknown): boolean | null {
  const n = num(v);
  return n === 1 ? true : n === 0 ? false : null;
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);
const postcodeText = (v: unknown): string => text(v).trim();

function readPopularItem(r: PopularItemRecord | null | undefined): PopularItem {
  return {
    name: text(r?.t_itemProperty),
    category: text(r?.t_categoryProperty),
    price: text(r?.t_priceProperty),
    productID: num(r?.t_productIDProperty) ?? 0,
  };
}

/** One store from its record; a key the record lacks takes the value that means "not given". */
export function readStore(r: StoreRecord): Store {
  return {
    id: num(r.t_storeIDProperty) ?? 0,
    name: text(r.t_storeProperty),
    location: text(r.t_locationProperty),
    slogan: text(r.t_storeSloganProperty),
    cuisine: text(r.t_typeProperty),
    address: text(r.t_addressProperty),
    postcode: postcodeText(r.t_postcodeProperty),
    deliveryPostcodes: (Array.isArray(r.t_deliveryPostcodesProperty) ? r.t_deliveryPostcodesProperty : []).map(postcodeText),
    lat: num(r.t_latProperty) ?? null,
    long: num(r.t_longProperty) ?? null,
    pictures: texts(r.t_imageProperty),
    webName: text(r.urlProperty),
    abn: text(r.abn),
    phone: text(r.t_callProperty),
    modes: MODES[num(r.t_pickUpDeliveryStoreProperty) ?? -1] ?? null,
    minimum: num(r.t_minimumProperty) ?? null,
    deliveryFee: num(r.t_deliveryfeeProperty) ?? null,
    deliveryMinutes: num(r.t_maxReadyProperty) ?? null,
    pickupMinutes: num(r.t_maxReadyPickupProperty) ?? null,
    timeText: text(r.t_timeProperty),
    offer: num(r.t_offerPickupProperty) ?? 0,
    badge: text(r.t_smallofferProperty),
    zone: text(r.t_zoneProperty),
    payAtStore: num(r.t_accountProperty) === 1,
    cardsAccepted: num(r.t_ccEnabledProperty) !== 0,
    platformDelivers: num(r.t_deliverybyusProperty) === 1,
    platformCooks: num(r.t_foodbyusProperty) === 1,
    gatewayAccount: num(r.t_braintreeProperty) ?? 0,
    takingOrders: flag(r.t_activeProperty),
    openNow: flag(r.t_isOpenProperty),
    openingText: text(r.t_openingProperty),
    popular: (Array.isArray(r.t_storePopularProperty) ? r.t_storePopularProperty : []).map(readPopularItem),
  };
}

/** A store list reply: one store per record; anything but a list holds none. */
export function readStores(reply: unknown): Store[] {
  if (!Array.isArray(reply)) return [];
  return (reply as unknown[]).filter((r): r is StoreRecord => typeof r === 'object' && r !== null).map(readStore);
}

/** What a brand build asks the store list for. */
export interface BrandStoresQuery {
  storeID: number;
  linkedStores: number;
}

/** The brand's stores (`brand`), or every store of the marketplace portal (no argument). */
export async function askStores(brand?: BrandStoresQuery): Promise<{ ok: true; stores: Store[] } | { ok: false }> {
  const reply: Reply = brand
    ? await request('getStoresV3', { t_storeID: brand.storeID, t_linked: brand.linkedStores, t_webversion: 2 })
    : await request('getStoresV1', {});
  return reply.ok ? { ok: true, stores: readStores(reply.value) } : { ok: false };
}
