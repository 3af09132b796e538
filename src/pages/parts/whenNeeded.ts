import { markRaw, shallowRef, watch, type Component, type ShallowRef } from 'vue';
import { loadWhenAsked } from '../../platform/web/whenUsed';

/** A part of the app whose code is fetched apart from the first screen's. */
export interface PartWhenNeeded {
  /** The part once its code is in, null until then. Once in, it stays mounted, so it can animate its closing. */
  part: Readonly<ShallowRef<Component | null>>;
  /** Fetches the part's code ahead of its first use; settles once it is in or could not be fetched. */
  fetch(): Promise<void>;
}

/**
 * A part whose code is fetched the first time it is needed (`needed` turns true), unless it was
 * fetched ahead. Code that could not be fetched is never given up for the run: while the part is
 * needed, the next chance (the connection coming back, the customer's next tap or key) tries again,
 * and so does the next time it is needed. `unfetched` says so while the part is needed.
 */
export function partWhenNeeded(needed: () => boolean, load: () => Promise<{ default: Component }>, unfetched?: () => void): PartWhenNeeded {
  const part = shallowRef<Component | null>(null);
  const code = loadWhenAsked(() =>
    load().then((m) => {
      part.value = markRaw(m.default);
    }),
  );
  let awaitingChance = false;
  const fetchNow = (): void => {
    if (part.value) return;
    code().catch(() => {
      if (!needed()) return;
      unfetched?.();
      if (awaitingChance) return;
      awaitingChance = true;
      onNextChance(() => {
        awaitingChance = false;
        if (needed()) fetchNow();
      });
    });
  };
  watch(needed, (now) => now && fetchNow(), { immediate: true });
  return { part, fetch: () => code().catch(() => {}) };
}

/** Calls `then` once, at the next sign that fetching may work now: back online, or the customer acts. */
function onNextChance(then: () => void): void {
  if (typeof window === 'undefined') return;
  const signs = [
    [window, 'online'],
    [document, 'pointerdown'],
    [document, 'keydown'],
  ] as const;
  const once = () => {
    for (const [target, kind] of signs) target.removeEventListener(kind, once, true);
    then();
  };
  for (const [target, kind] of signs) target.addEventListener(kind, once, true);
}
