/*
 * Runs the coupon code against a faked service and a mocked clock, from downloading the list to
 * taking a coupon, removing it and dropping one the cart has outgrown. Cases that need a priced
 * cart build it with `cartOf`, press the button through `apply` or directly, and move the clock by
 * hand, because the answer, the toasts and the notices come at set times. Results are read from
 * the shared models: the coupon in the cart, the cart's view, and the banner and toasts in `ui`.
 * The sums expected here follow from one line's price, a 5.50 delivery fee and the coupon's value.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { receiveStores } from '../model/stores';
import { setProducts } from '../model/products';
import { keepAddress } from '../model/address';
import { chooseWay } from '../model/orderChoice';
import { setCoupons, storeInView } from '../model/storeInView';
import { ui } from '../base/ui';
import { testStore } from '../testing/stores';
import { product } from '../testing/menu';
import { couponRecord } from '../service/fixtures';
import { readCoupon } from '../service/records';
import { cart } from '../model/cart';
import { choice } from '../testing/cart';
import { addToCart, removeCartLine } from './cart';
import { cartView, setCouponText } from './cartPage';
import { cartTotals } from './cartPrice';
import { downloadCoupons, dropCouponShortOfMinimum, pressCouponButton } from './coupons';
import { placeOrder } from './order';
import { writable } from '../testing/writable';

// The tests drive a mocked clock, so the real one is put back after each for whatever runs next.
afterEach(() => vi.useRealTimers());

/** The store's coupons as the service sends them. */
const COUPON_LIST = [
  couponRecord(7101, 'SAVE10', 1, 10, 30),
  couponRecord(7102, 'WELCOME5', 2, 5, '22.5'),
  couponRecord(7103, 'FREEDEL', 3, 0),
];
/**
 * Goes through the same reader as a real reply, so the text '22.5' ends up as the number the
 * minimum is compared with.
 */
const COUPONS = COUPON_LIST.map(readCoupon);

/** A cart holding one line of `price`, at Brasova Parramatta, with the store's coupons downloaded. */
function cartOf(price: string, { delivery = false } = {}) {
  // The offer is set to 0 so that the coupon is the one discount in the sums, and the fee to 5.50
  // so that a $40.00 delivery comes to $45.50. The way is chosen before the item is added; cases
  // that switch to pick-up do so afterwards.
  const f = freshApp();
  receiveStores([testStore()]);
  setProducts([product(1, 'Platter', { priceText: price })]);
  setCoupons(COUPONS);
  Object.assign(writable(storeInView), { id: 25424, offer: 0, deliveryFee: 5.5 });
  chooseWay(delivery ? 'delivery' : 'pickup');
  keepAddress({ street: 'Church Street', postcode: '2150' });
  addToCart(choice(1));
  return f;
}

/**
 * The press is not awaited: it waits 800 ms on the mocked clock, which moves only on the next
 * line, so awaiting it first would never finish.
 */
async function apply(code: string) {
  setCouponText(code);
  void pressCouponButton();
  // The outcome comes at 800 ms; "Validating .." is gone at 1000 ms.
  await vi.advanceTimersByTimeAsync(1000);
}

/**
 * These helpers are functions so that each call reads the state of that moment; a value taken once
 * would go stale when the clock moves.
 */
const view = () => cartView.value;
const field = () => [view().couponText, view().couponLocked, view().couponButton];
const banner = () => [ui.banner.title, ui.banner.subtitle, ui.banner.text];
const toasts = () => ui.toasts.map((t) => t.text);

describe('downloading the coupons', () => {
  // The reply is compared with `COUPONS`, the same records after reading, not with the raw list.
  // The second request fails on top of a list already held, which shows that a failure does not
  // empty it.
  it("asks for the store's coupons in its zone and keeps the reply whole; a failed request changes nothing", async () => {
    const f = freshApp();
    Object.assign(writable(storeInView), { id: 25432, zone: 'syd' });
    f.http.replies.doCoupons = COUPON_LIST;
    downloadCoupons();
    // Moving the clock by 0 ms lets the pending promises settle, so the fake reply has been stored
    // before the checks.
    await vi.advanceTimersByTimeAsync(0);
    const q = f.http.sent('doCoupons')[0].searchParams;
    expect([q.get('t_storeID'), q.get('t_zone')]).toEqual(['25432', 'syd']);
    expect(storeInView.coupons).toEqual(COUPONS);

    f.http.down.add('doCoupons');
    downloadCoupons();
    await vi.advanceTimersByTimeAsync(0);
    expect(storeInView.coupons).toEqual(COUPONS);
  });

  // With `hold` set the service never answers, so the promise can settle only through the time
  // limit. It must resolve, not reject, and without a banner or toast, since the customer did not
  // ask for this download.
  it('a download with no answer is given up after 15 s, quietly, keeping the last list', async () => {
    const f = freshApp();
    setCoupons(COUPONS);
    f.http.hold = true;
    const done = vi.fn();
    void downloadCoupons().then(done);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(done).toHaveBeenCalledOnce();
    expect([storeInView.coupons, ui.banner.opened, ui.toasts]).toEqual([COUPONS, false, []]);
  });
});

describe('applying a coupon', () => {
  it('finds a code typed in any case, says so after 800 ms, and takes it off the total', async () => {
    cartOf('$40.00');
    setCouponText('save10');
    pressCouponButton();
    expect(ui.toasts).toMatchObject([{ text: 'Validating ..', centre: true }]);
    // 799 ms plus 1 ms pins the wait exactly: at 799 the total is still $40.00, at 800 the coupon
    // counts and 10% of 40 comes off. The "Validating .." toast lasts 1000 ms, so both toasts are
    // on screen at that point.
    await vi.advanceTimersByTimeAsync(799);
    expect(view().totalText).toBe('$40.00');
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual(['Validating ..', 'Awesome! Coupon accepted, enjoy ..']);
    expect(field()).toEqual(['SAVE10', true, 'Remove']);
    expect(cart.coupon).toEqual({ id: 7101, kind: 1, value: 10, minimum: 30, code: 'SAVE10' });
    expect([cartTotals.value.discount, view().totalText]).toEqual([4, '$36.00']);
  });

  // Leaving at 400 ms makes the wait on the screen end without a go-ahead, so the coupon found
  // earlier is thrown away. The clock then runs to 1000 ms in all, past the answer's time and the
  // end of the "Validating .." toast, hence the empty toast list.
  it('an answer due after the cart was left is not given, and no coupon is taken', async () => {
    const f = cartOf('$40.00');
    f.nav.stack = ['home', 'homepage', 'restaurant', 'cart'];
    setCouponText('SAVE10');
    void pressCouponButton();
    await vi.advanceTimersByTimeAsync(400);
    f.nav.back();
    await vi.advanceTimersByTimeAsync(600);
    expect([cart.coupon.id, toasts(), ui.banner.opened]).toEqual([0, [], false]);
  });

  // The prices sit one cent below and exactly on a minimum: a total equal to the minimum is
  // accepted, $22.49 against 22.5 is not. The last row shows that blanks around a code are
  // ignored.
  it.each([
    // total, code, banner (empty when accepted), coupon in use afterwards
    ['$29.99', 'SAVE10', ['Coupons', 'Minimum Value', 'This coupon is only valid when your order total is $30 or more.'], 0],
    ['$30.00', 'SAVE10', ['', '', ''], 7101],
    ['$22.49', 'welcome5', ['Coupons', 'Minimum Value', 'This coupon is only valid when your order total is $22.5 or more.'], 0],
    ['$22.50', 'welcome5', ['', '', ''], 7102],
    ['$40.00', 'NOPE', ['Coupons', 'Coupon not found.', 'Sorry, we cannot find your coupon or it may have expired.'], 0],
    ['$40.00', ' save10 ', ['', '', ''], 7101],
  ])('at %s, "%s" gives %j', async (price, code, message, inUse) => {
    cartOf(price);
    await apply(code);
    expect(banner()).toEqual(message);
    expect(cart.coupon.id).toBe(inUse);
    // An accepted code is shown trimmed and in capitals in a locked field; a refused one stays
    // exactly as typed, so that the customer can correct it.
    expect(field()).toEqual(inUse ? [code.trim().toUpperCase(), true, 'Remove'] : [code, false, 'Apply']);
  });

  it('a coupon list that did not download finds nothing', async () => {
    cartOf('$40.00');
    setCoupons([]);
    await apply('SAVE10');
    expect(ui.banner.subtitle).toBe('Coupon not found.');
  });

  // The items alone, $25.00, fall short of 30, but with the 5.50 fee the total is 30.50 and the
  // coupon is taken. The 10% is counted on the items, not the fee: 30.50 less 2.50 gives $28.00.
  it('the minimum counts against the total payable, delivery included', async () => {
    cartOf('$25.00', { delivery: true });
    await apply('SAVE10');
    expect(cart.coupon.id).toBe(7101);
    expect(view().totalText).toBe('$28.00');
  });

  // Both coupons answer to TWIN and the total is $50.00, so a minimum of 100 refuses and 0
  // accepts. The later entry is used even when the earlier one would have been accepted; there is
  // no falling back.
  it.each([
    ['the first one refuses, the last accepts', [100, 0], 2],
    ['the first one accepts, the last refuses', [0, 100], 0],
  ])('of two coupons with one code the last decides: %s', async (_what, minimums, inUse) => {
    cartOf('$50.00');
    setCoupons(minimums.map((m, i) => ({ id: i + 1, code: 'TWIN', kind: 2, value: 5, minimum: m })));
    await apply('twin');
    expect(cart.coupon.id).toBe(inUse);
    expect(ui.banner.subtitle).toBe(inUse ? '' : 'Minimum Value');
  });

  // The total drops by exactly the 5.50 fee, from $45.50 to $40.00, and the delivery row stays in
  // the list with $0.00 instead of disappearing.
  it('free delivery is on us: no delivery fee', async () => {
    cartOf('$40.00', { delivery: true });
    expect(view().totalText).toBe('$45.50');
    await apply('freedel');
    expect(toasts()).toEqual(['Yahoo! Delivery is on us...']);
    expect(view().amounts.find((r) => r.label === 'Delivery:')?.value).toBe('$0.00');
    expect(view().totalText).toBe('$40.00');
  });

  // Blanks trim to an empty code, and the press returns before the "Validating .." toast.
  it('an empty field does nothing', async () => {
    cartOf('$40.00');
    await apply('   ');
    expect([toasts(), banner(), cart.coupon.id]).toEqual([[], ['', '', ''], 0]);
  });
});

describe('removing a coupon', () => {
  // The 5000 ms let the acceptance toast run out, so the empty toast list further down can only
  // mean that removing shows none. Removing needs no wait: its effects are checked straight after
  // the press, without moving the clock.
  it('"Remove" ends the coupon, empties the field and puts the total back', async () => {
    cartOf('$40.00');
    await apply('SAVE10');
    await vi.advanceTimersByTimeAsync(5000);
    // A locked field does not take typing.
    setCouponText('OTHER');
    expect(view().couponText).toBe('SAVE10');
    pressCouponButton();
    expect([cart.coupon.id, cart.coupon.kind, cart.coupon.value]).toEqual([0, 0, 0]);
    expect(field()).toEqual(['', false, 'Apply']);
    expect([cartTotals.value.discount, view().totalText]).toEqual([0, '$40.00']);
    // Nothing is validated on the way out.
    expect(toasts()).toEqual([]);
    // Waits past the 800 ms in which an "Apply" would have answered, to show that the second press
    // started no check.
    await vi.advanceTimersByTimeAsync(1000);
    expect(banner()).toEqual(['', '', '']);
  });

  // Looks again 1000 ms after the removal, so that nothing left over from the earlier "Apply" can
  // lock or refill the field unnoticed.
  it('the field stays free once the coupon is removed', async () => {
    cartOf('$40.00');
    await apply('SAVE10');
    pressCouponButton();
    await vi.advanceTimersByTimeAsync(1000);
    expect(field()).toEqual(['', false, 'Apply']);
  });
});

describe('a coupon whose minimum the cart no longer meets', () => {
  // Each row takes SAVE10 while its minimum of 30 is met, then changes the cart. For example
  // $25.00 with the 5.50 fee passes at 30.50, and falls to 25.00 once pick-up is chosen.
  it.each([
    // price, delivery, change after the coupon was taken, dropped
    ['$30.00', false, 'nothing', false],
    ['$25.00', true, 'a pick-up instead of the delivery whose fee met the minimum', true],
    ['$30.00', false, 'the line removed', true],
    // SAVE10 brings $31.00 to $27.90: the minimum is measured without the coupon's own discount.
    ['$31.00', false, 'nothing, though the total with it is below the minimum', false],
  ] as const)('at %s (delivery %s), after %s, is dropped: %s', async (price, delivery, change, dropped) => {
    cartOf(price, { delivery });
    await apply('SAVE10');
    await vi.advanceTimersByTimeAsync(3000);
    if (change.startsWith('a pick-up')) chooseWay('pickup');
    if (change === 'the line removed') removeCartLine(0);
    expect(dropCouponShortOfMinimum()).toBe(dropped);
    // The notice opens a moment after it is asked for, so the banner is read 100 ms later; the
    // coupon itself is already gone when the function returns.
    await vi.advanceTimersByTimeAsync(100);
    expect(cart.coupon.id).toBe(dropped ? 0 : 7101);
    expect(banner()).toEqual(
      dropped ? ['Coupons', 'Coupon removed', 'This coupon is only valid when your order total is $30 or more.'] : ['', '', ''],
    );
  });

  // The cart passes at 30.50 as a delivery and fails at 25.00 as a pick-up. Placing the order has
  // to stop there: the pick-up question is not opened, and neither an order request nor a post
  // goes out.
  it('is dropped by "Place Order" before anything is sent or charged', async () => {
    const f = cartOf('$25.00', { delivery: true });
    await apply('SAVE10');
    chooseWay('pickup');
    await placeOrder();
    await vi.advanceTimersByTimeAsync(100);
    expect([cart.coupon.id, ui.banner.subtitle, ui.questions.pickUp.open]).toEqual([0, 'Coupon removed', false]);
    expect([f.http.requests.filter((r) => r.includes('doOrderV8')), f.http.posts]).toEqual([[], []]);
  });
});
