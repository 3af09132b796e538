// Reads a Chrome trace of the tap benchmark's walk: for a stretch of the page's time (a tap's
// interaction, from the tap to the frame that shows its answer), where the page's main thread spent
// it: script, style, layout, paint, garbage collection, and which of the app's functions the
// sampling profiler found running.

/** A stretch of the page's time line, in ms of `performance.now()`. */
export interface Stretch {
  label: string;
  from: number;
  to: number;
}

export const KINDS = ['script', 'style', 'layout', 'paint', 'gc', 'other'] as const;
export type Kind = (typeof KINDS)[number];

export interface Spent {
  label: string;
  ms: Record<Kind, number>;
  /** Style and layout that script asked for before the frame (reading a size, say). */
  forced: number;
  /** The app's own functions (under src/) on the stack, with the time they were there. */
  app: { name: string; ms: number }[];
  /** Where the samples were when they were taken, busiest first. */
  leaves: { name: string; ms: number }[];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; scriptId: number; url?: string; lineNumber?: number };
}

/** Turns a script address and a 0-based line into the module it came from. */
export type ModuleOf = (url: string, line: number) => string;

const KIND_OF: Record<string, Kind> = {
  EventDispatch: 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  BlinkScheduler_PerformMicrotaskCheckpoint: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.run': 'script',
  'v8.callFunction': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  'IntersectionObserverController::computeIntersections': 'layout',
  HitTest: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  'Decode Image': 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
};

function kindOf(name: string): Kind | undefined {
  if (name in KIND_OF) return KIND_OF[name];
  if (/^(V8\.GC|BlinkGC|CppGC|V8\.Scavenge)/.test(name)) return 'gc';
  if (name.startsWith('V8.') || name.startsWith('v8.')) return 'script';
  return undefined;
}

/** Samples of no code of the page's own: the thread waiting, in the browser's own work (style, layout, paint: counted by kind), or collecting garbage. */
const NOT_CODE = new Set(['(idle)', '(program)', '(garbage collector)']);

const top = (m: Map<string, number>, n: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, us]) => ({ name, ms: us / 1000 }));

/** Where the main thread's time went in each stretch of `trace` (Chrome's JSON trace format). */
export function spentIn(traceText: string, stretches: Stretch[], moduleOf: ModuleOf): Spent[] {
  const parsed = JSON.parse(traceText) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);

  // The page's main thread is where its events are timed; their time stamps tie the trace's clock to the page's.
  const timed = events.filter((e) => e.name === 'EventTiming' && e.ph === 'b' && typeof e.args?.data?.timeStamp === 'number');
  if (!timed.length) throw new Error('the trace holds no event timing');
  const { pid, tid } = timed[0]!;
  const offsets = timed.map((e) => e.ts - (e.args!.data!.timeStamp as number) * 1000).sort((a, b) => a - b);
  const offset = offsets[Math.floor(offsets.length / 2)]!;

  const slices = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const samples = profileSamples(events, pid, tid);

  return stretches.map(({ label, from, to }) => {
    const start = from * 1000 + offset,
      end = to * 1000 + offset;
    const ms = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
    let forced = 0;
    // Each slice's own time (less its children's), clipped to the stretch, goes to its kind; a
    // slice of no kind of its own takes its parent's.
    const stack: { end: number; kind: Kind | undefined; inScript: boolean; own: number }[] = [];
    const close = (s: (typeof stack)[number]) => {
      const kind = s.kind ?? 'other';
      ms[kind] += s.own;
      if (s.inScript && (kind === 'style' || kind === 'layout')) forced += s.own;
    };
    for (const e of slices) {
      const eEnd = e.ts + e.dur!;
      if (eEnd <= start || e.ts >= end) continue;
      while (stack.length && stack[stack.length - 1]!.end <= e.ts) close(stack.pop()!);
      const parent = stack[stack.length - 1];
      const clipped = Math.max(0, Math.min(eEnd, end) - Math.max(e.ts, start));
      if (parent) parent.own -= clipped;
      const kind = kindOf(e.name) ?? parent?.kind;
      stack.push({ end: eEnd, kind, inScript: (parent?.inScript ?? false) || parent?.kind === 'script', own: clipped });
    }
    while (stack.length) close(stack.pop()!);

    const app = new Map<string, number>(),
      leaves = new Map<string, number>();
    for (const s of samples) {
      if (s.at < start || s.at >= end) continue;
      const leaf = s.frames[0];
      if (!leaf || NOT_CODE.has(leaf.name)) continue;
      leaves.set(leaf.name, (leaves.get(leaf.name) ?? 0) + s.us);
      const seen = new Set<string>();
      for (const f of s.frames) {
        if (!f.app || seen.has(f.name)) continue;
        seen.add(f.name);
        app.set(f.name, (app.get(f.name) ?? 0) + s.us);
      }
    }
    for (const k of KINDS) ms[k] /= 1000;
    return { label, ms, forced: forced / 1000, app: top(app, 6), leaves: top(leaves, 6) };
  });

  /** The main thread's samples: when, for how long, and the stack, innermost first. */
  function profileSamples(all: TraceEvent[], mainPid: number, mainTid: number) {
    const profile = all.find((e) => e.name === 'Profile' && e.pid === mainPid && e.tid === mainTid);
    if (!profile) return [];
    const nodes = new Map<number, ProfileNode>();
    const urls = new Map<number, string>();
    const out: { at: number; us: number; frames: { name: string; app: boolean }[] }[] = [];
    let at = Number(profile.args?.data?.startTime ?? 0);
    const named = (n: ProfileNode) => {
      const { functionName, scriptId, lineNumber } = n.callFrame;
      const url = urls.get(scriptId);
      const where = url ? moduleOf(url, lineNumber ?? 0) : scriptId ? '(the benchmark)' : '';
      return { name: `${functionName || '(anonymous)'}${where ? ` ${where}` : ''}`, app: where.startsWith('src/') };
    };
    for (const chunk of all) {
      if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id || chunk.pid !== mainPid) continue;
      const data = chunk.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
      for (const n of data.cpuProfile?.nodes ?? []) {
        nodes.set(n.id, n);
        if (n.callFrame.url) urls.set(n.callFrame.scriptId, n.callFrame.url);
      }
      const ids = data.cpuProfile?.samples ?? [],
        deltas = data.timeDeltas ?? [];
      ids.forEach((id, i) => {
        const us = deltas[i] ?? 0;
        at += us;
        const frames: { name: string; app: boolean }[] = [];
        for (let n = nodes.get(id); n && n.callFrame.functionName !== '(root)'; n = n.parent ? nodes.get(n.parent) : undefined) {
          frames.push(named(n));
        }
        out.push({ at, us, frames });
      });
    }
    return out;
  }
}

/**
 * The modules of an unminified build: each chunk marks where a module starts with a comment line
 * naming it (`// src/pages/CartPage.vue…`), so a line of the chunk belongs to the last one above it.
 */
export function modulesOfChunks(readChunk: (path: string) => string | undefined): ModuleOf {
  const starts = new Map<string, { line: number; module: string }[]>();
  return (url, line) => {
    const path = new URL(url, 'http://page/').pathname;
    let marks = starts.get(path);
    if (!marks) {
      marks = [];
      const text = readChunk(path) ?? '';
      text.split('\n').forEach((l, i) => {
        const m = /^\/\/ ((?:src|node_modules|rules|brands)\/[^?\s]+)/.exec(l);
        if (m) marks!.push({ line: i, module: m[1]! });
      });
      starts.set(path, marks);
    }
    let module = path.replace(/^.*\//, '');
    for (const m of marks) {
      if (m.line > line) break;
      module = m.module.replace(/^node_modules\/((?:@[^/]+\/)?[^/]+)\/.*$/, '$1');
    }
    return module;
  };
}
