import { storeInView, takeTodaysHours } from '../model/storeInView';
import { openNow, type OpenAnswer } from '../model/openTest';
import { settings } from '../base/settings';
import { showToastLonger } from '../base/ui';
import { askStoreHours, type Hours } from '../service/hours';

/** Takes an hours reply as the viewed store's hours; a reply that held no hours record changes nothing. */
export function copyHours(hours: Hours | null): void {
  if (hours) takeTodaysHours(hours);
}

/** A single-store brand knows its own hours from sign-in on; nothing is shown, nor said on failure. */
export async function loadBuildStoreHours(): Promise<void> {
  const reply = await askStoreHours({ storeID: settings.storeId, modes: storeInView.modes, zone: storeInView.zone });
  if (reply.ok) copyHours(reply.hours);
}

export const AFTERNOON_BREAK = 'We are closed every day between 3pm and 5pm. Please try again later!';

/** Tells the customer about the afternoon break when the open test gave it as the answer. */
export function tellIfOnBreak(answer: OpenAnswer): OpenAnswer {
  if (answer === 'break') showToastLonger(AFTERNOON_BREAK);
  return answer;
}

/**
 * The open test asked for something the customer just did (choosing a store, sending an order):
 * whether the store takes the order now. On its afternoon break the customer is told why.
 */
export function openForAction(): boolean {
  return tellIfOnBreak(openNow()) === 'open';
}
