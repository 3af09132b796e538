/*
 * Checks how the rows of a past order become lines, how those lines read in the Reorder list, and
 * which of them can go back into a cart. The rows pass through linesOfRows in all three groups of
 * tests, so a change in grouping shows up in each. The rebuilding tests share one small menu,
 * PRODUCTS and OPTIONS, and expect every past line to end up either in lines or in leftOut.
 */
import { describe, expect, it } from 'vitest';
import type { PastOrderRecord, PastOrderRow } from '../service/records';
import { row } from './fixtures';
import { storeRecord } from '../testing/stores';
import { product, storeOptions } from '../testing/menu';
import { linesOfRows, pastOrderEntries, rebuildLines, type ListBuild } from './pastOrders';

// The pizza has every kind of option: one before any group, a single choice, a choice of up to
// three, and a group of exactly two.
const OPTIONS = storeOptions([
  { product: 101, headerless: true, options: [{ id: 1, name: 'Half and half' }] },
  {
    product: 101,
    kind: 'Size',
    title: 'Choose your size',
    min: 1,
    max: 1,
    options: [
      { id: 11, name: 'Regular' },
      { id: 12, name: 'Large', price: '$4.00' },
    ],
  },
  {
    product: 101,
    kind: 'Extras',
    title: 'Add toppings',
    max: 3,
    options: [
      { id: 21, name: 'Mushrooms', price: '$2.00' },
      { id: 22, name: 'Olives' },
      { id: 23, name: 'Chilli' },
      { id: 24, name: 'Rocket' },
    ],
  },
  {
    product: 101,
    kind: 'Sauces',
    title: 'Pick two sauces',
    min: 2,
    max: 2,
    options: [
      { id: 31, name: 'Garlic' },
      { id: 32, name: 'Pesto' },
      { id: 33, name: 'Chilli oil' },
    ],
  },
]);
/**
 * Product 103 is not on this menu, which is what makes the Calzone row below impossible to
 * rebuild.
 */
const PRODUCTS = [product(101, 'Pizza'), product(102, 'Tiramisu')];

describe('the lines of a past order', () => {
  it('groups rows by a change of code; every row with code 0 is a line of its own', () => {
    const rows = [
      row(5, 101, 'Pizza', [12, 'Large', 'Size']),
      row(5, 101, 'Pizza', [21, 'Mushrooms', 'Extras']),
      row(5, 101, 'Pizza', [31, 'Garlic', 'Sauces']),
      row(0, 102, 'Tiramisu'),
      row(0, 102, 'Tiramisu'),
      row(7, 101, 'Pizza', [11, 'Regular', 'Size']),
    ];
    // The three rows with code 5 become one line with options 12, 21 and 31. The two rows with
    // code 0 stay apart although their codes are equal, and code 7 starts the last line.
    expect(linesOfRows(rows).map((l) => [l.productID, l.options.map((o) => o.optionID)])).toEqual([
      [101, [12, 21, 31]],
      [102, []],
      [102, []],
      [101, [11]],
    ]);
  });

  it('reads nothing from a missing list', () => {
    expect(linesOfRows(undefined)).toEqual([]);
  });
});

describe('the Reorder list', () => {
  // The picture is built from the store's id, so the expected text also shows which store record
  // was handed over.
  const build: ListBuild = { marketplace: false, pictureOf: (s) => `pic-${s.t_storeIDProperty}` };
  const stores = [storeRecord(), storeRecord({ t_storeIDProperty: 25502, t_storeProperty: 'Mokara Quillan Street' })];
  const order = (id: number, storeID: number, rows: PastOrderRow[], extra: Partial<PastOrderRecord> = {}): PastOrderRecord => ({
    t_orderIDProperty: id,
    t_storeIDProperty: storeID,
    t_dateLongProperty: '12 Jun 2025, 4:42 pm',
    t_noteProperty: '',
    t_totalProperty: '$42.50',
    t_orderItemsProperty: rows,
    ...extra,
  });

  it('shows each line once with only its first option, the note and the date at the store', () => {
    const rows = [
      row(5, 101, 'Pizza', [12, 'Large', 'Size'], { t_qtyProperty: '2' }),
      row(5, 101, 'Pizza', [21, 'Mushrooms', 'Extras'], { t_qtyProperty: '2' }),
      row(0, 102, 'Tiramisu'),
    ];
    // The quantity arrives as the text '2' and is shown as sent. Mushrooms belongs to the same
    // line as Large, but only the option of the first row is displayed.
    const [entry] = pastOrderEntries([order(880231, 25424, rows, { t_noteProperty: 'ring the bell' })], stores, build);
    expect(entry).toEqual({
      orderID: 880231,
      storeID: 25424,
      picture: 'pic-25424',
      caption: [],
      storeName: '',
      lines: [
        { text: '2x Pizza', option: '- Size: Large' },
        { text: '1x Tiramisu', option: '' },
      ],
      note: '** ring the bell',
      dateLine: '12 Jun 2025, 4:42 pm @ Brasova Parramatta',
      total: '$42.50',
    });
  });

  it('leaves out orders of stores no longer listed and keeps the reply order', () => {
    // Store 25999 is not in the list, so order 2 is skipped. The ids 3 and 1 come out as they came
    // in, not sorted.
    const entries = pastOrderEntries([order(3, 25424, []), order(2, 25999, []), order(1, 25502, [])], stores, build);
    expect(entries.map((e) => e.orderID)).toEqual([3, 1]);
  });

  it('sets a Mokara name in two lines under the picture and drops the word from the date line', () => {
    const [entry] = pastOrderEntries([order(1, 25502, [])], stores, build);
    // Taking "Mokara " away leaves "Quillan Street", which is split at its first blank.
    expect(entry!.caption).toEqual(['Quillan', 'Street']);
    expect(entry!.dateLine).toBe('12 Jun 2025, 4:42 pm @ Quillan Street');
  });

  it('names the store over the lines in the marketplace', () => {
    const [entry] = pastOrderEntries([order(1, 25424, [])], stores, { ...build, marketplace: true });
    expect(entry!.storeName).toBe('Brasova Parramatta');
  });

  it('shows no option for a line whose first row carries none', () => {
    const rows = [row(9, 101, 'Pizza'), row(9, 101, 'Pizza', [21, 'Mushrooms', 'Extras'])];
    // The second row has the same code and adds Mushrooms to the line's options, but the shown
    // option was already fixed as empty by the first row.
    expect(pastOrderEntries([order(1, 25424, rows)], stores, build)[0]!.lines).toEqual([{ text: '1x Pizza', option: '' }]);
  });
});

describe('ordering a past order again', () => {
  it('gives every line back its options, in the order of the option list, with its quantity and note', () => {
    const rows = [
      row(5, 101, 'Pizza', [32, 'Pesto', 'Sauces'], { t_qtyProperty: 2, t_productNoteProperty: 'well done' }),
      row(5, 101, 'Pizza', [24, 'Rocket', 'Extras']),
      row(5, 101, 'Pizza', [12, 'Large', 'Size']),
      row(5, 101, 'Pizza', [31, 'Garlic', 'Sauces']),
      row(5, 101, 'Pizza', [21, 'Mushrooms', 'Extras']),
      row(0, 102, 'Tiramisu', undefined, { t_qtyProperty: '3', t_productNoteProperty: 'no cocoa' }),
      row(8, 101, 'Pizza', [11, 'Regular', 'Size']),
      row(8, 101, 'Pizza', [33, 'Chilli oil', 'Sauces']),
      row(8, 101, 'Pizza', [31, 'Garlic', 'Sauces']),
    ];
    // The rows of code 5 come as 32, 24, 12, 31, 21 and leave as 12, 21, 24, 31, 32, because the
    // ids are read off the product's own option list and not off the rows. Both pizzas meet the
    // groups: one size, exactly two sauces and at most three toppings. The quantity '3' comes back
    // as a number.
    expect(rebuildLines(rows, PRODUCTS, OPTIONS)).toEqual({
      lines: [
        { productID: 101, qty: 2, note: 'well done', optionIDs: [12, 21, 24, 31, 32] },
        { productID: 102, qty: 3, note: 'no cocoa', optionIDs: [] },
        { productID: 101, qty: 1, note: '', optionIDs: [11, 31, 33] },
      ],
      leftOut: [],
    });
  });

  // The cases fail at different checks, and the name tells which. A missing product or a broken
  // group gives the bare name, while an option not found for the product is added in brackets.
  // Large does exist, but for product 101, so it counts as gone for Tiramisu. Half and half is
  // found, so that pizza passes the option check and is refused only by the groups.
  it.each([
    ['a product the menu no longer has', [row(0, 103, 'Calzone')], 'Calzone'],
    [
      'an option the menu no longer has',
      [
        row(4, 101, 'Pizza', [11, 'Regular', 'Size']),
        row(4, 101, 'Pizza', [25, 'Anchovies', 'Extras']),
        row(4, 101, 'Pizza', [31, 'Garlic', 'Sauces']),
        row(4, 101, 'Pizza', [32, 'Pesto', 'Sauces']),
      ],
      'Pizza (Anchovies)',
    ],
    ["another product's option", [row(4, 102, 'Tiramisu', [12, 'Large', 'Size'])], 'Tiramisu (Large)'],
    ['a line that no longer fills a required group', [row(0, 101, 'Pizza')], 'Pizza'],
    [
      'a line with an option outside every group',
      [
        row(4, 101, 'Pizza', [1, 'Half and half', '']),
        row(4, 101, 'Pizza', [11, 'Regular', 'Size']),
        row(4, 101, 'Pizza', [31, 'Garlic', 'Sauces']),
        row(4, 101, 'Pizza', [32, 'Pesto', 'Sauces']),
      ],
      'Pizza',
    ],
  ])('leaves out %s and names it, keeping the other lines', (_, rows, name) => {
    // The Tiramisu row in front has code 0, so it stays a line of its own whatever follows and
    // shows that one refused line does not stop the rest.
    const rebuilt = rebuildLines([row(0, 102, 'Tiramisu'), ...rows], PRODUCTS, OPTIONS);
    expect(rebuilt.lines).toEqual([{ productID: 102, qty: 1, note: '', optionIDs: [] }]);
    expect(rebuilt.leftOut).toEqual([name]);
  });

  // The bounds are 1 and 100, and a fraction is cut down to the whole number, also when it is sent
  // as text.
  it.each([
    [0, 1],
    [150, 100],
    ['2.7', 2],
  ])('a quantity of %j becomes %i', (qty, expected) => {
    expect(rebuildLines([row(0, 102, 'Tiramisu', undefined, { t_qtyProperty: qty })], PRODUCTS, OPTIONS).lines[0]!.qty).toBe(expected);
  });
});
