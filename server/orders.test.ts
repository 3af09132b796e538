/*
 * Sends getOrdersV2 requests to a test server with an in-memory database and a stopped clock, so
 * date texts and order steps come out the same on each run. The tests share one app variable,
 * filled before each test and closed after it. Some tests change rows directly in the database
 * before a request, and others read rows after it to see what the request left behind. The last
 * group calls the date formatter on its own, with no request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { formatOrderDate } from './format';
import { call, testServer } from './testing';

/**
 * Sorted because it is compared with the sorted keys of a reply; the order in which the service
 * writes its fields does not matter.
 */
const ORDER_KEYS = [
  't_orderIDProperty',
  't_storeIDProperty',
  't_dateProperty',
  't_typeProperty',
  't_totalProperty',
  't_pointsUsedProperty',
  't_orderItemsProperty',
  't_statusProperty',
  't_showToastProperty',
  't_pointsProperty',
  't_loyaltyPointsProperty',
].sort();

// Seeded orders are placed 2, 9 and 16 days before this, within the stores' hours.
const SEEDED_AT = new Date('2025-06-14T09:42:30Z');

let app: FastifyInstance;
// Tests here insert orders and change points and positions, so each starts on its own database.
beforeEach(() => {
  app = testServer({ dbPath: ':memory:', now: () => SEEDED_AT });
});
afterEach(() => app.close());

/**
 * Latitude and longitude default to 0, 0, which the service reads as no position, so a call with
 * just a customer leaves the stored one alone.
 */
const ordersOf = (customerID: string | number, lat: string | number = 0, long: string | number = 0) =>
  call(app, 'getOrdersV2', [
    ['customerID', customerID],
    ['t_zone', 'syd'],
    ['t_storeIDPoints', 25424],
    ['t_lat', lat],
    ['t_long', long],
  ]);

const lastPosition = (id: number) => app.db.prepare('SELECT last_lat, last_long FROM customers WHERE id = ?').get(id);

describe('getOrdersV2', () => {
  it("answers the demo customer's orders newest first, each with the points balance", async () => {
    const orders = await ordersOf(1001);
    expect(orders).toEqual([
      {
        t_orderIDProperty: 880231,
        t_storeIDProperty: 25424,
        t_dateProperty: '12 Jun 2025, 6:31 pm',
        t_typeProperty: 'Delivery',
        t_totalProperty: '$42.50',
        t_pointsUsedProperty: 0,
        t_orderItemsProperty: [{ t_qtyProperty: 2, t_itemProperty: 'Margherita' }],
        t_statusProperty: 6,
        t_showToastProperty: 0,
        t_pointsProperty: 120,
        t_loyaltyPointsProperty: 0,
      },
      expect.objectContaining({
        t_orderIDProperty: 880114,
        t_dateProperty: '5 Jun 2025, 12:47 pm',
        t_totalProperty: '$0.00',
        t_pointsUsedProperty: 250,
        t_orderItemsProperty: [
          { t_qtyProperty: 1, t_itemProperty: 'Tiramisu' },
          { t_qtyProperty: 1, t_itemProperty: 'Garlic Pizza Bread' },
        ],
        t_pointsProperty: 120,
      }),
      expect.objectContaining({
        t_orderIDProperty: 880047,
        t_storeIDProperty: 25432,
        t_dateProperty: '29 May 2025, 7:12 pm',
        t_totalProperty: '$142.50',
        t_typeProperty: 'Pickup',
      }),
    ]);
    // objectContaining lets extra fields through; this pins the exact set of keys on an entry that
    // was matched only in part.
    expect(Object.keys(orders[1]).sort()).toEqual(ORDER_KEYS);
  });

  it('orders by when an order was placed, not by its number, and shows the balance as it is now', async () => {
    // Number 17 is lower than the seeded numbers but placed a minute after the clock's time, so
    // sorting by number would put it last instead of first. It gets no order lines, hence the
    // empty item list below.
    app.db
      .prepare(`INSERT INTO orders (id, customer_id, store_id, placed_at, kind, total_cents) VALUES (17, 1001, 25432, ?, 'Pickup', 123450)`)
      .run(new Date(SEEDED_AT.getTime() + 60_000).toISOString());
    app.db.prepare('UPDATE customers SET points = 1575 WHERE id = 1001').run();
    const orders = await ordersOf(1001);
    expect(orders.map((o: any) => o.t_orderIDProperty)).toEqual([17, 880231, 880114, 880047]);
    expect(orders[0]).toMatchObject({ t_totalProperty: '$1,234.50', t_orderItemsProperty: [], t_pointsProperty: 1575 });
  });

  // A customer with no row returns early and one with no orders gets an empty query result; the
  // reply is the same list for both, not an error.
  it.each([
    ['without orders', 2],
    ['unknown', 4242],
    ['zero', 0],
    ['not a number', 'abc'],
    ['empty', ''],
  ])('answers an empty list for a customer %s', async (_case, id) => {
    expect(await ordersOf(id)).toEqual([]);
  });

  it('records the position the app sends, and keeps it when the app has none', async () => {
    await ordersOf(1001, '-33.8150', '151.0011');
    expect(lastPosition(1001)).toEqual({ last_lat: -33.815, last_long: 151.0011 });
    await ordersOf(1001, 0, 0);
    expect(lastPosition(1001)).toEqual({ last_lat: -33.815, last_long: 151.0011 });
    // Text that is no number must not overwrite the stored position either.
    await ordersOf(1001, 'not-a-number', '');
    expect(lastPosition(1001)).toEqual({ last_lat: -33.815, last_long: 151.0011 });
  });

  // One coordinate is in range in each case, so a check of the other alone has to stop the update;
  // -90.5 and 180.01 lie just past the limits.
  it.each([
    ['latitude 999', 999, 151.0011],
    ['latitude -90.5', -90.5, 151.0011],
    ['longitude 180.01', -33.815, 180.01],
    ['longitude -1e308', -33.815, -1e308],
  ])('keeps the last position over one with %s, and still answers the list', async (_case, lat, long) => {
    await ordersOf(1001, '-33.8150', '151.0011');
    expect(await ordersOf(1001, lat, long)).toHaveLength(3);
    expect(lastPosition(1001)).toEqual({ last_lat: -33.815, last_long: 151.0011 });
  });

  it('records no position for an unknown customer', async () => {
    await ordersOf(4242, -33.8, 151.0);
    // Counts across all customers, so it also catches a position written to the wrong row; pluck
    // gives the bare count instead of a row object.
    expect(app.db.prepare('SELECT COUNT(*) FROM customers WHERE last_lat != 0').pluck().get()).toBe(0);
  });
});

// Sydney is ten hours ahead of UTC in June, so 14:05 on the 11th reads 12:05 am on the 12th; at
// eleven hours in December, 13:00 on the 31st is midnight of the new year. An unknown zone reads
// as Sydney.
describe('date texts', () => {
  it.each([
    ['2025-06-12T06:42:00Z', 'syd', '12 Jun 2025, 4:42 pm'],
    ['2025-06-11T14:05:00Z', 'syd', '12 Jun 2025, 12:05 am'],
    ['2025-06-12T02:00:00Z', 'syd', '12 Jun 2025, 12:00 pm'],
    // Sydney keeps daylight time in December, Perth does not.
    ['2025-12-31T13:00:00Z', 'syd', '1 Jan 2026, 12:00 am'],
    ['2025-12-31T13:00:00Z', 'per', '31 Dec 2025, 9:00 pm'],
    ['2025-12-31T13:00:00Z', 'unknown', '1 Jan 2026, 12:00 am'],
  ])('words %s in zone %s as %s', (iso, zone, text) => {
    expect(formatOrderDate(iso, zone)).toBe(text);
  });
});
