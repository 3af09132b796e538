/** Requests of a store's menu and of the build's own store: products, options, delivery areas, app links. */
import { settings } from '../base/settings';
import { request, type Reply } from './request';

/** The store's products (also the rewards, which are products with a points price). */
export function askProducts(storeID: number): Promise<Reply> {
  return request('getProducts', { t_storeID: storeID });
}

/** The store's option groups and options. */
export function askProductOptions(storeID: number): Promise<Reply> {
  return request('getProductTypes', { t_storeID: storeID });
}

/** The postcodes the store delivers to, with their costs. */
export function askDeliveryAreas(storeID: number): Promise<Reply> {
  return request('doDeliveryPostcodesAndCost', { t_storeID: storeID });
}

/** The build's app-store links: iOS, then Android. */
export function askStoreAppLinks(): Promise<Reply> {
  return request('doGetStoreApps', { t_storeID: settings.storeId });
}
