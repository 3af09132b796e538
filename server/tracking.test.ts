/*
 * Drives the order-tracking operations through a real server on an in-memory database, with a
 * clock that the tests set by hand. A typical test places orders at PLACED, moves the clock a
 * number of seconds on, and asks for the status code or the delivery record. Orders must be placed
 * before the clock moves, since the server stamps them with its current time. A few tests call
 * orderSteps, statusOf or recordTime directly and start no server. Most expected moments are built
 * from DEFAULT_ORDER_STEPS, while the expected clock texts are fixed and depend on its values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import brasova from '../brands/brasova';
import { DEMO_CUSTOMER, PRODUCT_IDS } from './seed';
import { DEFAULT_ORDER_STEPS, NOT_YET, orderSteps, recordTime, statusOf } from './tracking';
import { address, call, testServer } from './testing';

/**
 * The store that place orders from; its product ids come from the matching parramatta group of
 * PRODUCT_IDS.
 */
const PARRAMATTA = 25424;
// 7:42:30 pm in Sydney.
const PLACED = new Date('2025-06-14T09:42:30Z');

/**
 * Holds the server of the running test so that the hook below can close it; undefined until a test
 * has started one.
 */
let app: FastifyInstance | undefined;
afterEach(() => app?.close());

/** A server whose clock the test moves; the order is placed at PLACED. */
function serverWithClock(steps = {}) {
  // The server gets a function that reads this variable, so a later change reaches it without a
  // restart.
  let now = PLACED;
  app = testServer({ dbPath: ':memory:', now: () => now, orderSteps: steps });
  return {
    server: app,
    // Counts from PLACED, not from the last setting: at(10) followed by at(20) stands at 20
    // seconds.
    at(seconds: number) {
      now = new Date(PLACED.getTime() + seconds * 1000);
    },
  };
}

/** Two Margheritas (a delivery meets the store's minimum), paid in cash; each order its own cart line, so no two are one order sent again. */
let lineCode = 0;
/**
 * The total has to fit the order line: two at 18.5 make 37, and the delivery fee of 5.5 brings a
 * delivery to 42.5. An order without a preorder time is wanted as soon as possible.
 */
function place(server: FastifyInstance, delivery: 0 | 1, preorder = '') {
  return call<number>(server, 'doOrderV8', [
    ['t_storeID', PARRAMATTA],
    ['t_customerID', DEMO_CUSTOMER.id],
    ['t_delivery', delivery],
    ['t_maxMin', 45],
    ['t_total', delivery ? 42.5 : 37],
    ['t_deliveryFee', 5.5],
    ['t_note', ''],
    ['t_card', '1111'],
    ['orderItems', `proIDZuno${PRODUCT_IDS.parramatta.margherita},Margherita,2,16.82,18.5,,${++lineCode}`],
    ['orderItemTypes', ''],
    ['t_discount', 0],
    ['t_loyalty', -1],
    ['t_naMobWeb', 0],
    ['t_coupon', 0],
    ['t_braintree', 0],
    ['t_source', 3],
    ['t_pickupOrDine', 0],
    ['t_preorder', preorder],
    ['points', 0],
  ]);
}

/**
 * Store 0 stands for any store, so tests that are not about the store can leave it out.
 */
const statusOfOrder = (server: FastifyInstance, orderID: number | string, storeID: number | string = 0) =>
  call<number>(server, 'getOrderStatus', [
    ['t_storeID', storeID],
    ['t_orderID', orderID],
  ]);
/**
 * doCheckProcess is registered under the tracking code, so the service code that address sends by
 * default would be refused.
 */
const records = (server: FastifyInstance, orderID: number | string) =>
  call<any[]>(server, 'doCheckProcess', [['t_orderID', orderID]], { index: brasova.trackingPass });

describe('getOrderStatus', () => {
  // Taken from the defaults so that the rows below keep to the exact boundaries if the timings
  // change.
  const { paid, sent, accepted, ready, collected, delivered } = DEFAULT_ORDER_STEPS;

  // A step counts from its very second, hence the pairs one second before and on the mark.
  // Pick-ups have no collected or delivered step and stay at 4, and the row a day later shows that
  // the codes stop rising.
  it.each([
    [0, 0, 0],
    [paid - 1, 0, 0],
    [paid, 1, 1],
    [sent, 2, 2],
    [accepted - 1, 2, 2],
    [accepted, 3, 3],
    [ready, 4, 4],
    [collected, 5, 4],
    [delivered, 6, 4],
    [24 * 3600, 6, 4],
  ])('%i s after placing: delivery %i, pick-up %i', async (seconds, deliveryCode, pickupCode) => {
    const clock = serverWithClock();
    // Both orders are placed while the clock stands at PLACED, so one setting of it gives them the
    // same age.
    const delivery = await place(clock.server, 1);
    const pickup = await place(clock.server, 0);
    clock.at(seconds);
    expect(await statusOfOrder(clock.server, delivery)).toBe(deliveryCode);
    expect(await statusOfOrder(clock.server, pickup)).toBe(pickupCode);
  });

  it('moves on the steps buildServer is given, and shows the same code in the order list', async () => {
    const clock = serverWithClock({ paid: 1, sent: 2, accepted: 3, ready: 4 });
    const id = await place(clock.server, 0);
    // Three seconds pass paid, sent and accepted but not ready at 4, which makes the code 3.
    clock.at(3);
    expect(await statusOfOrder(clock.server, id)).toBe(3);
    const list = await call(clock.server, 'getOrdersV2', [
      ['customerID', DEMO_CUSTOMER.id],
      ['t_zone', 'syd'],
      ['t_storeIDPoints', PARRAMATTA],
      ['t_lat', 0],
      ['t_long', 0],
    ]);
    // The new order must also come first in the list, ahead of the customer's seeded ones.
    expect(list[0]).toMatchObject({ t_orderIDProperty: id, t_statusProperty: 3 });
  });

  it("answers for the order's own store or store 0, and 0 for an unknown order", async () => {
    const clock = serverWithClock();
    const id = await place(clock.server, 0);
    // By now the order's true code is 3, so each 0 below comes from the look-up finding nothing
    // and not from a fresh order.
    clock.at(DEFAULT_ORDER_STEPS.accepted);
    expect(await statusOfOrder(clock.server, id, PARRAMATTA)).toBe(3);
    expect(await statusOfOrder(clock.server, id, 25432)).toBe(0);
    expect(await statusOfOrder(clock.server, 4242)).toBe(0);
    expect(await statusOfOrder(clock.server, '')).toBe(0);
  });

  // The stored status alone must carry these, whatever the clock says: 6 for the delivery and 4
  // for the pick-up, the last code of each kind.
  it('keeps the finished seeded orders finished', async () => {
    const clock = serverWithClock();
    expect(await statusOfOrder(clock.server, 880231)).toBe(6);
    expect(await statusOfOrder(clock.server, 880114)).toBe(4);
  });

  it.each([
    ['a negative step', { paid: -1 }],
    ['a fraction of a second', { sent: 10.5 }],
    ['steps out of order', { ready: 10 }],
  ])('buildServer refuses %s', (_case, steps) => {
    // Calls orderSteps itself, without a server. The pattern ties the test to the wording of the
    // error.
    expect(() => orderSteps(steps)).toThrow(/order step/);
  });

  // No time has passed, so the clock gives code 0. The delivery takes its stored 5, while the
  // pick-up's stored 6 is cut to 4.
  it('treats a stored status as a floor, capped at the last code of the kind', () => {
    const steps = DEFAULT_ORDER_STEPS;
    const placed_at = PLACED.toISOString();
    expect(statusOf({ placed_at, kind: 'Delivery', status: 5 }, steps, PLACED)).toBe(5);
    expect(statusOf({ placed_at, kind: 'Pickup', status: 6 }, steps, PLACED)).toBe(4);
  });
});

describe('doCheckProcess', () => {
  it('follows a delivery from placing to delivered, naming the driver once handed over', async () => {
    const clock = serverWithClock();
    const id = await place(clock.server, 1);
    // Splitting off the rest proves there is exactly one record, even before any step is reached.
    const [fresh, ...rest] = await records(clock.server, id);
    expect(rest).toEqual([]);
    // toEqual compares the whole record, so an added or renamed field fails here. The last
    // duration, 150 seconds, is the gap between collected and delivered and is given from the
    // start.
    expect(fresh).toEqual({
      t_dateacceptedProperty: NOT_YET,
      t_dateFoodReadyProperty: NOT_YET,
      t_dateWithDriverProperty: NOT_YET,
      t_dateDriverCollectedProperty: NOT_YET,
      t_dateDeliveredByDriverProperty: NOT_YET,
      t_deliveryTimeProperty: 25,
      t_drivernameProperty: '',
      t_mobileProperty: '',
      t_durationProperty: 150,
    });

    clock.at(DEFAULT_ORDER_STEPS.ready);
    expect((await records(clock.server, id))[0]).toMatchObject({
      t_dateacceptedProperty: '07:42 PM',
      t_dateFoodReadyProperty: '07:44 PM',
      t_dateWithDriverProperty: NOT_YET,
      t_drivernameProperty: '',
    });

    clock.at(DEFAULT_ORDER_STEPS.withDriver);
    const handed = (await records(clock.server, id))[0];
    expect(handed).toMatchObject({ t_dateWithDriverProperty: '07:44 PM', t_dateDriverCollectedProperty: NOT_YET });
    // The driver is picked by the order's id modulo the number of drivers, so either name may come
    // up; the later check asks only that it stays the same.
    expect(['Sam Nguyen', 'Priya Raman']).toContain(handed.t_drivernameProperty);
    expect(handed.t_mobileProperty).toMatch(/^04\d{8}$/);

    clock.at(DEFAULT_ORDER_STEPS.delivered);
    expect((await records(clock.server, id))[0]).toMatchObject({
      t_dateDriverCollectedProperty: '07:45 PM',
      t_dateDeliveredByDriverProperty: '07:47 PM',
      t_drivernameProperty: handed.t_drivernameProperty,
    });
  });

  it('gives the seeded delivered order every time', async () => {
    const clock = serverWithClock();
    const [record] = await records(clock.server, 880231);
    for (const key of [
      't_dateacceptedProperty',
      't_dateFoodReadyProperty',
      't_dateWithDriverProperty',
      't_dateDriverCollectedProperty',
      't_dateDeliveredByDriverProperty',
    ]) {
      expect(record[key], key).toMatch(/^(0\d|1[0-2]):[0-5]\d (AM|PM)$/);
      // The pattern above would accept "12:00 AM" as a proper time, so NOT_YET has to be ruled out
      // separately.
      expect(record[key], key).not.toBe(NOT_YET);
    }
  });

  // Only deliveries have a record. The answer is an empty list rather than an error, which call
  // would turn into a failed test.
  it.each([
    ['a pick-up order', 880114],
    ['an unknown order', 4242],
    ['no order', ''],
  ])('answers an empty list for %s', async (_case, id) => {
    const clock = serverWithClock();
    expect(await records(clock.server, id)).toEqual([]);
  });

  it.each([
    ['the service access code', brasova.wsPass],
    ['no code', ''],
  ])('refuses %s in place of the tracking access code', async (_case, index) => {
    const clock = serverWithClock();
    // Uses inject directly because call throws on any status but 200.
    const res = await clock.server.inject(address('doCheckProcess', [['t_orderID', 880231]], { index }));
    expect(res.statusCode).toBe(403);
  });

  // Sydney is ten hours ahead of UTC in June, so 02:05Z is just after noon, where hour 12 must
  // stay 12 and read PM. 14:00Z is midnight and is moved on by one minute.
  it.each([
    ['2025-06-14T02:05:00Z', '12:05 PM'],
    ['2025-06-14T13:59:00Z', '11:59 PM'],
    ['2025-06-13T23:30:00Z', '09:30 AM'],
    // Midnight itself would read as "not yet".
    ['2025-06-14T14:00:00Z', '12:01 AM'],
  ])('words %s in Sydney as %s', (iso, text) => {
    expect(recordTime(new Date(iso), 'syd')).toBe(text);
  });
});

describe('a pre-order', () => {
  // Placed at 7:42:30 pm for 9:00 pm: 77.5 minutes later.
  const WANTED = 77.5 * 60;
  // WANTED is 4650 seconds after placing; the rows count back from it by the gaps between these
  // steps.
  const { accepted, ready, delivered, collected } = DEFAULT_ORDER_STEPS;

  // Acceptance keeps its usual time, then the code rests at 3. A delivery becomes ready early
  // enough to arrive at WANTED, whereas a pick-up becomes ready at WANTED itself, so the two
  // differ in between.
  it.each([
    [accepted - 1, 2, 2],
    [accepted, 3, 3],
    [WANTED - (delivered - ready) - 1, 3, 3],
    [WANTED - (delivered - ready), 4, 3],
    [WANTED - (delivered - collected), 5, 3],
    [WANTED - 1, 5, 3],
    [WANTED, 6, 4],
  ])(
    'is accepted at once and held for its time: %i s after placing, delivery %i, pick-up %i',
    async (seconds, deliveryCode, pickupCode) => {
      const clock = serverWithClock();
      const delivery = await place(clock.server, 1, '9:00 pm');
      const pickup = await place(clock.server, 0, '9:00 pm');
      clock.at(seconds);
      expect(await statusOfOrder(clock.server, delivery)).toBe(deliveryCode);
      expect(await statusOfOrder(clock.server, pickup)).toBe(pickupCode);
    },
  );

  it('tells its delivery times from the wanted time, and its accepted time from the placing', async () => {
    const clock = serverWithClock();
    const id = await place(clock.server, 1, '9:00 pm');
    // At this moment the last step is just reached. Collection falls 150 seconds earlier, at
    // 8:57:30, and reads 08:57 because seconds are dropped.
    clock.at(WANTED);
    expect((await records(clock.server, id))[0]).toMatchObject({
      t_dateacceptedProperty: '07:42 PM',
      t_dateFoodReadyProperty: '08:56 PM',
      t_dateDriverCollectedProperty: '08:57 PM',
      t_dateDeliveredByDriverProperty: '09:00 PM',
    });
  });

  it('shows its time in the order list, and an order as soon as possible shows none', async () => {
    const clock = serverWithClock();
    const later = await place(clock.server, 0, '9:00 pm');
    const now = await place(clock.server, 0);
    const list = await call<any[]>(clock.server, 'getOrdersV2', [
      ['customerID', DEMO_CUSTOMER.id],
      ['t_zone', 'syd'],
      ['t_storeIDPoints', PARRAMATTA],
      ['t_lat', 0],
      ['t_long', 0],
    ]);
    // Both orders were placed at the same instant, so they are told apart by id and not by
    // position or date. A missing order gives undefined and fails the comparison.
    const dateOf = (id: number) => list.find((o) => o.t_orderIDProperty === id)?.t_dateProperty;
    expect(dateOf(later)).toBe('14 Jun 2025, 7:42 pm · Pre-order for 9:00 pm');
    expect(dateOf(now)).toBe('14 Jun 2025, 7:42 pm');
  });
});
