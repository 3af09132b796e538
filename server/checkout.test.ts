/*
 * Checks the delivery areas and coupons the service answers for a store, and that they agree with
 * the store record and the suburb look-ups. Each test starts its own server on an in-memory
 * database and goes through `call`, so nothing carries over from one test to the next. The coupon
 * dates are tested by moving a clock that the running server reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { reverseGeocode } from './geo';
import { suburbNamed } from './suburbs';
import { call, testServer } from './testing';

let app: FastifyInstance | undefined;
// Returns the promise of close(), so the runner waits for it before the next test assigns a new
// server.
afterEach(() => app?.close());

const DAY = 86_400_000;

describe('doDeliveryPostcodesAndCost', () => {
  it.each([25424, 25432])('lists the areas of store %i over exactly the postcodes its store record names', async (store) => {
    app = testServer({ dbPath: ':memory:' });
    const areas = await call(app, 'doDeliveryPostcodesAndCost', [['t_storeID', store]]);
    // The reply is a list, so the record is picked out by its id rather than by position.
    const [record] = (
      await call(app, 'getStoresV3', [
        ['t_storeID', store],
        ['t_linked', 2],
        ['t_userID', 0],
        ['t_webversion', 2],
      ])
    ).filter((s: any) => s.t_storeIDProperty === store);
    expect(areas.length).toBeGreaterThanOrEqual(6);
    for (const a of areas) {
      // Compares arrays, so the order of the properties counts as well as their names.
      expect(Object.keys(a)).toEqual(['t_suburbProperty', 't_postcodeProperty', 't_deliveryCostProperty']);
      expect(typeof a.t_deliveryCostProperty).toBe('number');
      expect(a.t_deliveryCostProperty).toBeGreaterThanOrEqual(0);
      // Each area is a real place the address look-up also knows, under the same postcode.
      expect(suburbNamed(a.t_suburbProperty)?.postcode).toBe(a.t_postcodeProperty);
    }
    // Sets, because several areas may share a postcode; each side must still cover the other
    // completely.
    expect(new Set(areas.map((a: any) => a.t_postcodeProperty))).toEqual(new Set(record.t_deliveryPostcodesProperty));
    // Delivery within the store's own suburb is free. If that suburb were not listed, the value
    // would be undefined and the test would fail too.
    expect(areas.find((a: any) => a.t_suburbProperty === record.t_locationProperty)?.t_deliveryCostProperty).toBe(0);
    expect(areas.some((a: any) => a.t_deliveryCostProperty > 0)).toBe(true);
  });

  it('answers an empty list for an unknown store', async () => {
    app = testServer({ dbPath: ':memory:' });
    expect(await call(app, 'doDeliveryPostcodesAndCost', [['t_storeID', 1]])).toEqual([]);
  });
});

describe('doCoupons', () => {
  const coupons = (store: number | string) =>
    call(app!, 'doCoupons', [
      ['t_storeID', store],
      ['t_zone', 'syd'],
    ]);

  it.each([25424, 25432])('lists the valid coupons of store %i, codes in capitals, with a free-delivery one', async (store) => {
    app = testServer({ dbPath: ':memory:' });
    const list = await coupons(store);
    expect(list.length).toBeGreaterThanOrEqual(3);
    for (const c of list) {
      expect(Object.keys(c)).toEqual(['ID', 'coupon', 'c_type', 'c_value', 'MinValue']);
      expect(c.coupon).toMatch(/^[A-Z0-9]+$/);
      expect([1, 2, 3]).toContain(c.c_type);
      expect(typeof c.c_value).toBe('number');
      expect(typeof c.MinValue).toBe('number');
    }
    // Type 3 is the free-delivery coupon of the test's title.
    expect(list.some((c: any) => c.c_type === 3)).toBe(true);
    expect(list.some((c: any) => c.c_type === 1 && c.MinValue > 0)).toBe(true);
    expect(new Set(list.map((c: any) => c.ID)).size).toBe(list.length);
  });

  it('leaves out coupons past their last day, judged by the date in the store zone', async () => {
    // Seeded at 12:00 on 1 June in Sydney; WELCOME5 lasts 90 days, to 30 August inclusive.
    let clock = new Date('2025-06-01T02:00:00Z');
    // The function reads `clock` anew at each call, so assigning to the variable moves the
    // server's time without a restart.
    app = testServer({ dbPath: ':memory:', now: () => clock });
    const codes = async () => (await coupons(25424)).map((c: any) => c.coupon);
    expect(await codes()).toEqual(['SAVE10', 'WELCOME5', 'FREEDEL']);

    clock = new Date('2025-08-30T13:59:00Z'); // 23:59 on 30 August in Sydney
    expect(await codes()).toContain('WELCOME5');
    // Sydney is ten hours ahead of UTC in August, so it is already the 31st there while the UTC
    // date is still the 30th. Judged by the UTC date, WELCOME5 would wrongly stay on the list.
    clock = new Date('2025-08-30T14:00:00Z'); // midnight in Sydney
    expect(await codes()).toEqual(['SAVE10', 'FREEDEL']);
    // More than a year on, the other two are still listed, so they don't lapse with time as
    // WELCOME5 does.
    clock = new Date(clock.getTime() + 400 * DAY);
    expect(await codes()).toEqual(['SAVE10', 'FREEDEL']);
  });

  it('answers an empty list for an unknown store', async () => {
    app = testServer({ dbPath: ':memory:' });
    expect(await coupons(99999)).toEqual([]);
    expect(await coupons('')).toEqual([]);
  });
});

describe('delivery areas and the address look-up', () => {
  it('places every area centre in its own suburb', async () => {
    app = testServer({ dbPath: ':memory:' });
    for (const store of [25424, 25432]) {
      for (const a of await call(app, 'doDeliveryPostcodesAndCost', [['t_storeID', store]])) {
        const s = suburbNamed(a.t_suburbProperty)!;
        // A round trip: the name gives the suburb's centre, and the centre must lead back to the
        // same name and postcode. It fails if another suburb claims that point.
        const parts = reverseGeocode(s.lat, s.long).results[0]!.parts;
        // The parts are read by position, the suburb at index 2 and the postcode at index 6, so a
        // change in their order breaks this test.
        expect([parts[2]!.long, parts[6]!.short]).toEqual([a.t_suburbProperty, a.t_postcodeProperty]);
      }
    }
  });
});
