import { ports } from '../platform/ports';
import { isScreenName, screenPath, type ScreenName } from './screens';
import { delay } from './delay';

/** Opens a screen on top of the stack, or in place of the top one. */
export function navigate(name: ScreenName, options?: { replace?: boolean }): void {
  ports.nav.navigate(screenPath(name), options);
}

/** The screen on top of the stack; undefined before the first one shows. */
export function currentScreen(): ScreenName | undefined {
  const name = ports.nav.current();
  return isScreenName(name) ? name : undefined;
}

/** Whether that screen is the one on top. */
export function isOn(name: ScreenName): boolean {
  return ports.nav.current() === name;
}

/** The screen under the top one, if any. */
export function screenBelow(): ScreenName | undefined {
  const name = ports.nav.below();
  return name !== undefined && isScreenName(name) ? name : undefined;
}

/** Whether a screen of that name is anywhere on the stack. */
export function hasScreen(name: ScreenName): boolean {
  return ports.nav.has(name);
}

export function openMenu(): void {
  navigate('restaurant');
}

export function openCart(): void {
  navigate('cart');
}

export function openDashboard(): void {
  navigate('homepage');
}

/** Back to the menu from a screen over it; the status bar stops overlaying the screens. */
export function backToMenu(): void {
  openMenu();
  ports.device.statusBar({ overlay: false });
}

/** The "Not found" screen's back control: the previous screen, or the sign-in screen when there is none. */
export function leaveNotFound(): void {
  if (ports.nav.below() !== undefined) ports.nav.back();
  else navigate('home', { replace: true });
}

/** The screen on top, as a later step finds it again: its name and how deep in the stack it stands. */
export interface ScreenVisit {
  readonly name: string;
  readonly depth: number;
}

export function screenVisit(): ScreenVisit {
  return { name: ports.nav.current(), depth: ports.nav.depth() };
}

/** Whether the screen of that visit is still the one on top: not left, closed or covered meanwhile. */
export function stillOn(visit: ScreenVisit): boolean {
  return ports.nav.current() === visit.name && ports.nav.depth() === visit.depth;
}

/**
 * A stated delay of a step that belongs to the screen on top: resolves after `ms` with whether
 * that screen is still there, so the step is skipped when it is not.
 */
export async function delayOnScreen(ms: number): Promise<boolean> {
  const visit = screenVisit();
  await delay(ms);
  return stillOn(visit);
}

/** Closes the top screen. */
export function goBack(): void {
  ports.nav.back();
}
