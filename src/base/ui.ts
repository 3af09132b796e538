import { slice, type ReadOnly } from './slice';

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
  /** When it was asked for: a toast asked for just before the screen changes is the next screen's. */
  askedAt: number;
}

function closedBox(): WaitBox {
  return { open: false, text: '' };
}

/** The questions the app asks, each with the answers its buttons give. */
export interface Questions {
  /** "Guest users cannot send orders.": either button only closes it. */
  guest: 'cancel' | 'understood';
  /** "You're about to send a "Pick Up" order.": "No, change" or "Yes". */
  pickUp: 'change' | 'yes';
  /** Eaten in or taken away, asked in place of the pick-up question by stores that ask it. */
  dineIn: 'dineIn' | 'takeaway';
  /** A higher delivery fee worked out from the distance, in the asker's words: "Cancel" or "OK". */
  fee: 'cancel' | 'ok';
  /** The outdated-version dialog, whose only button is "Update App". */
  version: 'update';
  /** Another store's menu over a cart of the store viewed before: "Keep my cart" or "Change store". */
  changeStore: 'keep' | 'change';
  /** Rewards are about to be paid with points, in the asker's words: "Cancel" or "Spend points". */
  spendPoints: 'cancel' | 'spend';
}

export type QuestionKind = keyof Questions;
export type Answer<K extends QuestionKind = QuestionKind> = Questions[K];
export const QUESTION_KINDS = [
  'guest',
  'pickUp',
  'dineIn',
  'fee',
  'version',
  'changeStore',
  'spendPoints',
] as const satisfies readonly QuestionKind[];

export interface QuestionBox {
  open: boolean;
  text: string;
}

function closedQuestion(): QuestionBox {
  return { open: false, text: '' };
}

type WaitName = 'wait' | 'paymentWait' | 'sendingOrder';

function uiDefaults() {
  return {
    /** The wait dialog: "Loading..", "Logging you in..", "Populating your store .." and the like. */
    wait: closedBox(),
    /** The payment wait dialog; a line break in its text starts a smaller second line. */
    paymentWait: closedBox(),
    /** The sending-order dialog; shows "Powered by" and the platform's address under its text. */
    sendingOrder: closedBox(),
    /** "Tracking your order..", between an order accepted and its tracking page. */
    tracking: { open: false },
    /** Which opening of each wait dialog is showing, so that a closer closes only its own. */
    openings: { wait: 0, paymentWait: 0, sendingOrder: 0 } satisfies Record<WaitName, number>,
    /** The questions, each open while its asker waits for the answer; `text` where the asker words it. */
    questions: {
      guest: closedQuestion(),
      pickUp: closedQuestion(),
      dineIn: closedQuestion(),
      fee: closedQuestion(),
      version: closedQuestion(),
      changeStore: closedQuestion(),
      spendPoints: closedQuestion(),
    } satisfies Record<QuestionKind, QuestionBox>,
    banner: { opened: false, title: '', subtitle: '', text: '' },
    /** When the banner was last asked for: what a screen says goes when it is left. */
    bannerAskedAt: 0,
    toasts: [] as Toast[],
  };
}

const { state } = slice(uiDefaults);

/**
 * Dialogs, questions, the notice banner and toasts: state that one component each renders. It
 * changes only through the commands below.
 */
export const ui: ReadOnly<ReturnType<typeof uiDefaults>> = state;

interface Asker {
  answered: Promise<Answer>;
  resolve: (answer: Answer) => void;
  staysOpen: boolean;
}
/** Who waits on each open question. */
const askers = new Map<QuestionKind, Asker>();

/**
 * Opens a question and resolves with the answer the customer gives. The question closes with the
 * answer, unless `staysOpen`: then it stays until the asker closes it (`closeQuestion`). A
 * question that is already open is not asked twice: the second asker waits for the same answer.
 */
export function ask<K extends QuestionKind>(kind: K, options: { text?: string; staysOpen?: boolean } = {}): Promise<Answer<K>> {
  const box = state.questions[kind];
  const open = askers.get(kind);
  if (box.open && open) return open.answered as Promise<Answer<K>>;
  let resolve!: (answer: Answer) => void;
  const answered = new Promise<Answer>((r) => (resolve = r));
  askers.set(kind, { answered, resolve, staysOpen: options.staysOpen ?? false });
  box.text = options.text ?? '';
  box.open = true;
  return answered as Promise<Answer<K>>;
}

/** The customer's answer to an open question: its asker goes on. An answer to no open question is ignored. */
export function answer<K extends QuestionKind>(kind: K, value: Answer<K>): void {
  const asker = askers.get(kind);
  if (!asker || !state.questions[kind].open) return;
  askers.delete(kind);
  if (!asker.staysOpen) closeQuestion(kind);
  asker.resolve(value);
}

/** Closes a question its asker kept open after the answer. */
export function closeQuestion(kind: QuestionKind): void {
  state.questions[kind].open = false;
}

let openings = 0;

function openBox(name: WaitName, text: string): () => void {
  const opening = ++openings;
  state.openings[name] = opening;
  state[name].text = text;
  state[name].open = true;
  return () => {
    if (state.openings[name] === opening) state[name].open = false;
  };
}

/**
 * Opens the wait dialog with its one line of text. Returns a closer that closes it only while this
 * opening is the one showing: a step that put up its own wait meanwhile keeps it.
 */
export function openWait(text: string): () => void {
  return openBox('wait', text);
}

/** Closes the wait dialog, whoever opened it. */
export function closeWait(): void {
  state.wait.open = false;
}

/** Opens the payment wait dialog, or changes its text; the closer is as `openWait`'s. */
export function showPaymentWait(text: string): () => void {
  return openBox('paymentWait', text);
}

export function closePaymentWait(): void {
  state.paymentWait.open = false;
}

/** Opens the sending-order dialog, or changes its text; the closer is as `openWait`'s. */
export function showSending(text: string): () => void {
  return openBox('sendingOrder', text);
}

export function closeSending(): void {
  state.sendingOrder.open = false;
}

/** "Tracking your order..": shown until the tracking page takes over. */
export function showTracking(): void {
  state.tracking.open = true;
}

export function closeTracking(): void {
  state.tracking.open = false;
}

/**
 * The notice banner: 100 ms after the call it shows the three texts, 2600 ms after the call it hides.
 * A second call within that time replaces the texts, and the first call's hide timer still hides early.
 */
export function showNotice(title: string, subTitle: string, info: string): void {
  state.bannerAskedAt = Date.now();
  setTimeout(() => {
    Object.assign(state.banner, { title, subtitle: subTitle, text: info, opened: true });
  }, 100);
  setTimeout(hideNotice, 2600);
}

export function hideNotice(): void {
  state.banner.opened = false;
}

let toastIds = 0;
/** A notice asked for this shortly before the screen changes is the news of the screen that opens. */
const FOR_NEXT_SCREEN_MS = 300;

/** Another screen has opened: toasts and the banner of the one left behind go with it. */
export function leaveScreenNotices(): void {
  const now = Date.now();
  for (const t of [...state.toasts]) if (now - t.askedAt > FOR_NEXT_SCREEN_MS) closeToast(t.id);
  if (now - state.bannerAskedAt > FOR_NEXT_SCREEN_MS) hideNotice();
}

/** A toast for `ms`, at the bottom, in the middle or at the top, with an optional symbol before its text. */
export function showToastFor(text: string, ms: number, options: { centre?: boolean; top?: boolean; icon?: ToastIcon } = {}): void {
  const id = ++toastIds;
  state.toasts.push({
    id,
    text,
    centre: options.centre ?? false,
    ...(options.top ? { top: true } : {}),
    icon: options.icon ?? 'none',
    askedAt: Date.now(),
  });
  setTimeout(() => closeToast(id), ms);
}

export function closeToast(id: number): void {
  const i = state.toasts.findIndex((t) => t.id === id);
  if (i >= 0) state.toasts.splice(i, 1);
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
  showUnreachable();
}

/** The banner alone that says the store could not be reached; whatever wait is open stays. */
export function showUnreachable(): void {
  showNotice('Web Service', 'No connection', UNREACHABLE_TEXT);
}

/** Closes the wait, payment, sending-order and tracking dialogs. */
export function closeAllWaits(): void {
  closeWait();
  closePaymentWait();
  closeSending();
  closeTracking();
}

/** Only a line break is honoured in texts from the service; everything else shows as text. */
export function textLines(text: string): string[] {
  return String(text ?? '').split(/<br\s*\/?>/i);
}
