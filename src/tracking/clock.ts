import type { ClockTime } from '../service/tracking';
import { storeDayAt, storeMinuteAt, storeMoment } from '../base/storeClock';

export type { ClockTime } from '../service/tracking';

/**
 * The time of day of a moment on the store's clock: the tracker shows every time in the store's
 * zone, as the service's delivery record gives its own, whatever the phone's zone.
 */
export const clockOf = (d: Date, zone: string): ClockTime => storeMinuteAt(zone, d);

/** "9:05 AM", or "9:05 am" in the lower-case form: hour 1–12 without a leading zero, AM before noon. */
export function clockText(t: ClockTime, lowerCase = false): string {
  const h = Math.floor(t / 60) % 24;
  const hour = h % 12 === 0 ? 12 : h % 12;
  const marker = h < 12 ? 'AM' : 'PM';
  return `${hour}:${String(t % 60).padStart(2, '0')} ${lowerCase ? marker.toLowerCase() : marker}`;
}

/** That time of day, on the store's clock, on the store's day of `now`. */
export function todayAt(t: ClockTime, now: Date, zone: string): Date {
  return storeMoment(zone, storeDayAt(zone, now), t);
}

export const addMinutes = (d: Date, minutes: number): Date => new Date(d.getTime() + minutes * 60_000);
