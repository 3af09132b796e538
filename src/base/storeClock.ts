/**
 * The store's clock. Opening hours, pre-order times and the tracker's times are the store's wall
 * clock, in the store's time zone (its zone code, "syd" by default), whatever zone the phone is
 * set to: a traveller, or a customer in Perth ordering from Sydney, reads the store's own times.
 */
import { timeZoneOf, wallClock, zonedInstant } from '../../rules/zones';
import { clockText, type CalendarDay } from './timeTexts';

/** A moment as the store's wall clock reads it: the day, and the minute of that day (0 to 1439). */
export interface StoreTime {
  day: CalendarDay;
  minute: number;
}

/** What the store's wall clock reads at `at`. */
export function storeTimeAt(zone: string, at: Date): StoreTime {
  const w = wallClock(at, timeZoneOf(zone));
  return { day: { year: w.year, month: w.month - 1, day: w.day }, minute: w.hour * 60 + w.minute };
}

/** The minute of the day on the store's clock at `at`. */
export const storeMinuteAt = (zone: string, at: Date): number => storeTimeAt(zone, at).minute;

/** The day on the store's clock at `at`. */
export const storeDayAt = (zone: string, at: Date): CalendarDay => storeTimeAt(zone, at).day;

/**
 * The moment the store's clock reads `minute` on `day`; a minute past the day's end runs into the
 * next. Around a change of daylight saving this is the store's, not the phone's.
 */
export const storeMoment = (zone: string, day: CalendarDay, minute: number): Date =>
  zonedInstant(day.year, day.month + 1, day.day, 0, minute, zone);

/** The time of day of `at` on the store's clock, as "h:mm am". */
export const storeClockText = (zone: string, at: Date): string => clockText(storeMinuteAt(zone, at));

const utcOf = (d: CalendarDay): number => Date.UTC(d.year, d.month, d.day);

/** The day `days` days after `day` (before it, for a negative number). */
export function dayAfter(day: CalendarDay, days: number): CalendarDay {
  const d = new Date(utcOf(day) + days * 86_400_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate() };
}

/** Whole days from one day to another: 0 for the same day, 1 for the next. */
export const daysBetween = (from: CalendarDay, to: CalendarDay): number => Math.round((utcOf(to) - utcOf(from)) / 86_400_000);

/** Monday 0 … Sunday 6: the order of the store's week. */
export const weekIndexOf = (day: CalendarDay): number => (new Date(utcOf(day)).getUTCDay() + 6) % 7;
