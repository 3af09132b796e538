/*
 * Drives the development clock over HTTP, on in-memory servers whose base time is frozen at
 * `START`, so expected instants can be compared exactly. Each test builds its own server into
 * `app`, and `afterEach` closes it. The last test joins the clock to ordering: it places a
 * pre-order and watches its status while time is moved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_CUSTOMER, PRODUCT_IDS } from './seed';
import { call, testServer } from './testing';

const START = new Date('2026-12-22T22:00:00Z');

let app: FastifyInstance;
afterEach(() => app.close());

/**
 * Gives back the raw response, since some tests read its JSON and others only its status code.
 */
const moveClock = (body: unknown) => app.inject({ method: 'POST', url: '/dev/clock', payload: body as object });

/** A cash pick-up of one Margherita at Parramatta wanted at `preorder`. */
const place = (preorder: string) =>
  call<number>(app, 'doOrderV8', [
    ['t_storeID', 25424],
    ['t_customerID', DEMO_CUSTOMER.id],
    ['t_delivery', 0],
    ['t_total', 18.5],
    ['t_card', '1111'],
    ['orderItems', `proIDZuno${PRODUCT_IDS.parramatta.margherita},Margherita,1,16.82,18.5,,31`],
    ['orderItemTypes', ''],
    ['t_loyalty', -1],
    ['t_preorder', preorder],
  ]);

describe('the development clock', () => {
  it.each(['GET', 'POST', 'DELETE'] as const)('is not there outside development mode (%s)', async (method) => {
    app = testServer({ dbPath: ':memory:', now: () => START });
    const res = await app.inject({ method, url: '/dev/clock', ...(method === 'POST' ? { payload: { advanceMinutes: 5 } } : {}) });
    expect(res.statusCode).toBe(404);
  });

  // Offsets are measured from the start, not from the last move: 90 - 30 = 60 minutes, and 01:00
  // is three hours after 22:00, so 180.
  it('moves on, is set, and goes back to the real time', async () => {
    app = testServer({ dbPath: ':memory:', now: () => START, dev: true });
    expect((await moveClock({ advanceMinutes: 90 })).json()).toEqual({ now: '2026-12-22T23:30:00.000Z', offsetMinutes: 90 });
    expect((await moveClock({ advanceMinutes: -30 })).json()).toEqual({ now: '2026-12-22T23:00:00.000Z', offsetMinutes: 60 });
    expect((await moveClock({ set: '2026-12-23T01:00:00Z' })).json()).toEqual({ now: '2026-12-23T01:00:00.000Z', offsetMinutes: 180 });
    expect((await app.inject({ method: 'GET', url: '/dev/clock' })).json()).toMatchObject({ now: '2026-12-23T01:00:00.000Z' });
    expect((await app.inject({ method: 'DELETE', url: '/dev/clock' })).json()).toEqual({ now: START.toISOString(), offsetMinutes: 0 });
  });

  // Each body misses both accepted shapes or the limit: 7 * 24 * 60 + 1 = 10081 is one minute
  // over. The GET afterwards shows that a refused request moved nothing.
  it.each([
    ['nothing', {}],
    ['minutes as text', { advanceMinutes: '5' }],
    ['both at once', { advanceMinutes: 5, set: '2026-12-23T01:00:00Z' }],
    ['a time that is none', { set: 'tomorrow' }],
    ['more than a week', { advanceMinutes: 7 * 24 * 60 + 1 }],
  ])('refuses %s and stays where it was', async (_case, body) => {
    app = testServer({ dbPath: ':memory:', now: () => START, dev: true });
    expect((await moveClock(body)).statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: '/dev/clock' })).json()).toEqual({ now: START.toISOString(), offsetMinutes: 0 });
  });

  it('is the clock every order is followed by: a pre-order turns ready when the clock reaches its time', async () => {
    // 9:00 am in Sydney; the order is wanted at 11:30 am.
    app = testServer({ dbPath: ':memory:', now: () => START, dev: true });
    const id = await place('11:30 am');
    const status = () =>
      call<number>(app, 'getOrderStatus', [
        ['t_storeID', 0],
        ['t_orderID', id],
      ]);
    // From 9:00 to 11:30 is 150 minutes, split as 1 + 148 + 1: the status is still 3 at 11:29 and
    // must be 4 at exactly 11:30.
    await moveClock({ advanceMinutes: 1 });
    expect(await status()).toBe(3);
    await moveClock({ advanceMinutes: 148 });
    expect(await status()).toBe(3);
    await moveClock({ advanceMinutes: 1 });
    expect(await status()).toBe(4);
  });
});
