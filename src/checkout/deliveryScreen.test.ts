/*
 * Checks what the delivery screen offers, how choices on it change the order, and what leaving it
 * does. A case opens the screen through onDeliveryScreen, changes the shared address, card, hours
 * or store where needed, and runs setUpDeliveryScreen again, since set-up both settles
 * orderChoice.way and draws deliveryView. Choices made on the screen are then compared with a
 * fresh set-up, because the two must agree. The leaving cases also read the navigation stack and
 * the dashboard or cart view that comes next.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { address, keepAddress } from '../model/address';
import { card } from '../model/card';
import { chooseWay, orderChoice } from '../model/orderChoice';
import { choosePreOrder, preOrder } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { noHours } from '../service/hours';
import { readStore } from '../service/stores';
import { storeRecordOf } from '../service/fixtures';
import { ui } from '../base/ui';
import { copyHours } from '../menu/hours';
import { dashboardView } from '../directory/dashboard';
import { preOrderAt, testHours, testStore } from '../testing/stores';
import { onDeliveryScreen } from '../testing/deliveryScreen';
import { writable } from '../testing/writable';
import { cartView } from './cartPage';
import { chooseDeliveryOrPickUp, choosePaymentOnScreen, closeDeliveryScreen, deliveryView, setUpDeliveryScreen } from './deliveryScreen';
import { NO_ADDRESS } from './deliveryView';

// Toasts and opening hours are tested on a faked clock, which must not stay in force for the
// following test.
afterEach(() => {
  vi.useRealTimers();
});

describe('what the screen offers', () => {
  it('shows the saved address on two lines, delivery chosen with its "modify" link, and the card', () => {
    onDeliveryScreen();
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
    expect(orderChoice.way).toBe('delivery');
  });

  // The flat and its comma appear only when there is one. Without a street the second line is
  // blank too, even though the suburb and postcode are still saved.
  it.each([
    ['a flat number', { unit: '3' }, '3, Church Street', 'Parramatta - 2150'],
    ['no flat number', { unit: '' }, 'Church Street', 'Parramatta - 2150'],
    ['no street', { street: '' }, NO_ADDRESS, ''],
  ])('address lines with %s', (_case, saved, line1, line2) => {
    onDeliveryScreen();
    keepAddress(saved);
    setUpDeliveryScreen();
    expect([deliveryView.value.deliveryTitle, deliveryView.value.deliveryText]).toEqual([line1, line2]);
  });

  it('a pick-up-only store makes the order a pick-up and says so on the delivery choice', () => {
    onDeliveryScreen({ modes: 'pickup' as const });
    expect(orderChoice.way).toBe('pickup');
    expect(deliveryView.value).toMatchObject({
      deliveryTitle: 'Store is',
      deliveryText: 'Pick-up only!',
      deliverySelectable: false,
      modifyShown: false,
      pickupOffered: true,
    });
  });

  it('a delivery-only store makes the order a delivery and hides "Pick Up"', () => {
    onDeliveryScreen({ modes: 'delivery' as const });
    // Pick-up is set on purpose as the wrong starting value, so the result shows that set-up
    // corrects it rather than merely leaving a delivery alone.
    chooseWay('pickup');
    setUpDeliveryScreen();
    expect(orderChoice.way).toBe('delivery');
    expect(deliveryView.value).toMatchObject({
      pickupOffered: false,
      deliverySelectable: true,
      modifyShown: true,
      deliveryTitle: '12, Church Street',
    });
  });

  it('with no delivery today the order becomes a pick-up and the delivery choice reads "Delivery is" / "Closed for now."', () => {
    onDeliveryScreen();
    // Delivery hours of four zeros stand for no delivery today, while pick-up stays open. The
    // hours are replaced after the screen was opened, so set-up has to run again to act on them.
    copyHours(testHours({ pickup: [11, 0, 21, 30], delivery: [0, 0, 0, 0], deliveryWording: 'closed' }));
    setUpDeliveryScreen();
    expect(orderChoice.way).toBe('pickup');
    expect(deliveryView.value).toMatchObject({
      deliveryTitle: 'Delivery is',
      deliveryText: 'Closed for now.',
      deliverySelectable: false,
      modifyShown: false,
    });
  });

  it('before any store hours are loaded the delivery choice asks for a store', () => {
    onDeliveryScreen();
    // Both the shown hours and today's hours are emptied. This state must be told apart from a
    // store that is closed for delivery, which has hours and gets the "Closed for now." wording.
    Object.assign(writable(storeInView), { hoursShown: null, today: noHours() });
    setUpDeliveryScreen();
    expect(orderChoice.way).toBe('pickup');
    expect([deliveryView.value.deliveryTitle, deliveryView.value.deliveryText, deliveryView.value.deliverySelectable]).toEqual([
      'Delivery',
      'Select store for delivery options..',
      false,
    ]);
  });

  // The closed wording is the same as for a store offering both ways, but here the switch to
  // pick-up must not happen, and the "modify" link stays because the order is still a delivery.
  it('a delivery-only store that does not deliver today stays a delivery, since it has no pick-up to offer', () => {
    onDeliveryScreen({ modes: 'delivery' as const });
    copyHours(testHours({ pickup: [11, 0, 21, 30], delivery: [0, 0, 0, 0], deliveryWording: 'closed' }));
    setUpDeliveryScreen();
    expect(orderChoice.way).toBe('delivery');
    expect(deliveryView.value).toMatchObject({
      deliveryTitle: 'Delivery is',
      deliveryText: 'Closed for now.',
      pickupOffered: false,
      modifyShown: true,
    });
  });

  // The end of the window is exclusive: at 21:30 exactly, delivery is already gone. Before the
  // window it can be chosen because a later time can still be booked, so 12:30 and 18:00 give the
  // same answer for different reasons.
  it.each([
    ['12:30', 'before the window, while later deliveries can still be taken', true],
    ['18:00', 'inside the window', true],
    ['21:30', 'at its end, with no later time left', false],
    ['21:45', 'after the window', false],
  ])('delivery at %s (%s) can be chosen: %s', (time, _why, selectable) => {
    // The time is passed to the helper because opening the screen already decides the way; the
    // assertions read that first decision without another set-up.
    onDeliveryScreen({}, { time });
    expect(deliveryView.value.deliverySelectable).toBe(selectable);
    expect(orderChoice.way).toBe(selectable ? 'delivery' : 'pickup');
  });

  // The choice shows when the store allows paying there, except for a delivery by the platform's
  // drivers. So true, true, delivery gives false, while the same store with pick-up gives true.
  it.each([
    // account, platform delivers, delivery chosen → "Pay on Pick up" shown
    [true, false, 'delivery', true],
    [true, false, 'pickup', true],
    [false, false, 'pickup', false],
    [false, false, 'delivery', false],
    [true, true, 'delivery', false],
    [true, true, 'pickup', true],
  ] as const)('cash %s, platform drivers %s, %s: "Pay on Pick up" shown %s', (payAtStore, platformDelivers, way, shown) => {
    onDeliveryScreen({ payAtStore, platformDelivers });
    // The opposite way is chosen first so that the second call is a real change, whichever way the
    // screen opened with.
    chooseDeliveryOrPickUp(way === 'delivery' ? 'pickup' : 'delivery');
    chooseDeliveryOrPickUp(way);
    expect(deliveryView.value.payAtStoreShown).toBe(shown);
    // Set-up must reach the same answer as the switch did, or the choice would appear or vanish
    // when the screen is opened again.
    setUpDeliveryScreen();
    expect(deliveryView.value.payAtStoreShown).toBe(shown);
  });

  // A store that refuses cards outranks the saved card: its rows read the same whether or not a
  // card is there.
  it.each([
    ['a saved card', 'Visa', true, ['Visa', '**** 1111', 'change']],
    ['no card', '', true, ['Please add a credit card', '', 'add card']],
    ['a saved card at a store without cards', 'Visa', false, ['Store does not accept Credit Cards', '', 'no credit card']],
    ['no card at a store without cards', '', false, ['Store does not accept Credit Cards', '', 'no credit card']],
    // A store that does not say whether it takes cards takes them.
    ['a saved card at a store whose record leaves cards out', 'Visa', undefined, ['Visa', '**** 1111', 'change']],
  ])('card row with %s', (_case, type, cards, row) => {
    // For the undefined row the field is left out of the raw record and the record goes through
    // readStore, so the default applied while reading is what gets tested, not a value set by
    // hand.
    const store = cards === undefined ? readStore(storeRecordOf(testStore(), ['cardsAccepted'])) : { cardsAccepted: cards };
    onDeliveryScreen(store);
    writable(card).type = type;
    setUpDeliveryScreen();
    expect([deliveryView.value.cardTitle, deliveryView.value.cardText, deliveryView.value.cardLink]).toEqual(row);
  });

  // The link belongs to the card row, so it shows only while card is the payment. The second check
  // after set-up proves it is drawn from the stored choice and not just from the tap.
  it.each([
    ['card', true],
    ['loyaltyDollars', false],
    ['atStore', false],
  ] as const)('payment %s shows the card link: %s, and is drawn the same way next time', (payment, linkShown) => {
    onDeliveryScreen();
    choosePaymentOnScreen(payment);
    expect(orderChoice.payment).toBe(payment);
    expect(deliveryView.value.cardLinkShown).toBe(linkShown);
    setUpDeliveryScreen();
    expect(deliveryView.value.cardLinkShown).toBe(linkShown);
  });
});

describe('switching between delivery and pick-up', () => {
  it('clears a pre-order and says so, once', () => {
    onDeliveryScreen();
    // 19 * 60 + 30 is 1170, the minutes from midnight to 19:30.
    choosePreOrder(preOrderAt(19 * 60 + 30, 1));
    chooseDeliveryOrPickUp('pickup');
    expect(preOrder.chosen).toBeNull();
    expect(ui.toasts.map((t) => [t.text, t.centre])).toEqual([['We have reset your pre-order date/time.', false]]);
    expect(orderChoice.way).toBe('pickup');
    expect(deliveryView.value.modifyShown).toBe(false);

    chooseDeliveryOrPickUp('delivery');
    // Still one toast: the first switch already cleared the pre-order, so switching back has
    // nothing to reset. The clock has not moved, so the first toast is still up and a second would
    // be counted.
    expect(ui.toasts).toHaveLength(1);
    expect(orderChoice.way).toBe('delivery');
    expect(deliveryView.value.modifyShown).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(ui.toasts).toHaveLength(0);
  });

  it('leaves the payment choice as it was', () => {
    onDeliveryScreen();
    choosePaymentOnScreen('atStore');
    chooseDeliveryOrPickUp('pickup');
    chooseDeliveryOrPickUp('delivery');
    expect(orderChoice.payment).toBe('atStore');
  });

  // A choice the store does not offer is ignored rather than stored, so the way stays what set-up
  // made it.
  it('cannot choose delivery where it is not offered, nor pick-up at a delivery-only store', () => {
    onDeliveryScreen({ modes: 'pickup' as const });
    chooseDeliveryOrPickUp('delivery');
    expect(orderChoice.way).toBe('pickup');
    onDeliveryScreen({ modes: 'delivery' as const });
    chooseDeliveryOrPickUp('pickup');
    expect(orderChoice.way).toBe('delivery');
  });
});

describe('leaving the screen', () => {
  it('from the dashboard: goes back, and the dashboard shows the choice as it sets itself up again', () => {
    const f = onDeliveryScreen();
    chooseDeliveryOrPickUp('pickup');
    closeDeliveryScreen();
    // The delivery screen is gone from the stack. The dashboard view is read without any set-up
    // call here, so leaving must have refreshed it.
    expect(f.nav.stack).toEqual(['home', 'homepage']);
    expect(dashboardView.value.topLine).toBe('Pick Up');
  });

  it('from the cart: opens the cart, which shows the choice', () => {
    const f = onDeliveryScreen({}, { from: 'cart' });
    chooseDeliveryOrPickUp('pickup');
    closeDeliveryScreen();
    expect(f.nav.current()).toBe('cart');
    // Unlike the way back to the dashboard, the cart opens on top and the delivery screen stays
    // beneath it.
    expect(f.nav.below()).toBe('delivery');
    expect(cartView.value.deliveryIcon).toBe('pickup');
  });

  // The missing address is dealt with on leaving, not at set-up, so the way is still delivery just
  // before closing. It falls back to pick-up only where the store offers that; a delivery-only
  // store keeps the delivery.
  it.each([
    ['both', 'both', 'pickup'],
    ['delivery only', 'delivery', 'delivery'],
  ] as const)('a delivery without an address at a store offering %s leaves as %s', (_case, modes, after) => {
    onDeliveryScreen({ modes });
    writable(address).street = '';
    setUpDeliveryScreen();
    expect(orderChoice.way).toBe('delivery');
    closeDeliveryScreen();
    expect(orderChoice.way).toBe(after);
  });

  // The counterpart of the case above: with a street saved, closing leaves the way alone, and the
  // dashboard's top line is the same flat and street the screen showed.
  it('a delivery with an address stays a delivery', () => {
    onDeliveryScreen();
    closeDeliveryScreen();
    expect(orderChoice.way).toBe('delivery');
    expect(dashboardView.value.topLine).toBe('12, Church Street');
  });
});
