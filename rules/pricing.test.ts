/*
 * Prices orders that each differ from one base order in a few facts, and compares the resulting
 * sums in cents. The cases cover the fee, the standing offers, coupons and the spend offer, first
 * alone and then combined, because only the largest discount counts while free delivery can go
 * with it. The spend offer's flag and the amount of a single line are checked separately at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { lineCents, priceOrder, type OrderFacts, type PricedLine } from './pricing';

const line = (qty: number, unitCents: number, optionCents: number[] = []): PricedLine => ({ qty, unitCents, optionCents });
/**
 * Exactly the 5000 cents at which the spend offer starts, so the cases using it also prove that
 * the limit is inclusive.
 */
const FIFTY = [line(1, 5000)];
/**
 * 2 × 1850 = 3700, below the spend offer's minimum.
 */
const THIRTY_SEVEN = [line(2, 1850)];

/** $40.00 of items (2 × $15.00 with a $5.00 option), a pick-up at a store with a $5.50 fee, no offer, no coupon, a later order. */
const facts = (changes: Partial<OrderFacts> = {}): OrderFacts => ({
  lines: [line(2, 1500, [500])],
  delivery: false,
  feeCents: 550,
  offer: 0,
  firstOrder: false,
  rules: { spendOffer: false, tenPercentFirstOrder: false },
  coupon: null,
  ...changes,
});

/**
 * This and the next three are fragments to spread into a case's changes. Each sets different
 * top-level facts, so they combine in any order without overwriting one another.
 */
const delivery = { delivery: true };
const offer = (n: number, firstOrder = false) => ({ offer: n, firstOrder });
/**
 * The unit of the value follows the kind: 10 with kind 1 is ten percent, while 5 with kind 2 is
 * five dollars, or 500 cents.
 */
const coupon = (kind: number, value: number) => ({ coupon: { kind, value } });
/**
 * Both flags are given because facts() merges only the top level: a changed rules object replaces
 * the default one whole.
 */
const spendOffer = { rules: { spendOffer: true, tenPercentFirstOrder: false } };

// The expected tuple reads items, fee charged, fee waived, discount, total, and total is items +
// fee - discount. For offer 4 on a delivery that is 5000 + 550 - 750 = 4800. A waived fee moves
// from the second place to the third and leaves the total, as in 4000 + 0 - 400 = 3600 for offer 2
// with free delivery.
describe('the price of an order, in cents', () => {
  it.each<[string, Partial<OrderFacts>, [items: number, fee: number, waived: number, discount: number, total: number]]>([
    ['lines: quantity × (price + option prices)', { lines: [line(2, 400, [150]), line(1, 1850, [200])] }, [3150, 0, 0, 0, 3150]],
    ['a pick-up pays no fee', {}, [4000, 0, 0, 0, 4000]],
    ['a delivery pays the fee', delivery, [4000, 550, 0, 0, 4550]],
    ['an empty order has no fee, even for a delivery', { lines: [], ...delivery }, [0, 0, 0, 0, 0]],
    ['a fee below nothing counts as none', { feeCents: -100, ...delivery }, [4000, 0, 0, 0, 4000]],
    ['offer 1 takes 5% off every order, half a cent rounding up', { lines: [line(1, 1010)], ...offer(1) }, [1010, 0, 0, 51, 959]],
    ['offer 2 takes 10% off every order', { lines: FIFTY, ...offer(2) }, [5000, 0, 0, 500, 4500]],
    ['offer 6 takes 30% off every order', { lines: FIFTY, ...offer(6) }, [5000, 0, 0, 1500, 3500]],
    ['offer 3 takes 25% off a first order', { lines: FIFTY, ...offer(3, true) }, [5000, 0, 0, 1250, 3750]],
    ['offer 3 takes nothing off a later order', { lines: FIFTY, ...offer(3) }, [5000, 0, 0, 0, 5000]],
    ['offer 4 takes 15% off a first order, delivery too', { lines: FIFTY, ...offer(4, true), ...delivery }, [5000, 550, 0, 750, 4800]],
    [
      'offer 4 takes 10% in the builds that say so',
      { lines: FIFTY, ...offer(4, true), rules: { spendOffer: false, tenPercentFirstOrder: true } },
      [5000, 0, 0, 500, 4500],
    ],
    ['offer 5 takes 20% off a first order', { lines: FIFTY, ...offer(5, true) }, [5000, 0, 0, 1000, 4000]],
    ['offer 7 takes 10% off a first order', { lines: FIFTY, ...offer(7, true) }, [5000, 0, 0, 500, 4500]],
    ['offer 8 takes $5 off a first order', { lines: FIFTY, ...offer(8, true) }, [5000, 0, 0, 500, 4500]],
    ['offer 8 never takes more than the items', { lines: [line(1, 400)], ...offer(8, true) }, [400, 0, 0, 400, 0]],
    ['an unknown offer code takes nothing', { lines: FIFTY, ...offer(9, true) }, [5000, 0, 0, 0, 5000]],
    ['coupon kind 1 takes a percentage of the items', { lines: FIFTY, ...coupon(1, 10) }, [5000, 0, 0, 500, 4500]],
    ['coupon kind 2 takes dollars off the items', { lines: [line(1, 1850)], ...coupon(2, 5) }, [1850, 0, 0, 500, 1350]],
    ['coupon kind 2 never takes the delivery fee', { lines: [line(1, 400)], ...coupon(2, 10), ...delivery }, [400, 550, 0, 400, 550]],
    ['coupon kind 3 waives the delivery fee', { lines: THIRTY_SEVEN, ...coupon(3, 0), ...delivery }, [3700, 0, 550, 0, 3700]],
    ['coupon kind 3 changes nothing on a pick-up', { lines: THIRTY_SEVEN, ...coupon(3, 0) }, [3700, 0, 0, 0, 3700]],
    ['another coupon kind changes nothing', { lines: FIFTY, ...coupon(9, 50) }, [5000, 0, 0, 0, 5000]],
    ['offer and coupon do not stack: the offer is larger', { lines: FIFTY, ...offer(4, true), ...coupon(2, 5) }, [5000, 0, 0, 750, 4250]],
    ['offer and coupon do not stack: the coupon is larger', { lines: FIFTY, ...offer(1), ...coupon(1, 10) }, [5000, 0, 0, 500, 4500]],
    ['free delivery goes with an offer', { ...offer(2), ...coupon(3, 0), ...delivery }, [4000, 0, 550, 400, 3600]],
    ['the spend offer: 20% off a pick-up of $50', { lines: FIFTY, ...spendOffer }, [5000, 0, 0, 1000, 4000]],
    ['the spend offer: nothing off a pick-up under $50', { lines: [line(1, 4999)], ...spendOffer }, [4999, 0, 0, 0, 4999]],
    ['the spend offer: free delivery from $50', { lines: FIFTY, ...spendOffer, ...delivery }, [5000, 0, 550, 0, 5000]],
    ['the spend offer: a delivery under $50 pays the fee', { lines: THIRTY_SEVEN, ...spendOffer, ...delivery }, [3700, 550, 0, 0, 4250]],
    [
      'the spend offer and a larger first-order offer: the larger counts',
      { lines: FIFTY, ...spendOffer, ...offer(3, true) },
      [5000, 0, 0, 1250, 3750],
    ],
  ])('%s', (_what, changes, [items, fee, feeWaived, discount, total]) => {
    // toMatchObject compares just these five sums, so a case says nothing about spendOfferMet,
    // which the next test covers.
    expect(priceOrder(facts(changes))).toMatchObject({ items, fee, feeWaived, discount, total });
  });

  // The limit applies to the sum of the lines, not to a single one: 4999 alone misses it, and a
  // further line of 1 cent brings the order to 5000.
  it.each([
    [[line(1, 4999)], false],
    [[line(1, 4999), line(1, 1)], true],
  ])('the spend offer is met from $50 of items: %j → %s', (lines, met) => {
    expect(priceOrder(facts({ lines, ...spendOffer })).spendOfferMet).toBe(met);
    // The same lines under the default rules, where the spend offer is off: the flag stays false
    // even at 5000.
    expect(priceOrder(facts({ lines })).spendOfferMet).toBe(false);
  });

  it("gives a line's amount", () => {
    // Options are multiplied by the quantity too: 2 × (400 + 150) = 1100. A line without options
    // is 3 × 1850 = 5550, and a quantity of 0 costs nothing.
    expect([lineCents(line(2, 400, [150])), lineCents(line(3, 1850)), lineCents(line(0, 400, [150]))]).toEqual([1100, 5550, 0]);
  });
});
