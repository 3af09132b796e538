import { slice, type ReadOnly } from '../base/slice';
import type { DeliveryCheck } from '../service/deliveryCheck';

export type { DeliveryCheck } from '../service/deliveryCheck';

/** How the customer gets the order. */
export type OrderWay = 'delivery' | 'pickup';

/**
 * How the customer pays: by card, with loyalty dollars (the "Rewards" choice, which the app keeps
 * hidden), or at the store or on delivery. Whether a card goes through the payment gateway is not
 * the customer's choice but the store's: see `service/orderRequest.ts`.
 */
export type PaymentChoice = 'card' | 'loyaltyDollars' | 'atStore';

const choiceSlice = slice(() => ({
  way: 'delivery' as OrderWay,
  payment: 'card' as PaymentChoice,
}));

const choice = choiceSlice.state;

/** The customer's choices; `chooseWay` and `choosePayment` are the only functions that change them. */
export const orderChoice: ReadOnly<typeof choice> = choice;

export function chooseWay(way: OrderWay): void {
  choice.way = way;
}

export function choosePayment(payment: PaymentChoice): void {
  choice.payment = payment;
}

export const isDelivery = (): boolean => choice.way === 'delivery';

/** The service's last delivery check; it lasts until the next check, also across a change of store. */
const checkSlice = slice((): DeliveryCheck => ({ ok: true, preOrderOk: true, error: '' }));

const check = checkSlice.state;

/** The last delivery check; `keepDeliveryCheck` is the only function that changes it. */
export const deliveryCheck: ReadOnly<DeliveryCheck> = check;

export function keepDeliveryCheck(result: DeliveryCheck): void {
  Object.assign(check, result);
}
