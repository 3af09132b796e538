/**
 * "Place Order": the checks in their order, the build's own rules for the fee and the minimum, the
 * pick-up question, the card payment, and then the order itself (`orderSend.ts`).
 */
import { refusedToGuest } from '../accounts/guest';
import { address, addressText } from '../model/address';
import { brand } from '../model/brand';
import { card } from '../model/card';
import { setDistanceFee } from '../model/cart';
import { customer, setGatewayAccount } from '../model/customer';
import { deliveryCheck, isDelivery, orderChoice } from '../model/orderChoice';
import { preOrder } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { slice, type ReadOnly } from '../base/slice';
import { settings } from '../base/settings';
import { ports } from '../platform/ports';
import { askDeliveryFee } from '../service/checkoutRequests';
import { formatMoney, num } from '../service/records';
import type { Store } from '../service/stores';
import { storeByID } from '../model/stores';
import { isMarketplace, buildRules, type StoreRules } from '../base/brandRules';
import { ask, closePaymentWait, closeSending, showNotice, showSending, showToastFor, showToastLonger, tellUnreachable } from '../base/ui';
import { openForAction } from '../menu/hours';
import { tellCannotDeliver } from './deliveryCheck';
import { cartPrice, cartTotals, listedFee } from './cartPrice';
import { placeOrderRefusals, sendRefusal, type Refusal, type SendValues } from './orderChecks';
import { sendCartOrder } from './orderSend';
import { dropCouponShortOfMinimum } from './coupons';
import { payThroughGateway, voidCharge, type Charge } from './payment';
import { withinTime } from './withinTime';
import { preOrderMoment } from './preorder';
import { delayOnScreen, navigate } from '../base/navigation';
import { dollarsToCents } from '../../rules/money';
import { minimumByDistance, takesQuotedFee } from '../../rules/fees';
import { cardChargeOf } from '../../rules/stores';

const orderSlice = slice(() => ({
  /**
   * True from the moment "Place Order" gets past its checks (or starts a distance check) until the
   * order is accepted, refused or given up: another "Place Order" meanwhile does nothing, so the
   * card is never charged twice nor the order sent twice.
   */
  busy: false,
  /** Where the dine-in question is asked: eaten in rather than taken away. */
  dineIn: false,
}));
const state = orderSlice.state;

/** The attempt to place an order; only this module changes it. */
export const order: ReadOnly<typeof state> = state;

const chosenStore = (): Store | undefined => storeByID(storeInView.id);
const storeOffline = (store: Store | undefined) => store !== undefined && store.takingOrders === false;
const isPreOrder = () => preOrder.chosen !== null;

/** Whether the customer signed in with the shared guest account's name: as typed, as kept on the device, or in the sign-in record. */
function signedInAsGuestName(): boolean {
  const guest = settings.guestUser.trim().toLowerCase();
  if (guest === '') return false;
  const names = [customer.signInName, ports.keys.get('t_zunoUserEmail') ?? '', customer.email];
  return names.some((n) => n.trim().toLowerCase() === guest);
}

function tell(refusal: Refusal): void {
  switch (refusal.kind) {
    case 'banner':
      showNotice(refusal.title, refusal.subtitle, refusal.text);
      if (refusal.openDelivery) navigate('delivery');
      return;
    case 'toast':
      showToastFor(refusal.text, refusal.ms, { centre: refusal.centre });
      return;
    case 'deliveryCheck':
      tellCannotDeliver();
  }
}

function noDeliveryAddress(): void {
  showNotice('Delivery Address', 'No delivery address.', 'Please add your delivery address.');
}

/** "Place Order": the first checks are all made (each tells its own fault), then the build's way of going on. */
export async function placeOrder(): Promise<void> {
  if (state.busy) return;
  // The new total is shown before the customer is asked to pay it.
  if (dropCouponShortOfMinimum()) return;
  const store = chosenStore();
  const refusals = placeOrderRefusals({
    marketplace: isMarketplace(),
    storeName: store?.name ?? '',
    storeOffline: storeOffline(store),
    offer: storeInView.offer,
    firstOrder: customer.orderCount === 0,
    total: cartTotals.value.total,
    delivery: isDelivery(),
    payment: orderChoice.payment,
    platformDelivers: storeInView.platformDelivers,
    guestName: signedInAsGuestName(),
    closed: !isPreOrder() && !openForAction(),
  });
  refusals.forEach(tell);
  if (refusals.length > 0) return;

  const rules = buildRules();
  if (rules.feeByDistance) {
    if (address.street === '') noDeliveryAddress();
    else await checkFeeByDistance();
  } else if (rules.distanceMinimum && isDelivery()) {
    if (address.street === '') noDeliveryAddress();
    else await checkMinimumByDistance(rules.distanceMinimum);
  } else if (!isDelivery()) await confirmPickUp();
  else await sendOrder();
}

/**
 * A pick-up asks first: "Yes" sends it, "No, change" leads to the delivery and payment screen
 * once the question has gone. Some stores ask instead whether the order is eaten in or taken away.
 */
async function confirmPickUp(): Promise<void> {
  if (cartPrice.value.total === 0) return;
  if (buildRules().dineInQuestion) {
    state.dineIn = (await ask('dineIn')) === 'dineIn';
    await sendOrder();
  } else if ((await ask('pickUp')) === 'yes') await sendOrder();
  else if (await delayOnScreen(300)) navigate('delivery');
}

const STANDBY_TEXT = 'Standby while we check your distance from us..';

/** Where the fee follows the distance, the service works it out from the address before the order goes. */
async function checkFeeByDistance(): Promise<void> {
  showToastFor(STANDBY_TEXT, 1800, { centre: true });
  const current = listedFee.value;
  state.busy = true;
  const reply = await askDeliveryFee(storeInView.id, addressText(), current);
  state.busy = false;
  const fee = reply.ok ? num(reply.value) : undefined;
  // Without a fee the order cannot go, and the customer is not left wondering why nothing happened.
  if (fee === undefined) {
    tellUnreachable();
    return;
  }
  // A higher fee is asked about: OK takes it and goes on, Cancel stops.
  if (takesQuotedFee(dollarsToCents(current), dollarsToCents(fee))) {
    const text = `We've checked your distance from the store. The new delivery fee is ${formatMoney(fee)}.\nWould you like to continue?`;
    if ((await ask('fee', { text })) === 'cancel') return;
    setDistanceFee(fee);
  }
  await sendOrder();
}

/** Where the minimum for a delivery depends on how far the address is by road from the store. */
async function checkMinimumByDistance(rule: NonNullable<StoreRules['distanceMinimum']>): Promise<void> {
  showToastFor(STANDBY_TEXT, 1800, { centre: true });
  state.busy = true;
  const route = await withinTime(() => ports.routes.drivingDistance(rule.from.lat, rule.from.long, addressText()));
  state.busy = false;
  // Without a distance the nearer minimum applies.
  const metres = route.ok ? route.value : 0;
  await sendOrder(minimumByDistance(rule, metres));
}

/** The pre-order's moment on the store's clock, in milliseconds; NaN when none was taken. */
function pickedTime(): number {
  return preOrder.chosen ? preOrderMoment(storeInView.zone, preOrder.chosen).getTime() : NaN;
}

function sendValues(minimumOrder: number): SendValues {
  const rules = buildRules();
  const postcodes = chosenStore()?.deliveryPostcodes ?? [];
  return {
    delivery: isDelivery(),
    payment: orderChoice.payment,
    total: cartTotals.value.total,
    noCardForPickUp: rules.noCardForPickUp,
    hasAddress: address.street !== '',
    postcode: address.postcode,
    cardSaved: card.type !== '',
    cardsAccepted: storeInView.cardsAccepted,
    minimumOrder,
    postcodeMinimum: rules.postcodeMinimum,
    pickUpMaximum: rules.pickUpMaximum,
    open: openForAction,
    preOrder: isPreOrder(),
    preOrderAt: pickedTime(),
    now: Date.now(),
    zone: storeInView.zone,
    canada: brand.canada === 1,
    deliveryPostcodes: postcodes,
    deliveryCheck: { ok: deliveryCheck.ok, preOrderOk: deliveryCheck.preOrderOk },
    loyaltyDollars: customer.loyaltyDollars,
  };
}

/** The checks before sending, in order; the first refusal stops the attempt. Then the card is paid and the order sent. */
export async function sendOrder(minimumOrder = storeInView.minimumOrder): Promise<void> {
  if (!isMarketplace() && refusedToGuest()) return;
  if (state.busy) return;
  const refusal = sendRefusal(sendValues(minimumOrder));
  if (refusal) {
    tell(refusal);
    return;
  }
  state.busy = true;
  try {
    await payAndSend();
  } finally {
    state.busy = false;
  }
}

/** The store stopped taking orders: nothing is sent, and nothing may be charged. */
function refuseOffline(store: Store | undefined): void {
  closeSending();
  closePaymentWait();
  showToastLonger(`${store?.name ?? ''} is currently not accepting online orders..`);
}

/** The card through the gateway where the store has an account there, then the order. */
async function payAndSend(): Promise<void> {
  const byCard = orderChoice.payment === 'card';
  showSending(byCard && cardChargeOf(customer.gatewayAccount) === 'byService' ? 'Processing payment ..' : 'Sending your order ..');
  const store = chosenStore();
  if (isMarketplace()) setGatewayAccount(store?.gatewayAccount ?? 0);
  let charge: Charge | undefined;
  if (byCard && cardChargeOf(customer.gatewayAccount) !== 'byService') {
    // Checked before charging: an offline store would leave a paid order that is never sent.
    if (storeOffline(store)) {
      refuseOffline(store);
      return;
    }
    charge = await payThroughGateway();
    if (!charge) return;
  }
  // The store may have stopped taking orders while the card was charged: the charge goes back.
  if (storeOffline(chosenStore())) {
    if (charge) voidCharge(charge);
    refuseOffline(chosenStore());
    return;
  }
  await sendCartOrder(charge, state.dineIn);
}
