import { describe, it, expect } from 'vitest';
import type { CartLine } from '../model/cart';
import type { OptionRecord, ProductRecord } from '../service/records';
import { areaFee, listedDeliveryFee, priceCart, type PricingInput } from './pricing';

const PRODUCTS = [
  { t_productIDProperty: 1, t_priceProperty: '$4.00' },
  { t_productIDProperty: 2, t_priceProperty: '$18.50' },
  { t_productIDProperty: 3, t_priceProperty: '$50.00' },
  { t_productIDProperty: 4, t_priceProperty: 'ask us' },
] as ProductRecord[];

const OPTIONS = [
  { pI: 1, tI: 77, tn: 'Large', tp: '$1.50' },
  { pI: 2, tI: 90, tn: 'Olives', tp: '$2.00' },
  { pI: 2, tI: 92, tn: 'Truffle', tp: 'ask us' },
] as OptionRecord[];

const AREAS = [
  { t_suburbProperty: 'Parramatta', t_postcodeProperty: '2150', t_deliveryCostProperty: 0 },
  { t_suburbProperty: 'Rosehill', t_postcodeProperty: '2142', t_deliveryCostProperty: 1 },
  { t_suburbProperty: 'Granville', t_postcodeProperty: 2142, t_deliveryCostProperty: '1.5' },
  { t_suburbProperty: 'Halifax', t_postcodeProperty: 'b4a 4l9', t_deliveryCostProperty: 2 },
];

let code = 0;
const line = (productID: number, qty = 1, optionIDs: number[] = []): CartLine => ({ code: ++code, productID, qty, note: '', optionIDs });

/** A pick-up of the given lines at a store with a $5.50 fee, no offer, no coupon, a later order. */
function input(lines: CartLine[], change: Partial<PricingInput> = {}): PricingInput {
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
const coupon = (kind: number, value: number) => ({ coupon: { id: 7101, kind, value } });
const offer = (n: number, firstOrder: boolean) => ({ store: { deliveryFee: 5.5, offer: n, deliveryAreas: AREAS }, firstOrder });
const spendOffer = { rules: { spendOffer: true, tenPercentFirstOrder: false } };

describe('the price of a cart, in cents', () => {
  it.each([
    // what, lines, circumstances → items, fee, waived, discount, total
    ['lines: quantity × (price + option prices)', [line(1, 2, [77]), line(2, 1, [90])], {}, [3150, 0, 0, 0, 3150]],
    ['an option without a readable price costs nothing', [line(2, 1, [92])], {}, [1850, 0, 0, 0, 1850]],
    ['a product without a readable price adds nothing', [line(4), line(1)], {}, [400, 0, 0, 0, 400]],
    ['an empty cart has no fee, even for a delivery', [], delivery, [0, 0, 0, 0, 0]],
    ['a delivery pays the store fee', [line(2, 2)], delivery, [3700, 550, 0, 0, 4250]],
    ['offer 1 takes 5% off every order, rounded to the cent', [line(1, 1, [77])], offer(1, false), [550, 0, 0, 28, 522]],
    ['offer 2 takes 10% off every order', [line(3)], offer(2, false), [5000, 0, 0, 500, 4500]],
    ['offer 6 takes 30% off every order', [line(3)], offer(6, false), [5000, 0, 0, 1500, 3500]],
    ['offer 3 takes 25% off a first order', [line(3)], offer(3, true), [5000, 0, 0, 1250, 3750]],
    ['offer 3 takes nothing off a later order', [line(3)], offer(3, false), [5000, 0, 0, 0, 5000]],
    ['offer 4 takes 15% off a first order, delivery too', [line(3)], { ...offer(4, true), ...delivery }, [5000, 550, 0, 750, 4800]],
    [
      'offer 4 takes 10% in the builds that say so',
      [line(3)],
      { ...offer(4, true), rules: { spendOffer: false, tenPercentFirstOrder: true } },
      [5000, 0, 0, 500, 4500],
    ],
    ['offer 5 takes 20% off a first order', [line(3)], offer(5, true), [5000, 0, 0, 1000, 4000]],
    ['offer 7 takes 10% off a first order', [line(3)], offer(7, true), [5000, 0, 0, 500, 4500]],
    ['offer 8 takes $5 off a first order', [line(3)], offer(8, true), [5000, 0, 0, 500, 4500]],
    ['offer 8 never takes more than the items', [line(1)], offer(8, true), [400, 0, 0, 400, 0]],
    ['coupon kind 1 takes a percentage of the items', [line(3)], coupon(1, 10), [5000, 0, 0, 500, 4500]],
    ['coupon kind 2 takes dollars off the items', [line(2)], coupon(2, 5), [1850, 0, 0, 500, 1350]],
    ['coupon kind 2 never takes the delivery fee', [line(1)], { ...coupon(2, 10), ...delivery }, [400, 550, 0, 400, 550]],
    ['coupon kind 3 waives the delivery fee', [line(2, 2)], { ...coupon(3, 0), ...delivery }, [3700, 0, 550, 0, 3700]],
    ['coupon kind 3 changes nothing on a pick-up', [line(2, 2)], coupon(3, 0), [3700, 0, 0, 0, 3700]],
    ['another coupon kind changes nothing', [line(3)], coupon(9, 50), [5000, 0, 0, 0, 5000]],
    ['a coupon not in use (ID 0) changes nothing', [line(3)], { coupon: { id: 0, kind: 1, value: 50 } }, [5000, 0, 0, 0, 5000]],
    ['offer and coupon do not stack: the offer is larger', [line(3)], { ...offer(4, true), ...coupon(2, 5) }, [5000, 0, 0, 750, 4250]],
    ['offer and coupon do not stack: the coupon is larger', [line(3)], { ...offer(1, false), ...coupon(1, 10) }, [5000, 0, 0, 500, 4500]],
    ['free delivery goes with an offer', [line(3)], { ...offer(4, true), ...coupon(3, 0), ...delivery }, [5000, 0, 550, 750, 4250]],
    ['the spend offer: 20% off a pick-up of $50', [line(3)], spendOffer, [5000, 0, 0, 1000, 4000]],
    ['the spend offer: nothing off a pick-up under $50', [line(2, 2)], spendOffer, [3700, 0, 0, 0, 3700]],
    ['the spend offer: free delivery from $50', [line(3)], { ...spendOffer, ...delivery }, [5000, 0, 550, 0, 5000]],
    ['the spend offer: a delivery under $50 pays the fee', [line(2, 2)], { ...spendOffer, ...delivery }, [3700, 550, 0, 0, 4250]],
    [
      'the spend offer and a larger first-order offer: the larger counts',
      [line(3)],
      { ...spendOffer, ...offer(3, true) },
      [5000, 0, 0, 1250, 3750],
    ],
    [
      'a fee taken for the distance stands for the store fee and its area',
      [line(2, 2)],
      { ...delivery, distanceFee: 9, address: { postcode: '2142', suburb: 'Rosehill' } },
      [3700, 900, 0, 0, 4600],
    ],
  ] as [string, CartLine[], Partial<PricingInput>, number[]][])('%s', (_what, lines, change, [items, fee, feeWaived, discount, total]) => {
    expect(priceCart(input(lines, change))).toMatchObject({ items, fee, feeWaived, discount, total });
  });

  it("gives each line's amount, and none for a product without a price", () => {
    expect(priceCart(input([line(1, 2, [77]), line(4), line(2, 3)])).lines).toEqual([1100, undefined, 5550]);
  });

  it.each([
    [4999, false],
    [5000, true],
  ])('the spend offer is met from $50: %i cents → %s', (price, met) => {
    const products = [{ t_productIDProperty: 9, t_priceProperty: `$${price / 100}` }] as ProductRecord[];
    expect(priceCart(input([line(9)], { ...spendOffer, products })).spendOfferMet).toBe(met);
  });
});

describe('the delivery area part of the fee, in dollars', () => {
  it.each([
    ['the area of the postcode', '2150', 'Parramatta', 0],
    ["the address's own suburb of a shared postcode", '2142', 'Rosehill', 1],
    ['the same, the postcode a number in the list', '2142', 'granville ', 1.5],
    ['the dearest area of a postcode whose suburb is not listed', '2142', 'Clyde', 1.5],
    ['nothing for a postcode outside the list', '2000', 'Sydney', 0],
    ['nothing without a postcode', '', 'Rosehill', 0],
    ['a postcode without its spaces and letter case', 'B4A4L9', 'Dartmouth', 2],
  ])('%s', (_what, postcode, suburb, fee) => {
    expect(areaFee(AREAS, postcode, suburb)).toBe(fee);
  });

  it('the listed fee adds the area part to the store fee', () => {
    expect(listedDeliveryFee(input([], { address: { postcode: '2142', suburb: 'Granville' } }))).toBe(7);
  });
});
