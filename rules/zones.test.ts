/*
 * Checks the lookup from short zone codes to time zone names, and the conversion between a zone's
 * wall clock and an instant in both directions. The dates sit around daylight saving changes,
 * where a fixed offset would give the wrong hour. Months are passed as 1 to 12, unlike those of a
 * JavaScript Date.
 */
import { describe, expect, it } from 'vitest';
import { timeZoneOf, wallClock, zonedInstant } from './zones';

describe('zone codes', () => {
  it.each([
    ['syd', 'Australia/Sydney'],
    ['PER', 'Australia/Perth'],
    [' akl ', 'Pacific/Auckland'],
    ['', 'Australia/Sydney'],
    ['constructor', 'Australia/Sydney'],
    ['__proto__', 'Australia/Sydney'],
  ])('%j is %s', (code, zone) => {
    // "constructor" and "__proto__" are names a plain object inherits, so they must fall back to
    // Sydney like an empty code rather than yield an inherited member.
    expect(timeZoneOf(code)).toBe(zone);
  });
});

describe("a zone's wall clock and back", () => {
  it.each([
    // zone, the wall clock's date and time, the instant
    ['syd', [2026, 12, 23, 12, 30], '2026-12-23T01:30:00.000Z'],
    ['per', [2026, 12, 23, 12, 30], '2026-12-23T04:30:00.000Z'],
    ['akl', [2026, 12, 23, 12, 30], '2026-12-22T23:30:00.000Z'],
    ['syd', [2026, 12, 23, 0, 0], '2026-12-22T13:00:00.000Z'],
    // Sydney's clocks go back on 5 April 2026 (3:00 is 2:00 again) and forward on 4 October (2:00 is 3:00).
    ['syd', [2026, 4, 4, 12, 0], '2026-04-04T01:00:00.000Z'],
    ['syd', [2026, 4, 5, 12, 0], '2026-04-05T02:00:00.000Z'],
    ['syd', [2026, 10, 3, 12, 0], '2026-10-03T02:00:00.000Z'],
    ['syd', [2026, 10, 4, 12, 0], '2026-10-04T01:00:00.000Z'],
    // Auckland goes forward a week before Sydney: on 30 September 2026 they are three hours apart.
    ['akl', [2026, 9, 30, 12, 0], '2026-09-29T23:00:00.000Z'],
  ] as const)('%s %j is %s', (zone, [y, m, d, h, min], iso) => {
    const instant = zonedInstant(y, m, d, h, min, zone);
    expect(instant.toISOString()).toBe(iso);
    // Reading the instant back must return the same wall clock, which holds here because none of
    // these times is skipped or repeated.
    expect(wallClock(instant, timeZoneOf(zone))).toEqual({ year: y, month: m, day: d, hour: h, minute: min });
  });

  it('a time the change to daylight saving skips is read an hour on', () => {
    // 2:30 does not exist that night, since 2:00 becomes 3:00, so it comes back as 3:30.
    expect(wallClock(zonedInstant(2026, 10, 4, 2, 30, 'syd'), 'Australia/Sydney')).toMatchObject({ hour: 3, minute: 30 });
  });

  it('a minute past the end of the day runs into the next', () => {
    // 24 × 60 + 30 minutes after midnight is 0:30 on 1 January in Sydney, eleven hours ahead of
    // UTC, hence 13:30 on 31 December.
    expect(zonedInstant(2026, 12, 31, 0, 24 * 60 + 30, 'syd').toISOString()).toBe('2026-12-31T13:30:00.000Z');
  });
});
