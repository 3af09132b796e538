/*
 * Follows a customer's points from order to balance: spent on rewards, earned by paying, held back
 * until collection, and listed in the statement. Orders go through doOrderV8, and the results are
 * read from the replies and straight from the database. The tests share a clock they can move and
 * a demo customer who starts with 120 points, the figure most of the sums begin from.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { isRewardOptionsText } from './orderReview';
import { NOT_ON_MENU, POINTS_SHORT } from './orderReplies';
import { DEMO_CUSTOMER } from './seed';
import { call, payThroughSandbox, testServer } from './testing';
import { DEFAULT_ORDER_STEPS } from './tracking';

const PARRAMATTA = 25424;
const SURRY_HILLS = 25432;
/** Parramatta's coffees (60 points) and a soft drink (60 points). */
const FLAT_WHITE = 510191,
  LONG_BLACK = 510190,
  SOFT_DRINK = 510160;

const START = new Date('2025-06-14T09:42:30Z');
let now: Date;
let app: FastifyInstance;
// The server asks for the time through a closure over `now`, so assigning the variable later moves
// the clock of the running server. Resetting it here keeps one test's jump out of the next.
beforeEach(() => {
  now = START;
  app = testServer({ dbPath: ':memory:', now: () => now });
});
/** Moves the clock on to when a pick-up placed at START has been collected (and paid at the store). */
const collected = () => {
  // The step is in seconds, hence the factor 1000. It counts from START, not from the current
  // `now`, so the order must be placed before this is called, and a second call moves nothing.
  now = new Date(START.getTime() + DEFAULT_ORDER_STEPS.collected * 1000);
};
afterEach(() => app.close());

type Params = Record<string, string | number>;

/**
 * The defaults describe a pick-up at Parramatta with no items and nothing to pay. The changes are
 * spread last, so a test names just the fields that differ.
 */
function order(changes: Params = {}) {
  const params: Params = {
    t_storeID: PARRAMATTA,
    t_customerID: DEMO_CUSTOMER.id,
    t_delivery: 0,
    t_maxMin: 30,
    t_total: 0,
    t_deliveryFee: 4.99,
    t_note: '** Order paid by Reward Points! ** ',
    t_card: 0,
    orderItems: '',
    orderItemTypes: '',
    t_discount: 0,
    t_loyalty: 120,
    t_naMobWeb: 0,
    t_coupon: 0,
    t_braintree: 0,
    t_source: 3,
    t_pickupOrDine: 0,
    t_preorder: '',
    points: 0,
    ...changes,
  };
  return call<number>(app, 'doOrderV8', Object.entries(params));
}

const pointsOf = () => app.db.prepare('SELECT points FROM customers WHERE id = ?').pluck().get(DEMO_CUSTOMER.id) as number;
const stamps = () =>
  call<number>(app, 'doGetStamps', [
    ['t_userID', DEMO_CUSTOMER.id],
    ['t_storeID', PARRAMATTA],
  ]);
const statement = () =>
  call<any[]>(app, 'doCustomerStatement', [
    ['t_customerID', DEMO_CUSTOMER.id],
    ['t_storeID', PARRAMATTA],
  ]);

/** Two rewards with their options, as the Rewards tab sends them: 60 + 40 points. */
const TWO_REWARDS = {
  orderItems: `proIDZuno${FLAT_WHITE},Flat White,1,4.36,4.8,,101,proIDZuno${LONG_BLACK},Long Black,1,3.64,4,,102`,
  orderItemTypes: `'proTypeIDZuno${FLAT_WHITE}','337247','Options','Soy, No sugar, Extra shot','0','101','proTypeIDZuno${LONG_BLACK}','337247','Options','Full cream, No sugar.','0','102'`,
  points: 100,
};

describe('rewards paid with points', () => {
  // The rewards cost 60 + 40, which leaves 20 of the 120 points. Each options text is stored as
  // one option of its line, commas and all, not split into milk, sugar and extras.
  it('takes rewards with their drink options, and the points off the balance with the order', async () => {
    const id = await order(TWO_REWARDS);
    expect(id).toBeGreaterThan(0);
    expect(pointsOf()).toBe(20);
    const options = app.db.prepare('SELECT name FROM order_line_options WHERE order_id = ? ORDER BY position').pluck().all(id);
    expect(options).toEqual(['Soy, No sugar, Extra shot', 'Full cream, No sugar.']);
  });

  // The rewards and their points stay the same and only the options change. The closing number
  // ties options to a line: 101 is the flat white, so options naming the soft drink do not belong
  // to it.
  it.each([
    ['options of another kind', { orderItemTypes: `'proTypeIDZuno${FLAT_WHITE}','337247','Options','Oat milk','0','101'` }],
    ['a price on the options', { orderItemTypes: `'proTypeIDZuno${FLAT_WHITE}','337247','Options','Soy, No sugar','0.5','101'` }],
    ['the options of another line', { orderItemTypes: `'proTypeIDZuno${SOFT_DRINK}','337247','Options','Soy, No sugar','0','101'` }],
  ])('refuses %s', async (_, changes) => {
    expect(await order({ ...TWO_REWARDS, ...changes })).toBe(NOT_ON_MENU);
    expect(pointsOf()).toBe(120);
  });

  // The stored balance and the one sent are both 90, so they agree and the refusal comes from the
  // rewards costing 100.
  it('refuses a balance that does not cover the rewards, and takes nothing', async () => {
    app.db.prepare('UPDATE customers SET points = 90 WHERE id = ?').run(DEMO_CUSTOMER.id);
    expect(await order({ ...TWO_REWARDS, t_loyalty: 90 })).toBe(POINTS_SHORT);
    expect(pointsOf()).toBe(90);
  });

  // The accepted rows show the shape: a milk, then a sugar, then an extra shot and a syrup if
  // wanted, in that order and once each, with or without a full stop. A milk alone is too little,
  // and a syrup before the shot is refused.
  it.each([
    ['Full cream, No sugar.', true],
    ['Almond, 2 Equal, Extra shot, Hazelnut Syrup', true],
    ['Skim, 1/2 teaspoon sugar', true],
    ['Soy', false],
    ['Soy, No sugar, Hazelnut Syrup, Extra shot', false],
    ['Soy, No sugar, Extra shot, Extra shot', false],
    ['Oat, No sugar', false],
  ])('%j is a reward options line: %s', (text, ok) => {
    expect(isRewardOptionsText(text)).toBe(ok);
  });
});

describe('points earned, stamps and the statement', () => {
  // Bought coffees name real menu options, so their ids are looked up by product and name; the
  // rewards above send one fixed id with a free text instead.
  async function menuOptionOf(product: number, name: string): Promise<number> {
    return app.db.prepare('SELECT id FROM product_options WHERE product_id = ? AND name = ?').pluck().get(product, name) as number;
  }

  async function buyTwoCoffees(paid: Params = { t_loyalty: -1 }): Promise<number> {
    const milk = await menuOptionOf(FLAT_WHITE, 'Full Cream');
    const sugar = await menuOptionOf(FLAT_WHITE, 'No Sugar');
    // A pick-up of two flat whites, paid at the store unless told otherwise: $9.60.
    return order({
      orderItems: `proIDZuno${FLAT_WHITE},Flat White,2,4.36,4.8,,201`,
      orderItemTypes: `'proTypeIDZuno${FLAT_WHITE}','${milk}','Milk','Full Cream','0','201','proTypeIDZuno${FLAT_WHITE}','${sugar}','Sugar','No Sugar','0','201'`,
      t_total: 9.6,
      t_card: '1111',
      ...paid,
    });
  }

  const spendable = async () => (await call<any[]>(app, 'getOrdersV2', [['customerID', DEMO_CUSTOMER.id]]))[0].t_pointsProperty as number;

  // $9.60 at 2 points a dollar is 19.2, and the fraction is dropped: 120 + 19. The sandbox payment
  // comes first and is for the same amount as the order's total.
  it('earns 2 points a dollar paid through the gateway at once, whole points only', async () => {
    await payThroughSandbox(app, 9.6);
    expect(await buyTwoCoffees({ t_loyalty: 0, t_braintree: 1 })).toBeGreaterThan(0);
    expect(await spendable()).toBe(120 + 19);
  });

  it('holds the points of an order paid at the store until it is collected: pending, not spendable, then credited', async () => {
    const id = await buyTwoCoffees();
    expect(await spendable()).toBe(120);
    expect((await statement()).at(-1)).toMatchObject({ t_orderIDProperty: id, t_pendingProperty: 1 });
    // Rewards cannot be taken with points not yet earned.
    app.db.prepare('UPDATE customers SET points = 0 WHERE id = ?').run(DEMO_CUSTOMER.id);
    // The refused order leaves no entry behind: the last line of the statement read below is still
    // the coffee order.
    expect(await order({ ...TWO_REWARDS, t_loyalty: 19, points: 100 })).toBe(POINTS_SHORT);
    collected();
    expect(await spendable()).toBe(19);
    expect((await statement()).at(-1)).toMatchObject({ t_orderIDProperty: id, t_pendingProperty: 0 });
    // Read again, the balance stays: the points are credited once.
    expect(await spendable()).toBe(19);
  });

  // One line with quantity 2 gives two stamps, so cups count, not lines. The two reward coffees
  // add none, and nothing counts before collection.
  it('counts a stamp for every coffee bought and paid for, none for rewards or other dishes', async () => {
    expect(await stamps()).toBe(0);
    await buyTwoCoffees();
    await order(TWO_REWARDS);
    expect(await stamps()).toBe(0);
    collected();
    expect(await stamps()).toBe(2);
    // Both coffees were ordered at Parramatta, yet Surry Hills reports the same two: the stamps
    // are not kept apart by store here.
    expect(
      await call<number>(app, 'doGetStamps', [
        ['t_userID', DEMO_CUSTOMER.id],
        ['t_storeID', SURRY_HILLS],
      ]),
    ).toBe(2);
  });

  it('lists the orders oldest first, no entry made up, so the balance it adds up to is the balance held', async () => {
    const before = await statement();
    // These orders explain the starting balance: $142.50 earns 285, the rewards take 250 and
    // $42.50 earns 85, which makes 120. A reward order shows $0.00 and the points it spent as a
    // positive number.
    expect(
      before.map((r) => [r.t_orderIDProperty, r.t_totalProperty, r.t_pointsProperty, r.t_petrolProperty, r.t_pendingProperty]),
    ).toEqual([
      [880047, '$142.50', 0, 0, 0],
      [880114, '$0.00', 250, 0, 0],
      [880231, '$42.50', 0, 0, 0],
    ]);
    await order(TWO_REWARDS);
    await buyTwoCoffees();
    const after = await statement();
    expect(after.at(-2)).toMatchObject({ t_totalProperty: '$0.00', t_pointsProperty: 100 });
    // +285, −250, +85, −100, and the coffees still pending: the 20 points the customer now holds.
    const balance = after
      .filter((r) => !r.t_pendingProperty)
      .reduce((sum, r) => sum + (r.t_pointsProperty > 0 ? -r.t_pointsProperty : Number(r.t_totalProperty.slice(1)) * 2), 0);
    // A positive t_pointsProperty is subtracted as spending; otherwise the total, without its
    // dollar sign, counts twice. Pending orders are left out, as the stored balance does not hold
    // their points yet.
    expect(balance).toBe(pointsOf());
    expect(balance).toBe(20);
  });

  // The customer exists and has orders, so the empty replies come from the store id alone. An
  // unknown store gets an empty list or 0, not an error.
  it('has no statement or stamps for a store it does not know', async () => {
    expect(
      await call(app, 'doCustomerStatement', [
        ['t_customerID', DEMO_CUSTOMER.id],
        ['t_storeID', 1],
      ]),
    ).toEqual([]);
    expect(
      await call(app, 'doGetStamps', [
        ['t_userID', DEMO_CUSTOMER.id],
        ['t_storeID', 1],
      ]),
    ).toBe(0);
  });
});
