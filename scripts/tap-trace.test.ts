/*
 * Checks how a recorded trace becomes time spent by kind and by function, using one hand-built
 * trace of a tap. The page times 100 to 200 ms asked for below fall at 1,000 to 1,100 ms of the
 * trace. Slices feed the split by kind; profile samples, named through the chunk's text, feed the
 * function lists.
 */
import { describe, expect, it } from 'vitest';
import { modulesOfChunks, spentIn } from './tap-trace';

const MAIN = { pid: 1, tid: 1 };
const slice = (name: string, ts: number, dur: number, thread = MAIN) => ({ name, ph: 'X', ts, dur, ...thread });
/**
 * Trace times are in microseconds.
 */
const ms = 1000;

// The page's clock is 900 ms behind the trace's: an event the page stamps at 100 ms is at 1,000 ms.
const trace = {
  traceEvents: [
    { name: 'EventTiming', ph: 'b', ts: 1000 * ms, ...MAIN, args: { data: { timeStamp: 100, interactionId: 7 } } },
    slice('RunTask', 950 * ms, 20 * ms),
    slice('RunTask', 1000 * ms, 80 * ms),
    slice('EventDispatch', 1001 * ms, 50 * ms),
    slice('FunctionCall', 1002 * ms, 40 * ms),
    slice('Layout', 1010 * ms, 10 * ms),
    slice('UpdateLayoutTree', 1020 * ms, 5 * ms),
    slice('Paint', 1060 * ms, 8 * ms),
    // Another thread's work is not the page's.
    slice('FunctionCall', 1000 * ms, 90 * ms, { pid: 1, tid: 2 }),
    // Past the stretch's end: only its part inside counts.
    slice('RunTask', 1090 * ms, 20 * ms),
    slice('Layout', 1095 * ms, 10 * ms),
    { name: 'Profile', ph: 'P', id: '0x1', ts: 990 * ms, ...MAIN, args: { data: { startTime: 1000 * ms } } },
    {
      name: 'ProfileChunk',
      ph: 'P',
      id: '0x1',
      ts: 1200 * ms,
      pid: 1,
      tid: 9,
      args: {
        data: {
          cpuProfile: {
            nodes: [
              { id: 1, callFrame: { functionName: '(root)', scriptId: 0 } },
              {
                id: 2,
                parent: 1,
                callFrame: { functionName: 'onClick', scriptId: 5, url: 'http://127.0.0.1/assets/main.js', lineNumber: 3 },
              },
              { id: 3, parent: 2, callFrame: { functionName: 'patch', scriptId: 5, lineNumber: 8 } },
              { id: 4, parent: 1, callFrame: { functionName: '(program)', scriptId: 0 } },
              { id: 5, parent: 1, callFrame: { functionName: 'probe', scriptId: 6, lineNumber: 1 } },
            ],
            samples: [3, 3, 4, 2, 5, 3],
          },
          timeDeltas: [10 * ms, 5 * ms, 5 * ms, 5 * ms, 5 * ms, 100 * ms],
        },
      },
    },
  ],
};

const chunk = [
  '// src/pages/DashboardPage.vue?vue&type=script&setup=true&lang.ts',
  'const a = 1;',
  '',
  'function onClick() {}',
  '// node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js',
  '',
  '',
  '',
  'function patch() {}',
].join('\n');
const moduleOf = modulesOfChunks((path) => (path === '/assets/main.js' ? chunk : undefined));

describe('where a stretch of the main thread went', () => {
  it("splits each slice's own time by kind, counts style and layout inside script as forced, and clips to the stretch", () => {
    const [spent] = spentIn(JSON.stringify(trace), [{ label: 'tap', from: 100, to: 200 }], moduleOf);
    // Script is FunctionCall's 40 less the 15 nested in it, plus EventDispatch's own 10. Layout is
    // 10 plus the 5 before the cut at 1,100 ms. Other is what the two tasks keep for themselves,
    // 22 and 5.
    expect(spent!.ms).toEqual({ script: 35, style: 5, layout: 15, paint: 8, gc: 0, other: 27 });
    expect(spent!.forced).toBe(15);
  });

  it("names the app's functions on the sampled stacks by module, and the busiest leaves, leaving out the browser's own work", () => {
    const [spent] = spentIn(JSON.stringify(trace), [{ label: 'tap', from: 100, to: 200 }], moduleOf);
    // Includes time in callees: 5 ms of its own and 15 in patch.
    expect(spent!.app).toEqual([{ name: 'onClick src/pages/DashboardPage.vue', ms: 20 }]);
    // Each sample weighs the delta that leads up to it, so patch gets 10 + 5; its last sample, at
    // 1,130 ms, falls past the stretch.
    expect(spent!.leaves).toEqual([
      { name: 'patch @vue/runtime-core', ms: 15 },
      { name: 'onClick src/pages/DashboardPage.vue', ms: 5 },
      { name: 'probe (the benchmark)', ms: 5 },
    ]);
  });

  it('refuses a trace without event timing, which it cannot line up with the page', () => {
    // Throws even though no stretch is asked for.
    expect(() => spentIn(JSON.stringify({ traceEvents: [] }), [], moduleOf)).toThrow('no event timing');
  });
});
