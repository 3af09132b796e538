import { watch, type WatchStopHandle } from 'vue';
import { on } from './events';
import { customer } from '../model/customer';

// The dashboard's loading starts right after the first screen, not with it, so that screen stays
// small; by the time a sign-in is accepted the code is there.
const loading = import('../directory/loading');

let stopNameLine: WatchStopHandle | undefined;

/**
 * Who acts on which news. Kept in one place so that the part that tells and the parts that act
 * stay unaware of each other; tracking loads with its screens, so it is imported when first needed.
 */
export function wireApp(): void {
  on('signedIn', () => void loading.then((l) => l.getOrders()));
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
