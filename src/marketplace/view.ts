/**
 * What the marketplace's dashboard shows, worked out from the slices: the Home list of the area, the
 * top line's suburb and cuisine, the refine page's choices with their counts and the search results.
 */
import { computed, markRaw } from 'vue';
import { lists } from '../model/lists';
import { stores } from '../model/stores';
import { whereabouts } from '../model/whereabouts';
import { settings } from '../base/settings';
import { isPurevo } from '../base/brandRules';
import { buildAreaList, CUISINES, halalOnlyFilter, type AreaList, type CuisineWord } from './area';
import { searchRestaurants, SEARCH_MIN_LENGTH } from './search';
import { marketplace } from './state';

/** The list of the area as it stands; built again whenever the stores, orders, suburb, filter or shuffle change. */
export const areaList = computed<AreaList>(() => {
  const list = buildAreaList({
    stores: stores.list,
    orders: lists.orders,
    suburb: whereabouts.suburb,
    postcode: whereabouts.postcode,
    cuisine: marketplace.cuisine,
    halalOnly: isPurevo(),
    shuffled: marketplace.shuffled,
    pictureBase: settings.restaurantPictureAddress,
  });
  // The cards are only drawn, never changed: no deep proxy over a long list.
  return markRaw(list);
});

export type AreaState = 'placeholders' | 'list' | 'empty' | 'portal-down';

/** Whether the Home tab shows placeholder cards, the list, or why there is none. */
export const areaState = computed<AreaState>(() => {
  if (marketplace.waitingForLocation || marketplace.refreshing) return 'placeholders';
  if (marketplace.trouble === 'portal-down') return 'portal-down';
  return areaList.value.numbered > 0 ? 'list' : 'empty';
});

/** The cuisine label on the top line. */
export const cuisineLabel = computed(() => CUISINES[marketplace.cuisine].label);

/** The placeholder cards: five grey ones, or the halal edition's loading picture three times. */
export const placeholderCount = () => (isPurevo() ? 3 : 5);

export interface RefineChoice {
  index: number;
  label: string;
  /** Shown in brackets after the label when above 0. */
  count: number;
}

/** The refine page's "Other cuisines:", indices 1 to 7; the halal edition has no "Halal" choice. */
export const refineChoices = computed<RefineChoice[]>(() => {
  const counts = areaList.value.counts;
  return CUISINES.filter((c) => c.index > 0 && !(isPurevo() && c.word === 'Halal')).map((c) => ({
    index: c.index,
    label: c.label,
    count: counts[c.word as CuisineWord],
  }));
});

/** The Search tab's cuisine row, in the order shown. */
export const CUISINE_ROW = [
  { index: 0, caption: 'All Cuisines', picture: 'cuisine-all' },
  { index: 4, caption: 'Italian', picture: 'cuisine-italian' },
  { index: 2, caption: 'Indian', picture: 'cuisine-indian' },
  { index: 5, caption: 'Halal', picture: 'cuisine-halal' },
  { index: 3, caption: 'Thai', picture: 'cuisine-thai' },
  { index: 1, caption: 'Pizza', picture: 'cuisine-pizza' },
  { index: 6, caption: 'Lebanese', picture: 'cuisine-lebanese' },
  { index: 7, caption: 'Burger', picture: 'cuisine-burger' },
] as const;

/**
 * The Search tab: its picture block and cuisine row until a search of three characters or more,
 * then the rows found; a search that finds nothing shows the picture block again with its own picture.
 */
export const searchView = computed(() => {
  const searched = marketplace.searched;
  if (searched.length < SEARCH_MIN_LENGTH) return { state: 'start' as const, rows: [] };
  const rows = searchRestaurants(stores.list.filter(halalOnlyFilter(isPurevo())), searched, settings.restaurantPictureAddress);
  return rows.length ? { state: 'results' as const, rows } : { state: 'none' as const, rows };
});
