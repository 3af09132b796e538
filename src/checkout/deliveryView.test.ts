/*
 * Passes plain values to the two functions behind the delivery screen. The first group builds a
 * day's hours with testHours and asks isDeliveryOpenAt about a minute of that day. The second
 * starts from a complete set of facts, overrides the fields a case is about, and compares the
 * words and flags that viewOfDelivery returns.
 */
import { describe, it, expect } from 'vitest';
import { isDeliveryOpenAt, viewOfDelivery, type DeliveryFacts, type DeliveryView } from './deliveryView';
import { testHours } from '../testing/stores';

/**
 * Cuts by position, so the hour needs two digits: "17:01" becomes 17 * 60 + 1 = 1021.
 */
const minute = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

describe('the delivery window open at a time of day', () => {
  // The window runs past midnight, so its end (minute 60) is smaller than its start (minute 1020)
  // and a plain start-to-end comparison would find it closed all day. Both ends are outside: 17:00
  // and 01:00 are closed, 17:01 and 00:59 are open.
  it.each([
    ['00:30', true],
    ['04:59', false],
    ['05:00', false],
    ['17:00', false],
    ['17:01', true],
    ['23:59', true],
    ['00:59', true],
    ['01:00', false],
  ])('a delivery window of 17:00 to 01:00 at %s is open: %s', (time, open) => {
    const today = testHours({ pickup: null, delivery: [17, 0, 1, 0], deliveryWording: '5:00 pm - 1:00 am' });
    expect(isDeliveryOpenAt(today.delivery, minute(time))).toBe(open);
  });

  // The last row has the hours and time of the first and differs in its wording alone: a day
  // worded "closed" stays closed even inside its window.
  it.each([
    ['18:00', '5:00 pm - 9:30 pm', true],
    ['17:00', '5:00 pm - 9:30 pm', false],
    ['21:30', '5:00 pm - 9:30 pm', false],
    ['18:00', 'closed', false],
  ])('a delivery window of 17:00 to 21:30 worded %j at %s is open: %s', (time, text, open) => {
    const today = testHours({ pickup: null, delivery: [17, 0, 21, 30], deliveryWording: text });
    expect(isDeliveryOpenAt(today.delivery, minute(time))).toBe(open);
  });
});

describe('the screen drawn from its facts', () => {
  // The spread of `over` is shallow and comes last, so a field given there replaces the whole
  // default. Store fields go in the second argument, which is merged, so a case can change `modes`
  // and keep the rest.
  const facts = (over: Partial<DeliveryFacts> = {}, store: Partial<DeliveryFacts['store']> = {}): DeliveryFacts => ({
    address: { unit: '12', street: 'Church Street', suburb: 'Parramatta', postcode: '2150' },
    store: { modes: 'both', cardsAccepted: true, onAccount: true, platformDelivers: false, ...store },
    card: { type: 'Visa', lastDigits: '1111' },
    choice: { way: 'delivery', payment: 'card' },
    loyaltyDollars: 0,
    deliveryToday: true,
    hoursLoaded: true,
    ...over,
  });
  const choiceRow = (v: DeliveryView) => [v.deliveryTitle, v.deliveryText, v.deliverySelectable, v.pickupOffered, v.modifyShown];

  // A pick-up only store reads the same whether or not delivery is on today, because the mode is
  // tested first. In the last row delivery stays selectable although its text says closed, since
  // that store has no pick-up to switch to.
  it.each([
    // store offers, delivery today, hours loaded, delivery chosen → title, text, delivery selectable, pick-up offered, "modify"
    ['both', true, true, 'delivery', ['12, Church Street', 'Parramatta - 2150', true, true, true]],
    ['both', true, true, 'pickup', ['12, Church Street', 'Parramatta - 2150', true, true, false]],
    ['both', false, true, 'pickup', ['Delivery is', 'Closed for now.', false, true, false]],
    ['both', false, false, 'pickup', ['Delivery', 'Select store for delivery options..', false, true, false]],
    ['pick-up only', true, true, 'pickup', ['Store is', 'Pick-up only!', false, true, false]],
    ['pick-up only', false, true, 'pickup', ['Store is', 'Pick-up only!', false, true, false]],
    ['delivery only', true, true, 'delivery', ['12, Church Street', 'Parramatta - 2150', true, false, true]],
    ['delivery only', false, true, 'delivery', ['Delivery is', 'Closed for now.', true, false, true]],
  ] as const)('a store offering %s, delivery today %s, hours loaded %s, %s chosen', (offers, today, loaded, way, row) => {
    const modes = ({ 'pick-up only': 'pickup', 'delivery only': 'delivery', both: 'both' } as const)[offers];
    const view = viewOfDelivery(facts({ deliveryToday: today, hoursLoaded: loaded, choice: { way, payment: 'card' } }, { modes }));
    expect(choiceRow(view)).toEqual(row);
  });

  it('without a saved street the delivery choice asks for an address', () => {
    // Unit, suburb and postcode are filled in to show that the street alone decides whether an
    // address counts as saved.
    const view = viewOfDelivery(facts({ address: { unit: '3', street: '', suburb: 'Parramatta', postcode: '2150' } }));
    expect([view.deliveryTitle, view.deliveryText]).toEqual(['-- Delivery? Enter address --', '']);
  });

  it.each([
    ['delivery', 'Pay on Delivery'],
    ['pickup', 'Pay on Pick up'],
  ] as const)('the pay-at-store choice of a %s reads %j, as the cart says', (way, text) => {
    expect(viewOfDelivery(facts({ choice: { way, payment: 'atStore' } })).payAtStoreText).toBe(text);
  });

  it('words the loyalty dollars as money and keeps their choice hidden', () => {
    // 1234.5 exercises both the thousands comma and the padding to two decimals. The balance is
    // above zero, yet the choice stays hidden.
    const view = viewOfDelivery(facts({ loyaltyDollars: 1234.5 }));
    expect([view.rewardsShown, view.rewardsText]).toEqual([false, '($1,234.50)']);
  });
});
