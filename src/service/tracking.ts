import { num, text } from './records';

/** A time of day, in minutes after midnight (0 to 1439). */
export type ClockTime = number;

/** A stage of a delivery the service reports reached; `at` is null when the service's time is no time. */
export interface ReachedStage {
  at: ClockTime | null;
}

/** How far a delivery order has come, as the service's delivery record tells it. */
export interface DeliveryProgress {
  /** Each stage: null until it is reached. */
  accepted: ReachedStage | null;
  foodReady: ReachedStage | null;
  withDriver: ReachedStage | null;
  collected: ReachedStage | null;
  delivered: ReachedStage | null;
  /** The minutes of the store's lead time that are not cooking. */
  deliveryMinutes: number;
  driverName: string;
  driverMobile: string;
  /** The driving time from the store to the customer; 0 when the service has none. */
  drivingSeconds: number;
}

/** One entry of the delivery-record reply. */
type DeliveryProgressRecord = {
  t_dateacceptedProperty?: unknown;
  t_dateFoodReadyProperty?: unknown;
  t_dateWithDriverProperty?: unknown;
  t_dateDriverCollectedProperty?: unknown;
  t_dateDeliveredByDriverProperty?: unknown;
  t_deliveryTimeProperty?: unknown;
  t_drivernameProperty?: unknown;
  t_mobileProperty?: unknown;
  t_durationProperty?: unknown;
};

/** The service's stage time for a stage not reached yet. */
const NOT_YET = '12:00 AM';

/**
 * "01:05 PM" as a time of day: 12 AM is midnight, 12 PM noon. Undefined when the text does not
 * start with an hour of 0 to 12 and two-digit minutes.
 */
export function readClockTime(value: string): ClockTime | undefined {
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(value);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minutes = Number(m[2]);
  if (hour > 12 || minutes > 59) return undefined;
  const pm = value.toUpperCase().includes('PM');
  return ((hour % 12) + (pm ? 12 : 0)) * 60 + minutes;
}

function readStage(v: unknown): ReachedStage | null {
  if (typeof v !== 'string' || v === '' || v.includes(NOT_YET)) return null;
  return { at: readClockTime(v) ?? null };
}

/**
 * A delivery-record reply: the first record's progress, null for an empty list (the order has no
 * delivery record), undefined when the reply is no list.
 */
export function readDeliveryProgress(reply: unknown): DeliveryProgress | null | undefined {
  if (!Array.isArray(reply)) return undefined;
  if (reply.length === 0) return null;
  const first: unknown = reply[0];
  const r = (first !== null && typeof first === 'object' ? first : {}) as DeliveryProgressRecord;
  return {
    accepted: readStage(r.t_dateacceptedProperty),
    foodReady: readStage(r.t_dateFoodReadyProperty),
    withDriver: readStage(r.t_dateWithDriverProperty),
    collected: readStage(r.t_dateDriverCollectedProperty),
    delivered: readStage(r.t_dateDeliveredByDriverProperty),
    deliveryMinutes: num(r.t_deliveryTimeProperty) ?? 0,
    driverName: text(r.t_drivernameProperty),
    driverMobile: text(r.t_mobileProperty),
    drivingSeconds: num(r.t_durationProperty) ?? 0,
  };
}

/** An order status reply: the status code (0 received … 6 delivered), undefined when it is no number. */
export function readOrderStatus(reply: unknown): number | undefined {
  return num(reply);
}
