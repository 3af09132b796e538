/*
 * Checks the menu list's rules and flows by filling the shared model state, calling the menu's
 * functions and reading back its computed chips, rows, badges and search results. The state is
 * module-wide, so the tests set up a fresh app before `prepareMenuList`, which selects the first
 * chip, starts the downloads and arms scroll following. Tests of delayed work then step the clock
 * by exact amounts, because following, chip marks and bar slides each have their own delay.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { claimOptionsFor, setOptions, setProducts } from '../model/products';
import { menuPosition } from '../model/menuPosition';
import { storeInView } from '../model/storeInView';
import { trackOrder } from '../model/trackedOrder';
import { liveOrder } from '../testing/tracking';
import { addLine, emptyCart } from '../model/cart';
import { choice } from '../testing/cart';
import { chipsAfterSelecting, openOnArrival, selectChip } from '../model/menuPosition';
import {
  prepareMenuList,
  menuPage,
  menuChips,
  menuRows,
  cartBadges,
  searchResults,
  pricePromise,
  categoryInView,
  chooseCategory,
  searchMenu,
  chooseSearchResult,
  onMenuScroll,
  customerScrolls,
  stopFollowingScroll,
} from './menu';
import * as productModule from './productSheet';
import { openProductWaitingForMenu, productSheet } from './productSheet';
import { product, storeOptions } from '../testing/menu';
import { couponRecord, deliveryAreaRecord } from '../service/fixtures';
import { brands } from '../../brands';
import { writable } from '../testing/writable';

// The following flag and its timers belong to the menu module and outlive a test, so they are
// stopped here rather than left to act on the next one's state.
afterEach(() => {
  vi.useRealTimers();
  stopFollowingScroll();
});

/**
 * Only the first product of a category names it; 2, 5 and 6 name none and fall under the heading
 * before them. That gives four headings from seven products. Bacon stands in the names of 4 and 5
 * but only in the description of 6, which tells hiding and searching apart.
 */
const MENU = [
  product(1, 'Margherita', { category: 'Pizza', vegetarian: true, competitorPrice: 14, priceText: '$14.00' }),
  product(2, 'Diavola', { hot: true, competitorPrice: '19.5', priceText: '$16.00' }),
  product(3, 'Indian Pizza Deal Indian Pizza Deal Tikka', { category: 'Deals' }),
  product(4, 'Bacon & Egg', { category: 'Breakfast' }),
  product(5, 'Crispy Bacon Roll'),
  product(6, 'Eggs Benedict', { description: 'with smoky BACON' }),
  product(7, 'Tiramisu', { category: 'Dessert', thumbnail: 'AAAA' }),
];

/**
 * The replies have to be in place before `prepareMenuList`, which sends its requests at once.
 * Tests that need another order, or no requests, do their own set-up.
 */
function build(products = MENU, settings = {}) {
  const f = freshApp(settings);
  setProducts(products);
  writable(storeInView).id = 25424;
  emptyCart();
  f.http.replies.doDeliveryPostcodesAndCost = [deliveryAreaRecord('Parramatta', 2150, '1.50')];
  f.http.replies.doCoupons = [couponRecord(7, 'SAVE5', 2, 5)];
  prepareMenuList();
  return f;
}

describe('category bar and product list', () => {
  it('numbers categories in menu order and selects the first chip', () => {
    build();
    expect(menuChips.value.map((c) => [c.label, c.selected])).toEqual([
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

  // The fallback label comes from `categoriesOf` alone; `rowsOf` gives a heading just for a
  // product with a category, so this chip has no heading to match.
  it('a menu without categories has the one chip "No categories" and no headings', () => {
    build([product(1, 'A'), product(2, 'B')]);
    expect(menuChips.value.map((c) => c.label)).toEqual(['No categories']);
    expect(menuRows.value.some((r) => r.heading)).toBe(false);
  });

  // The split is at the first mark, here position 0, so nothing stands before the flag and the
  // second mark stays in the flagged part. The competitor must be strictly dearer: 14 against
  // $14.00 leaves the chip empty, while 19.5 against $16.00 shows it.
  it('rows carry marks, the flag before the first "Indian Pizza Deal " only, and the competitor chip when theirs is dearer', () => {
    build();
    const [margherita, diavola, deal] = menuRows.value;
    expect([margherita.veg, margherita.chilli, margherita.competitor]).toEqual([true, false, '']);
    expect([diavola.chilli, diavola.competitor]).toEqual([true, 'Other apps: $19.50']);
    expect([deal.namePre, deal.nameFlagged]).toEqual(['', 'Indian Pizza Deal Indian Pizza Deal Tikka']);
    expect(menuRows.value.at(-1)?.thumbnail).toBe('AAAA');
  });

  // Product 1 is in two lines, 2 + 3 = 5. The badges are computed from the cart, so the list need
  // not be prepared.
  it('badges sum the quantities of every line of a product', () => {
    freshApp();
    setProducts(MENU);
    emptyCart();
    for (const line of [choice(1, 2), choice(2, 1), choice(1, 3)]) addLine(line);
    expect(Object.fromEntries(cartBadges.value)).toEqual({ 1: 5, 2: 1 });
  });

  // Product 4 is hidden but starts Breakfast, so a row with ID 0 carries its heading and Dessert
  // keeps index 3, in step with its chip. Products 5 and 6 start nothing and leave no row. Search
  // reads names only and ignores the hiding, hence 4 and 5 but not 6.
  it('the Purevo edition hides bacon in any case but keeps the heading, and search still finds it', () => {
    build(MENU, brands.purevo);
    expect(menuRows.value.map((r) => r.productID)).toEqual([1, 2, 3, 0, 7]);
    expect(menuRows.value[3].heading).toEqual({ index: 2, name: 'Breakfast' });
    expect(menuRows.value[4].heading).toEqual({ index: 3, name: 'Dessert' });
    searchMenu('bacon');
    expect(searchResults.value.map((r) => r.productID)).toEqual([4, 5]);
    expect(pricePromise.value).toBe(true);
  });

  it('shows the tracking box in place of the price promise while an order is tracked', () => {
    freshApp(brands.marketplace);
    // The order must be tracked first: `prepareMenuList` reads the tracked order's ID once, and
    // the box does not follow later changes.
    trackOrder(liveOrder(880231));
    setProducts(MENU);
    prepareMenuList();
    expect([menuPage.trackingBox, pricePromise.value]).toEqual([true, false]);
  });

  it('starts the delivery-cost download only for stores that deliver, and always the coupons', async () => {
    const f = freshApp();
    setProducts(MENU);
    writable(storeInView).modes = 'pickup';
    prepareMenuList();
    // Advancing by nothing still lets the pending promise callbacks run, so requests and their
    // replies are through before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.http.sent('doDeliveryPostcodesAndCost')).toHaveLength(0);
    expect(f.http.sent('doCoupons')).toHaveLength(1);

    const g = build();
    await vi.advanceTimersByTimeAsync(0);
    expect(g.http.sent('doDeliveryPostcodesAndCost')).toHaveLength(1);
    expect(storeInView.deliveryAreas).toEqual([{ suburb: 'Parramatta', postcode: '2150', costCents: 150 }]);
    expect(storeInView.coupons).toEqual([{ id: 7, code: 'SAVE5', kind: 2, value: 5, minimum: 0 }]);
  });

  it('opens a popular product on its sheet once the menu has come in, and forgets it', () => {
    const f = freshApp();
    f.nav.stack = ['home', 'homepage', 'restaurant'];
    setProducts(MENU);
    writable(storeInView).id = 25424;
    // The store's options are set beforehand, since the sheet is expected open right after the
    // call, with no wait for a download. They belong to product 1, so product 7 opens without any.
    claimOptionsFor(25424);
    setOptions(storeOptions([{ product: 1, headerless: true, options: [{ id: 1, name: 'Extra' }] }]));
    openOnArrival(7);
    prepareMenuList();
    expect(productSheet.open).toBe(false);
    openProductWaitingForMenu();
    expect([productSheet.open, productSheet.productID, productSheet.editIndex]).toEqual([true, 7, -1]);
    expect(menuPosition.productToOpen).toBe(0);
  });
});

describe('following the scroll', () => {
  // The search runs from the last heading back and takes the first top strictly below 120, so 119
  // and 119.5 count. With none that high, as in the first case, it falls back to chip 0.
  it.each([
    [[300, 900, 1500], 0],
    [[-200, 119, 700], 1],
    [[-900, -300, 50, 400], 2],
    [[-900, -300, -100, 119.5], 3],
  ])('heading tops %j select chip %i', (tops, chip) => expect(categoryInView(tops)).toBe(chip));

  it('selects the chip at once and slides the bar to it 300 ms later, once following from 320 ms after the set-up', async () => {
    build();
    const tops = [-500, -200, 80, 900];
    // Before 320 ms this returns early, so it neither marks a chip nor starts a slide that would
    // upset the timing checked below.
    onMenuScroll(tops);
    expect(menuChips.value[2].selected).toBe(false); // not following yet
    await vi.advanceTimersByTimeAsync(320);
    onMenuScroll(tops);
    expect(menuChips.value.map((c) => c.selected)).toEqual([false, false, true, false]);
    await vi.advanceTimersByTimeAsync(299);
    expect(menuPosition.chipRequest).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(menuPosition.chipRequest).toEqual({ index: 2 });

    // A slide still due when the menu goes is not asked for.
    onMenuScroll([-900, -600, -300, 80]);
    // Stopping does not cancel the slide's wait; the slide looks at the following flag again once
    // its 300 ms are over. Without that check the request would become chip 3.
    stopFollowingScroll();
    await vi.advanceTimersByTimeAsync(300);
    expect(menuPosition.chipRequest).toEqual({ index: 2 });
  });

  it('scrolling on within the category being read leaves the chips as they were', async () => {
    build();
    await vi.advanceTimersByTimeAsync(320);
    onMenuScroll([-500, -200, 80, 900]);
    // Both scrolls below still have heading 2 as the last one under 120 (60, then -320), so the
    // selection must not be replaced by an equal copy, which would make the computed list anew.
    const chips = menuChips.value;
    for (const tops of [
      [-520, -220, 60, 880],
      [-900, -600, -320, 480],
    ])
      onMenuScroll(tops);
    // Not merely equal: the same list, so nothing that shows the chips renders again.
    expect(menuChips.value).toBe(chips);
    onMenuScroll([-1500, -1200, -900, 100]);
    expect(menuChips.value.map((c) => c.selected)).toEqual([false, false, false, true]);
  });

  it('a chip asks the page to scroll its heading 110 points from the top and is marked 150 ms later', async () => {
    build();
    // The target is 100 + 2000 - 110 = 1990: the scroll position plus the heading's place on
    // screen, less the gap kept above it. A tap works without scroll following, so no 320 ms wait
    // is needed.
    chooseCategory(3, 100, [200, 800, 1400, 2000]);
    expect(menuPosition.scrollRequest).toEqual({ top: 1990, heading: 3 });
    expect(menuChips.value[3].selected).toBe(false);
    await vi.advanceTimersByTimeAsync(150);
    expect(menuChips.value[3].selected).toBe(true);
  });

  it("a chip's mark still due does not undo the chip the customer then scrolled to", async () => {
    build();
    await vi.advanceTimersByTimeAsync(320);
    chooseCategory(3, 100, [200, 800, 1400, 2000]);
    // This clears the tap's timer before its 150 ms are up. Otherwise chip 3 would be marked after
    // the scroll had already selected chip 0.
    customerScrolls();
    onMenuScroll([300, 900, 1500, 2100]);
    await vi.advanceTimersByTimeAsync(150);
    expect(menuChips.value.map((c) => c.selected)).toEqual([true, false, false, false]);
  });

  // Chips 0 to 49 are cleared when another is chosen, later ones stay: from 2 and 55, choosing 60
  // drops 2 and keeps 55. A chip already selected is not added twice.
  it.each([
    // selected before, chosen, selected after
    [[0], 3, [3]],
    [[3], 3, [3]],
    [[55], 3, [55, 3]],
    [[2, 55], 60, [55, 60]],
    [[55], 55, [55]],
  ])('chips %j, choosing %i, show %j selected', (before, n, after) => {
    expect(chipsAfterSelecting(before, n)).toEqual(after);
  });

  // Choosing 55 clears chip 0; choosing 3 then leaves 55 alone, so two remain.
  it('only the first fifty chips are ever cleared', () => {
    freshApp();
    setProducts(Array.from({ length: 60 }, (_, i) => product(i + 1, `P${i}`, { category: `C${i}` })));
    prepareMenuList();
    selectChip(55);
    selectChip(3);
    expect(menuChips.value.filter((c) => c.selected).length).toBe(2);
  });
});

describe('menu search', () => {
  // One letter gives just the ".." row, and matching names starts at two. The line for no match
  // quotes the query as typed.
  it.each([
    ['', []],
    ['m', ['..']],
    ['MA', ['Margherita']],
    ['egg', ['Bacon & Egg', 'Eggs Benedict']],
    ['qq', ['No products match "qq".']],
  ])('%j lists %j', (query, names) => {
    build();
    searchMenu(query);
    expect(searchResults.value.map((r) => r.name)).toEqual(names);
  });

  it('choosing a result closes the list, empties the field and opens the product', () => {
    build();
    const shown = vi.spyOn(productModule, 'openProduct');
    searchMenu('tira');
    chooseSearchResult(7);
    // Emptying the field goes through `searchMenu`, which sets the drop-down open again, so the
    // list is empty here because the query is.
    expect(searchResults.value).toEqual([]);
    expect(menuPage.searchQuery).toBe('');
    expect(shown).toHaveBeenCalledWith(7);
  });

  // The ".." row has product ID 0, and anything not above 0 returns right after closing, which
  // leaves the typed query in place.
  it('choosing ".." only closes the list', () => {
    build();
    const shown = vi.spyOn(productModule, 'openProduct');
    searchMenu('t');
    chooseSearchResult(0);
    expect([searchResults.value, menuPage.searchQuery]).toEqual([[], 't']);
    expect(shown).not.toHaveBeenCalled();
  });
});
