import { reactive } from 'vue';
import { refusedToGuest } from '../accounts/guest';
import { address, addressText } from '../model/address';
import { brand } from '../model/brand';
import { card } from '../model/card';
import { cart, emptyCart, setDistanceFee } from '../model/cart';
import { countOrderPlaced, customer, setGatewayAccount, spendLoyaltyDollars } from '../model/customer';
import { lists } from '../model/lists';
import { deliveryCheck, orderChoice } from '../model/orderChoice';
import { preOrder } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { trackOrder } from '../model/trackedOrder';
import { whereabouts } from '../model/whereabouts';
import { settings } from '../base/settings';
import { ports } from '../platform/ports';
import { request } from '../service/request';
import { requestOrderList } from '../service/orderList';
import { findById, formatMoney, moneyValue, num, plainDecimal, sameId, type StoreRecord, text } from '../service/records';
import { isMarketplace, buildRules, type StoreRules } from '../base/brandRules';
import {
  ask,
  closePaymentWait,
  closeSending,
  closeWait,
  showDialogMessage,
  showSending,
  showToastFor,
  showToastLonger,
  showTracking,
  tellUnreachable,
} from '../base/ui';
import { emit } from '../base/events';
import { isStoreOpen } from '../model/openTest';
import { showDeliveryError } from './delivery';
import { cartPrice, cartTotals, listedFee } from './cartPrice';
import { placeOrderRefusals, sendRefusal, type Refusal, type SendValues } from './orderChecks';
import { arrivedOrderID, type SentOrder } from './orderArrival';
import { chargeUsed, payThroughGateway, resetPayment, settleKeptCharge, voidKeptCharge } from './payment';
import { withinTime } from './withinTime';
import { delayOnScreen, navigate } from '../base/navigation';
import { dollarsToCents } from '../../rules/money';
import { minimumByDistance, takesQuotedFee } from '../../rules/fees';
import { cardChargeOf } from '../../rules/stores';

/** State of sending an order. */
function orderDefaults() {
  return {
    /**
     * True from the moment "Place Order" gets past its checks (or starts a distance check) until the
     * order is accepted, refused or given up: another "Place Order" meanwhile does nothing, so the
     * card is never charged twice nor the order sent twice.
     */
    busy: false,
    /** True while the order request itself is on its way. */
    requestInFlight: false,
    /** Where the dine-in question is asked: 1 dine in, 0 takeaway. */
    dineIn: 0 as 0 | 1,
  };
}

export const order = reactive(orderDefaults());

export function resetOrder(): void {
  Object.assign(order, orderDefaults());
  resetPayment();
}

/** The text of the cart screen's "Place Order" button as the sending stands; the button draws its own check mark. */
export function placeOrderLabel(): string {
  return order.requestInFlight ? 'Sending ..' : 'Place Order';
}

const isDelivery = () => orderChoice.delivery === 1;
const chosenStore = (): StoreRecord | undefined => findById(lists.stores, 't_storeIDProperty', storeInView.id);
const storeOffline = (store: StoreRecord | undefined) => store !== undefined && num(store.t_activeProperty) === 0;
const isPreOrder = () => preOrder.time !== '';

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
      showDialogMessage(refusal.title, refusal.subtitle, refusal.text);
      if (refusal.openDelivery) navigate('delivery');
      return;
    case 'toast':
      showToastFor(refusal.text, refusal.ms, { centre: refusal.centre });
      return;
    case 'deliveryCheck':
      showDeliveryError();
  }
}

function noDeliveryAddress(): void {
  showDialogMessage('Delivery Address', 'No delivery address.', 'Please add your delivery address.');
}

/** "Place Order": the first checks are all made (each tells its own fault), then the build's way of going on. */
export async function placeOrder(): Promise<void> {
  if (order.busy) return;
  const store = chosenStore();
  const refusals = placeOrderRefusals({
    marketplace: isMarketplace(),
    storeName: text(store?.t_storeProperty),
    storeOffline: storeOffline(store),
    offer: storeInView.offer,
    firstOrder: customer.orderCount === 0,
    total: cartTotals.value.total,
    delivery: isDelivery(),
    payment: orderChoice.payment,
    platformDelivers: storeInView.platformDelivers === 1,
    guestName: signedInAsGuestName(),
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
    order.dineIn = (await ask('dineIn')) === 'dineIn' ? 1 : 0;
    await sendOrder();
  } else if ((await ask('pickUp')) === 'yes') await sendOrder();
  else if (await delayOnScreen(300)) navigate('delivery');
}

const STANDBY_TEXT = 'Standby while we check your distance from us..';

/** Where the fee follows the distance, the service works it out from the address before the order goes. */
async function checkFeeByDistance(): Promise<void> {
  showToastFor(STANDBY_TEXT, 1800, { centre: true });
  const current = listedFee.value;
  order.busy = true;
  const reply = await request('doGetDeliveryFee', {
    t_storeID: storeInView.id,
    t_address: addressText(),
    t_initial: plainDecimal(current),
  });
  order.busy = false;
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
  order.busy = true;
  const route = await withinTime(() => ports.routes.drivingDistance(rule.from.lat, rule.from.long, addressText()));
  order.busy = false;
  // Without a distance the nearer minimum applies.
  const metres = route.ok ? route.value : 0;
  await sendOrder(minimumByDistance(rule, metres));
}

/** The pre-order picker's date and time in milliseconds; NaN when nothing was picked. */
function pickedTime(): number {
  const v = preOrder.picker;
  if (v.length !== 5) return NaN;
  const [month, day, year, hour, minute] = v;
  return new Date(year, month, day, hour, Number(minute)).getTime();
}

function sendValues(minimumOrder: number): SendValues {
  const rules = buildRules();
  const postcodes = chosenStore()?.t_deliveryPostcodesProperty;
  return {
    delivery: isDelivery(),
    payment: orderChoice.payment,
    total: cartTotals.value.total,
    noCardForPickUp: rules.noCardForPickUp,
    hasAddress: address.street !== '',
    postcode: address.postcode,
    cardSaved: card.type !== '',
    cardsAccepted: storeInView.cardsAccepted === 1,
    minimumOrder,
    postcodeMinimum: rules.postcodeMinimum,
    pickUpMaximum: rules.pickUpMaximum,
    open: () => isStoreOpen() === 1,
    preOrder: isPreOrder(),
    preOrderAt: pickedTime(),
    now: Date.now(),
    canada: brand.canada === 1,
    deliveryPostcodes: Array.isArray(postcodes) ? postcodes : [],
    deliveryCheck: { ok: deliveryCheck.ok, preOrderOk: deliveryCheck.preOrderOk },
    loyaltyDollars: customer.loyaltyDollars,
  };
}

/** The checks before sending, in order; the first refusal stops the attempt. Then the card is paid and the order sent. */
export async function sendOrder(minimumOrder = storeInView.minimumOrder): Promise<void> {
  if (!isMarketplace() && refusedToGuest()) return;
  if (order.busy) return;
  const refusal = sendRefusal(sendValues(minimumOrder));
  if (refusal) {
    tell(refusal);
    return;
  }
  order.busy = true;
  try {
    await payAndSend();
  } finally {
    order.busy = false;
  }
}

/** The store stopped taking orders: nothing is sent, and nothing may be charged. */
function refuseOffline(store: StoreRecord | undefined): void {
  closeSending();
  closePaymentWait();
  showToastLonger(`${text(store?.t_storeProperty)} is currently not accepting online orders..`);
}

/** The card through the gateway where the store has an account there, then the order. */
async function payAndSend(): Promise<void> {
  const byCard = orderChoice.payment === 0;
  showSending(byCard && cardChargeOf(customer.gatewayAccount) === 'byService' ? 'Processing payment ..' : 'Sending your order ..');
  const store = chosenStore();
  if (isMarketplace()) setGatewayAccount(num(store?.t_braintreeProperty) ?? 0);
  // A charge kept from an earlier try that no longer fits this order goes back to the bank first.
  settleKeptCharge();
  let charged: 0 | 1 = 0;
  if (byCard && cardChargeOf(customer.gatewayAccount) !== 'byService') {
    // Checked before charging: an offline store would leave a paid order that is never sent.
    if (storeOffline(store)) {
      refuseOffline(store);
      return;
    }
    if (!(await payThroughGateway())) return;
    charged = 1;
  }
  await sendOrderRequest(charged);
}

/** The item list: seven elements per cart line. */
export function orderItemsList(): string[] {
  const items: string[] = [];
  for (const { productID, qty, note, code } of cart.lines) {
    const product = findById(lists.products, 't_productIDProperty', productID);
    const unit = product ? moneyValue(text(product.t_priceProperty).replace('$', '')) : undefined;
    items.push(
      `proIDZuno${productID}`,
      text(product?.t_productProperty).replace(/'/g, ''),
      text(qty),
      text(product?.t_priceExProperty),
      unit === undefined ? '' : plainDecimal(unit),
      note.replace(/[^A-Za-z0-9_\s]/g, ''),
      text(code),
    );
  }
  return items;
}

/** The option list: six elements, each in apostrophes, per ticked option of every line. */
export function orderItemTypesList(): string[] {
  const types: string[] = [];
  const options = lists.options;
  for (const { productID, optionIDs, code } of cart.lines) {
    for (const tI of optionIDs) {
      options.forEach((o, at) => {
        if (!sameId(o.pI, productID) || !sameId(o.tI, tI)) return;
        let heading = '';
        for (let k = at; k >= 0; k--) {
          if (text(options[k].ty) !== '') {
            heading = text(options[k].ty);
            break;
          }
        }
        const price = text(o.tp) === '' ? 0 : (moneyValue(text(o.tp).replace('$', '')) ?? 0);
        for (const v of [`proTypeIDZuno${productID}`, text(o.tI), heading, text(o.tn), plainDecimal(price), text(code)])
          types.push(`'${v}'`);
      });
    }
  }
  return types;
}

/** The order's note: the cart's note, with a marker in front for a pre-order on another day. */
export function orderNoteText(): string {
  const note = cart.note.replace(/'/g, '');
  return preOrder.dayText !== 'Today' ? `** PRE-ORDER FOR ${preOrder.dayText} ** ${note}` : note;
}

function orderSource(): number {
  if (settings.isHalal === 1) return 5;
  if (isMarketplace()) return 2;
  return 3;
}

function loyaltyValue(): number {
  if (orderChoice.payment === 1) return customer.loyaltyDollars;
  if (orderChoice.payment === 2) return -1;
  return 0;
}

/** The order as the order list would tell it back, to find it there when its reply is lost. */
function sentOrder(total: number): SentOrder {
  return {
    storeID: storeInView.id,
    total,
    lines: cart.lines.map(({ productID, qty }) => ({
      name: text(findById(lists.products, 't_productIDProperty', productID)?.t_productProperty),
      qty,
    })),
  };
}

/** Builds and sends the order; `charged` is 1 when the gateway has already charged the card. */
async function sendOrderRequest(charged: 0 | 1): Promise<void> {
  const store = chosenStore();
  if (storeOffline(store)) {
    refuseOffline(store);
    return;
  }
  const totals = cartTotals.value;
  const sent = sentOrder(totals.total);
  const knownOrders = new Set(lists.orders.map((o) => num(o.t_orderIDProperty) ?? 0));
  order.requestInFlight = true;
  const reply = await request('doOrderV8', {
    t_storeID: storeInView.id,
    t_delivery: orderChoice.delivery,
    t_maxMin: storeInView.deliveryMinutes,
    t_total: plainDecimal(totals.total),
    t_deliveryFee: plainDecimal(listedFee.value),
    t_note: orderNoteText(),
    t_card: card.lastDigits,
    orderItems: orderItemsList(),
    orderItemTypes: orderItemTypesList(),
    t_discount: plainDecimal(totals.discount),
    t_loyalty: loyaltyValue(),
    t_naMobWeb: 0,
    t_coupon: cart.coupon.id,
    t_braintree: charged,
    t_source: orderSource(),
    t_pickupOrDine: order.dineIn,
    t_preorder: preOrder.time,
    points: 0,
  });
  order.requestInFlight = false;
  closePaymentWait();
  if (reply.ok) orderAnswered(reply.value, totals.total);
  else await askWhetherOrderArrived(sent, knownOrders);
}

export const CHECKING_ORDER_TEXT = 'Checking whether your order arrived ..';

/**
 * The order request came back with no usable reply (no connection, an error, or no answer in
 * time), so the service may have stored the order all the same. Before "Place Order" is offered
 * again the order list tells whether it arrived: if so it is taken as accepted; if not, or if that
 * cannot be told, the customer is told so. A retry of the same cart is safe either way: the service
 * takes a second order with the same line codes for the first one.
 */
async function askWhetherOrderArrived(sent: SentOrder, knownOrders: ReadonlySet<number>): Promise<void> {
  showSending(CHECKING_ORDER_TEXT);
  const known = whereabouts.lastLat !== 0;
  const list = await requestOrderList({
    zone: storeInView.zone,
    lat: known ? whereabouts.lastLat : 0,
    long: known ? whereabouts.lastLong : 0,
  });
  const arrived = list && arrivedOrderID(list, sent, knownOrders);
  if (arrived !== undefined) {
    orderAnswered(arrived, sent.total);
    return;
  }
  if (list === undefined) {
    showDialogMessage(
      'Web Service',
      'Order not confirmed',
      'We could not tell whether your order reached the store. Please check Order History before you try again.',
    );
  } else {
    const notChargedTwice = cart.charge !== null ? ' Your card will not be charged again.' : '';
    showDialogMessage(
      'Web Service',
      'Order not sent',
      `Error processing your order. It did not reach the store: tap Place Order to send it again.${notChargedTwice}`,
    );
  }
  setTimeout(closeSending, 200);
}

function refusal(reply: number): [string, string, string] {
  const later = 'Sorry, your order was not processed, please try again later.';
  if (reply === 0) return ['Error', 'Order Not Processed', later];
  if (reply === -2 || reply === -3)
    return ['Payment', 'Credit Card', 'Sorry, your credit card declined this order, please try again or add a difference card.'];
  if (reply === -11) return ['Credit Card', 'Credit Card not stored', 'Please add your credit card before processing this order.'];
  if (reply === -12) return ['Order', 'Order Not Processed', later];
  return ['Order', 'Order Not Processed', 'Sorry, your order was not processed, please try again later!'];
}

/** The service's answer: above 0 the new order's number, otherwise why it was refused. */
function orderAnswered(reply: unknown, total: number): void {
  countOrderPlaced();
  const orderID = num(reply) ?? 0;
  if (orderID <= 0) {
    // A card the service turns down is no use to a retry: the charge goes back, the next try charges afresh.
    if (orderID === -2 || orderID === -3) voidKeptCharge();
    closeWait();
    setTimeout(closeSending, 1000);
    showDialogMessage(...refusal(orderID));
    return;
  }
  const delivery: 0 | 1 = isDelivery() ? 1 : 0;
  if (orderChoice.payment === 1) spendLoyaltyDollars(total);
  chargeUsed();
  emptyCart();
  trackOrder(orderID);
  closeSending();
  showTracking();
  ports.keys.set('t_lastOrder_pickDelivery', String(delivery));
  // The chosen time goes with the order: the next store choice clears the pre-order, the tracker keeps it.
  const wanted = isPreOrder() ? { time: preOrder.time, dayText: preOrder.dayText } : undefined;
  emit('orderPlaced', { orderID, delivery, wanted });
}
