/**
 * Following the order shown on the live tracking page: its stored progress, and the 10-second
 * poll that moves it on from the service's replies until the order reaches its final stage.
 */
import { storeInView } from '../model/storeInView';
import type { PreOrderTime } from '../model/preOrder';
import { clockText, weekdayText } from '../base/timeTexts';
import { endLiveOrder, trackedOrder } from '../model/trackedOrder';
import { storeMoment } from '../base/storeClock';
import { slice, type ReadOnly } from '../base/slice';
import { timerSlot } from '../base/timers';
import { closeTracking } from '../base/ui';
import { navigate } from '../base/navigation';
import { askDeliveryProgress, askOrderStatus } from '../service/trackingRequests';
import type { DeliveryProgress } from '../service/tracking';
import { addMinutes, clockOf, todayAt, type ClockTime } from './clock';
import {
  noProgress,
  readProgress,
  writeMissingProgress,
  writeProgress,
  type OrderProgress,
  type ProgressChanges,
  type TrackedStage,
} from './progressKeys';

export const POLL_EVERY_MS = 10_000;

export type OrderKind = 'delivery' | 'pickup';

const trackingSlice = slice(() => ({
  /** The order shown; 0 for none. */
  orderID: 0,
  kind: 'pickup' as OrderKind,
  /** The store's pick-up and delivery minutes when tracking started: the figures the menu and the cart named. */
  pickupMinutes: 0,
  deliveryMinutes: 0,
  storePhone: '',
  /** The zone code of the order's store: every time shown is on its clock. */
  zone: 'syd',
  /** The order reached its final stage: the poll stops. */
  finished: false,
  /** The stage the page shows. */
  stage: 'waiting' as TrackedStage,
  /** The order's progress as stored, read again after every change. */
  progress: noProgress(),
  /** Driving minutes of an order on the way; null until known. */
  drivingMinutes: null as number | null,
}));

const state = trackingSlice.state;

/** The order being followed; the functions here are the only ones that change it. */
export const tracking: ReadOnly<typeof state> = state;

/** The live page's poll; at most one is pending, and only while the page is shown. */
const pollTimer = timerSlot();

/** Stops the live page's poll; the stored progress stays for the next opening. */
export function stopPolling(): void {
  pollTimer.clear();
}

function update(changes: ProgressChanges): void {
  writeProgress(state.orderID, changes);
  state.progress = readProgress(state.orderID);
}

/**
 * The stage the stored progress stands at, shown until the first reply: an order the store has
 * accepted never opens on "waiting" again.
 */
function storedStage(kind: OrderKind, p: OrderProgress): TrackedStage {
  if (kind === 'delivery') return p.deliveryStage;
  if (p.done !== null) return 'done';
  return p.accepted !== null ? 'preparing' : 'waiting';
}

/** A pre-order's chosen day and minute of it, as the cart had them when the order was placed. */
export type WantedTime = PreOrderTime;

/**
 * Opens the live tracking page on `orderID` with its stored progress, and polls it every 10
 * seconds while the page is shown. A pre-order's chosen time comes with the order just placed and
 * is kept with its progress for later openings.
 */
export function openTracking(orderID: number, kind: OrderKind, wanted?: WantedTime): void {
  // The tracking dialog stays up for a second at least.
  setTimeout(closeTracking, 1000);
  // The tracked order keeps its store's figures, also after a restart, when no store is in view.
  const store =
    trackedOrder.id === orderID
      ? trackedOrder
      : { pickupMinutes: storeInView.pickupMinutes, deliveryMinutes: storeInView.deliveryMinutes, storePhone: storeInView.landline };
  // The order's store's zone is kept with its progress: a later opening may find another store in view.
  const zone = readProgress(orderID).zone || storeInView.zone;
  Object.assign(state, {
    orderID,
    kind,
    pickupMinutes: store.pickupMinutes,
    deliveryMinutes: store.deliveryMinutes,
    storePhone: store.storePhone,
    zone,
    finished: false,
    drivingMinutes: null,
  });
  writeProgress(orderID, { zone });
  // Kept as the tracker shows them; a pre-order for the same day names no day.
  if (wanted)
    writeProgress(orderID, {
      wantedTime: clockText(wanted.minutes),
      wantedDay: wanted.daysAhead === 0 ? '' : weekdayText(wanted.date),
      wantedAt: storeMoment(zone, wanted.date, wanted.minutes),
    });

  // An unreadable sent time is replaced, so every later reading has a real moment to start from.
  let sent = readProgress(orderID).sentAt;
  if (sent === null) {
    sent = new Date();
    writeProgress(orderID, { sentAt: sent });
  }
  // The same minutes the menu and the cart name for this way of ordering.
  writeMissingProgress(orderID, clockOf(addMinutes(sent, kind === 'delivery' ? state.deliveryMinutes : state.pickupMinutes), zone));
  state.progress = readProgress(orderID);
  state.stage = storedStage(kind, state.progress);

  navigate('simpletrack');
  pollNow();
}

/** One refresh now, and the next one 10 seconds later until the final stage. Replaces a pending poll. */
function pollNow(): void {
  stopPolling();
  void refreshTrackedOrder();
  if (state.finished) return;
  pollTimer.after(POLL_EVERY_MS, () => {
    // The final stage may have come with the previous reply.
    if (!state.finished) pollNow();
  });
}

/** One refresh of the tracked order. A failed request changes nothing and says nothing. */
async function refreshTrackedOrder(): Promise<void> {
  const orderID = state.orderID;
  if (state.kind === 'pickup') {
    const reply = await askOrderStatus(0, orderID);
    // A reply for an order no longer shown must not write into the shown order's keys.
    if (!reply.ok || orderID !== state.orderID) return;
    const code = reply.value;
    if (code !== undefined) applyPickupStatus(code);
  } else {
    const reply = await askDeliveryProgress(orderID);
    if (!reply.ok || orderID !== state.orderID) return;
    const progress = reply.value;
    if (progress !== undefined) applyDeliveryProgress(progress);
  }
}

/** The order reached its final stage: the poll stops, and the device no longer keeps it as live. */
function finish(): void {
  state.finished = true;
  state.stage = 'done';
  endLiveOrder(state.orderID);
}

/** Applies a pick-up order's status code: 2 waiting for the store, 3 being prepared, 4 ready. */
export function applyPickupStatus(code: number): void {
  const now = new Date();
  const zone = state.zone;
  const p = readProgress(state.orderID);
  if (code === 2) {
    state.stage = 'waiting';
    update({ eta: clockOf(addMinutes(p.sentAt ?? now, state.pickupMinutes), zone) });
  } else if (code === 3) {
    const accepted = p.accepted === null ? { accepted: clockOf(now, zone), acceptedAt: now } : {};
    state.stage = 'preparing';
    update({ ...accepted, eta: clockOf(addMinutes(accepted.acceptedAt ?? p.acceptedAt ?? now, state.pickupMinutes), zone) });
  } else if (code === 4) {
    // The store holds a pre-order until its time: it is ready then, though the store may say so sooner.
    const ready = p.wantedAt && p.wantedAt.getTime() > now.getTime() ? p.wantedAt : now;
    const at = clockOf(ready, zone);
    update({ accepted: p.accepted ?? clockOf(now, zone), pickedOrReady: p.pickedOrReady ?? at, done: p.done ?? at });
    finish();
  }
}

/** The stage a delivery record gives: delivered, collected, with a driver or food ready, accepted, or waiting. */
export function deliveryStage(r: DeliveryProgress): TrackedStage {
  if (r.delivered) return 'done';
  if (r.collected) return 'onTheWay';
  if (r.withDriver || r.foodReady) return 'packing';
  return r.accepted ? 'preparing' : 'waiting';
}

/** An estimate from a stage's time today, or from now when that time is unreadable or has passed. */
function estimate(from: ClockTime | null | undefined, minutes: number, orFromNow: number, now: Date): ClockTime {
  const zone = state.zone;
  const eta = from === null || from === undefined ? undefined : addMinutes(todayAt(from, now, zone), minutes);
  return clockOf(eta && eta.getTime() >= now.getTime() ? eta : addMinutes(now, orFromNow), zone);
}

/** Applies a delivery order's record; null is an order without one, which has nothing to follow. */
export function applyDeliveryProgress(r: DeliveryProgress | null): void {
  if (r === null) {
    finish();
    update({});
    return;
  }
  const now = new Date();
  const stage = deliveryStage(r);
  const p = readProgress(state.orderID);
  state.stage = stage;
  if (stage === 'done') {
    finish();
    update({ deliveryStage: stage, done: r.delivered!.at });
  } else if (stage === 'preparing' || stage === 'packing') {
    // Cooking and driving: the store's delivery minutes the cart named, when the record's delivery
    // time is the rest of them. An unreadable accepted time is treated like one long past.
    const at = r.accepted?.at ?? null;
    update({
      deliveryStage: stage,
      ...(at === null ? {} : { accepted: at }),
      ...(stage === 'packing' && p.packingStarted === null ? { packingStarted: clockOf(now, state.zone) } : {}),
      eta: estimate(at, state.pickupMinutes + r.deliveryMinutes, state.pickupMinutes + 5, now),
      etaLowerCase: true,
    });
  } else if (stage === 'onTheWay') {
    const driving = r.drivingSeconds > 0 ? Math.floor(r.drivingSeconds / 60) + 2 : 10;
    state.drivingMinutes = driving;
    update({
      deliveryStage: stage,
      driver: r.driverName,
      driverMobile: r.driverMobile,
      pickedOrReady: p.pickedOrReady ?? clockOf(now, state.zone),
      eta: estimate(r.collected!.at, driving + 2, 2, now),
      etaLowerCase: true,
    });
  } else {
    update({ deliveryStage: stage });
  }
}
