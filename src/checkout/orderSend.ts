/**
 * Sending the cart as an order and taking the service's answer: the order request, the reply, and
 * finding out whether an order whose reply was lost reached the store.
 */
import { card } from '../model/card';
import { cart, emptyCart } from '../model/cart';
import { countOrderPlaced, customer, spendLoyaltyDollars } from '../model/customer';
import { lists } from '../model/lists';
import { orderChoice, type PaymentChoice } from '../model/orderChoice';
import { preOrder } from '../model/preOrder';
import { productOf, storeMenu } from '../model/products';
import { storeInView } from '../model/storeInView';
import { trackOrder } from '../model/trackedOrder';
import { whereabouts } from '../model/whereabouts';
import { slice, type ReadOnly } from '../base/slice';
import { settings } from '../base/settings';
import { isMarketplace } from '../base/brandRules';
import { emit } from '../base/events';
import { closePaymentWait, closeSending, closeWait, showNotice, showSending, showTracking } from '../base/ui';
import { ports } from '../platform/ports';
import { requestOrderList } from '../service/orderList';
import { num } from '../service/records';
import { sendCartOrderRequest, type CartOrder, type LineToSend, type OrderSource } from '../service/orderRequest';
import { cartTotals, listedFee } from './cartPrice';
import { lineOptions } from './pricing';
import { arrivedOrderID, type SentOrder } from './orderArrival';
import { preOrderTexts } from './preorder';
import { voidCharge, type Charge } from './payment';

const sendingSlice = slice(() => ({
  /** True while the order request itself is on its way. */
  requestInFlight: false,
}));
const sending = sendingSlice.state;

/** Whether an order request is on its way; only sending changes it. */
export const orderSending: ReadOnly<typeof sending> = sending;

/** The text of the cart screen's "Place Order" button as the sending stands; the button draws its own check mark. */
export function placeOrderLabel(): string {
  return sending.requestInFlight ? 'Sending ..' : 'Place Order';
}

/** The cart's lines as the order names them, from the menu's products and options. */
export function linesToSend(): LineToSend[] {
  const options = storeMenu.options.all;
  return cart.lines.map(({ productID, qty, note, code, optionIDs }) => {
    const product = productOf(productID);
    return {
      productID,
      name: product?.name ?? '',
      qty,
      priceEx: product?.priceEx ?? '',
      price: product?.price,
      note,
      code,
      options: lineOptions(options, productID, optionIDs).map((o) => ({ id: o.id, kind: o.kind, name: o.name, price: o.price ?? 0 })),
    };
  });
}

function orderSource(): OrderSource {
  if (settings.isHalal === 1) return 'halal';
  return isMarketplace() ? 'marketplace' : 'brandApp';
}

function paymentOf(choice: PaymentChoice, charged: boolean): CartOrder['payment'] {
  switch (choice) {
    case 'loyaltyDollars':
      return { kind: 'loyaltyDollars', balance: customer.loyaltyDollars };
    case 'atStore':
      return { kind: 'atStore' };
    default:
      return { kind: charged ? 'gateway' : 'card' };
  }
}

/** The cart as it goes; `charged` when the payment gateway has already charged the card. */
export function cartOrder(charged: boolean, dineIn: boolean): CartOrder {
  const totals = cartTotals.value;
  return {
    storeID: storeInView.id,
    way: orderChoice.way,
    deliveryMinutes: storeInView.deliveryMinutes,
    total: totals.total,
    deliveryFee: listedFee.value,
    discount: totals.discount,
    note: cart.note,
    cardDigits: card.lastDigits,
    lines: linesToSend(),
    payment: paymentOf(orderChoice.payment, charged),
    couponID: cart.coupon.id,
    source: orderSource(),
    dineIn,
    preOrder: preOrderToSend(),
  };
}

/** A chosen later time as the order words it: its time, and its day when that is not today. */
function preOrderToSend(): CartOrder['preOrder'] {
  const chosen = preOrder.chosen;
  if (!chosen) return null;
  const { time, day } = preOrderTexts(chosen);
  return { time, otherDay: chosen.daysAhead !== 0 ? day : null };
}

/** The order as the order list would tell it back, to find it there when its reply is lost. */
function sentOrder(order: CartOrder): SentOrder {
  return { storeID: order.storeID, total: order.total, lines: order.lines.map(({ name, qty }) => ({ name, qty })) };
}

/**
 * Sends the cart as an order and takes the answer; `charge` when the gateway has already charged
 * the card for it. Unless the order is accepted with it, that charge is voided at once.
 */
export async function sendCartOrder(charge: Charge | undefined, dineIn: boolean): Promise<void> {
  const order = cartOrder(charge !== undefined, dineIn);
  const knownOrders = new Set(lists.orders.map((o) => o.id));
  sending.requestInFlight = true;
  const reply = await sendCartOrderRequest(order);
  sending.requestInFlight = false;
  closePaymentWait();
  if (reply.ok) orderAnswered(reply.value, order, charge);
  else await askWhetherOrderArrived(order, knownOrders, charge);
}

export const CHECKING_ORDER_TEXT = 'Checking whether your order arrived ..';

/**
 * The order request came back with no usable reply (no connection, an error, or no answer in
 * time), so the service may have stored the order all the same. Before "Place Order" is offered
 * again the order list tells whether it arrived: if so it is taken as accepted; if not, or if that
 * cannot be told, the customer is told so and the card's charge is voided (an order that did use
 * it keeps it: the bank voids only a charge no order used). A retry of the same cart is safe either
 * way: the service takes a second order of the same cart for the first one and voids its charge.
 */
async function askWhetherOrderArrived(order: CartOrder, knownOrders: ReadonlySet<number>, charge: Charge | undefined): Promise<void> {
  const closeChecking = showSending(CHECKING_ORDER_TEXT);
  const known = whereabouts.lastLat !== 0;
  const list = await requestOrderList({
    zone: storeInView.zone,
    lat: known ? whereabouts.lastLat : 0,
    long: known ? whereabouts.lastLong : 0,
  });
  const arrived = list && arrivedOrderID(list, sentOrder(order), knownOrders);
  if (arrived !== undefined) {
    orderAnswered(arrived, order, charge);
    return;
  }
  if (charge) voidCharge(charge);
  if (list === undefined) {
    showNotice(
      'Web Service',
      'Order not confirmed',
      'We could not tell whether your order reached the store. Please check Order History before you try again.',
    );
  } else {
    const givenBack = charge ? ' The charge on your card has been cancelled.' : '';
    showNotice(
      'Web Service',
      'Order not sent',
      `Error processing your order. It did not reach the store: tap Place Order to send it again.${givenBack}`,
    );
  }
  setTimeout(closeChecking, 200);
}

export const STORE_NOT_TAKING_ORDERS =
  'Sorry, the store is not taking orders right now, so your order was not sent. Please try again when it opens, or choose a later time.';

function refusal(reply: number): [string, string, string] {
  const later = 'Sorry, your order was not processed, please try again later.';
  if (reply === 0) return ['Error', 'Order Not Processed', later];
  if (reply === -2 || reply === -3)
    return ['Payment', 'Credit Card', 'Sorry, your credit card declined this order, please try again or add a difference card.'];
  if (reply === -11) return ['Credit Card', 'Credit Card not stored', 'Please add your credit card before processing this order.'];
  // The store is closed or not taking orders: "try again later" alone left the customer guessing.
  if (reply === -12) return ['Order', 'Store not taking orders', STORE_NOT_TAKING_ORDERS];
  return ['Order', 'Order Not Processed', 'Sorry, your order was not processed, please try again later!'];
}

/**
 * The service's answer: above 0 the new order's number, otherwise why it was refused. A refused
 * order's charge is voided at once, whatever the refusal; the next try charges afresh.
 */
function orderAnswered(reply: unknown, order: CartOrder, charge: Charge | undefined): void {
  countOrderPlaced();
  const orderID = num(reply) ?? 0;
  if (orderID <= 0) {
    if (charge) voidCharge(charge);
    closeWait();
    setTimeout(closeSending, 1000);
    showNotice(...refusal(orderID));
    return;
  }
  if (order.payment.kind === 'loyaltyDollars') spendLoyaltyDollars(order.total);
  emptyCart();
  trackOrder({
    id: orderID,
    kind: order.way,
    pickupMinutes: storeInView.pickupMinutes,
    deliveryMinutes: storeInView.deliveryMinutes,
    storePhone: storeInView.landline,
  });
  closeSending();
  showTracking();
  ports.keys.set('t_lastOrder_pickDelivery', order.way === 'delivery' ? '1' : '0');
  // The chosen time goes with the order: the next store choice clears the pre-order, the tracker keeps it.
  emit('orderPlaced', { orderID, way: order.way, wanted: preOrder.chosen ?? undefined });
}
