import { reactive } from 'vue';

/** A modal spinner with one line of text, opened and closed only by code. */
export interface WaitBox {
  open: boolean;
  text: string;
}

export type ToastIcon = 'refresh' | 'position' | 'car' | 'star' | 'none';

export interface Toast {
  id: number;
  text: string;
  /** Shown in the middle of the screen instead of at the bottom. */
  centre?: boolean;
  /** Shown at the top of the screen instead of at the bottom. */
  top?: boolean;
  icon?: ToastIcon;
}

function closedBox(): WaitBox {
  return { open: false, text: '' };
}

function uiDefaults() {
  return {
    wait: closedBox(),
    paymentWait: closedBox(),
    /** The sending-order dialog; shows "Powered by" and the platform's address under its text. */
    sendingOrder: closedBox(),
    tracking: closedBox(),
    guestDialog: false,
    /** "You're about to send a "Pick Up" order.": "No, change" or "Yes". */
    pickUpConfirm: false,
    /** The dine-in or takeaway question of stores that ask it, in place of the pick-up confirmation. */
    dineInConfirm: false,
    /** OK or Cancel on a higher delivery fee worked out from the distance; `fee` is the new fee. */
    feeQuestion: { open: false, text: '', fee: 0 },
    versionDialog: false,
    banner: { opened: false, title: '', subtitle: '', text: '' },
    toasts: [] as Toast[],
  };
}

/** Dialogs, the notice banner and toasts: state that one component each renders. */
export const ui = reactive(uiDefaults());

export function resetUi(): void {
  Object.assign(ui, uiDefaults());
}

export function openWait(text: string): void {
  ui.wait.text = text;
  ui.wait.open = true;
}

export function closeWait(): void {
  ui.wait.open = false;
}

/**
 * The notice banner: 100 ms after the call it shows the three texts, 2600 ms after the call it hides.
 * A second call within that time replaces the texts, and the first call's hide timer still hides early.
 */
export function showDialogMessage(title: string, subTitle: string, info: string): void {
  bannerAskedAt = Date.now();
  setTimeout(() => {
    ui.banner.title = title;
    ui.banner.subtitle = subTitle;
    ui.banner.text = info;
    ui.banner.opened = true;
  }, 100);
  setTimeout(hideDialogMessage, 2600);
}

export function hideDialogMessage(): void {
  ui.banner.opened = false;
}

let toastIds = 0;
/** When each toast, and the banner last, was asked for: what a screen says goes when it is left. */
const toastAskedAt = new Map<number, number>();
let bannerAskedAt = 0;
/** A notice asked for this shortly before the screen changes is the news of the screen that opens. */
const FOR_NEXT_SCREEN_MS = 300;

/** Another screen has opened: toasts and the banner of the one left behind go with it. */
export function leaveScreenNotices(): void {
  const now = Date.now();
  for (const t of [...ui.toasts]) if (now - (toastAskedAt.get(t.id) ?? 0) > FOR_NEXT_SCREEN_MS) closeToast(t.id);
  if (now - bannerAskedAt > FOR_NEXT_SCREEN_MS) hideDialogMessage();
}

/** A toast for `ms`, at the bottom, in the middle or at the top, with an optional symbol before its text. */
export function showToastFor(text: string, ms: number, options: { centre?: boolean; top?: boolean; icon?: ToastIcon } = {}): void {
  const id = ++toastIds;
  toastAskedAt.set(id, Date.now());
  ui.toasts.push({ id, text, centre: options.centre ?? false, ...(options.top ? { top: true } : {}), icon: options.icon ?? 'none' });
  setTimeout(() => closeToast(id), ms);
}

export function closeToast(id: number): void {
  const i = ui.toasts.findIndex((t) => t.id === id);
  if (i >= 0) ui.toasts.splice(i, 1);
  toastAskedAt.delete(id);
}

export function showToast(text: string): void {
  showToastFor(text, 3000);
}

export function showToastLonger(text: string): void {
  showToastFor(text, 10000);
}

export const UNREACHABLE_TEXT = 'We could not reach the store. Check your connection and try again.';

/**
 * A request the customer is waiting on got no usable reply (no connection, a time-out, an error
 * page): every wait dialog closes, so the screen is usable again, and the banner says so.
 */
export function tellUnreachable(): void {
  closeAllWaits();
  showDialogMessage('Web Service', 'No connection', UNREACHABLE_TEXT);
}

/** Closes the wait, payment, sending-order and tracking dialogs. */
export function closeAllWaits(): void {
  ui.wait.open = false;
  ui.paymentWait.open = false;
  ui.sendingOrder.open = false;
  ui.tracking.open = false;
}

/** Only a line break is honoured in texts from the service; everything else shows as text. */
export function textLines(text: string): string[] {
  return String(text ?? '').split(/<br\s*\/?>/i);
}
