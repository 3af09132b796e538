/**
 * The live tracking page's own rules: the values it shows, its two call buttons, reopening the
 * tracker from the menu's tracker card, and leaving, which ends the page's polling.
 */
import { computed } from 'vue';
import { lists } from '../model/lists';
import { trackedOrder } from '../model/trackedOrder';
import { showTracking } from '../base/ui';
import { ports } from '../platform/ports';
import { keyOrEmpty } from '../platform/keys';
import { isOn, openDashboard } from '../base/navigation';
import type { PastOrder } from '../service/orderList';
import { tracking, openTracking, stopPolling } from './engine';
import { orderSummary } from './orders';
import { readProgress, TRACKED_STAGES, type TrackedStage } from './progressKeys';
import { clockOf, clockText, type ClockTime } from './clock';

export interface TrackingHeader {
  /** Which panel the page shows. */
  stage: TrackedStage;
  finalWord: string;
  orderNumber: string;
  sentTime: string;
  /** Empty until the store has accepted the order. */
  acceptedTime: string;
  preparingStarted: string;
  packingStarted: string;
  pickedOrReady: string;
  /** ".." until the order is done. */
  done: string;
  /** Whether the time the order was done is known. */
  doneKnown: boolean;
  /** The estimate, or a pre-order's chosen time; once done, the time it was done, as the panel says it. */
  estimate: string;
  estimateLabel: string;
  /** The chosen time of a pre-order ("11:30 AM", "Fri (25 Dec) 6:30 PM"); empty for an order as soon as possible. */
  wanted: string;
  driver: string;
  driverMobile: string;
  /** "tel:0413555201"; empty when there is no number to call. */
  driverLink: string;
  storePhone: string;
  storeLink: string;
  isDelivery: boolean;
  /** Driving minutes of an order on the way, and two more; null until known. */
  drivingMinutes: readonly [number, number] | null;
  /** The steps of the status bar: a pick-up is never on the way. */
  steps: readonly string[];
  /** How many of them the order has reached. */
  stepsReached: number;
  /** The order's lines and total from the order list; undefined until the list holds the order. */
  summary: { lines: string[]; total: string } | undefined;
}

const PICK_UP_STEPS = ['Sent', 'Preparing', 'Ready'] as const;
const DELIVERY_STEPS = ['Sent', 'Preparing', 'Packing', 'On the way', 'Done'] as const;

/** What a stage not reached yet shows where the page names its time. */
const NOT_YET = '..';

/** Every time on the tracker in one form, "1:23 PM"; `notYet` until the stage is reached. */
const timeText = (t: ClockTime | null, notYet = '') => (t === null ? notYet : clockText(t));

/**
 * A pre-order's time as the cart worded it ("6:30 pm"), in the tracker's one form; a text that is
 * no time stays as it is.
 */
export function wantedTimeText(value: string): string {
  const m = /^\s*(\d{1,2}):([0-5]\d)\s*([AaPp][Mm])\s*$/.exec(value);
  if (!m || Number(m[1]) < 1 || Number(m[1]) > 12) return value;
  return `${Number(m[1])}:${m[2]} ${m[3]!.toUpperCase()}`;
}

/** A number as a tel: link dials it: digits, with a leading + kept. */
function telLink(number: string): string {
  const digits = number.trim().replace(/(?!^\+)[^\d]/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : '';
}

/** The shown values from the tracked order, its stored progress and the order list. */
export function headerOf(t: typeof tracking, orders: readonly PastOrder[] = []): TrackingHeader {
  const p = t.progress;
  const delivery = t.kind === 'delivery';
  const wanted = p.wantedTime === '' ? '' : `${p.wantedDay ? `${p.wantedDay} ` : ''}${wantedTimeText(p.wantedTime)}`;
  const steps = delivery ? DELIVERY_STEPS : PICK_UP_STEPS;
  const reached = TRACKED_STAGES.indexOf(t.stage) + 1;
  // A pick-up is waiting, being prepared or ready.
  const stepsReached = delivery ? reached : t.stage === 'done' ? 3 : Math.min(reached, 2);
  const listed = t.orderID > 0 ? orders.find((o) => o.id === t.orderID) : undefined;
  const accepted = timeText(p.accepted);
  const done = timeText(p.done, NOT_YET);
  // Once done, the header names the one time the panel names: never an estimate beside it.
  const doneShown = t.stage === 'done' && p.done !== null;
  return {
    stage: t.stage,
    isDelivery: delivery,
    finalWord: delivery ? 'Delivered.' : 'Ready.',
    orderNumber: t.orderID > 0 ? String(t.orderID) : '',
    sentTime: p.sentAt === null ? '' : clockText(clockOf(p.sentAt, t.zone)),
    acceptedTime: accepted,
    preparingStarted: accepted,
    packingStarted: timeText(p.packingStarted, NOT_YET),
    pickedOrReady: timeText(p.pickedOrReady, NOT_YET),
    done,
    doneKnown: p.done !== null,
    estimate: doneShown ? done : wanted || timeText(p.eta),
    estimateLabel: doneShown
      ? delivery
        ? 'Delivered at'
        : 'Ready at'
      : wanted
        ? delivery
          ? 'Delivery at'
          : 'Ready at'
        : delivery
          ? 'Arriving'
          : 'Ready by',
    wanted,
    driver: p.driver,
    driverMobile: p.driverMobile,
    driverLink: telLink(p.driverMobile),
    storePhone: t.storePhone,
    storeLink: telLink(t.storePhone),
    drivingMinutes: t.drivingMinutes === null ? null : [t.drivingMinutes, t.drivingMinutes + 2],
    steps,
    stepsReached,
    summary: listed ? orderSummary(listed) : undefined,
  };
}

/** Every value the live tracking page shows. */
export const trackingHeader = computed(() => headerOf(tracking, lists.orders));

/** Calls the driver of the shown order; there is nothing to call before a driver is named. */
export function callDriver(): void {
  const number = readProgress(tracking.orderID).driverMobile.trim();
  if (number !== '') ports.device.dial(number);
}

/** Calls the store the shown order went to. */
export function callStore(): void {
  const number = tracking.storePhone.trim();
  if (number !== '') ports.device.dial(number);
}

/**
 * The tracker card's "Open Tracker": reopens the tracked order. The menu shows the card only while
 * there is a tracked order, so without one there is nothing to open.
 */
export function reopenTracking(): void {
  const orderID = trackedOrder.id;
  if (orderID <= 0) return;
  showTracking();
  openTracking(orderID, keyOrEmpty(ports.keys, 't_lastOrder_pickDelivery') === '1' ? 'delivery' : 'pickup');
}

/**
 * The page went away (its back control, the device's back, or the browser's): its polling ends.
 * A page on its way out while the tracker is being reopened leaves the new polling alone.
 */
export function trackingPageGone(): void {
  if (!isOn('simpletrack')) stopPolling();
}

/** Leaves the tracking page for the dashboard; the stored progress stays for the next opening. */
export function leaveTracking(): void {
  stopPolling();
  openDashboard();
}
