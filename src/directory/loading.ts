import { raw } from '../model/lists';
import { customer } from '../model/customer';
import { lists } from '../model/lists';
import { storeInView } from '../model/storeInView';
import { whereabouts } from '../model/whereabouts';
import { settings } from '../shell/settings';
import { ports } from '../platform/ports';
import { requestWithHandlers } from '../service/request';
import { showDialogMessage } from '../shell/ui';
import { isMarketplace } from '../shell/brandRules';
import type { OrderRecord, StoreRecord } from '../service/records';
import { getStoreHoursOnlyNothingElse } from '../menu/storeHours';
import { getCurrentLocationGPS_location } from './location';

const asList = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply as T[]) : []);

/** First link of the chain after sign-in: the order list, then the store list, then the dashboard. */
export function getOrders(): void {
  requestWithHandlers(
    'getOrdersV2',
    {
      t_zone: storeInView.zone,
      t_storeIDPoints: settings.t_storeID,
      t_lat: whereabouts.lastLat || 0,
      t_long: whereabouts.lastLong || 0,
    },
    (reply) => {
      lists.orders = raw(asList<OrderRecord>(reply));
      getStores();
      if (Object.keys(lists.hours).length === 0 && settings.t_linkedStores === 1 && !isMarketplace()) getStoreHoursOnlyNothingElse();
    },
  );
}

/** The store list of the brand (or of the marketplace); opens the dashboard when it holds a store. */
export function getStores(): void {
  const onReply = (reply: unknown) => {
    const stores = asList<StoreRecord>(reply);
    lists.stores = raw(stores);
    if (stores.length === 0) {
      showDialogMessage('Web Service', 'Something went wrong.', 'We could not download store information, please try again!');
      return;
    }
    if (isMarketplace()) {
      customer.firstVisit = 0;
      getCurrentLocationGPS_location();
    }
    ports.nav.navigate('/homepage/');
  };
  if (isMarketplace()) requestWithHandlers('getStoresV1', {}, onReply);
  else
    requestWithHandlers(
      'getStoresV3',
      { t_storeID: settings.t_storeID, t_linked: settings.t_linkedStores, t_webversion: 2 },
      onReply,
    );
}

/** Marketplace card list refresh; brand builds have nothing more to refresh. */
export function getStoresRefresh(): void {}

/** The dashboard's refresh control, also run when the app returns to the front on it. */
export function pullDownToMyRefresh(): void {
  getStoresRefresh();
}
