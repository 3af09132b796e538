/*
 * Pins the loyalty rules down with tables of inputs and expected results, from the stamp card and
 * pricing through the order lines to the confirmation timeline. The functions under test get
 * dates, balances and line codes as arguments, so nothing is mocked and no clock is faked.
 * Expected wordings, product numbers and option IDs are written out here instead of being
 * imported, so changing one in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import {
  choiceText,
  confirmationTimeline,
  clockTime,
  distanceLine,
  loyaltyNote,
  rewardOrderLines,
  priceSelection,
  sendRefusal,
  spendQuestion,
  stampCard,
  stampGauge,
  stageOfStatus,
  stepQuantity,
  type Selection,
} from './rules';
import type { Reward } from '../service/rewards';

describe('the stamp card', () => {
  // Multiples of five need 0 more, except 0 itself, which needs 5. Seven stamps hold one free
  // coffee and leave 2 over, so 5 - 2 = 3 are needed. At 23 the cap of four free coffees applies,
  // and the remainder of 3 no longer asks for more purchases.
  it.each([
    [0, 5, 0, 'Buy 5 more, get 1 free', 0],
    [1, 4, 0, 'Buy 4 more, get 1 free', 1],
    [4, 1, 0, 'Buy 1 more, get 1 free', 4],
    [5, 0, 1, 'Claim your free coffee now', 5],
    [7, 3, 1, 'Buy 3 more, get 1 free', 2],
    [9, 1, 1, 'Buy 1 more, get 1 free', 4],
    [10, 0, 2, 'Claim your 2 free coffees now', 5],
    [14, 1, 2, 'Buy 1 more, get 1 free', 4],
    [15, 0, 3, 'Claim your 3 free coffees now', 5],
    [16, 4, 3, 'Buy 4 more, get 1 free', 1],
    [20, 0, 4, 'Claim your 4 free coffees now', 5],
    [23, 0, 4, 'Claim your 4 free coffees now', 5],
  ])('%i stamps: %i more needed, %i free, "%s", %i stars', (stamps, needed, free, message, filled) => {
    expect(stampCard(stamps)).toEqual({ needed, free, message, filled });
  });

  // The value is the share of free coffees left, with the used percentage cut to a whole number: 1
  // of 3 used is 33, which gives 0.67. The ends differ: nothing used gives 0, and all used gives
  // 1. Using more than are free keeps the centre at 0.
  it.each([
    [0, 0, undefined],
    [2, 0, { value: 0, centre: '2' }],
    [2, 1, { value: 0.5, centre: '1' }],
    [3, 1, { value: 0.67, centre: '2' }],
    [2, 2, { value: 1, centre: '0' }],
    [1, 3, { value: 1, centre: '0' }],
  ])('gauge with %i free and %i used', (free, used, gauge) => {
    expect(stampGauge(free, used)).toEqual(gauge);
  });
});

describe('the selection', () => {
  // Exactly 100 points is what makes a line count as a coffee for the stamp card.
  const coffee = (qty: number) => ({ points: 100, qty });
  // Free coffees are taken off after the full cost is summed: three coffees cost 300, two free
  // ones remove 200, and a balance of 100 ends at 0, which may still be sent. Lines at 99 or 150
  // points get no reduction, even with free coffees available.
  it.each([
    ['nothing chosen', [coffee(0)], 0, 120, { cost: 0, free: 0, left: 120, canSend: false }],
    ['two 100-point rewards', [coffee(1), { points: 100, qty: 1 }], 0, 250, { cost: 200, free: 0, left: 50, canSend: true }],
    [
      'quantities multiply',
      [
        { points: 60, qty: 3 },
        { points: 250, qty: 0 },
      ],
      0,
      180,
      { cost: 180, free: 0, left: 0, canSend: true },
    ],
    ['points short', [coffee(1)], 0, 50, { cost: 100, free: 0, left: -50, canSend: false }],
    ['two free of three coffees', [coffee(3)], 2, 100, { cost: 100, free: 2, left: 0, canSend: true }],
    ['a free coffee with no points', [coffee(1)], 1, 0, { cost: 0, free: 1, left: 0, canSend: true }],
    [
      'only coffees at 100 points are free',
      [
        { points: 150, qty: 1 },
        { points: 99, qty: 1 },
      ],
      2,
      300,
      { cost: 249, free: 0, left: 51, canSend: true },
    ],
    ['free coffees need a coffee', [{ points: 60, qty: 1 }], 3, 10, { cost: 60, free: 0, left: -50, canSend: false }],
  ])('%s', (_, lines, freeAvailable, balance, expected) => {
    // The first column only names the case, hence the ignored argument.
    expect(priceSelection({ lines, freeAvailable, balance })).toEqual(expected);
  });

  // Both ends hold their value: 0 stays 0 on a step down, 99 stays 99 on a step up.
  it.each([
    [0, false, 0],
    [1, false, 0],
    [0, true, 1],
    [98, true, 99],
    [99, true, 99],
  ])('quantity %i, %s more → %i', (qty, more, next) => {
    expect(stepQuantity(qty, more)).toBe(next);
  });
});

describe('the drink options line', () => {
  // Milk and sugar are positions in the rules' text lists, and each flag stands for the extra at
  // its own position. Milk 4 with sugar 6 gives "Almond, 2 Equal", then the extras flagged true in
  // list order.
  it.each([
    [0, 0, [false, false, false, false], 'Full cream, No sugar'],
    [3, 2, [false, false, false, false], 'Soy, 1 teaspoon sugar'],
    [4, 6, [true, false, true, true], 'Almond, 2 Equal, Extra shot, Caramel Syrup, Hazelnut Syrup'],
    [1, 1, [false, true, false, false], 'Decaf, 1/2 teaspoon sugar, Vanilla Syrup'],
  ])('milk %i, sugar %i, extras %j', (milk, sugar, extras, text) => {
    expect(choiceText(milk, sugar, extras)).toBe(text);
  });
});

describe('the send checks', () => {
  // Starts from a selection that may be sent. Overrides are not recalculated, so a row that
  // changes the cost must also set `left` and `canSend` to match.
  const selection = (s: Partial<Selection>): Selection => ({ cost: 100, free: 0, left: 20, canSend: true, ...s });
  // The guest row also has nothing chosen, which proves that the guest check comes first. A
  // selection that cannot be sent is "nothing" at cost 0 and "short" otherwise; free coffees alone
  // also cost 0 but pass, because `canSend` is true.
  it.each([
    ['a guest, whatever else', { guest: true, selection: selection({ cost: 0, canSend: false }) }, 'guest'],
    ['nothing chosen', { guest: false, selection: selection({ cost: 0, left: 120, canSend: false }) }, 'nothing'],
    ['points short before the store is asked', { guest: false, selection: selection({ left: -50, canSend: false }) }, 'short'],
    ['an order that may go', { guest: false, selection: selection({}) }, undefined],
    ['free coffees alone may go', { guest: false, selection: selection({ cost: 0, free: 1, left: 0 }) }, undefined],
  ])('%s', (_, facts, refusal) => {
    expect(sendRefusal(facts)).toBe(refusal);
  });
});

describe('the question before points are spent', () => {
  // In the first row 408 - 210 leaves 198, and a quantity prefix appears only above 1. In the
  // second, cost 0 turns the title into a claim, and a null wait drops the "ready in" phrase.
  it.each([
    [
      'points, several lines, the wait',
      { cost: 210, free: 0, left: 198 },
      [
        { name: 'Cafe Latte', qty: 1 },
        { name: 'Mocha', qty: 2 },
        { name: 'Tiramisu', qty: 1 },
      ],
      20,
      [
        'Spend 210 points?',
        'Cafe Latte, 2x Mocha and Tiramisu, to collect at Parramatta, ready in about 20 min.',
        'You have 408 points; 198 will be left.',
      ],
    ],
    [
      'a free coffee alone, no wait known',
      { cost: 0, free: 1, left: 408 },
      [{ name: 'Free Coffee', qty: 1 }],
      null,
      ['Claim 1 free coffee?', 'Free Coffee, to collect at Parramatta.', 'You have 408 points; 408 will be left.'],
    ],
  ])('%s', (_, selection, lines, readyMinutes, words) => {
    // The question is one string with line breaks; splitting it checks each line and their number.
    expect(spendQuestion({ selection, lines, storeName: 'Parramatta', readyMinutes, balance: 408 }).split('\n')).toEqual(words);
  });
});

describe("the loyalty order's lines", () => {
  // Points are fixed because building order lines does not read them.
  const reward = (productID: number, name: string, price: number, priceExText: string): Reward => ({
    productID,
    name,
    points: 100,
    picture: '',
    priceExText,
    price,
  });
  // Hands out the given codes one per call, so the expected codes also prove that each line asks
  // once, in list order.
  const codes =
    (...list: number[]) =>
    () =>
      list.shift()!;

  it('gives every line a code of its own and the drink options as the loyalty option, a car wash without', () => {
    // The car wash is given an options text too, to show that its name alone keeps the options
    // out.
    const lines = rewardOrderLines(
      [
        { reward: reward(510190, 'Flat White', 4.5, '4.09'), qty: 2, choiceText: 'Soy, No sugar, Extra shot' },
        { reward: reward(77, 'Car Wash Deluxe', 15, '13.64'), qty: 1, choiceText: 'Full cream, No sugar.' },
        { reward: reward(510160, 'Soft Drink 375ml', 4, '3.64'), qty: 1, choiceText: 'Full cream, No sugar.' },
      ],
      0,
      codes(552, 17, 9001),
    );
    const option = (name: string) => [{ id: 337247, kind: 'Options', name, price: 0 }];
    // Prices stay per unit: two flat whites still carry 4.5 and "4.09".
    expect(lines).toEqual([
      {
        productID: 510190,
        name: 'Flat White',
        qty: 2,
        priceEx: '4.09',
        price: 4.5,
        note: '',
        code: 552,
        options: option('Soy, No sugar, Extra shot'),
      },
      { productID: 77, name: 'Car Wash Deluxe', qty: 1, priceEx: '13.64', price: 15, note: '', code: 17, options: [] },
      {
        productID: 510160,
        name: 'Soft Drink 375ml',
        qty: 1,
        priceEx: '3.64',
        price: 4,
        note: '',
        code: 9001,
        options: option('Full cream, No sugar.'),
      },
    ]);
  });

  it('adds the free coffees as a line of their own', () => {
    // Two free coffees become one line with quantity 2, placed last and taking the second code.
    const lines = rewardOrderLines([{ reward: reward(5, 'Latte', 5, '4.55'), qty: 1, choiceText: 'Skim, No sugar' }], 2, codes(40, 41));
    expect(lines.map((l) => [l.productID, l.name, l.qty, l.priceEx, l.price, l.code, l.options.length])).toEqual([
      [5, 'Latte', 1, '4.55', 5, 40, 1],
      [47957, 'Free Coffee', 2, '0.909', 1, 41, 0],
    ]);
  });

  // Apostrophes are removed from the typed note. The trailing space belongs to the expected text,
  // and an empty note adds no space in front.
  it.each([
    ['', '** Order paid by Reward Points! ** '],
    ['Extra hot', 'Extra hot ** Order paid by Reward Points! ** '],
    ["Don't rush", 'Dont rush ** Order paid by Reward Points! ** '],
  ])('note %j', (typed, note) => {
    expect(loyaltyNote(typed)).toBe(note);
  });
});

describe('the pages', () => {
  // 999 is the last whole metre value shown in metres. From 1000 on, kilometres are rounded, so
  // 1.5 reads as 2.
  it.each([
    [999, '~999 m'],
    [0, '~0 m'],
    [1000, '~1 km'],
    [1500, '~2 km'],
    [20_300, '~20 km'],
  ])('%i metres read %s', (metres, line) => {
    expect(distanceLine(metres)).toBe(line);
  });

  // Each string carries its own offset, so it names the same instant wherever the tests run. Hour
  // 0 reads as 12 AM and hour 12 as 12 PM, with minutes padded to two digits.
  it.each([
    ['2026-12-23T00:05:00+11:00', 'syd', '12:05', 'AM'],
    ['2026-12-23T09:30:00+11:00', 'syd', '9:30', 'AM'],
    ['2026-12-23T12:00:00+11:00', 'syd', '12:00', 'PM'],
    ['2026-12-23T23:59:00+11:00', 'syd', '11:59', 'PM'],
    // The store's clock, not the phone's: a Perth store three hours behind, an Auckland one two ahead.
    ['2026-12-23T12:00:00+11:00', 'per', '9:00', 'AM'],
    ['2026-12-23T12:00:00+11:00', 'akl', '2:00', 'PM'],
  ])('%s in %s is %s %s', (at, zone, time, marker) => {
    expect(clockTime(new Date(at), zone)).toEqual({ time, marker });
  });

  // Every code above 2 counts as confirmed, shown by 3 and 6; a missing code shows nothing, like 0
  // and 1.
  it.each([
    [0, 'none'],
    [1, 'none'],
    [2, 'waiting'],
    [3, 'confirmed'],
    [6, 'confirmed'],
    [undefined, 'none'],
  ] as const)('status %s shows %s', (code, stage) => {
    expect(stageOfStatus(code)).toBe(stage);
  });
});

describe('the confirmation timeline', () => {
  // 01:30 UTC in December is 12:30 PM in Sydney, eleven hours ahead.
  const at = new Date('2026-12-23T01:30:00Z');
  const zone = 'Australia/Sydney';
  it('ends a confirmed order with "All Set" as its own label, the times before it as times', () => {
    const items = confirmationTimeline('confirmed', at, at, at, zone);
    // Earlier steps leave `final` unset, so it is read as false here.
    expect(items.map((i) => [i.time, i.marker, i.final ?? false, i.title])).toEqual([
      ['12:30', 'PM', false, 'Order processed..'],
      ['12:30', 'PM', false, 'Order confirmed.'],
      ['All', 'Set', true, 'Confirmed'],
    ]);
  });

  // A waiting order has no confirmation date yet, hence the undefined argument.
  it('has no final step while the store is still to accept', () => {
    expect(confirmationTimeline('waiting', at, at, undefined, zone).some((i) => i.final)).toBe(false);
  });
});
