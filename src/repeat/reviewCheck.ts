/**
 * Whether a review has fallen due, asked at sign-in and whenever the app comes back to the front.
 * Loaded right after the first screen, so the return to the front can ask before anything else.
 */
import { ports } from '../platform/ports';
import { reminderState } from './reviewRules';
import { navigate } from '../base/navigation';
import { delay } from '../base/delay';

/**
 * Whether the review is due now. A reminder whose time is long past ends here; any trouble
 * reading the keys counts as not due.
 */
export function checkForReview(now = new Date()): boolean {
  try {
    const { keys } = ports;
    const state = reminderState(
      { need: keys.get('t_needReview'), after: keys.get('t_reviewDateAfter'), customerID: keys.get('t_zunoCustomerID') },
      now,
    );
    if (state === 'expired') keys.set('t_needReview', '0');
    return state === 'due';
  } catch {
    return false;
  }
}

export function openReview(): void {
  navigate('review');
}

/** A due review opens at once. Answers whether it did. */
export function openReviewIfDue(): boolean {
  if (!checkForReview()) return false;
  openReview();
  return true;
}

/** At an accepted sign-in, before its account is kept: a due review opens 4 s later. */
export async function reviewAfterSignIn(): Promise<void> {
  if (!checkForReview()) return;
  await delay(4000);
  openReview();
}
