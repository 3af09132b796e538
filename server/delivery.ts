/**
 * Whether a store's drivers can take an order to an address: the address must be in one of the
 * store's delivery postcodes and within a driving distance of the store.
 */
import { drivingRoute, ROAD_FACTOR } from './geo';
import { distanceFeeCents as feeForDistance } from '../rules/fees';
import { dollarsToCents } from '../rules/money';
import { distanceMetres, suburbInAddress, suburbNamed } from './suburbs';
import { int, type Context, type Json, type OperationTable, type Query } from './wire';

/** Farthest a driver goes, in kilometres by road (the straight line times the road factor). */
export const DELIVERY_RADIUS_KM = 10;

interface StoreRow {
  id: number;
  lat: number;
  long: number;
  services: number;
  delivery_postcodes: string;
}

/**
 * `t_resultProperty` 1 = can deliver now; `t_preorderProperty` 1 = a delivery may still be
 * pre-ordered to this address; `t_errorProperty` says why not (the app looks for the words
 * "We do not delivery to postcode" and "radius" in it); `t_distanceProperty` is the road distance
 * in kilometres to one decimal, or "" when the address cannot be placed.
 */
function answer(result: 0 | 1, preorder: 0 | 1, error: string, distance: number | ''): Json {
  return { t_resultProperty: result, t_preorderProperty: preorder, t_errorProperty: error, t_distanceProperty: distance };
}

const samePostcode = (a: string, b: string) => a.replace(/\s+/g, '').toUpperCase() === b.replace(/\s+/g, '').toUpperCase();

/**
 * The store's own position is used, not the one the app sends with the request (its copy of the
 * same). The customer's flat number (`t_streetNo`) and zone play no part here.
 */
function doValidateDelivery(q: Query, ctx: Context): Json {
  const store = ctx.sql('SELECT id, lat, long, services, delivery_postcodes FROM stores WHERE id = ?').get(int(q.t_storeID)) as
    StoreRow | undefined;
  if (!store) return answer(0, 0, 'We could not find this store.', '');
  if (store.services === 0) return answer(0, 0, 'This store does not deliver.', '');

  const postcode = (q.t_postcode ?? '').trim();
  const postcodes = JSON.parse(store.delivery_postcodes) as string[];
  if (!postcode || !postcodes.some((p) => samePostcode(p, postcode))) {
    return answer(0, 0, `We do not delivery to postcode ${postcode}.`, '');
  }

  const suburb = suburbNamed((q.t_suburb ?? '').trim()) ?? suburbInAddress(`${q.t_streetName ?? ''} ${q.t_suburb ?? ''} ${postcode}`);
  // An address we cannot place is judged by its postcode alone.
  if (!suburb) return answer(1, 1, '', '');
  const km = Math.round((distanceMetres(store.lat, store.long, suburb.lat, suburb.long) * ROAD_FACTOR) / 100) / 10;
  if (km > DELIVERY_RADIUS_KM) {
    return answer(0, 0, `Sorry, your address is ${km} km from the store.<br>We deliver within a ${DELIVERY_RADIUS_KM} km radius.`, km);
  }
  return answer(1, 1, '', km);
}

/** The saved delivery address as one text, the way the app writes it for fee and route requests. */
export function deliveryAddressText(a: {
  delivery_app: string;
  delivery_street: string;
  delivery_suburb: string;
  delivery_postcode: string;
  delivery_state: string;
}): string {
  return `${a.delivery_app} ${a.delivery_street}, ${a.delivery_suburb} ${a.delivery_postcode}, ${a.delivery_state}`;
}

/**
 * The delivery fee by road distance from the store to an address text, in cents; the base fee
 * alone for an address the service cannot place. The app takes it only when it is above the fee
 * it already has, and the order is checked against the same figure.
 */
export function distanceFeeCents(store: { lat: number; long: number; delivery_fee: number }, addressText: string): number {
  const route = drivingRoute(store.lat, store.long, addressText);
  return feeForDistance(dollarsToCents(store.delivery_fee), route.status === 'OK' ? route.metres : undefined);
}

/** The distance-based delivery fee in dollars; `t_initial`, the app's own fee, plays no part. */
function doGetDeliveryFee(q: Query, ctx: Context): Json {
  const store = ctx.sql('SELECT lat, long, delivery_fee FROM stores WHERE id = ?').get(int(q.t_storeID)) as
    { lat: number; long: number; delivery_fee: number } | undefined;
  if (!store) return 0;
  return distanceFeeCents(store, (q.t_address ?? '').slice(0, 500)) / 100;
}

export const deliveryOperations: OperationTable = {
  doValidateDelivery: { code: 'service', run: doValidateDelivery },
  doGetDeliveryFee: { code: 'service', run: doGetDeliveryFee },
};
