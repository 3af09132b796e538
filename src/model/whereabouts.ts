import { raw } from './lists';
import { slice } from './slice';

export interface StoreDistance {
  storeID: number;
  /** Whole metres. */
  storeDistance: number;
}

/** The suburb the app falls back on when the device position gives none. */
export const DEFAULT_SUBURB = 'Granville';
export const DEFAULT_POSTCODE = 2142;

/** Where the customer is, as the device position and the geocoder tell it. */
const whereaboutsSlice = slice(() => ({
  fullAddress: DEFAULT_SUBURB,
  suburb: DEFAULT_SUBURB,
  postcode: DEFAULT_POSTCODE as number | string,
  /** The suburb and postcode the geocoder last found for the device. */
  foundSuburb: DEFAULT_SUBURB,
  foundPostcode: DEFAULT_POSTCODE as number | string,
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
  /** One entry per store, nearest first, once a nearest-store run has finished. */
  distances: raw([] as StoreDistance[]),
}));

export const whereabouts = whereaboutsSlice.state;

/** A device fix is the latest recorded position and the one distances are measured from. */
export function takeFix(lat: number, long: number): void {
  whereabouts.lastLat = lat;
  whereabouts.lastLong = long;
  whereabouts.lat = lat;
  whereabouts.long = long;
}

export interface FoundAddress {
  line: string;
  suburb: string;
  postcode: string;
}

/** What the geocoder found for the device: it becomes the customer's suburb and the "Current" choice. */
export function applyFoundAddress(found: FoundAddress): void {
  whereabouts.fullAddress = found.line;
  whereabouts.suburb = found.suburb;
  whereabouts.postcode = found.postcode;
  whereabouts.foundSuburb = found.suburb;
  whereabouts.foundPostcode = found.postcode;
}

/** No device position: the default suburb, and "Current" cannot be chosen. */
export function useDefaultSuburb(): void {
  whereabouts.fullAddress = DEFAULT_SUBURB;
  whereabouts.suburb = DEFAULT_SUBURB;
  whereabouts.foundSuburb = DEFAULT_SUBURB;
  whereabouts.postcode = DEFAULT_POSTCODE;
  whereabouts.foundPostcode = DEFAULT_POSTCODE;
}

/** The customer's choice on the location page: the device's own suburb, or a listed one. */
export function chooseSuburb(choice: { current: true } | { current: false; postcode: number; suburb: string }): void {
  if (choice.current) {
    whereabouts.useCurrent = 1;
    whereabouts.postcode = whereabouts.foundPostcode;
    whereabouts.suburb = whereabouts.foundSuburb;
  } else {
    whereabouts.useCurrent = 0;
    whereabouts.postcode = choice.postcode;
    whereabouts.suburb = choice.suburb;
  }
}

export function setDistances(distances: StoreDistance[]): void {
  whereabouts.distances = raw(distances);
}
