import { slice, type ReadOnly } from '../base/slice';

// Kept apart from the delivery screen's logic: the notice is mounted on every screen, and the
// first screen should not load the whole checkout for it.

const noticeSlice = slice(() => ({ opened: false, titleRightText: '', subtitle: '', text: '' }));
const notice = noticeSlice.state;

/** The "Delivery" notification; it stays until tapped or closed, over whatever screen is showing. */
export const deliveryNotice: ReadOnly<typeof notice> = notice;

export function showDeliveryNotice(texts: { titleRightText: string; subtitle: string; text: string }): void {
  Object.assign(notice, texts, { opened: true });
}

export function closeDeliveryNotice(): void {
  notice.opened = false;
}
