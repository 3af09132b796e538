import { raw } from './lists';
import { slice } from './slice';

export interface StoreDistance {
  storeID: number;
  /** Whole metres. */
  storeDistance: number;
}

/** Where the customer is, as the device position and the geocoder tell it. */
const whereaboutsSlice = slice(() => ({
  fullAddress: 'Granville',
  suburb: 'Granville',
  postcode: 2142 as number | string,
  /** The suburb and postcode the geocoder last found for the device. */
  foundSuburb: 'Granville',
  foundPostcode: 2142 as number | string,
  /** 1 once the geocoder has found the device's suburb. */
  found: 0 as 0 | 1,
  /** The last fix the position watch recorded; 0 before the first. */
  lastLat: 0,
  lastLong: 0,
  /** The position distances are measured from; empty while none is known. */
  lat: '' as number | '',
  long: '' as number | '',
  /** 1 when the customer chose "Use current location" on the location page. */
  useCurrent: 0 as 0 | 1,
  waitForFix: 1,
  /** One entry per store, nearest first, once a nearest-store run has finished. */
  distances: raw([] as StoreDistance[]),
}));

export const whereabouts = whereaboutsSlice.state;
