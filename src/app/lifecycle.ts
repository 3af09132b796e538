import { ports } from '../platform/ports';
import { backToMenu, currentScreen } from '../base/navigation';
import type { ScreenName } from '../base/screens';
import { showToastFor } from '../base/ui';

// The review check loads right after the first screen, so the return to the front can ask it first,
// at once once it is there.
type ReviewCheck = typeof import('../repeat/reviewCheck');
let reviewCheck: ReviewCheck | undefined;
const reviewCheckLoaded = import('../repeat/reviewCheck').then((m) => (reviewCheck = m));

// What the device's back key, the Enter key and the return to the front do on each screen. The
// menu's modules load with the menu screen, not with the first screen: they are imported when asked.

/** The device back key and the Enter key; the platform's own back handling never runs. */
export async function handleMyBackBtn(): Promise<void> {
  switch (currentScreen()) {
    case 'restaurant': {
      const [sheet, menu] = await Promise.all([import('../menu/product'), import('../menu/menu')]);
      if (sheet.isProductSheetOpen()) sheet.closeProductSheet();
      else menu.leaveMenu();
      break;
    }
    case 'cart':
      backToMenu();
      break;
    default:
      break;
  }
}

/** The last store viewed, as the device remembers it. */
const lastStoreViewed = () => Number(ports.keys.get('t_lastStoreViewed') ?? 0) || 0;

/** Screens on which a review that has fallen due opens when the app comes back to the front. */
const REVIEW_ON: readonly (ScreenName | undefined)[] = [
  'restaurant',
  'product',
  'cart',
  'delivery',
  'location',
  'store',
  'homepage',
  'refine',
];

/**
 * The app came back to the front. A due review opens first and the screen's own refresh is left
 * out then: the menu's reload would open the menu over the review.
 */
export async function appIsForeground(): Promise<void> {
  if (REVIEW_ON.includes(currentScreen()) && (reviewCheck ?? (await reviewCheckLoaded)).openReviewIfDue()) return;
  switch (currentScreen()) {
    case 'restaurant': {
      const store = await import('../menu/store');
      store.coverMenuForResume();
      await store.reloadStore(lastStoreViewed());
      break;
    }
    case 'product':
    case 'cart':
    case 'delivery':
    case 'location':
    case 'store': {
      showToastFor('Please wait ..', 1000, { centre: true, icon: 'refresh' });
      const store = await import('../menu/store');
      await store.reloadStore(lastStoreViewed());
      break;
    }
    case 'homepage':
    case 'refine': {
      const loading = await import('../directory/loading');
      loading.refreshDashboard();
      break;
    }
    default:
      break;
  }
}
