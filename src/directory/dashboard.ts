/**
 * The dashboard screen: the tab shown, the set-up that runs each time the screen is created (the
 * pick-up or delivery choice a single store imposes, the first build of the cards and their
 * nearest-first order, the order-list refresh), choosing a store, and the tabs' and the Profile
 * tab's actions. What it shows is worked out from the slices in `dashboardView`.
 */
import { computed } from 'vue';
import { address } from '../model/address';
import { customer } from '../model/customer';
import { directory, setCards } from '../model/directory';
import { lists } from '../model/lists';
import { stores, storeByID } from '../model/stores';
import { chooseWay, orderChoice } from '../model/orderChoice';
import { whereabouts } from '../model/whereabouts';
import { storeInView } from '../model/storeInView';
import { openOnArrival } from '../model/menuPosition';
import { returnToTab, takeReturnTab, type DashboardTab } from '../model/returnTab';
import { ports } from '../platform/ports';
import { ask, openWait } from '../base/ui';
import { slice, type ReadOnly } from '../base/slice';
import { delay } from '../base/delay';
import { buildRules, isMarketplace } from '../base/brandRules';
import { hasScreen, navigate } from '../base/navigation';
import { choosingEmptiesCart, openStore } from '../menu/store';
import { openOrderHistory, rebuildOrderHistory, refreshPoints, startOrderRefresh } from '../tracking/orders';
import { openRewardsTab } from '../loyalty/rewardsTab';
import { openStatement } from '../loyalty/statement';
import { measureDistances } from './distances';
import { menuStillShown, resetSearch, setUpAreaList } from './marketplace';
import { cardsNearestFirst, storeCards, dashboardDelivery, viewOfDashboard, type ProfileRowKey } from './dashboardView';

/** The dashboard's own screen state: the tab shown, and how often the screen was created. */
const screenSlice = slice(() => ({
  activeTab: 'home' as DashboardTab,
  /**
   * The customer ID lives in a device key, which is not reactive; each creation of the screen
   * counts here, so the view reads the key again then.
   */
  openings: 0,
}));

const screen = screenSlice.state;

export const dashboardScreen: ReadOnly<typeof screen> = screen;

/** What the dashboard screen shows. */
export const dashboardView = computed(() => {
  void screen.openings;
  return viewOfDashboard({
    stores: stores.list,
    cards: directory.cards,
    orderCount: lists.orders.length,
    chosenWay: orderChoice.way,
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

/** The dashboard is still on the stack, under whatever screen the customer opened from it. */
const dashboardStays = () => hasScreen('homepage');

/**
 * The wait shown while the first distances are worked out: from 500 ms after the set-up, for 3 s.
 * Without a position there is nothing to sort by: the cards stay in list order and the screen is
 * not covered (a tap meanwhile would be lost for nothing).
 */
async function showNearestStoreWait(): Promise<void> {
  await delay(500);
  if (!dashboardStays() || whereabouts.lat === null || whereabouts.long === null) return;
  const close = openWait(NEAREST_WAIT);
  await delay(3000);
  // Another step may have opened its own wait meanwhile; that one is not ours to close.
  close();
}

/** The colour of the cards' "Order now" where the build's rules give it one; else it is the look's primary. */
const buttonColour = () => {
  const own = buildRules().orderButtonColour;
  return own ? `#${own}` : '';
};

/** Puts the cards in distance order once every store has a distance; otherwise leaves them. */
export function showCardsNearestFirst(): void {
  const cards = cardsNearestFirst(stores.list, whereabouts.distances, buttonColour());
  if (cards) setCards(cards);
}

/**
 * With several stores, the distances are measured 2.2 s after the first build of the cards, and
 * the cards take the nearest-first order at 2.5 s, or as soon as every distance is in when that
 * takes longer.
 */
async function sortCardsNearestFirst(): Promise<void> {
  await delay(2200);
  if (!dashboardStays()) return;
  await Promise.all([measureDistances(), delay(300)]);
  if (dashboardStays()) showCardsNearestFirst();
}

/** Each time the dashboard screen is created it opens on the Home tab, set up afresh. */
export function setUpDashboardScreen(): void {
  // Back from a screen opened from a tab (Order History, a loyalty screen), that tab shows again.
  screen.activeTab = takeReturnTab() ?? 'home';
  screen.openings += 1;
  if (isMarketplace()) {
    // The marketplace lists the restaurants of the customer's area instead of the brand's cards.
    if (menuStillShown()) return;
    if (lists.orders.length > 0) rebuildOrderHistory();
    startOrderRefresh();
    setUpAreaList();
    return;
  }
  const list = stores.list;
  chooseWay(dashboardDelivery(list, orderChoice.way));
  const firstBuild = directory.cards.length === 0;
  if (list.length > 1 && firstBuild && !ports.device.isDevHost()) void showNearestStoreWait();
  if (lists.orders.length > 0) rebuildOrderHistory();
  startOrderRefresh();
  // The cards are built once per run, in list order; later set-ups show them as they are.
  if (!firstBuild) return;
  setCards(storeCards(list, buttonColour()));
  if (list.length > 1) void sortCardsNearestFirst();
}

/**
 * A tap anywhere on a card's slide opens that store's menu (a popular item's link also names the
 * product to open). When that would empty a cart of another store, the customer is asked first:
 * "Change store" opens the other store (which empties the cart), "Keep my cart" stays here with it.
 */
export async function chooseStore(storeID: number, productID = 0): Promise<void> {
  if (choosingEmptiesCart(storeID)) {
    const from = storeByID(storeInView.id)?.name ?? '';
    const to = storeByID(storeID)?.name ?? '';
    const answer = await ask('changeStore', { text: `Your cart holds items from ${from}. Ordering from ${to} empties it.` });
    if (answer !== 'change') return;
  }
  void openStore(storeID);
  if (productID > 0) openOnArrival(productID);
}

/** "View Details" of a popular item: the store's menu, scrolled to the product. */
export function viewPopularItem(productID: number): Promise<void> {
  return chooseStore(dashboardView.value.popularStoreID, productID);
}

/** A bottom tab. The Profile tab refreshes the points balance; the Rewards tab sets up its store; Reorder shows its note. */
export function chooseTab(tab: DashboardTab): void {
  if (tab !== 'home') ports.device.scrollToTop(300);
  if (isMarketplace() && (tab === 'search' || screen.activeTab === 'search')) resetSearch();
  screen.activeTab = tab;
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
