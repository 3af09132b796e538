/**
 * Times and days as the customer reads them: "6:30 pm", "Fri (20 Dec)". The app keeps minutes of
 * the day and calendar days on the store's clock (`storeClock.ts`); these make their texts where a
 * screen, an order's note or a kept progress shows them.
 */

/** A day of the calendar: the month counts from 0 (January). */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const two = (n: number): string => String(n).padStart(2, '0');

/** A minute of the day as "h:mm am" / "h:mm pm": the hour 1 to 12 without a leading zero (midnight and noon are 12). */
export function clockText(minute: number): string {
  const m = ((minute % 1440) + 1440) % 1440;
  const h = Math.floor(m / 60);
  return `${h % 12 || 12}:${two(m % 60)} ${h < 12 ? 'am' : 'pm'}`;
}

/** "Fri (20 Dec)": the weekday, and in brackets the two-digit day of the month and the month. */
export function weekdayText(day: CalendarDay): string {
  // A calendar day is the same day in every zone: worked out on UTC, the phone's zone plays no part.
  const d = new Date(Date.UTC(day.year, day.month, day.day));
  return `${WEEKDAYS[d.getUTCDay()]} (${two(d.getUTCDate())} ${SHORT_MONTHS[d.getUTCMonth()]})`;
}

/** A chosen day `daysAhead` days on, as the cart and the order's note name it: "Today", or its weekday text. */
export const dayText = (daysAhead: number, day: CalendarDay): string => (daysAhead === 0 ? 'Today' : weekdayText(day));
