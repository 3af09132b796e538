import type { ServiceModes, Store } from '../service/stores';
import { noHours, type Hours } from '../service/hours';
import { raw } from './lists';
import { slice, type ReadOnly } from '../base/slice';
import type { Coupon } from '../../rules/coupons';
import type { DeliveryArea } from '../../rules/fees';

/** The store being ordered from, with its settings as its record gives them. */
const storeSlice = slice(() => ({
  id: 0,
  zone: 'syd',
  modes: 'both' as ServiceModes,
  deliveryMinutes: 0,
  pickupMinutes: 15,
  offer: 0,
  deliveryFee: 0,
  minimumOrder: 0,
  /** The customer may pay at pick-up or on delivery at this store. */
  onAccount: false,
  platformDelivers: false,
  platformCooks: false,
  landline: '0000000000',
  cardsAccepted: true,
  /** Choosing this store emptied a cart of another store; the menu says so once. */
  cartDropped: false,
  /** Delivery areas and their costs. */
  deliveryAreas: raw([] as DeliveryArea[]),
  coupons: raw([] as Coupon[]),
  /** Today's hours of the store in view, as the open test, the pre-order times and the checkout read them. */
  today: noHours(),
  /** The hours last downloaded, as the hours screen shows them; null until an hours record has come. */
  hoursShown: null as Hours | null,
}));

const state = storeSlice.state;

/** The store in view; the functions below are the only ones that change it. */
export const storeInView: ReadOnly<typeof state> = state;

/** The store chosen for ordering; `cartDropped` says that choosing it emptied another store's cart. */
export function viewStore(id: number, cartDropped: boolean): void {
  state.id = id;
  state.cartDropped = cartDropped;
}

/** The menu has said that the previous cart was emptied. */
export function forgetDroppedCart(): void {
  state.cartDropped = false;
}

/** The store's own settings; a lead time, zone or phone number the store lacks keeps the one in view. */
export function applyStore(store: Store): void {
  state.cardsAccepted = store.cardsAccepted;
  state.deliveryMinutes = store.deliveryMinutes ?? state.deliveryMinutes;
  state.pickupMinutes = store.pickupMinutes ?? state.pickupMinutes;
  state.offer = store.offer;
  state.deliveryFee = store.deliveryFee ?? 0;
  state.minimumOrder = store.minimum ?? 0;
  state.modes = store.modes ?? 'both';
  state.zone = store.zone || state.zone;
  state.onAccount = store.payAtStore;
  state.platformDelivers = store.platformDelivers;
  state.platformCooks = store.platformCooks;
  state.landline = store.phone || state.landline;
}

/** An hours reply taken as the store in view's: the hours screen shows it, and today's hours are its. */
export function takeTodaysHours(hours: Hours): void {
  state.hoursShown = hours;
  state.today = hours;
}

/** Hours downloaded for the hours screen only; null when the reply held none. */
export function showHours(hours: Hours | null): void {
  state.hoursShown = hours;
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
  state.cardsAccepted = accepted;
}
