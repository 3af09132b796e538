import { on } from '../base/events';
import { tellUnreachable } from '../base/ui';
import { loadWhenAsked } from '../platform/web/whenUsed';
import { forgetTrackingProgress } from '../tracking/progressKeys';
import { reviewCheck } from './lifecycle';
import { afterFirstScreen } from './afterFirstScreen';

// The dashboard's loading is fetched once the first screen is done, not with it, so that screen
// stays small; by the time a sign-in is accepted the code is there. Should the connection drop
// before it came, the sign-in fetches it again.
const loading = loadWhenAsked(() => import('../directory/loading'));
afterFirstScreen(loading);

/** Which wiring is the app's own: a fresh start (each test's) wires anew, and news still on its
 * way from the start before, whose code loads late, is dropped rather than acted on twice over. */
let wiring = 0;

/**
 * Who acts on which news. Kept in one place so that the part that tells and the parts that act
 * stay unaware of each other; tracking loads with its screens, so it is imported when first needed.
 */
export function wireApp(): void {
  const mine = ++wiring;
  /** Acts on a module once it has loaded, unless a fresh start has wired the app again meanwhile. */
  const whenCurrent =
    <M>(act: (module: M) => unknown) =>
    (module: M): void => {
      if (mine === wiring) void act(module);
    };
  on(
    'signedIn',
    () =>
      void loading().then(
        whenCurrent((l) => l.loadAfterSignIn()),
        tellUnreachable,
      ),
  );
  // At once, not when tracking loads: the sign-out restarts the app as soon as the keys are stored.
  on('signedOut', forgetTrackingProgress);
  on('signInAccepted', () => void reviewCheck().then(whenCurrent((r) => r.reviewAfterSignIn())));
  on('orderPlaced', ({ orderID, way, wanted }) => {
    const placedAt = new Date();
    void import('../repeat/reviews').then(whenCurrent((r) => r.remindAfterOrder(orderID, way, placedAt)));
    void import('../tracking/background').then(whenCurrent((background) => background.followPlacedOrder()));
    void import('../tracking/engine').then(whenCurrent((tracking) => tracking.openTracking(orderID, way, wanted)));
  });
  // A rewards order is collected in store; the list is refreshed as after any order.
  on('rewardsOrderPlaced', () => void import('../tracking/background').then(whenCurrent((background) => background.followPlacedOrder())));
}
