/*
 * Checks how past orders become entries of the Reorder list and how a past order becomes cart
 * lines again. One small menu and two stores serve both halves, and the functions under test get
 * all they need as arguments, so no test sets up an app or a clock. Past lines carry their own
 * copies of names and headings; the list shows those, while rebuilding matches by id against the
 * menu.
 */
import { describe, expect, it } from 'vitest';
import type { RepeatLine, RepeatOrder } from '../service/repeatOrders';
import { repeatLine as line, repeatOrder } from '../testing/repeat';
import { testStore } from '../testing/stores';
import { product, storeOptions } from '../testing/menu';
import { pastOrderEntries, rebuildLines, type ListBuild } from './repeatRules';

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
 * Product 102 has no options at all, and 103 is deliberately absent so that a past line can name a
 * product the menu lacks.
 */
const PRODUCTS = [product(101, 'Pizza'), product(102, 'Tiramisu')];

describe('the Reorder list', () => {
  // The picture text holds the store's id, so an expectation can tell whose picture was taken.
  const build: ListBuild = { marketplace: false, pictureOf: (s) => `pic-${s.id}` };
  const stores = [testStore(), testStore({ id: 25502, name: 'Mokara Quillan Street' })];
  // `extra` is spread last, so a test can set a note or picture over the defaults.
  const order = (id: number, storeID: number, lines: RepeatLine[], extra: Partial<RepeatOrder> = {}) =>
    repeatOrder({ id, storeID, totalText: '$42.50', lines, ...extra });

  it('shows each line with all its options by group, the note and the date at the store', () => {
    const lines = [
      line(
        101,
        'Pizza',
        [
          [12, 'Large 13"', 'Size'],
          [21, 'Mushrooms', 'Extras'],
          [22, 'Olives', 'Extras'],
          [1, 'Half and half', ''],
        ],
        { qty: 2 },
      ),
      line(102, 'Tiramisu'),
    ];
    // Options are joined only while neighbours share a heading: Size, then Extras twice, then the
    // empty heading make three texts. The empty heading gives "- Half and half" with no colon. The
    // size reads 'Large 13"' because the name comes from the past line, not from the menu's
    // "Large".
    const [entry] = pastOrderEntries([order(880231, 25424, lines, { note: 'ring the bell' })], stores, build);
    expect(entry).toEqual({
      orderID: 880231,
      storeID: 25424,
      picture: 'pic-25424',
      caption: [],
      storeName: '',
      lines: [
        { text: '2x Pizza', options: ['- Size: Large 13"', '- Extras: Mushrooms, Olives', '- Half and half'] },
        { text: '1x Tiramisu', options: [] },
      ],
      note: '** ring the bell',
      dateLine: '12 Jun 2025, 4:42 pm @ Brasova Parramatta',
      total: '$42.50',
    });
  });

  it('leaves out orders of stores no longer listed and keeps the reply order', () => {
    // No store has the id 25999, so order 2 is skipped while 3 and 1 stay in the order they came.
    const entries = pastOrderEntries([order(3, 25424, []), order(2, 25999, []), order(1, 25502, [])], stores, build);
    expect(entries.map((e) => e.orderID)).toEqual([3, 1]);
  });

  it('sets a Mokara name in two lines under the picture and drops the word from the date line', () => {
    const [entry] = pastOrderEntries([order(1, 25502, [])], stores, build);
    // "Mokara " is removed first and the rest is split at its first blank, so a longer name would
    // keep its remaining words together in the second line.
    expect(entry!.caption).toEqual(['Quillan', 'Street']);
    expect(entry!.dateLine).toBe('12 Jun 2025, 4:42 pm @ Quillan Street');
  });

  it('names the store over the lines in the marketplace', () => {
    const [entry] = pastOrderEntries([order(1, 25424, [])], stores, { ...build, marketplace: true });
    expect(entry!.storeName).toBe('Brasova Parramatta');
  });

  it("shows what was ordered where the service sends its picture, else the store's", () => {
    // An order's own picture arrives as bare base64 and needs the data prefix to be shown; the
    // second order has none and falls back to `pictureOf`.
    const entries = pastOrderEntries([order(2, 25424, [], { picture: '/9j/4AAQ' }), order(1, 25424, [])], stores, build);
    expect(entries.map((e) => e.picture)).toEqual(['data:image/jpeg;base64,/9j/4AAQ', 'pic-25424']);
  });
});

describe('ordering a past order again', () => {
  it('gives every line back its options, in the order of the option list, with its quantity and note', () => {
    const lines = [
      line(
        101,
        'Pizza',
        [
          [32, 'Pesto', 'Sauces'],
          [24, 'Rocket', 'Extras'],
          [12, 'Large', 'Size'],
          [31, 'Garlic', 'Sauces'],
          [21, 'Mushrooms', 'Extras'],
        ],
        { qty: 2, note: 'well done' },
      ),
      line(102, 'Tiramisu', [], { qty: 3, note: 'no cocoa' }),
      line(101, 'Pizza', [
        [11, 'Regular', 'Size'],
        [33, 'Chilli oil', 'Sauces'],
        [31, 'Garlic', 'Sauces'],
      ]),
    ];
    // The ids come back in menu order because rebuilding walks the product's options and keeps the
    // positions that were ticked: 12, 21, 24, 31 and 32 sit at 2, 3, 6, 7 and 8, however the past
    // line listed them. The two pizzas stay separate lines, and the second passes without extras
    // because that group sets no minimum.
    expect(rebuildLines(lines, PRODUCTS, OPTIONS)).toEqual({
      lines: [
        { productID: 101, qty: 2, note: 'well done', optionIDs: [12, 21, 24, 31, 32] },
        { productID: 102, qty: 3, note: 'no cocoa', optionIDs: [] },
        { productID: 101, qty: 1, note: '', optionIDs: [11, 31, 33] },
      ],
      leftOut: [],
    });
  });

  // Each row gives a title, the past line and the name expected in `leftOut`. Option names in
  // brackets appear only when an option is gone; a missing product or a broken group gives the
  // plain name. "Large" does exist, but under 101, so the tiramisu cannot claim it. In the last
  // row the size and both sauces are in order, so option 1 alone makes the line fail.
  it.each([
    ['a product the menu no longer has', line(103, 'Calzone'), 'Calzone'],
    [
      'an option the menu no longer has',
      line(101, 'Pizza', [
        [11, 'Regular', 'Size'],
        [25, 'Anchovies', 'Extras'],
        [31, 'Garlic', 'Sauces'],
        [32, 'Pesto', 'Sauces'],
      ]),
      'Pizza (Anchovies)',
    ],
    ["another product's option", line(102, 'Tiramisu', [[12, 'Large', 'Size']]), 'Tiramisu (Large)'],
    ['a line that no longer fills a required group', line(101, 'Pizza'), 'Pizza'],
    [
      'a line with an option outside every group',
      line(101, 'Pizza', [
        [1, 'Half and half', ''],
        [11, 'Regular', 'Size'],
        [31, 'Garlic', 'Sauces'],
        [32, 'Pesto', 'Sauces'],
      ]),
      'Pizza',
    ],
  ])('leaves out %s and names it, keeping the other lines', (_, gone, name) => {
    // The tiramisu also shows that a product without groups passes the group check with nothing
    // ticked.
    const rebuilt = rebuildLines([line(102, 'Tiramisu'), gone], PRODUCTS, OPTIONS);
    expect(rebuilt.lines).toEqual([{ productID: 102, qty: 1, note: '', optionIDs: [] }]);
    expect(rebuilt.leftOut).toEqual([name]);
  });

  // Quantities are held between 1 and 99, and a fraction is cut off rather than rounded: 2.7 gives
  // 2, not 3.
  it.each([
    [0, 1],
    [150, 99],
    [2.7, 2],
  ])('a quantity of %j becomes %i', (qty, expected) => {
    expect(rebuildLines([line(102, 'Tiramisu', [], { qty })], PRODUCTS, OPTIONS).lines[0]!.qty).toBe(expected);
  });
});
