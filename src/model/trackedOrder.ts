import { slice, type ReadOnly } from '../base/slice';
import { ports } from '../platform/ports';

/** The order the live tracking follows, with what its tracker needs of the store it went to. */
export interface LiveOrder {
  /** 0 for none. */
  id: number;
  kind: 'delivery' | 'pickup';
  /** The store's pick-up and delivery minutes when the order was placed: the figures the menu and the cart named. */
  pickupMinutes: number;
  deliveryMinutes: number;
  storePhone: string;
}

const noOrder = (): LiveOrder => ({ id: 0, kind: 'pickup', pickupMinutes: 0, deliveryMinutes: 0, storePhone: '' });

const trackedSlice = slice(noOrder);

const state = trackedSlice.state;

/** The order followed; the functions below are the only ones that change it. */
export const trackedOrder: ReadOnly<typeof state> = state;

/**
 * The device key that keeps the live order across a reload or a restart, until it ends (the
 * tracker sees its final stage, or the order list says it is done) or the customer signs out.
 */
export const LIVE_ORDER_KEY = 't_liveOrder';

/** The order just placed is the one the live tracking follows; the device keeps it while it is live. */
export function trackOrder(order: LiveOrder): void {
  Object.assign(state, order);
  ports.keys.set(LIVE_ORDER_KEY, JSON.stringify(order));
}

/** The order has ended: the device no longer keeps it, though this run still knows it. */
export function endLiveOrder(orderID: number): void {
  if (keptLiveOrder()?.id === orderID) ports.keys.remove(LIVE_ORDER_KEY);
}

/** The live order the device kept from an earlier run; undefined for none or one that cannot be read. */
export function keptLiveOrder(): LiveOrder | undefined {
  const stored = ports.keys.get(LIVE_ORDER_KEY);
  if (!stored) return undefined;
  try {
    const o = JSON.parse(stored) as Partial<LiveOrder> | null;
    if (!o || !Number.isInteger(o.id) || o.id! <= 0) return undefined;
    return {
      id: o.id!,
      kind: o.kind === 'delivery' ? 'delivery' : 'pickup',
      pickupMinutes: Number(o.pickupMinutes) || 0,
      deliveryMinutes: Number(o.deliveryMinutes) || 0,
      storePhone: typeof o.storePhone === 'string' ? o.storePhone : '',
    };
  } catch {
    return undefined;
  }
}

/** A run of the app picks up the live order the device kept. */
export function resumeLiveOrder(order: LiveOrder): void {
  Object.assign(state, order);
}
