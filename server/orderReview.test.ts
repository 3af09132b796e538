import { describe, expect, it } from 'vitest';
import { readOrderFields } from './orderReview';

// The forms of the fields are the route's to check (ORDER_QUERY); the refusals of fields out of
// form are tried against the service itself (submit.test.ts).
describe("readOrderFields: the order's own flags", () => {
  it.each([
    ['what the brand app sends', { t_source: '3', t_delivery: '1', t_pickupOrDine: '0' }, { source: 3, delivery: true, dineIn: 0 }],
    ['the halal edition, eaten in', { t_source: '5', t_delivery: '0', t_pickupOrDine: '1' }, { source: 5, delivery: false, dineIn: 1 }],
    ['flags left out: a pick-up to take away from a store’s own app', {}, { source: 3, delivery: false, dineIn: 0 }],
  ])('reads %s', (_case, flags, read) => {
    expect(readOrderFields({ t_total: '18.5', ...flags })).toMatchObject(read);
  });

  it.each([
    ['cash flagged as paid through the gateway', { t_loyalty: '-1', t_braintree: '1' }],
    ['points spent on a card order', { points: '60' }],
    ['no total', { t_total: ' ' }],
    ['a total above the cap', { t_total: '1000000' }],
  ])('refuses %s', (_case, fields) => {
    expect(readOrderFields({ t_total: '18.5', ...fields })).toBeNull();
  });
});
