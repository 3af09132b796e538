import { describe, it, expect, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { storeInView, type OpeningWindow } from '../model/storeInView';
import { formatAMPM, preOrderSelect, preOrderTimes, type PreOrderTimeRules } from './preorderTimes';
import { modelSnapshot } from '../base/slice';
import { writable } from '../testing/writable';

describe('formatAMPM', () => {
  it.each([
    ['00:00', '12:00 am'],
    ['00:05', '12:05 am'],
    ['04:30', '04:30 am'],
    ['11:59', '11:59 am'],
    ['12:00', '12:00 pm'],
    ['16:30', '04:30 pm'],
    ['22:30', '10:30 pm'],
    ['23:30', '11:30 pm'],
  ])('%s is %s', (time, text) => {
    expect(formatAMPM(new Date(`2026-12-23T${time}:00+11:00`))).toBe(text);
  });
});

/** An opening window from "hh:mm" texts. */
function hours(start: string, end: string): OpeningWindow {
  const [startH, startM] = start.split(':').map(Number);
  const [endH, endM] = end.split(':').map(Number);
  return { startH, startM, endH, endM };
}

const clock = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return { h, m };
};

const plain: PreOrderTimeRules = { platformDelivers: false };
const platform: PreOrderTimeRules = { platformDelivers: true };
const hourlyDeliveryNoonToFive: PreOrderTimeRules = { platformDelivers: false, deliveryWindow: { startH: 12, endH: 17, step: 60 } };
const pickUpOneToSeven: PreOrderTimeRules = { platformDelivers: false, pickUpWindow: { startH: 13, endH: 19 } };

// A window the other way of ordering has, so that a row reading the wrong one fails.
const otherWay = hours('06:00', '23:30');

describe('preOrderTimes', () => {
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
    const window = hours(start, end);
    const today = mode === 1 ? { pickup: otherWay, delivery: window } : { pickup: window, delivery: otherWay };
    expect(preOrderTimes(mode, today, clock(now), rules)).toEqual(times);
  });
});

describe('preOrderSelect', () => {
  const at = (hhmm: string) => vi.setSystemTime(new Date(`2026-12-23T${hhmm}:00+11:00`));

  it('reads the clock, the delivery hours for mode 1 and the pick-up hours for mode 0', () => {
    freshApp();
    writable(storeInView).today.pickup = hours('11:00', '14:00');
    writable(storeInView).today.delivery = hours('18:00', '20:00');
    at('09:00');
    expect(preOrderSelect(0)).toEqual(['11:30 am', '12:00 pm', '12:30 pm', '01:00 pm', '01:30 pm', '02:00 pm']);
    expect(preOrderSelect(1)).toEqual(['06:30 pm', '07:00 pm', '07:30 pm', '08:00 pm']);
    at('12:40');
    expect(preOrderSelect(0)).toEqual(['02:00 pm']);
  });

  it.each([
    ['delivers', { platformDelivers: 1 }],
    ['cooks', { platformCooks: 1 }],
  ] as const)("a store the platform %s has its drivers' hours", (_case, flags) => {
    freshApp();
    writable(storeInView).today.delivery = hours('17:00', '01:00');
    Object.assign(storeInView, flags);
    at('18:20');
    expect(preOrderSelect(1)).toEqual(['08:30 pm', '09:00 pm', '09:30 pm', '10:00 pm']);
  });

  it('store 25418 in view delivers hourly between 12:00 and 17:00; its pick-ups follow the hours', () => {
    freshApp();
    writable(storeInView).id = 25418;
    writable(storeInView).today.delivery = hours('17:00', '23:00');
    writable(storeInView).today.pickup = hours('11:30', '21:00');
    at('18:00');
    expect(preOrderSelect(1)).toEqual(['01:00 pm', '02:00 pm', '03:00 pm', '04:00 pm', '05:00 pm']);
    at('19:40');
    expect(preOrderSelect(0)).toEqual(['09:00 pm']);
  });

  it('build 25418 takes pick-ups every half hour between 13:00 and 19:00, whatever store is in view', () => {
    freshApp({ t_storeID: 25418 });
    writable(storeInView).id = 25424;
    writable(storeInView).today.pickup = hours('10:00', '22:00');
    writable(storeInView).today.delivery = hours('17:00', '21:00');
    at('18:30');
    expect(preOrderSelect(0)).toEqual([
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
    expect(preOrderSelect(1)).toEqual(['08:30 pm', '09:00 pm']);
  });

  it("gives the same list twice and leaves today's hours unchanged", () => {
    freshApp();
    writable(storeInView).today.delivery = hours('17:00', '01:00');
    writable(storeInView).today.pickup = hours('11:30', '21:00');
    writable(storeInView).platformDelivers = 1;
    at('18:20');
    const before = modelSnapshot();
    const first = [preOrderSelect(1), preOrderSelect(0)];
    const second = [preOrderSelect(1), preOrderSelect(0)];
    expect(second).toEqual(first);
    expect(modelSnapshot()).toEqual(before);
  });
});
