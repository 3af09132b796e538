/**
 * The marketplace's Home list as pure rules: which restaurants serve the customer's postcode, the
 * groups they are listed in, the three sections mixed into the list, the cuisine counts and the
 * halal-only edition's filter. Everything here takes values and returns values; the list is
 * worked out again from the slices whenever one of them changes.
 */
import { sameId } from '../service/records';
import type { Store } from '../service/stores';
import type { PastOrder } from '../service/orderList';
import { mainCard, sectionCard, type MainCard, type SectionCard } from './cards';

/** The cuisine filter by index: the word matched in a restaurant's cuisine words, and the top line's label. */
export const CUISINES = [
  { index: 0, word: 'All', label: 'All cuisines' },
  { index: 1, word: 'Pizza', label: 'Pizza' },
  { index: 2, word: 'Indian', label: 'Indian' },
  { index: 3, word: 'Thai', label: 'Thai' },
  { index: 4, word: 'Italian', label: 'Italian' },
  { index: 5, word: 'Halal', label: 'Halal' },
  { index: 6, word: 'Lebanese', label: 'Lebanese' },
  { index: 7, word: 'Burger', label: 'Burger' },
] as const;

export type CuisineIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The cuisine words that are counted, in the order of the counts. */
export const COUNTED_WORDS = ['Pizza', 'Burger', 'Italian', 'Lebanese', 'Thai', 'Halal', 'Indian'] as const;
export type CuisineWord = (typeof COUNTED_WORDS)[number];
export type CuisineCounts = Record<CuisineWord, number>;

/** Only this many restaurants of the main list get a card; all of them are counted. */
export const MAIN_LIST_LIMIT = 25;
const SECTION_SIZE = 4;

export const HEADER_LATER = 'Other restaurants opening later..';
export const HEADER_COMING = 'Coming soon to Zuno ..';
export const RECENT_HEADING = "You've recently ordered from..";
export const POPULAR_HEADING = 'Popular restaurants near you..';
export const PRICE_PROMISE = { title: 'Zuno Price Promise.', text: "If it's here, it's cheaper than anywhere else!" } as const;

/** Whether a restaurant's cuisine words hold the word, in any case. */
export function hasCuisine(store: Store, word: string): boolean {
  return store.cuisine.toLowerCase().includes(word.toLowerCase());
}

/** 'own' when the restaurant is in the postcode, 'delivers' when it delivers there, undefined otherwise. */
export function servesArea(store: Store, postcode: string): 'own' | 'delivers' | undefined {
  // Postcodes are compared by value: "2142" and "2142.0" are the same place, an empty one none.
  if (sameId(store.postcode, postcode)) return 'own';
  return store.deliveryPostcodes.some((p) => sameId(p, postcode)) ? 'delivers' : undefined;
}

/**
 * The group a restaurant of the area is listed in: 0 open in the postcode, 1 open and delivering
 * there, 2 and 3 the same but closed now, 4 not taking orders yet. A restaurant whose activity is
 * neither 0 nor 1 is not listed at all.
 */
export function groupOf(store: Store, serves: 'own' | 'delivers'): 0 | 1 | 2 | 3 | 4 | undefined {
  if (store.takingOrders === false) return 4;
  if (store.takingOrders === null) return undefined;
  const own = serves === 'own';
  if (store.openNow === true) return own ? 0 : 1;
  return own ? 2 : 3;
}

/** A Fisher-Yates shuffle of a copy: from the last position down, each swaps with one at or before it. */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

// ---- The list ------------------------------------------------------------------------------------

export type AreaEntry =
  | { kind: 'header'; text: string }
  | { kind: 'card'; number: number; card: MainCard }
  | { kind: 'recent'; heading: string; cards: SectionCard[] }
  | { kind: 'popular'; heading: string; cards: SectionCard[] }
  | { kind: 'pizza'; heading: string; cards: SectionCard[] };

export interface AreaFacts {
  stores: readonly Store[];
  orders: readonly PastOrder[];
  suburb: string;
  postcode: string;
  cuisine: CuisineIndex;
  /** The halal-only edition: every list and count keeps only restaurants whose cuisine words say halal. */
  halalOnly: boolean;
  /** Positions into `stores` in a shuffled order; the popular and pizza sections follow it. */
  shuffled: readonly number[];
  pictureBase: string;
}

export interface AreaList {
  entries: AreaEntry[];
  /** Restaurants numbered in the main list, the shown and the unshown. */
  numbered: number;
  /** Per cuisine word: the restaurants of the area that have it, whatever the filter. */
  counts: CuisineCounts;
}

export const noCounts = (): CuisineCounts => ({ Pizza: 0, Burger: 0, Italian: 0, Lebanese: 0, Thai: 0, Halal: 0, Indian: 0 });

/** Cuisine counts of the restaurants that serve the postcode. */
export function cuisineCounts(stores: readonly Store[], postcode: string): CuisineCounts {
  const counts = noCounts();
  for (const store of stores) {
    if (!servesArea(store, postcode)) continue;
    for (const word of COUNTED_WORDS) if (hasCuisine(store, word)) counts[word] += 1;
  }
  return counts;
}

/**
 * The halal edition shows only halal restaurants anywhere: in the main list, in every section and
 * in the cuisine counts, so that no choice promises restaurants it then cannot show.
 */
export const halalOnlyFilter =
  (halalOnly: boolean) =>
  (store: Store): boolean =>
    !halalOnly || hasCuisine(store, 'halal');

function sectionsOf(f: AreaFacts) {
  const shown = halalOnlyFilter(f.halalOnly);
  const popular: SectionCard[] = [];
  const pizza: SectionCard[] = [];
  for (const i of f.shuffled) {
    const store = f.stores[i];
    if (!store || !shown(store) || !servesArea(store, f.postcode)) continue;
    if (popular.length < SECTION_SIZE) popular.push(sectionCard(store, f.pictureBase, true));
    if (pizza.length < SECTION_SIZE && hasCuisine(store, 'pizza')) pizza.push(sectionCard(store, f.pictureBase, true));
    if (popular.length === SECTION_SIZE && pizza.length === SECTION_SIZE) break;
  }
  const recent: SectionCard[] = [];
  const seen = new Set<number>();
  for (const order of f.orders) {
    const id = order.storeID;
    if (id === 0 || seen.has(id)) continue;
    const store = f.stores.find((s) => s.id === id);
    if (!store || !shown(store)) continue;
    seen.add(id);
    recent.push(sectionCard(store, f.pictureBase, false));
  }
  return { recent, popular, pizza };
}

/** The restaurants of the main list, group by group, each group in store-list order. */
function mainList(f: AreaFacts): { store: Store; group: number }[] {
  const word = f.cuisine === 0 ? undefined : CUISINES[f.cuisine].word;
  const groups: { store: Store; group: number }[][] = [[], [], [], [], []];
  for (const store of f.stores) {
    const serves = servesArea(store, f.postcode);
    if (!serves || (word && !hasCuisine(store, word))) continue;
    const group = groupOf(store, serves);
    if (group === undefined || !halalOnlyFilter(f.halalOnly)(store)) continue;
    groups[group]!.push({ store, group });
  }
  return groups.flat();
}

/** The Home list of the area: headers, cards and the three sections in their places. */
export function buildAreaList(f: AreaFacts): AreaList {
  const listed = mainList(f);
  const { recent, popular, pizza } = sectionsOf(f);
  const entries: AreaEntry[] = [];
  const s = recent.length ? 3 : 0;
  let laterDecided = false;
  let comingDecided = false;
  listed.slice(0, MAIN_LIST_LIMIT).forEach(({ store, group }, i) => {
    const number = i + 1;
    if (group >= 2 && !laterDecided) {
      laterDecided = true;
      if (entries.length) entries.push({ kind: 'header', text: HEADER_LATER });
    }
    if (group === 4 && !comingDecided) {
      comingDecided = true;
      if (entries.length) entries.push({ kind: 'header', text: HEADER_COMING });
    }
    entries.push({ kind: 'card', number, card: mainCard(store, f.pictureBase) });
    if (number === 1 && recent.length) entries.push({ kind: 'recent', heading: RECENT_HEADING, cards: recent });
    if (number === s + 1 && popular.length) entries.push({ kind: 'popular', heading: POPULAR_HEADING, cards: popular });
    if (number === s + 4 && pizza.length) entries.push({ kind: 'pizza', heading: `Pizza restaurants around ${f.suburb}..`, cards: pizza });
  });
  return { entries, numbered: listed.length, counts: cuisineCounts(f.stores.filter(halalOnlyFilter(f.halalOnly)), f.postcode) };
}
