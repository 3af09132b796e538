import { markRaw } from 'vue';
import type { HoursRecord, OptionRecord, OrderRecord, ProductRecord, StoreRecord } from '../service/records';
import { slice, type ReadOnly } from '../base/slice';

/** A list received whole from the service: never edited, so it is held without a deep proxy. */
export function raw<T extends object>(list: T): T {
  return markRaw(list);
}

/** What the service sent, held as received and replaced whole on each reply. */
const listsSlice = slice(() => ({
  orders: raw([] as OrderRecord[]),
  stores: raw([] as StoreRecord[]),
  products: raw([] as ProductRecord[]),
  hours: raw({} as HoursRecord),
  /** The option list of the store `optionsStoreID`. */
  options: raw([] as OptionRecord[]),
  optionsStoreID: 0,
}));

const state = listsSlice.state;

/** The received lists; the functions below are the only ones that replace them. */
export const lists: ReadOnly<typeof state> = state;

/** The customer's order list as the service last sent it, newest first. */
export function receiveOrders(orders: OrderRecord[]): void {
  state.orders = raw(orders);
}

/** The stores of the brand (or of the marketplace) as the service sent them. */
export function receiveStores(stores: StoreRecord[]): void {
  state.stores = raw(stores);
}

/** The store's products, as the menu builds from them. */
export function setProducts(products: ProductRecord[]): void {
  state.products = raw(products);
}

/** The hours reply of the store in view, as the hours screen shows it. */
export function setHours(hours: HoursRecord): void {
  state.hours = raw(hours);
}

/** The option list now asked for belongs to `storeID`, whatever it held before. */
export function claimOptionsFor(storeID: number): void {
  state.optionsStoreID = storeID;
}

/** Options of every product of the store named by `claimOptionsFor`. */
export function setOptions(options: OptionRecord[]): void {
  state.options = raw(options);
}
