import { ports } from '../platform/ports';
import { pullDownToMyRefresh } from '../directory/loading';

/** A set-up hook runs each time a screen is created; an in-view hook after its opening transition. */
export interface ScreenHooks {
  setUp?: () => void;
  inView?: () => void;
}

const hooks: Record<string, ScreenHooks> = {};

/** Modules register the hooks of the screens they own. */
export function registerScreenHooks(name: string, h: ScreenHooks): void {
  hooks[name] = { ...hooks[name], ...h };
}

export function runSetUpHook(name: string): void {
  hooks[name]?.setUp?.();
}

export function runInViewHook(name: string): void {
  hooks[name]?.inView?.();
}

/** The product sheet over the menu; the product module fills these in. */
export const productSheet = {
  isOpen: (): boolean => false,
  prepareAndOpen: (): void => {},
  close: (): void => {},
};

/** The menu's store-name line; emptied so the dashboard rebuilds on its next set-up. */
export const menuHeader = { storeName: '' };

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
  menuHeader.storeName = '';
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

/** The app came back to the front. */
export function appIsForeground(): void {
  switch (ports.nav.current()) {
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
