/**
 * The live tracking page's own rules: the values it shows, its two call buttons, and reopening the
 * tracker from the menu's tracker card. The progress itself is worked out by the tracking engine.
 */
import { reactive } from 'vue';
import { trackedOrder } from '../model/trackedOrder';
import { ui } from '../shell/ui';
import { ports } from '../platform/ports';
import { keyOrEmpty } from '../platform/keys';
import { openDashboard } from '../shell/navigation';
import { menuPage } from '../menu/menu';
import { KEY, tracking, trackingPage, doShowSimpleTracking } from './engine';

function headerDefaults() {
  return {
    finalWord: '',
    orderNumber: '',
    sentTime: '',
    acceptedTime: '',
    preparingStarted: '',
    packingStarted: '',
    pickedOrReady: '',
    done: '',
    estimate: '',
    driver: '',
    storePhone: '',
    isDelivery: false,
  };
}

/** Every value the live tracking page shows. */
export const header = reactive(headerDefaults());

export function resetHeader(): void {
  Object.assign(header, headerDefaults());
}

/**
 * Writes the shown values from the live tracking state and the stored progress (which the engine
 * copies onto its page state after every reply). Stored texts are shown exactly as stored.
 */
export function setHeader(): void {
  const delivery = tracking.trackPickOrDelivery === 1;
  const orderNumber = tracking.trackOrderID > 0 ? String(tracking.trackOrderID) : '';
  const sent = trackingPage.sentTime || tracking.sentTime;
  header.isDelivery = delivery;
  header.finalWord = delivery ? 'Delivered.' : 'Ready.';
  header.orderNumber = orderNumber;
  header.sentTime = sent;
  // Until the store accepts, the order counts as accepted when it was sent.
  header.acceptedTime = trackingPage.acceptedTime === '' ? sent : trackingPage.acceptedTime;
  header.preparingStarted = trackingPage.acceptedTime;
  header.packingStarted = trackingPage.startedPacking;
  header.pickedOrReady = trackingPage.pickedOrReady;
  header.done = `${trackingPage.allDone} ${orderNumber}`.trim();
  header.estimate = trackingPage.eta;
  header.driver = trackingPage.driver;
  header.storePhone = tracking.restaurantPhoneNumber;
}

/** Calls the driver of the shown order; there is nothing to call before a driver is named. */
export function doCallDriver(): void {
  const number = keyOrEmpty(ports.keys, `${KEY.driverMobile}${tracking.trackOrderID}`).trim();
  if (number !== '') ports.device.dial(number);
}

/** Calls the store the shown order went to. */
export function doCallRestaurants(): void {
  const number = tracking.restaurantPhoneNumber.trim();
  if (number !== '') ports.device.dial(number);
}

/** The tracker card's "Open Tracker": reopens the tracked order, or hides a card with nothing to open. */
export function orderIssues(): void {
  const orderID = trackedOrder.id;
  if (orderID > 0) {
    ui.tracking.open = true;
    const pickOrDel: 0 | 1 = keyOrEmpty(ports.keys, 't_lastOrder_pickDelivery') === '1' ? 1 : 0;
    doShowSimpleTracking(orderID, pickOrDel);
  } else {
    menuPage.trackingBox = false;
  }
}

/** Leaves the tracking page for the dashboard; the engine's refreshes go on meanwhile. */
export function leaveTracking(): void {
  openDashboard();
}
