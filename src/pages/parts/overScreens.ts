import { showUnreachable, ui } from '../../base/ui';
import { deliveryNotice } from '../../checkout/deliveryNotice';
import { partWhenNeeded } from './whenNeeded';

// What opens over the screens, each part fetched apart from the first screen's code.

/** The notice banner, which among much else says that the store could not be reached. */
export const noticeBanner = partWhenNeeded(
  () => ui.banner.opened,
  () => import('./NoticeBanner.vue'),
);

/**
 * The questions (guest, pick-up, dine-in, fee, version, change of store), and the toasts: one that cannot come says
 * why the app seems to do nothing, and leaves the flow that wanted it as it is.
 */
export const questions = partWhenNeeded(
  () => Object.values(ui.questions).some((q) => q.open),
  () => import('./AppQuestions.vue'),
  showUnreachable,
);

export const toasts = partWhenNeeded(
  () => ui.toasts.length > 0,
  () => import('./AppToasts.vue'),
  showUnreachable,
);

/** The delivery notice tells what the service sent, so it is fetched when first needed. */
export const deliveryNoticeBox = partWhenNeeded(
  () => deliveryNotice.opened,
  () => import('./DeliveryNotice.vue'),
);

/**
 * What the app shows when the network fails, fetched once the first screen is in use (its first
 * tap or key, or a moment left alone): a connection lost later still finds it, where fetching it
 * when first shown would be too late.
 */
export function fetchFailureWords(): Promise<void> {
  return Promise.all([noticeBanner.fetch(), questions.fetch(), toasts.fetch()]).then(() => undefined);
}
