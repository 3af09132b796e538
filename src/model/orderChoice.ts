import { num, text, type NumText } from '../service/records';
import { slice, type ReadOnly } from '../base/slice';

/** How the customer wants the order: delivery (1) or pick-up (0), and how it is paid. */
const choiceSlice = slice(() => ({
  delivery: 1 as 0 | 1,
  /** 0 card, 1 loyalty dollars, 2 pay at the store or on delivery. */
  payment: 0 as 0 | 1 | 2,
}));

const choice = choiceSlice.state;

/** The customer's choices; `chooseDelivery` and `choosePayment` are the only functions that change them. */
export const orderChoice: ReadOnly<typeof choice> = choice;

/** Delivery (1) or pick-up (0). */
export function chooseDelivery(mode: 0 | 1): void {
  choice.delivery = mode;
}

/** Card (0), loyalty dollars (1), or pay at the store or on delivery (2). */
export function choosePayment(kind: 0 | 1 | 2): void {
  choice.payment = kind;
}

/** The service's last delivery check; it lasts until the next check, also across a change of store. */
const checkSlice = slice(() => ({
  ok: 1 as 0 | 1,
  /** 1 when the store would take the delivery as a pre-order. */
  preOrderOk: 1 as 0 | 1,
  error: '',
}));

const check = checkSlice.state;

/** The last delivery check; `applyDeliveryCheck` is the only function that changes it. */
export const deliveryCheck: ReadOnly<typeof check> = check;

/** What the delivery check reply says: whether the drivers can go, whether a pre-order could, and why not. */
export interface DeliveryCheckReply {
  t_resultProperty?: NumText;
  t_preorderProperty?: NumText;
  t_errorProperty?: string;
}

/** A delivery check reply that has a result replaces the last check. */
export function applyDeliveryCheck(reply: DeliveryCheckReply): void {
  check.error = text(reply.t_errorProperty);
  check.preOrderOk = num(reply.t_preorderProperty) === 1 ? 1 : 0;
  check.ok = num(reply.t_resultProperty) === 1 ? 1 : 0;
}
