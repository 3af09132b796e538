import { productRecord, optionRecords, type GroupOf, type ProductOf } from '../service/fixtures';
import { readProduct, type Product } from '../service/products';
import { readOptions, type StoreOptions } from '../service/options';

export type { GroupOf, OptionOf, ProductOf } from '../service/fixtures';

/** A product of the menu, as the service would send it and the app reads it. */
export function product(id: number, name: string, of: ProductOf = {}): Product {
  return readProduct(productRecord(id, name, of));
}

/** A store's options from its groups, in the order given, as the app reads them. */
export function storeOptions(groups: readonly GroupOf[]): StoreOptions {
  return readOptions(optionRecords(groups));
}
