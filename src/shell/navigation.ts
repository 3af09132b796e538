import { ports } from '../platform/ports';
import { pullDownToMyRefresh } from '../directory/loading';
import { restaurantPage, setStoreID } from '../menu/store';
import { showToastFor } from './ui';

export { registerScreenHooks, runSetUpHook, runInViewHook, type ScreenHooks } from './hooks';

/** The product sheet over the menu; the product module fills these in. */
export const productSheet = {
  isOpen: (): boolean => false,
  prepareAndOpen: (): void => {},
  close: (): void => {},
};


/** The numbered navigation commands. */
export function navigateToPage(index: 0 | 1 | 2 | 3 | 4 | 5 | 6): void {
  switch (index) {
    case 0:
      productSheet.close();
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
  restaurantPage.title = '';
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
  setStoreID(Number(ports.keys.get('t_lastStoreViewed') ?? 0) || 0, 1);
}

/** The app came back to the front. */
export function appIsForeground(): void {
  switch (ports.nav.current()) {
    case 'restaurant':
      restaurantPage.resumeCover = true;
      setTimeout(() => (restaurantPage.resumeCover = false), 1000);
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
