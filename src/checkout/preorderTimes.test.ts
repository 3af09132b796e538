import { describe, it, expect, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { storeInView } from '../model/storeInView';
import { formatAMPM, preOrderSelect } from './preorderTimes';
import { modelSnapshot } from '../model/slice';
import { writable } from '../testing/writable';

const at = (hhmm: string) => vi.setSystemTime(new Date(`2026-12-23T${hhmm}:00+11:00`));

function hm(text: string): [number, number] {
  const [h, m] = text.split(':').map(Number);
  return [h, m];
}

function pickUp(start: string, end: string) {
  const [sh, sm] = hm(start);
  const [eh, em] = hm(end);
  Object.assign(writable(storeInView).today.pickup, { startH: sh, startM: sm, endH: eh, endM: em });
}

function delivery(start: string, end: string) {
  const [sh, sm] = hm(start);
  const [eh, em] = hm(end);
  Object.assign(writable(storeInView).today.delivery, { startH: sh, startM: sm, endH: eh, endM: em });
}

/** Every half hour from `first` to `last` inclusive, as formatAMPM writes them. */
function halfHours(first: string, last: string, step = 30): string[] {
  const out: string[] = [];
  const d = new Date(`2026-12-23T${first}:00+11:00`);
  const stop = new Date(`2026-12-23T${last}:00+11:00`);
  while (d <= stop) {
    out.push(formatAMPM(d));
    d.setMinutes(d.getMinutes() + step);
  }
  return out;
}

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

describe('preOrderSelect', () => {
  it.each([
    // mode, hours, now, platform drivers, first, last (null: empty list)
    [0, ['11:30', '21:00'], '14:40', false, '16:00', '21:00'],
    [0, ['11:30', '21:00'], '14:10', false, '15:30', '21:00'],
    [0, ['11:30', '21:00'], '09:00', false, '12:00', '21:00'],
    [0, ['10:00', '21:00'], '20:45', false, null, null],
    // pick-up past midnight ends at 23:30 today
    [0, ['17:00', '02:00'], '18:20', false, '19:30', '23:30'],
    // from 23:00 the start is the current hour with the store's own start minute
    [0, ['17:15', '02:00'], '23:10', false, '23:45', '23:45'],
    [1, ['17:00', '23:00'], '12:00', true, '17:30', '20:00'],
    [1, ['17:00', '23:00'], '12:00', false, '17:30', '23:00'],
    [1, ['17:00', '01:00'], '18:20', false, '20:30', '23:30'],
    [1, ['17:00', '21:00'], '20:10', false, null, null],
  ] as const)('mode %i, hours %j at %s (platform drivers %s): %s to %s', (mode, [start, end], now, platform, first, last) => {
    freshApp();
    if (mode === 0) pickUp(start, end);
    else delivery(start, end);
    writable(storeInView).platformDelivers = platform ? 1 : 0;
    at(now);
    expect(preOrderSelect(mode)).toEqual(first === null ? [] : halfHours(first, last));
  });

  it('leaves out 10:30 pm to 11:30 pm when the platform delivers, by either flag', () => {
    freshApp();
    delivery('17:00', '01:00');
    at('18:20');
    writable(storeInView).platformCooks = 1;
    expect(preOrderSelect(1)).toEqual(['08:30 pm', '09:00 pm', '09:30 pm', '10:00 pm']);
  });

  it('the late-hour cut is for deliveries only', () => {
    freshApp();
    pickUp('17:00', '23:30');
    writable(storeInView).platformDelivers = 1;
    at('21:00');
    expect(preOrderSelect(0)).toEqual(['10:30 pm', '11:00 pm', '11:30 pm']);
  });

  it('runs up to and including the first time at or after the end', () => {
    freshApp();
    pickUp('11:00', '21:15');
    at('19:10');
    expect(preOrderSelect(0)).toEqual(['08:30 pm', '09:00 pm', '09:30 pm']);
  });

  it('reads the delivery hours for mode 1 and the pick-up hours for mode 0', () => {
    freshApp();
    pickUp('11:00', '14:00');
    delivery('18:00', '20:00');
    at('09:00');
    expect(preOrderSelect(0)).toEqual(halfHours('11:30', '14:00'));
    expect(preOrderSelect(1)).toEqual(halfHours('18:30', '20:00'));
  });

  it('gives the same list twice and leaves today\'s hours unchanged', () => {
    freshApp();
    delivery('17:00', '01:00');
    pickUp('11:30', '21:00');
    writable(storeInView).platformDelivers = 1;
    at('18:20');
    const before = modelSnapshot();
    const first = [preOrderSelect(1), preOrderSelect(0)];
    const second = [preOrderSelect(1), preOrderSelect(0)];
    expect(second).toEqual(first);
    expect(modelSnapshot()).toEqual(before);
  });

  it('store 25418 in view delivers hourly between 12:00 and 17:00 whatever its hours', () => {
    freshApp();
    writable(storeInView).id = 25418;
    delivery('17:00', '23:00');
    at('18:00');
    expect(preOrderSelect(1)).toEqual(['01:00 pm', '02:00 pm', '03:00 pm', '04:00 pm', '05:00 pm']);
    // Its pick-up follows the hours as usual; that rule is the build's.
    pickUp('11:30', '21:00');
    at('14:40');
    expect(preOrderSelect(0)).toEqual(halfHours('16:00', '21:00'));
  });

  it('build 25418 takes pick-ups every half hour between 13:00 and 19:00', () => {
    freshApp({ t_storeID: 25418 });
    pickUp('10:00', '22:00');
    delivery('17:00', '21:00');
    at('20:30');
    expect(preOrderSelect(0)).toEqual(halfHours('13:30', '19:00'));
    // The build's rule does not touch deliveries.
    at('12:00');
    expect(preOrderSelect(1)).toEqual(halfHours('17:30', '21:00'));
  });

  it('has no times when an hour is missing from today\'s hours', () => {
    freshApp();
    pickUp('11:00', '21:00');
    writable(storeInView).today.pickup.endH = NaN;
    at('09:00');
    expect(preOrderSelect(0)).toEqual([]);
  });
});
