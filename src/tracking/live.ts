/**
 * The live tracking page's own rules: the values it shows, its two call buttons, reopening the
 * tracker from the menu's tracker card, and leaving, which ends the page's polling.
 */
import { computed } from 'vue';
import { trackedOrder } from '../model/trackedOrder';
import { ui } from '../shell/ui';
import { ports } from '../platform/ports';
import { keyOrEmpty } from '../platform/keys';
import { openDashboard } from '../shell/navigation';
import { tracking, trackingPage, openTracking, stopPolling } from './engine';
import { KEY } from './progressKeys';

export interface TrackingHeader {
  finalWord: string;
  orderNumber: string;
  sentTime: string;
  acceptedTime: string;
  preparingStarted: string;
  packingStarted: string;
  pickedOrReady: string;
  done: string;
  estimate: string;
  driver: string;
  storePhone: string;
  isDelivery: boolean;
}

/**
 * The shown values from the live tracking state and the stored progress (which the engine copies
 * onto its page state after every reply). Stored texts are shown exactly as stored.
 */
export function headerOf(t: typeof tracking, page: typeof trackingPage): TrackingHeader {
  const delivery = t.trackPickOrDelivery === 1;
  const orderNumber = t.trackOrderID > 0 ? String(t.trackOrderID) : '';
  const sent = page.sentTime || t.sentTime;
  return {
    isDelivery: delivery,
    finalWord: delivery ? 'Delivered.' : 'Ready.',
    orderNumber,
    sentTime: sent,
    // Until the store accepts, the order counts as accepted when it was sent.
    acceptedTime: page.acceptedTime === '' ? sent : page.acceptedTime,
    preparingStarted: page.acceptedTime,
    packingStarted: page.startedPacking,
    pickedOrReady: page.pickedOrReady,
    done: `${page.allDone} ${orderNumber}`.trim(),
    estimate: page.eta,
    driver: page.driver,
    storePhone: t.restaurantPhoneNumber,
  };
}

/** Every value the live tracking page shows. */
export const trackingHeader = computed(() => headerOf(tracking, trackingPage));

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
  ui.tracking.open = true;
  const pickOrDel: 0 | 1 = keyOrEmpty(ports.keys, 't_lastOrder_pickDelivery') === '1' ? 1 : 0;
  openTracking(orderID, pickOrDel);
}

/**
 * The page went away (its back control, the device's back, or the browser's): its polling ends.
 * A page on its way out while the tracker is being reopened leaves the new polling alone.
 */
export function trackingPageGone(): void {
  if (ports.nav.current() !== 'simpletrack') stopPolling();
}

/** Leaves the tracking page for the dashboard; the stored progress stays for the next opening. */
export function leaveTracking(): void {
  stopPolling();
  openDashboard();
}
