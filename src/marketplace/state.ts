/**
 * What the marketplace's Home and Search tabs hold between builds of the list: the cuisine filter,
 * the shuffled order the popular and pizza sections follow, whether the list is still waiting on
 * the customer's whereabouts or on the portal, the card to scroll back to, and the search typed.
 */
import { raw } from '../model/lists';
import { slice, type ReadOnly } from '../base/slice';
import { shuffle, type CuisineIndex } from './area';

/** Why the list cannot show restaurants right now. */
export type AreaTrouble = '' | 'portal-down';

const marketplaceSlice = slice(() => ({
  cuisine: 0 as CuisineIndex,
  /** Positions into the store list, shuffled afresh for every build of the list. */
  shuffled: raw([] as number[]),
  /** True until the location step after sign-in has run: the list waits for the suburb. */
  waitingForLocation: true,
  /** True while the store list is being fetched again: placeholder cards show. */
  refreshing: false,
  trouble: '' as AreaTrouble,
  /** Short web name of the restaurant chosen last; the list scrolls back to its card. Empty after a refresh. */
  comeBack: '',
  /** What is in the search field. */
  query: '',
  /** The last text of three or more characters searched for; its results stay until the next such text. */
  searched: '',
}));

const state = marketplaceSlice.state;

export const marketplace: ReadOnly<typeof state> = state;

/** The cuisine filter; any index outside the table is "All". */
export function chooseCuisine(index: number): void {
  state.cuisine = (Number.isInteger(index) && index >= 0 && index <= 7 ? index : 0) as CuisineIndex;
}

/** A new build of the list: the popular and pizza sections are drawn again from `count` stores. */
export function reshuffle(count: number, random: () => number = Math.random): void {
  state.shuffled = raw(
    shuffle(
      Array.from({ length: count }, (_, i) => i),
      random,
    ),
  );
}

export function markLocated(): void {
  state.waitingForLocation = false;
}

export function startRefreshing(): void {
  state.refreshing = true;
  state.comeBack = '';
}

export function endRefreshing(trouble: AreaTrouble): void {
  state.refreshing = false;
  state.trouble = trouble;
}

export function rememberChosen(url: string): void {
  state.comeBack = url;
}

/** Typing in the search field: three characters or more search, fewer leave the results as they are. */
export function typeSearch(text: string, minLength: number): void {
  state.query = text;
  if (text.length >= minLength) state.searched = text;
}

/** The Search tab starts afresh: an empty field and no results. */
export function clearSearch(): void {
  state.query = '';
  state.searched = '';
}
