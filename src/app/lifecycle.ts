import { currentScreen } from '../base/navigation';
import { backHandlerOf, resumeHandlerOf } from '../base/screenHandlers';
import { loadWhenAsked } from '../platform/web/whenUsed';
import { afterFirstScreen } from './afterFirstScreen';

// The review check loads once the first screen is done: a sign-in asks it before the new account is
// kept, and the return to the front asks it first, at once once it is there.
type ReviewCheck = typeof import('../repeat/reviewCheck');
let reviewCheckIn: ReviewCheck | undefined;
export const reviewCheck = loadWhenAsked(() => import('../repeat/reviewCheck').then((m) => (reviewCheckIn = m)));
afterFirstScreen(reviewCheck);

// What the device's back key, the Enter key and the return to the front do is each screen's own
// (base/screenHandlers); a screen that says nothing ignores them.

/** The device back key and the Enter key; the platform's own back handling never runs. */
export async function backAction(): Promise<void> {
  await backHandlerOf(currentScreen())?.();
}

/**
 * The app came back to the front. On a screen with handling of its own, a due review opens first,
 * and the screen's own refresh is left out then: the menu's reload would open the menu over the review.
 */
export async function backInFront(): Promise<void> {
  const resume = resumeHandlerOf(currentScreen());
  if (!resume) return;
  if ((reviewCheckIn ?? (await reviewCheck())).openReviewIfDue()) return;
  await resume();
}
