/** Today's pick-up and delivery hours of a store, and the week's, as the menu and the hours page read them. */
import { formatClock, timeZoneOf, wallClock, weekdayOf } from './format';
import { int, type Context, type Json, type OperationTable, type Query } from './wire';

interface HoursRow {
  service: 'pickup' | 'delivery';
  weekday: number;
  opens: string | null;
  closes: string | null;
}

/**
 * A night that runs past midnight belongs to the day it started: until this hour "today" is
 * still yesterday, so at 00:30 on Saturday the reply carries Friday's 17:00 to 01:00 window.
 * The app's open test draws the line at the same hour.
 */
export const DAY_STARTS_AT_HOUR = 5;

/** 1 Monday … 7 Sunday: the trading day of an instant in the zone's local time. */
export function tradingDay(now: Date, zone: string): number {
  const { year, month, day, hour } = wallClock(now, timeZoneOf(zone));
  const weekday = weekdayOf(year, month, day);
  return hour < DAY_STARTS_AT_HOUR ? ((weekday + 5) % 7) + 1 : weekday;
}

const CLOSED = 'closed';

/** "11:00 am - 9:30 pm", or "closed" (lower case: the app looks for exactly that word). */
function windowText(row: HoursRow | undefined): string {
  return row?.opens && row.closes ? `${formatClock(row.opens)} - ${formatClock(row.closes)}` : CLOSED;
}

/** Start hour, start minute, end hour, end minute; a closed day sends 0, 0, 0, 0. */
function windowNumbers(row: HoursRow | undefined): [number, number, number, number] {
  if (!row?.opens || !row.closes) return [0, 0, 0, 0];
  const [sh, sm] = row.opens.split(':').map(Number) as [number, number];
  const [eh, em] = row.closes.split(':').map(Number) as [number, number];
  return [sh, sm, eh, em];
}

interface ServiceHours {
  today: string;
  week: string;
  numbers: [number, number, number, number];
}

/** A store without any rows for a service has no hours for it: empty texts. */
function serviceHours(rows: HoursRow[], service: HoursRow['service'], today: number): ServiceHours {
  const mine = rows.filter((r) => r.service === service);
  if (!mine.length) return { today: '', week: '', numbers: [0, 0, 0, 0] };
  const day = (weekday: number) => mine.find((r) => r.weekday === weekday);
  return {
    today: windowText(day(today)),
    week: [1, 2, 3, 4, 5, 6, 7].map((d) => windowText(day(d))).join('<br>'),
    numbers: windowNumbers(day(today)),
  };
}

/**
 * The store's zone decides what "today" is; `t_zone` is the app's copy of it and is not needed.
 * `t_pickUpDelivery` is not needed either: the texts follow the hours the store has.
 */
function getStoreHoursV1(q: Query, ctx: Context): Json {
  const store = ctx.sql('SELECT id, zone FROM stores WHERE id = ?').get(int(q.t_storeID)) as { id: number; zone: string } | undefined;
  const rows = store
    ? (ctx.sql('SELECT service, weekday, opens, closes FROM store_hours WHERE store_id = ?').all(store.id) as HoursRow[])
    : [];
  const today = tradingDay(ctx.now(), store?.zone ?? q.t_zone ?? 'syd');
  const pickUp = serviceHours(rows, 'pickup', today),
    delivery = serviceHours(rows, 'delivery', today);
  return {
    t_todayProperty: pickUp.today,
    t_todayDeliveryProperty: delivery.today,
    t_otherProperty: pickUp.week,
    t_otherDeliveryProperty: delivery.week,
    t_todayPickUpStartHProperty: pickUp.numbers[0],
    t_todayPickUpStartMProperty: pickUp.numbers[1],
    t_todayPickUpEndHProperty: pickUp.numbers[2],
    t_todayPickUpEndMProperty: pickUp.numbers[3],
    t_todayDeliveryStartHProperty: delivery.numbers[0],
    t_todayDeliveryStartMProperty: delivery.numbers[1],
    t_todayDeliveryEndHProperty: delivery.numbers[2],
    t_todayDeliveryEndMProperty: delivery.numbers[3],
  };
}

const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number) as [number, number];
  return h * 60 + m;
};

/**
 * Whether one of the store's windows of its trading day holds the instant `at` (for one service,
 * or either). A window that closes before it opens runs past midnight; the small hours still
 * belong to the day before. Both ends count as open: the app's clock reads whole minutes.
 */
/**
 * The store's trading day at `at`: its windows, and the minute of that day on the store's clock
 * (the small hours count past 24:00, as they belong to the day before).
 */
function tradingDayAt(ctx: Pick<Context, 'sql'>, store: { id: number; zone: string }, at: Date): { rows: HoursRow[]; minutes: number } {
  const day = tradingDay(at, store.zone);
  const { hour, minute } = wallClock(at, timeZoneOf(store.zone));
  const minutes = hour * 60 + minute + (hour < DAY_STARTS_AT_HOUR ? 24 * 60 : 0);
  const rows = ctx
    .sql('SELECT service, weekday, opens, closes FROM store_hours WHERE store_id = ? AND weekday = ?')
    .all(store.id, day) as HoursRow[];
  return { rows, minutes };
}

export function openAt(ctx: Pick<Context, 'sql'>, store: { id: number; zone: string }, at: Date, service?: HoursRow['service']): boolean {
  const { rows, minutes } = tradingDayAt(ctx, store, at);
  return rows.some((r) => {
    if (!r.opens || !r.closes || (service && r.service !== service)) return false;
    const opens = minutesOf(r.opens);
    let closes = minutesOf(r.closes);
    if (closes <= opens) closes += 24 * 60;
    return [minutes, minutes - 24 * 60].some((m) => m >= opens && m <= closes);
  });
}

/** Whether a store is within one of today's windows (either service) now: what the portal tells the marketplace as "open now". */
export const openNow = (ctx: Pick<Context, 'sql' | 'now'>, storeId: number, zone: string): boolean =>
  openAt(ctx, { id: storeId, zone }, ctx.now());

/**
 * What a brand's store card says of a store that is not open at `at`, on the store's clock: when
 * it opens later today, or that it is closed for the day (no hours today, or the last one gone).
 */
export function closedText(ctx: Pick<Context, 'sql'>, store: { id: number; zone: string }, at: Date): string {
  const { rows, minutes } = tradingDayAt(ctx, store, at);
  const later = rows
    .flatMap((r) => (r.opens && r.closes ? [r.opens] : []))
    .filter((opens) => minutesOf(opens) > minutes)
    .sort((a, b) => minutesOf(a) - minutesOf(b));
  return later.length > 0 ? `Opens today at ${formatClock(later[0]!)}` : 'Closed today';
}

export const hoursOperations: OperationTable = {
  getStoreHoursV1: { code: 'service', run: getStoreHoursV1 },
};
