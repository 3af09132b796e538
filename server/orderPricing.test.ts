/*
 * Checks the two calculations behind an order's price with tables of cases, needing neither server
 * nor database. Each pricing case states only what differs from one base order, and the facts
 * function fills in the rest. All expected amounts are whole cents.
 */
import { describe, expect, it } from 'vitest';
import { areaFeeCents, priceOrder, type PricingFacts } from './orderPricing';

/** $40.00 of items (2 × $15.00 with a $5.00 option), delivered for $5.50, no offer, no coupon, not a first order. */
const facts = (changes: Partial<PricingFacts> = {}): PricingFacts => ({
  lines: [{ qty: 2, unitCents: 1500, optionCents: [500] }],
  delivery: true,
  feeCents: 550,
  offer: 0,
  firstOrder: false,
  rules: { spendOffer: false, tenPercentFirstOrder: false },
  coupon: null,
  ...changes,
});

// The base order has items of 2 × (1500 + 500) = 4000, and with the fee of 550 it totals 4550.
describe("the service's price of an order", () => {
  // Discounts come off the items and never touch the fee. Offer 4 on a first order takes 15% of
  // 4000, which is 600, so 4000 + 550 - 600 = 3950. The $50 coupon is capped at the 4000 of items
  // and leaves the fee of 550 to pay. Offer 1 takes 5% of 1010, which is 50.5 and rounds to 51.
  it.each<[string, Partial<PricingFacts>, { items: number; fee: number; discount: number; total: number }]>([
    ['a plain delivery', {}, { items: 4000, fee: 550, discount: 0, total: 4550 }],
    ['a pick-up, which pays no fee', { delivery: false }, { items: 4000, fee: 0, discount: 0, total: 4000 }],
    ['offer 2, 10% off every order', { offer: 2 }, { items: 4000, fee: 550, discount: 400, total: 4150 }],
    ['offer 4 on a later order', { offer: 4 }, { items: 4000, fee: 550, discount: 0, total: 4550 }],
    ['offer 4 on a first order', { offer: 4, firstOrder: true }, { items: 4000, fee: 550, discount: 600, total: 3950 }],
    [
      'offer 4 on a first order where it is 10%',
      { offer: 4, firstOrder: true, rules: { spendOffer: false, tenPercentFirstOrder: true } },
      { items: 4000, fee: 550, discount: 400, total: 4150 },
    ],
    ['offer 8, $5 off a first order', { offer: 8, firstOrder: true }, { items: 4000, fee: 550, discount: 500, total: 4050 }],
    [
      'a 15% coupon beside a 10% offer: the larger, not both',
      { offer: 2, coupon: { kind: 1, value: 15 } },
      { items: 4000, fee: 550, discount: 600, total: 3950 },
    ],
    ['a $50 coupon on $40 of items', { coupon: { kind: 2, value: 50 } }, { items: 4000, fee: 550, discount: 4000, total: 550 }],
    ['free delivery with a 10% offer', { offer: 2, coupon: { kind: 3, value: 0 } }, { items: 4000, fee: 0, discount: 400, total: 3600 }],
    ['a coupon of a kind nobody knows', { coupon: { kind: 9, value: 50 } }, { items: 4000, fee: 550, discount: 0, total: 4550 }],
    [
      'the spend offer under $50',
      { rules: { spendOffer: true, tenPercentFirstOrder: false } },
      { items: 4000, fee: 550, discount: 0, total: 4550 },
    ],
    [
      'the spend offer on a $50 delivery: free delivery',
      { lines: [{ qty: 1, unitCents: 5000, optionCents: [] }], rules: { spendOffer: true, tenPercentFirstOrder: false } },
      { items: 5000, fee: 0, discount: 0, total: 5000 },
    ],
    [
      'the spend offer on a $50 pick-up: 20% off',
      { delivery: false, lines: [{ qty: 1, unitCents: 5000, optionCents: [] }], rules: { spendOffer: true, tenPercentFirstOrder: false } },
      { items: 5000, fee: 0, discount: 1000, total: 4000 },
    ],
    [
      'half a cent, which rounds up',
      { offer: 1, lines: [{ qty: 1, unitCents: 1010, optionCents: [] }] },
      { items: 1010, fee: 550, discount: 51, total: 1509 },
    ],
  ])('%s', (_case, changes, price) => {
    // The changes replace whole fields of the base order, so a case that sets rules has to give
    // both flags.
    expect(priceOrder(facts(changes))).toEqual(price);
  });
});

describe("an address's part of the delivery fee", () => {
  // Two areas share postcode 2142 at different costs, so the suburb has to decide between them.
  const areas = [
    { suburb: 'Rosehill', postcode: '2142', cost_cents: 100 },
    { suburb: 'Granville', postcode: '2142', cost_cents: 150 },
    { suburb: 'Parramatta', postcode: '2150', cost_cents: 0 },
    { suburb: 'Vancouver', postcode: 'V5K 0A1', cost_cents: 400 },
  ];

  // Clyde matches neither suburb of 2142 and pays the larger of 100 and 150. In the last case both
  // postcodes reduce to V5K0A1, and the empty suburb falls back to the only match, 400.
  it.each([
    ['its own suburb of a shared postcode', '2142', 'rosehill', 100],
    ['the dearest area of its postcode when its suburb is not listed', '2142', 'Clyde', 150],
    ['a postcode outside every area', '2000', 'Sydney', 0],
    ['no postcode', '', 'Rosehill', 0],
    ['a postcode written without its blank and in small letters', 'v5k0a1', '', 400],
  ])('%s', (_case, postcode, suburb, cents) => {
    expect(areaFeeCents(areas, postcode, suburb)).toBe(cents);
  });
});
