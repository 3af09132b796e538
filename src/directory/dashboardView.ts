/**
 * What the dashboard shows, as pure rules over values: the store cards, the single store's popular
 * items, the top line, the Profile tab's entries and the bottom tabs.
 */
import type { address } from '../model/address';
import type { CardInfo, StoreCard } from '../model/directory';
import type { StoreDistance } from '../model/whereabouts';
import type { DashboardTab } from '../model/returnTab';
import type { OrderWay } from '../model/orderChoice';
import { picture } from '../base/pictures';
import { formatMoney, numberWithCommas } from '../service/records';
import type { PopularItem, ServiceModes, Store } from '../service/stores';

export type { CardInfo, StoreCard, DashboardTab };

/** One of the three popular-item boxes of a single-store dashboard. */
export type PopularBox =
  { filled: true; name: string; category: string; price: string; productID: number } | { filled: false; text: string };

export interface TabButton {
  id: DashboardTab;
  label: string;
}

export type ProfileRowKey = 'address' | 'points' | 'orders' | 'feedback' | 'signout';

/** An entry of the Profile tab's list, in the order shown. */
export interface ProfileRow {
  key: ProfileRowKey;
  title: string;
  subtitle: string;
}

/** What a popular box shows when the store has fewer than three popular items. */
export const NO_POPULAR_ITEM = 'More favourites coming soon';

/** The Home tab's closing block and the platform footer. */
export const HOME_FOOTER = {
  title: 'App by Zuno',
  text: 'Australian start-up company, low commission, delivery driver network & more..',
  platform: 'Zuno · online ordering for local restaurants',
} as const;

export const APP_VERSION_TEXT = 'Version 2.5.4';

/** First part of the top line; the pick-up/delivery text follows an arrow. */
export const TOP_LINE_LEAD = 'ASAP';

/** What a store offers, as its card says it. */
const SERVICE_KINDS: Record<ServiceModes, string> = { pickup: 'Pick Up', delivery: 'Delivery', both: 'Pickup & Delivery' };

/** A store's service label; empty when its record does not say. */
export const serviceKind = (modes: ServiceModes | null): string => (modes ? SERVICE_KINDS[modes] : '');

const ALL_TABS: TabButton[] = [
  { id: 'home', label: 'Home' },
  { id: 'search', label: 'Search' },
  { id: 'reorder', label: 'Reorder' },
  { id: 'rewards', label: 'Rewards' },
  { id: 'profile', label: 'Profile' },
];

/** Whole kilometres, never 0: a store a few hundred metres away reads "1 km". */
export function kilometresText(metres: number): string {
  const km = Math.trunc(metres / 1000);
  return `${km === 0 ? 1 : km} km`;
}

/** A delivery's minimum order as money, "$25.00 minimum" (never "25 MIN", which reads as minutes); empty when none is given. */
export const minimumText = (minimum: number | null): string => (minimum === null ? '' : `${formatMoney(minimum)} minimum`);

/** One store's card; with a distance its last info item is the kilometres instead of the minimum order. */
export function storeCard(store: Store, storeCount: number, buttonColour: string, distance?: number): StoreCard {
  // A store without a position has no usable distance; it keeps its minimum order instead.
  const last = distance !== undefined && Number.isFinite(distance) ? kilometresText(distance) : minimumText(store.minimum);
  return {
    storeID: store.id,
    pictures: store.pictures.map((file) => picture(file)),
    orderButtonColour: buttonColour,
    type: store.cuisine,
    name: store.name,
    slogan: storeCount === 1 ? store.location : store.slogan,
    info: [{ text: serviceKind(store.modes) }, { text: store.timeText, icon: 'clock' }, { text: last }],
    openNow: store.openNow === true,
    openState: openStateOf(store),
  };
}

/** Whether a store is open now, or when it opens, as its card says it. */
export function openStateOf(store: Pick<Store, 'openNow' | 'openingText'>): string {
  if (store.openNow === null) return '';
  return store.openNow ? 'Open now' : store.openingText.trim() || 'Closed today';
}

/** The cards of a store list, in list order. */
export function storeCards(stores: readonly Store[], buttonColour: string): StoreCard[] {
  return stores.map((s) => storeCard(s, stores.length, buttonColour));
}

/**
 * The cards in the order of the distances, each with its kilometres; undefined while the distances
 * do not cover every store (the list order stays then).
 */
export function cardsNearestFirst(
  stores: readonly Store[],
  distances: readonly StoreDistance[],
  buttonColour: string,
): StoreCard[] | undefined {
  if (distances.length !== stores.length) return undefined;
  const cards: StoreCard[] = [];
  for (const d of distances) {
    const store = stores.find((s) => s.id === d.storeID);
    if (store) cards.push(storeCard(store, stores.length, buttonColour, d.metres));
  }
  return cards;
}

export function popularBoxes(items: readonly PopularItem[]): PopularBox[] {
  return [0, 1, 2].map((i): PopularBox => {
    const item = items[i];
    return item ? { filled: true, ...item } : { filled: false, text: NO_POPULAR_ITEM };
  });
}

/** Pick-up or delivery: a single store that offers only one of them decides; otherwise the customer's choice. */
export function dashboardDelivery(stores: readonly Store[], chosen: OrderWay): OrderWay {
  if (stores.length !== 1) return chosen;
  const offers = stores[0]!.modes;
  if (offers === 'pickup' || offers === 'delivery') return offers;
  return chosen;
}

type SavedAddress = Pick<typeof address, 'unit' | 'street' | 'postcode' | 'state'>;

/** The pick-up/delivery text of the top line. */
export function topLineText(way: OrderWay, saved: SavedAddress): string {
  return way === 'pickup' ? 'Pick Up' : streetLine(saved);
}

/** The saved street with its unit; without a street the customer is asked for the address instead of a blank. */
function streetLine(saved: SavedAddress): string {
  if (saved.street === '') return 'Enter address';
  return saved.unit !== '' ? `${saved.unit}, ${saved.street}` : saved.street;
}

/**
 * The Profile tab's address entry names the saved delivery address whatever way of ordering is
 * chosen: "Pick Up" there read as if the address were the store's, and a customer without an
 * address got "Pick Up -".
 */
export function addressEntryTitle(saved: SavedAddress): string {
  if (saved.street === '') return `Delivery Address: ${streetLine(saved)}`;
  return `Delivery Address: ${streetLine(saved)} ${saved.postcode} - ${saved.state}`;
}

/** The Profile tab's points entry, with the balance in thousands. */
export function pointsEntryTitle(points: number): string {
  // A refused order or a late reply may leave the kept figure below 0; nobody holds fewer than none.
  return `Reward Points: ${numberWithCommas(Math.max(0, Math.trunc(points)))}.`;
}

/** How points are earned, under the balance; the fuel brand earns on fuel as well. */
export function pointsEarnedText(fuelBrand: boolean): string {
  return fuelBrand
    ? 'Get 1 point for every 1 litre of fuel.<br>Get 2 points for every dollar spent in shop.'
    : 'Get 2 points for every $1 spent with us.';
}

export interface DashboardFacts {
  stores: readonly Store[];
  cards: readonly StoreCard[];
  orderCount: number;
  chosenWay: OrderWay;
  address: SavedAddress;
  name: string;
  customerID: string;
  loyaltyEnabled: boolean;
  loyaltyPoints: number;
  fuelBrand: boolean;
  /** The marketplace build has a Search tab. */
  marketplace: boolean;
}

export interface DashboardView {
  topLine: string;
  qrText: string;
  nameLine: string;
  profileRows: ProfileRow[];
  tabs: TabButton[];
  cards: readonly StoreCard[];
  /** Three boxes for a single-store list; empty (hidden) otherwise. */
  popular: PopularBox[];
  /** The store the popular items belong to. */
  popularStoreID: number;
}

export function viewOfDashboard(d: DashboardFacts): DashboardView {
  const topLine = topLineText(dashboardDelivery(d.stores, d.chosenWay), d.address);
  const rows: ProfileRow[] = [{ key: 'address', title: addressEntryTitle(d.address), subtitle: 'Deliver to door.' }];
  if (d.loyaltyEnabled) rows.push({ key: 'points', title: pointsEntryTitle(d.loyaltyPoints), subtitle: pointsEarnedText(d.fuelBrand) });
  // The history entry shows once there is an order to list.
  if (d.orderCount > 0) rows.push({ key: 'orders', title: 'Order History', subtitle: 'View a list of your recent orders with us.' });
  rows.push({ key: 'feedback', title: 'Feedback?', subtitle: '' }, { key: 'signout', title: 'Sign Out', subtitle: '' });
  const single = d.stores.length === 1 ? d.stores[0]! : undefined;
  return {
    topLine,
    qrText: d.customerID,
    nameLine: `${d.name} (ID No. ${d.customerID})`,
    profileRows: rows,
    tabs: ALL_TABS.filter((t) => (t.id !== 'search' || d.marketplace) && (t.id !== 'rewards' || d.loyaltyEnabled)),
    cards: d.cards,
    popular: single ? popularBoxes(single.popular) : [],
    popularStoreID: single ? single.id : 0,
  };
}
