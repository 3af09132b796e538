/**
 * The customer's suburb: found from the device position in the marketplace build, or chosen on the
 * location page, which the marketplace list is built for.
 */
import { computed } from 'vue';
import {
  applyFoundAddress,
  chooseSuburb,
  markSuburbFound,
  resetPostcode,
  useDefaultSuburb,
  whereabouts,
  type FoundAddress,
} from '../model/whereabouts';
import { stores } from '../model/stores';
import { settings } from '../base/settings';
import { ports } from '../platform/ports';
import type { AddressParts } from '../platform/geocoder';
import { goBack, openDashboard, screenBelow } from '../base/navigation';
import { isPurevo } from '../base/brandRules';
import { sameId } from '../service/records';

// ---------------------------------------------------------------------------------------------
// What the location page shows

export interface PopularSuburb {
  suburb: string;
  postcode: string;
}

/** The choice ticked on the location page: "Current" or the postcode of a popular suburb. */
export type LocationChoice = 'current' | string;

const POPULAR_POSTCODES = ['2200', '2026', '2142', '2160', '2010'];

/** The suburbs the location page offers, in the order shown; 2160's name is the build's. */
export function popularSuburbs(): PopularSuburb[] {
  const names = ['Bankstown', 'Bondi', 'Granville', settings.suburb2160, 'Surry Hills'];
  return POPULAR_POSTCODES.map((postcode, i) => ({ suburb: names[i]!, postcode }));
}

/**
 * Every suburb the page can offer: the popular ones first, then each other suburb a restaurant of
 * the list stands in, by name. A postcode is offered once.
 */
export function suburbsToChoose(stores: readonly { location: string; postcode: string }[]): PopularSuburb[] {
  const popular = popularSuburbs();
  const seen = new Set(popular.map((s) => s.postcode));
  const more: PopularSuburb[] = [];
  for (const { location, postcode } of stores) {
    const suburb = location.trim();
    if (!suburb || !/^\d{4}$/.test(postcode) || seen.has(postcode)) continue;
    seen.add(postcode);
    more.push({ suburb, postcode });
  }
  more.sort((a, b) => a.suburb.localeCompare(b.suburb, 'en-AU'));
  return [...popular, ...more];
}

/** The suburbs whose name holds the text, or whose postcode starts with it, in any case and with spaces trimmed. */
export function findSuburbs(all: readonly PopularSuburb[], query: string): PopularSuburb[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...all];
  return all.filter((s) => s.suburb.toLowerCase().includes(q) || s.postcode.startsWith(q));
}

export const IOS_INFO_TITLE = 'How to enable location on iOS.';

export function iosInfoText(): string {
  return `Settings > ${isPurevo() ? 'Purevo' : 'Zuno'} > Location: While using App.`;
}

// The Android look names Android's own way to the same setting.
export const ANDROID_INFO_TITLE = 'How to enable location on Android.';

export function androidInfoText(): string {
  return `Settings > Apps > ${isPurevo() ? 'Purevo' : 'Zuno'} > Permissions > Location: Allow only while using the app.`;
}

export interface LocationView {
  /** Shown in bold after "Current: ". */
  currentAddress: string;
  /** The "Current" choice is greyed and takes no taps. */
  currentDisabled: boolean;
  ticked: LocationChoice;
}

/** The "Current" line and the ticked choice, from what is known of the customer's whereabouts. */
export function viewOfLocation(
  w: Pick<typeof whereabouts, 'found' | 'fullAddress' | 'useCurrent' | 'postcode'>,
  offered: readonly string[] = POPULAR_POSTCODES,
): LocationView {
  const currentDisabled = !w.found;
  let ticked: LocationChoice = 'current';
  if (!w.useCurrent || currentDisabled) {
    ticked = offered.find((p) => sameId(p, w.postcode)) ?? 'current';
  }
  return { currentAddress: currentDisabled ? 'location is not enabled' : w.fullAddress, currentDisabled, ticked };
}

/** Every suburb the page offers, for the stores of the list as they stand. */
export const offeredSuburbs = computed(() => suburbsToChoose(stores.list));

// A suburb found by the search is ticked as a popular one is.
export const locationView = computed(() =>
  viewOfLocation(
    whereabouts,
    offeredSuburbs.value.map((s) => s.postcode),
  ),
);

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
  if (whereabouts.found) void refreshCurrentAddress();
}

/** A choice on the location page: "Current", or a listed suburb. */
export function chooseLocation(choice: { current: true } | PopularSuburb): void {
  if ('current' in choice) {
    if (locationView.value.currentDisabled) return;
    chooseSuburb({ current: true });
  } else {
    chooseSuburb({ current: false, postcode: choice.postcode, suburb: choice.suburb });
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
