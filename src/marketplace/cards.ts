/**
 * The cards of the marketplace's Home list as data: the main card of a restaurant with its cover
 * and badge, and the smaller card of the three sections.
 */
import { amountText } from '../service/records';
import type { Store } from '../service/stores';
import { restaurantPictureAt } from '../base/pictures';
import { minimumText, openStateOf as brandOpenState, serviceKind } from '../directory/dashboardView';

const SECTION_NAME_LENGTH = 30;

/** Where the platform keeps a restaurant's picture. */
export const pictureOf = (base: string, store: Store): string => restaurantPictureAt(base, store.webName);

export type BadgeColour = 'green' | 'blue' | 'yellow' | 'red' | 'purple' | 'orange' | 'crimson';

const BADGE_COLOURS: Record<string, BadgeColour> = {
  'New to Zuno': 'green',
  'Very popular': 'blue',
  'Open 24/7': 'yellow',
  'Free Delivery': 'red',
  '10% off first order': 'purple',
};

export interface Badge {
  text: string;
  colour: BadgeColour;
  /** A car symbol before the text (the minimum-delivery badge). */
  car: boolean;
}

/** The badge at the picture's top right: a high minimum takes the offer's place. */
export function badgeOf(store: Store): Badge | undefined {
  if (store.minimum !== null && store.minimum > 50)
    return { text: `Min delivery: $${amountText(store.minimum)}`, colour: 'crimson', car: true };
  const offer = store.badge;
  if (offer === '') return undefined;
  return { text: offer, colour: BADGE_COLOURS[offer] ?? 'orange', car: false };
}

/**
 * Whether a restaurant is open now, or when a closed one opens ("Opens at 5:00 pm", from its own
 * clock) or "Closed today", as every store card says it; empty when its record does not say, or
 * while it is not yet taking orders (its cover says so).
 */
export function openStateOf(store: Pick<Store, 'openNow' | 'openingText' | 'takingOrders'>): string {
  return store.takingOrders === false ? '' : brandOpenState(store);
}

/** What a card says of a restaurant's state and its minimum order. */
export interface CardState {
  openNow: boolean;
  openState: string;
  /** The minimum order as money ("$25.00 minimum"); empty when none is given. */
  minimum: string;
}

const cardState = (store: Store): CardState => ({
  openNow: store.openNow === true && store.takingOrders !== false,
  openState: openStateOf(store),
  minimum: minimumText(store.minimum),
});

/** What is written over a restaurant's picture, and how far the picture is darkened (0 to 1). */
export interface Cover {
  text: string;
  dim: number;
}

export interface MainCard extends CardState {
  storeID: number;
  /** The short web name; the list scrolls back to this card after its menu. */
  url: string;
  picture: string;
  cover?: Cover;
  badge?: Badge;
  type: string;
  name: string;
  location: string;
  service: string;
  time: string;
}

export function mainCard(store: Store, pictureBase: string): MainCard {
  let cover: Cover | undefined;
  if (store.takingOrders === false) cover = { text: 'Coming Soon', dim: 0.4 };
  else if (store.openNow !== true) cover = { text: store.openingText, dim: 0.3 };
  const badge = badgeOf(store);
  return {
    storeID: store.id,
    url: store.webName,
    picture: pictureOf(pictureBase, store),
    ...(cover ? { cover } : {}),
    ...(badge ? { badge } : {}),
    type: store.cuisine,
    name: store.name.trim(),
    location: store.location,
    service: serviceKind(store.modes),
    time: store.timeText,
    ...cardState(store),
  };
}

export interface SectionCard extends CardState {
  storeID: number;
  picture: string;
  /** The opening text over a darkened picture while the restaurant is closed. */
  closedText?: string;
  name: string;
  location: string;
  service: string;
  time: string;
}

/** A name longer than a section card holds is cut to its first 30 characters and "..". */
export function shortName(name: string): string {
  return name.length > SECTION_NAME_LENGTH ? `${name.slice(0, SECTION_NAME_LENGTH)}..` : name;
}

export function sectionCard(store: Store, pictureBase: string, trim: boolean): SectionCard {
  return {
    storeID: store.id,
    picture: pictureOf(pictureBase, store),
    ...(store.openNow === false ? { closedText: store.openingText } : {}),
    name: shortName(trim ? store.name.trim() : store.name),
    location: store.location,
    service: serviceKind(store.modes),
    time: store.timeText,
    ...cardState(store),
  };
}
