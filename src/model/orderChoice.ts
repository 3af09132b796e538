import { slice } from './slice';

/** How the customer wants the order: delivery (1) or pick-up (0), and how it is paid. */
const choiceSlice = slice(() => ({
  delivery: 1 as 0 | 1,
  /** 0 card, 1 loyalty dollars, 2 pay at the store or on delivery. */
  payment: 0 as 0 | 1 | 2,
}));

export const orderChoice = choiceSlice.state;

/** The service's last delivery check; it lasts until the next check, also across a change of store. */
const checkSlice = slice(() => ({
  ok: 1 as 0 | 1,
  /** 1 when the store would take the delivery as a pre-order. */
  preOrderOk: 1 as 0 | 1,
  error: '',
}));

export const deliveryCheck = checkSlice.state;
