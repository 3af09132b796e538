import { watch, type WatchStopHandle } from 'vue';
import { on } from './events';
import { getOrders } from '../directory/loading';
import { customer } from '../model/customer';

let stopNameLine: WatchStopHandle | undefined;

/**
 * Who acts on which news. Kept in one place so that the part that tells and the parts that act
 * stay unaware of each other; tracking loads with its screens, so it is imported when first needed.
 */
export function wireApp(): void {
  on('signedIn', () => getOrders());
  on('orderPlaced', ({ orderID, delivery }) => {
    void import('../tracking/engine').then((tracking) => {
      tracking.doStartTrackingForOrder(orderID);
      tracking.doShowSimpleTracking(orderID, delivery);
    });
  });
  // Until the dashboard derives its name line from the customer, a saved profile's new name is
  // carried there; the dashboard loads with its screen, so only once it is there.
  stopNameLine?.();
  stopNameLine = watch(
    () => customer.name,
    () => {
      void import('../directory/dashboard').then((dashboard) => {
        dashboard.dashboardPage.nameLine = dashboard.profileNameLine();
      });
    },
    { flush: 'sync' },
  );
}
