/**
 * A store's hours for today as the app holds them: the reply of `getStoreHoursV1` read once, when
 * it arrives, into windows of minutes of the day and a flag for a day without that way of ordering.
 * The service's wording of the hours stays only as the text the screens show.
 */
import { num, text, type HoursRecord } from './records';
import { request } from './request';
import { MODES_SENT, type ServiceModes } from './stores';
import { textLines } from '../base/ui';

/** Pick-up or delivery: the two ways a store takes an order. */
export type Way = 'pickup' | 'delivery';

/** Today's window of one way of ordering, in minutes of the day (0 to 1439) on the store's clock. */
export interface OpeningWindow {
  start: number;
  end: number;
}

/** Today's hours of one way of ordering. */
export interface WayHours {
  /** The store has no such orders today (its wording says "closed"). */
  closed: boolean;
  /** The service gave hours for this way at all (its wording is not empty). */
  given: boolean;
  /** Today's hours as the store words them ("11:00 am - 9:00 pm"): only ever shown. */
  wording: string;
  /** Null when the reply lacks an hour or a minute of it: then no time is inside it. */
  window: OpeningWindow | null;
}

export interface Hours {
  pickup: WayHours;
  delivery: WayHours;
  /** The week's hours as the store words them, one line per weekday from Monday. */
  pickupWeek: readonly string[];
  deliveryWeek: readonly string[];
  /**
   * The same week read as hours, Monday first: what a pre-order on another day is held to. Null
   * for a day whose wording is not a time from and to ("11:00 am - 9:30 pm") nor "closed".
   */
  pickupDays: readonly (WayHours | null)[];
  deliveryDays: readonly (WayHours | null)[];
}

/** What the app assumes before any hours have come: no order can be taken either way. */
export function noHours(): Hours {
  const closed = (): WayHours => ({ closed: true, given: true, wording: 'closed', window: { start: 0, end: 0 } });
  return { pickup: closed(), delivery: closed(), pickupWeek: [], deliveryWeek: [], pickupDays: [], deliveryDays: [] };
}

const TIME_WORDS = '(\\d{1,2})(?::(\\d{2}))?\\s*([ap])\\.?m\\.?';
const FROM_TO = new RegExp(`^${TIME_WORDS}\\s*[-–]\\s*${TIME_WORDS}$`, 'i');

/** "9:30 pm" as a minute of the day; undefined for an hour that is no hour of a 12-hour clock. */
function minuteOfWords(hour: string, minute: string | undefined, half: string): number | undefined {
  const h = Number(hour),
    m = Number(minute ?? 0);
  if (h < 1 || h > 12 || m > 59) return undefined;
  return ((h % 12) + (half.toLowerCase() === 'p' ? 12 : 0)) * 60 + m;
}

/** One day of the week as the store words it: its window, closed, or null when the words are neither. */
export function dayHoursOf(line: string): WayHours | null {
  const words = line.trim();
  if (words.includes('closed')) return { closed: true, given: true, wording: words, window: null };
  const m = FROM_TO.exec(words);
  if (!m) return null;
  const start = minuteOfWords(m[1]!, m[2], m[3]!),
    end = minuteOfWords(m[4]!, m[5], m[6]!);
  if (start === undefined || end === undefined) return null;
  return { closed: false, given: true, wording: words, window: { start, end } };
}

// The service words a number of hours as a number now and then; it is still shown as text.
const wordingOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function windowOf(r: HoursRecord, way: 'PickUp' | 'Delivery'): OpeningWindow | null {
  const part = (p: 'StartH' | 'StartM' | 'EndH' | 'EndM') => num(r[`t_today${way}${p}Property`]);
  const [startH, startM, endH, endM] = [part('StartH'), part('StartM'), part('EndH'), part('EndM')];
  if (startH === undefined || startM === undefined || endH === undefined || endM === undefined) return null;
  return { start: startH * 60 + startM, end: endH * 60 + endM };
}

function wayOf(r: HoursRecord, wording: unknown, way: 'PickUp' | 'Delivery'): WayHours {
  const words = wordingOf(wording);
  // Only the lower-case word closes the day: a "Closed" in a longer wording does not.
  return { closed: words.includes('closed'), given: words !== '', wording: words, window: windowOf(r, way) };
}

const weekOf = (v: unknown): string[] => textLines(text(v)).map((line) => line.trim());

export function readHours(r: HoursRecord): Hours {
  const pickupWeek = weekOf(r.t_otherProperty),
    deliveryWeek = weekOf(r.t_otherDeliveryProperty);
  return {
    pickup: wayOf(r, r.t_todayProperty, 'PickUp'),
    delivery: wayOf(r, r.t_todayDeliveryProperty, 'Delivery'),
    pickupWeek,
    deliveryWeek,
    pickupDays: pickupWeek.map(dayHoursOf),
    deliveryDays: deliveryWeek.map(dayHoursOf),
  };
}

/** Whether a reply is a record, as an hours reply must be. */
const isRecord = (v: unknown): v is HoursRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface HoursQuery {
  storeID: number;
  /** What the store whose menu was built last offers, and its zone: the service asks for both. */
  modes: ServiceModes;
  zone: string;
}

/** Today's hours of a store; `hours` is null when the reply is not an hours record. */
export async function askStoreHours(q: HoursQuery): Promise<{ ok: true; hours: Hours | null } | { ok: false }> {
  const reply = await request('getStoreHoursV1', { t_storeID: q.storeID, t_pickUpDelivery: MODES_SENT[q.modes], t_zone: q.zone });
  if (!reply.ok) return { ok: false };
  return { ok: true, hours: isRecord(reply.value) ? readHours(reply.value) : null };
}
