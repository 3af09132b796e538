/**
 * A store's clock. Stores carry a short zone code ("syd", "per"); their hours, pre-orders and
 * order times are on the wall clock of that zone, whatever zone the phone or the service is in.
 * Shared by the app and the reference service, so that both read a store's clock the same way.
 */

/** Zone codes and the time zones they stand for. A Map, so that "constructor" or "__proto__" is simply unknown. */
const TIME_ZONES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    syd: 'Australia/Sydney',
    cbr: 'Australia/Sydney',
    mel: 'Australia/Melbourne',
    bne: 'Australia/Brisbane',
    adl: 'Australia/Adelaide',
    per: 'Australia/Perth',
    hba: 'Australia/Hobart',
    drw: 'Australia/Darwin',
    akl: 'Pacific/Auckland',
    tor: 'America/Toronto',
    van: 'America/Vancouver',
  }),
);

/** The time zone of a zone code; an unknown or missing code is Sydney, where the stores are by default. */
export function timeZoneOf(zone: string): string {
  return TIME_ZONES.get(zone.trim().toLowerCase()) ?? 'Australia/Sydney';
}

/** The fields of a wall clock: the month counts from 1 (January), the hour from 0 to 23. */
export type WallClock = Record<'year' | 'month' | 'day' | 'hour' | 'minute', number>;

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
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
    formats.set(timeZone, format);
  }
  return format;
}

/** What the wall clock of a time zone reads at an instant. */
export function wallClock(date: Date, timeZone: string): WallClock {
  const fields = { year: 0, month: 0, day: 0, hour: 0, minute: 0 };
  for (const part of formatFor(timeZone).formatToParts(date)) {
    if (part.type in fields) fields[part.type as keyof typeof fields] = Number(part.value);
  }
  // Some engines write midnight as hour 24 of the same day even when asked for 0 to 23.
  if (fields.hour === 24) fields.hour = 0;
  return fields;
}

/**
 * The instant at which the wall clock of zone code `zone` reads the given date (month from 1) and
 * time. A minute past the end of the day runs into the next. A time that a change of daylight
 * saving skips is read as the instant the clock jumps past it.
 */
export function zonedInstant(year: number, month: number, day: number, hour: number, minute: number, zone: string): Date {
  const timeZone = timeZoneOf(zone);
  const wanted = Date.UTC(year, month - 1, day, hour, minute);
  let guess = wanted;
  // Twice: the offset at the first guess may differ from the offset at the answer around a change of daylight saving.
  for (let i = 0; i < 2; i++) {
    const w = wallClock(new Date(guess), timeZone);
    guess += wanted - Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute);
  }
  return new Date(guess);
}
