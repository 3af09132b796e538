/*
 * Runs the cart's functions against the shared model state and fake device ports, checking line
 * codes, edits, sums and the copy kept on the device. Both are set up afresh before each test,
 * because the cart lives in module state that would otherwise carry lines from one test to the
 * next. Where codes matter, the draws are queued before the lines are added, as a code is drawn at
 * the moment a line is made. The last group imitates a restart by resetting the model while
 * carrying the device keys over.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { choice, nextLineCodes } from '../testing/cart';
import { resetModel } from '../base/slice';
import { installFakes, type FakePorts } from '../platform/fakes';
import { storeInView, viewStore } from './storeInView';
import {
  addLine,
  cart,
  clearCoupon,
  emptyCart,
  lineByCode,
  lineCount,
  quantitiesByProduct,
  removeLine,
  replaceLine,
  resumeKeptCart,
  CART_KEY,
  setCartNote,
  setCoupon,
  setDistanceFee,
} from './cart';

let ports: FakePorts;
beforeEach(() => {
  resetModel();
  ports = installFakes();
});
// A spy on Math.random left in place would reach into the draws of later tests.
afterEach(() => vi.restoreAllMocks());

const codes = () => cart.lines.map((l) => l.code);
const products = () => cart.lines.map((l) => l.productID);

/** Lines of products 1, 2 and 3 with codes 4001, 7001 and 9001. */
function threeLines() {
  // The codes are used up in the order given, so product 1 carries 4001, product 2 carries 7001
  // and product 3 carries 9001.
  nextLineCodes(4001, 7001, 9001);
  addLine(choice(1, 2, [77], 'no salt'));
  addLine(choice(2));
  addLine(choice(3, 4, [90, 91]));
}

describe('line codes', () => {
  // A draw of 0 gives 1 + 0. The highest gives 1 + floor(999,999,998.9) = 999,999,999, so neither
  // 0 nor a tenth digit can come out.
  it.each([
    ['the lowest draw', 0, 1],
    ['the highest draw', 0.9999999999, 999_999_999],
  ])('%s gives code %s', (_what, draw, code) => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(draw);
    expect(addLine(choice(1)).code).toBe(code);
  });

  it.each([
    ['a new line', () => addLine(choice(5)), [4001, 7001, 9001, 2500]],
    ['an edited line, whose old code counts as taken', () => replaceLine(0, choice(5)), [2500, 7001, 9001]],
  ])('%s draws again while the code is carried by a line', (_what, act, after) => {
    threeLines();
    nextLineCodes(4001, 9001, 2500);
    expect(act().code).toBe(2500);
    expect(codes()).toEqual(after);
  });
});

describe('changing lines', () => {
  it('a new line keeps the choice as given, its quantity a whole number, and holds its own copy of the ticks', () => {
    const ticks = [77, 78];
    nextLineCodes(12);
    const line = addLine({ productID: 1, qty: 2.7, note: 'well done', optionIDs: ticks });
    // Changing the caller's array after the add must not reach the line.
    ticks.push(79);
    expect(line).toEqual({ code: 12, productID: 1, qty: 2, note: 'well done', optionIDs: [77, 78] });
    expect(cart.lines).toEqual([line]);
  });

  it('an edited line takes its place with the new choice; the other lines stay as they were', () => {
    threeLines();
    const [first, , third] = cart.lines;
    nextLineCodes(55);
    replaceLine(1, choice(2, 3, [91], 'extra hot'));
    expect(cart.lines).toEqual([first, { code: 55, productID: 2, qty: 3, note: 'extra hot', optionIDs: [91] }, third]);
  });

  it('editing a line that is not there is refused', () => {
    threeLines();
    // With three lines, index 3 is one past the end. The check comes before anything is written,
    // so the cart stays whole.
    expect(() => replaceLine(3, choice(5))).toThrow(RangeError);
    expect(products()).toEqual([1, 2, 3]);
  });

  // The -1 case guards the bounds check: a bare splice(-1, 1) would take the last line away.
  it.each([
    [0, [2, 3]],
    [2, [1, 2]],
    [3, [1, 2, 3]],
    [-1, [1, 2, 3]],
  ])('removing line %i leaves products %j', (index, left) => {
    threeLines();
    removeLine(index);
    expect(products()).toEqual(left);
    expect(lineCount()).toBe(left.length);
  });

  it('emptying the cart drops the lines, the order note, the coupon and the fee taken for the distance', () => {
    threeLines();
    setCartNote('ring twice');
    setCoupon({ id: 7101, kind: 1, value: 10, minimum: 30, code: 'SAVE10' });
    setDistanceFee(9);
    emptyCart();
    expect(cart).toEqual({
      lines: [],
      note: '',
      coupon: { id: 0, kind: 0, value: 0, minimum: 0, code: '' },
      distanceFee: null,
    });
  });

  it('clearing the coupon leaves no code behind', () => {
    setCoupon({ id: 7101, kind: 1, value: 10, minimum: 30, code: 'SAVE10' });
    clearCoupon();
    expect(cart.coupon).toEqual({ id: 0, kind: 0, value: 0, minimum: 0, code: '' });
  });
});

describe('reading lines', () => {
  // Product 1 sits on two lines, 2 + 3 = 5.
  it.each([
    ['no lines', [], {}],
    ['one product on two lines and another on one', [choice(1, 2), choice(2, 1), choice(1, 3)], { 1: 5, 2: 1 }],
  ])('quantities by product with %s', (_what, lines, sums) => {
    for (const l of lines) addLine(l);
    expect(Object.fromEntries(quantitiesByProduct())).toEqual(sums);
  });

  it.each([
    [7001, 2],
    [1234, undefined],
    [0, undefined],
  ])('the line with code %i is of product %s', (code, productID) => {
    threeLines();
    expect(lineByCode(code)?.productID).toBe(productID);
  });
});

describe('kept on the device', () => {
  /** A later run of the app: every slice fresh, the device's keys as they were. */
  function restart(): void {
    // The pairs are copied out before new fakes take the place of the old ones, then written into
    // the new ones.
    const kept = [...ports.keys.store];
    resetModel();
    ports = installFakes();
    for (const [k, v] of kept) ports.keys.set(k, v);
  }

  it('a cart comes back after a restart with its store, line codes, note and coupon, and goes once emptied', () => {
    // The store is viewed first because each write keeps the store's number with the cart, and a
    // kept cart without a positive number is dropped on reading.
    viewStore(25432, false);
    threeLines();
    setCartNote('ring twice');
    setCoupon({ id: 7101, kind: 1, value: 10, minimum: 30, code: 'SAVE10' });
    // A detached copy, since the restart resets the live cart. The distance fee is not kept on the
    // device; it matches here only because it is null throughout.
    const before = JSON.parse(JSON.stringify(cart));
    restart();
    expect(resumeKeptCart()).toBe(true);
    expect(cart).toEqual(before);
    expect(storeInView.id).toBe(25432);
    emptyCart();
    expect(ports.keys.get(CART_KEY)).toBeNull();
    restart();
    expect([resumeKeptCart(), cart.lines]).toEqual([false, []]);
  });

  // In the last case each line fails on its own: a code that is no number, a null, a quantity of 0
  // and one over the limit. With no line left, the whole cart counts as absent and its key is
  // removed.
  it.each([
    ['not JSON', '{lines'],
    ['no store', JSON.stringify({ storeID: 0, lines: [{ code: 1, productID: 1, qty: 1, note: '', optionIDs: [] }] })],
    [
      'lines that are not lines',
      JSON.stringify({
        storeID: 25424,
        lines: [{ code: 'x' }, null, { code: 2, productID: 1, qty: 0 }, { code: 3, productID: 1, qty: 100 }],
      }),
    ],
  ])('a kept cart that cannot be read (%s) is dropped', (_what, stored) => {
    ports.keys.set(CART_KEY, stored);
    expect([resumeKeptCart(), cart.lines, ports.keys.get(CART_KEY)]).toEqual([false, [], null]);
  });
});
