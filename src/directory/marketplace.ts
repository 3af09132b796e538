/**
 * The marketplace build's dashboard steps: the list is drawn afresh at every set-up, once the
 * customer's suburb is known and after a refresh of the portal's store list; a card opens that
 * restaurant's menu; the cuisine filter, the Search tab and the refine page lead back to the list.
 */
import { lastStoreByID, receiveStores, stores } from '../model/stores';
import { menuPosition } from '../model/menuPosition';
import { ports } from '../platform/ports';
import { askStores } from '../service/stores';
import { delayOnScreen, goBack, hasScreen, isOn, navigate, openDashboard, screenBelow } from '../base/navigation';
import { openStore } from '../menu/store';
import { SEARCH_MIN_LENGTH } from '../marketplace/search';
import {
  chooseCuisine,
  clearSearch,
  endRefreshing,
  markLocated,
  marketplace,
  rememberChosen,
  reshuffle,
  startRefreshing,
  typeSearch,
} from '../marketplace/state';

/** How far below the screen's top the card to come back to ends up, and how long that scroll takes. */
const COME_BACK_BELOW = 80;
const COME_BACK_MS = 400;
const COME_BACK_AFTER_MS = 500;

/** The list's scroll to its top: brisker once a menu has been opened in this run. */
export const topScrollMs = (): number => (menuPosition.menuMade ? 10 : 100);

/**
 * A build of the list: the popular and pizza sections are drawn anew, the dashboard goes back to
 * the top of the list, and a card the customer is coming back to is brought into view once the
 * cards are drawn.
 */
function buildList(): void {
  reshuffle(stores.list.length);
  if (!isOn('homepage')) return;
  ports.device.scrollToTop(topScrollMs());
  const mark = marketplace.comeBack;
  if (mark) void scrollBackTo(mark);
}

/** Brings the card the customer is coming back to into view, once the cards are drawn. */
async function scrollBackTo(mark: string): Promise<void> {
  // The customer may have moved on meanwhile; another screen is not ours to scroll.
  if (await delayOnScreen(COME_BACK_AFTER_MS)) ports.device.scrollToMark(mark, COME_BACK_BELOW, COME_BACK_MS);
}

/**
 * The customer left a menu other than by its back control, and it is still on the stack showing its
 * store (the browser's back takes it off the stack; its back control empties the name): the
 * dashboard then stays as it was, its list not built again.
 */
export const menuStillShown = (): boolean => hasScreen('restaurant') && menuPosition.nameShown;

/** Each set-up of the dashboard builds the list again, once the customer's suburb is known. */
export function setUpAreaList(): void {
  if (marketplace.waitingForLocation) reshuffle(stores.list.length);
  else buildList();
}

/** The location step after sign-in has run: the list is built for the suburb it found (or the default). */
export function areaLocated(): void {
  markLocated();
  buildList();
}

let refreshes = 0;

/**
 * The refresh control, and the app back in front on the dashboard: the portal's list again. A
 * reply with restaurants replaces the list; a failure keeps the old list out of sight and says the
 * restaurants could not be reached, so the customer can try again or pick another suburb.
 */
export async function refreshArea(): Promise<void> {
  const mine = ++refreshes;
  startRefreshing();
  const reply = await askStores();
  // A newer refresh has started meanwhile; its reply decides.
  if (mine !== refreshes) return;
  if (!reply.ok) {
    endRefreshing('portal-down');
    return;
  }
  // Start of the list's build; `npm run bench:area` measures from here to the Home tab's 'area:shown'.
  performance.mark('area:stores');
  if (reply.stores.length) {
    receiveStores(reply.stores);
    buildList();
  }
  endRefreshing('');
}

/** A card or a search row: that restaurant's menu, and the list remembers the card to come back to. */
export function chooseRestaurant(storeID: number): void {
  const store = lastStoreByID(storeID);
  if (store) rememberChosen(store.webName);
  void openStore(storeID);
}

/**
 * A cuisine from the Search tab's row or the refine page: the list is built again for it and the
 * dashboard shows it on its Home tab.
 */
export function applyCuisine(index: number, showHome: () => void): void {
  chooseCuisine(index);
  buildList();
  if (isOn('homepage')) showHome();
  else closeRefinePage();
}

/** The refine page's close control, and every choice on it. */
export function closeRefinePage(): void {
  if (screenBelow() === 'homepage') goBack();
  else openDashboard();
}

export function typeInSearch(value: string): void {
  typeSearch(value, SEARCH_MIN_LENGTH);
}

/** Switching to the Search tab, or back from it: the field starts empty and the results go. */
export function resetSearch(): void {
  clearSearch();
}

export const openLocationPage = () => navigate('location');
export const openRecommendPage = () => navigate('recommend');
export const openSubmitPage = () => navigate('submit');
export const openRefinePage = () => navigate('refine');
