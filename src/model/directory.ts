import { raw } from './lists';
import { slice } from './slice';

export interface CardInfo {
  text: string;
  icon?: 'clock';
}

/** A store card as data: the page draws it, a tap on a slide chooses `storeID`. */
export interface StoreCard {
  storeID: number;
  /** Picture addresses, one slide each. */
  pictures: string[];
  /** Colour of the "Order now" button; empty for the theme's own. */
  orderButtonColour: string;
  type: string;
  name: string;
  slogan: string;
  /** Service kind, time text, then the minimum order or, once sorted by distance, the kilometres. */
  info: CardInfo[];
}

/** The dashboard's store cards as built, as data. */
const directorySlice = slice(() => ({
  cards: raw([] as StoreCard[]),
  /** 1 once the cards have been built in this run. */
  builtOnce: 0,
}));

export const directory = directorySlice.state;
