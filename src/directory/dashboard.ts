import { reactive } from 'vue';
import { raw } from '../model/lists';
import { address } from '../model/address';
import { customer } from '../model/customer';
import { directory } from '../model/directory';
import { lists } from '../model/lists';
import { orderChoice } from '../model/orderChoice';
import { whereabouts } from '../model/whereabouts';
import { ports } from '../platform/ports';
import { closeWait, openWait, ui } from '../shell/ui';
import { picture } from '../shell/pictures';
import { findById, num, numberWithCommas, type PopularItem, type StoreRecord, text } from '../service/records';
import { setStoreID } from '../menu/store';
import { thenScrollToProdcutID } from '../menu/menu';
import { calculateNearestStore } from './location';
import * as orders from '../tracking/orders';
import { doSignOut, setProfileForUpdate } from '../accounts/profile';

/** One item of a card's info row; the time text carries a clock symbol. */

/** The Profile tab's points entry, with the balance in thousands. */
export function pointsEntryTitle(): string {
  return `Reward Points: ${numberWithCommas(Math.trunc(customer.loyaltyPoints))}.`;
}

import type { CardInfo, StoreCard } from '../model/directory';
import { buildRules } from '../shell/brandRules';
export type { CardInfo, StoreCard };

/** One of the three popular-item boxes of a single-store dashboard. */
export type PopularBox =
  | { filled: true; name: string; category: string; price: string; productID: number }
  | { filled: false; text: string };

export type DashboardTab = 'home' | 'search' | 'reorder' | 'rewards' | 'profile';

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

/** Texts of the tabs whose content other parts of the app bring. */
export const TAB_NOTES = {
  reorder: { title: 'Reorder in a tap', text: 'Your past orders will be listed here so you can order them again.' },
  rewards: { title: 'Redeem your reward points.', text: 'Your rewards will be listed here.' },
} as const;

/** The Home tab's closing block and the platform footer. */
export const HOME_FOOTER = {
  title: 'App by Zuno',
  text: 'Australian start-up company, low commission, delivery driver network & more..',
  platform: 'Zuno · online ordering for local restaurants',
} as const;

export const APP_VERSION_TEXT = 'Version 2.5.4';

const SERVICE_KINDS: Record<number, string> = { 0: 'Pick Up', 1: 'Delivery', 2: 'Pickup & Delivery' };

const ALL_TABS: TabButton[] = [
  { id: 'home', label: 'Home' },
  { id: 'search', label: 'Search' },
  { id: 'reorder', label: 'Reorder' },
  { id: 'rewards', label: 'Rewards' },
  { id: 'profile', label: 'Profile' },
];

function dashboardDefaults() {
  return {
    /** First part of the top line; the pick-up/delivery text follows an arrow. */
    topLineLead: 'ASAP',
    topLine: '',
    /** The Rewards tab's own top line, shown instead of the standard one while set; every tab change clears it. */
    loyaltyTopLine: '',
    qrText: '',
    nameLine: '',
    profileRows: [] as ProfileRow[],
    tabs: ALL_TABS.filter((t) => t.id !== 'search'),
    activeTab: 'home' as DashboardTab,
    cards: raw([] as StoreCard[]),
    /** Three boxes for a single-store list; empty (hidden) otherwise. */
    popular: [] as PopularBox[],
    /** The store the popular items belong to. */
    popularStoreID: 0,
  };
}

/** What the dashboard screen shows. */
export const dashboardPage = reactive(dashboardDefaults());

export function resetDashboard(): void {
  Object.assign(dashboardPage, dashboardDefaults());
}

/**
 * The order list's refresh and history belong to the order module. They are called through it at
 * the moment of use, so either module may load first.
 */
export const orderHooks = {
  startPopulatingOrders: (): void => orders.startPopulatingOrders(),
  startLoopNewOrders: (): void => orders.startLoopNewOrders(),
  /** The Profile tab's points refresh. */
  doOneOffOrders: (): void => orders.doOneOffOrders(),
  doPopulateRecents: (): void => orders.doPopulateRecents(),
};

/** The Profile tab's name line. */
export function profileNameLine(): string {
  return `${customer.name} (ID No. ${ports.keys.get('t_zunoCustomerID') ?? ''})`;
}

/** The Rewards tab and the points statement belong to the loyalty module. */
export const loyaltyHooks = {
  doLoyaltyTabBit: (): void => {},
  doPopulateStatement: (): void => {},
};

/** The Reorder tab's list belongs to the repeat-order module. */
export const reorderHooks = {
  doGetReorders: (): void => {},
};


/** The customer's street as the top line shows it: the unit or number first when there is one. */
function streetText(): string {
  if (address.street === '') return '';
  return address.unit !== '' ? `${address.unit}, ${address.street}` : address.street;
}

/** The pick-up/delivery text of the top line for the customer's current choice. */
function pickupDeliveryText(): string {
  if (orderChoice.delivery === 0) return 'Pick Up';
  // Delivery without a street would leave the line blank; ask for the address instead.
  return streetText() || 'Enter address';
}

function serviceKind(store: StoreRecord): string {
  return SERVICE_KINDS[num(store.t_pickUpDeliveryStoreProperty) ?? -1] ?? '';
}

/** Whole kilometres, never 0: a store a few hundred metres away reads "1 km". */
export function kilometresText(metres: number): string {
  const km = Math.trunc(metres / 1000);
  return `${km === 0 ? 1 : km} km`;
}

function buildCard(store: StoreRecord, storeCount: number, distance?: number): StoreCard {
  // A store without a position has no usable distance; it keeps its minimum order instead.
  const last = distance !== undefined && Number.isFinite(distance) ? kilometresText(distance) : `${text(store.t_minimumProperty)} MIN`;
  return {
    storeID: num(store.t_storeIDProperty) ?? 0,
    pictures: (Array.isArray(store.t_imageProperty) ? store.t_imageProperty : []).map((file) => picture(file)),
    orderButtonColour: buildRules().fuelBrand ? '#CE9358' : '',
    type: text(store.t_typeProperty),
    name: text(store.t_storeProperty),
    slogan: text(storeCount === 1 ? store.t_locationProperty : store.t_storeSloganProperty),
    info: [{ text: serviceKind(store) }, { text: text(store.t_timeProperty), icon: 'clock' }, { text: last }],
  };
}

function showCards(cards: StoreCard[]): void {
  directory.cards = raw(cards);
  dashboardPage.cards = directory.cards;
}

function popularBoxes(items: PopularItem[] | undefined): PopularBox[] {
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

const NEAREST_WAIT = 'Sorting list by nearest to you ..';

/** The wait shown while the first distances are worked out; it closes by itself after 3 s. */
export function loadingNearestStoreScreen(): void {
  openWait(NEAREST_WAIT);
  setTimeout(() => {
    // Another step may have opened its own wait meanwhile; that one is not ours to close.
    if (ui.wait.text === NEAREST_WAIT) closeWait();
  }, 3000);
}

function setProfileLines(): void {
  const rows: ProfileRow[] = [
    {
      key: 'address',
      title: `Delivery Address: ${dashboardPage.topLine} ${address.postcode} - ${address.state}`,
      subtitle: 'Deliver to door.',
    },
  ];
  if (customer.loyaltyEnabled === 1) {
    rows.push({
      key: 'points',
      title: pointsEntryTitle(),
      subtitle: 'Get 2 points for every $1 spent with us.',
    });
  }
  rows.push(
    { key: 'orders', title: 'Order History', subtitle: 'View a list of your recent orders with us.' },
    { key: 'feedback', title: 'Feedback?', subtitle: '' },
    { key: 'signout', title: 'Sign Out', subtitle: '' },
  );
  dashboardPage.profileRows = rows;
}

/**
 * Sets the dashboard up: 0 = everything, 1 = only the pick-up/delivery line and the profile lines
 * (after the delivery screen closes).
 */
export function doResetPageDashboard(onlyUpdateDelivery: 0 | 1): void {
  const stores = lists.stores;
  const customerID = ports.keys.get('t_zunoCustomerID') ?? '';
  dashboardPage.qrText = customerID;
  dashboardPage.nameLine = profileNameLine();

  dashboardPage.topLine = pickupDeliveryText();

  if (stores.length === 1) {
    const offers = num(stores[0].t_pickUpDeliveryStoreProperty);
    if (offers === 0) {
      orderChoice.delivery = 0;
      dashboardPage.topLine = 'Pick Up';
    } else if (offers === 1) {
      orderChoice.delivery = 1;
      dashboardPage.topLine = pickupDeliveryText();
    }
  }

  if (stores.length > 1 && directory.cards.length === 0 && !ports.device.isDevHost()) {
    setTimeout(loadingNearestStoreScreen, 500);
  }

  setProfileLines();
  if (onlyUpdateDelivery === 1) return;

  if (lists.orders.length === 0) {
    dashboardPage.profileRows = dashboardPage.profileRows.filter((r) => r.key !== 'orders');
  } else {
    orderHooks.startPopulatingOrders();
  }

  dashboardPage.tabs = ALL_TABS.filter((t) => t.id !== 'search' && (t.id !== 'rewards' || customer.loyaltyEnabled === 1));

  orderHooks.startLoopNewOrders();

  if (directory.cards.length > 0) dashboardPage.cards = directory.cards;

  if (stores.length === 1) {
    dashboardPage.popular = popularBoxes(stores[0].t_storePopularProperty);
    dashboardPage.popularStoreID = num(stores[0].t_storeIDProperty) ?? 0;
  } else {
    dashboardPage.popular = [];
    dashboardPage.popularStoreID = 0;
  }

  if (directory.builtOnce === 0 || dashboardPage.cards.length === 0) {
    showCards(stores.map((s) => buildCard(s, stores.length)));
    if (stores.length > 1) {
      setTimeout(calculateNearestStore, 2200);
      setTimeout(runAfterTwoSeconds, 2500);
    }
    directory.builtOnce = 1;
  }
}

/** Puts the cards in distance order once every store has a distance; otherwise leaves them. */
export function runAfterTwoSeconds(): void {
  const stores = lists.stores;
  const distances = whereabouts.distances;
  if (distances.length !== stores.length) return;
  const cards: StoreCard[] = [];
  for (const d of distances) {
    const store = findById(stores, 't_storeIDProperty', d.storeID);
    if (store) cards.push(buildCard(store, stores.length, d.storeDistance));
  }
  showCards(cards);
}

/** A tap anywhere on a card's slide opens that store's menu. */
export function chooseStore(storeID: number): void {
  setStoreID(storeID, 0);
}

/** "View Details" of a popular item: the store's menu, scrolled to the product. */
export function viewPopularItem(productID: number): void {
  setStoreID(dashboardPage.popularStoreID, 0);
  thenScrollToProdcutID(productID);
}

/** A bottom tab. */
export function chooseTab(tab: DashboardTab): void {
  if (tab !== 'home') ports.device.scrollToTop(300);
  dashboardPage.loyaltyTopLine = '';
  dashboardPage.activeTab = tab;
  if (tab === 'rewards') loyaltyHooks.doLoyaltyTabBit();
  else if (tab === 'profile') orderHooks.doOneOffOrders();
  else if (tab === 'reorder') reorderHooks.doGetReorders();
}

/** The top line and the profile's address line open the delivery screen. */
export function openDeliveryChoice(): void {
  ports.nav.navigate('/delivery/');
}

/** A tap on an entry of the Profile tab. */
export function chooseProfileRow(key: ProfileRowKey): void {
  switch (key) {
    case 'address':
      openDeliveryChoice();
      break;
    case 'points':
      loyaltyHooks.doPopulateStatement();
      break;
    case 'orders':
      orderHooks.doPopulateRecents();
      break;
    case 'feedback':
      ports.nav.navigate('/feedback/');
      break;
    case 'signout':
      void doSignOut();
      break;
  }
}

export function editProfile(): void {
  setProfileForUpdate();
}

/** Each time the dashboard screen is created it opens on the Home tab, set up afresh. */
export function setUpDashboardScreen(): void {
  dashboardPage.activeTab = 'home';
  dashboardPage.loyaltyTopLine = '';
  doResetPageDashboard(0);
}

