import { slice, type ReadOnly } from '../base/slice';

/** The order the live tracking follows. */
const trackedSlice = slice(() => ({
  /** 0 for none. */
  id: 0,
}));

const state = trackedSlice.state;

/** The order followed; `trackOrder` is the only function that changes it. */
export const trackedOrder: ReadOnly<typeof state> = state;

/** The order just placed is the one the live tracking follows. */
export function trackOrder(orderID: number): void {
  state.id = orderID;
}
