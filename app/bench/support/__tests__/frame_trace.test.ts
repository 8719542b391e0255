import { describe, expect, test } from 'vitest';
import { analyseFrames, percentile, type TraceEvent } from '../frame_trace';

const PID = 7;
const MAIN = 1;
const COMPOSITOR = 2;

function base(): TraceEvent[] {
  return [
    {
      name: 'TracingStartedInBrowser',
      cat: 'disabled-by-default-devtools.timeline',
      ph: 'I',
      ts: 0,
      pid: 1,
      tid: 1,
      args: { data: { frames: [{ processId: PID, isOutermostMainFrame: true }] } },
    },
    {
      name: 'thread_name',
      cat: '__metadata',
      ph: 'M',
      ts: 0,
      pid: PID,
      tid: MAIN,
      args: { name: 'CrRendererMain' },
    },
    // Another renderer (an extension page, say) must not count.
    {
      name: 'thread_name',
      cat: '__metadata',
      ph: 'M',
      ts: 0,
      pid: 99,
      tid: 5,
      args: { name: 'CrRendererMain' },
    },
  ];
}

function reporter(seq: number, state: string, affects = false, pid = PID): TraceEvent {
  return {
    name: 'PipelineReporter',
    cat: 'cc,benchmark,disabled-by-default-devtools.timeline.frame',
    ph: 'b',
    ts: seq * 16_667,
    pid,
    tid: COMPOSITOR,
    args: {
      frame_reporter: { state, frame_sequence: seq, frame_source: 1, affects_smoothness: affects },
    },
  };
}

const task = (ts: number, dur: number): TraceEvent => ({
  name: 'RunTask',
  cat: 'disabled-by-default-devtools.timeline',
  ph: 'X',
  ts,
  dur,
  pid: PID,
  tid: MAIN,
});
const frame = (start: number, end: number): TraceEvent[] => [
  {
    name: 'AnimationFrame',
    cat: 'devtools.timeline',
    ph: 'b',
    ts: start,
    pid: PID,
    tid: MAIN,
    id2: { local: '0x1' },
  },
  {
    name: 'AnimationFrame',
    cat: 'devtools.timeline',
    ph: 'e',
    ts: end,
    pid: PID,
    tid: MAIN,
    id2: { local: '0x1' },
  },
];
const input = (ts: number, type: string): TraceEvent => ({
  name: 'EventDispatch',
  cat: 'devtools.timeline',
  ph: 'X',
  ts,
  dur: 10,
  pid: PID,
  tid: MAIN,
  args: { data: { type } },
});

describe('analyseFrames', () => {
  test('a frame takes the worst of its reporters, and only misses that affect smoothness count', () => {
    const a = analyseFrames([
      ...base(),
      reporter(1, 'STATE_PRESENTED_ALL'),
      // Forked: the compositor showed the frame, the main thread's part came late and mattered.
      reporter(2, 'STATE_PRESENTED_ALL'),
      reporter(2, 'STATE_PRESENTED_PARTIAL', true),
      // Late, but nothing on screen waited for it.
      reporter(3, 'STATE_PRESENTED_PARTIAL', false),
      reporter(4, 'STATE_PRESENTED_ALL'),
      reporter(4, 'STATE_DROPPED', false),
      reporter(5, 'STATE_DROPPED', true),
      reporter(6, 'STATE_NO_UPDATE_DESIRED'),
      reporter(7, 'STATE_DROPPED', true, 99),
      ...frame(0, 100),
      task(0, 100),
    ]);
    expect(a.frames).toEqual({ presented: 3, partial: 1, dropped: 1, idle: 1 });
    expect(a.droppedPercent).toBeCloseTo(40);
  });

  test('work is split among the frames a task fed; input outside any frame counts on its own', () => {
    const a = analyseFrames([
      ...base(),
      reporter(1, 'STATE_PRESENTED_ALL'),
      // A touchstart handled in its own task between frames.
      task(1_000, 4_000),
      input(1_500, 'touchstart'),
      // A task nested in another is not counted twice.
      task(10_000, 6_000),
      task(11_000, 1_000),
      ...frame(10_000, 17_000),
      // A task across two frames.
      task(17_500, 3_000),
      ...frame(17_000, 19_000),
      ...frame(19_000, 30_000),
      input(20_000, 'touchmove'),
      // A timer with no frame and no input.
      task(40_000, 2_000),
    ]);
    expect(a.workPerFrame).toEqual([6, 1.5, 1.5, 4]);
    expect(a.otherWorkMs).toBe(2);
    expect(a.inputEvents).toEqual({ touchstart: 1, touchmove: 1 });
    expect(a.uncountedInput).toBe(0);
  });

  test('input that no counted task holds is reported, unless the trace cut its task off', () => {
    const a = analyseFrames([
      ...base(),
      ...frame(0, 1_000),
      task(0, 1_000),
      input(5_000, 'touchend'),
      task(9_000, 1_000),
    ]);
    expect(a.uncountedInput).toBe(1);
    expect(a.uncountedInputAt).toEqual(['touchend at 5 ms of 10']);
    // A scroll dispatched by a frame still running when the trace stopped, and a touch handled
    // by a task that began before it started: neither task is in the trace.
    const edges = analyseFrames([
      ...base(),
      input(500, 'touchmove'),
      task(1_000, 1_000),
      ...frame(2_000, 3_000),
      input(4_000, 'scroll'),
    ]);
    expect(edges.uncountedInput).toBe(0);
  });

  test('a trace without the page’s renderer fails', () => {
    expect(() => analyseFrames([reporter(1, 'STATE_PRESENTED_ALL')])).toThrow(
      /renderer main thread/,
    );
  });
});

test('percentile takes the nearest rank', () => {
  const values = Array.from({ length: 20 }, (_, i) => i + 1);
  expect(percentile(values, 95)).toBe(19);
  expect(percentile(values, 50)).toBe(10);
  expect(percentile([], 95)).toBeNaN();
});
