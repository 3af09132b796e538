/**
 * Following an accepted order: the background location refresh after sending, and the 10-second
 * polling of the order shown on the live tracking page. Progress is kept in per-order device keys so
 * that it survives leaving the page and restarting the app.
 */
import { reactive } from 'vue';
import { raw } from '../model/lists';
import { storeInView } from '../model/storeInView';
import { closeTracking } from '../base/ui';
import { ports } from '../platform/ports';
import { keyOrEmpty } from '../platform/keys';
import { request } from '../service/request';
import { num } from '../service/records';
import { refreshOrders } from './orders';
import { KEY } from './progressKeys';
import { navigate } from '../base/navigation';

/** One entry of the delivery-record reply. */
export interface DeliveryProgressRecord {
  t_dateacceptedProperty?: string;
  t_dateFoodReadyProperty?: string;
  t_dateWithDriverProperty?: string;
  t_dateDriverCollectedProperty?: string;
  t_dateDeliveredByDriverProperty?: string;
  t_deliveryTimeProperty?: number | string;
  t_drivernameProperty?: string;
  t_mobileProperty?: string;
  t_durationProperty?: number | string;
}

export const POLL_EVERY_MS = 10_000;
export const TRACE_EVERY_MS = 60_000;
/** Order-list refreshes after the immediate one: one a minute for ten minutes. */
export const TRACE_TICKS = 10;
/** What a record time holds until the stage is reached. */
const NOT_YET_TIME = '12:00 AM';
/** What packing, picked-or-ready and all-done hold until reached. */
export const NOT_YET = '..';

function trackingDefaults() {
  return {
    trackOrderID: 0,
    /** 0 = pick-up, 1 = delivery. */
    trackPickOrDelivery: 0 as 0 | 1,
    waitTimePicks: 0,
    /** The store's delivery minutes, taken with the pick-up minutes: the figure the menu and the cart name. */
    deliveryMinutes: 0,
    restaurantPhoneNumber: '',
    sentTime: '',
    /** 0 while polling; 1 once the order reached its final step. */
    trackCounter: 0,
    allManageDeliveries: raw([] as DeliveryProgressRecord[]),
  };
}

/** The live tracking values of the order being followed. */
export const tracking = reactive(trackingDefaults());

function pageDefaults() {
  return {
    /** Which panel the page shows: 1 waiting, 2 accepted/cooking, 3 packing, 4 on the way, 5 done. */
    panel: 1,
    statusBarVisible: true,
    step: 1,
    sentTime: '',
    acceptedTime: '',
    startedPacking: NOT_YET,
    pickedOrReady: NOT_YET,
    allDone: NOT_YET,
    eta: '',
    driver: '',
    driverMobile: '',
    /** Driving minutes and driving minutes + 2 of an order on the way; 0 until known. */
    drivingMinutes: 0,
    drivingMinutesPlus: 0,
    /** A pre-order's chosen time and day; empty for an order as soon as possible. */
    wantedTime: '',
    wantedDay: '',
  };
}

/** What the live tracking page shows, read from the progress keys after every change. */
export const trackingPage = reactive(pageDefaults());

/** The live page's poll; at most one is pending, and only while the page is shown. */
let pollTimer: ReturnType<typeof setTimeout> | undefined;
/** The background refresh's minute timer; at most one runs. */
let backgroundTimer: ReturnType<typeof setInterval> | undefined;
let backgroundTicks = 0;

/** Stops the live page's poll; the stored progress stays for the next opening. */
export function stopPolling(): void {
  if (pollTimer !== undefined) clearTimeout(pollTimer);
  pollTimer = undefined;
}

function stopBackgroundTimer(): void {
  if (backgroundTimer !== undefined) clearInterval(backgroundTimer);
  backgroundTimer = undefined;
}

/** Stops every timer and forgets the tracking values, as a restart does. Progress keys stay. */
export function resetTracking(): void {
  stopPolling();
  stopBackgroundTimer();
  backgroundTicks = 0;
  Object.assign(tracking, trackingDefaults());
  Object.assign(trackingPage, pageDefaults());
}

// ---- time texts ----

/** "9:05 AM": hour 1–12 without a leading zero, two-digit minutes, AM before noon. */
export function clockTime(date: Date): string {
  const h = date.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The estimate form for delivery orders: "9:05 am". */
export function estimateTime(date: Date): string {
  const h = date.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour}:${minutes} ${h < 12 ? 'am' : 'pm'}`;
}

const addMinutes = (d: Date, minutes: number) => new Date(d.getTime() + minutes * 60_000);

/** Full date-times are kept as ISO texts, which read back exactly. */
function readDateTime(stored: string): Date | undefined {
  const t = Date.parse(stored);
  return Number.isNaN(t) ? undefined : new Date(t);
}

/**
 * A record time ("12:30 PM") on today's date. 12 AM is hour 0, 12 PM is noon. Undefined when the
 * text is not a time.
 */
export function recordTimeToday(text: string, now = new Date()): Date | undefined {
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(text);
  if (!m) return undefined;
  let hour = Number(m[1]);
  const minutes = Number(m[2]);
  if (hour > 12 || minutes > 59) return undefined;
  const pm = text.toUpperCase().includes('PM');
  if (hour === 12) hour = pm ? 12 : 0;
  else if (pm) hour += 12;
  const d = new Date(now);
  d.setHours(hour, minutes, 0, 0);
  return d;
}

const isSet = (v: string | undefined): boolean => typeof v === 'string' && v !== '' && !v.includes(NOT_YET_TIME);

// ---- progress keys ----

const key = (prefix: string, orderID = tracking.trackOrderID) => `${prefix}${orderID}`;
const readKey = (prefix: string) => keyOrEmpty(ports.keys, key(prefix));
const writeKey = (prefix: string, value: string) => ports.keys.set(key(prefix), value);
function writeIfMissing(prefix: string, value: string): void {
  if (readKey(prefix) === '') writeKey(prefix, value);
}

function sentDate(): Date {
  return readDateTime(readKey(KEY.sent)) ?? new Date();
}

/** Copies the stored progress of the tracked order into the page state. */
export function showStoredProgress(): void {
  trackingPage.sentTime = tracking.sentTime;
  trackingPage.step = Number(readKey(KEY.step)) || 1;
  trackingPage.acceptedTime = readKey(KEY.acceptedTime);
  trackingPage.startedPacking = readKey(KEY.startedPacking) || NOT_YET;
  trackingPage.pickedOrReady = readKey(KEY.pickedOrReady) || NOT_YET;
  trackingPage.allDone = readKey(KEY.allDone) || NOT_YET;
  trackingPage.eta = readKey(KEY.eta);
  trackingPage.driver = readKey(KEY.driver);
  trackingPage.driverMobile = readKey(KEY.driverMobile);
  trackingPage.wantedTime = readKey(KEY.wantedTime);
  trackingPage.wantedDay = readKey(KEY.wantedDay);
}

/**
 * The panel the stored progress stands at, shown until the first reply: an order the store has
 * accepted never opens on "waiting" again.
 */
function storedPanel(): { panel: number; statusBar: boolean } {
  let panel: number;
  if (tracking.trackPickOrDelivery === 1) panel = Math.min(Math.max(Number(readKey(KEY.step)) || 1, 1), 5);
  else if ((readKey(KEY.allDone) || NOT_YET) !== NOT_YET) panel = 5;
  else panel = readKey(KEY.acceptedTime) !== '' ? 2 : 1;
  return { panel, statusBar: panel !== 5 };
}

function showPanel(panel: number, statusBar = true): void {
  trackingPage.panel = panel;
  trackingPage.statusBarVisible = statusBar;
}

// ---- starting ----

/** A pre-order's chosen time and day, as the cart had them when the order was placed. */
export interface WantedTime {
  time: string;
  dayText: string;
}

/**
 * Opens the live tracking page on `orderID` (1 = delivery, 0 = pick-up) with its stored progress,
 * and polls it every 10 seconds while the page is shown. A pre-order's chosen time comes with the
 * order just placed and is kept with its progress for later openings.
 */
export function openTracking(orderID: number, pickOrDel: 0 | 1, wanted?: WantedTime): void {
  // The tracking dialog stays up for a second at least.
  setTimeout(closeTracking, 1000);
  tracking.trackOrderID = orderID;
  tracking.trackPickOrDelivery = pickOrDel;
  tracking.waitTimePicks = storeInView.pickupMinutes;
  tracking.deliveryMinutes = storeInView.deliveryMinutes;
  tracking.restaurantPhoneNumber = storeInView.landline;
  if (wanted && wanted.time !== '') {
    writeKey(KEY.wantedTime, wanted.time);
    writeKey(KEY.wantedDay, wanted.dayText);
  }

  // An unreadable sent time is replaced, so every later reading has a real moment to start from.
  if (readDateTime(readKey(KEY.sent)) === undefined) writeKey(KEY.sent, new Date().toISOString());
  const sent = sentDate();
  tracking.sentTime = clockTime(sent);

  writeIfMissing(KEY.step, '1');
  writeIfMissing(KEY.acceptedTime, '');
  writeIfMissing(KEY.startedPacking, NOT_YET);
  writeIfMissing(KEY.pickedOrReady, NOT_YET);
  writeIfMissing(KEY.allDone, NOT_YET);
  // The same minutes the menu and the cart name for this way of ordering.
  writeIfMissing(KEY.eta, clockTime(addMinutes(sent, pickOrDel === 1 ? tracking.deliveryMinutes : tracking.waitTimePicks)));
  writeIfMissing(KEY.driver, '');
  writeIfMissing(KEY.driverMobile, '');

  Object.assign(trackingPage, pageDefaults());
  navigate('simpletrack');
  const { panel, statusBar } = storedPanel();
  showPanel(panel, statusBar);
  showStoredProgress();
  tracking.trackCounter = 0;
  pollNow();
}

/** One refresh now, and the next one 10 seconds later until the final step. Replaces a pending poll. */
function pollNow(): void {
  stopPolling();
  void refreshTrackedOrder();
  if (tracking.trackCounter !== 0) return;
  pollTimer = setTimeout(() => {
    pollTimer = undefined;
    // The final step may have come with the previous reply.
    if (tracking.trackCounter === 0) pollNow();
  }, POLL_EVERY_MS);
}

/** One refresh of the tracked order. A failed request changes nothing and says nothing. */
export async function refreshTrackedOrder(): Promise<void> {
  const orderID = tracking.trackOrderID;
  if (tracking.trackPickOrDelivery === 0) {
    const reply = await request('getOrderStatus', { t_storeID: 0, t_orderID: orderID });
    // A reply for an order no longer shown must not write into the shown order's keys.
    if (!reply.ok || orderID !== tracking.trackOrderID) return;
    const code = num(reply.value);
    if (code !== undefined) applyPickupStatus(code);
  } else {
    const reply = await request('doCheckProcess', { t_orderID: orderID });
    if (!reply.ok || orderID !== tracking.trackOrderID) return;
    if (Array.isArray(reply.value)) applyDeliveryRecords(reply.value as DeliveryProgressRecord[]);
  }
}

/** Applies a pick-up order's status code. */
export function applyPickupStatus(code: number): void {
  const now = new Date();
  const nowText = clockTime(now);
  if (code === 2) {
    showPanel(1);
    writeKey(KEY.eta, clockTime(addMinutes(sentDate(), tracking.waitTimePicks)));
  } else if (code === 3) {
    if (readKey(KEY.acceptedTime) === '') {
      writeKey(KEY.acceptedTime, nowText);
      writeKey(KEY.acceptedNoFormat, now.toISOString());
    }
    showPanel(2);
    const accepted = readDateTime(readKey(KEY.acceptedNoFormat)) ?? now;
    writeKey(KEY.eta, clockTime(addMinutes(accepted, tracking.waitTimePicks)));
  } else if (code === 4) {
    if (readKey(KEY.acceptedTime) === '') writeKey(KEY.acceptedTime, nowText);
    if ((readKey(KEY.pickedOrReady) || NOT_YET) === NOT_YET) writeKey(KEY.pickedOrReady, nowText);
    if ((readKey(KEY.allDone) || NOT_YET) === NOT_YET) writeKey(KEY.allDone, nowText);
    tracking.trackCounter = 1;
    showPanel(5, false);
  } else {
    return;
  }
  showStoredProgress();
}

/** The delivery step of a record: 1 waiting, 2 cooking, 3 packing or with a driver, 4 on the way, 5 delivered. */
export function deliveryStep(r: DeliveryProgressRecord): number {
  if (isSet(r.t_dateDeliveredByDriverProperty)) return 5;
  if (isSet(r.t_dateDriverCollectedProperty)) return 4;
  if (isSet(r.t_dateWithDriverProperty)) return 3;
  if (isSet(r.t_dateFoodReadyProperty)) return 3;
  if (!isSet(r.t_dateacceptedProperty)) return 1;
  return 2;
}

/** Applies a delivery order's record list. */
export function applyDeliveryRecords(list: DeliveryProgressRecord[]): void {
  tracking.allManageDeliveries = raw(list);
  if (list.length === 0) {
    tracking.trackCounter = 1;
    showPanel(5, false);
    showStoredProgress();
    return;
  }
  const r = list[0]!;
  const now = new Date();
  const step = deliveryStep(r);
  writeKey(KEY.step, String(step));

  if (step === 1) {
    showPanel(1);
  } else if (step === 5) {
    writeKey(KEY.allDone, String(r.t_dateDeliveredByDriverProperty ?? ''));
    tracking.trackCounter = 1;
    showPanel(5, false);
  } else if (step === 2 || step === 3) {
    const acceptedText = String(r.t_dateacceptedProperty ?? '');
    const deliveryMinutes = num(r.t_deliveryTimeProperty) ?? 0;
    const accepted = recordTimeToday(acceptedText, now);
    // Cooking and driving: the store's delivery minutes the cart named, when the record's delivery
    // time is the rest of them.
    let eta = accepted && addMinutes(accepted, tracking.waitTimePicks + deliveryMinutes);
    // An unreadable accepted time is treated like one long past.
    if (!eta || eta.getTime() < now.getTime()) eta = addMinutes(now, tracking.waitTimePicks + 5);
    if (step === 2) {
      showPanel(2);
    } else {
      showPanel(3);
      if ((readKey(KEY.startedPacking) || NOT_YET) === NOT_YET) writeKey(KEY.startedPacking, clockTime(now));
    }
    writeKey(KEY.acceptedTime, acceptedText);
    writeKey(KEY.eta, estimateTime(eta));
  } else {
    writeKey(KEY.driver, String(r.t_drivernameProperty ?? ''));
    writeKey(KEY.driverMobile, String(r.t_mobileProperty ?? ''));
    if ((readKey(KEY.pickedOrReady) || NOT_YET) === NOT_YET) writeKey(KEY.pickedOrReady, clockTime(now));
    showPanel(4);
    const duration = num(r.t_durationProperty) ?? 0;
    const driving = duration > 0 ? Math.floor(duration / 60) + 2 : 10;
    trackingPage.drivingMinutes = driving;
    trackingPage.drivingMinutesPlus = driving + 2;
    const collected = recordTimeToday(String(r.t_dateDriverCollectedProperty ?? ''), now);
    let eta = collected && addMinutes(collected, driving + 2);
    if (!eta || eta.getTime() < now.getTime()) eta = addMinutes(now, 2);
    writeKey(KEY.eta, estimateTime(eta));
  }
  showStoredProgress();
}

// ---- background refresh after an order ----

/** Switches background running on or off. Errors of the service are ignored. */
export function setBackgroundRunning(on: boolean): void {
  const bg = ports.background;
  try {
    if (on && !bg.isEnabled()) bg.enable().catch(() => {});
    if (!on && bg.isEnabled()) bg.disable().catch(() => {});
  } catch {
    // a device without the service says so through available(); nothing else to do
  }
}

/** One minute tick of the background refresh; the tenth switches background running off. */
function backgroundTick(): void {
  backgroundTicks += 1;
  void refreshOrders();
  if (backgroundTicks < TRACE_TICKS) {
    setBackgroundRunning(true);
    return;
  }
  setBackgroundRunning(false);
  stopBackgroundTimer();
}

function backgroundAvailable(): boolean {
  try {
    return ports.background.available();
  } catch {
    return false;
  }
}

/**
 * After an order is accepted: refresh the order list now (which sends the customer's position), and
 * where the device can run in the background, once a minute for ten minutes.
 */
export function followPlacedOrder(): void {
  void refreshOrders();
  backgroundTicks = 0;
  if (!backgroundAvailable()) return;
  // A later order restarts the ten minutes even while background running is still on from the
  // earlier one, so its refreshes are not cut short by the earlier order's last tick.
  setBackgroundRunning(true);
  stopBackgroundTimer();
  backgroundTimer = setInterval(backgroundTick, TRACE_EVERY_MS);
}
