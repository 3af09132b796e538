// How the tap benchmark reads a tap's latency from what the page recorded: the browser's event
// entries (each with its interaction's ID), and the time stamps of the tap's own pointerdown,
// pointerup and click. A tap's latency is the longest entry of its interaction, as Interaction to
// Next Paint counts it.

/** The least duration the browser reports an event entry at. */
export const THRESHOLD_MS = 16;

export interface EventEntry {
  id: number;
  name: string;
  start: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
}

/** A long animation frame (over 50 ms): its length, its scripts' time and its rendering's. */
export interface LongFrame {
  start: number;
  duration: number;
  scripts: number;
  forced: number;
  rendering: number;
}

export interface Recorded {
  events: EventEntry[];
  frames: LongFrame[];
  inputs: { type: string; at: number }[];
}

/** Where a tap's own events (pointerdown to click) fall in the page's time line. */
export interface TapMark {
  step: number;
  from: number;
  to: number;
}

/** A tap's interaction as the browser reported it. */
export interface Measured {
  step: number;
  ms: number;
  /** The interaction's stretch of the page's time line, from the tap to the painted answer. */
  from: number;
  to: number;
  /** From the tap to its first handler, from the first handler to the end of the last, and from there to the painted frame. */
  parts?: { delay: number; handlers: number; paint: number };
  frames: LongFrame[];
}

/**
 * Each tap's interaction: the entries whose start is one of the tap's own time stamps give the
 * interaction's ID, and the longest entry with that ID is its latency. A tap without an entry was
 * answered under the threshold and counts at it.
 */
export function measure(marks: TapMark[], recorded: Recorded): Measured[] {
  return marks.map(({ step, from, to }) => {
    // The tap's events carry its time stamps; the rest of its interaction shares their IDs.
    const ids = new Set(recorded.events.filter((e) => e.start >= from - 0.5 && e.start <= to + 0.5).map((e) => e.id));
    const entries = recorded.events.filter((e) => ids.has(e.id));
    const longest = entries.reduce<EventEntry | undefined>((a, e) => (a && a.duration >= e.duration ? a : e), undefined);
    if (!longest) return { step, ms: THRESHOLD_MS, from, to: from + THRESHOLD_MS, frames: [] };
    const end = longest.start + longest.duration;
    // The parts are those of the events painted with the longest one's frame (durations come in
    // steps of 8 ms): a pointerdown answered in a frame of its own is no part of a click's.
    const inFrame = entries.filter((e) => Math.abs(e.start + e.duration - end) <= 8);
    const handlersFrom = Math.min(...inFrame.map((e) => e.processingStart));
    const handlersTo = Math.max(...inFrame.map((e) => e.processingEnd));
    return {
      step,
      ms: longest.duration,
      from: longest.start,
      to: end,
      parts: { delay: Math.max(0, handlersFrom - longest.start), handlers: handlersTo - handlersFrom, paint: end - handlersTo },
      frames: recorded.frames.filter((f) => f.start < end && f.start + f.duration > longest.start),
    };
  });
}
