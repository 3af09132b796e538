/** Requests of a store's menu and of the build's own store: products, options, delivery areas, app links. */
import { settings } from '../base/settings';
import { readOptions, type StoreOptions } from './options';
import type { DeliveryArea } from '../../rules/fees';
import { readDeliveryArea } from './records';
import { readReply, request, type ReadReply, type Reply } from './request';

/** The store's products (also the rewards, which are products with a points price). */
export function askProducts(storeID: number): Promise<Reply> {
  return request('getProducts', { t_storeID: storeID });
}

/** The store's option groups and options. */
export function askProductOptions(storeID: number): Promise<ReadReply<StoreOptions>> {
  return readReply(request('getProductTypes', { t_storeID: storeID }), readOptions);
}

/** The postcodes the store delivers to, with their costs; a reply that is no list is none. */
export function askDeliveryAreas(storeID: number): Promise<ReadReply<DeliveryArea[]>> {
  return readReply(request('doDeliveryPostcodesAndCost', { t_storeID: storeID }), (value) =>
    Array.isArray(value) ? value.map((r) => readDeliveryArea(r as Record<string, unknown>)) : [],
  );
}

/** The build's app-store links: iOS, then Android. */
export function askStoreAppLinks(): Promise<Reply> {
  return request('doGetStoreApps', { t_storeID: settings.storeId });
}
