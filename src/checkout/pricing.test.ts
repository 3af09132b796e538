/*
 * Prices small carts built from a fixed menu, fixed options and fixed delivery areas, and compares
 * the results in whole cents. The input helper supplies a plain pick-up, and a case names just the
 * circumstances it changes. Prices go in as menu text and the store fee in dollars, while area
 * costs are already in cents, so the cases also cover bringing these units together. The last
 * group checks the listed delivery fee, which comes back in dollars.
 */
import { describe, it, expect } from 'vitest';
import type { CartLine } from '../model/cart';
import { product, storeOptions } from '../testing/menu';
import { listedDeliveryFee, priceCart, type PricingInput } from './pricing';

// The pricing rules themselves are tabled in rules/pricing.test.ts; these cases are about reading the
// cart, the menu and the circumstances into them.

const PRODUCTS = [
  product(1, 'Chips', { priceText: '$4.00' }),
  product(2, 'Pizza', { priceText: '$18.50' }),
  product(3, 'Platter', { priceText: '$50.00' }),
  product(4, 'Market fish', { priceText: 'ask us' }),
];

/**
 * Option 77 belongs to both product 1 and product 3 at different prices, so a lookup by ID alone
 * could charge $9.00 for Large instead of $1.50.
 */
const OPTIONS = storeOptions([
  { product: 1, title: 'Size', options: [{ id: 77, name: 'Large', price: '$1.50' }] },
  {
    product: 2,
    title: 'Toppings',
    max: 2,
    options: [
      { id: 90, name: 'Olives', price: '$2.00' },
      { id: 92, name: 'Truffle', price: 'ask us' },
    ],
  },
  // Another product's option with the same identifier is not this line's.
  { product: 3, title: 'Size', options: [{ id: 77, name: 'Huge', price: '$9.00' }] },
]).all;

/**
 * Rosehill and Granville share a postcode but not a cost, so the postcode alone cannot settle the
 * area part.
 */
const AREAS = [
  { suburb: 'Parramatta', postcode: '2150', costCents: 0 },
  { suburb: 'Rosehill', postcode: '2142', costCents: 100 },
  { suburb: 'Granville', postcode: '2142', costCents: 150 },
];

/**
 * Counts on across the whole file, so no two lines built here share a code.
 */
let code = 0;
const line = (productID: number, qty = 1, optionIDs: number[] = []): CartLine => ({ code: ++code, productID, qty, note: '', optionIDs });

/** A pick-up of the given lines at a store with a $5.50 fee, no offer, no coupon, a later order. */
function input(lines: CartLine[], change: Partial<PricingInput> = {}): PricingInput {
  // The change is spread last and replaces whole fields, not parts of them: a case that alters the
  // store's offer has to repeat its fee and areas too.
  return {
    lines,
    products: PRODUCTS,
    options: OPTIONS,
    store: { deliveryFee: 5.5, offer: 0, deliveryAreas: AREAS },
    address: { postcode: '2150', suburb: 'Parramatta' },
    coupon: { id: 0, kind: 0, value: 0 },
    delivery: false,
    firstOrder: false,
    rules: { spendOffer: false, tenPercentFirstOrder: false },
    ...change,
  };
}

const delivery = { delivery: true };

describe('the price of a cart, in cents', () => {
  // In these rows the total is items plus fee less discount. A waived fee is reported on its own
  // and not subtracted again: with the free-delivery coupon the fee is 0, the waived amount 550
  // and the total stays 3700.
  it.each([
    // what, lines, circumstances → items, fee, waived, discount, total
    ['lines: quantity × (price + option prices)', [line(1, 2, [77]), line(2, 1, [90])], {}, [3150, 0, 0, 0, 3150]],
    ['an option without a readable price costs nothing', [line(2, 1, [92])], {}, [1850, 0, 0, 0, 1850]],
    ['a product without a readable price adds nothing', [line(4), line(1)], {}, [400, 0, 0, 0, 400]],
    [
      'a delivery pays the store fee and its area part',
      [line(2, 2)],
      { ...delivery, address: { postcode: '2142', suburb: 'Granville' } },
      [3700, 700, 0, 0, 4400],
    ],
    [
      'the store offer and the first order come through',
      [line(3)],
      { store: { deliveryFee: 5.5, offer: 4, deliveryAreas: AREAS }, firstOrder: true },
      [5000, 0, 0, 750, 4250],
    ],
    ['a coupon in use counts', [line(3)], { coupon: { id: 7101, kind: 1, value: 10 } }, [5000, 0, 0, 500, 4500]],
    ['a coupon not in use (ID 0) changes nothing', [line(3)], { coupon: { id: 0, kind: 1, value: 50 } }, [5000, 0, 0, 0, 5000]],
    [
      'a free-delivery coupon waives the fee',
      [line(2, 2)],
      { ...delivery, coupon: { id: 7103, kind: 3, value: 0 } },
      [3700, 0, 550, 0, 3700],
    ],
    [
      'a fee taken for the distance stands for the store fee and its area',
      [line(2, 2)],
      { ...delivery, distanceFee: 9, address: { postcode: '2142', suburb: 'Rosehill' } },
      [3700, 900, 0, 0, 4600],
    ],
  ] as [string, CartLine[], Partial<PricingInput>, number[]][])('%s', (_what, lines, change, [items, fee, feeWaived, discount, total]) => {
    // Matches the five named amounts and ignores whatever else the result holds, such as the
    // amounts per line tested below.
    expect(priceCart(input(lines, change))).toMatchObject({ items, fee, feeWaived, discount, total });
  });

  it("gives each line's amount, and none for a product without a price", () => {
    // The unpriced line keeps its place as undefined rather than 0, so amounts still line up with
    // the cart. The others are 2 × (400 + 150) = 1100 and 3 × 1850 = 5550.
    expect(priceCart(input([line(1, 2, [77]), line(4), line(2, 3)])).lines).toEqual([1100, undefined, 5550]);
  });

  // Zero for the items must not be taken for an empty order: the $5.50 fee still applies, and
  // Parramatta adds nothing to it.
  it('a cart of only unreadable prices still pays the delivery fee', () => {
    expect(priceCart(input([line(4)], delivery))).toMatchObject({ items: 0, fee: 550, total: 550 });
  });
});

describe('the listed delivery fee, in dollars', () => {
  it.each([
    ['the store fee alone where the area adds nothing', {}, 5.5],
    ['the area part added to the store fee', { address: { postcode: '2142', suburb: 'Granville' } }, 7],
    ['a fee taken for the distance instead of both', { distanceFee: 9.25, address: { postcode: '2142', suburb: 'Granville' } }, 9.25],
  ] as [string, Partial<PricingInput>, number][])('%s', (_what, change, fee) => {
    // The cart is empty and set to pick-up, so the listed fee depends on neither. For Granville,
    // $5.50 and 150 cents make 7 dollars.
    expect(listedDeliveryFee(input([], change))).toBe(fee);
  });
});
