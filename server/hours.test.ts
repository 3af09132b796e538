/*
 * Checks the opening hours a store answers, both as texts and as numbers, at chosen moments. The
 * service clock is fixed for each test, so the instant given in UTC decides which local day counts
 * as today. Most tests go through `hoursAt`, which starts a service on a fresh in-memory database
 * and leaves it in `app` for `afterEach` to close; the last group tests `formatClock` alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { formatClock } from './format';
import { call, testServer } from './testing';

let app: FastifyInstance | undefined;
afterEach(() => app?.close());

/** The hours of a store as the app asks for them, with the service clock at `iso`. */
async function hoursAt(iso: string, storeID: number | string) {
  // Call this once per test: a second call would replace `app` and leave the first service
  // unclosed.
  app = testServer({ dbPath: ':memory:', now: () => new Date(iso) });
  return call(app, 'getStoreHoursV1', [
    ['t_storeID', storeID],
    ['t_pickUpDelivery', 2],
    ['t_zone', 'syd'],
  ]);
}

/**
 * Gathers one window as [start hour, start minute, end hour, end minute], reading keys such as
 * `t_todayPickUpStartHProperty`.
 */
const numbers = (h: any, kind: 'PickUp' | 'Delivery') => ['StartH', 'StartM', 'EndH', 'EndM'].map((k) => h[`t_today${kind}${k}Property`]);

/**
 * The comparison with `Object.keys` checks the order of the keys as well as their names.
 */
const KEYS = [
  't_todayProperty',
  't_todayDeliveryProperty',
  't_otherProperty',
  't_otherDeliveryProperty',
  't_todayPickUpStartHProperty',
  't_todayPickUpStartMProperty',
  't_todayPickUpEndHProperty',
  't_todayPickUpEndMProperty',
  't_todayDeliveryStartHProperty',
  't_todayDeliveryStartMProperty',
  't_todayDeliveryEndHProperty',
  't_todayDeliveryEndMProperty',
];

describe('getStoreHoursV1', () => {
  it("answers today's windows of Parramatta on a Wednesday, worded and as numbers", async () => {
    // 14:00 in Sydney (UTC+10 in June).
    const h = await hoursAt('2025-06-18T04:00:00Z', 25424);
    expect(Object.keys(h)).toEqual(KEYS);
    expect(h.t_todayProperty).toBe('11:00 am - 9:30 pm');
    expect(h.t_todayDeliveryProperty).toBe('5:00 pm - 9:30 pm');
    // The numbers are on the 24-hour clock, so the closing time worded as 9:30 pm is 21 and 30.
    expect(numbers(h, 'PickUp')).toEqual([11, 0, 21, 30]);
    expect(numbers(h, 'Delivery')).toEqual([17, 0, 21, 30]);
  });

  it('words the whole week Monday first, seven lines joined by <br>, with the closed day as "closed"', async () => {
    const h = await hoursAt('2025-06-18T04:00:00Z', 25424);
    // The list starts on Monday whatever today is; here today is Wednesday, the third line.
    expect(h.t_otherProperty.split('<br>')).toEqual([
      '11:00 am - 9:30 pm',
      '11:00 am - 9:30 pm',
      '11:00 am - 9:30 pm',
      '11:00 am - 9:30 pm',
      '11:00 am - 10:30 pm',
      '11:00 am - 10:30 pm',
      '12:00 pm - 9:00 pm',
    ]);
    expect(h.t_otherDeliveryProperty.split('<br>')).toEqual([
      'closed',
      '5:00 pm - 9:30 pm',
      '5:00 pm - 9:30 pm',
      '5:00 pm - 9:30 pm',
      '5:00 pm - 10:30 pm',
      '5:00 pm - 10:30 pm',
      '5:00 pm - 9:00 pm',
    ]);
  });

  it.each([25424, 25432])('store %i delivers nothing on Monday: the text says closed and the window is all zeros', async (store) => {
    // 06:00 on Monday in Sydney is still Sunday in UTC: the store's zone decides the day.
    const h = await hoursAt('2025-06-15T20:00:00Z', store);
    expect(h.t_todayDeliveryProperty).toContain('closed');
    expect(numbers(h, 'Delivery')).toEqual([0, 0, 0, 0]);
    // Pick-up is open on the same Monday, so a day closed for delivery must not close the other
    // service.
    expect(h.t_todayProperty).not.toContain('closed');
    expect(numbers(h, 'PickUp')[0]).toBeGreaterThan(0);
  });

  // Surry Hills delivers 17:00 to 01:00 on Friday and Saturday, 17:00 to 21:30 on Sunday.
  it.each([
    ['Friday evening', '2025-06-20T10:00:00Z', '5:00 pm - 1:00 am', [17, 0, 1, 0]],
    ['Saturday 00:30, still Friday night', '2025-06-20T14:30:00Z', '5:00 pm - 1:00 am', [17, 0, 1, 0]],
    ['Sunday 00:30, still Saturday night', '2025-06-21T14:30:00Z', '5:00 pm - 1:00 am', [17, 0, 1, 0]],
    ['Sunday 04:59, the last minute of Saturday night', '2025-06-21T18:59:00Z', '5:00 pm - 1:00 am', [17, 0, 1, 0]],
    ['Sunday 05:00, Sunday at last', '2025-06-21T19:00:00Z', '5:00 pm - 9:30 pm', [17, 0, 21, 30]],
    ['Monday 00:30, still Sunday night', '2025-06-22T14:30:00Z', '5:00 pm - 9:30 pm', [17, 0, 21, 30]],
    // At UTC+10 this would still be 04:30, Saturday night.
    ['Sunday 05:30 in summer time (UTC+11)', '2025-12-20T18:30:00Z', '5:00 pm - 9:30 pm', [17, 0, 21, 30]],
  ])('past-midnight store on %s', async (_case, iso, text, window) => {
    // The store's day changes at 05:00 local time, not at midnight. 18:59 UTC on 21 June is 04:59
    // on Sunday in Sydney, which still gives Saturday's window; one minute later Sunday's begins.
    // The change goes by the hour alone: at 00:30 on Monday, Sunday's window is still given
    // although it ended at 21:30. An end hour smaller than the start, as in 17 to 1, means the
    // next morning.
    const h = await hoursAt(iso, 25432);
    expect(h.t_todayDeliveryProperty).toBe(text);
    expect(numbers(h, 'Delivery')).toEqual(window);
  });

  // An unknown store is no error: all twelve keys are still there, with empty texts and zeros.
  it.each([99999, 0, 'abc'])('answers empty texts and zero windows for the unknown store %j', async (store) => {
    const h = await hoursAt('2025-06-18T04:00:00Z', store);
    expect(Object.keys(h)).toEqual(KEYS);
    expect([h.t_todayProperty, h.t_todayDeliveryProperty, h.t_otherProperty, h.t_otherDeliveryProperty]).toEqual(['', '', '', '']);
    expect([...numbers(h, 'PickUp'), ...numbers(h, 'Delivery')]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('leaves the delivery texts empty for a store without delivery hours', async () => {
    app = testServer({ dbPath: ':memory:', now: () => new Date('2025-06-18T04:00:00Z') });
    // The service is started by hand here because the rows must go after the database is filled
    // and before the hours are asked for. The database is in memory, so other tests keep their
    // delivery hours.
    app.db.prepare(`DELETE FROM store_hours WHERE store_id = 25424 AND service = 'delivery'`).run();
    const h = await call(app, 'getStoreHoursV1', [
      ['t_storeID', 25424],
      ['t_pickUpDelivery', 0],
      ['t_zone', 'syd'],
    ]);
    // No delivery hours at all give empty texts, unlike a single day without delivery, which is
    // worded "closed".
    expect([h.t_todayDeliveryProperty, h.t_otherDeliveryProperty]).toEqual(['', '']);
    expect(h.t_todayProperty).toBe('11:00 am - 9:30 pm');
  });
});

describe('formatClock', () => {
  // Hours 0 and 12 are both worded as 12 and differ only in am and pm. The hour loses its leading
  // zero while the minute keeps it, as in 9:05.
  it.each([
    ['00:00', '12:00 am'],
    ['01:00', '1:00 am'],
    ['09:05', '9:05 am'],
    ['12:00', '12:00 pm'],
    ['21:30', '9:30 pm'],
    ['23:59', '11:59 pm'],
  ])('words %s as %s', (hhmm, text) => {
    expect(formatClock(hhmm)).toBe(text);
  });
});
