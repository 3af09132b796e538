/**
 * The screen "Payment, Delivery & Order Details": which ways of ordering and paying it offers for
 * the store, the customer's choices on it, and leaving it. Its two forms are `cardForm.ts` and
 * `addressForm.ts`.
 */
import { computed } from 'vue';
import { address } from '../model/address';
import { card } from '../model/card';
import { customer } from '../model/customer';
import { chooseWay, choosePayment, orderChoice, type OrderWay, type PaymentChoice } from '../model/orderChoice';
import { clearPreOrder, preOrder } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { slice } from '../base/slice';
import { showNotice, showToast, tellUnreachable } from '../base/ui';
import { goBack, isOn, openCart, screenBelow } from '../base/navigation';
import { num } from '../service/records';
import type { Reply } from '../service/request';
import { timesLeftToday } from './preorderTimes';
import { storeNow } from '../model/openTest';
import { isDeliveryOpenAt, viewOfDelivery } from './deliveryView';

/** Delivery can be chosen when the store delivers at `now` or can still take a delivery for later today. */
function isDeliveryAvailableAt(now: Date): boolean {
  const hours = storeInView.today.delivery;
  if (hours.closed) return false;
  return isDeliveryOpenAt(hours, storeNow(storeInView.zone, now)) || timesLeftToday('delivery', now).length > 1;
}

const hoursLoaded = (): boolean => storeInView.hoursShown !== null;

const screenSlice = slice(() => ({
  /**
   * When the screen was last set up: whether delivery can be had today is judged at that
   * moment, so the screen does not change under the customer's finger as the clock runs.
   */
  drawnAt: 0,
}));
const screen = screenSlice.state;

const deliveryToday = (): boolean => isDeliveryAvailableAt(new Date(screen.drawnAt));

export const deliveryView = computed(() =>
  viewOfDelivery({
    address,
    store: storeInView,
    card,
    choice: orderChoice,
    loyaltyDollars: customer.loyaltyDollars,
    deliveryToday: deliveryToday(),
    hoursLoaded: hoursLoaded(),
  }),
);

/** Sets the screen up: the choice follows what the store offers today. */
export function setUpDeliveryScreen(): void {
  screen.drawnAt = Date.now();

  if (storeInView.modes === 'pickup') chooseWay('pickup');
  else if (storeInView.modes === 'delivery') chooseWay('delivery');

  // No delivery today: the order becomes a pick-up where the store offers one.
  if (storeInView.modes === 'both' && !deliveryToday()) chooseWay('pickup');
}

/** Delivery or pick-up is chosen. Any pre-order was for the other way's hours, so it goes. */
export function chooseDeliveryOrPickUp(way: OrderWay): void {
  if (way === 'delivery' && !deliveryView.value.deliverySelectable) return;
  if (way === 'pickup' && !deliveryView.value.pickupOffered) return;
  if (way === orderChoice.way) return;
  if (preOrder.chosen) showToast('We have reset your pre-order date/time.');
  clearPreOrder();
  chooseWay(way);
}

/** Card, loyalty dollars, or pay at the store or at the door. */
export function choosePaymentOnScreen(payment: PaymentChoice): void {
  choosePayment(payment);
}

/** A step after a reply redraws the screen only while it is still showing. */
export function redrawIfShowing(): void {
  if (isOn('delivery')) setUpDeliveryScreen();
}

/** Whether the service took a form's save; otherwise the customer is told why not. */
export function savedByService(reply: Reply, notSaved: string): boolean {
  if (!reply.ok) {
    tellUnreachable();
    return false;
  }
  if ((num(reply.value) ?? 0) > 0) return true;
  showNotice('Error', notSaved, 'Please restart the App or try again.');
  return false;
}

/**
 * The screen's close control. Delivery without an address becomes a pick-up where the store
 * offers one. Then back to the dashboard when it is underneath (it sets itself up again from the
 * choice), otherwise to the cart.
 */
export function closeDeliveryScreen(): void {
  if (address.street === '' && orderChoice.way === 'delivery' && storeInView.modes !== 'delivery') chooseWay('pickup');
  if (screenBelow() === 'homepage') goBack();
  else openCart();
}
