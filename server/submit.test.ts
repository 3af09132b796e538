/*
 * Drives doOrderV8 through a server on an in-memory database: what is stored, which code refuses
 * an order, how gateway charges are bound or voided, and when a cart sent again is the same order.
 * `order` builds a complete valid order and each case replaces only the parameters it is about. A
 * positive answer is the order's number; a refusal is zero or less. The server reads its time from
 * the shared `now`, so a test can move the clock while it runs. Every test starts with the gateway
 * switched off, and gateway cases must switch it on before they pay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CHARGE_USABLE_MINUTES } from './charges';
import {
  CARD_DECLINED,
  CARD_INVALID,
  NO_CARD,
  NOT_ON_MENU,
  ORDER_REFUSED,
  POINTS_SHORT,
  PRICE_MISMATCH,
  STORE_OFFLINE,
} from './orderReplies';
import { DEMO_CUSTOMER, GUEST_CUSTOMER, PRODUCT_IDS } from './seed';
import { SAME_ORDER_MINUTES } from './submit';
import { call, payThroughSandbox, postPayment, signIn, testServer } from './testing';

const PARRAMATTA = 25424;
const SURRY_HILLS = 25432;
/**
 * 7:42 pm on a Saturday in Sydney, ten hours ahead of UTC in June. Parramatta then takes both
 * pick-ups and deliveries, so a case that leaves the clock alone is not refused for the hour.
 */
const START = new Date('2025-06-14T09:42:30Z');
const { margherita, tiramisu } = PRODUCT_IDS.parramatta;
const FAMILY_FEAST = 510171;
const SOFT_DRINK = 510160;
/** Margherita's options: Large 13" ($4.00), Extra mozzarella ($3.00); a soft drink's Cola. */
const LARGE = 610056,
  EXTRA_MOZZARELLA = 610061,
  COLA = 610426;

let now: Date;
let app: FastifyInstance;
beforeEach(() => {
  // Undoes any move of the clock by the test before.
  now = START;
  // The server gets a function that reads `now` at each call. Handing over the value itself would
  // freeze the clock, and later changes would not reach the running server.
  app = testServer({ dbPath: ':memory:', now: () => now });
  // Most cases here are about the order itself: the stores then charge the saved card themselves,
  // as a store without a gateway account does. The gateway's own cases put the account back.
  app.db.exec('UPDATE stores SET gateway_account = 0 WHERE brand_id = 25424');
});
/**
 * Must run after the outer beforeEach, which sets the account to 0; a beforeEach in a nested
 * describe does.
 */
const throughTheGateway = () => app.db.exec('UPDATE stores SET gateway_account = 31 WHERE brand_id = 25424');
afterEach(() => app.close());

const later = (minutes: number) => {
  // Makes a new Date and leaves the old one alone, because `now` starts out as the START object
  // itself: changing that in place would shift the start of all later tests.
  now = new Date(now.getTime() + minutes * 60_000);
};

type Params = Record<string, string | number>;

/** A card-paid delivery of two Margheritas at Parramatta, $37.00 and the $5.50 fee; `changes` replaces any parameter. */
function order(changes: Params = {}) {
  // The sums agree: 2 x 18.50 is 37.00, and the 5.50 fee makes 42.50. A line in `orderItems` has
  // seven parts: product id, name, quantity, two prices of which the second is the menu's, note
  // and line code. Options name their line by that last code, here 552. A case that changes the
  // items, the fee or the discount has to change `t_total` with them, or it may be refused for its
  // price.
  const params: Params = {
    t_storeID: PARRAMATTA,
    t_customerID: DEMO_CUSTOMER.id,
    t_delivery: 1,
    t_maxMin: 45,
    t_total: 42.5,
    t_deliveryFee: 5.5,
    t_note: 'Ring the bell',
    t_card: '1111',
    orderItems: `proIDZuno${margherita},Margherita,2,16.82,18.5,extra basil,552`,
    orderItemTypes: '',
    t_discount: 0,
    t_loyalty: 0,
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

/** A rewards order as the rewards screen sends it: a pick-up at $0 paid with `points` off a balance of `balance`. */
const rewards = (items: string, points: number, balance = 120) =>
  order({ t_delivery: 0, t_maxMin: 30, t_total: 0, t_deliveryFee: 4.99, t_card: 0, orderItems: items, t_loyalty: balance, points });

/**
 * The customer's orders as the app lists them, newest first, so entry 0 is the order just placed.
 */
const ordersOf = () =>
  call(app, 'getOrdersV2', [
    ['customerID', DEMO_CUSTOMER.id],
    ['t_zone', 'syd'],
    ['t_storeIDPoints', PARRAMATTA],
    ['t_lat', 0],
    ['t_long', 0],
  ]);
/**
 * Counts the orders of all customers. pluck makes the query return the bare number instead of a
 * row object.
 */
const orderCount = () => app.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
const pointsOf = () => app.db.prepare('SELECT points FROM customers WHERE id = ?').pluck().get(DEMO_CUSTOMER.id) as number;
/**
 * A charge counts as used once it is bound to an order; an unused or voided one has no order id.
 */
const chargesUsed = () => app.db.prepare('SELECT COUNT(*) FROM charges WHERE order_id IS NOT NULL').pluck().get() as number;
/**
 * Lines are deleted before the orders they belong to. This is SQL text and not a function, so that
 * it can stand in a table row as a set-up or be joined to other statements.
 */
const noFirstOrders = 'DELETE FROM order_lines; DELETE FROM orders';
/** Replaces the demo customer's saved number, sealed as the service seals it. */
const sealCard = (number: string, customerID: number = DEMO_CUSTOMER.id) =>
  app.db
    .prepare('UPDATE customers SET card_sealed = ?, card_last4 = ? WHERE id = ?')
    .run(app.cards.seal(number, customerID), number.slice(-4), customerID);

describe('doOrderV8', () => {
  it("stores the order with its lines and options, by the menu's names and prices, and lists it first, numbered above every earlier order", async () => {
    // Both options carry code 552 and so belong to the two Margheritas: 2 x (18.50 + 4 + 3) is
    // 51.00, the Tiramisu adds 9.50 and the fee 5.50, which makes 66.00. The names sent, such as
    // Margarita and Big one, differ from the menu's, so the expectations below show whose names
    // are stored.
    const id = await order({
      orderItems: `proIDZuno${margherita},Margarita,2,16.82,18.5,extra basil,552,proIDZuno${tiramisu},Tiramisu,1,8.64,9.5,,553`,
      orderItemTypes: `'proTypeIDZuno${margherita}','${LARGE}','Size','Big one','4','552','proTypeIDZuno${margherita}','${EXTRA_MOZZARELLA}','','Cheese','3','552'`,
      t_total: 66,
    });
    // One above 880231, the highest of the three orders already in a new database.
    expect(id).toBe(880232);
    const [newest, ...older] = await ordersOf();
    expect(older.map((o: any) => o.t_orderIDProperty)).toEqual([880231, 880114, 880047]);
    expect(newest).toMatchObject({
      t_orderIDProperty: id,
      t_storeIDProperty: PARRAMATTA,
      t_dateProperty: '14 Jun 2025, 7:42 pm',
      t_typeProperty: 'Delivery',
      t_totalProperty: '$66.00',
      t_pointsUsedProperty: 0,
      t_orderItemsProperty: [
        { t_qtyProperty: 2, t_itemProperty: 'Margherita (Large 13", Extra mozzarella)' },
        { t_qtyProperty: 1, t_itemProperty: 'Tiramisu' },
      ],
      t_statusProperty: 0,
    });
    expect(app.db.prepare('SELECT note, fee_cents, payment FROM orders WHERE id = ?').get(id)).toEqual({
      note: 'Ring the bell',
      fee_cents: 550,
      payment: 'card',
    });
    // The line keeps the price of one piece without its options: 1850 and not 2550. Option prices
    // are stored in rows of their own.
    expect(app.db.prepare('SELECT note, price_cents FROM order_lines WHERE order_id = ? ORDER BY position').all(id)).toEqual([
      { note: 'extra basil', price_cents: 1850 },
      { note: '', price_cents: 950 },
    ]);
    // The second option was sent with an empty heading and still gets Extras, because the heading
    // comes from the menu too.
    expect(
      app.db.prepare('SELECT heading, name, price_cents FROM order_line_options WHERE order_id = ? ORDER BY position').all(id),
    ).toEqual([
      { heading: 'Size', name: 'Large 13"', price_cents: 400 },
      { heading: 'Extras', name: 'Extra mozzarella', price_cents: 300 },
    ]);
  });

  it('numbers each new order above the last', async () => {
    const first = await order();
    // The line code differs from the first order's. With the same code this could not be a new
    // order, as the cases on a cart sent again show.
    expect(await order({ t_delivery: 0, t_total: 37, orderItems: `proIDZuno${margherita},Margherita,2,16.82,18.5,,553` })).toBe(first + 1);
    expect((await ordersOf())[0]).toMatchObject({ t_orderIDProperty: first + 1, t_typeProperty: 'Pickup' });
  });

  it("counts the order in the customer's order count at the brand's stores", async () => {
    app.db.exec(noFirstOrders);
    expect((await signIn(app, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, SURRY_HILLS)).t_orderCountProperty).toBe(0);
    // Ordered at Surry Hills, yet the count read at Parramatta rises as well: orders count for the
    // whole brand.
    await order({
      t_storeID: SURRY_HILLS,
      t_delivery: 0,
      t_total: 24.5,
      orderItems: `proIDZuno${PRODUCT_IDS.surryHills.prosciutto},Prosciutto e Rucola,1,22.27,24.5,,1`,
    });
    expect((await signIn(app, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, SURRY_HILLS)).t_orderCountProperty).toBe(1);
    expect((await signIn(app, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, PARRAMATTA)).t_orderCountProperty).toBe(1);
  });

  // Each row has the changed parameters, optional set-up SQL and the amounts stored, in cents. A
  // total one cent off is accepted, but 4250 is stored and not the figure sent. Percentages apply
  // to the food alone: 10% of 37.00 is 3.70, so 37.00 - 3.70 + 5.50 gives 38.80, and the
  // first-order 15% is 5.55, which gives 36.95. A pick-up and FREEDEL both send a fee of 5.50 and
  // are stored with none.
  it.each<[string, Params, string | undefined, { total: number; fee: number; discount: number }]>([
    [
      'a pick-up, which carries the listed fee but pays none',
      { t_delivery: 0, t_total: 37 },
      undefined,
      { total: 3700, fee: 0, discount: 0 },
    ],
    ['a cent under the total', { t_total: 42.49 }, undefined, { total: 4250, fee: 550, discount: 0 }],
    ['a cent over the total', { t_total: 42.51 }, undefined, { total: 4250, fee: 550, discount: 0 }],
    ['10% off by coupon SAVE10', { t_coupon: 7101, t_discount: 3.7, t_total: 38.8 }, undefined, { total: 3880, fee: 550, discount: 370 }],
    ['$5 off by coupon WELCOME5', { t_coupon: 7102, t_discount: 5, t_total: 37.5 }, undefined, { total: 3750, fee: 550, discount: 500 }],
    ['free delivery by coupon FREEDEL', { t_coupon: 7103, t_total: 37 }, undefined, { total: 3700, fee: 0, discount: 0 }],
    [
      'the fee of a dearer delivery area',
      { t_deliveryFee: 7, t_total: 44 },
      `UPDATE customers SET delivery_suburb = 'Granville', delivery_postcode = '2142' WHERE id = 1001`,
      { total: 4400, fee: 700, discount: 0 },
    ],
    ['a first order with its 15% off', { t_discount: 5.55, t_total: 36.95 }, noFirstOrders, { total: 3695, fee: 550, discount: 555 }],
    ['a first order the app priced after a refusal, without it', {}, noFirstOrders, { total: 4250, fee: 550, discount: 0 }],
  ])("takes %s at the service's own sums", async (_case, changes, setUp, stored) => {
    if (setUp) app.db.exec(setUp);
    const id = await order(changes);
    expect(id).toBeGreaterThan(0);
    expect(
      app.db.prepare('SELECT total_cents AS total, fee_cents AS fee, discount_cents AS discount FROM orders WHERE id = ?').get(id),
    ).toEqual(stored);
  });

  it('takes a rewards order paid in points off the balance in the same transaction and shows it as $0.00', async () => {
    // The drink costs 60 points. The balance starts at 120, so 60 are spent and 60 are left.
    const id = await rewards(`proIDZuno${SOFT_DRINK},Soft Drink 375ml,1,3.64,4,,9`, 60);
    expect(id).toBeGreaterThan(0);
    expect((await ordersOf())[0]).toMatchObject({ t_totalProperty: '$0.00', t_pointsUsedProperty: 60, t_pointsProperty: 60 });
  });

  it('accepts an order paid by cash without a saved card', async () => {
    app.db.prepare(`UPDATE customers SET card_last4 = '', card_sealed = '' WHERE id = ?`).run(DEMO_CUSTOMER.id);
    // A `t_loyalty` of -1 marks cash, which is why the missing card does not matter although card
    // digits are still sent.
    expect(await order({ t_loyalty: -1 })).toBeGreaterThan(0);
  });

  // The code tells the kind of refusal. A value out of form or range gets ORDER_REFUSED even if
  // its sums are right: 100 Margheritas do come to 1850.00 + 5.50 = 1855.50. An amount in a
  // possible form that differs from the service's own sum gets PRICE_MISMATCH, and a product,
  // option or coupon that cannot be used here gets NOT_ON_MENU. Of the two sealed cards, the one
  // ending in 1112 fails the check digit and is invalid, while the one ending in 0002 passes it
  // and is declined.
  it.each<[string, number, Params, (string | (() => void))?]>([
    ['the guest account', ORDER_REFUSED, { t_customerID: GUEST_CUSTOMER.id }],
    ['an unknown customer', ORDER_REFUSED, { t_customerID: 4242 }],
    ['no customer', ORDER_REFUSED, { t_customerID: '' }],
    ['an unknown store', ORDER_REFUSED, { t_storeID: 99999 }],
    ['a store not accepting orders', STORE_OFFLINE, {}, 'UPDATE stores SET active = 0 WHERE id = 25424'],
    ['a delivery from a pick-up-only store', ORDER_REFUSED, {}, 'UPDATE stores SET services = 0 WHERE id = 25424'],
    [
      'a pick-up from a delivery-only store',
      ORDER_REFUSED,
      { t_delivery: 0, t_total: 37 },
      'UPDATE stores SET services = 1 WHERE id = 25424',
    ],
    ['an empty item list', ORDER_REFUSED, { orderItems: '' }],
    ['a malformed item list', ORDER_REFUSED, { orderItems: 'Margherita,2' }],
    ['a malformed option list', ORDER_REFUSED, { orderItemTypes: 'proTypeIDZuno1,77' }],
    [
      'an option of no line in the order',
      ORDER_REFUSED,
      { orderItemTypes: `'proTypeIDZuno${margherita}','${LARGE}','Size','Large 13"','4','999'` },
    ],
    [
      'two lines with one code',
      ORDER_REFUSED,
      {
        t_total: 79.5,
        orderItems: `proIDZuno${margherita},Margherita,2,16.82,18.5,,552,proIDZuno${margherita},Margherita,2,16.82,18.5,,552`,
      },
    ],
    ['a total that is not a number', ORDER_REFUSED, { t_total: 'lots' }],
    ['no total', ORDER_REFUSED, { t_total: '' }],
    ['the family feast for a cent', PRICE_MISMATCH, { orderItems: `proIDZuno${FAMILY_FEAST},Family Feast,3,0.01,0.01,,L1`, t_total: 0.01 }],
    ['a total of 0', PRICE_MISMATCH, { t_total: 0 }],
    ['a total 50 cents short', PRICE_MISMATCH, { t_total: 42 }],
    ['a total of 1e308', ORDER_REFUSED, { t_total: '1e308' }],
    ['a total of Infinity', ORDER_REFUSED, { t_total: 'Infinity' }],
    ['a total of 1e20 written out', ORDER_REFUSED, { t_total: '100000000000000000000' }],
    ['a negative total', ORDER_REFUSED, { t_total: -42.5 }],
    ['an unknown product named by the caller', NOT_ON_MENU, { orderItems: 'proIDZuno999999,Free Lobster,1,0,0,,1', t_total: 5.5 }],
    [
      "another store's product",
      NOT_ON_MENU,
      { orderItems: `proIDZuno${PRODUCT_IDS.surryHills.prosciutto},Prosciutto e Rucola,1,22.27,24.5,,1`, t_total: 30 },
    ],
    ['an option of another product', NOT_ON_MENU, { orderItemTypes: `'proTypeIDZuno${margherita}','${COLA}','Flavour','Cola','0','552'` }],
    [
      'an option listed under another product than its line',
      NOT_ON_MENU,
      { orderItemTypes: `'proTypeIDZuno${tiramisu}','${LARGE}','Size','Large 13"','4','552'`, t_total: 50.5 },
    ],
    [
      'an option priced below the menu',
      PRICE_MISMATCH,
      { orderItemTypes: `'proTypeIDZuno${margherita}','${LARGE}','Size','Large 13"','0','552'` },
    ],
    ['a unit price below the menu', PRICE_MISMATCH, { orderItems: `proIDZuno${margherita},Margherita,2,16.82,16,,552` }],
    ['a fee of -100', ORDER_REFUSED, { t_deliveryFee: -100, t_total: 0 }],
    ['no fee for a delivery', PRICE_MISMATCH, { t_deliveryFee: 0, t_total: 37 }],
    ['a discount of 1e9', ORDER_REFUSED, { t_discount: 1e9 }],
    ['a discount no offer gives', PRICE_MISMATCH, { t_discount: 5, t_total: 37.5 }],
    ['the first-order offer on a later order', PRICE_MISMATCH, { t_discount: 5.55, t_total: 36.95 }],
    ["another store's coupon", NOT_ON_MENU, { t_coupon: 7201, t_discount: 5.55, t_total: 36.95 }],
    ['an expired coupon', NOT_ON_MENU, { t_coupon: 7104, t_discount: 7.4, t_total: 35.1 }],
    ['a quantity of 1e20', ORDER_REFUSED, { orderItems: `proIDZuno${margherita},Margherita,1e20,16.82,18.5,,552` }],
    ['a quantity of 100', ORDER_REFUSED, { orderItems: `proIDZuno${margherita},Margherita,100,16.82,18.5,,552`, t_total: 1855.5 }],
    ['a note of 15 KB', ORDER_REFUSED, { t_note: 'x'.repeat(15_000) }],
    [
      'a line note of 501 characters',
      ORDER_REFUSED,
      { orderItems: `proIDZuno${margherita},Margherita,2,16.82,18.5,${'x'.repeat(501)},552` },
    ],
    ['a product name of 15 KB', ORDER_REFUSED, { orderItems: `proIDZuno${margherita},${'M'.repeat(15_000)},2,16.82,18.5,,552` }],
    ['t_source -99', ORDER_REFUSED, { t_source: -99 }],
    ['dine-in 7', ORDER_REFUSED, { t_pickupOrDine: 7 }],
    ['source 4, which nobody sends', ORDER_REFUSED, { t_source: 4 }],
    ['a delivery flag of 2', ORDER_REFUSED, { t_delivery: 2 }],
    ['delivery as a word', ORDER_REFUSED, { t_delivery: 'yes' }],
    ['a pre-order time that is no time', ORDER_REFUSED, { t_preorder: 'soon' }],
    ['card digits that are no digits', ORDER_REFUSED, { t_card: 'abcd' }],
    ['cash flagged as paid through the gateway', ORDER_REFUSED, { t_loyalty: -1, t_braintree: 1 }],
    ['the gateway flag with no charge made', CARD_DECLINED, { t_braintree: 1 }, throughTheGateway],
    ['the gateway flag at a store without a gateway account', ORDER_REFUSED, { t_braintree: 1 }],
    ['a cart paid with loyalty dollars the service does not keep', POINTS_SHORT, { t_loyalty: 50 }],
    [
      'rewards with 0 points',
      POINTS_SHORT,
      { t_delivery: 0, t_total: 0, t_loyalty: 60, points: 60, orderItems: `proIDZuno${SOFT_DRINK},Soft Drink 375ml,1,3.64,4,,9` },
      'UPDATE customers SET points = 0 WHERE id = 1001',
    ],
    ['more points than the balance', POINTS_SHORT, { t_delivery: 0, t_total: 0, t_loyalty: 120, points: 500 }],
    ['rewards for fewer points than they cost', PRICE_MISMATCH, { t_delivery: 0, t_total: 0, t_loyalty: 120, points: 100 }],
    [
      'a product that is no reward, paid in points',
      NOT_ON_MENU,
      {
        t_delivery: 0,
        t_total: 0,
        t_loyalty: 120,
        points: 100,
        orderItems: `proIDZuno${PRODUCT_IDS.parramatta.diavola},Diavola,1,20,22,,9`,
      },
    ],
    ['points spent on a card order', ORDER_REFUSED, { points: 60 }],
    ['a card payment without a saved card', NO_CARD, {}, `UPDATE customers SET card_last4 = '', card_sealed = '' WHERE id = 1001`],
    ['a saved card that has expired', CARD_DECLINED, {}, `UPDATE customers SET card_exp_year = '24' WHERE id = 1001`],
    ['a saved card number that is no card number', CARD_INVALID, {}, () => sealCard('4111111111111112')],
    ['the saved test decline card', CARD_DECLINED, {}, () => sealCard('4000000000000002')],
  ])('refuses %s with %i and stores nothing', async (_case, code, changes, setUp) => {
    // Set-up is either SQL text or a function. Sealing a card needs the running server, which does
    // not exist yet when the table is built, so those rows pass a function.
    if (typeof setUp === 'string') app.db.exec(setUp);
    else setUp?.();
    // Taken after the set-up, which may itself change the points, so that only the order's own
    // effect is compared.
    const before = { orders: orderCount(), points: pointsOf() };
    expect(await order(changes)).toBe(code);
    expect({ orders: orderCount(), points: pointsOf() }).toEqual(before);
  });
});

describe('a store that prices delivery by distance', () => {
  // Parramatta as a store of the brand whose fee follows the distance, delivering to Surry Hills,
  // which is in none of its areas (listed fee $5.50) and some 26 km away by road (quoted $27.50).
  beforeEach(() => {
    // The brand is inserted before the store is moved to it. The outer beforeEach has already
    // cleared the gateway account by brand 25424, so Parramatta keeps an account of 0 after
    // leaving that brand, and these orders are charged to the saved card.
    app.db.exec(`INSERT INTO brands (id, name, push_app_id, ios_link, android_link) VALUES (25501, 'By distance', '', '', '');
      UPDATE stores SET brand_id = 25501 WHERE id = 25424;
      UPDATE customers SET delivery_street = 'Crown Street', delivery_suburb = 'Surry Hills', delivery_postcode = '2010' WHERE id = 1001`);
  });

  // Food for 37.00 plus the fee: 27.50 makes 64.50 and 5.50 makes 42.50.
  it.each([
    ['the fee it quoted', 27.5, 64.5],
    ['the listed fee, kept when the customer was not asked', 5.5, 42.5],
  ])('takes %s', async (_case, fee, total) => {
    expect(await order({ t_deliveryFee: fee, t_total: total })).toBeGreaterThan(0);
  });

  it('refuses a fee between the two', async () => {
    // The total agrees with the fee sent, 37 + 10 = 47, so the fee alone is the reason for the
    // refusal.
    expect(await order({ t_deliveryFee: 10, t_total: 47 })).toBe(PRICE_MISMATCH);
  });
});

describe('an order paid through the gateway', () => {
  beforeEach(throughTheGateway);

  it('is taken with an approved charge of its amount, which it binds to itself', async () => {
    // The order carries only the `t_braintree` flag and no transaction id. The service has to find
    // the customer's charge itself, and the id is used here just to look the row up afterwards.
    const { transactionId } = await payThroughSandbox(app, 42.5);
    const id = await order({ t_braintree: 1 });
    expect(id).toBeGreaterThan(0);
    expect(app.db.prepare('SELECT order_id, customer_id, amount_cents, card_last4 FROM charges WHERE id = ?').get(transactionId)).toEqual({
      order_id: id,
      customer_id: DEMO_CUSTOMER.id,
      amount_cents: 4250,
      card_last4: '1111',
    });
    // Stored as gateway and not as card, which is what an order charged to the saved card gets.
    expect(app.db.prepare('SELECT payment FROM orders WHERE id = ?').pluck().get(id)).toBe('gateway');
  });

  it('is taken without a saved card', async () => {
    await payThroughSandbox(app, 42.5);
    // The card is removed after the payment and before the order, so only the charge can pay for
    // it.
    app.db.prepare(`UPDATE customers SET card_last4 = '', card_sealed = '' WHERE id = ?`).run(DEMO_CUSTOMER.id);
    expect(await order({ t_braintree: 1 })).toBeGreaterThan(0);
  });

  it('cannot use one charge for two orders', async () => {
    await payThroughSandbox(app, 42.5);
    expect(await order({ t_braintree: 1 })).toBeGreaterThan(0);
    const before = orderCount();
    // The line code is changed to 553 to make this a new cart. The same cart would be answered
    // with the first order's number and would never need a second charge.
    expect(await order({ t_braintree: 1, orderItems: `proIDZuno${margherita},Margherita,2,16.82,18.5,,553` })).toBe(CARD_DECLINED);
    expect(orderCount()).toBe(before);
  });

  // Each function pays in a way that must not fit the order that follows, which is for 42.50 on
  // the card ending in 1111. They are functions because the server is created only when the test
  // runs.
  it.each<[string, () => Promise<unknown>]>([
    ['a charge of another amount', () => payThroughSandbox(app, 42)],
    ['a charge to another card', () => payThroughSandbox(app, 42.5, '5555555555554444')],
    ['a declined charge', () => payThroughSandbox(app, 42.5, '4000000000000002')],
    [
      'a refunded charge',
      async () => {
        const { transactionId } = await payThroughSandbox(app, 42.5);
        await postPayment(app, 'refund_31', { transactionId: transactionId! });
      },
    ],
    [
      'a charge too old to use',
      async () => {
        await payThroughSandbox(app, 42.5);
        // One minute past the time for which a charge can pay for an order.
        later(CHARGE_USABLE_MINUTES + 1);
      },
    ],
  ])('is refused after %s', async (_case, pay) => {
    await pay();
    expect(await order({ t_braintree: 1 })).toBe(CARD_DECLINED);
    // The three orders of a new database and no more.
    expect(orderCount()).toBe(3);
    expect(chargesUsed()).toBe(0);
  });

  it('leaves the charge unused when the order is refused for its price', async () => {
    // The charge equals the total sent, so it is not what fails: the service's own sum is 42.50,
    // and the price is refused before the charge is bound.
    await payThroughSandbox(app, 40);
    expect(await order({ t_braintree: 1, t_total: 40 })).toBe(PRICE_MISMATCH);
    expect(chargesUsed()).toBe(0);
  });
});

describe('the same cart sent again', () => {
  it('within half an hour is the first order: its number again, nothing stored, no second charge used', async () => {
    throughTheGateway();
    await payThroughSandbox(app, 42.5);
    const first = await order({ t_braintree: 1 });
    const before = orderCount();
    // One minute inside the window; the case further down goes one minute beyond it.
    later(SAME_ORDER_MINUTES - 1);
    // No unused charge is left at this point, and a new order would be declined. Getting the first
    // number back shows that the repeat is recognised without needing another payment.
    expect(await order({ t_braintree: 1 })).toBe(first);
    expect(orderCount()).toBe(before);
    expect(chargesUsed()).toBe(1);
  });

  // Two lines with codes 552 and 553. Together with the fee they come to 37.00 + 9.50 + 5.50 =
  // 52.00.
  const pizzas = `proIDZuno${margherita},Margherita,2,16.82,18.5,,552`,
    dessert = `proIDZuno${tiramisu},Tiramisu,1,8.64,9.5,,553`;

  it('is known by its lines and their codes, in any order', async () => {
    const first = await order({ t_total: 52, orderItems: `${pizzas},${dessert}` });
    // The lines change places but keep their codes, and the order of lines does not count.
    expect(await order({ t_total: 52, orderItems: `${dessert},${pizzas}` })).toBe(first);
  });

  // Each row keeps codes 552 and 553 and changes something else. Had the codes alone decided, the
  // customer would be told that the earlier order is this one. In the first row the two products
  // swap codes, so a code counts together with its line.
  it.each<[string, Params]>([
    [
      'other lines',
      { t_total: 52, orderItems: `proIDZuno${margherita},Margherita,2,16.82,18.5,,553,proIDZuno${tiramisu},Tiramisu,1,8.64,9.5,,552` },
    ],
    ['another quantity', { t_total: 61.5, orderItems: `${pizzas},proIDZuno${tiramisu},Tiramisu,2,8.64,9.5,,553` }],
    ['another option', { t_total: 56, orderItemTypes: `'proTypeIDZuno${margherita}','${LARGE}','Size','Large 13"','4','552'` }],
    ['another payment', { t_loyalty: -1 }],
    ['a pick-up', { t_delivery: 0, t_total: 46.5 }],
  ])('with the same codes but %s is refused, never answered with the earlier order’s number', async (_case, changes) => {
    const first = await order({ t_total: 52, orderItems: `${pizzas},${dessert}` });
    const before = orderCount();
    // `changes` comes last so that it can replace both the total and the items.
    const answer = await order({ t_total: 52, orderItems: `${pizzas},${dessert}`, ...changes });
    expect(answer).toBe(ORDER_REFUSED);
    expect(answer).not.toBe(first);
    expect(orderCount()).toBe(before);
  });

  // Each row breaks one condition of a repeat: the time window, the line codes or the customer. A
  // higher number then means that a second order was stored.
  it.each<[string, () => void, Params]>([
    ['after half an hour', () => later(SAME_ORDER_MINUTES + 1), {}],
    ['with other line codes', () => {}, { orderItems: `proIDZuno${margherita},Margherita,2,16.82,18.5,,554` }],
    [
      'by another customer',
      () => {
        app.db.exec(
          `INSERT INTO customers (id, email, password_hash, name, card_exp_month, card_exp_year) VALUES (1002, 'sam@example.com', 'x', 'Sam', '12', '29')`,
        );
        // The order is paid by card, so the new customer needs a saved number of their own. It is
        // sealed for id 1002 and ends in the same 1111 that `order` sends.
        sealCard('4111111111111111', 1002);
      },
      { t_customerID: 1002 },
    ],
  ])('%s is a new order', async (_case, meanwhile, changes) => {
    const first = await order();
    meanwhile();
    const second = await order(changes);
    expect(second).toBeGreaterThan(first);
  });
});

describe('the order’s own flags', () => {
  // Both rows are pick-ups, so the total is 37 without the fee. The stored values must be those
  // sent and not defaults.
  it.each([
    ['the marketplace app', 2, 0],
    ['the halal edition, eaten in', 5, 1],
  ])('keeps the source and dine-in flag of an order from %s', async (_case, source, dineIn) => {
    const id = await order({ t_delivery: 0, t_total: 37, t_source: source, t_pickupOrDine: dineIn });
    expect(app.db.prepare('SELECT source, dine_in FROM orders WHERE id = ?').get(id)).toEqual({ source, dine_in: dineIn });
  });
});

describe('the request log of an order', () => {
  it('carries the path alone, nothing of the lines, note or card', async () => {
    const lines: string[] = [];
    // A logger can only be given when a server is created, so this case runs one of its own and
    // leaves the shared `app` unused.
    const logged = testServer({ dbPath: ':memory:', now: () => START, logger: (line) => lines.push(line) });
    try {
      // The order must succeed, so that the line checked below belongs to an order really taken.
      // It is a cash pick-up of one pizza: 18.50 and no fee.
      expect(
        await call<number>(logged, 'doOrderV8', [
          ['t_storeID', PARRAMATTA],
          ['t_customerID', DEMO_CUSTOMER.id],
          ['t_delivery', 0],
          ['t_total', 18.5],
          ['t_note', 'Secret note'],
          ['t_card', '1111'],
          ['orderItems', `proIDZuno${margherita},Margherita,1,16.82,18.5,,1`],
          ['orderItemTypes', ''],
          ['t_loyalty', -1],
        ]),
      ).toBeGreaterThan(0);
    } finally {
      // afterEach closes only the shared server, so this one is closed here even if an expectation
      // fails.
      await logged.close();
    }
    // Lines about the database are set aside, and exactly one must remain. The pattern is fixed at
    // both ends, so a query text after the path or extra words after the time would fail it.
    expect(lines.filter((l) => !l.startsWith('database '))).toEqual([
      expect.stringMatching(/^GET \/ws\/ZunoDesktop_WS\.asmx\/doOrderV8 200 \d+\.\dms$/),
    ]);
  });
});

describe('what the store takes', () => {
  // Saturday 14 June 2025 in Sydney; Parramatta takes pick-ups from 11:00 to 22:30, deliveries from 17:00.
  const at = (iso: string) => {
    // Sets a fixed moment, where `later` moves on from the present one. Sydney is ten hours ahead
    // in June: 22:30 UTC on the 13th is 8:30 am on the 14th.
    now = new Date(iso);
  };
  // At 8.50 this is below both the coupon's minimum of 20 and the store's delivery minimum of 25.
  const garlicBread = `proIDZuno${PRODUCT_IDS.parramatta.garlicBread},Garlic Pizza Bread,1,7.73,8.5,,701`;

  // A pre-order is judged at the time it names: 3:00 pm is refused because deliveries start at
  // 17:00, and 9:00 pm because it has passed by 11:30 pm. Below a minimum the code depends on what
  // fails: a coupon that does not apply gets NOT_ON_MENU, while the 8.50 + 5.50 = 14.00 delivery
  // without one gets ORDER_REFUSED. The last row leaves only order 880047, from the brand's other
  // store, which is enough to end the first-order offer.
  it.each<[string, number, Params, (() => void)?]>([
    ['a pick-up at 8:30 am, before the store opens', STORE_OFFLINE, { t_delivery: 0, t_total: 37 }, () => at('2025-06-13T22:30:00Z')],
    ['a delivery at lunchtime, before deliveries start', STORE_OFFLINE, {}, () => at('2025-06-14T02:30:00Z')],
    ['a pick-up at 11:30 pm, after closing', STORE_OFFLINE, { t_delivery: 0, t_total: 37 }, () => at('2025-06-14T13:30:00Z')],
    [
      'a delivery pre-ordered for 3:00 pm, when deliveries are not on',
      STORE_OFFLINE,
      { t_preorder: '3:00 pm' },
      () => at('2025-06-14T02:30:00Z'),
    ],
    [
      'a pick-up pre-ordered for a time already past while closed',
      STORE_OFFLINE,
      { t_delivery: 0, t_total: 37, t_preorder: '9:00 pm' },
      () => at('2025-06-14T13:30:00Z'),
    ],
    [
      'WELCOME5 on a $8.50 pick-up (its minimum is $20)',
      NOT_ON_MENU,
      { t_delivery: 0, orderItems: garlicBread, t_coupon: 7102, t_discount: 5, t_total: 3.5 },
    ],
    [
      'FREEDEL on a delivery below the store’s $25 minimum',
      NOT_ON_MENU,
      { orderItems: garlicBread, t_coupon: 7103, t_deliveryFee: 5.5, t_total: 8.5 },
    ],
    ['a $14.00 delivery, below the store’s $25 minimum', ORDER_REFUSED, { orderItems: garlicBread, t_total: 14 }],
    [
      'WELCOME5 a second time',
      NOT_ON_MENU,
      { t_coupon: 7102, t_discount: 5, t_total: 37.5 },
      () => app.db.exec('UPDATE orders SET coupon_id = 7102 WHERE id = 880231'),
    ],
    [
      'the first-order offer by a customer not verified',
      PRICE_MISMATCH,
      { t_discount: 5.55, t_total: 36.95 },
      () => app.db.exec(`${noFirstOrders}; UPDATE customers SET verified = 0 WHERE id = 1001`),
    ],
    [
      'the first-order offer after a first order at the brand’s other store',
      PRICE_MISMATCH,
      { t_discount: 5.55, t_total: 36.95 },
      () => app.db.exec('DELETE FROM order_lines WHERE order_id != 880047; DELETE FROM orders WHERE id != 880047'),
    ],
  ])('refuses %s with %i and stores nothing', async (_case, code, changes, setUp) => {
    setUp?.();
    // Counted after the set-up, since two rows delete orders there.
    const before = { orders: orderCount(), points: pointsOf() };
    expect(await order(changes)).toBe(code);
    expect({ orders: orderCount(), points: pointsOf() }).toEqual(before);
  });

  // The first two rows order while the service is not on, for a time when it is. The third is sent
  // at 22:32 with closing at 22:30, so a cart finished just before closing is still taken.
  // WELCOME5 gives 37.00 - 5.00 + 5.50 = 37.50.
  it.each<[string, Params, () => void]>([
    ['a delivery pre-ordered at lunchtime for 7:00 pm', { t_preorder: '7:00 pm' }, () => at('2025-06-14T02:30:00Z')],
    [
      'a pick-up pre-ordered at 8:30 am for 11:30 am',
      { t_delivery: 0, t_total: 37, t_preorder: '11:30 am' },
      () => at('2025-06-13T22:30:00Z'),
    ],
    ['a pick-up sent two minutes after closing', { t_delivery: 0, t_total: 37 }, () => at('2025-06-14T12:32:00Z')],
    ['WELCOME5 once', { t_coupon: 7102, t_discount: 5, t_total: 37.5 }, () => {}],
  ])('takes %s', async (_case, changes, setUp) => {
    setUp();
    expect(await order(changes)).toBeGreaterThan(0);
  });
});

describe('a store that charges through the gateway', () => {
  beforeEach(throughTheGateway);
  // Reads the whole table, so a comparison also fails on a charge that should not be there. The
  // type names only `refunded_at`, the one field read from the rows by itself.
  const charges = () => app.db.prepare('SELECT amount_cents, order_id, refunded_at FROM charges').all() as { refunded_at: string | null }[];

  it('takes no card order it was not paid for: no order, no charge', async () => {
    // The customer has a saved card that would do, but a store with a gateway account does not
    // charge it: the payment must come first.
    expect(await order({ t_braintree: 0 })).toBe(CARD_DECLINED);
    expect(orderCount()).toBe(3);
    expect(charges()).toEqual([]);
  });

  it('refuses a charge a cent short of its own total, and voids it', async () => {
    // A total one cent short passes the price check, as shown above, but a charge has no such
    // margin: it must equal the service's own 4250 cents, and 4249 does not. The refused order
    // then has its charge voided, which sets `refunded_at`.
    await payThroughSandbox(app, 42.49);
    expect(await order({ t_braintree: 1, t_total: 42.49 })).toBe(CARD_DECLINED);
    expect(charges()).toEqual([{ amount_cents: 4249, order_id: null, refunded_at: expect.any(String) }]);
  });

  // The rows stop at different checks: form, price and opening hours. Each leaves a customer who
  // has already paid, so the charge must be given back whichever check refuses.
  it.each<[string, Params]>([
    ['a quantity of 100', { orderItems: `proIDZuno${margherita},Margherita,100,16.82,18.5,,552`, t_total: 1855.5 }],
    ['a price that does not match', { t_total: 40 }],
    ['a field out of form', { t_total: 40, t_delivery: 'yes' }],
    ['a store closed now', { t_total: 40 }],
  ])('voids the charge of an order refused for %s at once', async (_case, changes) => {
    // The case's own name decides whether the clock moves, so renaming that row changes what it
    // tests. The moment is 8:30 am in Sydney, before opening. It is set before the payment, so the
    // charge is not refused for its age.
    if (_case.includes('closed')) now = new Date('2025-06-13T22:30:00Z');
    await payThroughSandbox(app, (changes.t_total as number) ?? 42.5);
    // The rows are refused with different codes, so only the sign is checked.
    expect(await order({ t_braintree: 1, ...changes })).toBeLessThanOrEqual(0);
    expect(charges()).toEqual([expect.objectContaining({ order_id: null, refunded_at: expect.any(String) })]);
  });

  it('voids the second charge of the same cart sent again, and answers the first order', async () => {
    await payThroughSandbox(app, 42.5);
    const first = await order({ t_braintree: 1 });
    // A real second payment for the same cart. The repeat is answered with the first order and
    // needs no money, so this charge must be the one voided while the first stays.
    await payThroughSandbox(app, 42.5);
    expect(await order({ t_braintree: 1 })).toBe(first);
    expect(charges().map((c) => c.refunded_at === null)).toEqual([true, false]);
  });

  it('credits the points of a gateway order at once', async () => {
    await payThroughSandbox(app, 42.5);
    expect(await order({ t_braintree: 1 })).toBeGreaterThan(0);
    // 120 is the starting balance, and 85 is twice the 42.50 total, the fee included. The clock
    // has not moved, so the points do not wait for a later step.
    expect(pointsOf()).toBe(120 + 85);
  });
});
