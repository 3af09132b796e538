import { num, text, type HoursRecord, type StoreRecord } from '../service/records';
import { raw } from './lists';
import { slice, type ReadOnly } from '../base/slice';
import type { Coupon } from '../../rules/coupons';
import type { DeliveryArea } from '../../rules/fees';

/** One of today's opening windows, in the store's local hours and minutes. */
export interface OpeningWindow {
  startH: number;
  startM: number;
  endH: number;
  endM: number;
}

/** Today's hours of the store in view: both windows and how the menu words them. */
export interface TodaysHours {
  pickup: OpeningWindow;
  delivery: OpeningWindow;
  /** "closed", or the pick-up window as the store words it. */
  pickupText: string;
  deliveryText: string;
}

const closedWindow = (): OpeningWindow => ({ startH: 0, startM: 0, endH: 0, endM: 0 });

/** The store being ordered from, with its settings as its record gives them. */
const storeSlice = slice(() => ({
  id: 0,
  zone: 'syd',
  /** 0 pick-up only, 1 delivery only, 2 both. */
  modes: 2 as 0 | 1 | 2,
  deliveryMinutes: 0,
  pickupMinutes: 15,
  offer: 0,
  deliveryFee: 0,
  minimumOrder: 0,
  /** 1 when the customer may pay on account at this store. */
  onAccount: 0 as 0 | 1,
  platformDelivers: 0 as 0 | 1,
  platformCooks: 0 as 0 | 1,
  landline: '0000000000',
  cardsAccepted: 1 as 0 | 1,
  /** 1 when choosing this store emptied a cart of another store; the menu says so once. */
  cartDropped: 0 as 0 | 1,
  /** Delivery areas and their costs. */
  deliveryAreas: raw([] as DeliveryArea[]),
  coupons: raw([] as Coupon[]),
  today: {
    pickup: closedWindow(),
    delivery: closedWindow(),
    pickupText: 'closed',
    deliveryText: 'closed',
  } as TodaysHours,
}));

const state = storeSlice.state;

/** The store in view; the functions below are the only ones that change it. */
export const storeInView: ReadOnly<typeof state> = state;

/** The store chosen for ordering; `cartDropped` says that choosing it emptied another store's cart. */
export function viewStore(id: number, cartDropped: boolean): void {
  state.id = id;
  state.cartDropped = cartDropped ? 1 : 0;
}

/** The menu has said that the previous cart was emptied. */
export function forgetDroppedCart(): void {
  state.cartDropped = 0;
}

/** The store's own settings from its record; a value the record lacks keeps the one in view. */
export function applyStoreRecord(store: StoreRecord): void {
  state.cardsAccepted = num(store.t_ccEnabledProperty) === 0 ? 0 : 1;
  state.deliveryMinutes = num(store.t_maxReadyProperty) ?? state.deliveryMinutes;
  state.pickupMinutes = num(store.t_maxReadyPickupProperty) ?? state.pickupMinutes;
  state.offer = num(store.t_offerPickupProperty) ?? 0;
  state.deliveryFee = num(store.t_deliveryfeeProperty) ?? 0;
  state.minimumOrder = num(store.t_minimumProperty) ?? 0;
  const kind = num(store.t_pickUpDeliveryStoreProperty);
  state.modes = kind === 0 || kind === 1 ? kind : 2;
  state.zone = text(store.t_zoneProperty) || state.zone;
  state.onAccount = num(store.t_accountProperty) === 1 ? 1 : 0;
  state.platformDelivers = num(store.t_deliverybyusProperty) === 1 ? 1 : 0;
  state.platformCooks = num(store.t_foodbyusProperty) === 1 ? 1 : 0;
  state.landline = text(store.t_callProperty) || state.landline;
}

/** An opening window from the reply keys of one way of ordering ("PickUp" or "Delivery"). */
function windowOf(reply: HoursRecord, way: 'PickUp' | 'Delivery'): OpeningWindow {
  const at = (part: 'StartH' | 'StartM' | 'EndH' | 'EndM') => num(reply[`t_today${way}${part}Property`]) ?? NaN;
  return { startH: at('StartH'), startM: at('StartM'), endH: at('EndH'), endM: at('EndM') };
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Today's windows and their wording from an hours reply. An hour or minute the reply lacks becomes
 * NaN, which no comparison passes, so the open test answers closed for that window rather than
 * reading a stale or zero time.
 */
export function applyTodaysHours(reply: HoursRecord): void {
  state.today.pickup = windowOf(reply, 'PickUp');
  state.today.delivery = windowOf(reply, 'Delivery');
  state.today.pickupText = asText(reply.t_todayProperty);
  state.today.deliveryText = asText(reply.t_todayDeliveryProperty);
}

/** The store's delivery areas and their costs. */
export function setDeliveryAreas(areas: DeliveryArea[]): void {
  state.deliveryAreas = raw(areas);
}

/** The store's coupons, matched on the device when a code is typed. */
export function setCoupons(coupons: Coupon[]): void {
  state.coupons = raw(coupons);
}

/** Whether cards can pay here: the build decides it at start-up, the store's record once chosen. */
export function acceptCards(accepted: boolean): void {
  state.cardsAccepted = accepted ? 1 : 0;
}
