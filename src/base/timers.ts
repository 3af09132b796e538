import { onModelReset } from './slice';

/** One timer a flow owns: at most one is pending, and a fresh start of the app clears it. */
export interface TimerSlot {
  /** Runs `step` once after `ms`, in place of whatever was pending. */
  after(ms: number, step: () => void): void;
  /** Runs `step` every `ms`, in place of whatever was pending. */
  every(ms: number, step: () => void): void;
  clear(): void;
  readonly pending: boolean;
}

export function timerSlot(): TimerSlot {
  let handle: ReturnType<typeof setTimeout> | undefined;
  let repeating = false;
  const slot: TimerSlot = {
    after(ms, step) {
      slot.clear();
      handle = setTimeout(() => {
        handle = undefined;
        step();
      }, ms);
    },
    every(ms, step) {
      slot.clear();
      repeating = true;
      handle = setInterval(step, ms);
    },
    clear() {
      if (handle !== undefined) {
        if (repeating) clearInterval(handle);
        else clearTimeout(handle);
      }
      handle = undefined;
      repeating = false;
    },
    get pending() {
      return handle !== undefined;
    },
  };
  onModelReset(slot.clear);
  return slot;
}
