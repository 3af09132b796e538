import { ports } from '../platform/ports';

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

/** The "Not found" screen's back control: the previous screen, or the sign-in screen when there is none. */
export function leaveNotFound(): void {
  if (ports.nav.below() !== undefined) ports.nav.back();
  else ports.nav.navigate('/', { replace: true });
}
