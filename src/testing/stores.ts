/** Stores and hours for tests, as the app holds them; `storeReply` and `hoursReply` as the fake service sends them. */
import type { Store } from '../service/stores';
import { dayHoursOf, type Hours, type Way, type WayHours } from '../service/hours';
import type { PreOrderTime } from '../model/preOrder';
import { storeInView, takeTodaysHours } from '../model/storeInView';
import { hoursRecordOf, storeRecordOf } from '../service/fixtures';
import type { HoursRecord, StoreRecord } from '../service/records';

/** The brand's Parramatta store, with every field the app reads. */
export function testStore(overrides: Partial<Store> = {}): Store {
  return {
    id: 25424,
    name: 'Brasova Parramatta',
    location: 'Parramatta',
    slogan: '',
    cuisine: 'Italian, Pizza',
    address: '12 Church Street, Parramatta NSW 2150',
    postcode: '',
    deliveryPostcodes: [],
    lat: null,
    long: null,
    pictures: ['parramatta-1.png', 'parramatta-2.png'],
    webName: 'brasova-parramatta',
    abn: '51 824 753 556',
    phone: '0296350000',
    modes: 'both',
    minimum: 20,
    deliveryFee: 5.5,
    deliveryMinutes: 40,
    pickupMinutes: 20,
    timeText: '25-35 min',
    offer: 4,
    badge: '',
    zone: 'syd',
    payAtStore: true,
    cardsAccepted: true,
    platformDelivers: false,
    platformCooks: false,
    gatewayAccount: 0,
    takingOrders: true,
    openNow: null,
    openingText: '',
    popular: [],
    ...overrides,
  };
}

/** The store's record in a fake store-list reply. */
export const storeReply = (overrides: Partial<Store> = {}): StoreRecord => storeRecordOf(testStore(overrides));

/** A window as [start hour, start minute, end hour, end minute]. */
export type WindowParts = readonly [number, number, number, number];

export interface HoursParts {
  pickup: WindowParts | null;
  delivery: WindowParts | null;
  pickupWording?: string;
  deliveryWording?: string;
  pickupWeek?: string[];
  deliveryWeek?: string[];
}

const way = (parts: WindowParts | null, wording: string): WayHours => ({
  closed: wording.includes('closed'),
  given: wording !== '',
  wording,
  window: parts ? { start: parts[0] * 60 + parts[1], end: parts[2] * 60 + parts[3] } : null,
});

/** Today's hours, worded "11:00 am - 9:00 pm" and "5:00 pm - 9:00 pm" unless said otherwise. */
export function testHours(h: HoursParts): Hours {
  const pickupWeek = h.pickupWeek ?? ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  const deliveryWeek = h.deliveryWeek ?? ['closed', '5-9', '5-9', '5-9', '5-10', '5-10', '5-9'];
  return {
    pickup: way(h.pickup, h.pickupWording ?? '11:00 am - 9:00 pm'),
    delivery: way(h.delivery, h.deliveryWording ?? '5:00 pm - 9:00 pm'),
    pickupWeek,
    deliveryWeek,
    pickupDays: pickupWeek.map(dayHoursOf),
    deliveryDays: deliveryWeek.map(dayHoursOf),
  };
}

/** Those hours as the fake service's reply. */
export const hoursReply = (h: HoursParts): HoursRecord => hoursRecordOf(testHours(h));

/** A pre-order for a minute of the fresh clock's day (23 December 2026), or of a day `daysAhead` after it. */
export const preOrderAt = (minutes: number, daysAhead = 0): PreOrderTime => ({
  daysAhead,
  date: { year: 2026, month: 11, day: 23 + daysAhead },
  minutes,
});

/** Today's hours of the store in view with one way of ordering worded as closed. */
export function closeToday(way: Way, wording = 'closed'): void {
  takeTodaysHours({ ...storeInView.today, [way]: { ...storeInView.today[way], closed: true, wording } });
}
