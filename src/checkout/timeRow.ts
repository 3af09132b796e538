/**
 * The cart's time row when the customer's way of ordering is closed right now: when it opens, and
 * the times still left today that the customer can take as a pre-order with one tap, all on the
 * store's clock.
 */
import { openAnswer, type OpenRules } from '../model/openTest';
import type { Hours, Way } from '../service/hours';
import { storeMoment, storeTimeAt } from '../base/storeClock';
import { preOrderRefusal } from './preorder';
import { preOrderTimes, type PreOrderTimeRules } from './preorderTimes';

export interface ClosedNow {
  /** The minute of the day the way of ordering opens later today; null when it does not. */
  opensAt: number | null;
  /** The store words the day as closed for this way of ordering. */
  closedToday: boolean;
  /** Today's pre-order times a "Save" would take, as minutes of the day, in rising order. */
  times: number[];
}

/**
 * Undefined while pick-up or delivery is open now; otherwise when it opens today and which
 * pre-order times are left. A slot the pre-order screen would refuse (the last one, on the closing
 * time itself, or one too close) is not offered.
 */
export function closedNow(today: Hours, way: Way, now: Date, zone: string, rules: OpenRules & PreOrderTimeRules): ClosedNow | undefined {
  const { day, minute: clock } = storeTimeAt(zone, now);
  const hours = today[way];
  if (openAnswer(hours, clock, rules) === 'open') return undefined;
  const start = hours.window?.start;
  const opensAt = !hours.closed && start !== undefined && start > clock ? start : null;
  const times = preOrderTimes(way, today, clock, rules).filter(
    (slot) => preOrderRefusal(storeMoment(zone, day, slot), now, hours, zone) === undefined,
  );
  return { opensAt, closedToday: hours.closed, times };
}
