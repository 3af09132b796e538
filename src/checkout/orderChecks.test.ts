/*
 * Pins down the two sets of order checks: those that report each fault found together, and those
 * before sending that stop at the first. Both start from values that pass and override only the
 * fields a case is about, so a refusal comes from that override alone. Refusals are reduced to
 * their texts for the tables, which keeps the rows short. Separate tests compare whole toast
 * objects, since the tables leave out how long and where a toast shows. The wording is repeated
 * here as literals, so changing a message in the checks means changing it here too.
 */
import { describe, it, expect } from 'vitest';
import { placeOrderRefusals, sendRefusal, type PlaceOrderValues, type SendValues } from './orderChecks';

/** A later delivery paid by card at an ordinary store: every check passes. */
const placing = (change: Partial<PlaceOrderValues> = {}): PlaceOrderValues => ({
  marketplace: false,
  storeName: 'Brasova Parramatta',
  storeOffline: false,
  offer: 0,
  firstOrder: false,
  total: 16.5,
  delivery: true,
  payment: 'card',
  platformDelivers: false,
  guestName: false,
  closed: false,
  ...change,
});

/**
 * A banner is expected as a list of title, subtitle and text, in the order the table's test builds
 * it; a toast is expected as a bare string.
 */
const OFFLINE = ['Brasova Parramatta', 'Brasova Parramatta is Offline', 'Sorry but this store is currently not accepting online orders.'];
const FIVE_OFF = ['Brasova Parramatta', 'Minimum order $20', 'To receive $5 off your order, the total must be at least $20.'];
const GUEST = ['Guest Account', 'Not Allowed', 'Guest accounts cannot submit orders. Logout, create an account to send your order.'];
const NO_CASH = 'Store does not accept cash on delivery!';
const CLOSED_DELIVERY = ['Closed', "Sorry, we're closed.", 'Unfortunately, we are closed for delivery!'];
const CLOSED_PICK_UP = ['Closed', "Sorry, we're closed.", 'Unfortunately, we are closed for pick up!'];

describe('the checks of "Place Order"', () => {
  // Each row gives the override and the refusals expected, in the order the checks push them. The
  // offer's limit is exclusive: 19.99 is refused and 20 passes, while a later order passes even at
  // $5 because the offer counts only for a first order. The last row proves that one fault does
  // not hide the next. An offline store is refused only in the marketplace build, so that row
  // needs both flags.
  it.each([
    ['nothing wrong', {}, []],
    ['an offline store in the marketplace build', { marketplace: true, storeOffline: true }, [OFFLINE]],
    ['an offline store elsewhere', { storeOffline: true }, []],
    ['the $5 first-order offer at $19.99', { offer: 8, firstOrder: true, total: 19.99 }, [FIVE_OFF]],
    ['the $5 first-order offer at $20.00', { offer: 8, firstOrder: true, total: 20 }, []],
    ['the $5 first-order offer at $1,234.50', { offer: 8, firstOrder: true, total: 1234.5 }, []],
    ['the $5 offer on a later order', { offer: 8, total: 5 }, []],
    ['cash on delivery with the platform delivering', { platformDelivers: true, payment: 'atStore' }, [NO_CASH]],
    ['cash at pick-up with the platform delivering', { platformDelivers: true, payment: 'atStore', delivery: false }, []],
    ['the shared guest account', { guestName: true }, [GUEST]],
    ['a closed store, for delivery', { closed: true }, [CLOSED_DELIVERY]],
    ['a closed store, for pick-up', { closed: true, delivery: false }, [CLOSED_PICK_UP]],
    [
      'all four at once, each told',
      {
        marketplace: true,
        storeOffline: true,
        offer: 8,
        firstOrder: true,
        total: 1,
        platformDelivers: true,
        payment: 'atStore',
        guestName: true,
      },
      [OFFLINE, FIVE_OFF, NO_CASH, GUEST],
    ],
  ] as [string, Partial<PlaceOrderValues>, (string[] | string)[]][])('%s', (_what, change, told) => {
    const texts = placeOrderRefusals(placing(change)).map((r) =>
      r.kind === 'banner' ? [r.title, r.subtitle, r.text] : r.kind === 'toast' ? r.text : r.kind,
    );
    // Comparing whole lists also fails on an extra refusal or a changed order, not just on a
    // missing one.
    expect(texts).toEqual(told);
  });

  it('cash on delivery is told in the middle for 2.2 s', () => {
    // Comparing the whole object covers `ms` and `centre`, which the table above drops.
    expect(placeOrderRefusals(placing({ platformDelivers: true, payment: 'atStore' }))).toEqual([
      { kind: 'toast', text: NO_CASH, ms: 2200, centre: true },
    ]);
  });
});

/**
 * A fixed moment keeps the notice cases repeatable. Months count from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 23, 10, 0).getTime();

/** A delivery of $16.50 paid by a saved card to 2150, at an open store with a $10 minimum. */
const sending = (change: Partial<SendValues> = {}): SendValues => ({
  delivery: true,
  payment: 'card',
  total: 16.5,
  noCardForPickUp: false,
  hasAddress: true,
  postcode: '2150',
  cardSaved: true,
  cardsAccepted: true,
  minimumOrder: 10,
  // A function rather than a flag, because the checks call it only when they reach that step.
  open: () => true,
  preOrder: false,
  preOrderAt: NaN,
  now: NOW,
  zone: 'syd',
  canada: false,
  deliveryPostcodes: [2150, '2151'],
  deliveryCheck: { ok: true, preOrderOk: true },
  loyaltyDollars: 0,
  ...change,
});

const closed = () => false;
/**
 * A time on the same day as NOW, built the same way, so the gap between them is the plain clock
 * difference: at(10, 56) is 56 minutes later.
 */
const at = (h: number, m: number) => new Date(2026, 11, 23, h, m).getTime();

describe('the checks before sending', () => {
  // An expected undefined means the order may go. The pre-order notice is exclusive: with NOW at
  // 10:00 the earliest is 10:55, so 10:55 is refused and 10:56 passes. A time that was never
  // picked is NaN, which compares false with any number and so is refused as too early. Loyalty
  // dollars equal to the total are enough, and a pick-up at exactly the maximum passes. The last
  // two rows hold two faults each and fix which one is told, so reordering the checks breaks them.
  it.each([
    ['nothing wrong', {}, undefined],
    [
      'a card pick-up where pick-ups take no card',
      { noCardForPickUp: true, delivery: false },
      ['Select Cash', 'Credit Card not allowed', 'Please select cash for Pick Up orders.'],
    ],
    ['a card delivery where pick-ups take no card', { noCardForPickUp: true }, undefined],
    [
      'an empty cart',
      { total: 0 },
      ['No Items', 'Your cart is empty', 'Please add one or more items to your cart before submitting your order.'],
    ],
    [
      'a delivery without an address',
      { hasAddress: false },
      ['Delivery Address', 'No Delivery Address', 'Please add your delivery address before submitting the order.', 'open delivery'],
    ],
    ['a pick-up without an address', { hasAddress: false, delivery: false }, undefined],
    [
      'a card payment without a card',
      { cardSaved: false },
      ['Credit Card', 'No Credit Card', 'Please add a Credit Card before submitting your order.', 'open delivery'],
    ],
    [
      'no card at a store without cards',
      { cardSaved: false, cardsAccepted: false },
      [
        'Cash Only',
        'Cash Only Please',
        'This store does not accept credit card payments. Please select cash to continue.',
        'open delivery',
      ],
    ],
    ['cash without a card', { cardSaved: false, payment: 'atStore' }, undefined],
    ["a delivery below the store's minimum", { minimumOrder: 20 }, ['Invalid', 'Minimum Order', 'Minimum order for the store is: $20']],
    ["a pick-up below the store's minimum", { minimumOrder: 20, delivery: false }, undefined],
    [
      "a delivery below a far postcode's minimum",
      { postcodeMinimum: { postcodes: [2150], minimum: 40 } },
      ['Invalid', 'Minimum Order', 'Minimum order for your address is: $40'],
    ],
    ['a delivery below the minimum of other postcodes', { postcodeMinimum: { postcodes: [2117], minimum: 40 } }, undefined],
    ['a closed store for a delivery', { open: closed }, ['Closed', "Sorry, we're closed.", 'Unfortunately, we are closed for delivery!']],
    [
      'a closed store for a pick-up',
      { open: closed, delivery: false },
      ['Closed', "Sorry, we're closed.", 'Unfortunately, we are closed for pick up!'],
    ],
    ['a closed store for a pick-up pre-order', { open: closed, delivery: false, preOrder: true }, undefined],
    [
      'a postcode the store does not deliver to',
      { postcode: '2000' },
      ['Postcode', 'Postcode out of range', 'Sorry, we do not deliver to postcode: 2000'],
    ],
    ['a postcode listed as text', { postcode: '2151' }, undefined],
    ['any postcode in a Canadian build', { postcode: 'B4A 4L9', canada: true }, undefined],
    [
      'a pick-up above the largest the store takes',
      { delivery: false, pickUpMaximum: 99, total: 99.5 },
      'Maximum pick up amount for this store is $99.00!',
    ],
    ['a pick-up at the largest the store takes', { delivery: false, pickUpMaximum: 99, total: 99 }, undefined],
    ['a refused delivery check', { deliveryCheck: { ok: false, preOrderOk: true } }, 'deliveryCheck'],
    [
      'a refused delivery check without later deliveries, for a pre-order',
      { deliveryCheck: { ok: false, preOrderOk: false }, preOrder: true, preOrderAt: at(20, 0) },
      'deliveryCheck',
    ],
    [
      'a refused delivery check with later deliveries, for a pre-order',
      { deliveryCheck: { ok: false, preOrderOk: true }, preOrder: true, preOrderAt: at(20, 0) },
      undefined,
    ],
    ['a delivery pre-order 55 minutes away', { preOrder: true, preOrderAt: at(10, 55) }, 'Pre-order date must be after 10:55 am.'],
    ['a delivery pre-order 56 minutes away', { preOrder: true, preOrderAt: at(10, 56) }, undefined],
    ['a delivery pre-order without a picked time', { preOrder: true }, 'Pre-order date must be after 10:55 am.'],
    ['a pick-up pre-order 5 minutes away', { preOrder: true, delivery: false, preOrderAt: at(10, 5) }, undefined],
    [
      'too few loyalty dollars',
      { payment: 'loyaltyDollars', loyaltyDollars: 16.49 },
      ['Loyalty', 'Not enough!', 'Sorry, you do not have enough loyalty dollars for this order.'],
    ],
    ['enough loyalty dollars', { payment: 'loyaltyDollars', loyaltyDollars: 16.5 }, undefined],
    [
      'an empty cart before a missing address',
      { total: 0, hasAddress: false },
      ['No Items', 'Your cart is empty', 'Please add one or more items to your cart before submitting your order.'],
    ],
    [
      'a missing card before a closed store',
      { cardSaved: false, open: closed },
      ['Credit Card', 'No Credit Card', 'Please add a Credit Card before submitting your order.', 'open delivery'],
    ],
  ] as [string, Partial<SendValues>, string[] | string | undefined][])('%s', (_what, change, told) => {
    const r = sendRefusal(sending(change));
    // A banner that leads to the delivery screen gets a fourth entry, 'open delivery', so a row
    // also fails when that flag is missing or set without need.
    const text =
      r === undefined
        ? undefined
        : r.kind === 'banner'
          ? [r.title, r.subtitle, r.text, ...(r.openDelivery ? ['open delivery'] : [])]
          : r.kind === 'toast'
            ? r.text
            : r.kind;
    expect(text).toEqual(told);
  });

  // Calling the open test can itself show the customer a message, so a call made too early would
  // be visible, not just wasted.
  it('asks whether the store is open only once the checks before it have passed', () => {
    let asked = 0;
    // The comma expression counts the call and then answers that the store is open.
    const open = () => (asked++, true);
    sendRefusal(sending({ total: 0, open }));
    expect(asked).toBe(0);
    sendRefusal(sending({ open }));
    // The counter is not reset, so 1 means the first attempt made no call and the second made
    // exactly one.
    expect(asked).toBe(1);
  });

  // The two toasts differ in `centre`, so each is compared whole. The first is a pick-up of $120
  // over a maximum of 99; the second is a delivery pre-order only 30 minutes away, short of the 55
  // needed.
  it.each([
    [
      { delivery: false, pickUpMaximum: 99, total: 120 },
      { kind: 'toast', text: 'Maximum pick up amount for this store is $99.00!', ms: 3000, centre: false },
    ],
    [
      { preOrder: true, preOrderAt: at(10, 30) },
      { kind: 'toast', text: 'Pre-order date must be after 10:55 am.', ms: 3000, centre: true },
    ],
  ] as [Partial<SendValues>, unknown][])('a toast refusal says how long and where it shows (%o)', (change, refusal) => {
    expect(sendRefusal(sending(change))).toEqual(refusal);
  });
});
