/*
 * Runs a timer slot on Vitest's fake clock: starting a timer drops the pending one, and a model
 * reset stops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetModel } from './slice';
import { timerSlot } from './timers';

afterEach(() => vi.useRealTimers());

describe('a timer slot', () => {
  it('holds one timer: a new one replaces the one pending', () => {
    vi.useFakeTimers();
    const slot = timerSlot();
    const ran: string[] = [];
    slot.after(100, () => ran.push('first'));
    slot.after(100, () => ran.push('second'));
    vi.advanceTimersByTime(100);
    expect([ran, slot.pending]).toEqual([['second'], false]);
    slot.every(50, () => ran.push('tick'));
    vi.advanceTimersByTime(100);
    // The interval has ticked at 50 and 100 ms. Setting this one-shot ends it, so the next 200 ms
    // add `once` and no further ticks.
    slot.after(10, () => ran.push('once'));
    vi.advanceTimersByTime(200);
    expect(ran).toEqual(['second', 'tick', 'tick', 'once']);
  });

  it('is cleared by a fresh start', () => {
    vi.useFakeTimers();
    const slot = timerSlot();
    const step = vi.fn();
    slot.every(50, step);
    resetModel();
    vi.advanceTimersByTime(500);
    expect([step.mock.calls.length, slot.pending]).toEqual([0, false]);
  });
});
