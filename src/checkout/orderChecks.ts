import { sameId } from '../service/records';
import type { DeliveryCheck, PaymentChoice } from '../model/orderChoice';
import { storeClockText } from '../base/storeClock';

/** How a check refuses an order: a banner, a toast, or the delivery check's own notice. */
export type Refusal =
  | { kind: 'banner'; title: string; subtitle: string; text: string; openDelivery?: true }
  | { kind: 'toast'; text: string; ms: number; centre: boolean }
  | { kind: 'deliveryCheck' };

const banner = (title: string, subtitle: string, text: string, openDelivery = false): Refusal =>
  openDelivery ? { kind: 'banner', title, subtitle, text, openDelivery: true } : { kind: 'banner', title, subtitle, text };
const toast = (text: string, ms: number, centre: boolean): Refusal => ({ kind: 'toast', text, ms, centre });

/** What the checks of "Place Order" look at. Money in dollars. */
export interface PlaceOrderValues {
  marketplace: boolean;
  storeName: string;
  storeOffline: boolean;
  offer: number;
  firstOrder: boolean;
  total: number;
  delivery: boolean;
  payment: PaymentChoice;
  platformDelivers: boolean;
  /** Signed in with the shared guest account's name. */
  guestName: boolean;
  /** The way of ordering is closed now and no later time was chosen: said before any question is asked. */
  closed: boolean;
}

const closedBanner = (delivery: boolean): Refusal =>
  banner('Closed', "Sorry, we're closed.", `Unfortunately, we are closed for ${delivery ? 'delivery' : 'pick up'}!`);

/**
 * The checks made as "Place Order" is tapped. All of them are made, and each fault is told, so a
 * customer with several learns of them at once.
 */
export function placeOrderRefusals(v: PlaceOrderValues): Refusal[] {
  const refusals: Refusal[] = [];
  if (v.marketplace && v.storeOffline) {
    refusals.push(banner(v.storeName, `${v.storeName} is Offline`, 'Sorry but this store is currently not accepting online orders.'));
  }
  if (v.offer === 8 && v.firstOrder && v.total < 20) {
    refusals.push(banner(v.storeName, 'Minimum order $20', 'To receive $5 off your order, the total must be at least $20.'));
  }
  if (v.platformDelivers && v.delivery && v.payment === 'atStore')
    refusals.push(toast('Store does not accept cash on delivery!', 2200, true));
  // Before any question (pick-up, dine-in, a fee): a closed store takes no order to be asked about.
  if (v.closed) refusals.push(closedBanner(v.delivery));
  if (v.guestName) {
    refusals.push(
      banner('Guest Account', 'Not Allowed', 'Guest accounts cannot submit orders. Logout, create an account to send your order.'),
    );
  }
  return refusals;
}

/** What the checks before sending look at. Money in dollars. */
export interface SendValues {
  delivery: boolean;
  payment: PaymentChoice;
  total: number;
  /** Pick-up orders cannot be paid by card in this build. */
  noCardForPickUp: boolean;
  hasAddress: boolean;
  postcode: string;
  cardSaved: boolean;
  cardsAccepted: boolean;
  minimumOrder: number;
  postcodeMinimum?: { postcodes: readonly number[]; minimum: number };
  pickUpMaximum?: number;
  /**
   * Whether the store takes orders now for the way of ordering chosen. Asked only once the checks
   * before it have passed: the open test of some builds tells the customer of their afternoon break.
   */
  open: () => boolean;
  preOrder: boolean;
  /** The pre-order's time in milliseconds; NaN when none was picked. */
  preOrderAt: number;
  now: number;
  /** The store's zone code: times are told on its clock. */
  zone: string;
  /** Any postcode goes where addresses are Canadian. */
  canada: boolean;
  deliveryPostcodes: readonly unknown[];
  deliveryCheck: Pick<DeliveryCheck, 'ok' | 'preOrderOk'>;
  loyaltyDollars: number;
}

/** A delivery pre-order needs this much notice. */
export const DELIVERY_PRE_ORDER_NOTICE_MS = 55 * 60 * 1000;

/** The checks before an order is sent, in their order: the first refusal, or none. */
export function sendRefusal(v: SendValues): Refusal | undefined {
  const card = v.payment === 'card';
  if (v.noCardForPickUp && !v.delivery && card)
    return banner('Select Cash', 'Credit Card not allowed', 'Please select cash for Pick Up orders.');
  if (v.total <= 0)
    return banner('No Items', 'Your cart is empty', 'Please add one or more items to your cart before submitting your order.');
  if (v.delivery && !v.hasAddress) {
    return banner('Delivery Address', 'No Delivery Address', 'Please add your delivery address before submitting the order.', true);
  }
  if (card && !v.cardSaved) {
    return v.cardsAccepted
      ? banner('Credit Card', 'No Credit Card', 'Please add a Credit Card before submitting your order.', true)
      : banner('Cash Only', 'Cash Only Please', 'This store does not accept credit card payments. Please select cash to continue.', true);
  }
  if (v.delivery && v.total < v.minimumOrder)
    return banner('Invalid', 'Minimum Order', `Minimum order for the store is: $${v.minimumOrder}`);
  const far = v.postcodeMinimum;
  if (far && v.delivery && v.total < far.minimum && far.postcodes.some((p) => sameId(p, v.postcode))) {
    return banner('Invalid', 'Minimum Order', `Minimum order for your address is: $${far.minimum}`);
  }
  if (!v.open() && !v.preOrder) return closedBanner(v.delivery);
  if (v.delivery && !v.canada && !v.deliveryPostcodes.some((p) => sameId(p, v.postcode))) {
    return banner('Postcode', 'Postcode out of range', `Sorry, we do not deliver to postcode: ${v.postcode}`);
  }
  if (!v.delivery && v.pickUpMaximum !== undefined && v.total > v.pickUpMaximum) {
    return toast('Maximum pick up amount for this store is $99.00!', 3000, false);
  }
  if (v.delivery && !v.deliveryCheck.ok && !(v.deliveryCheck.preOrderOk && v.preOrder)) return { kind: 'deliveryCheck' };
  if (v.delivery && v.preOrder) {
    const earliest = v.now + DELIVERY_PRE_ORDER_NOTICE_MS;
    if (!(v.preOrderAt > earliest)) return toast(`Pre-order date must be after ${storeClockText(v.zone, new Date(earliest))}.`, 3000, true);
  }
  if (v.payment === 'loyaltyDollars' && v.loyaltyDollars < v.total)
    return banner('Loyalty', 'Not enough!', 'Sorry, you do not have enough loyalty dollars for this order.');
  return undefined;
}
