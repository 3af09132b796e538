/**
 * The dashboard: the store cards, the single store's popular items, the Profile tab and the bottom
 * tabs. What it shows is worked out from the slices (`dashboardView`); the set-up that runs each
 * time the screen is created does what has to happen then: the pick-up or delivery choice a single
 * store imposes, the first build of the cards and their nearest-first order, the order-list refresh.
 */
import { computed, reactive } from 'vue';
import { address } from '../model/address';
import { customer } from '../model/customer';
import { directory, setCards } from '../model/directory';
import { lists } from '../model/lists';
import { chooseWay, orderChoice, type OrderWay } from '../model/orderChoice';
import { whereabouts, type StoreDistance } from '../model/whereabouts';
import { ports } from '../platform/ports';
import { openWait } from '../base/ui';
import { picture } from '../base/pictures';
import { buildRules, isMarketplace } from '../base/brandRules';
import { findById, num, numberWithCommas, type PopularItem, type StoreRecord, text } from '../service/records';
import type { CardInfo, StoreCard } from '../model/directory';
import { choosingEmptiesCart, openStore } from '../menu/store';
import { storeInView } from '../model/storeInView';
import { openOnArrival } from '../model/menuPosition';
import { openOrderHistory, rebuildOrderHistory, refreshPoints, startOrderRefresh } from '../tracking/orders';
import { measureDistances } from './location';
import { openRewardsTab } from '../loyalty/rewardsTab';
import { openStatement } from '../loyalty/statement';
import { menuStillShown, resetSearch, setUpAreaList } from './marketplace';

export type { CardInfo, StoreCard };

/** One of the three popular-item boxes of a single-store dashboard. */
export type PopularBox =
  { filled: true; name: string; category: string; price: string; productID: number } | { filled: false; text: string };

import { returnToTab, takeReturnTab, type DashboardTab } from '../model/returnTab';
import { navigate } from '../base/navigation';

export type { DashboardTab };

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

const SERVICE_KINDS: Record<number, string> = { 0: 'Pick Up', 1: 'Delivery', 2: 'Pickup & Delivery' };

const ALL_TABS: TabButton[] = [
  { id: 'home', label: 'Home' },
  { id: 'search', label: 'Search' },
  { id: 'reorder', label: 'Reorder' },
  { id: 'rewards', label: 'Rewards' },
  { id: 'profile', label: 'Profile' },
];

// ---------------------------------------------------------------------------------------------
// Pure rules

/** Whole kilometres, never 0: a store a few hundred metres away reads "1 km". */
export function kilometresText(metres: number): string {
  const km = Math.trunc(metres / 1000);
  return `${km === 0 ? 1 : km} km`;
}

function serviceKind(store: StoreRecord): string {
  return SERVICE_KINDS[num(store.t_pickUpDeliveryStoreProperty) ?? -1] ?? '';
}

/** One store's card; with a distance its last info item is the kilometres instead of the minimum order. */
export function storeCard(store: StoreRecord, storeCount: number, buttonColour: string, distance?: number): StoreCard {
  // A store without a position has no usable distance; it keeps its minimum order instead.
  const last = distance !== undefined && Number.isFinite(distance) ? kilometresText(distance) : `${text(store.t_minimumProperty)} MIN`;
  return {
    storeID: num(store.t_storeIDProperty) ?? 0,
    pictures: (Array.isArray(store.t_imageProperty) ? store.t_imageProperty : []).map((file) => picture(file)),
    orderButtonColour: buttonColour,
    type: text(store.t_typeProperty),
    name: text(store.t_storeProperty),
    slogan: text(storeCount === 1 ? store.t_locationProperty : store.t_storeSloganProperty),
    info: [{ text: serviceKind(store) }, { text: text(store.t_timeProperty), icon: 'clock' }, { text: last }],
  };
}

/** The cards of a store list, in list order. */
export function storeCards(stores: readonly StoreRecord[], buttonColour: string): StoreCard[] {
  return stores.map((s) => storeCard(s, stores.length, buttonColour));
}

/**
 * The cards in the order of the distances, each with its kilometres; undefined while the distances
 * do not cover every store (the list order stays then).
 */
export function cardsNearestFirst(
  stores: readonly StoreRecord[],
  distances: readonly StoreDistance[],
  buttonColour: string,
): StoreCard[] | undefined {
  if (distances.length !== stores.length) return undefined;
  const cards: StoreCard[] = [];
  for (const d of distances) {
    const store = findById(stores, 't_storeIDProperty', d.storeID);
    if (store) cards.push(storeCard(store, stores.length, buttonColour, d.storeDistance));
  }
  return cards;
}

export function popularBoxes(items: readonly PopularItem[] | undefined): PopularBox[] {
  const list = Array.isArray(items) ? items : [];
  return [0, 1, 2].map((i): PopularBox => {
    const item = list[i];
    if (!item) return { filled: false, text: NO_POPULAR_ITEM };
    return {
      filled: true,
      name: text(item.t_itemProperty),
      category: text(item.t_categoryProperty),
      price: text(item.t_priceProperty),
      productID: num(item.t_productIDProperty) ?? 0,
    };
  });
}

/** Pick-up or delivery: a single store that offers only one of them decides; otherwise the customer's choice. */
export function dashboardDelivery(stores: readonly StoreRecord[], chosen: OrderWay): OrderWay {
  if (stores.length !== 1) return chosen;
  const offers = num(stores[0]!.t_pickUpDeliveryStoreProperty);
  if (offers === 0) return 'pickup';
  if (offers === 1) return 'delivery';
  return chosen;
}

type SavedAddress = Pick<typeof address, 'unit' | 'street' | 'postcode' | 'state'>;

/** The pick-up/delivery text of the top line. */
export function topLineText(way: OrderWay, saved: SavedAddress): string {
  if (way === 'pickup') return 'Pick Up';
  // Delivery without a street would leave the line blank; ask for the address instead.
  if (saved.street === '') return 'Enter address';
  return saved.unit !== '' ? `${saved.unit}, ${saved.street}` : saved.street;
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
  stores: readonly StoreRecord[];
  cards: readonly StoreCard[];
  orderCount: number;
  chosenDelivery: OrderWay;
  address: SavedAddress;
  name: string;
  customerID: string;
  loyaltyEnabled: boolean;
  loyaltyPoints: number;
  fuelBrand: boolean;
  /** The marketplace build has a Search tab. */
  marketplace?: boolean;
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
  const loyalty = d.loyaltyEnabled;
  const topLine = topLineText(dashboardDelivery(d.stores, d.chosenDelivery), d.address);
  const rows: ProfileRow[] = [
    { key: 'address', title: `Delivery Address: ${topLine} ${d.address.postcode} - ${d.address.state}`, subtitle: 'Deliver to door.' },
  ];
  if (loyalty) rows.push({ key: 'points', title: pointsEntryTitle(d.loyaltyPoints), subtitle: pointsEarnedText(d.fuelBrand) });
  // The history entry shows once there is an order to list.
  if (d.orderCount > 0) rows.push({ key: 'orders', title: 'Order History', subtitle: 'View a list of your recent orders with us.' });
  rows.push({ key: 'feedback', title: 'Feedback?', subtitle: '' }, { key: 'signout', title: 'Sign Out', subtitle: '' });
  const single = d.stores.length === 1 ? d.stores[0]! : undefined;
  return {
    topLine,
    qrText: d.customerID,
    nameLine: `${d.name} (ID No. ${d.customerID})`,
    profileRows: rows,
    tabs: ALL_TABS.filter((t) => (t.id !== 'search' || d.marketplace === true) && (t.id !== 'rewards' || loyalty)),
    cards: d.cards,
    popular: single ? popularBoxes(single.t_storePopularProperty) : [],
    popularStoreID: single ? (num(single.t_storeIDProperty) ?? 0) : 0,
  };
}

// ---------------------------------------------------------------------------------------------
// The screen

/** The dashboard's own screen state: the tab shown, and how often the screen was created. */
export const dashboardScreen = reactive({
  activeTab: 'home' as DashboardTab,
  /**
   * The customer ID lives in a device key, which is not reactive; each creation of the screen
   * counts here, so the view reads the key again then.
   */
  openings: 0,
});

export function resetDashboard(): void {
  dashboardScreen.activeTab = 'home';
  Object.assign(storeQuestion, questionDefaults());
}

/** What the dashboard screen shows. */
export const dashboardView = computed(() => {
  void dashboardScreen.openings;
  return viewOfDashboard({
    stores: lists.stores,
    cards: directory.cards,
    orderCount: lists.orders.length,
    chosenDelivery: orderChoice.way,
    address,
    name: customer.name,
    customerID: ports.keys.get('t_zunoCustomerID') ?? '',
    loyaltyEnabled: customer.loyaltyEnabled,
    loyaltyPoints: customer.loyaltyPoints,
    fuelBrand: buildRules().fuelBrand,
    marketplace: isMarketplace(),
  });
});

const NEAREST_WAIT = 'Sorting list by nearest to you ..';

/** The wait shown while the first distances are worked out; it closes by itself after 3 s. */
export function showNearestStoreWait(): void {
  // Another step may have opened its own wait meanwhile; that one is not ours to close.
  setTimeout(openWait(NEAREST_WAIT), 3000);
}

const buttonColour = () => (buildRules().fuelBrand ? '#CE9358' : '');

/** Puts the cards in distance order once every store has a distance; otherwise leaves them. */
export function showCardsNearestFirst(): void {
  const cards = cardsNearestFirst(lists.stores, whereabouts.distances, buttonColour());
  if (cards) setCards(cards);
}

/**
 * The first build of the cards in a run: list order at once; with several stores the distances
 * are measured 2.2 s later and the cards take the nearest-first order at 2.5 s.
 */
function buildCards(): void {
  const stores = lists.stores;
  setCards(storeCards(stores, buttonColour()));
  if (stores.length > 1) {
    setTimeout(measureDistances, 2200);
    setTimeout(showCardsNearestFirst, 2500);
  }
}

/** Each time the dashboard screen is created it opens on the Home tab, set up afresh. */
export function setUpDashboardScreen(): void {
  // Back from a screen opened from a tab (Order History, a loyalty screen), that tab shows again.
  dashboardScreen.activeTab = takeReturnTab() ?? 'home';
  dashboardScreen.openings += 1;
  if (isMarketplace()) {
    // The marketplace lists the restaurants of the customer's area instead of the brand's cards.
    if (menuStillShown()) return;
    if (lists.orders.length > 0) rebuildOrderHistory();
    startOrderRefresh();
    setUpAreaList();
    return;
  }
  const stores = lists.stores;
  chooseWay(dashboardDelivery(stores, orderChoice.way));
  const firstBuild = directory.cards.length === 0;
  if (stores.length > 1 && firstBuild && !ports.device.isDevHost()) setTimeout(showNearestStoreWait, 500);
  if (lists.orders.length > 0) rebuildOrderHistory();
  startOrderRefresh();
  if (firstBuild) buildCards();
}

function questionDefaults() {
  return { open: false, storeID: 0, productID: 0, text: '' };
}

/** Asked before another store's menu opens over a cart of the store viewed before. */
export const storeQuestion = reactive(questionDefaults());

const storeName = (id: number) => text(findById(lists.stores, 't_storeIDProperty', id)?.t_storeProperty);

/**
 * A tap anywhere on a card's slide opens that store's menu (a popular item's link also names the
 * product to open). When that would empty a cart of another store, the customer is asked first.
 */
export function chooseStore(storeID: number, productID = 0): void {
  if (choosingEmptiesCart(storeID)) {
    const text = `Your cart holds items from ${storeName(storeInView.id)}. Ordering from ${storeName(storeID)} empties it.`;
    Object.assign(storeQuestion, { open: true, storeID, productID, text });
    return;
  }
  goToStore(storeID, productID);
}

/** "Change store" opens the other store (which empties the cart); "Keep my cart" stays here with it. */
export function answerStoreQuestion(change: boolean): void {
  const { storeID, productID } = storeQuestion;
  Object.assign(storeQuestion, questionDefaults());
  if (change) goToStore(storeID, productID);
}

function goToStore(storeID: number, productID: number): void {
  void openStore(storeID);
  if (productID > 0) openOnArrival(productID);
}

/** "View Details" of a popular item: the store's menu, scrolled to the product. */
export function viewPopularItem(productID: number): void {
  chooseStore(dashboardView.value.popularStoreID, productID);
}

/** A bottom tab. The Profile tab refreshes the points balance; the Rewards tab sets up its store; Reorder shows its note. */
export function chooseTab(tab: DashboardTab): void {
  if (tab !== 'home') ports.device.scrollToTop(300);
  if (isMarketplace() && (tab === 'search' || dashboardScreen.activeTab === 'search')) resetSearch();
  dashboardScreen.activeTab = tab;
  if (tab === 'profile') void refreshPoints();
  if (tab === 'rewards') void openRewardsTab();
}

/** The top line and the profile's address line open the delivery screen. */
export function openDeliveryChoice(): void {
  navigate('delivery');
}

/**
 * A tap on an entry of the Profile tab. Signing out belongs to the account part, which the page
 * calls itself; the points entry opens the statement.
 */
export function chooseProfileRow(key: Exclude<ProfileRowKey, 'signout'>): void {
  if (key !== 'points') returnToTab('profile');
  switch (key) {
    case 'address':
      openDeliveryChoice();
      break;
    case 'orders':
      void openOrderHistory();
      break;
    case 'feedback':
      navigate('feedback');
      break;
    case 'points':
      void openStatement();
      break;
  }
}
