/*
 * Pins down the address that an order turns into. Each order goes through cartOrderRequest or
 * rewardsOrderRequest, which make the parameters, and then through addressOf, which prepares an
 * app holding a customer ID and has requestUrl build the address. The cart cases start from the
 * one CART and override fields by spreading, so a change to CART or LINES reaches the expected
 * addresses built on them. Comparing full addresses fixes the order of the parameters as well as
 * their values.
 */
import { describe, expect, it } from 'vitest';
import { freshApp } from '../testing/fresh';
import { requestUrl } from './request';
import { cartOrderRequest, rewardsOrderRequest, type CartOrder, type LineToSend } from './orderRequest';

// The order request as the service receives it, byte for byte, for every way an order is paid.

const LINES: LineToSend[] = [
  {
    productID: 101,
    name: 'Chips',
    qty: 2,
    priceEx: '3.64',
    price: 4,
    note: 'no salt!',
    code: 552,
    options: [{ id: 77, kind: 'Size', name: 'Large', price: 1.5 }],
  },
  {
    productID: 102,
    name: "Nonna's Pie",
    qty: 1,
    priceEx: '11.36',
    price: 12.5,
    note: "Nonna's way, please: #1",
    code: 77,
    options: [{ id: 90, kind: "Chef's extras", name: 'Cheese', price: 0 }],
  },
];

/**
 * The total agrees with LINES, though nothing computes it here: 2 × (4 + 1.5) + 12.5 = 23.5, plus
 * the 5.5 fee makes 29. The pick-up cases below leave the fee out of the total (23.5) and take off
 * a discount of 3 (20.5). The builder sends whatever total it is given.
 */
const CART: CartOrder = {
  storeID: 25424,
  way: 'delivery',
  deliveryMinutes: 40,
  total: 29,
  deliveryFee: 5.5,
  discount: 0,
  note: "Ring the bell, it's upstairs",
  cardDigits: '1111',
  lines: LINES,
  payment: { kind: 'card' },
  couponID: 0,
  source: 'brandApp',
  dineIn: false,
  preOrder: null,
};

/**
 * The store ID has to match the one in CART and in the rewards order. The customer ID is not among
 * the order's parameters; it is the value addressOf stores under `t_zunoCustomerID`.
 */
const AT = '/ws/ZunoDesktop_WS.asmx/doOrderV8?index=418305&t_storeID=25424&t_customerID=1001';
/**
 * The apostrophe of "it's" is gone because cartNote strips it, while the comma stays and is
 * escaped as %2C.
 */
const NOTE = 'Ring%20the%20bell%2C%20its%20upstairs';
/**
 * Elements are joined by commas, so a comma left in a line's note would read as one more element;
 * "Nonna's way, please: #1" therefore arrives as "Nonnas way please 1". The codes 552 and 77 close
 * both a line and its option, which is what ties the two lists together.
 */
const ITEMS =
  'orderItems=proIDZuno101%2CChips%2C2%2C3.64%2C4%2Cno%20salt%2C552%2CproIDZuno102%2CNonnas%20Pie%2C1%2C11.36%2C12.5%2CNonnas%20way%20please%201%2C77' +
  '&orderItemTypes=%27proTypeIDZuno101%27%2C%2777%27%2C%27Size%27%2C%27Large%27%2C%271.5%27%2C%27552%27%2C%27proTypeIDZuno102%27%2C%2790%27%2C%27Chef%27s%20extras%27%2C%27Cheese%27%2C%270%27%2C%2777%27';

/**
 * The parameter type is taken from requestUrl itself, narrowed to `doOrderV8`, so it follows that
 * signature. The customer ID must be stored before the address is built, or the expected 1001
 * would not be in it.
 */
function addressOf(params: Parameters<typeof requestUrl<'doOrderV8'>>[1]): string {
  const f = freshApp();
  f.keys.set('t_zunoCustomerID', '1001');
  // The fixed callback name becomes the closing `callback=zcb1`, which keeps the whole address
  // predictable.
  return requestUrl('doOrderV8', params, 'zcb1');
}

describe('the order request of a cart', () => {
  // The way of paying shows in two parameters, t_loyalty and t_braintree: card gives 0 and 0,
  // gateway 0 and 1, loyalty dollars the balance 42.5 and 0, at the store -1 and 0. A pick-up
  // changes t_delivery to 0 but still sends the lead time and the delivery fee.
  it.each([
    {
      name: 'a delivery paid by card through the ordering service',
      order: CART,
      address: `${AT}&t_delivery=1&t_maxMin=40&t_total=29&t_deliveryFee=5.5&t_note=${NOTE}&t_card=1111&${ITEMS}&t_discount=0&t_loyalty=0&t_naMobWeb=0&t_coupon=0&t_braintree=0&t_source=3&t_pickupOrDine=0&t_preorder=&points=0&callback=zcb1`,
    },
    {
      name: 'a delivery the payment gateway has charged',
      order: { ...CART, payment: { kind: 'gateway' } },
      address: `${AT}&t_delivery=1&t_maxMin=40&t_total=29&t_deliveryFee=5.5&t_note=${NOTE}&t_card=1111&${ITEMS}&t_discount=0&t_loyalty=0&t_naMobWeb=0&t_coupon=0&t_braintree=1&t_source=3&t_pickupOrDine=0&t_preorder=&points=0&callback=zcb1`,
    },
    {
      name: 'a pick-up the payment gateway has charged',
      order: { ...CART, way: 'pickup', total: 23.5, payment: { kind: 'gateway' } },
      address: `${AT}&t_delivery=0&t_maxMin=40&t_total=23.5&t_deliveryFee=5.5&t_note=${NOTE}&t_card=1111&${ITEMS}&t_discount=0&t_loyalty=0&t_naMobWeb=0&t_coupon=0&t_braintree=1&t_source=3&t_pickupOrDine=0&t_preorder=&points=0&callback=zcb1`,
    },
    {
      name: 'a delivery paid with loyalty dollars',
      order: { ...CART, payment: { kind: 'loyaltyDollars', balance: 42.5 } },
      address: `${AT}&t_delivery=1&t_maxMin=40&t_total=29&t_deliveryFee=5.5&t_note=${NOTE}&t_card=1111&${ITEMS}&t_discount=0&t_loyalty=42.5&t_naMobWeb=0&t_coupon=0&t_braintree=0&t_source=3&t_pickupOrDine=0&t_preorder=&points=0&callback=zcb1`,
    },
    {
      name: 'a pick-up paid at the store, for another day, with a coupon',
      order: {
        ...CART,
        way: 'pickup',
        total: 20.5,
        discount: 3,
        couponID: 31,
        payment: { kind: 'atStore' },
        preOrder: { time: '6:00 pm', otherDay: 'Thu (24 Dec)' },
      },
      address: `${AT}&t_delivery=0&t_maxMin=40&t_total=20.5&t_deliveryFee=5.5&t_note=%2A%2A%20PRE-ORDER%20FOR%20Thu%20%2824%20Dec%29%20%2A%2A%20${NOTE}&t_card=1111&${ITEMS}&t_discount=3&t_loyalty=-1&t_naMobWeb=0&t_coupon=31&t_braintree=0&t_source=3&t_pickupOrDine=0&t_preorder=6%3A00%20pm&points=0&callback=zcb1`,
    },
  ] satisfies { name: string; order: CartOrder; address: string }[])('$name', ({ order, address }) => {
    expect(addressOf(cartOrderRequest(order))).toBe(address);
  });

  // Each row changes a few fields of CART and looks at one parameter. The field is matched by the
  // end of its name, so "note" finds `t_note=` and "Items" finds `orderItems=`. The unknown
  // product still sends its seven elements, four of them empty, and its expected text runs on into
  // an empty `orderItemTypes=`.
  it.each([
    ['a pre-order for later today carries no marker in its note', { preOrder: { time: '6:00 pm', otherDay: null } }, 'note', NOTE],
    ['eaten in', { dineIn: true }, 'pickupOrDine', '1'],
    ['from the marketplace', { source: 'marketplace' }, 'source', '2'],
    ['from the halal edition', { source: 'halal' }, 'source', '5'],
    [
      'an unknown product: empty name and prices, no options',
      { lines: [{ productID: 555, name: '', qty: 1, priceEx: '', price: undefined, note: '', code: 10, options: [] }] },
      'Items',
      'proIDZuno555%2C%2C1%2C%2C%2C%2C10&orderItemTypes=',
    ],
  ] satisfies [string, Partial<CartOrder>, string, string][])('%s', (_what, change, field, sent) => {
    const address = addressOf(cartOrderRequest({ ...CART, ...change }));
    // The closing "&" marks the end of the value, so a longer value that merely starts the same
    // way does not pass.
    expect(address).toContain(`${field}=${sent}&`);
  });
});

describe('the order request of rewards', () => {
  it('is a pick-up of no money paid with points, names sent as the menu has them', () => {
    // Both lines share these options, yet the expected list ends them with 41 and 42, because an
    // option's code comes from its line.
    const options = [{ id: 337247, kind: 'Options', name: 'Full cream, No sugar.', price: 0 }];
    // Nothing here gives a lead time, fee or total: 30, 4.99 and 0 come from the builder. The
    // balance 420 goes out as t_loyalty and the cost 210 as points.
    const order = rewardsOrderRequest({
      storeID: 25424,
      note: 'Extra hot, its cold ** Order paid by Reward Points! ** ',
      lines: [
        { productID: 1, name: 'Flat White', qty: 1, priceEx: '4.09', price: 4.5, note: '', code: 41, options },
        { productID: 3, name: "Nonna's Tiramisu", qty: 1, priceEx: '4.09', price: 4.5, note: '', code: 42, options },
      ],
      payment: { kind: 'points', balance: 420, cost: 210 },
      source: 'brandApp',
    });
    // Unlike in a cart, the apostrophe in "Nonna's Tiramisu" survives, as %27, and the note keeps
    // even its trailing space.
    expect(addressOf(order)).toBe(
      `${AT}&t_delivery=0&t_maxMin=30&t_total=0&t_deliveryFee=4.99&t_note=Extra%20hot%2C%20its%20cold%20%2A%2A%20Order%20paid%20by%20Reward%20Points%21%20%2A%2A%20&t_card=0` +
        '&orderItems=proIDZuno1%2CFlat%20White%2C1%2C4.09%2C4.5%2C%2C41%2CproIDZuno3%2CNonna%27s%20Tiramisu%2C1%2C4.09%2C4.5%2C%2C42' +
        '&orderItemTypes=%27proTypeIDZuno1%27%2C%27337247%27%2C%27Options%27%2C%27Full%20cream%2C%20No%20sugar.%27%2C%270%27%2C%2741%27%2C%27proTypeIDZuno3%27%2C%27337247%27%2C%27Options%27%2C%27Full%20cream%2C%20No%20sugar.%27%2C%270%27%2C%2742%27' +
        '&t_discount=0&t_loyalty=420&t_naMobWeb=0&t_coupon=0&t_braintree=0&t_source=3&t_pickupOrDine=0&t_preorder=&points=210&callback=zcb1',
    );
  });
});
