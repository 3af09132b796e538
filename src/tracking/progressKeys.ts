/**
 * The tracking progress of each order, kept in device keys so that it survives leaving the page
 * and restarting the app. The keys hold texts; they are read here into values and written back
 * from them, and nowhere else.
 */
import { ports } from '../platform/ports';
import { keyOrEmpty } from '../platform/keys';
import { readClockTime } from '../service/tracking';
import type { ClockTime } from '../service/tracking';
import { clockText } from './clockText';

/** The device keys of an order's tracking progress: each is followed by the order's number. */
export const KEY = {
  sent: 't_track_sent_',
  step: 't_track_step_',
  acceptedTime: 't_track_acceptedTime_',
  acceptedNoFormat: 't_track_acceptedTime_noformat_',
  startedPacking: 't_track_startedPacking_',
  pickedOrReady: 't_track_pickedOrReady_',
  allDone: 'allDone',
  eta: 't_track_eta_',
  driver: 't_track_driver_',
  driverMobile: 't_track_driverMobile_',
  /** A pre-order's time as the customer chose it ("6:30 pm") and its day ("Today", "Fri (20 Dec)"); empty for as soon as possible. */
  wantedTime: 't_track_wantedTime_',
  wantedDay: 't_track_wantedDay_',
  /** The moment a pre-order is wanted, as an ISO text; empty for as soon as possible. */
  wantedAt: 't_track_wantedAt_',
  /** The zone code of the order's store, whose clock the tracker shows. */
  zone: 't_track_zone_',
} as const;

/** Where an order stands: waiting for the store, being prepared, packed (or with a driver), on the way, done. */
export const TRACKED_STAGES = ['waiting', 'preparing', 'packing', 'onTheWay', 'done'] as const;
export type TrackedStage = (typeof TRACKED_STAGES)[number];

/** An order's stored progress; each time is null until its stage is reached. */
export interface OrderProgress {
  /** When tracking of the order first started. */
  sentAt: Date | null;
  /** The stage the last delivery record gave; a pick-up stays at "waiting". */
  deliveryStage: TrackedStage;
  accepted: ClockTime | null;
  /** The moment a pick-up was first seen accepted. */
  acceptedAt: Date | null;
  packingStarted: ClockTime | null;
  pickedOrReady: ClockTime | null;
  done: ClockTime | null;
  /** The estimated ready (pick-up) or arrival (delivery) time. */
  eta: ClockTime | null;
  driver: string;
  driverMobile: string;
  wantedTime: string;
  wantedDay: string;
  /** When a pre-order is wanted; null for as soon as possible. */
  wantedAt: Date | null;
  /** The order's store's zone code; empty when not kept (an order tracked before zones were). */
  zone: string;
}

export function noProgress(): OrderProgress {
  return {
    sentAt: null,
    deliveryStage: 'waiting',
    accepted: null,
    acceptedAt: null,
    packingStarted: null,
    pickedOrReady: null,
    done: null,
    eta: null,
    driver: '',
    driverMobile: '',
    wantedTime: '',
    wantedDay: '',
    wantedAt: null,
    zone: '',
  };
}

// What each time key holds until its stage is reached.
const EMPTY = '';
const DOTS = '..';

const keyOf = (prefix: string, orderID: number) => `${prefix}${orderID}`;
const read = (prefix: string, orderID: number) => keyOrEmpty(ports.keys, keyOf(prefix, orderID));

/** Full moments are kept as ISO texts, which read back exactly. */
function readMoment(stored: string): Date | null {
  const t = Date.parse(stored);
  return Number.isNaN(t) ? null : new Date(t);
}

const readClock = (stored: string): ClockTime | null => readClockTime(stored) ?? null;

function readStage(stored: string): TrackedStage {
  const step = Math.trunc(Number(stored)) || 1;
  return TRACKED_STAGES[Math.min(Math.max(step, 1), 5) - 1]!;
}

export function readProgress(orderID: number): OrderProgress {
  return {
    sentAt: readMoment(read(KEY.sent, orderID)),
    deliveryStage: readStage(read(KEY.step, orderID)),
    accepted: readClock(read(KEY.acceptedTime, orderID)),
    acceptedAt: readMoment(read(KEY.acceptedNoFormat, orderID)),
    packingStarted: readClock(read(KEY.startedPacking, orderID)),
    pickedOrReady: readClock(read(KEY.pickedOrReady, orderID)),
    done: readClock(read(KEY.allDone, orderID)),
    eta: readClock(read(KEY.eta, orderID)),
    driver: read(KEY.driver, orderID),
    driverMobile: read(KEY.driverMobile, orderID),
    wantedTime: read(KEY.wantedTime, orderID),
    wantedDay: read(KEY.wantedDay, orderID),
    wantedAt: readMoment(read(KEY.wantedAt, orderID)),
    zone: read(KEY.zone, orderID),
  };
}

export interface ProgressChanges extends Partial<OrderProgress> {
  /** Delivery estimates are kept in the lower-case form ("9:05 am"). */
  etaLowerCase?: boolean;
}

type TextKeys = 'driver' | 'driverMobile' | 'wantedTime' | 'wantedDay' | 'zone';

const TEXT_KEYS: Record<TextKeys, string> = {
  driver: KEY.driver,
  driverMobile: KEY.driverMobile,
  wantedTime: KEY.wantedTime,
  wantedDay: KEY.wantedDay,
  zone: KEY.zone,
};

/** The time keys and what each holds while its stage is not reached. */
const CLOCK_KEYS = {
  accepted: [KEY.acceptedTime, EMPTY],
  packingStarted: [KEY.startedPacking, DOTS],
  pickedOrReady: [KEY.pickedOrReady, DOTS],
  done: [KEY.allDone, DOTS],
  eta: [KEY.eta, EMPTY],
} as const;

/** Writes the given parts of an order's progress; the rest stays as stored. */
export function writeProgress(orderID: number, changes: ProgressChanges): void {
  const set = (prefix: string, value: string) => ports.keys.set(keyOf(prefix, orderID), value);
  if (changes.sentAt !== undefined) set(KEY.sent, changes.sentAt?.toISOString() ?? EMPTY);
  if (changes.acceptedAt !== undefined) set(KEY.acceptedNoFormat, changes.acceptedAt?.toISOString() ?? EMPTY);
  if (changes.wantedAt !== undefined) set(KEY.wantedAt, changes.wantedAt?.toISOString() ?? EMPTY);
  if (changes.deliveryStage !== undefined) set(KEY.step, String(TRACKED_STAGES.indexOf(changes.deliveryStage) + 1));
  for (const [name, [prefix, notYet]] of Object.entries(CLOCK_KEYS) as [keyof typeof CLOCK_KEYS, readonly [string, string]][]) {
    const t = changes[name];
    if (t !== undefined) set(prefix, t === null ? notYet : clockText(t, name === 'eta' && changes.etaLowerCase === true));
  }
  for (const [name, prefix] of Object.entries(TEXT_KEYS) as [TextKeys, string][]) {
    const value = changes[name];
    if (value !== undefined) set(prefix, value);
  }
}

/**
 * The first opening of an order's tracker writes what each key holds until its stage is
 * reached; a later opening finds them and leaves them, so opening again never resets progress.
 */
export function writeMissingProgress(orderID: number, firstEta: ClockTime): void {
  const fill = (prefix: string, value: string) => {
    if (read(prefix, orderID) === '') ports.keys.set(keyOf(prefix, orderID), value);
  };
  fill(KEY.step, '1');
  for (const [prefix, notYet] of Object.values(CLOCK_KEYS)) if (prefix !== KEY.eta) fill(prefix, notYet);
  fill(KEY.eta, clockText(firstEta));
  fill(KEY.driver, EMPTY);
  fill(KEY.driverMobile, EMPTY);
}

const PREFIXES = Object.values(KEY);

/** Whether a device key holds tracking progress of an order. */
export function isProgressKey(key: string): boolean {
  return PREFIXES.some((prefix) => key.startsWith(prefix) && /^\d+$/.test(key.slice(prefix.length)));
}

/**
 * Removes the tracking progress of every order: it names the customer's orders, their driver and
 * the driver's mobile, which the next person to sign in on this device must not read.
 */
export function forgetTrackingProgress(): void {
  for (const key of ports.keys.all()) if (isProgressKey(key)) ports.keys.remove(key);
}
