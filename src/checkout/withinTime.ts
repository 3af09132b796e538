import { settings } from '../base/settings';

/** What a step given a time limit ended with: its value, or why there is none. */
export type Timed<T> = { ok: true; value: T } | { ok: false; timedOut: boolean; error?: unknown };

/** Gives up on a step that has not answered within the build's time-out. */
export function withinTime<T>(work: () => Promise<T>): Promise<Timed<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ ok: false, timedOut: true }), settings.requestTimeoutMs);
    let running: Promise<T>;
    try {
      running = work();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve({ ok: true, value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ ok: false, timedOut: false, error });
      },
    );
  });
}
