// Reads a Chromium trace (the events of CDP Tracing) into what the user saw: frames the
// compositor presented or dropped, and the main thread's work behind each frame. Pure: no
// browser, so the reading is tested on small hand-made traces.

/** One event of the trace as Chromium writes it (times in microseconds). */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string; global?: string };
  args?: Record<string, unknown>;
}

/** Input events whose handling is main-thread work the user waits for. */
const INPUT_TYPES = new Set([
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'gotpointercapture',
  'lostpointercapture',
  'mousedown',
  'mousemove',
  'mouseup',
  'click',
  'wheel',
  'scroll',
]);

export interface FrameCounts {
  /** Frames the compositor showed with every update they were meant to have. */
  presented: number;
  /** Frames shown without the main thread's part (it was late), while that part mattered. */
  partial: number;
  /** Frames the compositor had to give up: the display showed the previous one again. */
  dropped: number;
  /** Begin-frames for which nothing needed drawing (not counted as frames). */
  idle: number;
}

export interface FrameAnalysis {
  frames: FrameCounts;
  /** Dropped and partial frames as a share of all frames that were due, in percent. */
  droppedPercent: number;
  /** Main-thread work (ms) behind each rendering update, plus input handled outside one. */
  workPerFrame: number[];
  /** Main-thread work (ms) tied to no frame and to no input (timers, idle steps). */
  otherWorkMs: number;
  /** Input events the page dispatched, by type. */
  inputEvents: Record<string, number>;
  /**
   * Input events that fell outside every task counted above (must be 0). Input before the
   * first or after the last recorded task is not among them: its task was still running when
   * the trace began or ended, so the trace holds no record of it.
   */
  uncountedInput: number;
  /** Those input events, as "type at ms of the trace", for the report of a failed check. */
  uncountedInputAt: string[];
}

interface Span {
  start: number;
  end: number;
}

/** The renderer main thread of the page that was traced. */
export function pageMainThread(events: TraceEvent[]): { pid: number; tid: number } {
  let pid: number | undefined;
  for (const e of events) {
    if (e.name !== 'TracingStartedInBrowser') continue;
    const frames = (
      e.args?.data as { frames?: { processId?: number; isOutermostMainFrame?: boolean }[] }
    )?.frames;
    pid = frames?.find((f) => f.isOutermostMainFrame)?.processId ?? frames?.[0]?.processId;
  }
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const main =
    mains.find((m) => m.pid === pid) ??
    // Without the start record: the renderer that rendered the most.
    mains
      .map((m) => ({
        m,
        n: events.filter((e) => e.pid === m.pid && e.name === 'AnimationFrame').length,
      }))
      .sort((a, b) => b.n - a.n)[0]?.m;
  if (!main) throw new Error('the trace has no renderer main thread');
  return { pid: main.pid, tid: main.tid };
}

type FrameState = 'presented' | 'partial' | 'dropped' | 'idle';
const SEVERITY: FrameState[] = ['idle', 'presented', 'partial', 'dropped'];

/**
 * One state per frame of the display. A frame can have several reporters (the compositor forks
 * one when the main thread's part of a frame is still pending); the frame takes the worst of
 * them. A main-thread part that came late, or never, counts only where the compositor says it
 * affected smoothness (something on screen waited for it); otherwise the frame counts as shown.
 */
function countFrames(events: TraceEvent[], pid: number): FrameCounts {
  const states = new Map<string, FrameState>();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== pid) continue;
    const reporter = e.args?.frame_reporter as
      | {
          state?: string;
          frame_sequence?: number;
          frame_source?: number;
          affects_smoothness?: boolean;
        }
      | undefined;
    if (!reporter?.state) continue;
    const missed = reporter.affects_smoothness === true;
    let state: FrameState;
    if (reporter.state === 'STATE_PRESENTED_ALL') state = 'presented';
    else if (reporter.state === 'STATE_PRESENTED_PARTIAL') state = missed ? 'partial' : 'presented';
    else if (reporter.state === 'STATE_DROPPED') state = missed ? 'dropped' : 'idle';
    else state = 'idle';
    const key = `${reporter.frame_source}:${reporter.frame_sequence}`;
    const before = states.get(key) ?? 'idle';
    if (SEVERITY.indexOf(state) > SEVERITY.indexOf(before)) states.set(key, state);
    else states.set(key, before);
  }
  const counts: FrameCounts = { presented: 0, partial: 0, dropped: 0, idle: 0 };
  for (const state of states.values()) counts[state]++;
  return counts;
}

/** Top-level tasks of one thread, nested ones folded into their parent. */
function topLevelTasks(events: TraceEvent[], pid: number, tid: number): Span[] {
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === pid && e.tid === tid)
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .sort((a, b) => a.start - b.start);
  const top: Span[] = [];
  for (const t of tasks) {
    const last = top[top.length - 1];
    if (last && t.start < last.end) last.end = Math.max(last.end, t.end);
    else top.push({ ...t });
  }
  return top;
}

/** Animation frames as Chromium's long-animation-frame timing sees them: first task to render. */
function animationFrames(events: TraceEvent[], pid: number, tid: number): Span[] {
  const open = new Map<string, number>();
  const frames: Span[] = [];
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.name !== 'AnimationFrame' || e.pid !== pid || e.tid !== tid) continue;
    const id = e.id2?.local ?? e.id2?.global ?? e.id ?? '';
    if (e.ph === 'b') open.set(id, e.ts);
    else if (e.ph === 'e' && open.has(id)) {
      frames.push({ start: open.get(id)!, end: e.ts });
      open.delete(id);
    }
  }
  return frames.sort((a, b) => a.start - b.start);
}

const overlap = (a: Span, b: Span) =>
  Math.max(0, Math.min(a.end, b.end) - Math.max(a.start, b.start));
const within = (ts: number, s: Span) => ts >= s.start && ts <= s.end;

export function analyseFrames(events: TraceEvent[]): FrameAnalysis {
  const { pid, tid } = pageMainThread(events);
  const frames = countFrames(events, pid);
  const due = frames.presented + frames.partial + frames.dropped;
  const tasks = topLevelTasks(events, pid, tid);
  const spans = animationFrames(events, pid, tid);
  const inputs = events.filter((e) => {
    if (e.name !== 'EventDispatch' || e.pid !== pid || e.tid !== tid) return false;
    const type = (e.args?.data as { type?: string } | undefined)?.type;
    return type !== undefined && INPUT_TYPES.has(type);
  });

  // Each task's time goes to the frames it overlaps; what overlaps none stands on its own.
  const work = spans.map(() => 0);
  const loose: Span[] = [];
  let i = 0;
  for (const task of tasks) {
    while (i < spans.length && spans[i].end < task.start) i++;
    let counted = 0;
    for (let j = i; j < spans.length && spans[j].start <= task.end; j++) {
      const o = overlap(task, spans[j]);
      work[j] += o;
      counted += o;
    }
    if (counted < task.end - task.start) loose.push(task);
  }
  const inputTasks = loose.filter((t) => inputs.some((e) => within(e.ts, t)));
  const looseWork = (t: Span) => t.end - t.start - spans.reduce((sum, s) => sum + overlap(t, s), 0);
  const inputEvents: Record<string, number> = {};
  for (const e of inputs) {
    const type = (e.args!.data as { type: string }).type;
    inputEvents[type] = (inputEvents[type] ?? 0) + 1;
  }
  const counted = [...tasks, ...spans];
  const firstStart = Math.min(...counted.map((s) => s.start));
  const lastEnd = Math.max(...counted.map((s) => s.end));
  const cutByTrace = (ts: number) => ts < firstStart || ts > lastEnd;
  const uncounted = inputs.filter(
    (e) => !cutByTrace(e.ts) && !counted.some((s) => within(e.ts, s)),
  );
  const atMs = (ts: number) => Math.round((ts - firstStart) / 1000);
  return {
    frames,
    droppedPercent: due === 0 ? 0 : ((frames.partial + frames.dropped) / due) * 100,
    workPerFrame: [...work, ...inputTasks.map(looseWork)].map((us) => us / 1000),
    otherWorkMs:
      loose.filter((t) => !inputTasks.includes(t)).reduce((sum, t) => sum + looseWork(t), 0) / 1000,
    inputEvents,
    uncountedInput: uncounted.length,
    uncountedInputAt: uncounted.map(
      (e) => `${(e.args!.data as { type: string }).type} at ${atMs(e.ts)} ms of ${atMs(lastEnd)}`,
    ),
  };
}

/** The p-th percentile (nearest rank) of `values`. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
