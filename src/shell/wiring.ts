import { on } from './events';
import { loadAfterSignIn } from '../directory/loading';

/**
 * Who acts on which news. Kept in one place so that the part that tells and the parts that act
 * stay unaware of each other; tracking loads with its screens, so it is imported when first needed.
 */
export function wireApp(): void {
  on('signedIn', () => void loadAfterSignIn());
  on('orderPlaced', ({ orderID, delivery }) => {
    void import('../tracking/engine').then((tracking) => {
      tracking.followPlacedOrder();
      tracking.openTracking(orderID, delivery);
    });
  });
}
