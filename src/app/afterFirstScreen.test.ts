/*
 * Checks that work handed to `afterFirstScreen` waits until the page is first used or has been
 * left alone for `LEFT_ALONE_MS`, then runs once. Work handed over after that point starts at
 * once. The waiting list and the done mark outlive a single test, so they are reset before each
 * one, under a faked clock.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest';
import {
  afterFirstScreen,
  fetchOnFirstUse,
  fetchWhenLeftAlone,
  firstScreenDone,
  LEFT_ALONE_MS,
  resetAfterFirstScreen,
} from './afterFirstScreen';

beforeEach(() => {
  vi.useFakeTimers();
  resetAfterFirstScreen();
});
afterEach(() => vi.useRealTimers());

/** A page's document as far as the first use goes, and a count of the fetches of two pieces of code. */
function page() {
  const target = new EventTarget() as unknown as Document;
  const fetched = { a: 0, b: 0 };
  // One callback returns a plain number and the other a promise, as both kinds are accepted.
  afterFirstScreen(() => fetched.a++);
  afterFirstScreen(() => Promise.resolve(fetched.b++));
  return { target, fetched };
}

describe('after the first screen', () => {
  it.each(['pointerdown', 'keydown', 'input'])('the first %s fetches everything that waited, once', async (kind) => {
    const { target, fetched } = page();
    fetchOnFirstUse(target);
    // However long the page sits, `fetchOnFirstUse` alone starts nothing; only
    // `fetchWhenLeftAlone` sets the clock going.
    await vi.advanceTimersByTimeAsync(10 * LEFT_ALONE_MS);
    expect(fetched).toEqual({ a: 0, b: 0 });

    target.dispatchEvent(new Event(kind));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toEqual({ a: 1, b: 1 });
    target.dispatchEvent(new Event('pointerdown'));
    target.dispatchEvent(new Event('keydown'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toEqual({ a: 1, b: 1 });
  });

  it('a focus alone, or a scroll, is no use of the form', async () => {
    const { target, fetched } = page();
    fetchOnFirstUse(target);
    for (const kind of ['focus', 'focusin', 'scroll', 'pointermove']) target.dispatchEvent(new Event(kind));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toEqual({ a: 0, b: 0 });
  });

  it('a form left alone fetches once it has been usable a while, and not again at the first key', async () => {
    const { target, fetched } = page();
    fetchOnFirstUse(target);
    fetchWhenLeftAlone();
    await vi.advanceTimersByTimeAsync(LEFT_ALONE_MS - 1);
    expect(firstScreenDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Then as soon as the page is idle, at the latest a second later.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual({ a: 1, b: 1 });
    target.dispatchEvent(new Event('keydown'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toEqual({ a: 1, b: 1 });
  });

  it('code asked for once the first screen is done is fetched at once; a failed fetch is left to whoever needs it', async () => {
    const { target, fetched } = page();
    // Registered between the good fetches and the late one, so a rejection must neither stop the
    // others nor escape as an unhandled error.
    afterFirstScreen(() => Promise.reject(new Error('offline')));
    fetchOnFirstUse(target);
    target.dispatchEvent(new Event('input'));
    let late = 0;
    // Added after the input event, so no further event will come for it; it must run on being
    // registered.
    afterFirstScreen(() => late++);
    await vi.advanceTimersByTimeAsync(0);
    expect([fetched.a, fetched.b, late]).toEqual([1, 1, 1]);
  });
});
