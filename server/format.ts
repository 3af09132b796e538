/**
 * Date texts the way the service words them in its replies (money texts: rules/money.ts). Stores
 * carry a short zone code; dates are worded in that zone's local time, as the app reads it too.
 */
import { timeZoneOf, wallClock } from '../rules/zones';

export { timeZoneOf, wallClock };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "12 Jun 2025, 4:42 pm" in the zone's local time, from an ISO instant. Worded by hand rather
 * than by the locale data, whose month names and spaces differ between Node releases.
 */
export function formatOrderDate(iso: string, zone: string): string {
  const { year, month, day, hour, minute } = wallClock(new Date(iso), timeZoneOf(zone));
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${day} ${MONTHS[month - 1]} ${year}, ${hour12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
}

/** Day of the week of a calendar date: 1 Monday … 7 Sunday. */
export function weekdayOf(year: number, month: number, day: number): number {
  return ((new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7) + 1;
}

/** "2025-06-12": the calendar date of an instant in the zone's local time, `daysLater` days on. */
export function localDate(date: Date, zone: string, daysLater = 0): string {
  const { year, month, day } = wallClock(date, timeZoneOf(zone));
  return new Date(Date.UTC(year, month - 1, day + daysLater)).toISOString().slice(0, 10);
}

/** "11:00 am", "9:30 pm", "12:00 am" for midnight, from "HH:MM". */
export function formatClock(hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number) as [number, number];
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
}
