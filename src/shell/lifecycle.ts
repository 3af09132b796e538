import { ports } from '../platform/ports';
import { refreshDashboard } from '../directory/loading';
import { backToMenu, menuScreen, openDashboard, productSheet } from './navigation';
import { showToastFor } from './ui';

// What the device's back key, the Enter key and the return to the front do on each screen.

/** The menu screen's back control. */
export function doScrollUpHomepage(): void {
  menuScreen.clearStoreName();
  openDashboard();
}

/** The device back key and the Enter key; the platform's own back handling never runs. */
export function handleMyBackBtn(): void {
  switch (ports.nav.current()) {
    case 'restaurant':
      if (productSheet.isOpen()) productSheet.close();
      else doScrollUpHomepage();
      break;
    case 'cart':
      backToMenu();
      break;
    default:
      break;
  }
}

/** Reloads the last store viewed, quietly; its menu opens when the replies are in. */
function reloadLastStore(): void {
  const storeID = Number(ports.keys.get('t_lastStoreViewed') ?? 0) || 0;
  void import('../menu/store').then((m) => m.setStoreID(storeID, 1));
}

/** The app came back to the front. */
export function appIsForeground(): void {
  switch (ports.nav.current()) {
    case 'restaurant':
      menuScreen.coverForResume();
      reloadLastStore();
      break;
    case 'product':
    case 'cart':
    case 'delivery':
    case 'location':
    case 'store':
      showToastFor('Please wait ..', 1000, { centre: true, icon: 'refresh' });
      reloadLastStore();
      break;
    case 'homepage':
    case 'refine':
      refreshDashboard();
      break;
    default:
      break;
  }
}
