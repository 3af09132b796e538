import { raw } from './lists';
import { slice, type ReadOnly } from '../base/slice';

export interface StoreDistance {
  storeID: number;
  /** Whole metres; NaN for a store without a position. */
  metres: number;
}

/** The suburb the app falls back on when the device position gives none. */
export const DEFAULT_SUBURB = 'Granville';
export const DEFAULT_POSTCODE = '2142';

/** Where the customer is, as the device position and the geocoder tell it. */
const whereaboutsSlice = slice(() => ({
  fullAddress: DEFAULT_SUBURB,
  suburb: DEFAULT_SUBURB,
  postcode: DEFAULT_POSTCODE,
  /** The suburb and postcode the geocoder last found for the device. */
  foundSuburb: DEFAULT_SUBURB,
  foundPostcode: DEFAULT_POSTCODE,
  /** The geocoder has found the device's suburb. */
  found: false,
  /** The last fix the position watch recorded; 0 before the first. */
  lastLat: 0,
  lastLong: 0,
  /** The position distances are measured from; null while none is known. */
  lat: null as number | null,
  long: null as number | null,
  /** The customer chose "Current" on the location page. */
  useCurrent: false,
  /** One entry per store, nearest first, once a nearest-store run has finished. */
  distances: raw([] as StoreDistance[]),
  /** The nearest-store run under way; a newer run, or a fresh start, makes an older one stop. */
  measuring: 0,
}));

const state = whereaboutsSlice.state;

/** Where the customer is; the functions below are the only ones that change it. */
export const whereabouts: ReadOnly<typeof state> = state;

/** A device fix is the latest recorded position and the one distances are measured from. */
export function takeFix(lat: number, long: number): void {
  state.lastLat = lat;
  state.lastLong = long;
  state.lat = lat;
  state.long = long;
}

export interface FoundAddress {
  line: string;
  suburb: string;
  postcode: string;
}

/** What the geocoder found for the device: it becomes the customer's suburb and the "Current" choice. */
export function applyFoundAddress(found: FoundAddress): void {
  state.fullAddress = found.line;
  state.suburb = found.suburb;
  state.postcode = found.postcode;
  state.foundSuburb = found.suburb;
  state.foundPostcode = found.postcode;
}

/** No device position: the default suburb, and "Current" cannot be chosen. */
export function useDefaultSuburb(): void {
  state.fullAddress = DEFAULT_SUBURB;
  state.suburb = DEFAULT_SUBURB;
  state.foundSuburb = DEFAULT_SUBURB;
  state.postcode = DEFAULT_POSTCODE;
  state.foundPostcode = DEFAULT_POSTCODE;
}

/** The customer's choice on the location page: the device's own suburb, or a listed one. */
export function chooseSuburb(choice: { current: true } | { current: false; postcode: string; suburb: string }): void {
  if (choice.current) {
    state.useCurrent = true;
    state.postcode = state.foundPostcode;
    state.suburb = state.foundSuburb;
  } else {
    state.useCurrent = false;
    state.postcode = choice.postcode;
    state.suburb = choice.suburb;
  }
}

/** The look-up found the device's suburb: from now on the location page keeps its address fresh. */
export function markSuburbFound(found: FoundAddress): void {
  state.found = true;
  applyFoundAddress(found);
}

/** A location step starts from the default postcode until the device's is known. */
export function resetPostcode(): void {
  state.postcode = DEFAULT_POSTCODE;
}

/** Distances are measured from the last fix the watch recorded again. */
export function measureFromLastFix(): void {
  state.lat = state.lastLat;
  state.long = state.lastLong;
}

/** A nearest-store run starts; the distances it finds count only while it is the latest. */
export function startMeasuring(run: number): void {
  state.measuring = run;
}

/** The distances of run `run`, nearest first; a run that is no longer the latest changes nothing. */
export function setDistances(distances: StoreDistance[], run = state.measuring): void {
  if (run === state.measuring) state.distances = raw(distances);
}
