import { ports } from '../platform/ports';
import { menuPosition } from '../model/menuPosition';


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


export function openMenu(): void {
  ports.nav.navigate('/restaurant/');
}

export function openCart(): void {
  ports.nav.navigate('/cart/');
}

export function openDashboard(): void {
  ports.nav.navigate('/homepage/');
}

/** Back to the menu from a screen over it; the status bar stops overlaying the screens. */
export function backToMenu(): void {
  openMenu();
  ports.device.statusBar({ overlay: false });
}

/** The product sheet's commands: 0 closes it, 4 opens it. */
export function navigateToPage(index: 0 | 4): void {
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
    case 4:
      productSheet.prepareAndOpen();
      break;
  }
}

/** The "Not found" screen's back control: the previous screen, or the sign-in screen when there is none. */
export function leaveNotFound(): void {
  if (ports.nav.below() !== undefined) ports.nav.back();
  else ports.nav.navigate('/', { replace: true });
}
