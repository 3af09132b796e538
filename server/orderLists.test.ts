/*
 * Checks how the two flat lists of an order are taken apart, by giving each reader literal text
 * and comparing its whole result. Well-formed lists come back as objects, malformed ones as null
 * and blank ones as an empty array. The readers depend on nothing but their text, so the cases
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderItems, parseOrderOptions } from './orderLists';

describe('the item and option lists', () => {
  it('reads the lists of a line of 2 × Chips with a large size', () => {
    expect(parseOrderItems('proIDZuno101,Chips,2,3.64,4,no salt,552')).toEqual([
      { productID: 101, name: 'Chips', qty: 2, priceEx: 3.64, price: 4, note: 'no salt', code: '552' },
    ]);
    expect(parseOrderOptions("'proTypeIDZuno101','77','Size','Large','1.5','552'")).toEqual([
      { productID: 101, optionID: 77, heading: 'Size', name: 'Large', price: 1.5, code: '552' },
    ]);
  });

  it('keeps commas in names and apostrophes in option names, counting the fixed fields from the end', () => {
    // The first line splits into eight fields, not seven. Its quantity is the fifth field from the
    // end, so "Fish" and " chips and peas" before it are joined again into the name.
    expect(parseOrderItems('proIDZuno1,Fish, chips and peas,1,9.09,10,,7,proIDZuno2,Cola,3,2.73,3,cold,8')).toEqual([
      { productID: 1, name: 'Fish, chips and peas', qty: 1, priceEx: 9.09, price: 10, note: '', code: '7' },
      { productID: 2, name: 'Cola', qty: 3, priceEx: 2.73, price: 3, note: 'cold', code: '8' },
    ]);
    // The text is cut only where apostrophe, comma, apostrophe meet, so "Chef's, house" stays
    // whole. The second option's empty price reads as 0.
    expect(parseOrderOptions("'proTypeIDZuno1','5','Sauce','Chef's, house','0','7','proTypeIDZuno1','6','','Salt','','7'")).toEqual([
      { productID: 1, optionID: 5, heading: 'Sauce', name: "Chef's, house", price: 0, code: '7' },
      { productID: 1, optionID: 6, heading: '', name: 'Salt', price: 0, code: '7' },
    ]);
  });

  it('reads a line whose product the app did not find, with empty name and prices', () => {
    expect(parseOrderItems('proIDZuno9,,1,,,,3')).toEqual([{ productID: 9, name: '', qty: 1, priceEx: 0, price: 0, note: '', code: '3' }]);
  });

  // One bad line makes the whole list null. The second case has six fields where seven are the
  // least.
  it.each([
    ['does not begin with a product', 'Chips,proIDZuno101,Chips,2,3.64,4,no salt,552'],
    ['is short of fields', 'proIDZuno101,Chips,2,3.64,4,552'],
    ['has a quantity of 0', 'proIDZuno101,Chips,0,3.64,4,,552'],
    ['has a fractional quantity', 'proIDZuno101,Chips,1.5,3.64,4,,552'],
    ['has a price that is not a number', 'proIDZuno101,Chips,2,3.64,$4,,552'],
    ['has a negative price', 'proIDZuno101,Chips,2,3.64,-4,,552'],
  ])('refuses an item list that %s', (_case, text) => {
    expect(parseOrderItems(text)).toBeNull();
  });

  it.each([
    ['without apostrophes', 'proTypeIDZuno101,77,Size,Large,1.5,552'],
    ['short of fields', "'proTypeIDZuno101','77','Large','552'"],
    ['not beginning with a product', "'77','proTypeIDZuno101','77','Size','Large','1.5','552'"],
    ['with an option that is not a number', "'proTypeIDZuno101','big','Size','Large','1.5','552'"],
  ])('refuses an option list %s', (_case, text) => {
    expect(parseOrderOptions(text)).toBeNull();
  });

  // Empty must stay distinct from null: readOrderLists refuses null for either list, but accepts
  // an order without options.
  it('reads empty lists as no lines', () => {
    expect(parseOrderItems('')).toEqual([]);
    expect(parseOrderOptions(' ')).toEqual([]);
  });
});
