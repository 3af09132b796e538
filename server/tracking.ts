/**
 * Where an order has got to. Nobody works a kitchen behind the demo, so an order moves on by
 * itself: each step is reached a set number of seconds after it was placed.
 */
import { timeZoneOf, wallClock } from './format';
import { int, type Context, type Json, type OperationTable, type Query } from './wire';
import type { OrderSteps } from './orderSteps';
import { heldSteps } from './preorders';

export { DEFAULT_ORDER_STEPS, orderSteps, type OrderSteps } from './orderSteps';

export interface TrackedOrder {
  id: number;
  store_id: number;
  placed_at: string;
  kind: string;
  status: number;
  /** The moment a pre-order is wanted; null (or left out) for as soon as possible. */
  wanted_at?: string | null;
}

const secondsSince = (iso: string, now: Date) => (now.getTime() - Date.parse(iso)) / 1000;

/** The steps of this order: a pre-order is held to be ready or delivered at its time. */
const stepsOf = (order: Pick<TrackedOrder, 'placed_at' | 'kind' | 'wanted_at'>, steps: OrderSteps) =>
  heldSteps(steps, order.placed_at, order.wanted_at, order.kind === 'Delivery');

/**
 * The status code (0 received … 6 delivered) an order has reached by now. A status stored with the
 * order is a floor: the seeded history is stored as finished.
 */
export function statusOf(
  order: Pick<TrackedOrder, 'placed_at' | 'kind' | 'status' | 'wanted_at'>,
  orderSteps: OrderSteps,
  now: Date,
): number {
  const t = secondsSince(order.placed_at, now);
  const delivery = order.kind === 'Delivery';
  const steps = stepsOf(order, orderSteps);
  let code = 0;
  if (t >= steps.paid) code = 1;
  if (t >= steps.sent) code = 2;
  if (t >= steps.accepted) code = 3;
  if (t >= steps.ready) code = 4;
  if (delivery && t >= steps.collected) code = 5;
  if (delivery && t >= steps.delivered) code = 6;
  return Math.min(Math.max(code, order.status), delivery ? 6 : 4);
}

/** The app reads "12:00 AM" as "not yet". */
export const NOT_YET = '12:00 AM';

/** "07:05 PM": two-digit hour and minutes in the store's local time. */
export function recordTime(at: Date, zone: string): string {
  const { hour, minute } = wallClock(at, timeZoneOf(zone));
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const text = `${String(hour12).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
  // Something that really happened at midnight must not read as not yet.
  return text === NOT_YET ? '12:01 AM' : text;
}

function findOrder(
  ctx: Context,
  orderID: number,
): (TrackedOrder & { zone: string; max_ready: number; max_ready_pickup: number }) | undefined {
  return ctx
    .sql(
      `SELECT o.id, o.store_id, o.placed_at, o.kind, o.status, o.wanted_at, s.zone, s.max_ready, s.max_ready_pickup
         FROM orders o JOIN stores s ON s.id = o.store_id WHERE o.id = ?`,
    )
    .get(orderID) as (TrackedOrder & { zone: string; max_ready: number; max_ready_pickup: number }) | undefined;
}

/**
 * `t_storeID` 0 means any store (the pick-up tracking sends 0); another store than the order's
 * finds nothing. An unknown order answers 0, "received", on which the app simply keeps asking.
 */
function getOrderStatus(q: Query, ctx: Context): Json {
  const storeID = int(q.t_storeID);
  const order = findOrder(ctx, int(q.t_orderID));
  if (!order || (storeID !== 0 && storeID !== order.store_id)) return 0;
  return statusOf(order, ctx.orderSteps, ctx.now());
}

/**
 * One delivery record for a delivery order, from the moment it is placed: the app takes an empty
 * list as "nothing to follow" and stops at once. Each time reads "12:00 AM" until it is reached;
 * the driver's name and mobile are empty until a driver is handed the order. Pick-up and unknown
 * orders have no record.
 */
function doCheckProcess(q: Query, ctx: Context): Json {
  const order = findOrder(ctx, int(q.t_orderID));
  if (!order || order.kind !== 'Delivery') return [];
  const steps = stepsOf(order, ctx.orderSteps);
  const now = ctx.now();
  const placed = Date.parse(order.placed_at);
  // The stored status stands for steps already passed, as for the seeded history.
  const reached = (step: keyof OrderSteps) => secondsSince(order.placed_at, now) >= steps[step] || order.status >= codeOf[step];
  const at = (step: keyof OrderSteps) => (reached(step) ? recordTime(new Date(placed + steps[step] * 1000), order.zone) : NOT_YET);

  const drivers = ctx.sql('SELECT name, mobile FROM drivers WHERE store_id = ? ORDER BY position').all(order.store_id) as {
    name: string;
    mobile: string;
  }[];
  const driver = reached('withDriver') && drivers.length ? drivers[order.id % drivers.length]! : { name: '', mobile: '' };

  return [
    {
      t_dateacceptedProperty: at('accepted'),
      t_dateFoodReadyProperty: at('ready'),
      t_dateWithDriverProperty: at('withDriver'),
      t_dateDriverCollectedProperty: at('collected'),
      t_dateDeliveredByDriverProperty: at('delivered'),
      // The part of the store's delivery lead time that is not cooking.
      t_deliveryTimeProperty: Math.max(0, order.max_ready - order.max_ready_pickup),
      t_drivernameProperty: driver.name,
      t_mobileProperty: driver.mobile,
      t_durationProperty: steps.delivered - steps.collected,
    },
  ];
}

/** The status code that stands for each step having been passed. */
const codeOf: Record<keyof OrderSteps, number> = { paid: 1, sent: 2, accepted: 3, ready: 4, withDriver: 5, collected: 5, delivered: 6 };

export const trackingOperations: OperationTable = {
  getOrderStatus: { code: 'service', run: getOrderStatus },
  doCheckProcess: { code: 'tracking', run: doCheckProcess },
};
