/**
 * Code the sign-in screen does not need before the customer uses it: the dashboard's loading, the
 * review check, the keys' rules, the position watch, the screens' guard and what the app shows when
 * the network fails. It is fetched once the form is in the customer's hands, at the first sign of
 * use (a tap or a key anywhere on the page, or a field filled in by the browser), or when the
 * customer leaves the form alone a moment after it shows, whichever comes first; a kept customer's
 * sign-in, which needs it at once, fetches it as it starts. Never with the first screen itself:
 * that screen's tasks and its share of the line stay its own.
 */

/** How long the form stays untouched after it shows before its extras are fetched all the same. */
export const LEFT_ALONE_MS = 1000;

type Fetch = () => unknown;

/** What waits for the first screen to be done; null once it has been fetched. */
let waiting: Fetch[] | null = [];

const run = (fetch: Fetch): void => {
  // A fetch that fails is tried again by whoever needs the code: each loads when asked.
  void Promise.resolve()
    .then(fetch)
    .catch(() => {});
};

/** Fetches `fetch` once the first screen is done, or now if it already is. */
export function afterFirstScreen(fetch: Fetch): void {
  if (waiting) waiting.push(fetch);
  else run(fetch);
}

/** The first screen is done: everything that waited for it is fetched. Later calls do nothing. */
export function fetchAfterFirstScreen(): void {
  if (!waiting) return;
  const now = waiting;
  waiting = null;
  for (const fetch of now) run(fetch);
}

/** Whether the first screen's extras have been asked for. */
export const firstScreenDone = (): boolean => waiting === null;

/** For a fresh start in a test: nothing fetched, nothing waiting. */
export function resetAfterFirstScreen(): void {
  waiting = [];
}

const FIRST_USE = ['pointerdown', 'keydown', 'input'] as const;

/**
 * The customer's first tap or key, or a field the browser fills in, ends the first screen. Seen
 * before any handler of the page, so the fetch starts with the event that asked for it.
 */
export function fetchOnFirstUse(target: Pick<Document, 'addEventListener' | 'removeEventListener'>): void {
  const used = () => {
    for (const kind of FIRST_USE) target.removeEventListener(kind, used, true);
    fetchAfterFirstScreen();
  };
  for (const kind of FIRST_USE) target.addEventListener(kind, used, { capture: true, passive: true });
}

/**
 * The form has just become usable: left alone for `LEFT_ALONE_MS`, the first screen is done once
 * the page is idle too (at most a second later), so the fetch never takes time from a frame.
 */
export function fetchWhenLeftAlone(): void {
  setTimeout(() => {
    if (firstScreenDone()) return;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAfterFirstScreen, { timeout: 1000 });
    else setTimeout(fetchAfterFirstScreen, 0);
  }, LEFT_ALONE_MS);
}
