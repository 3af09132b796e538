/*
 * Runs small option lists through readOptions and checks both views it returns: the flat list in
 * the service's order and the groups kept per product. The two follow different rules, which the
 * tests pin separately. Groups begin afresh with each product, while the kind name carries on from
 * one product to the next.
 */
import { describe, expect, it } from 'vitest';
import { readOptions } from './options';

/**
 * Flattens each group to title, min, max, headerless, single and option names; a product without
 * groups gives an empty list.
 */
const group = (records: ReturnType<typeof readOptions>, productID: number) =>
  (records.groups.get(productID) ?? []).map((g) => [g.title, g.min, g.max, g.headerless, g.single, g.options.map((o) => o.name)]);

describe('a store option list', () => {
  it('splits each product into groups at every record that names a kind; the first record gives title, least and most', () => {
    const read = readOptions([
      { pI: 1, tI: 10, ty: 'Size', td: 'Choose your size', mi: '1', ma: 1, tn: 'Regular', su: '6 slices', tp: '' },
      { pI: 1, tI: 11, ty: '', td: 'ignored', mi: 5, ma: 5, tn: 'Large', tp: '$4.00' },
      { pI: 1, tI: 12, ty: 'Toppings', td: 'Add toppings', mi: 0, ma: '3', tn: 'Olives', tp: '$1.50' },
      { pI: 2, tI: 20, ty: 'Drinks', td: 'A drink', mi: 0, ma: 1, tn: 'Cola', tp: '$' },
    ]);
    expect(group(read, 1)).toEqual([
      ['Choose your size', 1, 1, false, true, ['Regular', 'Large']],
      ['Add toppings', 0, 3, false, false, ['Olives']],
    ]);
    expect(group(read, 2)).toEqual([['A drink', 0, 1, false, false, ['Cola']]]);
    // An empty price text costs nothing and reads as 0, but "$" alone holds no amount and reads as
    // undefined, so an unreadable price is not taken for a free option.
    expect(read.all.map((o) => [o.productID, o.id, o.detail, o.priceText, o.price])).toEqual([
      [1, 10, '6 slices', '', 0],
      [1, 11, '', '$4.00', 4],
      [1, 12, '', '$1.50', 1.5],
      [2, 20, '', '$', undefined],
    ]);
  });

  it("puts a product's options before its first group start in a headerless group none of which may be chosen", () => {
    // The 2 and 2 on the first record are dropped to 0, since limits count only on a record that
    // names a kind.
    const read = readOptions([
      { pI: 4, tI: 40, ty: '', tn: 'Extra shot', mi: 2, ma: 2 },
      { pI: 4, tI: 41, ty: '', tn: 'Decaf' },
      { pI: 4, tI: 42, ty: 'Liqueur', td: 'Add a liqueur', mi: 0, ma: 1, tn: 'Amaretto' },
    ]);
    expect(group(read, 4)).toEqual([
      ['', 0, 0, true, false, ['Extra shot', 'Decaf']],
      ['Add a liqueur', 0, 1, false, false, ['Amaretto']],
    ]);
  });

  it("gives every option the kind of the nearest group start before it in the whole list, another product's too", () => {
    const read = readOptions([
      { pI: 1, tI: 10, ty: 'Size', tn: 'Small' },
      { pI: 1, tI: 11, ty: '', tn: 'Large' },
      { pI: 2, tI: 20, ty: '', tn: 'Cheese' },
      { pI: 3, tI: 30, ty: 'Sauce', tn: 'Aioli' },
    ]);
    // Cheese gets "Size" from product 1, although product 2 has no group start of its own.
    expect(read.all.map((o) => o.kind)).toEqual(['Size', 'Size', 'Size', 'Sauce']);
  });

  it('reads a reply that is not a list as no options', () => {
    expect(readOptions({ pI: 1 })).toEqual({ all: [], groups: new Map() });
  });
});
