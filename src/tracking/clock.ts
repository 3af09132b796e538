import type { ClockTime } from '../service/tracking';
import { storeDayAt, storeMinuteAt, storeMoment } from '../base/storeClock';

export type { ClockTime } from '../service/tracking';
export { clockText } from './clockText';

/**
 * The time of day of a moment on the store's clock: the tracker shows every time in the store's
 * zone, as the service's delivery record gives its own, whatever the phone's zone.
 */
export const clockOf = (d: Date, zone: string): ClockTime => storeMinuteAt(zone, d);

/** That time of day, on the store's clock, on the store's day of `now`. */
export function todayAt(t: ClockTime, now: Date, zone: string): Date {
  return storeMoment(zone, storeDayAt(zone, now), t);
}

export const addMinutes = (d: Date, minutes: number): Date => new Date(d.getTime() + minutes * 60_000);
