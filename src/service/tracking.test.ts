/*
 * Tests the tracking readers from the smallest part up: a clock text to minutes after midnight,
 * then the delivery record whose stages are built on it, then the bare status code. Much of it is
 * about keeping kinds of "nothing" apart, as null and undefined mean different things in these
 * results.
 */
import { describe, expect, it } from 'vitest';
import { readClockTime, readDeliveryProgress, readOrderStatus } from './tracking';
import { deliveryRecords } from './fixtures';
import { at, delivery } from '../testing/tracking';

describe('a time of day as the service words it', () => {
  // Hour 12 counts as 0 before PM adds 12, so "12:30 PM" is 12 * 60 + 30 = 750 and "12:10 AM" is
  // 10.
  it.each([
    ['12:30 PM', 12, 30],
    ['12:10 AM', 0, 10],
    ['01:05 PM', 13, 5],
    ['09:45 AM', 9, 45],
    ['2:13 pm', 14, 13],
  ])('%s is %i:%i', (text, h, m) => {
    expect(readClockTime(text)).toBe(h * 60 + m);
  });

  it.each(['', 'soon', '25:00 PM', '9:75 AM'])('%j is no time', (text) => {
    expect(readClockTime(text)).toBeUndefined();
  });
});

describe('the delivery record', () => {
  // An empty text means not reached, but "soon" means reached at an unknown time. The second
  // record is ignored, so `delivered` stays null.
  it('reads the first record: stages not reached while "12:00 AM", numbers as numbers or texts', () => {
    const progress = readDeliveryProgress([
      {
        t_dateacceptedProperty: '07:42 PM',
        t_dateFoodReadyProperty: '12:00 AM',
        t_dateWithDriverProperty: '',
        t_dateDriverCollectedProperty: 'soon',
        t_deliveryTimeProperty: '25',
        t_drivernameProperty: 'Sam',
        t_mobileProperty: '0411222333',
        t_durationProperty: 900,
      },
      { t_dateDeliveredByDriverProperty: '08:30 PM' },
    ]);
    expect(progress).toEqual({
      accepted: at(19, 42),
      foodReady: null,
      withDriver: null,
      // A stage the service says it reached, though its time is no time.
      collected: { at: null },
      delivered: null,
      deliveryMinutes: 25,
      driverName: 'Sam',
      driverMobile: '0411222333',
      drivingSeconds: 900,
    });
  });

  it('gives a missing driving time and delivery time as 0', () => {
    expect(readDeliveryProgress([{}])).toEqual(delivery({ deliveryMinutes: 0 }));
  });

  it('tells an empty list (no delivery record) from a reply that is no list', () => {
    expect(readDeliveryProgress([])).toBeNull();
    expect(readDeliveryProgress({ error: 'busy' })).toBeUndefined();
  });

  it('reads back what the test writer wrote', () => {
    // Five past midnight must read as a real time, since only "12:00 AM" marks a stage not
    // reached.
    const p = delivery({ accepted: at(9, 50), collected: { at: null }, delivered: at(0, 5), drivingSeconds: 60 });
    expect(readDeliveryProgress(deliveryRecords(p))).toEqual(p);
  });
});

describe('the order status', () => {
  it.each([
    [3, 3],
    ['4', 4],
    ['busy', undefined],
  ])('reads %j as %j', (reply, code) => {
    expect(readOrderStatus(reply)).toBe(code);
  });
});
