import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { raw } from '../model/lists';
import { lists } from '../model/lists';
import { menuPosition } from '../model/menuPosition';
import { storeInView } from '../model/storeInView';
import { trackedOrder } from '../model/trackedOrder';
import { addLine, emptyCart } from '../model/cart';
import { choice } from '../testing/cart';
import {
  doRecreateBar,
  menuPage,
  menuRows,
  menuView,
  categoryInView,
  scrollToElement,
  searchMenu,
  chooseSearchResult,
  resetAllCatBtns,
  doTheWrap,
  onMenuScroll,
  stopFollowing,
  thenScrollToProdcutID,
} from './menu';
import * as productPage from './product';
import { product } from './fixtures';
import { brands } from '../../brands';

afterEach(() => {
  vi.useRealTimers();
  stopFollowing();
});

const MENU = [
  product(1, 'Margherita', { t_categoryProperty: 'Pizza', t_vegProperty: 1, t_competitionProperty: 14, t_priceProperty: '$14.00' }),
  product(2, 'Diavola', { t_chilliProperty: 1, t_competitionProperty: '19.5', t_priceProperty: '$16.00' }),
  product(3, 'Indian Pizza Deal Indian Pizza Deal Tikka', { t_categoryProperty: 'Deals' }),
  product(4, 'Bacon & Egg', { t_categoryProperty: 'Breakfast' }),
  product(5, 'Crispy Bacon Roll'),
  product(6, 'Eggs Benedict', { t_descProperty: 'with smoky BACON' }),
  product(7, 'Tiramisu', { t_categoryProperty: 'Dessert', t_imageProperty: 'AAAA' }),
];

function build(products = MENU, settings = {}) {
  const f = freshApp(settings);
  lists.products = raw(products);
  storeInView.id = 25424;
  emptyCart();
  f.http.replies.doDeliveryPostcodesAndCost = [{ any: 1 }];
  f.http.replies.doCoupons = [{ code: 'X' }];
  doRecreateBar();
  return f;
}

describe('category bar and product list', () => {
  it('numbers categories in menu order and selects the first chip', () => {
    build();
    expect(menuPage.chips.map((c) => [c.label, c.selected])).toEqual([
      ['Pizza', true],
      ['Deals', false],
      ['Breakfast', false],
      ['Dessert', false],
    ]);
    expect(menuRows.value.filter((r) => r.heading).map((r) => r.heading)).toEqual([
      { index: 0, name: 'Pizza' },
      { index: 1, name: 'Deals' },
      { index: 2, name: 'Breakfast' },
      { index: 3, name: 'Dessert' },
    ]);
  });

  it('a menu without categories has the one chip "No categories" and no headings', () => {
    build([product(1, 'A'), product(2, 'B')]);
    expect(menuPage.chips.map((c) => c.label)).toEqual(['No categories']);
    expect(menuRows.value.some((r) => r.heading)).toBe(false);
  });

  it('rows carry marks, the flag before the first "Indian Pizza Deal " only, and the competitor chip when theirs is dearer', () => {
    build();
    const [margherita, diavola, deal] = menuRows.value;
    expect([margherita.veg, margherita.chilli, margherita.competitor]).toEqual([true, false, '']);
    expect([diavola.chilli, diavola.competitor]).toEqual([true, 'Other apps: $19.50']);
    expect([deal.namePre, deal.nameFlagged]).toEqual(['', 'Indian Pizza Deal Indian Pizza Deal Tikka']);
    expect(menuRows.value.at(-1)?.thumbnail).toBe('AAAA');
  });

  it('badges sum the quantities of every line of a product', () => {
    freshApp();
    lists.products = raw(MENU);
    emptyCart();
    for (const line of [choice(1, 2), choice(2, 1), choice(1, 3)]) addLine(line);
    doRecreateBar();
    expect(menuPage.badges).toEqual({ 1: 5, 2: 1 });
  });

  it('the Purevo edition hides bacon in any case but keeps the heading, and search still finds it', () => {
    build(MENU, brands.purevo);
    expect(menuRows.value.map((r) => r.productID)).toEqual([1, 2, 3, 0, 7]);
    expect(menuRows.value[3].heading).toEqual({ index: 2, name: 'Breakfast' });
    expect(menuRows.value[4].heading).toEqual({ index: 3, name: 'Dessert' });
    searchMenu('bacon');
    expect(menuPage.searchResults.map((r) => r.productID)).toEqual([4, 5]);
    expect(menuPage.pricePromise).toBe(true);
  });

  it('shows the tracking box in place of the price promise while an order is tracked', () => {
    freshApp(brands.marketplace);
    trackedOrder.id = 880231;
    lists.products = raw(MENU);
    doRecreateBar();
    expect([menuPage.trackingBox, menuPage.pricePromise]).toEqual([true, false]);
  });

  it('starts the delivery-cost download only for stores that deliver, and always the coupons', async () => {
    const f = freshApp();
    lists.products = raw(MENU);
    storeInView.modes = 0;
    doRecreateBar();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.http.sent('doDeliveryPostcodesAndCost')).toHaveLength(0);
    expect(f.http.sent('doCoupons')).toHaveLength(1);

    const g = build();
    await vi.advanceTimersByTimeAsync(0);
    expect(g.http.sent('doDeliveryPostcodesAndCost')).toHaveLength(1);
    expect(storeInView.deliveryAreas).toEqual([{ any: 1 }]);
    expect(storeInView.coupons).toEqual([{ code: 'X' }]);
  });

  it('opens a popular product 550 ms after the build and forgets it', async () => {
    freshApp();
    const shown = vi.spyOn(productPage, 'doShowProduct');
    lists.products = raw(MENU);
    thenScrollToProdcutID(7);
    doRecreateBar();
    await vi.advanceTimersByTimeAsync(549);
    expect(shown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveBeenCalledWith(7, 0);
    expect(menuPosition.productToOpen).toBe(0);
  });
});

describe('following the scroll', () => {
  it.each([
    [[300, 900, 1500], 0],
    [[-200, 119, 700], 1],
    [[-900, -300, 50, 400], 2],
    [[-900, -300, -100, 119.5], 3],
  ])('heading tops %j select chip %i', (tops, chip) => expect(categoryInView(tops)).toBe(chip));

  it('selects the chip at once and slides the bar to it 300 ms later', async () => {
    build();
    const slid: number[] = [];
    menuView.current = { headingTops: () => [-500, -200, 80, 900], scrollTop: () => 0, scrollTo: () => {}, showChip: (n) => slid.push(n) };
    onMenuScroll();
    expect(menuPage.chips[2].selected).toBe(false); // not following yet
    doTheWrap();
    onMenuScroll();
    expect(menuPage.chips.map((c) => c.selected)).toEqual([false, false, true, false]);
    await vi.advanceTimersByTimeAsync(299);
    expect(slid).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(slid).toEqual([2]);
  });

  it('a chip scrolls to its heading offset and is marked 150 ms later', async () => {
    build();
    const scrolled: number[] = [];
    menuView.current = { headingTops: () => [200, 800, 1400, 2000], scrollTop: () => 100, scrollTo: (y) => scrolled.push(y), showChip: () => {} };
    await vi.advanceTimersByTimeAsync(250);
    expect(menuPage.allOffsets).toEqual([190, 790, 1390, 1990]);
    scrollToElement(3, 3);
    expect(scrolled).toEqual([1990]);
    expect(menuPage.chips[3].selected).toBe(false);
    await vi.advanceTimersByTimeAsync(150);
    expect(menuPage.chips[3].selected).toBe(true);
  });

  it('only the first fifty chips are ever cleared', () => {
    freshApp();
    lists.products = raw(Array.from({ length: 60 }, (_, i) => product(i + 1, `P${i}`, { t_categoryProperty: `C${i}` })));
    doRecreateBar();
    resetAllCatBtns(55);
    resetAllCatBtns(3);
    expect(menuPage.chips.filter((c) => c.selected).length).toBe(2);
  });
});

describe('menu search', () => {
  it.each([
    ['', []],
    ['m', ['..']],
    ['MA', ['Margherita']],
    ['egg', ['Bacon & Egg', 'Eggs Benedict']],
    ['qq', []],
  ])('%j lists %j', (query, names) => {
    build();
    searchMenu(query);
    expect(menuPage.searchResults.map((r) => r.name)).toEqual(names);
  });

  it('choosing a result closes the list and opens the product from the search', () => {
    build();
    const shown = vi.spyOn(productPage, 'doShowProduct');
    searchMenu('tira');
    chooseSearchResult(7);
    expect(menuPage.searchResults).toEqual([]);
    expect(shown).toHaveBeenCalledWith(7, 1);
  });
});
