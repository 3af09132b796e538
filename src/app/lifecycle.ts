import { currentScreen } from '../base/navigation';
import { backHandlerOf, resumeHandlerOf } from '../base/screenHandlers';

// The review check loads right after the first screen, so the return to the front can ask it first,
// at once once it is there.
type ReviewCheck = typeof import('../repeat/reviewCheck');
let reviewCheck: ReviewCheck | undefined;
const reviewCheckLoaded = import('../repeat/reviewCheck').then((m) => (reviewCheck = m));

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
  if ((reviewCheck ?? (await reviewCheckLoaded)).openReviewIfDue()) return;
  await resume();
}
