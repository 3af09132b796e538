import type { RepeatOrder } from '../service/repeatOrders';
import { raw } from './lists';
import { slice, type ReadOnly } from '../base/slice';

/** The customer's recent distinct orders, as the service last sent them for ordering again. */
const repeatSlice = slice(() => ({
  orders: raw([] as RepeatOrder[]),
  /** False until the first list arrives in this run, so the tab shows no empty panel before it. */
  received: false,
}));

const state = repeatSlice.state;

export const repeatOrders: ReadOnly<typeof state> = state;

/** Replaces the list whole with what the service sent. */
export function receiveRepeatOrders(orders: RepeatOrder[]): void {
  state.orders = raw(orders);
  state.received = true;
}
