/**
 * Paying an order through the payment gateway, and giving a charge back. A charge is made for one
 * attempt to place the order and lives only as long as it: the order it was made for is accepted
 * with it, or, when that order is refused or cannot be sent, the charge is voided at once. A card
 * is never left charged for an order that did not go through; the next attempt charges afresh.
 */
import { card } from '../model/card';
import { cart } from '../model/cart';
import { customer } from '../model/customer';
import { orderChoice } from '../model/orderChoice';
import { storeInView } from '../model/storeInView';
import { settings } from '../base/settings';
import { ports } from '../platform/ports';
import { HttpFailure } from '../platform/http';
import { plainDecimal, text } from '../service/records';
import { dollarsToCents } from '../../rules/money';
import { cardChargeOf } from '../../rules/stores';
import { closePaymentWait, closeSending, showPaymentWait, showToast, showToastLonger, tellUnreachable } from '../base/ui';
import { cartTotals } from './cartPrice';
import { withinTime } from './withinTime';

const paymentAddress = (what: 'getToken_' | 'checkout_' | 'refund_', account = customer.gatewayAccount) =>
  `${settings.paymentWS}${what}${account}`;
const fullCardNumber = () => `${card.firstDigits}${card.lastDigits}`;

/**
 * The order as a charge pays for it: the store, the lines (an edited line gets a new code), the
 * coupon, the way of ordering and of paying, the total and the account that charges it.
 */
function orderBasis(): string {
  return JSON.stringify([
    storeInView.id,
    orderChoice.way,
    orderChoice.payment,
    cart.coupon.id,
    cart.lines.map((l) => l.code),
    plainDecimal(cartTotals.value.total),
    customer.gatewayAccount,
  ]);
}

/** A charge the bank approved for an attempt to place the order. */
export interface Charge {
  /** The gateway account that made the charge. */
  readonly account: number;
  /** The amount as it was sent to the bank. */
  readonly amount: string;
  /** What names the charge to the bank: the one-time token it was made with, or the bank's own charge ID. */
  readonly reference: string;
}

/**
 * Asks the bank to void a charge no order will use, named as it was made: a direct charge by the
 * bank's charge ID, any other by its one-time token. Voiding is safe to ask twice and for a charge
 * an order did use: the bank voids an unused charge once and refuses the rest, so the service
 * voiding the charge of an order it refused as well does no harm. Nothing waits on it, and a
 * failure says nothing.
 */
export function voidCharge(charge: Charge): void {
  const fields: Record<string, string> = { paymentAmount: charge.amount };
  if (charge.reference !== '')
    fields[cardChargeOf(charge.account) === 'direct' ? 'transactionId' : 'paymentMethodNonce'] = charge.reference;
  void Promise.resolve()
    .then(() => ports.http.postForm(paymentAddress('refund_', charge.account), fields))
    .catch(() => {});
}

/** A payment step that failed or did not answer; undefined, for the flow to stop. */
function bankFailed(step: { timedOut: boolean; error?: unknown }): undefined {
  closePaymentWait();
  if (step.timedOut) {
    tellUnreachable();
    return undefined;
  }
  const e = step.error;
  const status = e instanceof HttpFailure ? e.status : 0;
  const message = e instanceof Error ? e.message : text(e);
  showToast(`We could not connect to the bank (status: ${status}) / (message: ${message}), try again?`);
  return undefined;
}

function paymentNotProcessed(): undefined {
  closePaymentWait();
  showToast('We could not process your payment, try again?');
  return undefined;
}

function declined(message: string): undefined {
  closePaymentWait();
  showToast(message);
  return undefined;
}

/** The amount of a direct charge in whole cents. */
export const chargeCents = (total: number): string => plainDecimal(dollarsToCents(total));

/** An approved charge: the amount sent and what names the charge to the bank. */
type Approved = { amount: string; reference: string };

/**
 * Pays the order through the gateway by charging the saved card with the cart's total. The charge,
 * once approved; undefined when the order may not go as paid (the customer has been told why).
 */
export async function payThroughGateway(): Promise<Charge | undefined> {
  closeSending();
  showPaymentWait('Processing payment..');
  const account = customer.gatewayAccount;
  const paidFor = orderBasis();
  const approved = await chargeCard();
  if (!approved) return undefined;
  const charge = { account, ...approved };
  // The cart cannot change under the payment dialog; should it have, the charge goes back at once.
  if (orderBasis() !== paidFor) {
    voidCharge(charge);
    return paymentNotProcessed();
  }
  return charge;
}

/** Charges the order's total to the saved card. */
async function chargeCard(): Promise<Approved | undefined> {
  const number = fullCardNumber();
  if (number.length !== 16) {
    closePaymentWait();
    showToastLonger('Invalid Credit Card Number! If this continues to happen, please update App from AppStore or Google Play.');
    return undefined;
  }
  return cardChargeOf(customer.gatewayAccount) === 'direct' ? chargeDirectly(number) : chargeWithToken(number);
}

async function chargeDirectly(number: string): Promise<Approved | undefined> {
  const fields = {
    paymentAmount: chargeCents(cartTotals.value.total),
    paymentExpMonth: card.expiryMonth,
    paymentExpYear: card.expiryYear,
    paymentCVN: card.cvn,
    paymentCC: number,
  };
  const answer = await withinTime(() => ports.http.postFormWithHeader(paymentAddress('checkout_'), fields, 'X-Transaction-Id'));
  if (!answer.ok) return bankFailed(answer);
  const { body, header: chargeID } = answer.value;
  if (body.trim() !== 'APPROVED') return declined(`Sorry, your credit card declined this order: ${body}`);
  return { amount: fields.paymentAmount, reference: chargeID };
}

/** A client token from the payment service, the card turned into a one-time token with it, then the charge. */
async function chargeWithToken(number: string): Promise<Approved | undefined> {
  const clientToken = await withinTime(() => ports.http.postForm(paymentAddress('getToken_'), {}));
  if (!clientToken.ok) return bankFailed(clientToken);
  if (clientToken.value.length <= 100) return paymentNotProcessed();

  const details = { number, holder: card.holder, expiryMonth: card.expiryMonth, expiryYear: `20${card.expiryYear}`, cvv: card.cvn };
  const nonce = await withinTime(() => ports.gateway.tokenize(details, clientToken.value));
  if (!nonce.ok) {
    if (!nonce.timedOut) return paymentNotProcessed();
    closePaymentWait();
    tellUnreachable();
    return undefined;
  }
  if (!(typeof nonce.value === 'string' && nonce.value.length > 10)) return paymentNotProcessed();

  showPaymentWait('Payment done\nSending order ..');
  // The marketplace too charges what the order costs: a fixed token amount would leave the order
  // unpaid, and the service only takes a gateway order with a charge of its total.
  const fields = { paymentMethodNonce: nonce.value, paymentAmount: plainDecimal(cartTotals.value.total) };
  const charge = await withinTime(() => ports.http.postForm(paymentAddress('checkout_'), fields));
  if (!charge.ok) return bankFailed(charge);
  let answer: { success?: unknown; message?: unknown } = {};
  try {
    const parsed: unknown = JSON.parse(charge.value);
    if (parsed && typeof parsed === 'object') answer = parsed as typeof answer;
  } catch {
    // An unreadable answer is no approval.
  }
  if (answer.success !== true) return declined(`Sorry, your credit card declined this order, message from bank: ${text(answer.message)}`);
  return { amount: fields.paymentAmount, reference: nonce.value };
}
