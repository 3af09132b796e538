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
import { tracking, trackingPage, openTracking, stopPolling } from './engine';
import { orderSummary } from './orders';
import { KEY } from './progressKeys';

export interface TrackingHeader {
  finalWord: string;
  orderNumber: string;
  sentTime: string;
  /** Empty until the store has accepted the order. */
  acceptedTime: string;
  preparingStarted: string;
  packingStarted: string;
  pickedOrReady: string;
  done: string;
  /** The estimate, or a pre-order's chosen time. */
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
  /** The steps of the status bar: a pick-up is never on the way. */
  steps: readonly string[];
  /** How many of them the order has reached. */
  stepsReached: number;
  /** The order's lines and total from the order list; undefined until the list holds the order. */
  summary: { lines: string[]; total: string } | undefined;
}

const PICK_UP_STEPS = ['Sent', 'Preparing', 'Ready'] as const;
const DELIVERY_STEPS = ['Sent', 'Preparing', 'Packing', 'On the way', 'Done'] as const;

/**
 * A time as the tracker shows every time, "1:23 PM": the service words its record times "01:23 PM",
 * estimates are kept as "2:13 pm" and pre-order times as "6:30 pm", and one screen must not show
 * three forms. A not-yet marker, or anything that is not a time, stays as it is.
 */
export function trackerTime(value: string): string {
  const m = /^\s*(\d{1,2}):([0-5]\d)\s*([AaPp][Mm])\s*$/.exec(value);
  if (!m || Number(m[1]) < 1 || Number(m[1]) > 12) return value;
  return `${Number(m[1])}:${m[2]} ${m[3]!.toUpperCase()}`;
}

/** A number as a tel: link dials it: digits, with a leading + kept. */
function telLink(number: string): string {
  const digits = number.trim().replace(/(?!^\+)[^\d]/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : '';
}

/**
 * The shown values from the live tracking state, the stored progress (which the engine copies onto
 * its page state after every reply) and the order list.
 */
export function headerOf(t: typeof tracking, page: typeof trackingPage, orders: readonly PastOrder[] = []): TrackingHeader {
  const delivery = t.trackPickOrDelivery === 1;
  const orderNumber = t.trackOrderID > 0 ? String(t.trackOrderID) : '';
  const sent = page.sentTime || t.sentTime;
  const wanted =
    page.wantedTime === ''
      ? ''
      : `${page.wantedDay && page.wantedDay !== 'Today' ? `${page.wantedDay} ` : ''}${trackerTime(page.wantedTime)}`;
  const steps = delivery ? DELIVERY_STEPS : PICK_UP_STEPS;
  // A pick-up's panels are 1 waiting, 2 preparing and 5 ready.
  const stepsReached = delivery ? page.panel : page.panel === 5 ? 3 : Math.min(page.panel, 2);
  const listed = t.trackOrderID > 0 ? orders.find((o) => o.id === t.trackOrderID) : undefined;
  return {
    isDelivery: delivery,
    finalWord: delivery ? 'Delivered.' : 'Ready.',
    orderNumber,
    sentTime: trackerTime(sent),
    acceptedTime: trackerTime(page.acceptedTime),
    preparingStarted: trackerTime(page.acceptedTime),
    packingStarted: trackerTime(page.startedPacking),
    pickedOrReady: trackerTime(page.pickedOrReady),
    done: trackerTime(page.allDone),
    estimate: wanted || trackerTime(page.eta),
    estimateLabel: wanted ? (delivery ? 'Delivery at' : 'Ready at') : delivery ? 'Arriving' : 'Ready by',
    wanted,
    driver: page.driver,
    driverMobile: page.driverMobile,
    driverLink: telLink(page.driverMobile),
    storePhone: t.restaurantPhoneNumber,
    storeLink: telLink(t.restaurantPhoneNumber),
    steps,
    stepsReached,
    summary: listed ? orderSummary(listed) : undefined,
  };
}

/** Every value the live tracking page shows. */
export const trackingHeader = computed(() => headerOf(tracking, trackingPage, lists.orders));

/** Calls the driver of the shown order; there is nothing to call before a driver is named. */
export function callDriver(): void {
  const number = keyOrEmpty(ports.keys, `${KEY.driverMobile}${tracking.trackOrderID}`).trim();
  if (number !== '') ports.device.dial(number);
}

/** Calls the store the shown order went to. */
export function callStore(): void {
  const number = tracking.restaurantPhoneNumber.trim();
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
  const pickOrDel: 0 | 1 = keyOrEmpty(ports.keys, 't_lastOrder_pickDelivery') === '1' ? 1 : 0;
  openTracking(orderID, pickOrDel);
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
