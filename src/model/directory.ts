import { raw } from './lists';
import { slice, type ReadOnly } from '../base/slice';

export interface CardInfo {
  text: string;
  icon?: 'clock';
}

/** A store card as data: the page draws it, a tap on a slide chooses `storeID`. */
export interface StoreCard {
  storeID: number;
  /** Picture addresses, one slide each. */
  pictures: readonly string[];
  /** Colour of the "Order now" button; empty for the theme's own. */
  orderButtonColour: string;
  type: string;
  name: string;
  slogan: string;
  /** Service kind, time text, then the minimum order or, once sorted by distance, the kilometres. */
  info: readonly CardInfo[];
  /** Open now, as the service judges it on the store's clock. */
  openNow: boolean;
  /** "Open now", when a closed store opens ("Opens today at 11:00 am") or "Closed today"; empty when the record does not say. */
  openState: string;
}

/**
 * The dashboard's store cards as built. They are built once per run, from the store list as it
 * first arrived, and replaced once by the nearest-first order; later set-ups show them as they are.
 */
const directorySlice = slice(() => ({
  cards: raw([] as StoreCard[]),
}));

const state = directorySlice.state;

/** The store cards; `setCards` is the only function that replaces them. */
export const directory: ReadOnly<typeof state> = state;

export function setCards(cards: StoreCard[]): void {
  state.cards = raw(cards);
}
