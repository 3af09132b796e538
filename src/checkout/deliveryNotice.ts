import { reactive } from 'vue';

// Kept apart from the delivery screen's logic: the notice is mounted on every screen, and the
// first screen should not load the whole checkout for it.

export function deliveryNoticeDefaults() {
  return { opened: false, titleRightText: '', subtitle: '', text: '' };
}

/** The "Delivery" notification; it stays until tapped or closed, over whatever screen is showing. */
export const deliveryNotice = reactive(deliveryNoticeDefaults());

export function closeDeliveryNotice(): void {
  deliveryNotice.opened = false;
}
