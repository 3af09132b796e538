import { reactive } from 'vue';
import { raw } from '../model/lists';
import type { StoreDistance } from '../model/whereabouts';
import { lists } from '../model/lists';
import { whereabouts } from '../model/whereabouts';
import { settings } from '../shell/settings';
import { ports } from '../platform/ports';
import type { AddressParts } from '../platform/geocoder';
import type { PositionError, PositionFix, PositionOptions } from '../platform/position';
import { showToastFor } from '../shell/ui';
import { isPurevo, buildRules } from '../shell/brandRules';
import { num, sameId } from '../service/records';

// ---------------------------------------------------------------------------------------------
// Position watch

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 3600000, timeout: 10000 };

let watching = false;
/** The nearest-store run in progress; a newer run makes an older one stop. */
let run = 0;

function takeFix(fix: PositionFix): void {
  whereabouts.lastLat = fix.lat;
  whereabouts.lastLong = fix.long;
  whereabouts.lat = fix.lat;
  whereabouts.long = fix.long;
}

/**
 * The device position watch for the life of the app: every fix becomes the latest recorded position
 * and the position used for distances. Errors are ignored; the watch goes on.
 */
export function watchPosition(): void {
  if (watching) return;
  watching = true;
  ports.position
    .watch(POSITION_OPTIONS, takeFix, () => {})
    .catch(() => {
      watching = false;
    });
}

/** Starts following the device position; run once the device layer is ready. */
export function getPositionZuno(): void {
  watchPosition();
}

/** The name start-up knows the watch by. */
export const startPositionWatch = getPositionZuno;

/** For a restart: the next start may watch again. */
export function forgetPositionWatch(): void {
  watching = false;
}

// ---------------------------------------------------------------------------------------------
// Screen state and the steps other modules fill in

/**
 * Steps of the marketplace list and the dashboard. Those modules import this one, so it reaches
 * them through here: the marketplace module fills in its two steps when it loads, and the
 * dashboard's set-up is loaded on first use.
 */
export const locationHooks = {
  /** Empties the marketplace list and builds it again for the current suburb and postcode. */
  rebuildMarketplaceList: (): void => {},
  /** The marketplace dashboard's own set-up. */
  resetMarketplaceDashboard: (_onlyUpdateDelivery: 0 | 1): void => {},
  /** The dashboard's set-up. */
  resetDashboard: (onlyUpdateDelivery: 0 | 1): void => {
    void import('./dashboard').then((m) => m.doResetPageDashboard(onlyUpdateDelivery));
  },
};

/** The marketplace dashboard's top line: the suburb the list is built for (tapping it opens the location page). */
export const dashboardTopLine = reactive({ suburb: 'Granville' });

export interface PopularSuburb {
  suburb: string;
  postcode: number;
}

/** The choice ticked on the location page: "Current" or the postcode of a popular suburb. */
export type LocationChoice = 'current' | number;

function popularSuburbs(): PopularSuburb[] {
  return [
    { suburb: 'Bankstown', postcode: 2200 },
    { suburb: 'Bondi', postcode: 2026 },
    { suburb: 'Granville', postcode: 2142 },
    { suburb: settings.suburb2160, postcode: 2160 },
    { suburb: 'Surry Hills', postcode: 2010 },
  ];
}

const iosInfoText = () => `Settings > ${isPurevo() ? 'Purevo' : 'Zuno'} > Location: While using App.`;

function locationPageDefaults() {
  return {
    /** Shown in bold after "Current: ". */
    currentAddress: 'Granville',
    /** The "Current" choice is greyed and takes no taps. */
    currentDisabled: false,
    ticked: 'current' as LocationChoice,
    suburbs: popularSuburbs(),
    iosInfoTitle: 'How to enable location on iOS.',
    iosInfoText: iosInfoText(),
  };
}

/** The "Update your location" page. */
export const locationPage = reactive(locationPageDefaults());

/** Back to the start: screen state as a fresh start has it, and any nearest-store run abandoned. */
export function resetLocationState(): void {
  Object.assign(locationPage, locationPageDefaults());
  dashboardTopLine.suburb = whereabouts.suburb;
  run++;
}

// ---------------------------------------------------------------------------------------------
// The customer's suburb from the device position (marketplace build)

interface FoundAddress {
  line: string;
  suburb: string;
  postcode: string;
}

function readAddress(parts: AddressParts): FoundAddress {
  return {
    line: [parts.streetNumber, parts.street, parts.suburb].join(' '),
    suburb: parts.suburb,
    postcode: parts.postcode,
  };
}

function applyAddress(found: FoundAddress): void {
  whereabouts.fullAddress = found.line;
  whereabouts.suburb = found.suburb;
  whereabouts.postcode = found.postcode;
  whereabouts.foundSuburb = found.suburb;
  whereabouts.foundPostcode = found.postcode;
  locationPage.currentAddress = found.line;
  dashboardTopLine.suburb = found.suburb;
}

/** The location step of the marketplace build, when the store list arrives after sign-in. */
export function getCurrentLocationGPS_location(): void {
  whereabouts.postcode = 2142;
  locationPage.currentAddress = '..';
  dashboardTopLine.suburb = '..';
  if (whereabouts.lastLat !== 0) {
    whereabouts.waitForFix = 0;
    getCurrentLocationGPSPart3(whereabouts.lastLat, whereabouts.lastLong);
  } else {
    onErrorGPSSPart3();
  }
}

/** Geocodes the position; a new postcode rebuilds the marketplace list. A failed look-up changes nothing. */
export function getCurrentLocationGPSPart3(theLat: number, theLong: number): Promise<void> {
  return ports.geocoder.reverse(theLat, theLong).then(
    (parts) => {
      whereabouts.found = 1;
      locationPage.currentDisabled = false;
      const found = readAddress(parts);
      const before = whereabouts.postcode;
      applyAddress(found);
      if (!sameId(found.postcode, before)) locationHooks.rebuildMarketplaceList();
    },
    () => {},
  );
}

/** The location step without a position: the default suburb, and "Current" cannot be chosen. */
export function onErrorGPSSPart3(_error?: unknown): void {
  whereabouts.waitForFix = 0;
  whereabouts.fullAddress = 'Granville';
  whereabouts.suburb = 'Granville';
  whereabouts.foundSuburb = 'Granville';
  whereabouts.postcode = 2142;
  whereabouts.foundPostcode = 2142;
  locationPage.currentDisabled = true;
  locationPage.currentAddress = 'location is not enabled';
  dashboardTopLine.suburb = whereabouts.suburb;
  locationHooks.resetMarketplaceDashboard(0);
}

/** Refreshes the address of the last fix for the location page; rebuilds nothing. */
export function onlyUpdateAddress(): Promise<void> {
  if (whereabouts.lastLat === 0) return Promise.resolve();
  return getCurrentLocationGPSPart4(whereabouts.lastLat, whereabouts.lastLong);
}

export function getCurrentLocationGPSPart4(theLat: number, theLong: number): Promise<void> {
  return ports.geocoder.reverse(theLat, theLong).then(
    (parts) => applyAddress(readAddress(parts)),
    () => {},
  );
}

// ---------------------------------------------------------------------------------------------
// Location page

/** Fills the location page each time it is created. */
export function setUpLocationPage(): void {
  locationPage.suburbs = popularSuburbs();
  locationPage.iosInfoText = iosInfoText();
  if (whereabouts.found === 1) void onlyUpdateAddress();
  locationPage.currentAddress = whereabouts.fullAddress;
  locationPage.currentDisabled = whereabouts.found === 0;
  if (locationPage.currentDisabled) locationPage.currentAddress = 'location is not enabled';

  if (whereabouts.useCurrent === 1 && whereabouts.found === 1) {
    locationPage.ticked = 'current';
  } else {
    const listed = locationPage.suburbs.find((s) => sameId(s.postcode, whereabouts.postcode));
    locationPage.ticked = listed ? listed.postcode : 'current';
  }
}


/** A choice on the location page: postcode 0 is "Current", anything else a listed suburb. */
export function doChangeMyPostcode(postcode: number, suburb: string): void {
  if (postcode === 0) {
    if (locationPage.currentDisabled) return;
    whereabouts.useCurrent = 1;
    whereabouts.postcode = whereabouts.foundPostcode;
    whereabouts.suburb = whereabouts.foundSuburb;
    locationPage.ticked = 'current';
  } else {
    whereabouts.useCurrent = 0;
    whereabouts.postcode = postcode;
    whereabouts.suburb = suburb;
    locationPage.ticked = postcode;
  }
  doSaveNewPostcode();
}

/** Every choice and the close control: the dashboard is set up for the suburb and comes back. */
export function doSaveNewPostcode(): void {
  dashboardTopLine.suburb = whereabouts.suburb;
  locationHooks.resetDashboard(0);
  if (ports.nav.below() === 'homepage') ports.nav.back();
  else ports.nav.navigate('/homepage/');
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
export function dynamicSort<T extends object>(property: string): (a: T, b: T) => number {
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

const hasPosition = () => {
  const long = num(whereabouts.long);
  return long !== undefined && long !== 0;
};

/**
 * Distances from the customer to every store of `allStores`, one store per turn of the event loop
 * so long lists do not freeze the app, sorted nearest first 200 ms after the run starts.
 * Without a position it leaves the distances as they are (the fuel brand's build asks for one fix first).
 */
export function calculateNearestStore(): void {
  if (hasPosition()) {
    measureStores();
    return;
  }
  if (!buildRules().fuelBrand) return;
  ports.position.current(POSITION_OPTIONS).then(
    (fix) => {
      takeFix(fix);
      measureStores();
    },
    (error: Partial<PositionError> | undefined) => {
      setTimeout(() => showPositionError(error), 1300);
    },
  );
}

function measureStores(): void {
  const mine = ++run;
  const lat = whereabouts.lat;
  const long = whereabouts.long;
  const locations = lists.stores.map((s) => ({
    lat,
    long,
    t_latProperty: s.t_latProperty,
    t_longProperty: s.t_longProperty,
    t_storeIDProperty: s.t_storeIDProperty,
  }));
  const distances: StoreDistance[] = [];
  whereabouts.distances = raw(distances);

  // Each store is its own task, queued now: they all run before the 200 ms sort, however many there are.
  for (const entry of locations) {
    setTimeout(() => {
      if (mine !== run) return;
      distances.push({
        storeID: num(entry.t_storeIDProperty) ?? NaN,
        storeDistance: distanceMetres(entry.lat, entry.long, entry.t_latProperty, entry.t_longProperty),
      });
    }, 0);
  }
  setTimeout(() => {
    if (mine !== run) return;
    // Array sort is stable: stores at the same distance keep their list order.
    whereabouts.distances = raw([...distances].sort(dynamicSort<StoreDistance>('storeDistance')));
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
