/*
 * Checks which past orders are offered for ordering again, and which ratings and feedback are
 * kept. For the first, placed writes orders straight into the database and reorders asks for the
 * list; for the second, rating sends an entry and kept reads the list at /dev/reviews. Each test
 * gets a new server with a seeded in-memory database, so expected lists hold the seeded orders
 * beside those a test adds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, testServer } from './testing';

// The seeded orders are placed 51 and 221 hours before this.
const NOW = new Date('2025-06-14T09:42:30Z');

let app: FastifyInstance;
// Development mode is what makes /dev/reviews answer, and kept() depends on it.
beforeEach(() => {
  app = testServer({ dbPath: ':memory:', dev: true, now: () => NOW });
});
afterEach(() => app.close());

/**
 * An option is its id, heading and name, in that order. A line with options needs a code, since
 * doGetReorders matches options to lines by it.
 */
interface Line {
  qty: number;
  item: string;
  product: number;
  note?: string;
  code?: string;
  options?: [number, string, string][];
}

/** An order stored as doOrderV8 stores one: its lines, and each option under its line's code. */
function placed(id: number, placedAt: string, lines: Line[], extra: { customer?: number; store?: number; note?: string } = {}) {
  app.db
    .prepare(`INSERT INTO orders (id, customer_id, store_id, placed_at, kind, total_cents, note) VALUES (?, ?, ?, ?, 'Pickup', 3600, ?)`)
    .run(id, extra.customer ?? 1001, extra.store ?? 25432, placedAt, extra.note ?? '');
  // Counts options through the whole order, not per line, because doGetReorders sorts an order's
  // options by this position alone.
  let position = 0;
  lines.forEach((l, i) => {
    app.db
      .prepare(
        'INSERT INTO order_lines (order_id, position, qty, item, product_id, price_cents, note, line_code) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
      )
      .run(id, i + 1, l.qty, l.item, l.product, l.note ?? '', l.code ?? '');
    for (const [optionID, heading, name] of l.options ?? []) {
      app.db
        .prepare(
          'INSERT INTO order_line_options (order_id, position, line_code, product_id, option_id, heading, name) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(id, ++position, l.code, l.product, optionID, heading, name);
    }
  });
}

/**
 * The store picks the brand whose orders are listed, not a single shop: asking with 25424 also
 * brings orders placed at 25432.
 */
const reorders = (customer: number | string = 1001, store = 25424) =>
  call(app, 'doGetReorders', [
    ['t_storeID', store],
    ['t_customerID', customer],
    ['t_zone', 'syd'],
  ]);

const PIZZA: Line = {
  qty: 2,
  item: 'Margherita',
  product: 520101,
  note: 'well done',
  code: '552',
  options: [
    [620002, 'Size', 'Large 13"'],
    [620011, 'Extras', 'Mushrooms'],
  ],
};
const TIRAMISU: Line = { qty: 1, item: 'Tiramisu', product: 520131 };

describe('doGetReorders', () => {
  // The pizza's two options make two rows sharing code 552; the tiramisu has none and makes one
  // row with code 0. 08:00 UTC is 6:00 pm in Sydney, ten hours ahead in June.
  it("answers the customer's orders newest first, a row per option under its line's code and one row for a plain line", async () => {
    placed(9001, '2025-06-14T08:00:00Z', [PIZZA, TIRAMISU], { note: 'ring the bell' });
    const [newest, ...older] = await reorders();
    expect(newest).toEqual({
      t_orderIDProperty: 9001,
      t_storeIDProperty: 25432,
      t_dateLongProperty: '14 Jun 2025, 6:00 pm',
      t_noteProperty: 'ring the bell',
      t_totalProperty: '$36.00',
      t_imageProperty: expect.stringMatching(/^\/9j\//),
      t_orderItemsProperty: [
        {
          t_uniqueIDProperty: 552,
          t_productIDProperty: 520101,
          t_productProperty: 'Margherita',
          t_qtyProperty: 2,
          t_productNoteProperty: 'well done',
          t_productTypeIDProperty: 620002,
          t_productTypeProperty: 'Large 13"',
          t_productTypeDescProperty: 'Size',
        },
        {
          t_uniqueIDProperty: 552,
          t_productIDProperty: 520101,
          t_productProperty: 'Margherita',
          t_qtyProperty: 2,
          t_productNoteProperty: 'well done',
          t_productTypeIDProperty: 620011,
          t_productTypeProperty: 'Mushrooms',
          t_productTypeDescProperty: 'Extras',
        },
        {
          t_uniqueIDProperty: 0,
          t_productIDProperty: 520131,
          t_productProperty: 'Tiramisu',
          t_qtyProperty: 1,
          t_productNoteProperty: '',
          t_productTypeIDProperty: 0,
          t_productTypeProperty: '',
          t_productTypeDescProperty: '',
        },
      ],
    });
    // The seeded orders paid with money follow, their lines naming the products of the menu; the
    // rewards paid with points (880114) are not offered again.
    expect(older.map((o: { t_orderIDProperty: number }) => o.t_orderIDProperty)).toEqual([880231, 880047]);
    expect(older[0].t_orderItemsProperty).toEqual([
      expect.objectContaining({ t_uniqueIDProperty: 0, t_productIDProperty: 510101, t_qtyProperty: 2 }),
    ]);
  });

  // 9001 and 9002 differ only in their codes, 552 and 7001, which the comparison reduces to "has a
  // code"; 9002 is newer, so it is met first and 9001 is dropped. 9003 has another note and 9004
  // another store, so both count as different content.
  it('lists each content once, by its newest order; codes alone do not make orders differ', async () => {
    placed(9001, '2025-06-13T08:00:00Z', [PIZZA]);
    placed(9002, '2025-06-14T08:00:00Z', [{ ...PIZZA, code: '7001' }]);
    placed(9003, '2025-06-14T07:00:00Z', [{ ...PIZZA, note: 'crispy' }]);
    placed(9004, '2025-06-14T06:00:00Z', [PIZZA], { store: 25424 });
    const ids = (await reorders()).map((o: { t_orderIDProperty: number }) => o.t_orderIDProperty);
    expect(ids).toEqual([9002, 9003, 9004, 880231, 880047]);
  });

  // In the first case the order is customer 1002's while 1001 asks. In the second it is 1001's
  // own, but store 25000 belongs to a different brand.
  it.each([
    ["another customer's order", { customer: 1002 }, 25424],
    ["the brand's order, to the marketplace build", {}, 25000],
  ])('leaves out %s', async (_, where: { customer?: number }, buildStore) => {
    app.db.prepare(`INSERT INTO customers (id, email, password_hash, name) VALUES (1002, 'sam@example.com', 'x', 'Sam')`).run();
    placed(9001, '2025-06-14T08:00:00Z', [TIRAMISU], where);
    const ids = (await reorders(1001, buildStore)).map((o: { t_orderIDProperty: number }) => o.t_orderIDProperty);
    expect(ids).not.toContain(9001);
  });

  // For 0 and an empty id doGetReorders returns before querying; 424242 is well formed but matches
  // no orders.
  it.each([[0], [''], [424242]])('answers an empty list for customer %j', async (customer) => {
    expect(await reorders(customer)).toEqual([]);
  });
});

/**
 * The defaults make a valid review: order 880231 is customer 1001's, and the second star may be
 * -1. Feedback has to override t_orderID with 0, as it may name no order.
 */
const rating = (op: string, fields: Partial<Record<string, string | number>> = {}) =>
  call(
    app,
    op,
    Object.entries({
      t_appID: 25424,
      t_storeID: 25424,
      t_customerID: 1001,
      t_orderID: 880231,
      t_star1: 4,
      t_star2: -1,
      t_feedback: 'Hot and fresh',
      ...fields,
    }) as [string, string | number][],
  );

const kept = async () => (await app.inject({ method: 'GET', url: '/dev/reviews' })).json();

describe('doSendAppReview and doSendAppReviewFeedback', () => {
  // The clock stands still, so both entries carry the same time; their order comes from the row
  // id.
  it('keep what they are sent, listed newest first at /dev/reviews', async () => {
    expect(await rating('doSendAppReview')).toBe(1);
    expect(await rating('doSendAppReviewFeedback', { t_orderID: 0, t_star1: 5, t_star2: 0, t_feedback: 'Line one\nline two' })).toBe(1);
    expect(await kept()).toEqual([
      {
        at: NOW.toISOString(),
        kind: 'feedback',
        appID: 25424,
        storeID: 25424,
        customerID: 1001,
        orderID: 0,
        star1: 5,
        star2: 0,
        feedback: 'Line one\nline two',
      },
      {
        at: NOW.toISOString(),
        kind: 'review',
        appID: 25424,
        storeID: 25424,
        customerID: 1001,
        orderID: 880231,
        star1: 4,
        star2: -1,
        feedback: 'Hot and fresh',
      },
    ]);
  });

  // Each case breaks one rule. -1 is too low for the first star though allowed for the second,
  // 'four' is refused and not read as 0, and 1001 characters is one past MAX_FEEDBACK.
  it.each([
    ['doSendAppReview', { t_orderID: 999 }],
    ['doSendAppReview', { t_orderID: 0 }],
    ['doSendAppReviewFeedback', { t_orderID: 880231 }],
    ['doSendAppReview', { t_star1: 6 }],
    ['doSendAppReview', { t_star1: -1 }],
    ['doSendAppReview', { t_star2: -2 }],
    ['doSendAppReview', { t_star1: 'four' }],
    ['doSendAppReview', { t_customerID: 4242 }],
    ['doSendAppReview', { t_appID: 1 }],
    ['doSendAppReview', { t_storeID: 4242 }],
    ['doSendAppReview', { t_feedback: 'x'.repeat(1001) }],
    ['doSendAppReview', { t_feedback: 'bell\u0007' }],
  ])('%s refuses %j and keeps nothing', async (op, fields) => {
    expect(await rating(op, fields)).toBe(0);
    expect(await kept()).toEqual([]);
  });

  // Store 0 means none and skips the lookup, while a missing or negative one is refused.
  it('feedback may come before any store is in view', async () => {
    expect(await rating('doSendAppReviewFeedback', { t_storeID: 0, t_orderID: 0 })).toBe(1);
  });

  it('lists nothing outside development mode', async () => {
    // A second server without development mode. The hook closes app alone, so this one is closed
    // in the test.
    const plain = testServer({ dbPath: ':memory:' });
    expect((await plain.inject({ method: 'GET', url: '/dev/reviews' })).statusCode).toBe(404);
    await plain.close();
  });
});
