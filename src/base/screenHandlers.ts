import type { ScreenName } from './screens';

// What the device's back key (and Enter) and the return to the front do on a screen. Each screen's
// own module says so when it loads, and that module loads with the screen's route, so whatever
// screen is showing has told it; the root asks here without knowing any screen.

export type ScreenHandler = () => void | Promise<void>;

const backs = new Map<ScreenName, ScreenHandler>();
const resumes = new Map<ScreenName, ScreenHandler>();
const overlays = new Map<ScreenName, () => boolean>();

/** What the back action does on `screen`; a screen without one ignores it. A later call replaces it. */
export function onBack(screen: ScreenName, handler: ScreenHandler): void {
  backs.set(screen, handler);
}

/**
 * What the return to the front does on these screens; a screen without one does nothing then,
 * not even the review check. A later call replaces it.
 */
export function onResume(screens: ScreenName | readonly ScreenName[], handler: ScreenHandler): void {
  for (const screen of typeof screens === 'string' ? [screens] : screens) resumes.set(screen, handler);
}

/**
 * What the browser's own back does first on `screen`: `closeOverlay` closes what lies over the
 * screen (a sheet) and says whether there was one; then the screen stays, as a phone's back key
 * would leave it. A later call replaces it.
 */
export function onBrowserBack(screen: ScreenName, closeOverlay: () => boolean): void {
  overlays.set(screen, closeOverlay);
}

/** Whether the browser's back on `screen` only closed what lay over it. */
export function closedOverlayOnBack(screen: ScreenName): boolean {
  return overlays.get(screen)?.() ?? false;
}

export function backHandlerOf(screen: ScreenName | undefined): ScreenHandler | undefined {
  return screen === undefined ? undefined : backs.get(screen);
}

export function resumeHandlerOf(screen: ScreenName | undefined): ScreenHandler | undefined {
  return screen === undefined ? undefined : resumes.get(screen);
}
