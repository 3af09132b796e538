/*
 * Checks how a step under withinTime can end, with a value, a failure or a time-out, on a fake
 * clock so that no test waits in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetSettings } from '../base/settings';
import { withinTime } from './withinTime';

afterEach(() => vi.useRealTimers());

describe('withinTime', () => {
  it.each([
    ['an answer', () => Promise.resolve(42), { ok: true, value: 42 }],
    ['a failure', () => Promise.reject(new Error('down')), { ok: false, timedOut: false, error: new Error('down') }],
    [
      'a step that throws before it starts',
      () => {
        // Thrown before there is a promise at all; withinTime has to turn it into the same result
        // as a rejection.
        throw new Error('no gateway');
      },
      { ok: false, timedOut: false, error: new Error('no gateway') },
    ],
  ])('gives %s for what it is', async (_case, work, expected) => {
    vi.useFakeTimers();
    resetSettings();
    expect(await withinTime(work as () => Promise<number>)).toEqual(expected);
    // Nothing is left waiting once the step has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives up on a step that has not answered within the build's time-out, and ignores its late answer", async () => {
    vi.useFakeTimers();
    resetSettings({ requestTimeoutMs: 4000 });
    let answer!: (v: number) => void;
    const ended = vi.fn();
    void withinTime(() => new Promise<number>((r) => (answer = r))).then(ended);
    // One millisecond short of the 4000 set above; the next one must end the wait.
    await vi.advanceTimersByTimeAsync(3999);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledWith({ ok: false, timedOut: true });
    // The result settled at 4000 ms, so this value must not change it.
    answer(7);
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toHaveBeenCalledOnce();
  });
});
