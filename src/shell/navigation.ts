import { ports } from '../platform/ports';
import { pullDownToMyRefresh } from '../directory/loading';
import { menuPosition } from '../model/menuPosition';
import { showToastFor } from './ui';


// The menu's modules load with the menu screen, not with the first screen; they lend navigation
// what it needs of them when they load.

/** The product sheet over the menu; the product module fills these in. */
export const productSheet = {
  isOpen: (): boolean => false,
  /** Colours, fills and opens the sheet. */
  prepareAndOpen: (): void => {},
  /** The sheet's close control: command 0. */
  close: (): void => {},
  /** Hides the sheet, nothing more. */
  hide: (): void => {},
};

/** The menu screen's parts that navigation moves; the menu modules fill these in. */
export const menuScreen = {
  /** Marks category chip `n` and slides the bar to it at once. */
  showCategory: (n: number): void => void n,
  /** Empties the store-name line, so the dashboard rebuilds on its next set-up. */
  clearStoreName: (): void => {},
  /** Grey placeholders over the list for a second while a resumed menu reloads. */
  coverForResume: (): void => {},
};


/** The numbered navigation commands. */
export function navigateToPage(index: 0 | 1 | 2 | 3 | 4 | 5 | 6): void {
  switch (index) {
    case 0:
      productSheet.hide();
      // Back on the menu, the category bar shows the category of the product just seen.
      setTimeout(() => {
        const n = menuPosition.lastCategory;
        if (n <= 0 || ports.nav.current() !== 'restaurant') return;
        menuScreen.showCategory(n);
      }, 300);
      break;
    case 1:
      ports.nav.navigate('/restaurant/');
      break;
    case 2:
    case 5:
      ports.nav.navigate('/cart/');
      break;
    case 3:
      ports.nav.navigate('/homepage/');
      break;
    case 4:
      productSheet.prepareAndOpen();
      break;
    case 6:
      ports.nav.navigate('/restaurant/');
      ports.device.statusBar({ overlay: false });
      break;
  }
}

/** The menu screen's back control. */
export function doScrollUpHomepage(): void {
  menuScreen.clearStoreName();
  navigateToPage(3);
}

/** The device back key and the Enter key; the platform's own back handling never runs. */
export function handleMyBackBtn(): void {
  switch (ports.nav.current()) {
    case 'restaurant':
      if (productSheet.isOpen()) productSheet.close();
      else doScrollUpHomepage();
      break;
    case 'cart':
      navigateToPage(6);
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
      pullDownToMyRefresh();
      break;
    default:
      break;
  }
}

/** The "Not found" screen's back control: the previous screen, or the sign-in screen when there is none. */
export function leaveNotFound(): void {
  if (ports.nav.below() !== undefined) ports.nav.back();
  else ports.nav.navigate('/', { replace: true });
}
