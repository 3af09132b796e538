/*
 * Runs the service on a real port and checks what a client sees when a fault is armed for its next
 * order. Each test starts its own service through `listening`, which leaves it in `app` for
 * `afterEach` to close, arms a fault over HTTP, then compares the reply with the number of rows in
 * the orders table. Counting rows tells apart a request that failed before storing from one whose
 * reply alone was lost.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_CUSTOMER, PRODUCT_IDS } from './seed';
import { address, testServer } from './testing';

let app: FastifyInstance;
afterEach(() => app.close());

/** A cash pick-up of one Margherita at Parramatta, as the app would send it, its line coded `code`. */
const orderOf = (code: number) =>
  address('doOrderV8', [
    ['t_storeID', 25424],
    ['t_customerID', DEMO_CUSTOMER.id],
    ['t_delivery', 0],
    ['t_total', 18.5],
    ['t_card', '1111'],
    ['orderItems', `proIDZuno${PRODUCT_IDS.parramatta.margherita},Margherita,1,16.82,18.5,,${code}`],
    ['orderItemTypes', ''],
    ['t_loyalty', -1],
  ]);
const ORDER = orderOf(7);

/**
 * `pluck` makes the statement give the bare count instead of a row object, hence the cast to a
 * number.
 */
const orderCount = () => app.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;

/** A service listening on a port of its own, since a cut connection is what is tested. */
async function listening(dev: boolean): Promise<string> {
  // A Saturday evening in Sydney, when Parramatta takes orders.
  app = testServer({ dbPath: ':memory:', dev, now: () => new Date('2025-06-14T09:42:30Z') });
  // Port 0 lets the system choose a free port; `listen` resolves to the address that the requests
  // are then built on.
  return app.listen({ port: 0, host: '127.0.0.1' });
}

const arm = (base: string, body: unknown) =>
  fetch(`${base}/dev/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** What became of a request: its status, or how it failed. */
const outcome = (res: Promise<Response>) =>
  res.then(
    (r) => r.status,
    (err: Error) => (err.name === 'TimeoutError' ? 'no reply' : 'connection cut'),
  );

describe('faults for browser journeys', () => {
  it.each<[string, string | number, number]>([
    ['fail', 500, 0],
    ['drop-reply-after-store', 'connection cut', 1],
    ['hold-reply-after-store', 'no reply', 1],
  ])('%s: the next order request ends so (%s) with %i order stored; the one after is answered', async (kind, first, stored) => {
    const base = await listening(true);
    expect((await arm(base, { doOrderV8: kind })).status).toBe(200);
    const before = orderCount();
    // The client gives up after 500 ms, far sooner than HOLD_MS, so a held reply ends as "no
    // reply" and not as a cut connection.
    expect(await outcome(fetch(base + ORDER, { signal: AbortSignal.timeout(500) }))).toBe(first);
    expect(orderCount()).toBe(before + stored);
    const again = await fetch(base + orderOf(8));
    // The fault was used up by the first request, so this order is stored normally: 0 + 1 new rows
    // after "fail", 1 + 1 after the other two.
    expect([again.status, orderCount()]).toEqual([200, before + stored + 1]);
  });

  it('is not used up by a request with a wrong access code', async () => {
    const base = await listening(true);
    await arm(base, { doOrderV8: 'fail' });
    // Only the access code is swapped, so the 403 comes from the code and must leave the fault
    // armed for the valid request below.
    expect((await fetch(base + ORDER.replace(/index=[^&]+/, 'index=wrong'))).status).toBe(403);
    expect(await fetch(`${base}/dev/faults`).then((r) => r.json())).toEqual({ armed: { doOrderV8: 'fail' } });
    expect((await fetch(base + ORDER)).status).toBe(500);
  });

  it.each([
    ['an unknown operation', { doOrderV9: 'fail' }],
    ['an unknown fault', { doOrderV8: 'explode' }],
    ['no object', ['doOrderV8']],
  ])('refuses %s', async (_case, body) => {
    const base = await listening(true);
    expect((await arm(base, body)).status).toBe(400);
    // The whole body is checked before anything is armed, so a refused one leaves the list empty.
    expect(await fetch(`${base}/dev/faults`).then((r) => r.json())).toEqual({ armed: {} });
  });

  it('exists only in development mode', async () => {
    const base = await listening(false);
    expect((await arm(base, { doOrderV8: 'fail' })).status).toBe(404);
    expect((await fetch(base + ORDER)).status).toBe(200);
  });
});
