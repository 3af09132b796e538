import type { PastOrderRecord } from '../service/records';
import { raw } from './lists';
import { slice, type ReadOnly } from '../base/slice';

/** The customer's recent distinct orders, as the service last sent them for ordering again. */
const pastOrdersSlice = slice(() => ({
  orders: raw([] as PastOrderRecord[]),
  /** False until the first list arrives in this run, so the tab shows no empty panel before it. */
  received: false,
}));

const state = pastOrdersSlice.state;

export const pastOrders: ReadOnly<typeof state> = state;

/** Replaces the list whole with what the service sent. */
export function receivePastOrders(orders: PastOrderRecord[]): void {
  state.orders = raw(orders);
  state.received = true;
}
