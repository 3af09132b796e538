import type { Product } from '../service/products';
import { noOptions, type OptionGroup, type StoreOptions } from '../service/options';
import { slice, type ReadOnly } from '../base/slice';
import { raw } from './lists';

/** The menu of the store being ordered from: its products and their options, each replaced whole as it arrives. */
const menuSlice = slice(() => ({
  products: raw([] as Product[]),
  /** The options of the store `optionsStoreID`. */
  options: raw(noOptions()),
  optionsStoreID: 0,
}));

const state = menuSlice.state;

/** The store's menu; the functions below are the only ones that change it. */
export const storeMenu: ReadOnly<typeof state> = state;

/** The store's products, in menu order. */
export function setProducts(products: Product[]): void {
  state.products = raw(products);
}

/** The option list now asked for belongs to `storeID`, whatever it held before. */
export function claimOptionsFor(storeID: number): void {
  state.optionsStoreID = storeID;
}

/** The options of every product of the store named by `claimOptionsFor`. */
export function setOptions(options: StoreOptions): void {
  state.options = raw(options);
}

/** The first product of the menu with that ID. */
export function productOf(productID: number): Product | undefined {
  return productID > 0 ? state.products.find((p) => p.id === productID) : undefined;
}

/** The product's option groups in display order; none for a product without options. */
export function groupsOf(productID: number): readonly OptionGroup[] {
  return state.options.groups.get(productID) ?? [];
}
