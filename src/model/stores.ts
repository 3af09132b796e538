import type { Store } from '../service/stores';
import { raw } from './lists';
import { slice, type ReadOnly } from '../base/slice';

/** The stores of the brand (or of the marketplace) as the last store list gave them, in its order. */
const storesSlice = slice(() => ({
  list: raw([] as Store[]),
}));

const state = storesSlice.state;

/** The store list; `receiveStores` is the only function that replaces it. */
export const stores: ReadOnly<typeof state> = state;

export function receiveStores(list: Store[]): void {
  state.list = raw(list);
}

/** The first store of the list with that ID; none for 0, which no store has. */
export function storeByID(id: number): Store | undefined {
  return id === 0 ? undefined : stores.list.find((s) => s.id === id);
}

/** The last store of the list with that ID, where a later entry of the same store is the one that counts. */
export function lastStoreByID(id: number): Store | undefined {
  if (id === 0) return undefined;
  for (let i = stores.list.length - 1; i >= 0; i--) if (stores.list[i]!.id === id) return stores.list[i];
  return undefined;
}
