/*
 * Exercises the delivery screen against faked ports: the delivery, pick-up and payment choices,
 * the card and address forms, and the service's check of whether an address can be reached.
 * `onScreen` prepares a signed-in customer, a store and its hours, then opens the screen, and each
 * case changes one circumstance from there. The choices live in shared models, so the dashboard
 * and cart views are read too. Saving takes a fixed course: the form is checked locally, one
 * request is sent, and the saved card or address changes only after the service accepts. `drain`
 * lets replies arrive, and moving the mocked clock brings out notices, delays and the 15 s limit.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { receiveStores, setHours } from '../model/lists';
import { address, keepAddress } from '../model/address';
import { brand } from '../model/brand';
import { card, keepCard } from '../model/card';
import { customer } from '../model/customer';
import { chooseDelivery, choosePayment, deliveryCheck, orderChoice } from '../model/orderChoice';
import { choosePreOrder, preOrder } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { whereabouts } from '../model/whereabouts';
import { ui } from '../base/ui';
import { copyHours } from '../menu/hours';
import { downloadDeliveryAreas } from '../menu/menu';
import { hours, storeRecord } from '../menu/fixtures';
import { dashboardView } from '../directory/dashboard';
import { cartView } from './cartPage';
import { UNREACHABLE_TEXT } from '../base/ui';
import type { FakePorts } from '../platform/fakes';
import type { StoreRecord } from '../service/records';
import {
  addressForm,
  cardForm,
  clearMaskedCardNumber,
  changeDeliveryStatus,
  changePaymentStatus,
  deliveryErrorMessage,
  deliveryNotice,
  deliveryView,
  fillCardForm,
  fillAddressForm,
  setUpDeliveryScreen,
  saveAddressForm,
  saveCard,
  cardNumberHint,
  closeDeliveryScreen,
  fillAddressFromPosition,
  checkDeliveryAddress,
  openAddressForm,
  openCardForm,
  resetDeliveryScreen,
  seenKey,
  showDeliveryError,
} from './delivery';
import { NO_ADDRESS } from './deliveryView';
import { writable } from '../testing/writable';

// Puts the real clock back, since each case leaves a mocked one running at its own date.
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the fake service's replies arrive. */
const drain = () => vi.advanceTimersByTimeAsync(0);

/**
 * The demo customer (address 12, Church Street; a Visa ending 1111) on the delivery screen of a
 * store that offers both, takes cash and delivers 17:00 to 21:30 today; the dashboard underneath.
 */
function onScreen(
  store: Partial<StoreRecord> & Record<string, unknown> = {},
  opts: { time?: string; from?: 'homepage' | 'cart' } = {},
): FakePorts {
  // Fixes the date and an offset of +11:00, so that "today", the delivery window and the key of a
  // seen notice do not depend on when the tests run. The default of 18:00 lies inside the 17:00 to
  // 21:30 window.
  const f = freshApp({}, new Date(`2026-12-23T${opts.time ?? '18:00'}:00+11:00`));
  // Some cases call `onScreen` twice, and the screen's state would otherwise carry over from the
  // one before.
  resetDeliveryScreen();
  f.keys.set('t_zunoCustomerID', '1001');
  writable(customer).name = 'Alex Morgan';
  keepAddress({
    unit: '12',
    street: 'Church Street',
    suburb: 'Parramatta',
    postcode: '2150',
    state: 'NSW',
    country: 'Australia',
  });
  // The saved card is held as its first twelve and last four digits. Later cases compare with
  // 411111111111 and 1111 to show that a refused or failed save left it alone.
  keepCard({
    holder: 'ALEX MORGAN',
    lastDigits: '1111',
    firstDigits: '411111111111',
    expiryMonth: '12',
    expiryYear: '29',
    type: 'Visa',
  });
  // Delivery is chosen before the screen is set up, because setting up may turn it into a pick-up
  // when the store or the hour does not allow it; several cases rest on that change.
  chooseDelivery(1);
  choosePayment(0);
  const record = storeRecord(store);
  receiveStores([record]);
  writable(storeInView).id = 25424;
  const kind = Number(record.t_pickUpDeliveryStoreProperty);
  // Fills the store in view from the record by the codes this test relies on. A kind other than 0
  // or 1 counts as 2, both ways. Cards are refused only by an explicit 0, while the other two
  // flags need an explicit 1, so a missing field means cards accepted, no account and no platform
  // drivers.
  Object.assign(writable(storeInView), {
    modes: (kind === 0 || kind === 1 ? kind : 2) as 0 | 1 | 2,
    onAccount: Number(record.t_accountProperty) === 1 ? 1 : 0,
    platformDelivers: Number(record.t_deliverybyusProperty) === 1 ? 1 : 0,
    cardsAccepted: Number(record.t_ccEnabledProperty) === 0 ? 0 : 1,
  });
  // The first four numbers are the opening hours, 11:00 to 21:30, the next four the delivery
  // window, 17:00 to 21:30. The texts are given separately and have to agree with them.
  copyHours(
    hours([11, 0, 21, 30], [17, 0, 21, 30], { t_todayProperty: '11:00 am - 9:30 pm', t_todayDeliveryProperty: '5:00 pm - 9:30 pm' }),
  );
  // The page underneath has to be in place before the delivery screen opens, since closing the
  // screen acts on what it came from.
  if (opts.from !== 'cart') f.nav.navigate('/homepage/');
  else f.nav.stack.push('homepage', 'restaurant', 'cart');
  f.nav.navigate('/delivery/');
  // Comes last, because it reads the store, the hours, the address and the choices prepared above.
  setUpDeliveryScreen();
  return f;
}

/**
 * A notice opens a moment after it is asked for, so the clock moves 100 ms before the banner is
 * read. Three empty texts therefore mean that no notice was on its way either.
 */
const banner = () => {
  vi.advanceTimersByTime(100);
  return [ui.banner.title, ui.banner.subtitle, ui.banner.text];
};

describe('what the screen offers', () => {
  // The base case that the others depart from: both ways offered, an address and a card saved, and
  // a time inside the delivery window.
  it('shows the saved address on two lines, delivery chosen with its "modify" link, and the card', () => {
    onScreen();
    expect(deliveryView.value).toMatchObject({
      deliveryTitle: '12, Church Street',
      deliveryText: 'Parramatta - 2150',
      deliverySelectable: true,
      pickupOffered: true,
      modifyShown: true,
      rewardsShown: false,
      rewardsText: '($0.00)',
      payAtStoreShown: true,
      cardTitle: 'Visa',
      cardText: '**** 1111',
      cardLink: 'change',
      cardLinkShown: true,
    });
    expect(orderChoice.delivery).toBe(1);
  });

  // Each row replaces one field of the saved address and leaves the rest. Without a street the
  // whole address counts as missing: the second line is empty too, although suburb and postcode
  // are still saved.
  it.each([
    ['a flat number', { unit: '3' }, '3, Church Street', 'Parramatta - 2150'],
    ['no flat number', { unit: '' }, 'Church Street', 'Parramatta - 2150'],
    ['no street', { street: '' }, NO_ADDRESS, ''],
  ])('address lines with %s', (_case, saved, line1, line2) => {
    onScreen();
    keepAddress(saved);
    setUpDeliveryScreen();
    expect([deliveryView.value.deliveryTitle, deliveryView.value.deliveryText]).toEqual([line1, line2]);
  });

  // `onScreen` chose delivery, so the 0 found here was put in place by setting up the screen. The
  // address lines give way to the reason why delivery cannot be selected.
  it('a pick-up-only store makes the order a pick-up and says so on the delivery choice', () => {
    onScreen({ t_pickUpDeliveryStoreProperty: 0 });
    expect(orderChoice.delivery).toBe(0);
    expect(deliveryView.value).toMatchObject({
      deliveryTitle: 'Store is',
      deliveryText: 'Pick-up only!',
      deliverySelectable: false,
      modifyShown: false,
      pickupOffered: true,
    });
  });

  // Pick-up is chosen on purpose before setting up again, to show that the screen turns it back
  // into a delivery at a store that has no pick-up.
  it('a delivery-only store makes the order a delivery and hides "Pick Up"', () => {
    onScreen({ t_pickUpDeliveryStoreProperty: 1 });
    chooseDelivery(0);
    setUpDeliveryScreen();
    expect(orderChoice.delivery).toBe(1);
    expect(deliveryView.value).toMatchObject({
      pickupOffered: false,
      deliverySelectable: true,
      modifyShown: true,
      deliveryTitle: '12, Church Street',
    });
  });

  // The screen was first set up with delivery open and chosen. The window of zeros and the text
  // 'closed' then stand for a day without delivery, and the second set-up has to undo the earlier
  // choice.
  it('with no delivery today the order becomes a pick-up and the delivery choice reads "Delivery is" / "Closed for now."', () => {
    onScreen();
    copyHours(hours([11, 0, 21, 30], [0, 0, 0, 0], { t_todayDeliveryProperty: 'closed' }));
    setUpDeliveryScreen();
    expect(orderChoice.delivery).toBe(0);
    expect(deliveryView.value).toMatchObject({
      deliveryTitle: 'Delivery is',
      deliveryText: 'Closed for now.',
      deliverySelectable: false,
      modifyShown: false,
    });
  });

  // The delivery text is 'closed' here as well, yet with no hours loaded the screen must not claim
  // that the store has closed delivery. What tells the two apart is whether there are hours.
  it('before any store hours are loaded the delivery choice asks for a store', () => {
    onScreen();
    setHours({});
    writable(storeInView).today.deliveryText = 'closed';
    setUpDeliveryScreen();
    expect(orderChoice.delivery).toBe(0);
    expect([deliveryView.value.deliveryTitle, deliveryView.value.deliveryText, deliveryView.value.deliverySelectable]).toEqual([
      'Delivery',
      'Select store for delivery options..',
      false,
    ]);
  });

  // The counterpart of the case above at a store offering both ways: the closed text is the same,
  // but turning the order into a pick-up would leave it in a way this store does not have. The
  // "modify" link stays, as the order is still a delivery.
  it('a delivery-only store that does not deliver today stays a delivery, since it has no pick-up to offer', () => {
    onScreen({ t_pickUpDeliveryStoreProperty: 1 });
    copyHours(hours([11, 0, 21, 30], [0, 0, 0, 0], { t_todayDeliveryProperty: 'closed' }));
    setUpDeliveryScreen();
    expect(orderChoice.delivery).toBe(1);
    expect(deliveryView.value).toMatchObject({
      deliveryTitle: 'Delivery is',
      deliveryText: 'Closed for now.',
      pickupOffered: false,
      modifyShown: true,
    });
  });

  // The window is 17:00 to 21:30 in every row and only the clock differs. Being early does not
  // block delivery, because a later time can still be ordered; the end itself is already too late,
  // so 21:30 fails as 21:45 does.
  it.each([
    ['12:30', 'before the window, while later deliveries can still be taken', true],
    ['18:00', 'inside the window', true],
    ['21:30', 'at its end, with no later time left', false],
    ['21:45', 'after the window', false],
  ])('delivery at %s (%s) can be chosen: %s', (time, _why, selectable) => {
    onScreen({}, { time });
    expect(deliveryView.value.deliverySelectable).toBe(selectable);
    expect(orderChoice.delivery).toBe(selectable ? 1 : 0);
  });

  // The rows amount to one rule: the store must take payment on account, and the order must not be
  // a delivery made by the platform's drivers. That is why the last two rows differ although the
  // store is the same.
  it.each([
    // account, platform delivers, delivery chosen → "Pay on Pick up" shown
    [1, 0, 1, true],
    [1, 0, 0, true],
    [0, 0, 0, false],
    [0, 0, 1, false],
    [1, 1, 1, false],
    [1, 1, 0, true],
  ])('cash %i, platform drivers %i, delivery %i: "Pay on Pick up" shown %s', (account, byUs, delivery, shown) => {
    onScreen({ t_accountProperty: account, t_deliverybyusProperty: byUs });
    // Switches to the opposite way first, so that the second call is a real change and the row is
    // worked out by the switch, not left over from setting up.
    changeDeliveryStatus(delivery === 1 ? 0 : 1);
    changeDeliveryStatus(delivery as 0 | 1);
    expect(deliveryView.value.payAtStoreShown).toBe(shown);
    // Setting up works the row out afresh, and must agree with what the switch showed.
    setUpDeliveryScreen();
    expect(deliveryView.value.payAtStoreShown).toBe(shown);
  });

  // The store's refusal of cards comes first: with cards off, the row reads the same whether or
  // not one is saved. Whether a card is saved is decided by its type being filled in.
  it.each([
    ['a saved card', 'Visa', 1, ['Visa', '**** 1111', 'change']],
    ['no card', '', 1, ['Please add a credit card', '', 'add card']],
    ['a saved card at a store without cards', 'Visa', 0, ['Store does not accept Credit Cards', '', 'no credit card']],
    ['no card at a store without cards', '', 0, ['Store does not accept Credit Cards', '', 'no credit card']],
  ])('card row with %s', (_case, type, cards, row) => {
    onScreen({ t_ccEnabledProperty: cards });
    writable(card).type = type;
    setUpDeliveryScreen();
    expect([deliveryView.value.cardTitle, deliveryView.value.cardText, deliveryView.value.cardLink]).toEqual(row);
  });

  // The link belongs to payment 0 alone. It is checked again after a second set-up, because the
  // payment choice outlasts the screen and the link has to be derived from it.
  it.each([
    [0, true],
    [1, false],
    [2, false],
  ] as const)('payment %i shows the card link: %s, and is drawn the same way next time', (payment, linkShown) => {
    onScreen();
    changePaymentStatus(payment);
    expect(orderChoice.payment).toBe(payment);
    expect(deliveryView.value.cardLinkShown).toBe(linkShown);
    setUpDeliveryScreen();
    expect(deliveryView.value.cardLinkShown).toBe(linkShown);
  });
});

describe('switching between delivery and pick-up', () => {
  // Switching clears the chosen time, since pick-up and delivery keep different hours. The state
  // goes back to day 0, 'Today', with no time.
  it('clears a pre-order and says so, once', () => {
    onScreen();
    choosePreOrder({ time: '7:30 pm', day: 1, dayText: 'Thu (24 Dec)' });
    changeDeliveryStatus(0);
    expect([preOrder.time, preOrder.day, preOrder.dayText]).toEqual(['', 0, 'Today']);
    expect(ui.toasts.map((t) => [t.text, t.centre])).toEqual([['We have reset your pre-order date/time.', false]]);
    expect(orderChoice.delivery).toBe(0);
    expect(deliveryView.value.modifyShown).toBe(false);

    // Switching back finds no pre-order left to clear, so the toast count stays at one.
    changeDeliveryStatus(1);
    expect(ui.toasts).toHaveLength(1);
    expect(orderChoice.delivery).toBe(1);
    expect(deliveryView.value.modifyShown).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(ui.toasts).toHaveLength(0);
  });

  // Uses payment 2 and switches both ways, so that a reset in either direction would show.
  it('leaves the payment choice as it was', () => {
    onScreen();
    changePaymentStatus(2);
    changeDeliveryStatus(0);
    changeDeliveryStatus(1);
    expect(orderChoice.payment).toBe(2);
  });

  // The refusal is tried in both directions: a choice the store does not offer leaves the order as
  // it was. The second `onScreen` starts over with a different kind of store.
  it('cannot choose delivery where it is not offered, nor pick-up at a delivery-only store', () => {
    onScreen({ t_pickUpDeliveryStoreProperty: 0 });
    changeDeliveryStatus(1);
    expect(orderChoice.delivery).toBe(0);
    onScreen({ t_pickUpDeliveryStoreProperty: 1 });
    changeDeliveryStatus(0);
    expect(orderChoice.delivery).toBe(1);
  });
});

describe('leaving the screen', () => {
  // Closing takes the delivery page off the stack and adds nothing. The dashboard then reads the
  // choice from the shared model, so nothing has to be handed to it.
  it('from the dashboard: goes back, and the dashboard shows the choice as it sets itself up again', () => {
    const f = onScreen();
    changeDeliveryStatus(0);
    closeDeliveryScreen();
    expect(f.nav.stack).toEqual(['home', 'homepage']);
    expect(dashboardView.value.topLine).toBe('Pick Up');
  });

  // Here closing opens a cart page on top instead of going back, which is why 'delivery' lies
  // directly below it in the stack.
  it('from the cart: opens the cart, which shows the choice', () => {
    const f = onScreen({}, { from: 'cart' });
    changeDeliveryStatus(0);
    closeDeliveryScreen();
    expect(f.nav.current()).toBe('cart');
    expect(f.nav.below()).toBe('delivery');
    expect(cartView.value.deliveryIcon).toBe('pickup');
  });

  // A missing address is put up with while the screen is open, so the order is still a delivery
  // before closing. On leaving it becomes a pick-up where the store has one; a delivery-only store
  // keeps its delivery.
  it.each([
    ['both', 2, 0],
    ['delivery only', 1, 1],
  ] as const)('a delivery without an address at a store offering %s leaves as %i', (_case, kind, after) => {
    onScreen({ t_pickUpDeliveryStoreProperty: kind });
    writable(address).street = '';
    setUpDeliveryScreen();
    expect(orderChoice.delivery).toBe(1);
    closeDeliveryScreen();
    expect(orderChoice.delivery).toBe(after);
  });

  // Together with the case above this shows that it is the missing address, not the closing, that
  // changes the order.
  it('a delivery with an address stays a delivery', () => {
    onScreen();
    closeDeliveryScreen();
    expect(orderChoice.delivery).toBe(1);
    expect(dashboardView.value.topLine).toBe('12, Church Street');
  });
});

describe('card form', () => {
  // The reply is set before anything is sent. Opening the form fills it from the saved card, so a
  // field left out of `fields` keeps its filled-in value, such as the masked number; the default
  // reply of 1 means accepted.
  function typed(f: FakePorts, fields: Partial<typeof cardForm>, reply: unknown = 1) {
    f.http.replies.doAddCC = reply;
    openCardForm();
    Object.assign(cardForm, fields);
  }
  // Leaves out `callback` and `index`, which carry the request itself and not the card, so that a
  // case can compare the remaining fields exactly.
  const sent = (f: FakePorts) =>
    f.http.sent('doAddCC').map((u) => Object.fromEntries([...u.searchParams].filter(([k]) => k !== 'callback' && k !== 'index')));

  // Clearing on touch applies to the mask alone. Once the customer has typed digits a second touch
  // must not wipe them, hence the check with '4111 1111'.
  it('opens with the customer name, the saved card masked, its expiry and no CVN; a touch clears the mask', () => {
    onScreen();
    writable(customer).name = 'Alex M';
    openCardForm();
    expect(cardForm).toMatchObject({ open: true, name: 'Alex M', number: '****1111', month: '12', year: '29', cvn: '' });
    clearMaskedCardNumber();
    expect(cardForm.number).toBe('');
    cardForm.number = '4111 1111';
    clearMaskedCardNumber();
    expect(cardForm.number).toBe('4111 1111');
  });

  // The digits 1111 are still held here; with an empty type they do not count as a saved card, so
  // no mask is shown.
  it('without a saved card the number starts empty', () => {
    onScreen();
    writable(card).type = '';
    fillCardForm();
    expect(cardForm.number).toBe('');
  });

  // Takes every clean-up at once: blanks leave the number, the apostrophe leaves the name, 3
  // becomes 03 and 2031 becomes 31. The number 4000000000000002 is then kept as 400000000000 and
  // 0002.
  it('saves a new Visa: sends the whole number once, then keeps only the first twelve and last four', async () => {
    const f = onScreen();
    typed(f, { name: "Sam O'Neil", number: '4000 0000 0000 0002', month: '3', year: '2031', cvn: '123' });
    saveCard();
    // Four-digit years are cut and one-digit months padded, in the form too.
    expect([cardForm.month, cardForm.year]).toEqual(['03', '31']);
    // Nothing changes before the service has accepted it.
    expect(card.lastDigits).toBe('1111');
    await drain();
    expect(sent(f)).toEqual([
      {
        t_userID: '1001',
        t_ccType: 'Visa',
        t_ccName: 'Sam ONeil',
        t_ccNum: '4000000000000002',
        t_ccExm: '03',
        t_ccExy: '31',
        t_ccCVN: '123',
      },
    ]);
    // The CVN is kept in memory along with the card. The written copies are looked at separately
    // below.
    expect(card).toMatchObject({
      lastDigits: '0002',
      firstDigits: '400000000000',
      type: 'Visa',
      holder: 'Sam ONeil',
      expiryMonth: '03',
      expiryYear: '31',
      cvn: '123',
    });
    // The name on the card also becomes the customer's name, in its cleaned form.
    expect(customer).toMatchObject({ name: 'Sam ONeil' });
    expect(cardForm).toMatchObject({ open: false, number: '', cvn: '' });
    expect(deliveryView.value.cardText).toBe('**** 0002');
    // Neither the number nor the CVN is written to the device.
    const written = [...f.keys.store.values()].join(' ') + [...f.secure.store.values()].join(' ');
    // Searches the values of both stores in one go, the plain and the secure, for the whole
    // number, its last four digits and the CVN.
    expect(written).not.toMatch(/4000000000000002|0002|123/);
  });

  // The type is worked out from the number, as the form has no field for it; it is both sent and
  // remembered.
  it('saves a Mastercard', async () => {
    const f = onScreen();
    typed(f, { number: '5555555555554444', month: '11', year: '30', cvn: '321' });
    saveCard();
    await drain();
    expect(sent(f)[0]).toMatchObject({ t_ccType: 'Mastercard', t_ccNum: '5555555555554444' });
    expect(card.type).toBe('Mastercard');
  });

  // The number is not typed, so the field still holds ****1111 from opening the form. An empty
  // number and type tell the service to keep the card it has, and on the device only the expiry
  // and CVN change.
  it('the masked number keeps the saved card: number and type go empty with the new expiry and CVN', async () => {
    const f = onScreen();
    typed(f, { month: '1', year: '31', cvn: '999' });
    saveCard();
    await drain();
    expect(sent(f)).toEqual([
      { t_userID: '1001', t_ccType: '', t_ccName: 'Alex Morgan', t_ccNum: '', t_ccExm: '01', t_ccExy: '31', t_ccCVN: '999' },
    ]);
    expect(card).toMatchObject({
      lastDigits: '1111',
      firstDigits: '411111111111',
      type: 'Visa',
      expiryMonth: '01',
      expiryYear: '31',
      cvn: '999',
    });
  });

  // These are refused on the device: no request is sent, and the banner names the type it
  // recognised. Each number has sixteen digits, because another length is turned away silently
  // before its type matters, as the 15- and 17-digit cases below show.
  it.each([
    ['AMEX', '3700000000000002', ['AMEX Not Allowed', 'Only VISA and Mastercard are allowed', 'Please try again']],
    ['Discover', '6011111111111117', ['Discover Not Allowed', 'Only VISA and Mastercard are allowed', 'Please try again']],
    ['JCB', '3530111333300000', ['JCB Not Allowed', 'Only VISA and Mastercard are allowed', 'Please try again']],
    ['no known type', '9999999999999999', ['Invalid', 'Only VISA and Mastercard are allowed', 'Please try again']],
  ])('refuses %s and keeps the remembered card', async (_case, number, message) => {
    const f = onScreen();
    typed(f, { number, month: '12', year: '30', cvn: '123' });
    saveCard();
    await drain();
    expect(banner()).toEqual(message);
    expect(sent(f)).toEqual([]);
    expect(card).toMatchObject({ lastDigits: '1111', firstDigits: '411111111111', type: 'Visa', expiryYear: '29' });
  });

  // The hint is given only for a full number whose check digit is wrong. 4111111111111111 adds up
  // to 30 under the Luhn rule and passes; ending in 2 it adds up to 31 and fails. A fifteen-digit
  // number is still being typed, and the mask is not a number at all, so both stay without a hint.
  it.each([
    ['4111 1111 1111 1111', ''],
    ['4111111111111112', 'This card number is not valid. Check the digits.'],
    ['5555 5555 5555 4445', 'This card number is not valid. Check the digits.'],
    ['4111 1111 1111 111', ''],
    ['****1111', ''],
  ])('the number %s says %j under its field', (number, hint) => {
    expect(cardNumberHint(number)).toBe(hint);
  });

  // The same failure at the moment of saving: the type is allowed and every field is filled, so
  // the check digit alone holds the request back.
  it('a Visa failing the check digit is not sent, and the remembered card stays', async () => {
    const f = onScreen();
    typed(f, { number: '4111 1111 1111 1112', month: '12', year: '30', cvn: '123' });
    saveCard();
    await drain();
    expect(sent(f)).toEqual([]);
    expect(cardForm.open).toBe(true);
    expect(card).toMatchObject({ lastDigits: '1111', type: 'Visa' });
  });

  // `arrange` runs after the form has been opened and filled and just before saving, so the
  // refusal has to come from the save itself, not from opening the form.
  it.each([
    ['a guest', () => (writable(customer).guest = 1), ['Not Allowed', 'Option Disabled', 'This option is not available to guest users.']],
    [
      'a store without cards',
      () => (writable(storeInView).cardsAccepted = 0),
      ['Credit Card', 'Not Allowed', 'Sorry but this store does not accept Credit Card payments.'],
    ],
  ])('%s cannot save a card', async (_case, arrange, message) => {
    const f = onScreen();
    typed(f, { number: '4111111111111111', month: '12', year: '30', cvn: '123' });
    arrange();
    saveCard();
    await drain();
    expect(banner()).toEqual(message);
    expect(sent(f)).toEqual([]);
  });

  // Every row spoils one field of an otherwise complete form. Some are there for a check on length
  // alone to miss: '4111abcd11111111' has sixteen characters and '12a' has three. '012' is refused
  // for its three digits, although its value would be a month.
  it.each([
    ['an empty name', { name: '  ' }],
    ['an empty number', { number: '' }],
    ['an empty month', { month: '' }],
    ['an empty year', { year: '' }],
    ['a 15-digit number', { number: '411111111111111' }],
    ['a 17-digit number', { number: '41111111111111111' }],
    ['a 2-digit CVN', { cvn: '12' }],
    ['no CVN', { cvn: '' }],
    ['a 3-digit year', { year: '203' }],
    ['a 3-digit month', { month: '012' }],
    ['month 13', { month: '13' }],
    ['month 00', { month: '00' }],
    ['letters in the number', { number: '4111abcd11111111' }],
    ['letters in the CVN', { cvn: '12a' }],
  ])('%s saves nothing and says nothing', async (_case, fields) => {
    const f = onScreen();
    typed(f, { name: 'Alex Morgan', number: '4111111111111111', month: '12', year: '30', cvn: '123', ...fields });
    saveCard();
    await drain();
    // Reads the banner through the helper that waits, so a late notice would be caught as well.
    expect(banner()).toEqual(['', '', '']);
    expect(sent(f)).toEqual([]);
    expect(cardForm.open).toBe(true);
  });

  // A reply that arrives without accepting the card, be it 0, a negative number or text, counts as
  // a refusal. The empty `cvn` shows that the typed one was not remembered, and the form stays
  // open for another try.
  it.each([0, -1, 'x'])('a reply of %j says the card was not saved and changes nothing', async (reply) => {
    const f = onScreen();
    typed(f, { number: '4000000000000002', month: '03', year: '31', cvn: '123' }, reply);
    saveCard();
    await drain();
    expect(banner()).toEqual(['Error', 'Credit Card not saved', 'Please restart the App or try again.']);
    expect(card).toMatchObject({ lastDigits: '1111', firstDigits: '411111111111', expiryMonth: '12', expiryYear: '29', cvn: '' });
    expect(cardForm.open).toBe(true);
  });

  // A request that fails is told apart from a refusal: the customer reads about the connection,
  // not about the card.
  it('a failed request says the store could not be reached and keeps the form open', async () => {
    const f = onScreen();
    typed(f, { number: '4000000000000002', month: '03', year: '31', cvn: '123' });
    f.http.down.add('doAddCC');
    saveCard();
    await drain();
    expect(banner()).toEqual(['Web Service', 'No connection', UNREACHABLE_TEXT]);
    expect(cardForm.open).toBe(true);
    expect(card.lastDigits).toBe('1111');
  });

  // The limit is 15 s and the notice opens up to 100 ms later, so nothing is shown at 14,999 ms
  // and the banner is there at 15,100.
  it('a request with no answer gives up after 15 s, says so, and the card can be saved again', async () => {
    const f = onScreen();
    typed(f, { number: '4000000000000002', month: '03', year: '31', cvn: '123' });
    f.http.hold = true;
    saveCard();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(ui.banner.opened).toBe(false);
    await vi.advanceTimersByTimeAsync(101);
    expect([ui.banner.subtitle, ui.banner.text]).toEqual(['No connection', UNREACHABLE_TEXT]);
    expect([cardForm.open, card.lastDigits]).toEqual([true, '1111']);

    // Giving up must free the form for another attempt. The two requests counted are the one that
    // was abandoned and the new one, and only the second changes the card.
    f.http.hold = false;
    saveCard();
    await drain();
    expect(f.http.sent('doAddCC')).toHaveLength(2);
    expect(card.lastDigits).toBe('0002');
  });
});

describe('address form', () => {
  // As with the card, the fields that carry the request are dropped, so that the address can be
  // compared whole.
  const sent = (f: FakePorts) =>
    f.http.sent('doAddAddress').map((u) => Object.fromEntries([...u.searchParams].filter(([k]) => k !== 'callback' && k !== 'index')));

  // A saved state is taken over only if it is one of the form's own codes. 'TA' is such a code and
  // 'TAS' is not, so 'TAS' falls back to NSW just as an empty state does.
  it.each([
    ['NSW', 'NSW'],
    ['VIC', 'VIC'],
    ['TA', 'TA'],
    ['NOV', 'NOV'],
    ['TAS', 'NSW'],
    ['', 'NSW'],
  ])('opens with the saved address; state %j is chosen as %s', (saved, chosen) => {
    onScreen();
    writable(address).state = saved;
    openAddressForm();
    expect(addressForm).toMatchObject({
      open: true,
      canada: false,
      flat: '12',
      street: 'Church Street',
      suburb: 'Parramatta',
      postcode: '2150',
      postcodeCanada: '',
      postcodeHint: 'e.g: 2060',
      state: chosen,
    });
  });

  // The form has two postcode fields and the brand decides which is in use; the other stays empty,
  // so that no stale value is left in it.
  it('a Canadian build fills the free-form postcode instead', () => {
    onScreen();
    writable(brand).canada = 1;
    keepAddress({ postcode: 'B4A4L9', state: 'NOV' });
    fillAddressForm();
    expect(addressForm).toMatchObject({ canada: true, postcode: '', postcodeCanada: 'B4A4L9', postcodeHint: 'e.g: B4A 4L9', state: 'NOV' });
  });

  // The store is one the platform delivers for, since for others the check at the end would not be
  // asked. The apostrophe in the street and the blank in '21 51' are removed before sending, and
  // the saved address takes the cleaned values.
  it('saves, copies the form into the saved address, redraws, and checks delivery 300 ms later', async () => {
    const f = onScreen({ t_deliverybyusProperty: 1 });
    f.http.replies.doAddAddress = 1;
    f.http.replies.doValidateDelivery = { t_resultProperty: 1, t_preorderProperty: 1, t_errorProperty: '', t_distanceProperty: 2.1 };
    openAddressForm();
    Object.assign(addressForm, { flat: '', street: "O'Connell Street", suburb: 'North Parramatta', postcode: '21 51', state: 'NSW' });
    saveAddressForm();
    await drain();
    expect(sent(f)).toEqual([
      {
        t_userID: '1001',
        t_deliveryApp: '',
        t_deliveryStreet: 'OConnell Street',
        t_deliverySuburb: 'North Parramatta',
        t_deliveryPostcode: '2151',
        t_deliveryState: 'NSW',
      },
    ]);
    expect(address).toMatchObject({ unit: '', street: 'OConnell Street', suburb: 'North Parramatta', postcode: '2151' });
    expect(addressForm.open).toBe(false);
    expect([deliveryView.value.deliveryTitle, deliveryView.value.deliveryText]).toEqual(['OConnell Street', 'North Parramatta - 2151']);

    // The 300 ms count from the accepted reply: `drain` moved the clock by nothing. At 299 no
    // check has been sent, one millisecond later exactly one.
    await vi.advanceTimersByTimeAsync(299);
    expect(f.http.sent('doValidateDelivery')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.http.sent('doValidateDelivery')).toHaveLength(1);
  });

  // The form opens with a complete address, so the one field changed in each row is what stops the
  // save. Four digits are required, which rules out '21a0' although it has four characters.
  it.each([
    ['an empty street', { street: ' ' }],
    ['an empty suburb', { suburb: '' }],
    ['an empty postcode', { postcode: '' }],
    ['a three-digit postcode', { postcode: '215' }],
    ['a five-digit postcode', { postcode: '21500' }],
    ['letters in the postcode', { postcode: '21a0' }],
  ])('an Australian address with %s saves nothing and says nothing', async (_case, fields) => {
    const f = onScreen();
    f.http.replies.doAddAddress = 1;
    openAddressForm();
    Object.assign(addressForm, fields);
    saveAddressForm();
    await drain();
    expect(sent(f)).toEqual([]);
    expect(banner()).toEqual(['', '', '']);
  });

  // Unlike the Australian form, this one tells the customer what is wrong. The row's fields are
  // assigned last, over a complete address, and a postcode of one blank counts as empty.
  it.each([
    ['an empty street', { street: '' }],
    ['an empty suburb', { suburb: '' }],
    ['an empty postcode', { postcodeCanada: ' ' }],
  ])('a Canadian address with %s asks for every field', async (_case, fields) => {
    const f = onScreen();
    writable(brand).canada = 1;
    f.http.replies.doAddAddress = 1;
    openAddressForm();
    Object.assign(addressForm, { street: '1 Main St', suburb: 'Halifax', postcodeCanada: 'B4A 4L9', state: 'NOV' }, fields);
    saveAddressForm();
    await drain();
    expect(sent(f)).toEqual([]);
    expect(banner()).toEqual(['Invalid', 'Incomplete fields', 'All fields must be entered..']);
  });

  // The blank is removed before sending, and the saved postcode is the same 'B4A4L9' that was
  // sent.
  it('a complete Canadian address is sent with its postcode without blanks', async () => {
    const f = onScreen();
    writable(brand).canada = 1;
    f.http.replies.doAddAddress = 1;
    openAddressForm();
    Object.assign(addressForm, { flat: '', street: '1 Main St', suburb: 'Halifax', postcodeCanada: 'B4A 4L9', state: 'NOV' });
    saveAddressForm();
    await drain();
    expect(sent(f)[0]).toMatchObject({ t_deliveryPostcode: 'B4A4L9', t_deliveryState: 'NOV' });
    expect(address.postcode).toBe('B4A4L9');
  });

  // The address in the form is complete, so being a guest is the only thing left to refuse it.
  it('a guest cannot save an address', async () => {
    const f = onScreen();
    writable(customer).guest = 1;
    openAddressForm();
    saveAddressForm();
    await drain();
    expect(banner()).toEqual(['Not Allowed', 'Option Disabled', 'This option is not available to guest users.']);
    expect(sent(f)).toEqual([]);
  });

  // The time covers the 15 s limit and the 100 ms until the notice opens. The changed suburb stays
  // in the open form and out of the saved address.
  it('a request with no answer gives up after 15 s, says so, and keeps the saved address', async () => {
    const f = onScreen();
    f.http.hold = true;
    openAddressForm();
    addressForm.suburb = 'Harris Park';
    saveAddressForm();
    await vi.advanceTimersByTimeAsync(15_100);
    expect([ui.banner.subtitle, ui.banner.text]).toEqual(['No connection', UNREACHABLE_TEXT]);
    expect(address.suburb).toBe('Parramatta');
    expect(addressForm.open).toBe(true);
  });

  // The form is left open with what was typed, while the saved address keeps its old suburb.
  it('a refusal says the address was not saved and keeps the saved one', async () => {
    const f = onScreen();
    f.http.replies.doAddAddress = -1;
    openAddressForm();
    addressForm.suburb = 'Harris Park';
    saveAddressForm();
    await drain();
    expect(banner()).toEqual(['Error', 'Address not saved', 'Please restart the App or try again.']);
    expect(address.suburb).toBe('Parramatta');
    expect(addressForm.open).toBe(true);
  });
});

describe('address from the device position', () => {
  const answer = {
    streetNumber: '7',
    street: 'George Street',
    suburb: 'Parramatta',
    postcode: '2150',
    state: 'NSW',
    country: 'Australia',
    formatted: '',
  };

  // The street number goes in front of the street, '7 George Street', and the flat is emptied,
  // because the old one belonged to another building. The state is set to VIC so that it cannot be
  // mistaken for the NSW already in the form. Nothing is saved until the customer does so.
  it('fills the form (not the saved address) from a fresh fix', async () => {
    const f = onScreen();
    f.position.next = { lat: -33.815, long: 151.001, timestamp: 0 };
    f.geocoder.answer = { ...answer, state: 'VIC' };
    openAddressForm();
    await fillAddressFromPosition();
    expect(addressForm).toMatchObject({ flat: '', street: '7 George Street', suburb: 'Parramatta', postcode: '2150', state: 'VIC' });
    expect(address.street).toBe('Church Street');
  });

  // The form is put on QLD first; an NSW at the end is then a true fallback, neither the earlier
  // choice nor the saved state.
  it.each([['ON'], ['Nova Scotia'], ['']])('a state the form does not know (%j) becomes NSW', async (state) => {
    const f = onScreen();
    f.position.next = { lat: -33.815, long: 151.001, timestamp: 0 };
    f.geocoder.answer = { ...answer, state };
    openAddressForm();
    addressForm.state = 'QLD';
    await fillAddressFromPosition();
    expect(addressForm.state).toBe('NSW');
  });

  // Only a refused permission sends the customer to the settings. A missing position and a
  // position without an address share the other hint, as typing is the way out of both. Text
  // already typed must survive each of these.
  it.each([
    ['refused', true, null, 'Location is turned off for this app. Allow it in your browser or phone settings (Location), then tap again.'],
    ['not found', false, null, 'We could not find where you are. Type your address instead.'],
    [
      'found, with no address for it',
      false,
      { lat: -33.815, long: 151.001, timestamp: 0 },
      'We could not find where you are. Type your address instead.',
    ],
  ])('a position %s leaves the form and says so under the chip', async (_case, refused, fix, hint) => {
    const f = onScreen();
    f.position.refused = refused;
    f.position.next = fix;
    f.geocoder.answer = null;
    openAddressForm();
    addressForm.street = 'typed';
    await fillAddressFromPosition();
    expect([addressForm.street, addressForm.positionHint]).toEqual(['typed', hint]);
  });

  // No new position is supplied, so the lookup has to start from the last one recorded for the
  // device.
  it('without a fresh fix it uses the last recorded one', async () => {
    const f = onScreen();
    Object.assign(writable(whereabouts), { lastLat: -33.815, lastLong: 151.001 });
    f.geocoder.answer = answer;
    openAddressForm();
    await fillAddressFromPosition();
    expect(addressForm.street).toBe('7 George Street');
  });

  // The two halves fail at different steps: first there is an address to give but no position,
  // then a position but no address. Neither may empty the form.
  it('without any position, or without an address for it, the form stays as it was', async () => {
    const f = onScreen();
    f.geocoder.answer = answer;
    openAddressForm();
    await fillAddressFromPosition();
    expect(addressForm.street).toBe('Church Street');

    f.position.next = { lat: -33.815, long: 151.001, timestamp: 0 };
    f.geocoder.answer = null;
    await fillAddressFromPosition();
    expect(addressForm).toMatchObject({ flat: '12', street: 'Church Street', suburb: 'Parramatta' });
  });
});

describe('the delivery check', () => {
  // A refusal for now with later deliveries still allowed: the result is 0 while the pre-order
  // flag is 1. The text arrives with a line-break tag, which is replaced by a blank before it is
  // shown.
  const refused = {
    t_resultProperty: 0,
    t_preorderProperty: 1,
    t_errorProperty: 'Sorry, you are 9.8 km away.<br>We deliver within a 8 km radius.',
    t_distanceProperty: 9.8,
  };

  // The reply's numbers are given as text on purpose: '1' has to be stored as the number 1, or the
  // comparisons with 0 and 1 elsewhere would fail. The order of the parameters is compared as
  // well.
  it('asks the service for a store the platform delivers for, with the store position and saved address', async () => {
    const f = onScreen({ t_deliverybyusProperty: 1, t_latProperty: -33.8136, t_longProperty: '151.0034', t_zoneProperty: 'syd' });
    f.http.replies.doValidateDelivery = { t_resultProperty: '1', t_preorderProperty: '1', t_errorProperty: '', t_distanceProperty: '1.2' };
    checkDeliveryAddress();
    await drain();
    const [url] = f.http.sent('doValidateDelivery');
    expect([...url!.searchParams.keys()]).toEqual([
      'index',
      't_storeID',
      't_lat',
      't_long',
      't_streetNo',
      't_streetName',
      't_suburb',
      't_postcode',
      't_state',
      't_country',
      't_userID',
      't_zone',
      'callback',
    ]);
    // The first and last parameters are cut off, as they belong to the request; the order checked
    // above is what makes that cut right. The latitude came as a number and the longitude as text,
    // and both are sent as text.
    expect(Object.fromEntries([...url!.searchParams].slice(1, -1))).toEqual({
      t_storeID: '25424',
      t_lat: '-33.8136',
      t_long: '151.0034',
      t_streetNo: '12',
      t_streetName: 'Church Street',
      t_suburb: 'Parramatta',
      t_postcode: '2150',
      t_state: 'NSW',
      t_country: 'Australia',
      t_userID: '1001',
      t_zone: 'syd',
    });
    expect([deliveryCheck.ok, deliveryCheck.preOrderOk, deliveryCheck.error]).toEqual([1, 1, '']);
    expect(deliveryNotice.opened).toBe(false);
  });

  // Each row takes away one of the conditions for asking: a store the platform delivers for, one
  // that delivers at all, and a saved street.
  it.each([
    ['the store delivers itself', { t_deliverybyusProperty: 0 }, {}],
    ['the store only does pick-up', { t_deliverybyusProperty: 1, t_pickUpDeliveryStoreProperty: 0 }, {}],
    ['no address is saved', { t_deliverybyusProperty: 1 }, { street: '' }],
  ])('is not asked when %s', async (_case, store, saved) => {
    const f = onScreen(store);
    keepAddress(saved);
    f.http.replies.doValidateDelivery = refused;
    checkDeliveryAddress();
    await drain();
    expect(f.http.sent('doValidateDelivery')).toHaveLength(0);
  });

  // The check hangs on the download of the delivery areas, even when the list comes back empty. No
  // call to it is made here directly.
  it('runs once the menu has downloaded the delivery areas', async () => {
    const f = onScreen({ t_deliverybyusProperty: 1 });
    f.http.replies.doDeliveryPostcodesAndCost = [];
    f.http.replies.doValidateDelivery = refused;
    void downloadDeliveryAreas();
    await drain();
    expect(f.http.sent('doValidateDelivery')).toHaveLength(1);
    expect(deliveryCheck.ok).toBe(0);
  });

  // The key joins the store's number and the day, 25424 and 2026-11-23 with December counted as
  // 11, so a notice already seen is remembered per store and per day. On the first refusal there
  // is a notice and no toast.
  it('a refusal shows the notice once per store per day, then only toasts, and the result lasts', async () => {
    const f = onScreen({ t_deliverybyusProperty: 1 }, { time: '12:30' });
    f.http.replies.doValidateDelivery = refused;
    checkDeliveryAddress();
    await drain();
    expect(f.keys.get('t_seen254242026-11-23')).toBe('1');
    expect(deliveryNotice).toMatchObject({
      opened: true,
      titleRightText: '12 Church Street Parramatta 2150 NSW',
      subtitle: 'Too far to deliver.',
      text: 'Sorry, you are 9.8 km away. We deliver within a 8 km radius.',
    });
    expect(ui.toasts).toHaveLength(0);

    // Closes the notice by hand, as the customer would. If it stays closed after the next refusal,
    // the stored key was respected and the toast took its place.
    deliveryNotice.opened = false;
    checkDeliveryAddress();
    await drain();
    expect(deliveryNotice.opened).toBe(false);
    expect(ui.toasts.map((t) => t.text)).toEqual(['Sorry, you are 9.8 km away. We deliver within a 8 km radius.']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ui.toasts).toHaveLength(0);

    // Another store gets its own notice; the next day this one shows it again.
    writable(storeInView).id = 25432;
    // The check looks at the store's record as well as the number in view, so both have to change.
    // The new number makes a new key, and the notice opens again.
    receiveStores([storeRecord({ t_storeIDProperty: 25432, t_deliverybyusProperty: 1 })]);
    checkDeliveryAddress();
    await drain();
    expect(f.keys.get('t_seen254322026-11-23')).toBe('1');
    expect(deliveryNotice.opened).toBe(true);
    expect(deliveryCheck.ok).toBe(0);
  });

  // A failed earlier check is put in place first, so keeping it can be told from resetting it.
  // Nobody is waiting for this answer, so neither banner nor notice may appear, unlike when a form
  // is saved.
  it('a check with no answer is given up after 15 s, quietly, keeping the last check', async () => {
    const f = onScreen({ t_deliverybyusProperty: 1 });
    Object.assign(writable(deliveryCheck), { ok: 0, preOrderOk: 1, error: 'earlier' });
    f.http.hold = true;
    const done = vi.fn();
    void checkDeliveryAddress().then(done);
    await vi.advanceTimersByTimeAsync(15_100);
    expect(done).toHaveBeenCalledOnce();
    expect([deliveryCheck.ok, deliveryCheck.error, ui.banner.opened, deliveryNotice.opened]).toEqual([0, 'earlier', false, false]);
  });

  // The error text 'x' must not be taken over alone: without a result the whole reply is set
  // aside.
  it('a reply without a result keeps the last check', async () => {
    const f = onScreen({ t_deliverybyusProperty: 1 });
    Object.assign(writable(deliveryCheck), { ok: 0, error: 'earlier' });
    f.http.replies.doValidateDelivery = { t_errorProperty: 'x' };
    checkDeliveryAddress();
    await drain();
    expect([deliveryCheck.ok, deliveryCheck.error]).toEqual([0, 'earlier']);
  });

  // Three kinds of text are told apart. One about a postcode is shown whether or not later
  // deliveries are possible. One about a radius is shown only if they are, with its first line
  // break turned into a blank. For anything else the customer is offered a pre-order, or without
  // later deliveries told to pick up or change the address.
  it.each([
    ['later deliveries', 1, 'Out of hours', 'Right now, we cannot deliver to you. You can still pre-order delivery for later?'],
    ['no later delivery either', 0, 'Out of hours', 'Select pick up or enter a different delivery address.'],
    [
      'a radius text',
      1,
      'You are 9 km away.<br>We deliver in a 5 km radius.<br>Sorry',
      'You are 9 km away. We deliver in a 5 km radius.<br>Sorry',
    ],
    [
      'a radius text without later deliveries',
      0,
      'You are 9 km away.<br>Our radius is 5 km.',
      'Select pick up or enter a different delivery address.',
    ],
    ['a postcode text', 1, 'We do not delivery to postcode 2161.', 'We do not delivery to postcode 2161.'],
    ['a postcode text without later deliveries', 0, 'We do not delivery to postcode 2161.', 'We do not delivery to postcode 2161.'],
  ])('the message for %s', (_case, pre, error, message) => {
    freshApp();
    Object.assign(writable(deliveryCheck), { ok: 0, preOrderOk: pre as 0 | 1, error });
    expect(deliveryErrorMessage()).toBe(message);
  });

  // Fixes the form of keys already stored on devices: 5 January 2027 gives 2027-0-5. The store's
  // number may come as a number or as text and must give the same kind of key.
  it('the day in the notice key counts months from 0 and days without a leading zero', () => {
    expect(seenKey(25424, new Date(2027, 0, 5))).toBe('t_seen254242027-0-5');
    expect(seenKey('25432', new Date(2026, 11, 31))).toBe('t_seen254322026-11-31');
  });

  // The key is written beforehand, as an earlier notice would have done, so the very first call
  // here already goes to the toast. No reply is involved; the message comes from the check set
  // just above.
  it('a notice already shown today gives a toast straight away', () => {
    const f = onScreen();
    f.keys.set(seenKey(25424, new Date()), '1');
    Object.assign(writable(deliveryCheck), { ok: 0, preOrderOk: 0, error: '' });
    showDeliveryError();
    expect(deliveryNotice.opened).toBe(false);
    expect(ui.toasts.map((t) => t.text)).toEqual(['Select pick up or enter a different delivery address.']);
  });

  // The title must not begin with a blank or a stray separator when the flat is empty.
  it('the notice leaves out the flat when there is none', () => {
    onScreen();
    writable(address).unit = '';
    showDeliveryError();
    expect(deliveryNotice.titleRightText).toBe('Church Street Parramatta 2150 NSW');
  });
});
