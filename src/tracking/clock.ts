import type { ClockTime } from '../service/tracking';

export type { ClockTime } from '../service/tracking';

/** The time of day of a moment. */
export const clockOf = (d: Date): ClockTime => d.getHours() * 60 + d.getMinutes();

/** "9:05 AM", or "9:05 am" in the lower-case form: hour 1–12 without a leading zero, AM before noon. */
export function clockText(t: ClockTime, lowerCase = false): string {
  const h = Math.floor(t / 60) % 24;
  const hour = h % 12 === 0 ? 12 : h % 12;
  const marker = h < 12 ? 'AM' : 'PM';
  return `${hour}:${String(t % 60).padStart(2, '0')} ${lowerCase ? marker.toLowerCase() : marker}`;
}

/** That time of day on the day of `now`. */
export function todayAt(t: ClockTime, now: Date): Date {
  const d = new Date(now);
  d.setHours(Math.floor(t / 60), t % 60, 0, 0);
  return d;
}

export const addMinutes = (d: Date, minutes: number): Date => new Date(d.getTime() + minutes * 60_000);
