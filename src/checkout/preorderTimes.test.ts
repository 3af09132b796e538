/*
 * Pins down which pre-order times are left today, at two levels. The table hands preOrderTimes a
 * window, a minute of the day and a set of rules directly, so neither the clock nor the store in
 * view plays a part. The second group goes through timesLeftToday, which gathers those same inputs
 * from the clock, the store in view and the build. Its cases therefore start from a fresh app,
 * take the day's hours, and set the clock before asking for a list. Results are minutes of the
 * day, turned into 12-hour text before most comparisons.
 */
import { describe, it, expect, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { storeInView, takeTodaysHours } from '../model/storeInView';
import { preOrderTimes, timesLeftToday, type PreOrderTimeRules } from './preorderTimes';
import { modelSnapshot } from '../base/slice';
import type { WayHours } from '../service/hours';
import { testHours, type WindowParts } from '../testing/stores';
import { writable } from '../testing/writable';

/**
 * Splits at the colon, so "11:30" gives [11, 30]. "NaN:00" gives [NaN, 0], which is how a row
 * below states an hour that is missing.
 */
const parts = (hhmm: string) => hhmm.split(':').map(Number) as [number, number];
/**
 * Minutes since midnight: "14:40" is 14 * 60 + 40 = 880.
 */
const minute = (hhmm: string) => parts(hhmm)[0] * 60 + parts(hhmm)[1];
/**
 * Flattens both ends into one tuple, start before end and hour before minute: "11:30" to "21:00"
 * becomes [11, 30, 21, 0].
 */
const window = (start: string, end: string): WindowParts => [...parts(start), ...parts(end)];

/** Today's hours of one way, open from `start` to `end`. */
const hours = (start: string, end: string): WayHours => testHours({ pickup: window(start, end), delivery: null }).pickup;

/** The store in view open for pick-up and for delivery in these windows. */
const inView = (pickup: [string, string], delivery: [string, string]) =>
  takeTodaysHours(testHours({ pickup: window(...pickup), delivery: window(...delivery) }));

/** A time of the list as "hh:mm am", so that the tables read as a person would. */
const slot = (m: number) => {
  // Expects a minute below 1440, as preOrderTimes gives after wrapping past midnight.
  const h = Math.floor(m / 60);
  // The remainder of 12 is 0 at midnight and at noon, and "|| 12" turns that into 12: minute 0
  // reads "12:00 am", 720 reads "12:00 pm" and 810 reads "01:30 pm".
  return `${String(h % 12 || 12).padStart(2, '0')}:${String(m % 60).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
};
const slots = (times: number[]) => times.map(slot);

/**
 * With neither window set, today's hours and the notice decide the times.
 */
const plain: PreOrderTimeRules = { platformDelivers: false };
const platform: PreOrderTimeRules = { platformDelivers: true };
/**
 * The step is added before a time is taken, so 12:00 itself is not offered: the hourly list runs
 * 13:00, 14:00, 15:00, 16:00, 17:00.
 */
const hourlyDeliveryNoonToFive: PreOrderTimeRules = { platformDelivers: false, deliveryWindow: { startH: 12, endH: 17, step: 60 } };
/**
 * This window has no step of its own, because pick-ups are always half an hour apart; the first
 * time is 13:30 and the last 19:00.
 */
const pickUpOneToSeven: PreOrderTimeRules = { platformDelivers: false, pickUpWindow: { startH: 13, endH: 19 } };

// A window the other way of ordering has, so that a row reading the wrong one fails.
const otherWay = hours('06:00', '23:30');

describe('preOrderTimes', () => {
  // A row holds its name, the way (0 for pick-up, 1 for delivery), the opening window, the time
  // now, the rules and the expected list. Since the step is added first, a list starts one step
  // after the span's start and may end past its end. With a pick-up at 19:10 the span starts at
  // 20:00, and 21:00 is still before the 21:15 close, so 21:30 is added as well.
  it.each([
    [
      'a pick-up an hour ahead, on the next half hour',
      0,
      ['11:30', '21:00'],
      '14:40',
      plain,
      ['04:00 pm', '04:30 pm', '05:00 pm', '05:30 pm', '06:00 pm', '06:30 pm', '07:00 pm', '07:30 pm', '08:00 pm', '08:30 pm', '09:00 pm'],
    ],
    [
      'a pick-up before half past',
      0,
      ['11:30', '21:00'],
      '14:10',
      plain,
      [
        '03:30 pm',
        '04:00 pm',
        '04:30 pm',
        '05:00 pm',
        '05:30 pm',
        '06:00 pm',
        '06:30 pm',
        '07:00 pm',
        '07:30 pm',
        '08:00 pm',
        '08:30 pm',
        '09:00 pm',
      ],
    ],
    [
      'a pick-up before the store opens starts a step after its opening',
      0,
      ['11:30', '21:00'],
      '09:00',
      plain,
      [
        '12:00 pm',
        '12:30 pm',
        '01:00 pm',
        '01:30 pm',
        '02:00 pm',
        '02:30 pm',
        '03:00 pm',
        '03:30 pm',
        '04:00 pm',
        '04:30 pm',
        '05:00 pm',
        '05:30 pm',
        '06:00 pm',
        '06:30 pm',
        '07:00 pm',
        '07:30 pm',
        '08:00 pm',
        '08:30 pm',
        '09:00 pm',
      ],
    ],
    ['a pick-up too late for any time', 0, ['10:00', '21:00'], '20:45', plain, []],
    [
      'a pick-up past midnight ends at 11:30 pm today',
      0,
      ['17:00', '02:00'],
      '18:20',
      plain,
      ['07:30 pm', '08:00 pm', '08:30 pm', '09:00 pm', '09:30 pm', '10:00 pm', '10:30 pm', '11:00 pm', '11:30 pm'],
    ],
    ["a pick-up from 23:00 starts on the hour with the store's opening minute", 0, ['17:15', '02:00'], '23:10', plain, ['11:45 pm']],
    [
      'a pick-up runs up to and including the first time at or after the end',
      0,
      ['11:00', '21:15'],
      '19:10',
      plain,
      ['08:30 pm', '09:00 pm', '09:30 pm'],
    ],
    ['the late-hour cut is for deliveries only', 0, ['17:00', '23:30'], '21:00', platform, ['10:30 pm', '11:00 pm', '11:30 pm']],
    [
      "a pick-up with the build's own window",
      0,
      ['10:00', '22:00'],
      '20:30',
      pickUpOneToSeven,
      [
        '01:30 pm',
        '02:00 pm',
        '02:30 pm',
        '03:00 pm',
        '03:30 pm',
        '04:00 pm',
        '04:30 pm',
        '05:00 pm',
        '05:30 pm',
        '06:00 pm',
        '06:30 pm',
        '07:00 pm',
      ],
    ],
    [
      "a store's own delivery window leaves pick-ups to the hours",
      0,
      ['11:30', '21:00'],
      '14:40',
      hourlyDeliveryNoonToFive,
      ['04:00 pm', '04:30 pm', '05:00 pm', '05:30 pm', '06:00 pm', '06:30 pm', '07:00 pm', '07:30 pm', '08:00 pm', '08:30 pm', '09:00 pm'],
    ],
    ['a pick-up with a missing hour', 0, ['11:00', 'NaN:00'], '09:00', plain, []],

    [
      'a delivery the platform makes ends at 8 pm',
      1,
      ['17:00', '23:00'],
      '12:00',
      platform,
      ['05:30 pm', '06:00 pm', '06:30 pm', '07:00 pm', '07:30 pm', '08:00 pm'],
    ],
    [
      'a delivery the store makes keeps its hours',
      1,
      ['17:00', '23:00'],
      '12:00',
      plain,
      [
        '05:30 pm',
        '06:00 pm',
        '06:30 pm',
        '07:00 pm',
        '07:30 pm',
        '08:00 pm',
        '08:30 pm',
        '09:00 pm',
        '09:30 pm',
        '10:00 pm',
        '10:30 pm',
        '11:00 pm',
      ],
    ],
    [
      'a delivery two hours ahead, on the hour, past midnight ending at 11:30 pm',
      1,
      ['17:00', '01:00'],
      '18:20',
      plain,
      ['08:30 pm', '09:00 pm', '09:30 pm', '10:00 pm', '10:30 pm', '11:00 pm', '11:30 pm'],
    ],
    [
      'a delivery the platform makes past midnight leaves out 10:30 pm to 11:30 pm',
      1,
      ['17:00', '01:00'],
      '18:20',
      platform,
      ['08:30 pm', '09:00 pm', '09:30 pm', '10:00 pm'],
    ],
    [
      "a delivery from 22:00 starts on the hour with the store's opening minute",
      1,
      ['17:00', '01:00'],
      '22:10',
      plain,
      ['10:30 pm', '11:00 pm', '11:30 pm'],
    ],
    ['a delivery too late for any time', 1, ['17:00', '21:00'], '20:10', plain, []],
    [
      "a delivery with the store's own window, hourly, whatever its hours",
      1,
      ['17:00', '23:00'],
      '18:00',
      hourlyDeliveryNoonToFive,
      ['01:00 pm', '02:00 pm', '03:00 pm', '04:00 pm', '05:00 pm'],
    ],
    [
      "the build's pick-up window does not touch deliveries",
      1,
      ['17:00', '21:00'],
      '12:00',
      pickUpOneToSeven,
      ['05:30 pm', '06:00 pm', '06:30 pm', '07:00 pm', '07:30 pm', '08:00 pm', '08:30 pm', '09:00 pm'],
    ],
  ] as const)('%s', (_case, mode, [start, end], now, rules, times) => {
    const way = hours(start, end);
    // The window under test goes to the way the row asks for, and the other way gets the long
    // 06:00 to 23:30 window. A pick-up list that should end at 9 pm would run on to 11:30 pm if it
    // were read from the wrong one.
    const today = mode === 1 ? { pickup: otherWay, delivery: way } : { pickup: way, delivery: otherWay };
    expect(slots(preOrderTimes(mode === 1 ? 'delivery' : 'pickup', today, minute(now), rules))).toEqual(times);
  });

  // Without hours the span is 0 to 0, so the loop never starts. A store's own window is looked at
  // before the hours, which is why the missing window does not matter there.
  it('a window the reply left incomplete gives no times, unless the store has its own', () => {
    // The spread keeps the other fields of the hours and replaces just the window, so the null is
    // what empties the list.
    const today = { pickup: { ...hours('11:00', '21:00'), window: null }, delivery: { ...hours('17:00', '21:00'), window: null } };
    expect([preOrderTimes('pickup', today, minute('12:00'), plain), preOrderTimes('delivery', today, minute('12:00'), plain)]).toEqual([
      [],
      [],
    ]);
    // Five hourly times, 13:00 to 17:00, with no opening hours to draw on.
    expect(slots(preOrderTimes('delivery', today, minute('12:00'), hourlyDeliveryNoonToFive))).toHaveLength(5);
  });
});

describe('the times left today of the store in view', () => {
  // The text carries its own offset, so the zone of the machine running the tests does not matter.
  // The expected lists rely on the store's zone being eleven hours ahead of UTC on that day.
  const at = (hhmm: string) => vi.setSystemTime(new Date(`2026-12-23T${hhmm}:00+11:00`));
  // The time defaults to a new Date made at the call, so the clock has to be set before this runs.
  const left = (way: 'pickup' | 'delivery') => slots(timesLeftToday(way));

  it('reads the clock and the hours of the way of ordering asked for', () => {
    freshApp();
    inView(['11:00', '14:00'], ['18:00', '20:00']);
    at('09:00');
    expect(left('pickup')).toEqual(['11:30 am', '12:00 pm', '12:30 pm', '01:00 pm', '01:30 pm', '02:00 pm']);
    expect(left('delivery')).toEqual(['06:30 pm', '07:00 pm', '07:30 pm', '08:00 pm']);
    // Only the clock moves here, so the list must be worked out afresh on each call. At 12:40 the
    // hour's notice gives a start of 13:30, which leaves 14:00 alone.
    at('12:40');
    expect(left('pickup')).toEqual(['02:00 pm']);
  });

  // Either flag on its own must switch the drivers' rule on, since preOrderRulesInView joins the
  // two with "or".
  it.each([
    ['delivers', { platformDelivers: true }],
    ['cooks', { platformCooks: true }],
  ] as const)("a store the platform %s has its drivers' hours", (_case, flags) => {
    freshApp();
    inView(['11:30', '21:00'], ['17:00', '01:00']);
    Object.assign(writable(storeInView), flags);
    at('18:20');
    // Two hours from 18:00 gives a start of 20:00, so 20:30 is first. Closing at 01:00 counts as
    // past midnight, so the 8 pm stop does not apply and the end is 23:30; the late cut then drops
    // 22:30, 23:00 and 23:30.
    expect(left('delivery')).toEqual(['08:30 pm', '09:00 pm', '09:30 pm', '10:00 pm']);
  });

  // The delivery window is found by the ID of the store in view, so setting that ID is enough, and
  // it must leave pick-ups alone. At 19:40 a pick-up starts from 20:30, which leaves 21:00.
  it('store 25418 in view delivers hourly between 12:00 and 17:00; its pick-ups follow the hours', () => {
    freshApp();
    writable(storeInView).id = 25418;
    inView(['11:30', '21:00'], ['17:00', '23:00']);
    at('18:00');
    expect(left('delivery')).toEqual(['01:00 pm', '02:00 pm', '03:00 pm', '04:00 pm', '05:00 pm']);
    at('19:40');
    expect(left('pickup')).toEqual(['09:00 pm']);
  });

  // The pick-up window belongs to the build, so a different store in view must not switch it off.
  // That store's deliveries still follow its hours: at 18:30 they start from 20:00, giving 20:30
  // and 21:00.
  it('build 25418 takes pick-ups every half hour between 13:00 and 19:00, whatever store is in view', () => {
    freshApp({ storeId: 25418 });
    writable(storeInView).id = 25424;
    inView(['10:00', '22:00'], ['17:00', '21:00']);
    at('18:30');
    expect(left('pickup')).toEqual([
      '01:30 pm',
      '02:00 pm',
      '02:30 pm',
      '03:00 pm',
      '03:30 pm',
      '04:00 pm',
      '04:30 pm',
      '05:00 pm',
      '05:30 pm',
      '06:00 pm',
      '06:30 pm',
      '07:00 pm',
    ]);
    expect(left('delivery')).toEqual(['08:30 pm', '09:00 pm']);
  });

  it("gives the same list twice and leaves today's hours unchanged", () => {
    freshApp();
    inView(['11:30', '21:00'], ['17:00', '01:00']);
    writable(storeInView).platformDelivers = true;
    at('18:20');
    // Taken after the set-up, so that a difference at the end can only come from the four calls
    // between.
    const before = modelSnapshot();
    const first = [timesLeftToday('delivery'), timesLeftToday('pickup')];
    const second = [timesLeftToday('delivery'), timesLeftToday('pickup')];
    expect(second).toEqual(first);
    expect(modelSnapshot()).toEqual(before);
  });
});
