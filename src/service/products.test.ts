/*
 * Checks how raw menu records become products, first a full and a nearly empty record through
 * readProduct, then whole replies through readProducts. Numbers arrive both as numbers and as
 * texts, to show that either form reads the same.
 */
import { describe, expect, it } from 'vitest';
import { readProduct, readProducts } from './products';

describe('a product record', () => {
  it('reads into the menu product, numbers and flags as values', () => {
    expect(
      readProduct({
        t_productIDProperty: '101',
        t_productProperty: 'Margherita',
        t_descProperty: 'Tomato, basil',
        t_categoryProperty: 'Pizza',
        t_priceProperty: '$14.50',
        t_priceExProperty: 13.18,
        t_competitionProperty: '16',
        t_imageProperty: 'AAAA',
        t_imageBigProperty: 'BBBB',
        t_vegProperty: '1',
        t_chilliProperty: 0,
      }),
    ).toEqual({
      id: 101,
      name: 'Margherita',
      description: 'Tomato, basil',
      category: 'Pizza',
      priceText: '$14.50',
      price: 14.5,
      priceEx: '13.18',
      competitorPrice: 16,
      thumbnail: 'AAAA',
      picture: 'BBBB',
      vegetarian: true,
      hot: false,
    });
  });

  it('fills what is missing: no category, no pictures, no competitor; a price text without an amount has none', () => {
    // A price text without an amount gives undefined, while a missing competitor price gives 0.
    // toMatchObject compares just the keys listed here.
    expect(readProduct({ t_productIDProperty: 7, t_priceProperty: '$' })).toMatchObject({
      id: 7,
      name: '',
      category: '',
      priceText: '$',
      price: undefined,
      priceEx: '',
      competitorPrice: 0,
      picture: '',
      vegetarian: false,
    });
  });

  // The null and the text are filtered out before readProduct, which would throw on null. The IDs
  // 2 and 1 show that nothing is sorted.
  it.each([
    ['a list, in menu order', [{ t_productIDProperty: 2 }, null, 'x', { t_productIDProperty: 1 }], [2, 1]],
    ['anything else', { t_productIDProperty: 2 }, []],
  ])('a reply that is %s', (_what, reply, ids) => {
    expect(readProducts(reply).map((p) => p.id)).toEqual(ids);
  });
});
