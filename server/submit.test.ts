import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { DEMO_CUSTOMER, GUEST_CUSTOMER, PRODUCT_IDS } from './seed';
import { CARD_DECLINED, CARD_INVALID, NO_CARD, ORDER_REFUSED, STORE_OFFLINE, parseOrderItems, parseOrderOptions } from './submit';
import { call, signIn } from './testing';

const PARRAMATTA = 25424;
const SURRY_HILLS = 25432;
const NOW = new Date('2025-06-14T09:42:30Z');
const { margherita, tiramisu } = PRODUCT_IDS.parramatta;

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ dbPath: ':memory:', now: () => NOW });
});
afterEach(() => app.close());

type Params = Record<string, string | number>;

/** A card-paid delivery of two Margheritas at Parramatta; `changes` replaces any parameter. */
function order(changes: Params = {}) {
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

const ordersOf = () => call(app, 'getOrdersV2', [['customerID', DEMO_CUSTOMER.id], ['t_zone', 'syd'], ['t_storeIDPoints', PARRAMATTA], ['t_lat', 0], ['t_long', 0]]);
const orderCount = () => app.db.prepare('SELECT COUNT(*) FROM orders').pluck().get();
/** Replaces the demo customer's saved number, sealed as the service seals it. */
const sealCard = (number: string) =>
  app.db.prepare('UPDATE customers SET card_sealed = ?, card_last4 = ? WHERE id = ?').run(app.cards.seal(number, DEMO_CUSTOMER.id), number.slice(-4), DEMO_CUSTOMER.id);

describe('the item and option lists', () => {
  it('reads the lists of a line of 2 × Chips with a large size', () => {
    expect(parseOrderItems('proIDZuno101,Chips,2,3.64,4,no salt,552')).toEqual([
      { productID: 101, name: 'Chips', qty: 2, priceEx: 3.64, price: 4, note: 'no salt', code: '552' },
    ]);
    expect(parseOrderOptions("'proTypeIDZuno101','77','Size','Large','1.5','552'")).toEqual([
      { productID: 101, optionID: 77, heading: 'Size', name: 'Large', price: 1.5, code: '552' },
    ]);
  });

  it('keeps commas in names and apostrophes in option names, counting the fixed fields from the end', () => {
    expect(parseOrderItems('proIDZuno1,Fish, chips and peas,1,9.09,10,,7,proIDZuno2,Cola,3,2.73,3,cold,8')).toEqual([
      { productID: 1, name: 'Fish, chips and peas', qty: 1, priceEx: 9.09, price: 10, note: '', code: '7' },
      { productID: 2, name: 'Cola', qty: 3, priceEx: 2.73, price: 3, note: 'cold', code: '8' },
    ]);
    expect(parseOrderOptions("'proTypeIDZuno1','5','Sauce','Chef's, house','0','7','proTypeIDZuno1','6','','Salt','','7'")).toEqual([
      { productID: 1, optionID: 5, heading: 'Sauce', name: "Chef's, house", price: 0, code: '7' },
      { productID: 1, optionID: 6, heading: '', name: 'Salt', price: 0, code: '7' },
    ]);
  });

  it('reads a line whose product the app did not find, with empty name and prices', () => {
    expect(parseOrderItems('proIDZuno9,,1,,,,3')).toEqual([{ productID: 9, name: '', qty: 1, priceEx: 0, price: 0, note: '', code: '3' }]);
  });

  it.each([
    ['does not begin with a product', 'Chips,proIDZuno101,Chips,2,3.64,4,no salt,552'],
    ['is short of fields', 'proIDZuno101,Chips,2,3.64,4,552'],
    ['has a quantity of 0', 'proIDZuno101,Chips,0,3.64,4,,552'],
    ['has a fractional quantity', 'proIDZuno101,Chips,1.5,3.64,4,,552'],
    ['has a price that is not a number', 'proIDZuno101,Chips,2,3.64,$4,,552'],
    ['has a negative price', 'proIDZuno101,Chips,2,3.64,-4,,552'],
  ])('refuses an item list that %s', (_case, text) => {
    expect(parseOrderItems(text)).toBeNull();
  });

  it.each([
    ['without apostrophes', 'proTypeIDZuno101,77,Size,Large,1.5,552'],
    ['short of fields', "'proTypeIDZuno101','77','Large','552'"],
    ['not beginning with a product', "'77','proTypeIDZuno101','77','Size','Large','1.5','552'"],
    ['with an option that is not a number', "'proTypeIDZuno101','big','Size','Large','1.5','552'"],
  ])('refuses an option list %s', (_case, text) => {
    expect(parseOrderOptions(text)).toBeNull();
  });

  it('reads empty lists as no lines', () => {
    expect(parseOrderItems('')).toEqual([]);
    expect(parseOrderOptions(' ')).toEqual([]);
  });
});

describe('doOrderV8', () => {
  it('stores the order with its lines and options and lists it first, numbered above every earlier order', async () => {
    const id = await order({
      orderItems: `proIDZuno${margherita},Margherita,2,16.82,18.5,extra basil,552,proIDZuno${tiramisu},Tiramisu,1,8.64,9.5,,553`,
      orderItemTypes: `'proTypeIDZuno${margherita}','77','Size','Large','1.5','552','proTypeIDZuno${margherita}','78','','Extra olives','0','552'`,
      t_total: 52,
    });
    expect(id).toBe(880232);
    const [newest, ...older] = await ordersOf();
    expect(older.map((o: any) => o.t_orderIDProperty)).toEqual([880231, 880114]);
    expect(newest).toMatchObject({
      t_orderIDProperty: id,
      t_storeIDProperty: PARRAMATTA,
      t_dateProperty: '14 Jun 2025, 7:42 pm',
      t_typeProperty: 'Delivery',
      t_totalProperty: '$52.00',
      t_pointsUsedProperty: 0,
      t_orderItemsProperty: [
        { t_qtyProperty: 2, t_itemProperty: 'Margherita (Large, Extra olives)' },
        { t_qtyProperty: 1, t_itemProperty: 'Tiramisu' },
      ],
      t_statusProperty: 0,
    });
    expect(app.db.prepare('SELECT note, fee_cents, payment FROM orders WHERE id = ?').get(id)).toEqual({ note: 'Ring the bell', fee_cents: 550, payment: 'card' });
    expect(app.db.prepare('SELECT note, price_cents FROM order_lines WHERE order_id = ? ORDER BY position').all(id)).toEqual([
      { note: 'extra basil', price_cents: 1850 },
      { note: '', price_cents: 950 },
    ]);
  });

  it('numbers each new order above the last', async () => {
    const first = await order();
    expect(await order({ t_delivery: 0 })).toBe(first + 1);
    expect((await ordersOf())[0]).toMatchObject({ t_orderIDProperty: first + 1, t_typeProperty: 'Pickup' });
  });

  it("counts the order in the customer's order count at that store", async () => {
    expect((await signIn(app, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, SURRY_HILLS)).t_orderCountProperty).toBe(0);
    await order({ t_storeID: SURRY_HILLS });
    expect((await signIn(app, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, SURRY_HILLS)).t_orderCountProperty).toBe(1);
  });

  it('names a line by the menu, and keeps the sent name for a product the menu does not list', async () => {
    await order({ orderItems: `proIDZuno${margherita},Margarita,1,16.82,18.5,,1,proIDZuno47957,Free Coffee,2,0.909,1,,2` });
    expect((await ordersOf())[0].t_orderItemsProperty).toEqual([
      { t_qtyProperty: 1, t_itemProperty: 'Margherita' },
      { t_qtyProperty: 2, t_itemProperty: 'Free Coffee' },
    ]);
  });

  it('takes a rewards order paid in points off the balance and shows it as $0.00', async () => {
    const id = await order({ t_delivery: 0, t_total: 0, t_loyalty: 120, t_card: 0, points: 100 });
    expect(id).toBeGreaterThan(0);
    expect((await ordersOf())[0]).toMatchObject({ t_totalProperty: '$0.00', t_pointsUsedProperty: 100, t_pointsProperty: 20 });
  });

  it.each([
    ['cash', { t_loyalty: -1 }],
    ['the gateway', { t_braintree: 1 }],
  ])('accepts an order paid by %s without a saved card', async (_case, changes) => {
    app.db.prepare(`UPDATE customers SET card_last4 = '', card_sealed = '' WHERE id = ?`).run(DEMO_CUSTOMER.id);
    expect(await order(changes)).toBeGreaterThan(0);
  });

  it.each<[string, number, Params, (string | (() => void))?]>([
    ['the guest account', ORDER_REFUSED, { t_customerID: GUEST_CUSTOMER.id }],
    ['an unknown customer', ORDER_REFUSED, { t_customerID: 4242 }],
    ['no customer', ORDER_REFUSED, { t_customerID: '' }],
    ['an unknown store', ORDER_REFUSED, { t_storeID: 99999 }],
    ['a store not accepting orders', STORE_OFFLINE, {}, 'UPDATE stores SET active = 0 WHERE id = 25424'],
    ['a delivery from a pick-up-only store', ORDER_REFUSED, {}, 'UPDATE stores SET services = 0 WHERE id = 25424'],
    ['a pick-up from a delivery-only store', ORDER_REFUSED, { t_delivery: 0 }, 'UPDATE stores SET services = 1 WHERE id = 25424'],
    ['an empty item list', ORDER_REFUSED, { orderItems: '' }],
    ['a malformed item list', ORDER_REFUSED, { orderItems: 'Margherita,2' }],
    ['a malformed option list', ORDER_REFUSED, { orderItemTypes: 'proTypeIDZuno1,77' }],
    ['an option of no line in the order', ORDER_REFUSED, { orderItemTypes: `'proTypeIDZuno${margherita}','77','Size','Large','1.5','999'` }],
    ['a total that is not a number', ORDER_REFUSED, { t_total: 'lots' }],
    ['more points than the balance', ORDER_REFUSED, { t_loyalty: 120, points: 121 }],
    ['a card payment without a saved card', NO_CARD, {}, `UPDATE customers SET card_last4 = '', card_sealed = '' WHERE id = 1001`],
    ['a saved card that has expired', CARD_DECLINED, {}, `UPDATE customers SET card_exp_year = '24' WHERE id = 1001`],
    ['a saved card number that is no card number', CARD_INVALID, {}, () => sealCard('4111111111111112')],
  ])('refuses %s with %i and stores nothing', async (_case, code, changes, setUp) => {
    if (typeof setUp === 'string') app.db.exec(setUp);
    else setUp?.();
    const before = orderCount();
    expect(await order(changes)).toBe(code);
    expect(orderCount()).toBe(before);
  });
});

describe('the order’s own flags', () => {
  it.each([
    ['source -99', { t_source: -99 }],
    ['source 4, which nobody sends', { t_source: 4 }],
    ['dine-in 7', { t_pickupOrDine: 7 }],
    ['delivery 2', { t_delivery: 2 }],
    ['delivery as a word', { t_delivery: 'yes' }],
  ])('refuses an order with %s and stores nothing', async (_case, changes) => {
    expect(await order(changes)).toBe(ORDER_REFUSED);
    expect(orderCount()).toBe(2);
  });

  it.each([
    ['the marketplace app', 2, 0],
    ['the halal edition, eaten in', 5, 1],
  ])('keeps the source and dine-in flag of an order from %s', async (_case, source, dineIn) => {
    const id = await order({ t_delivery: 0, t_source: source, t_pickupOrDine: dineIn });
    expect(app.db.prepare('SELECT source, dine_in FROM orders WHERE id = ?').get(id)).toEqual({ source, dine_in: dineIn });
  });
});

describe('the request log of an order', () => {
  it('carries the path alone, nothing of the lines, note or card', async () => {
    const lines: string[] = [];
    const logged = buildServer({ dbPath: ':memory:', now: () => NOW, logger: (line) => lines.push(line) });
    try {
      expect(await call<number>(logged, 'doOrderV8', [
        ['t_storeID', PARRAMATTA], ['t_customerID', DEMO_CUSTOMER.id], ['t_delivery', 0], ['t_total', 18.5], ['t_note', 'Secret note'],
        ['t_card', '1111'], ['orderItems', `proIDZuno${margherita},Margherita,1,16.82,18.5,,1`], ['orderItemTypes', ''], ['t_loyalty', -1],
      ])).toBeGreaterThan(0);
    } finally {
      await logged.close();
    }
    expect(lines.filter((l) => !l.startsWith('database '))).toEqual([expect.stringMatching(/^GET \/ws\/ZunoDesktop_WS\.asmx\/doOrderV8 200 \d+\.\dms$/)]);
  });
});
