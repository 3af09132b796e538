import { ports } from '../platform/ports';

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
} as const;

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
