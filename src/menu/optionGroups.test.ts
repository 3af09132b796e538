/*
 * Checks the option group rules as plain functions, with no app or store set up. One product with
 * a pick-one group and an up-to-three group serves every case, and ticks are named by position
 * across both groups, not by option ID.
 */
import { describe, it, expect } from 'vitest';
import { storeOptions } from '../testing/menu';
import { linePrice, openFold, tickable, ticksAfterTap } from './optionGroups';

// Margherita: 0 Regular, 1 Large (one of) | 2 Olives, 3 Chilli, 4 Basil, 5 Garlic (up to 3)
const margherita = tickable(
  storeOptions([
    {
      product: 1,
      title: 'Choose your size',
      min: 1,
      max: 1,
      options: [
        { id: 1, name: 'Regular' },
        { id: 2, name: 'Large', price: '$4.00' },
      ],
    },
    {
      product: 1,
      title: 'Add toppings',
      max: 3,
      options: [
        { id: 3, name: 'Olives', price: '$1.50' },
        { id: 4, name: 'Chilli', price: 'ask us' },
        { id: 5, name: 'Basil' },
        { id: 6, name: 'Garlic' },
      ],
    },
  ]).groups.get(1)!,
);

// Large replaces Regular but leaves Olives in the other group; a second tap clears it. A locked
// group and a position in no group both give undefined, meaning no change.
describe('tap rule', () => {
  const open = openFold();
  it.each([
    // ticked before, tap, folds, ticked after
    [[], 1, [open, open], [1]],
    [[0, 2], 1, [open, open], [2, 1]],
    [[1], 1, [open, open], []],
    [[2, 3], 4, [open, open], [2, 3, 4]],
    [[2], 3, [open, { ...open, locked: true }], undefined],
    [[], 99, [open, open], undefined],
  ] as const)('ticked %j, tap %i: %j', (before, tap, folds, after) => {
    expect(ticksAfterTap(margherita, folds, before, tap)).toEqual(after);
  });
});

describe('the groups of a product', () => {
  it('number the options across groups, and draw a single choice as radio buttons', () => {
    expect(margherita.map((g) => [g.radios, g.options.map((o) => o.index)])).toEqual([
      [true, [0, 1]],
      [false, [2, 3, 4, 5]],
    ]);
  });

  // Two of Large with Olives cost 2 × (0 + 4.00 + 1.50) = 11. Chilli's "ask us" holds no amount,
  // so the total is NaN rather than too low.
  it.each([
    [[1, 2], 2, 11],
    [[0, 3], 1, NaN],
  ])('ticks %j of quantity %i cost %s on a $0.00 unit; an extra without an amount leaves none', (ticked, qty, price) => {
    expect(linePrice(0, margherita, ticked, qty)).toBe(price);
  });
});
