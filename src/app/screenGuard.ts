import type { Router } from 'vue-router';
import { customer } from '../model/customer';
import { leaveScreenNotices } from '../base/ui';
import { closedOverlayOnBack } from '../base/screenHandlers';
import { isScreenName } from '../base/screens';

/**
 * Whether a move between screens goes ahead. A signed-in customer never lands on the sign-in form
 * (the browser's back from the dashboard would show it with the account still signed in): the move
 * stays put, or from the "Not found" screen, whose back control knows no other way, goes to the
 * dashboard instead. Signing out starts the app afresh, so it never needs this way back.
 */
export function screenMove(to: string, from: string, signedIn: boolean): true | false | 'homepage' {
  if (to !== 'home' || !signedIn) return true;
  return from === 'notfound' ? 'homepage' : false;
}

/** Guards the screens' moves, and lets the notices of a screen go when another opens. */
export function guardScreens(router: Router): void {
  // The router keeps each entry's place in the browser's history; a move that finds the history
  // already at another place than the screen shown is the browser's back or forward.
  const place = (): unknown => (window.history.state as { position?: unknown } | null)?.position;
  let shownAt = place();
  router.beforeEach((to, from) => {
    const fromName = String(from.name ?? '');
    if (place() !== shownAt && isScreenName(fromName) && closedOverlayOnBack(fromName)) return false;
    const move = screenMove(String(to.name ?? ''), String(from.name ?? ''), customer.id > 0);
    return move === 'homepage' ? { name: 'homepage' } : move;
  });
  router.afterEach((to, from, failure) => {
    if (!failure) shownAt = place();
    if (!failure && to.name !== from.name) leaveScreenNotices();
  });
}
