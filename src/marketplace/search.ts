/** The Search tab of the marketplace: restaurants found by name or suburb. */
import type { Store } from '../service/stores';
import { pictureOf } from './cards';

export const SEARCH_MIN_LENGTH = 3;

export interface SearchRow {
  storeID: number;
  picture: string;
  name: string;
  /** The time text beside a clock while open; " closed " otherwise. */
  time: string;
  open: boolean;
  type: string;
}

/** Restaurants whose name or suburb holds the text, in any case, in store-list order. */
export function searchRestaurants(stores: readonly Store[], query: string, pictureBase: string): SearchRow[] {
  const q = query.toLowerCase();
  return stores
    .filter((s) => s.name.toLowerCase().includes(q) || s.location.toLowerCase().includes(q))
    .map((s) => ({
      storeID: s.id,
      picture: pictureOf(pictureBase, s),
      name: s.name,
      open: s.openNow === true,
      time: s.openNow === true ? s.timeText : ' closed ',
      type: s.cuisine,
    }));
}
