import { computed } from 'vue';
import {
  applyFoundAddress,
  chooseSuburb,
  markSuburbFound,
  resetPostcode,
  setDistances,
  takeFix,
  useDefaultSuburb,
  whereabouts,
  type FoundAddress,
  type StoreDistance,
} from '../model/whereabouts';
import { lists } from '../model/lists';
import { settings } from '../base/settings';
import { ports } from '../platform/ports';
import type { AddressParts } from '../platform/geocoder';
import type { PositionError } from '../platform/position';
import { POSITION_OPTIONS } from './position';
import { showToastFor } from '../base/ui';
import { goBack, openDashboard, screenBelow } from '../base/navigation';
import { isPurevo, buildRules } from '../base/brandRules';
import { num, sameId, type StoreRecord } from '../service/records';

/** The nearest-store run in progress; a newer run makes an older one stop. */
let run = 0;

/** Back to the start: any nearest-store run in progress is abandoned. */
export function resetLocationState(): void {
  run++;
}

// ---------------------------------------------------------------------------------------------
// What the location page shows

export interface PopularSuburb {
  suburb: string;
  postcode: number;
}

/** The choice ticked on the location page: "Current" or the postcode of a popular suburb. */
export type LocationChoice = 'current' | number;

const POPULAR_POSTCODES = [2200, 2026, 2142, 2160, 2010];

/** The suburbs the location page offers, in the order shown; 2160's name is the build's. */
export function popularSuburbs(): PopularSuburb[] {
  const names = ['Bankstown', 'Bondi', 'Granville', settings.suburb2160, 'Surry Hills'];
  return POPULAR_POSTCODES.map((postcode, i) => ({ suburb: names[i]!, postcode }));
}

export const IOS_INFO_TITLE = 'How to enable location on iOS.';

export function iosInfoText(): string {
  return `Settings > ${isPurevo() ? 'Purevo' : 'Zuno'} > Location: While using App.`;
}

export interface LocationView {
  /** Shown in bold after "Current: ". */
  currentAddress: string;
  /** The "Current" choice is greyed and takes no taps. */
  currentDisabled: boolean;
  ticked: LocationChoice;
}

/** The "Current" line and the ticked choice, from what is known of the customer's whereabouts. */
export function viewOfLocation(w: Pick<typeof whereabouts, 'found' | 'fullAddress' | 'useCurrent' | 'postcode'>): LocationView {
  const currentDisabled = w.found === 0;
  let ticked: LocationChoice = 'current';
  if (w.useCurrent !== 1 || currentDisabled) {
    ticked = POPULAR_POSTCODES.find((p) => sameId(p, w.postcode)) ?? 'current';
  }
  return { currentAddress: currentDisabled ? 'location is not enabled' : w.fullAddress, currentDisabled, ticked };
}

export const locationView = computed(() => viewOfLocation(whereabouts));

// ---------------------------------------------------------------------------------------------
// The customer's suburb from the device position (marketplace build)

function readAddress(parts: AddressParts): FoundAddress {
  return {
    line: [parts.streetNumber, parts.street, parts.suburb].join(' '),
    suburb: parts.suburb,
    postcode: parts.postcode,
  };
}

/**
 * The marketplace build's location step once the store list is in: the suburb of the last fix, or
 * the default suburb without one. Resolves true when the look-up found another postcode than the
 * one held, so the list is to be built again for it.
 */
export async function locateCustomer(): Promise<boolean> {
  resetPostcode();
  if (whereabouts.lastLat === 0) {
    useDefaultSuburb();
    return false;
  }
  return lookUpSuburb(whereabouts.lastLat, whereabouts.lastLong);
}

/** Geocodes a position into the customer's suburb. A failed look-up changes nothing. */
export async function lookUpSuburb(lat: number, long: number): Promise<boolean> {
  let parts: AddressParts;
  try {
    parts = await ports.geocoder.reverse(lat, long);
  } catch {
    return false;
  }
  const found = readAddress(parts);
  const before = whereabouts.postcode;
  markSuburbFound(found);
  return !sameId(found.postcode, before);
}

/** Refreshes the address of the last fix for the location page; rebuilds nothing. */
export async function refreshCurrentAddress(): Promise<void> {
  if (whereabouts.lastLat === 0) return;
  try {
    applyFoundAddress(readAddress(await ports.geocoder.reverse(whereabouts.lastLat, whereabouts.lastLong)));
  } catch {
    // the address shown stays as it was
  }
}

// ---------------------------------------------------------------------------------------------
// Location page

/** Each time the location page is created, the current address is looked up again. */
export function setUpLocationPage(): void {
  if (whereabouts.found === 1) void refreshCurrentAddress();
}

/** A choice on the location page: postcode 0 is "Current", anything else a listed suburb. */
export function chooseLocation(postcode: number, suburb: string): void {
  if (postcode === 0) {
    if (locationView.value.currentDisabled) return;
    chooseSuburb({ current: true });
  } else {
    chooseSuburb({ current: false, postcode, suburb });
  }
  closeLocationPage();
}

/**
 * Every choice and the close control go back to the dashboard, which shows the suburb held; it
 * sets itself up again as it comes back.
 */
export function closeLocationPage(): void {
  if (screenBelow() === 'homepage') goBack();
  else openDashboard();
}

// ---------------------------------------------------------------------------------------------
// Distances to the stores

/**
 * Straight-line distance in whole metres between two positions in degrees (spherical law of
 * cosines, in statute miles, then metres). Texts are read as numbers; a position that is not a
 * number gives NaN.
 */
export function distanceMetres(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): number {
  const [a1, o1, a2, o2] = [lat1, lon1, lat2, lon2].map((v) => num(v) ?? NaN);
  const phi1 = (Math.PI * a1) / 180;
  const phi2 = (Math.PI * a2) / 180;
  const delta = (Math.PI * (o1 - o2)) / 180;
  let c = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(delta);
  // Rounding can put the cosine just outside [-1, 1], where arccos has no value.
  c = Math.min(1, Math.max(-1, c));
  const degrees = (Math.acos(c) * 180) / Math.PI;
  const metres = degrees * 60 * 1.1515 * 1.609344 * 1000;
  return Math.trunc(metres);
}

const rank = (v: unknown): [number, unknown] => (typeof v === 'number' && Number.isNaN(v) ? [1, 0] : [0, v]);

/**
 * A comparator by the named field, ascending; a leading "-" sorts descending. A NaN (a store without
 * a position) counts as larger than every number, so it cannot scramble the order of the others.
 */
export function byField<T extends object>(property: string): (a: T, b: T) => number {
  const order = property.startsWith('-') ? -1 : 1;
  const key = order === -1 ? property.slice(1) : property;
  return (a, b) => {
    const [ra, x] = rank((a as Record<string, unknown>)[key]);
    const [rb, y] = rank((b as Record<string, unknown>)[key]);
    if (ra !== rb) return (ra - rb) * order;
    const r = (x as number) < (y as number) ? -1 : (x as number) > (y as number) ? 1 : 0;
    return r * order;
  };
}

/** Distances nearest first; stores at the same distance keep their order, stores without one go last. */
export function nearestFirst(distances: readonly StoreDistance[]): StoreDistance[] {
  // Array sort is stable.
  return [...distances].sort(byField<StoreDistance>('storeDistance'));
}

/** One store's distance from a position. */
export function storeDistance(lat: unknown, long: unknown, store: StoreRecord): StoreDistance {
  return {
    storeID: num(store.t_storeIDProperty) ?? NaN,
    storeDistance: distanceMetres(lat, long, store.t_latProperty, store.t_longProperty),
  };
}

const hasPosition = () => {
  const long = num(whereabouts.long);
  return long !== undefined && long !== 0;
};

/**
 * Distances from the customer to every store of the list, one store per turn of the event loop
 * so long lists do not freeze the app, sorted nearest first 200 ms after the run starts.
 * Without a position it leaves the distances as they are (the fuel brand's build asks for one fix first).
 */
export function measureDistances(): void {
  if (hasPosition()) {
    measureStores();
    return;
  }
  if (!buildRules().fuelBrand) return;
  ports.position.current(POSITION_OPTIONS).then(
    (fix) => {
      takeFix(fix.lat, fix.long);
      measureStores();
    },
    (error: Partial<PositionError> | undefined) => {
      setTimeout(() => showPositionError(error), 1300);
    },
  );
}

function measureStores(): void {
  const mine = ++run;
  const { lat, long } = whereabouts;
  const stores = lists.stores;
  const distances: StoreDistance[] = [];
  setDistances(distances);

  // Each store is its own task, queued now: they all run before the 200 ms sort, however many there are.
  for (const store of stores) {
    setTimeout(() => {
      if (mine === run) distances.push(storeDistance(lat, long, store));
    }, 0);
  }
  setTimeout(() => {
    if (mine === run) setDistances(nearestFirst(distances));
  }, 200);
}

function showPositionError(error: Partial<PositionError> | undefined): void {
  if (error?.kind === 'permission-denied') {
    showToastFor(
      'You have disabled GPS location tracking, please enable this option in your Settings or select your nearest store manually.',
      8000,
      { icon: 'position' },
    );
  } else {
    showToastFor(
      'Your GPS connection is currently poor, so your location might not be accurate, please select your nearest store manually.',
      8000,
      { centre: true, icon: 'position' },
    );
  }
}
