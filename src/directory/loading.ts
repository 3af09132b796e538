/**
 * What runs once a sign-in is accepted: the order list, then the store list, then the dashboard.
 * The customer is still on the sign-in screen meanwhile, so a request that gets no reply ends any
 * wait with a message instead of leaving the screen as it is.
 */
import { receiveOrders } from '../model/lists';
import { receiveStores } from '../model/stores';
import { storeInView } from '../model/storeInView';
import { whereabouts } from '../model/whereabouts';
import { settings } from '../base/settings';
import { closeAllWaits, showNotice, tellUnreachable } from '../base/ui';
import { openDashboard } from '../base/navigation';
import { isMarketplace } from '../base/brandRules';
import { askStores } from '../service/stores';
import { loadBuildStoreHours } from '../menu/hours';
import { askOrderList, readPastOrders, type PastOrder } from '../service/orderList';
import { lineCount, resumeKeptCart } from '../model/cart';
import { endLiveOrder, keptLiveOrder, resumeLiveOrder, trackedOrder } from '../model/trackedOrder';
import { takeReloadedScreen } from '../base/screens';
import { ports } from '../platform/ports';
import { openCartOnArrival } from '../model/menuPosition';
import { orderStanding } from '../tracking/orders';

/** The order list, then the store list; the dashboard opens when the store list holds a store. */
export async function loadAfterSignIn(): Promise<void> {
  const orders = await askOrderList({ zone: storeInView.zone, lat: whereabouts.lastLat || 0, long: whereabouts.lastLong || 0 });
  if (!orders.ok) {
    tellUnreachable();
    return;
  }
  const received = readPastOrders(orders.value) ?? [];
  receiveOrders(received);
  resumeKeptOrders(received);
  if (storeInView.hoursShown === null && settings.linkedStores === 1 && !isMarketplace()) void loadBuildStoreHours();
  await loadStores();
}

/** The store list of the brand (or of the marketplace); opens the dashboard when it holds a store. */
async function loadStores(): Promise<void> {
  const reply = await askStores(isMarketplace() ? undefined : { storeID: settings.storeId, linkedStores: settings.linkedStores });
  const stores = reply.ok ? reply.stores : [];
  if (reply.ok) receiveStores(stores);
  if (stores.length === 0) {
    closeAllWaits();
    showNotice('Web Service', 'Something went wrong.', 'We could not download store information, please try again!');
    return;
  }
  if (isMarketplace()) {
    // Only the marketplace looks the suburb up here; brand builds load the location part with its screens.
    // The list waits on placeholders until the suburb is known; it then builds itself for it.
    void Promise.all([import('./location'), import('./marketplace')]).then(async ([location, marketplace]) => {
      await location.locateCustomer();
      marketplace.areaLocated();
    });
  }
  openDashboard();
  void backWhereReloaded();
}

/**
 * What an earlier run of the app left on the device: the cart, and the order being followed while
 * the order list says it is still live.
 */
function resumeKeptOrders(orders: readonly PastOrder[]): void {
  resumeKeptCart();
  const live = keptLiveOrder();
  if (!live) return;
  const listed = orders.find((o) => o.id === live.id);
  if (listed && orderStanding(listed).live) resumeLiveOrder(live);
  else endLiveOrder(live.id);
}

/** A reload on the tracker, the cart or the menu comes back there once signed in again. */
async function backWhereReloaded(): Promise<void> {
  const screen = takeReloadedScreen();
  if (screen === 'simpletrack' && trackedOrder.id > 0) {
    (await import('../tracking/live')).reopenTracking();
    return;
  }
  // The cart's store is the one in view once its cart is back; a menu reloads on the last store viewed.
  const storeID = storeInView.id || Number(ports.keys.get('t_lastStoreViewed')) || 0;
  if ((screen === 'cart' && lineCount() > 0) || (screen === 'restaurant' && storeID > 0)) {
    if (screen === 'cart') openCartOnArrival();
    await (await import('../menu/store')).openStore(storeID);
  }
}

/**
 * The dashboard's refresh control, also run when the app returns to the front on it. Brand builds
 * show the store list as it arrived after sign-in, so there is nothing to fetch again; the
 * marketplace asks the portal again.
 */
export function refreshDashboard(): void {
  if (isMarketplace()) void import('./marketplace').then((marketplace) => marketplace.refreshArea());
}
