/**
 * The review reminder kept on the device, and what the rating pages send. Pure: key texts and
 * moments come in, answers go out.
 */
import { dayAfter, storeDayAt, storeMoment } from '../base/storeClock';
import type { Rating } from '../service/customerRequests';

/** Whole minutes between two moments, rounded to the nearest, without sign. */
export function minutesBetween(a: Date, b: Date): number {
  return Math.round(Math.abs(a.getTime() - b.getTime()) / 60_000);
}

/** How long after it falls due a reminder is still worth a prompt. */
const PROMPT_MINUTES = 120;

/** The reminder's device keys as texts (null when absent). */
export interface ReminderKeys {
  /** `t_needReview`: "1" while a reminder is pending. */
  need: string | null;
  /** `t_reviewDateAfter`: the local moment from which the review is due. */
  after: string | null;
  /** `t_zunoCustomerID`: the signed-in customer, "0" or empty for nobody. */
  customerID: string | null;
}

/**
 * none: no reminder pending; waiting: pending but not due now (not yet, or nobody signed in);
 * due: prompt now; expired: its time has passed, the reminder should end.
 */
export type ReminderState = 'none' | 'waiting' | 'due' | 'expired';

export function reminderState(keys: ReminderKeys, now: Date): ReminderState {
  if (keys.need !== '1') return 'none';
  const after = readLocalMoment(keys.after ?? '');
  // A moment that cannot be read is never due; the reminder stays as it is.
  if (!after) return 'waiting';
  const minutes = now.getTime() < after.getTime() ? 0 : minutesBetween(now, after);
  if (minutes >= PROMPT_MINUTES) return 'expired';
  const signedIn = (keys.customerID ?? '') !== '' && keys.customerID !== '0';
  return minutes > 0 && signedIn ? 'due' : 'waiting';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-23T18:05:00" in the device's local time: kept in a key and read back by `readLocalMoment`. */
export function localMomentText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const LOCAL_MOMENT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** A moment from its key text; other forms a date can be written in are read too. Undefined when unreadable. */
export function readLocalMoment(t: string): Date | undefined {
  const m = LOCAL_MOMENT.exec(t.trim());
  const d = m ? new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!) : new Date(t.trim() === '' ? NaN : Date.parse(t));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** How long after the food should be there the customer is asked about it. */
const AFTER_ARRIVAL_MINUTES = 30;

/**
 * The moment of a chosen later time, on the store's clock (`zone`): its days counted from the
 * store's day at `placedAt`, its minutes of that day. Undefined for none.
 */
export function wantedMoment(placedAt: Date, wanted: { daysAhead: number; minutes: number } | null, zone: string): Date | undefined {
  if (!wanted) return undefined;
  return storeMoment(zone, dayAfter(storeDayAt(zone, placedAt), wanted.daysAhead), wanted.minutes);
}

/**
 * When an order's review falls due: half an hour after the food should have reached the customer,
 * the store's lead time after placing it, or the time it was ordered for when that is later.
 */
export function reviewDueAt(placedAt: Date, leadMinutes: number, wanted?: Date): Date {
  const ready = new Date(placedAt.getTime() + Math.max(0, leadMinutes) * 60_000);
  const arrives = wanted && wanted.getTime() > ready.getTime() ? wanted : ready;
  return new Date(arrives.getTime() + AFTER_ARRIVAL_MINUTES * 60_000);
}

// ---- What the rating pages send ----------------------------------------------------------------

export type RatingPageKind = 'review' | 'feedback';

export interface RatingInput {
  kind: RatingPageKind;
  /** The chosen star of each rating, 0 for none; the feedback page has only the first. */
  stars: readonly [number, number];
  feedback: string;
  /** `t_reviewPickDel` as kept: "0" a pick-up, "1" a delivery, null when none was kept. */
  pickDel: string | null;
  /** `t_reviewOrderID` as kept. */
  orderID: string | null;
}

const star = (n: number) => (Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0);

/**
 * The values a page sends, or undefined when they cannot be gathered (a review without a
 * readable order). A second rating left unchosen is -1 for a pick-up, which has no driver to rate.
 */
export function ratingValues(input: RatingInput): Rating | undefined {
  let orderID = 0;
  if (input.kind === 'review') {
    orderID = Number(input.orderID ?? '');
    if (!Number.isSafeInteger(orderID) || orderID <= 0) return undefined;
  }
  const second = input.kind === 'review' ? star(input.stars[1]) : 0;
  return {
    orderID,
    firstStar: star(input.stars[0]),
    secondStar: second > 0 ? second : input.pickDel === '0' ? -1 : 0,
    feedback: input.feedback,
  };
}

/** The bar over a rating: 20% a star. */
export const ratingBarPercent = (chosen: number): number => star(chosen) * 20;
