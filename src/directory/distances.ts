/**
 * Straight-line distances from the customer to every store, nearest first: the dashboard orders its
 * cards by them and the loyalty store chooser its list.
 */
import { setDistances, startMeasuring, takeFix, whereabouts, type StoreDistance } from '../model/whereabouts';
import { stores } from '../model/stores';
import { ports } from '../platform/ports';
import type { PositionError } from '../platform/position';
import { buildRules } from '../base/brandRules';
import { delay } from '../base/delay';
import { showToastFor } from '../base/ui';
import type { Store } from '../service/stores';
import { POSITION_OPTIONS } from './position';

/**
 * Distance in whole metres between two positions in degrees (spherical law of cosines, in statute
 * miles, then metres). A missing position gives NaN.
 */
export function distanceMetres(lat1: number | null, lon1: number | null, lat2: number | null, lon2: number | null): number {
  const [a1, o1, a2, o2] = [lat1, lon1, lat2, lon2].map((v) => v ?? NaN);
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

/** Distances nearest first; stores at the same distance keep their order, stores without one go last. */
export function nearestFirst(distances: readonly StoreDistance[]): StoreDistance[] {
  const rank = (d: StoreDistance) => (Number.isNaN(d.metres) ? Infinity : d.metres);
  // Array sort is stable; a NaN as Infinity keeps the others in order and the store last.
  return [...distances].sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) < rank(b) ? -1 : 1));
}

/** One store's distance from a position. */
export function storeDistance(lat: number | null, long: number | null, store: Store): StoreDistance {
  return { storeID: store.id, metres: distanceMetres(lat, long, store.lat, store.long) };
}

const hasPosition = () => whereabouts.long !== null && whereabouts.long !== 0;

let runs = 0;

/**
 * Distances from the customer to every store of the list, nearest first, in one pass: one store
 * per turn of the event loop so that long lists do not freeze the app, then the sort. Without a
 * position the distances stay as they are (the fuel brand's build asks for one fix first, and says
 * so when there is none). A run started later, or a fresh start, stops an older one.
 */
export async function measureDistances(): Promise<void> {
  if (!hasPosition()) {
    if (!buildRules().fuelBrand) return;
    try {
      const fix = await ports.position.current(POSITION_OPTIONS);
      takeFix(fix.lat, fix.long);
    } catch (error) {
      void tellPositionError(error as Partial<PositionError> | undefined);
      return;
    }
  }
  const run = ++runs;
  startMeasuring(run);
  const { lat, long } = whereabouts;
  const list = stores.list;
  setDistances([], run);
  const distances: StoreDistance[] = [];
  for (const store of list) {
    await delay(0);
    if (whereabouts.measuring !== run) return;
    distances.push(storeDistance(lat, long, store));
  }
  setDistances(nearestFirst(distances), run);
}

async function tellPositionError(error: Partial<PositionError> | undefined): Promise<void> {
  await delay(1300);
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
