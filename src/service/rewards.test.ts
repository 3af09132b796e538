/*
 * Runs `readRewards` on hand-written replies and compares the complete list that comes back, so
 * which products stay, their order and each field's value are checked together. A last case goes
 * the other way, from rewards to records and back, which ties the `rewardProductRecord` fixture to
 * the reader.
 */
import { describe, expect, it } from 'vitest';
import { readRewards } from './rewards';
import { rewardProductRecord } from './fixtures';
import { reward } from '../testing/loyalty';

describe('the rewards of a product reply', () => {
  // Points are cut to a whole number before the test for above 0, so 150.7 gives 150. Only points
  // decide what stays: Tiramisu is kept with a null price although "ask" is no amount.
  it('keeps the products with a points price, in menu order, points whether sent as numbers or texts', () => {
    expect(
      readRewards([
        {
          t_productIDProperty: '510190',
          t_productProperty: 'Flat White',
          t_priceProperty: '$4.50',
          t_priceExProperty: '4.0909',
          t_imageProperty: '/9j/4AAQ',
          t_loyaltyProperty: '60',
        },
        { t_productIDProperty: 2, t_productProperty: 'Chips', t_loyaltyProperty: 0 },
        { t_productIDProperty: 3, t_productProperty: 'Cake' },
        { t_productIDProperty: 4, t_productProperty: 'Tiramisu', t_priceProperty: 'ask', t_loyaltyProperty: 150.7 },
      ]),
    ).toEqual([
      { productID: 510190, name: 'Flat White', points: 60, picture: '/9j/4AAQ', priceExText: '4.0909', price: 4.5 },
      { productID: 4, name: 'Tiramisu', points: 150, picture: '', priceExText: '', price: null },
    ]);
  });

  it('reads a reply that is no list as none', () => {
    expect(readRewards({ error: 'busy' })).toBeUndefined();
  });

  it('reads back what the test writer wrote', () => {
    const rewards = [reward(1, 'Flat White', 60), reward(9, 'Latte', 100, { price: null, priceExText: '', picture: 'abc' })];
    expect(readRewards(rewards.map(rewardProductRecord))).toEqual(rewards);
  });
});
