/**
 * Orders for a later time. The app sends the wanted time of day as "6:30 pm" and, for another day
 * than today, puts that day in front of the order's note ("** PRE-ORDER FOR Fri (20 Dec) ** ").
 * The service turns the two into one moment in the store's time zone, keeps it with the order, and
 * holds the order's kitchen steps so that it is ready (pick-up) or delivered at that moment.
 */
import { formatOrderDate, timeZoneOf, wallClock } from './format';
import type { OrderSteps } from './orderSteps';
import { zonedInstant } from '../rules/zones';

export { zonedInstant };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TIME = /^(1[0-2]|[1-9]):([0-5]\d) ([ap]m)$/;
const DAY_MARK = /^\*\* PRE-ORDER FOR [A-Z][a-z]{2} \((\d{2}) ([A-Z][a-z]{2})\) \*\*/;
/** A pre-order can be at most three weeks ahead; a day or two more covers a time zone's edge. */
const DAYS_AHEAD = 23;

/**
 * The moment a pre-order is wanted, or null for an order as soon as possible (or a time that
 * cannot be read). The day is today in the store's zone unless the note names another one within
 * the next three weeks.
 */
export function wantedAt(preorder: string, note: string, placed: Date, zone: string): Date | null {
  const time = TIME.exec(preorder.trim());
  if (!time) return null;
  const hour = (Number(time[1]) % 12) + (time[3] === 'pm' ? 12 : 0);
  const minute = Number(time[2]);
  const today = wallClock(placed, timeZoneOf(zone));
  let { year, month, day } = today;
  const mark = DAY_MARK.exec(note.trim());
  if (mark) {
    const markedDay = Number(mark[1]),
      markedMonth = MONTHS.indexOf(mark[2]!) + 1;
    for (let ahead = 0; ahead <= DAYS_AHEAD; ahead++) {
      const d = new Date(Date.UTC(today.year, today.month - 1, today.day + ahead));
      if (d.getUTCDate() === markedDay && d.getUTCMonth() + 1 === markedMonth) {
        [year, month, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
        break;
      }
    }
  }
  return zonedInstant(year, month, day, hour, minute, zone);
}

/**
 * The steps of an order wanted at `wanted`: it is paid, sent and accepted as any other, then held,
 * so that its last kitchen step (ready for a pick-up, delivered for a delivery) falls on the wanted
 * moment. An order wanted sooner than the steps allow, or as soon as possible, is not held.
 */
export function heldSteps(steps: OrderSteps, placedAt: string, wanted: string | null | undefined, delivery: boolean): OrderSteps {
  if (!wanted) return steps;
  const waitSeconds = (Date.parse(wanted) - Date.parse(placedAt)) / 1000;
  const hold = Math.max(0, waitSeconds - (delivery ? steps.delivered : steps.ready));
  if (!(hold > 0)) return steps;
  return {
    ...steps,
    ready: steps.ready + hold,
    withDriver: steps.withDriver + hold,
    collected: steps.collected + hold,
    delivered: steps.delivered + hold,
  };
}

/** "23 Dec 2026, 9:02 am · Pre-order for 11:30 am"; the wanted day is written out when it is not the day of placing. */
export function orderDateText(placedAt: string, wanted: string | null, zone: string): string {
  const placedText = formatOrderDate(placedAt, zone);
  if (!wanted) return placedText;
  const wantedText = formatOrderDate(wanted, zone);
  const [placedDay, wantedDay] = [placedText, wantedText].map((t) => t.slice(0, t.indexOf(',')));
  const when = placedDay === wantedDay ? wantedText.slice(wantedText.indexOf(',') + 2) : wantedText;
  return `${placedText} · Pre-order for ${when}`;
}
