/*
 * Checks which values of the source, delivery and dine-in flags an order request may carry, and
 * what a missing flag reads as.
 */
import { describe, expect, it } from 'vitest';
import { readOrderFields } from './orderReview';

describe("readOrderFields: the order's own flags", () => {
  it.each([
    ['what the brand app sends', true, { t_source: '3', t_delivery: '1', t_pickupOrDine: '0' }],
    ['the marketplace and the halal edition', true, { t_source: '5', t_delivery: '0', t_pickupOrDine: '1' }],
    ['the websites', true, { t_source: '0' }],
    ['nothing of the three', true, {}],
    ['an unknown source', false, { t_source: '-99' }],
    ['source 4, which nobody sends', false, { t_source: '4' }],
    ['an empty source', false, { t_source: '' }],
    ['dine-in 7', false, { t_pickupOrDine: '7' }],
    ['delivery 2', false, { t_delivery: '2' }],
    ['delivery as a word', false, { t_delivery: 'yes' }],
  ])('%s is accepted: %s', (_case, ok, flags) => {
    // The total is always supplied because a request without one is refused whatever its flags,
    // which would hide what the case tests.
    expect(readOrderFields({ t_total: '18.5', ...flags }) !== null).toBe(ok);
  });

  // Left out differs from sent empty: only a missing flag takes its default, while the empty
  // source above is refused.
  it('reads flags left out as a pick-up to take away from a store’s own app', () => {
    expect(readOrderFields({ t_total: '18.5' })).toMatchObject({ source: 3, delivery: false, dineIn: 0 });
  });
});
