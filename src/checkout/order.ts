import { reactive } from 'vue';
import { refusedToGuest } from '../accounts/guest';
import { address, addressText } from '../model/address';
import { brand } from '../model/brand';
import { card } from '../model/card';
import { customer } from '../model/customer';
import { lists } from '../model/lists';
import { deliveryCheck, orderChoice } from '../model/orderChoice';
import { preOrder } from '../model/preOrder';
import { storeInView } from '../model/storeInView';
import { trackedOrder } from '../model/trackedOrder';
import { settings } from '../shell/settings';
import { ports } from '../platform/ports';
import { HttpFailure } from '../platform/http';
import { requestWithHandlers } from '../service/request';
import { findById, formatMoney, moneyValue, num, plainDecimal, sameId, type StoreRecord, text } from '../service/records';
import { isMarketplace, buildRules, DIRECT_CHARGE_ACCOUNT } from '../shell/brandRules';
import { showDialogMessage, showToast, showToastFor, showToastLonger, ui } from '../shell/ui';
import { isStoreOpen } from '../menu/hours';
import { signInForm as signInPage } from '../accounts/signin';
import { showCartBadges } from '../menu/menu';
import { restaurantPage } from '../menu/store';
import { formatMyDate } from './preorder';
import { showDeliveryError } from './delivery';
import { cart, emptyCart } from './cart';
import { cartPage, doResetPageCart, PREORDER_PREFIX } from './cartPage';
import { emit } from '../shell/events';

/** State of sending an order. */
function orderDefaults() {
  return {
    /** 1 from sending the order until its reply or failure: "Place Order" does nothing meanwhile. */
    stopSendingOrder: 0 as 0 | 1,
    /**
     * True while the card is being charged through the gateway, before the order is sent. A second
     * "Place Order" then does nothing too, or the card could be charged twice.
     */
    paymentInFlight: false,
    /** Where the dine-in question is asked: 1 dine in, 0 takeaway. */
    fornelloTAorDineIn: 0 as 0 | 1,
    /** Where the minimum follows the distance: metres from the store to the delivery address. */
    vellutoDistance: 0,
    /** The last accepted order. */
    thisNewOrderID: 0,
  };
}

export const order = reactive(orderDefaults());

export function resetOrder(): void {
  Object.assign(order, orderDefaults());
}


const isDelivery = () => orderChoice.delivery === 1;
const chosenStore = (): StoreRecord | undefined => findById(lists.stores, 't_storeIDProperty', storeInView.id);
const storeOffline = (store: StoreRecord | undefined) => store !== undefined && num(store.t_activeProperty) === 0;
const isPreOrder = () => cartPage.timeText.includes(PREORDER_PREFIX);
/** The shown total as a number; commas between thousands are read through. */
const shownTotal = () => moneyValue(cartPage.totalText.replace(/,/g, '')) ?? 0;

export const GUEST_NAME = 'vasp';

/** Whether the customer signed in with the shared guest account's name, as typed or as kept. */
function signedInAsGuestName(): boolean {
  const names = [signInPage.email, ports.keys.get('t_zunoUserEmail') ?? '', customer.email];
  return names.some((n) => n.trim().toLowerCase() === GUEST_NAME);
}

/** The delivery address as one text, for route and fee requests. */
export const deliveryAddressText = addressText;

function noDeliveryAddress(): void {
  showDialogMessage('Delivery Address', 'No delivery address.', 'Please add your delivery address.');
}

/** "Place Order": the first four checks are all made (each tells its own fault), then the build's rule. */
export function preSendOrder(): void {
  const store = chosenStore();
  let ok = true;
  if (isMarketplace() && storeOffline(store)) {
    const name = text(store?.t_storeProperty);
    showDialogMessage(name, `${name} is Offline`, 'Sorry but this store is currently not accepting online orders.');
    ok = false;
  }
  if (storeInView.offer === 8 && customer.orderCount === 0 && shownTotal() < 20) {
    showDialogMessage(text(store?.t_storeProperty), 'Minimum order $20', 'To receive $5 off your order, the total must be at least $20.');
    ok = false;
  }
  if (storeInView.platformDelivers === 1 && isDelivery() && orderChoice.payment === 2) {
    showToastFor('Store does not accept cash on delivery!', 2200, { centre: true });
    ok = false;
  }
  if (signedInAsGuestName()) {
    showDialogMessage('Guest Account', 'Not Allowed', 'Guest accounts cannot submit orders. Logout, create an account to send your order.');
    ok = false;
  }
  if (!ok) return;

  const rules = buildRules();
  if (rules.feeByDistance) {
    if (address.street === '') noDeliveryAddress();
    else doChargeDeliveryByKm();
  } else if (rules.distanceMinimum && isDelivery()) {
    if (address.street === '') noDeliveryAddress();
    else doCheckVellutoDistance();
  } else if (!isDelivery()) doShowPickUpOrderConfirm();
  else doSendOrder();
}

/** A pick-up asks first; some stores ask whether the order is eaten in or taken away instead. */
export function doShowPickUpOrderConfirm(): void {
  if (cartPage.totalText === '$0.00') return;
  if (buildRules().dineInQuestion) ui.dineInConfirm = true;
  else ui.pickUpConfirm = true;
}

/** 1 = "Yes"; anything else = "No, change", which leads to the delivery and payment screen. */
export function doCancelPickUpOrderConfirm(index: number): void {
  ui.pickUpConfirm = false;
  if (index === 1) doSendOrder();
  else setTimeout(() => ports.nav.navigate('/delivery/'), 300);
}

export function doFornelloDineIn(): void {
  order.fornelloTAorDineIn = 1;
  ui.dineInConfirm = false;
  doSendOrder();
}

export function doFornelloTA(): void {
  order.fornelloTAorDineIn = 0;
  ui.dineInConfirm = false;
  doSendOrder();
}

/** Where the fee follows the distance, which the service works out from the address. */
export function doChargeDeliveryByKm(): void {
  showToastFor('Standby while we check your distance from us..', 1800, { centre: true });
  doGetDeliveryByDistance();
}

export function doGetDeliveryByDistance(): void {
  const current = storeInView.deliveryFee + storeInView.deliveryFeeExtra;
  requestWithHandlers(
    'doGetDeliveryFee',
    { t_storeID: storeInView.id, t_address: deliveryAddressText(), t_initial: plainDecimal(current) },
    (reply) => {
      const fee = num(reply);
      if (fee === undefined) return;
      if (current < fee) {
        ui.feeQuestion.text = `We've checked your distance from the store. The new delivery fee is ${formatMoney(fee)}.\nWould you like to continue?`;
        ui.feeQuestion.fee = fee;
        ui.feeQuestion.open = true;
      } else doSendOrder();
    },
    () => setTimeout(() => (ui.wait.open = false), 300),
  );
}

/** The answer to the new-fee question: OK takes the new fee and goes on; Cancel stops. */
export function answerFeeQuestion(ok: boolean): void {
  ui.feeQuestion.open = false;
  if (!ok) return;
  storeInView.deliveryFee = ui.feeQuestion.fee;
  storeInView.deliveryFeeExtra = 0;
  doSendOrder();
}

/** Where the minimum for a delivery depends on how far the address is from the store. */
export function doCheckVellutoDistance(): void {
  showToastFor('Standby while we check your distance from us..', 1800, { centre: true });
  order.vellutoDistance = 0;
  const rule = buildRules().distanceMinimum;
  if (!rule) return;
  checkDistanceBetweeenAddressAndStoreVelluto(rule.from);
  setTimeout(() => {
    storeInView.minimumOrder = order.vellutoDistance < rule.nearMetres ? rule.near : rule.far;
    doSendOrder();
  }, 2000);
}

export function checkDistanceBetweeenAddressAndStoreVelluto(position: { lat: number; long: number }): void {
  ports.routes.drivingDistance(position.lat, position.long, deliveryAddressText()).then(
    (metres) => {
      order.vellutoDistance = metres;
    },
    () => {},
  );
}

/** The order's checks, in order; the first refusal stops the attempt. */
export function doSendOrder(): void {
  if (!isMarketplace() && refusedToGuest()) return;
  if (order.stopSendingOrder === 1 || order.paymentInFlight) return;
  const delivery = isDelivery();
  const card = orderChoice.payment === 0;
  const total = cart.thisOrderTotalInc;
  if (buildRules().noCardForPickUp && !delivery && card) {
    showDialogMessage('Select Cash', 'Credit Card not allowed', 'Please select cash for Pick Up orders.');
    return;
  }

  if (total <= 0) {
    showDialogMessage('No Items', 'Your cart is empty', 'Please add one or more items to your cart before submitting your order.');
    return;
  }
  if (delivery && address.street === '') {
    showDialogMessage('Delivery Address', 'No Delivery Address', 'Please add your delivery address before submitting the order.');
    ports.nav.navigate('/delivery/');
    return;
  }
  if (cartPage.paymentLink === 'add card') {
    if (storeInView.cardsAccepted === 0)
      showDialogMessage('Cash Only', 'Cash Only Please', 'This store does not accept credit card payments. Please select cash to continue.');
    else showDialogMessage('Credit Card', 'No Credit Card', 'Please add a Credit Card before submitting your order.');
    ports.nav.navigate('/delivery/');
    return;
  }
  if (delivery && total < storeInView.minimumOrder) {
    showDialogMessage('Invalid', 'Minimum Order', `Minimum order for the store is: $${storeInView.minimumOrder}`);
    return;
  }
  const postcodeMinimum = buildRules().postcodeMinimum;
  if (postcodeMinimum && delivery && total < postcodeMinimum.minimum && postcodeMinimum.postcodes.some((p) => sameId(p, address.postcode))) {
    showDialogMessage('Invalid', 'Minimum Order', `Minimum order for your address is: $${postcodeMinimum.minimum}`);
    return;
  }

  if (isStoreOpen() !== 1 && !isPreOrder()) {
    const how = delivery ? 'delivery' : 'pick up';
    showDialogMessage('Closed', "Sorry, we're closed.", `Unfortunately, we are closed for ${how}!`);
    return;
  }

  let ok = true;
  if (delivery && brand.canada !== 1) {
    const postcodes = chosenStore()?.t_deliveryPostcodesProperty;
    const list = Array.isArray(postcodes) ? postcodes : [];
    if (!list.some((p) => sameId(p, address.postcode))) {
      showDialogMessage('Postcode', 'Postcode out of range', `Sorry, we do not deliver to postcode: ${address.postcode}`);
      ok = false;
    }
  }
  const pickUpMaximum = buildRules().pickUpMaximum;
  if (!delivery && pickUpMaximum !== undefined && total > pickUpMaximum) {
    showToast('Maximum pick up amount for this store is $99.00!');
    ok = false;
  }
  if (ok && delivery && deliveryCheck.ok === 0 && !(deliveryCheck.preOrderOk === 1 && isPreOrder())) {
    showDeliveryError();
    ok = false;
  }
  if (ok && delivery && isPreOrder()) {
    const earliest = new Date(Date.now() + 55 * 60 * 1000);
    if (!(pickedTime() > earliest.getTime())) {
      showToastFor(`Pre-order date must be after ${formatMyDate(earliest)}.`, 3000, { centre: true });
      ok = false;
    }
  }
  if (ok && orderChoice.payment === 1 && customer.loyaltyDollars < total) {
    showDialogMessage('Loyalty', 'Not enough!', 'Sorry, you do not have enough loyalty dollars for this order.');
    ok = false;
  }
  if (!ok) return;

  ui.sendingOrder.text = card && customer.gatewayAccount === 0 ? 'Processing payment ..' : 'Sending your order ..';
  ui.sendingOrder.open = true;
  doSendOrderNow();
}

/** The pre-order picker's date and time in milliseconds; NaN when nothing was picked. */
function pickedTime(): number {
  const v = preOrder.picker;
  if (v.length !== 5) return NaN;
  const [month, day, year, hour, minute] = v;
  return new Date(year, month, day, hour, Number(minute)).getTime();
}

function closePaymentWait(): void {
  ui.paymentWait.open = false;
  order.paymentInFlight = false;
}

/** The store stopped taking orders: nothing is sent, and nothing may be charged. */
function refuseOffline(store: StoreRecord | undefined): void {
  ui.sendingOrder.open = false;
  closePaymentWait();
  showToastLonger(`${text(store?.t_storeProperty)} is currently not accepting online orders..`);
}

/** Card through the gateway where the store has an account there, otherwise straight to sending. */
export function doSendOrderNow(): void {
  const store = chosenStore();
  if (isMarketplace()) customer.gatewayAccount = num(store?.t_braintreeProperty) ?? 0;
  if (customer.gatewayAccount > 0 && orderChoice.payment === 0) {
    // Checked before charging: an offline store would leave a paid order that is never sent.
    if (storeOffline(store)) {
      refuseOffline(store);
      return;
    }
    ui.sendingOrder.open = false;
    ui.paymentWait.text = 'Processing payment..';
    ui.paymentWait.open = true;
    order.paymentInFlight = true;
    startGatewayPayment();
  } else doSendOrderNowYes(0);
}

const paymentAddress = (what: 'getToken_' | 'checkout_') => `${settings.paymentWS}${what}${customer.gatewayAccount}`;
const fullCardNumber = () => `${card.firstDigits}${card.lastDigits}`;

function bankUnreachable(e: unknown): void {
  closePaymentWait();
  const status = e instanceof HttpFailure ? e.status : 0;
  const message = e instanceof Error ? e.message : text(e);
  showToast(`We could not connect to the bank (status: ${status}) / (message: ${message}), try again?`);
}

function paymentNotProcessed(): void {
  closePaymentWait();
  showToast('We could not process your payment, try again?');
}

/** The amount of a direct charge in whole cents, rounded on the decimal text of the total. */
export function chargeCents(total: number): string {
  return String(Math.round(Number(plainDecimal(total) + 'e2')));
}

function startGatewayPayment(): void {
  const number = fullCardNumber();
  if (number.length !== 16) {
    closePaymentWait();
    showToastLonger('Invalid Credit Card Number! If this continues to happen, please update App from AppStore or Google Play.');
    return;
  }
  if (customer.gatewayAccount === DIRECT_CHARGE_ACCOUNT) doDirectCharge(number);
  else getTokenID();
}

function doDirectCharge(number: string): void {
  const fields = {
    paymentAmount: chargeCents(cart.thisOrderTotalInc),
    paymentExpMonth: card.expiryMonth,
    paymentExpYear: card.expiryYear,
    paymentCVN: card.cvn,
    paymentCC: number,
  };
  ports.http.postForm(paymentAddress('checkout_'), fields).then((reply) => {
    if (reply.trim() === 'APPROVED') doSendOrderNowYes(1);
    else {
      closePaymentWait();
      showToast(`Sorry, your credit card declined this order: ${reply}`);
    }
  }, bankUnreachable);
}

/** Asks the payment service for a client token for the gateway. */
export function getTokenID(): void {
  ports.http.postForm(paymentAddress('getToken_'), {}).then((reply) => {
    if (reply.length > 100) getNonce(reply);
    else paymentNotProcessed();
  }, bankUnreachable);
}

/** Turns the saved card into a one-time token with the client token. */
export function getNonce(clientToken: string): void {
  const details = {
    number: fullCardNumber(),
    holder: card.holder,
    expiryMonth: card.expiryMonth,
    expiryYear: `20${card.expiryYear}`,
    cvv: card.cvn,
  };
  ports.gateway.tokenize(details, clientToken).then(
    (nonce) => {
      if (typeof nonce === 'string' && nonce.length > 10) {
        ui.paymentWait.text = 'Payment done\nSending order ..';
        doProcessPayment(nonce);
      } else paymentNotProcessed();
    },
    () => paymentNotProcessed(),
  );
}

/** Charges the order's total with the one-time token. */
export function doProcessPayment(nonce: string): void {
  const fields = {
    paymentMethodNonce: nonce,
    paymentAmount: isMarketplace() ? '0.95' : plainDecimal(cart.thisOrderTotalInc),
  };
  ports.http.postForm(paymentAddress('checkout_'), fields).then((reply) => {
    let answer: { success?: unknown; message?: unknown } = {};
    try {
      const parsed: unknown = JSON.parse(reply);
      if (parsed && typeof parsed === 'object') answer = parsed as typeof answer;
    } catch {
      // An unreadable answer is no approval.
    }
    if (answer.success === true) doSendOrderNowYes(1);
    else {
      closePaymentWait();
      showToast(`Sorry, your credit card declined this order, message from bank: ${text(answer.message)}`);
    }
  }, bankUnreachable);
}

/** The item list: seven elements per cart line. */
export function orderItemsList(): string[] {
  const items: string[] = [];
  cart.cartPID.forEach((productID, i) => {
    const product = findById(lists.products, 't_productIDProperty', productID);
    const unit = product ? moneyValue(text(product.t_priceProperty).replace('$', '')) : undefined;
    items.push(
      `proIDZuno${productID}`,
      text(product?.t_productProperty).replace(/'/g, ''),
      text(cart.cartQty[i]),
      text(product?.t_priceExProperty),
      unit === undefined ? '' : plainDecimal(unit),
      text(cart.cartNote[i]).replace(/[^A-Za-z0-9_\s]/g, ''),
      text(cart.cartUniqueID[i]),
    );
  });
  return items;
}

/** The option list: six elements, each in apostrophes, per ticked option of every line. */
export function orderItemTypesList(): string[] {
  const types: string[] = [];
  const options = lists.options;
  cart.cartPID.forEach((productID, i) => {
    const code = cart.cartUniqueID[i];
    for (const group of cart.cartPTypeID) {
      if (group[0]?.pUnique !== code) continue;
      for (const pick of group) {
        if (pick.pUnique !== code) continue;
        options.forEach((o, at) => {
          if (!sameId(o.pI, productID) || !sameId(o.tI, pick.pTypeID)) return;
          let heading = '';
          for (let k = at; k >= 0; k--) {
            if (text(options[k].ty) !== '') {
              heading = text(options[k].ty);
              break;
            }
          }
          const price = text(o.tp) === '' ? 0 : (moneyValue(text(o.tp).replace('$', '')) ?? 0);
          for (const v of [`proTypeIDZuno${productID}`, text(o.tI), heading, text(o.tn), plainDecimal(price), text(code)]) types.push(`'${v}'`);
        });
      }
    }
  });
  return types;
}

/** The order's note: the cart's note, with a marker in front for a pre-order on another day. */
export function orderNoteText(): string {
  const note = cart.orderNote.replace(/'/g, '');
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

/** Builds and sends the order; `whatBraintree` is 1 when the gateway has already charged the card. */
export function doSendOrderNowYes(whatBraintree: 0 | 1): void {
  const store = chosenStore();
  if (storeOffline(store)) {
    refuseOffline(store);
    return;
  }
  order.paymentInFlight = false;
  order.stopSendingOrder = 1;
  cartPage.placeOrderText = '✓ Sending ..';
  requestWithHandlers(
    'doOrderV8',
    {
      t_storeID: storeInView.id,
      t_delivery: orderChoice.delivery,
      t_maxMin: storeInView.deliveryMinutes,
      t_total: plainDecimal(cart.thisOrderTotalInc),
      t_deliveryFee: plainDecimal(storeInView.deliveryFee + storeInView.deliveryFeeExtra),
      t_note: orderNoteText(),
      t_card: card.lastDigits,
      orderItems: orderItemsList(),
      orderItemTypes: orderItemTypesList(),
      t_discount: plainDecimal(cart.thisOrderTotalDiscount),
      t_loyalty: loyaltyValue(),
      t_naMobWeb: 0,
      t_coupon: cart.t_couponID,
      t_braintree: whatBraintree,
      t_source: orderSource(),
      t_pickupOrDine: order.fornelloTAorDineIn,
      t_preorder: preOrder.time,
      points: 0,
    },
    doSendOrderSuccess,
    thereIsErrorOrder,
  );
}

function placeOrderAgain(): void {
  order.stopSendingOrder = 0;
  cartPage.placeOrderText = '✓ Place Order';
}

/** The order request did not come back. */
export function thereIsErrorOrder(): void {
  closePaymentWait();
  placeOrderAgain();
  showDialogMessage('Web Service', 'Error', 'Error processing your order.');
  setTimeout(() => (ui.sendingOrder.open = false), 200);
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
export function doSendOrderSuccess(reply: unknown): void {
  closePaymentWait();
  customer.orderCount = 1;
  placeOrderAgain();
  const orderID = num(reply) ?? 0;
  if (orderID <= 0) {
    ui.wait.open = false;
    setTimeout(() => (ui.sendingOrder.open = false), 1000);
    showDialogMessage(...refusal(orderID));
    return;
  }
  const delivery: 0 | 1 = isDelivery() ? 1 : 0;
  if (orderChoice.payment === 1) customer.loyaltyDollars -= cart.thisOrderTotalInc;
  emptyCart();
  doResetPageCart();
  restaurantPage.showGoToCart = false;
  showCartBadges();
  order.thisNewOrderID = orderID;
  trackedOrder.id = orderID;
  ui.sendingOrder.open = false;
  ui.tracking.open = true;
  ports.keys.set('t_lastOrder_pickDelivery', String(delivery));
  emit('orderPlaced', { orderID, delivery });
}
