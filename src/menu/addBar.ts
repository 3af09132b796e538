/** The product sheet's add bar: what it says and whether it can be tapped, by the line and the store's hours today. */
import { orderChoice } from '../model/orderChoice';
import { storeInView } from '../model/storeInView';
import { openNow, type OpenAnswer } from '../model/openTest';
import { timesLeftToday } from '../checkout/preorderTimes';

export interface AddBar {
  left: string;
  middle: string;
  right: string;
  /** The bar can be tapped (otherwise it is greyed). */
  usable: boolean;
  /** The right part is the line's price, which keeps to one line; otherwise it says when the store opens. */
  priced: boolean;
}

/**
 * The add bar: "UPDATE CART" for a line being edited, whatever the hours; "ADD n TO CART" while the
 * store takes orders today; otherwise "STORE CLOSED" with when it opens (`closed`).
 */
export function addBarOf(
  total: string,
  qty: number,
  valid: boolean,
  editing: boolean,
  orderable: boolean,
  closed: [string, string],
): AddBar {
  if (editing) return { left: '', middle: 'UPDATE CART', right: total, usable: valid, priced: true };
  if (orderable) return { left: '', middle: `ADD ${qty} TO CART`, right: total, usable: valid, priced: true };
  return { left: 'STORE CLOSED', middle: closed[0], right: closed[1], usable: false, priced: false };
}

/** What the closed bar says for the way of ordering: whether that way opens today, and when. */
export function closedLabels(): [string, string] {
  const allDay = storeInView.platformDelivers || storeInView.platformCooks ? 'Try later?' : 'All day';
  if (orderChoice.way === 'pickup') {
    const hours = storeInView.today.pickup;
    return hours.closed ? ['No pick up', allDay] : ['Pick up opens:', hours.wording];
  }
  const hours = storeInView.today.delivery;
  return hours.closed ? ['No deliveries', allDay] : ['Delivery opens:', hours.wording];
}

/** Open now, or still taking orders for later today (two or more pre-order times left). */
export function canOrderToday(answer: OpenAnswer = openNow()): boolean {
  if (answer === 'open') return true;
  if (timesLeftToday('pickup').length >= 2) return true;
  return timesLeftToday('delivery').length >= 2;
}
