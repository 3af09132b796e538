/** Date texts the way the service words them in its replies (money texts: rules/money.ts). */

/**
 * Stores carry a short zone code; dates are worded in that zone's local time. A Map, so that a
 * code such as "constructor" or "__proto__" is simply unknown.
 */
const TIME_ZONES = new Map(
  Object.entries({
    syd: 'Australia/Sydney',
    cbr: 'Australia/Sydney',
    mel: 'Australia/Melbourne',
    bne: 'Australia/Brisbane',
    adl: 'Australia/Adelaide',
    per: 'Australia/Perth',
    hba: 'Australia/Hobart',
    drw: 'Australia/Darwin',
    tor: 'America/Toronto',
    van: 'America/Vancouver',
  }),
);

export function timeZoneOf(zone: string): string {
  return TIME_ZONES.get(zone.toLowerCase()) ?? 'Australia/Sydney';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** The wall-clock fields of an instant in a time zone, as numbers. */
export function wallClock(date: Date, timeZone: string): Record<'year' | 'month' | 'day' | 'hour' | 'minute', number> {
  let format = dateFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    dateFormats.set(timeZone, format);
  }
  const fields = { year: 0, month: 0, day: 0, hour: 0, minute: 0 };
  for (const part of format.formatToParts(date)) {
    if (part.type in fields) fields[part.type as keyof typeof fields] = Number(part.value);
  }
  return fields;
}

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
