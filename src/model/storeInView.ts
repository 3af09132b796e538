import { raw } from './lists';
import { slice } from './slice';

type ServiceRecord = Record<string, unknown>;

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
  /** The delivery area's part of the fee, worked out from the delivery address. */
  deliveryFeeExtra: 0,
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
  deliveryAreas: raw([] as ServiceRecord[]),
  coupons: raw([] as ServiceRecord[]),
  today: {
    pickup: closedWindow(),
    delivery: closedWindow(),
    pickupText: 'closed',
    deliveryText: 'closed',
  } as TodaysHours,
}));

export const storeInView = storeSlice.state;
