import { markRaw } from 'vue';
import type { PastOrder } from '../service/orderList';
import { slice, type ReadOnly } from '../base/slice';

/** A list received whole from the service: never edited, so it is held without a deep proxy. */
export function raw<T extends object>(list: T): T {
  return markRaw(list);
}

/** What the service sent, held as received and replaced whole on each reply. */
const listsSlice = slice(() => ({
  orders: raw([] as PastOrder[]),
}));

const state = listsSlice.state;

/** The received lists; the functions below are the only ones that replace them. */
export const lists: ReadOnly<typeof state> = state;

/** The customer's order list as the service last sent it, newest first. */
export function receiveOrders(orders: PastOrder[]): void {
  state.orders = raw(orders);
}
