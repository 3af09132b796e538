import { describe, expect, it } from 'vitest';
import { measure, THRESHOLD_MS, type EventEntry, type Recorded } from './tap-latency';

const entry = (id: number, name: string, start: number, duration: number, processingStart: number, processingEnd: number): EventEntry => ({
  id,
  name,
  start,
  duration,
  processingStart,
  processingEnd,
});

describe("a tap's latency", () => {
  // Two taps. The first one's interaction (ID 7) has three entries, its pointerdown painted a frame
  // before its pointerup and click; the second's (ID 14) pointerdown is its longest entry, its click
  // came a frame later. An entry of ID 21 starts just outside the first tap's time stamps and
  // belongs to neither.
  const recorded: Recorded = {
    events: [
      entry(7, 'pointerdown', 100, 24, 102, 104),
      entry(7, 'pointerup', 101.2, 40, 104, 105),
      entry(7, 'click', 101.2, 40, 105, 130),
      entry(21, 'keydown', 102, 200, 103, 290),
      entry(14, 'pointerdown', 501, 104, 502, 590),
      entry(14, 'click', 620, 24, 621, 630),
    ],
    frames: [
      { start: 90, duration: 60, scripts: 30, forced: 5, rendering: 10 },
      { start: 300, duration: 80, scripts: 70, forced: 0, rendering: 5 },
    ],
    inputs: [],
  };
  const marks = [
    { step: 0, from: 100, to: 101.2 },
    { step: 1, from: 501, to: 620 },
    { step: 2, from: 800, to: 800.5 },
  ];

  it("is the longest entry of the tap's own interaction, split into delay, handlers and painting of that entry's frame, with its long frames", () => {
    const [first, second] = measure(marks, recorded);
    expect(first).toMatchObject({ step: 0, ms: 40, from: 101.2, to: 141.2 });
    expect(first!.parts!.delay).toBeCloseTo(2.8);
    expect(first!.parts!.handlers).toBeCloseTo(26);
    expect(first!.parts!.paint).toBeCloseTo(11.2);
    expect(first!.frames).toEqual([recorded.frames[0]]);
    expect(second).toMatchObject({ step: 1, ms: 104, parts: { delay: 1, handlers: 88, paint: 15 }, frames: [] });
  });

  it('counts a tap the browser reported no entry for at the threshold', () => {
    const third = measure(marks, recorded)[2]!;
    expect(third).toEqual({ step: 2, ms: THRESHOLD_MS, from: 800, to: 800 + THRESHOLD_MS, frames: [] });
  });
});
