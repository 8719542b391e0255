/*
 * Drives complete exam screens against a running server and checks what pushed round events do to
 * their state, their calls and their sockets. A test opens a screen through `open`, which also
 * puts it on the shared `screens` list for disposal, then triggers events through the round
 * endpoints or through `send`. Events arrive over a real socket, so tests wait with `until` for an
 * effect before they assert. One login serves the file, while the round is reset before each test.
 * The reconnection tests fake the interval timers alone, so network traffic and the polling in
 * `until` go on in real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChangeNotifier } from '@/basic/utils/change_notifier';
import { ExamApi } from '@/page/exam/api/exam_paths';
import { ExamRequestManager } from '@/page/exam/api/exam_request_manager';
import { ExamSession } from '@/page/exam/api/exam_session';
import {
  endAllOpenEventValueNotifier,
  endScrollOffXValueNotifier,
} from '@/page/exam/exam_notifiers';
import {
  ROUND,
  logInStudent,
  openScreen,
  openSockets,
  ready,
  resetRound,
  taskOf,
  until,
  type Screen,
  type Student,
} from './exam_live_fixture';

let student: Student;
const screens: Screen[] = [];

/**
 * Reads `student` when called, so it can be defined before `beforeAll` has logged anyone in.
 */
const admin = (path: string, body?: unknown, method?: string) =>
  student.server.admin(path, body, method);
/**
 * Puts a message on the round's channel without changing what the server has stored, so a test can
 * make an event and the stage list disagree.
 */
const send = (message: unknown) => admin('/ws/send', { roundId: ROUND, message });
/**
 * Compares whole labels, so "list" does not count "list settled" and starts and ends can be
 * counted apart.
 */
const count = (screen: Screen, call: string) => screen.calls.filter((c) => c === call).length;
const listenerCount = (notifier: ChangeNotifier) =>
  (notifier as unknown as { listeners: Set<unknown> }).listeners.size;

/**
 * The screen is put on the list before the wait, so it is disposed even when `ready` times out.
 */
async function open(): Promise<Screen> {
  const screen = openScreen(student.args);
  screens.push(screen);
  await ready(screen);
  return screen;
}

/** Loads a task's detail as its page would, and changes its working answer. */
async function changeAnswer(screen: Screen, taskId: string): Promise<void> {
  // The position in `taskList` is also the page index that `pageBuilt` takes.
  const index = screen.state.taskList.indexOf(taskOf(screen, taskId));
  screen.state.pageBuilt(index);
  await until(() => taskOf(screen, taskId).detailModel !== null, `the detail of ${taskId}`);
  const detail = taskOf(screen, taskId).detailModel!;
  detail.selectOption(detail.optionList![0].id);
}

beforeAll(async () => {
  // Hooks of this kind run before the first `beforeEach`, so the login needs its own silencing of
  // the log.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  student = await logInStudent();
}, 30_000);

afterAll(async () => {
  // The student is still undefined when the login failed; the optional call keeps that first error
  // from being followed by a second one.
  await student?.server.close();
});

beforeEach(async () => {
  // The request trace is not what these tests look at.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The round lives on the shared server, so a pause, a lock or a hand-in would otherwise carry
  // over into the next test.
  await resetRound(student.server);
  // This notifier belongs to the module and stays true after an exam has ended, while the first
  // test counts changes starting from false.
  endAllOpenEventValueNotifier.value = false;
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the screens over. A test may already have disposed
  // its screen, so `dispose` has to bear a second call. It runs before the real timers return,
  // while the fake clock still owns the intervals.
  for (const screen of screens.splice(0)) screen.state.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('events on the exam screen', () => {
  it('pauses, keeps the viewer-close level up across events, and an unknown type clears it', async () => {
    const screen = await open();
    const levels: boolean[] = [];
    const stop = endAllOpenEventValueNotifier.listen((v) => levels.push(v));
    try {
      await admin(`/rounds/${ROUND}/pause`, {});
      await until(() => screen.state.isPaused, 'the pause');
      await admin(`/rounds/${ROUND}/lock`, { taskIds: ['t-101-05'] });
      await until(() => taskOf(screen, 't-101-05').isLock, 'the lock');
      // One entry after two events: the lock neither lowered the level nor announced it again.
      // `listen` also did not report the value present at the start.
      expect(levels).toEqual([true]);

      await admin(`/rounds/${ROUND}/resume`, {});
      await until(() => !screen.state.isPaused, 'the resume');
      expect(screen.state.isSubmitted).toBe(false);
      expect(levels).toEqual([true, false]);
    } finally {
      // The notifier outlives the screen, so the listener must go even if an assertion fails.
      stop();
    }
  });

  it('locks the two known tasks of a lock event, and an unlock lets the page load its question', async () => {
    const screen = await open();
    const { state } = screen;
    // The checks of `submitEnabled` and `isAvailable` below need the locked task to be the current
    // one.
    expect(state.currentModel?.taskId).toBe('t-101-01');
    const lockedBefore = state.taskList.filter((t) => t.isLock).map((t) => t.taskId);

    // The unknown id must be passed over without stopping the two known ones from being locked.
    await send({ type: 'LOCK', data: { taskIds: ['t-101-01', 't-101-02', 'no-such-task'] } });
    await until(() => taskOf(screen, 't-101-02').isLock, 'the lock');
    // Tasks locked from the start stay locked, so the event adds to them. Sorting works as an
    // expectation because the task list is in the order of its ids.
    expect(state.taskList.filter((t) => t.isLock).map((t) => t.taskId)).toEqual(
      ['t-101-01', 't-101-02', ...lockedBefore].sort(),
    );
    expect([state.submitEnabled, state.isAvailable]).toEqual([false, false]);
    // Building the page of a locked task must neither ask for its detail nor leave it marked as
    // requesting. The same call after the unlock then loads the question.
    state.pageBuilt(0);
    expect(screen.calls.filter((c) => c.startsWith('detail'))).toEqual([]);
    expect(taskOf(screen, 't-101-01').isRequesting).toBe(false);

    await admin(`/rounds/${ROUND}/unlock`, { taskIds: ['t-101-01'] });
    await until(() => !taskOf(screen, 't-101-01').isLock, 'the unlock');
    expect([state.submitEnabled, state.isAvailable]).toEqual([true, true]);
    state.pageBuilt(0);
    await until(() => taskOf(screen, 't-101-01').detailModel !== null, 'the question');
  });

  it('applies lock events that come before the tasks on top of the stage list', async () => {
    // The delay leaves time for both events to arrive before the tasks exist; `open` cannot be
    // used here because it would wait for the tasks.
    await admin('/faults', { path: ExamApi.allInfoList, delayMs: 400, times: 1 });
    const screen = openScreen(student.args);
    screens.push(screen);
    await until(() => screen.calls.includes('list'), 'the stage list to be asked for');
    // A message sent before the channel is up would have no one to reach.
    await until(() => screen.channel().state !== 'DEFAULT', 'the first CONNECT');
    // Sent on the channel only, so the list on its way says otherwise.
    await send({ type: 'LOCK', data: { taskIds: ['t-101-02', 't-101-04'] } });
    // The later event wins for t-101-04, which was locked and is now unlocked, so the three locks
    // end as true, false, false.
    await send({ type: 'UNLOCK', data: { taskIds: ['t-101-04', 't-101-03'] } });
    await until(() => screen.state.loadPhase === 'ready', 'the tasks');
    const locks = ['t-101-02', 't-101-03', 't-101-04'].map((id) => taskOf(screen, id).isLock);
    expect(locks).toEqual([true, false, false]);
  });

  it.each([
    ['without data', { type: 'LOCK' }],
    ['with a text for the ids', { type: 'UNLOCK', data: { taskIds: 't-101-03' } }],
  ])('a lock event %s changes and redraws nothing', async (_name, message) => {
    const screen = await open();
    const locks = screen.state.taskList.map((t) => t.isLock);
    const redraws = screen.redraws;
    await send(message);
    // The next event arrives after it on the same socket.
    await admin(`/rounds/${ROUND}/pause`, {});
    await until(() => screen.state.isPaused, 'the pause');
    // The pause accounts for the single redraw; a redraw for the malformed event would make it
    // two.
    expect(screen.redraws).toBe(redraws + 1);
    expect(screen.state.taskList.map((t) => t.isLock)).toEqual(locks);
  });

  // The last column is how many submissions the server holds at the end: a 500 that applies once
  // costs one of the two answers.
  it.each([
    ['both answers go through', { delayMs: 300 }, 2],
    ['the first answer fails', { delayMs: 300, status: 500, times: 1 }, 1],
  ])(
    'the end of the exam sends the changed answers, then hands in: %s',
    async (_name, fault, stored) => {
      const screen = await open();
      await changeAnswer(screen, 't-101-01');
      await changeAnswer(screen, 't-101-02');
      // With 300 ms on the submits, a hand-in that did not wait for them would be recorded ahead
      // of their "settled" entries.
      await admin('/faults', { path: ExamApi.submitAnswer, ...fault });
      await admin(`/rounds/${ROUND}/pause`, {});
      await until(() => screen.state.isPaused, 'the pause');

      await admin(`/rounds/${ROUND}/end`, {});
      await until(() => screen.state.isSubmitted, 'the handed-in layer');
      expect(screen.state.isPaused).toBe(false);
      expect(endAllOpenEventValueNotifier.value).toBe(true);
      // The layer being up does not tell that the hand-in is through, so that is waited for
      // separately.
      await until(() => screen.calls.includes('handIn settled'), 'the hand-in');

      const { calls } = screen;
      const handIn = calls.indexOf('handIn');
      // "settled" is recorded on failure too, so the hand-in waits for the submits to finish, not
      // to succeed.
      expect(calls.indexOf('submit t-101-01 settled')).toBeLessThan(handIn);
      expect(calls.indexOf('submit t-101-02 settled')).toBeLessThan(handIn);
      const { submissions } = await admin('/users/student01/submissions');
      expect(submissions).toHaveLength(stored);
      // A manager of its own asks the server for the stored state, so the answer does not depend
      // on what the screen believes.
      const status = await new ExamRequestManager(
        new ExamSession(
          ROUND,
          student.args.teamNum,
          student.args.stuInfoId,
          student.args.stuPostId,
        ),
      ).getExamStatus({ paperId: student.args.paperId });
      expect(status.roundState).toBe('SUBMITTED');
      // No toast, and the screen stays until the student closes the layer.
      expect(screen.toasts).toEqual([]);
      expect(screen.closes).toBe(0);
      expect(screen.state.isSubmitted).toBe(true);
    },
  );

  it('a closed screen hears nothing and its channel is not reopened', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The screen opens after the intervals are faked, so its heartbeat lands on the fake clock and
    // can be counted.
    const screen = await open();
    screen.state.dispose();
    await until(() => openSockets(screen) === 0, 'the socket to close');
    // The server hears of the close a moment after the client's socket has closed.
    let online = -1;
    // Gives the server about two seconds, in steps of 10 ms; starting from -1 keeps an unasked
    // count from passing as zero.
    for (let tries = 0; tries < 200 && online !== 0; tries++) {
      if (tries > 0) await new Promise((resolve) => setTimeout(resolve, 10));
      ({ count: online } = (await admin(`/ws/count?roundId=${ROUND}`)) as { count: number });
    }
    expect(online).toBe(0);
    await admin(`/rounds/${ROUND}/pause`, {});
    // Six times the 5,000 ms reconnect wait, so a reconnect left pending would have opened a
    // second socket.
    vi.advanceTimersByTime(30_000);
    expect(screen.sockets).toHaveLength(1);
    expect(screen.state.isPaused).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('reconnection', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  /** The server drops the channel; the screen notices and waits for its reconnect timer. */
  async function dropChannel(screen: Screen): Promise<void> {
    const statuses = count(screen, 'status');
    const sockets = screen.sockets.length;
    await admin('/ws/close', { roundId: ROUND });
    // The status reload is the sign that the screen has noticed the loss. Moving the clock before
    // that could miss the reconnect timer.
    await until(() => count(screen, 'status') > statuses, 'the reload of the loss');
    // Stops one millisecond short of the 5,000 ms wait; `reconnect` supplies the last one.
    vi.advanceTimersByTime(4_999);
    expect(screen.sockets).toHaveLength(sockets);
  }

  // Expects the reconnect timer to have exactly 1 ms left, as `dropChannel` leaves it.
  async function reconnect(screen: Screen): Promise<void> {
    const lists = count(screen, 'list settled');
    vi.advanceTimersByTime(1);
    await until(() => count(screen, 'list settled') > lists, 'the lock reload');
  }

  it('reloads the status when the channel is lost and again when the server greets it anew', async () => {
    const screen = await open();
    expect(count(screen, 'status')).toBe(1);
    await admin(`/rounds/${ROUND}/state`, { state: 'PAUSE' });
    await dropChannel(screen);
    expect(count(screen, 'status')).toBe(2);
    await reconnect(screen);
    expect(count(screen, 'status')).toBe(3);
    // A third "status" entry only shows that the call has started, so its end is awaited before
    // the state is read.
    await until(() => count(screen, 'status settled') === 3, 'the second reload');
    expect(screen.state.isPaused).toBe(true);
    expect(openSockets(screen)).toBe(1);
  });

  it('takes over the locks changed while connections were refused, keeping the loaded work', async () => {
    const screen = await open();
    await changeAnswer(screen, 't-101-01');
    const detail = taskOf(screen, 't-101-01').detailModel!;
    // A copy, since comparing the live array with itself would prove nothing.
    const working = detail.unSubmitAnswerOptionList.slice();
    // Without `times` the rule refuses every connection of this student until the faults are
    // deleted below.
    await admin('/faults', { path: `/websocket/${ROUND}/${student.userId}`, drop: true });
    await dropChannel(screen);
    // No socket is open now, so the screen can learn of these changes only from a reload.
    await admin(`/rounds/${ROUND}/lock`, { taskIds: ['t-101-01', 't-101-02'] });
    await admin(`/rounds/${ROUND}/unlock`, { taskIds: ['t-101-03'] });

    // A refused attempt is a loss too: another reload, another wait.
    const statuses = count(screen, 'status');
    // The pending attempt had 1 ms left and fires within this step. Its refusal starts a new wait,
    // which the later 4,999 ms and the 1 ms in `reconnect` complete.
    vi.advanceTimersByTime(5_000);
    await until(() => count(screen, 'status') > statuses, 'the refused attempt');
    // A refused attempt reloads the status but not the locks.
    expect(taskOf(screen, 't-101-02').isLock).toBe(false);

    await admin('/faults', undefined, 'DELETE');
    vi.advanceTimersByTime(4_999);
    await reconnect(screen);
    const { state } = screen;
    const locks = Object.fromEntries(
      ['t-101-01', 't-101-02', 't-101-03'].map((id) => [id, taskOf(screen, id).isLock]),
    );
    expect(locks).toEqual({ 't-101-01': true, 't-101-02': true, 't-101-03': false });
    // The answer sheet reads the same records.
    const sheet = state.stageList.flatMap((s) => s.tasks ?? []);
    expect(sheet.find((t) => t.taskId === 't-101-02')?.isLock).toBe(true);
    expect([state.submitEnabled, state.isAvailable]).toEqual([false, false]);
    // The same object must survive: the reload updates the lock on the task and leaves its detail
    // and unsent answer alone, even though the task is now locked.
    expect(taskOf(screen, 't-101-01').detailModel).toBe(detail);
    expect(detail.unSubmitAnswerOptionList).toEqual(working);
  });

  it('keeps a lock event that arrives while the stage list is on its way', async () => {
    const screen = await open();
    await admin('/faults', { path: ExamApi.allInfoList, delayMs: 400, times: 1 });
    await dropChannel(screen);
    const lists = count(screen, 'list');
    // `reconnect` would wait for the list to settle, but the event has to be sent while the list
    // is still under way.
    vi.advanceTimersByTime(1);
    await until(() => count(screen, 'list') > lists, 'the lock reload to start');
    // Sent on the channel only: the server's list, already under way, still says unlocked.
    await send({ type: 'LOCK', data: { taskIds: ['t-101-04'] } });
    await until(() => taskOf(screen, 't-101-04').isLock, 'the lock');
    // With nothing in flight, starts and ends were equal before the reconnect, so one more "list
    // settled" than the old number of starts means this reload has finished.
    await until(() => count(screen, 'list settled') > lists, 'the lock reload');
    expect(taskOf(screen, 't-101-04').isLock).toBe(true);
  });

  it('30 reconnections leave one socket, one heartbeat and no more listeners', async () => {
    const screen = await open();
    const listeners = () => [
      listenerCount(screen.state),
      listenerCount(endAllOpenEventValueNotifier),
      listenerCount(endScrollOffXValueNotifier),
    ];
    const socketListeners = (i: number) =>
      ['open', 'message', 'error', 'close'].map((e) => screen.sockets[i].listenerCount(e));
    const before = listeners();
    const first = socketListeners(0);
    for (let cycle = 0; cycle < 30; cycle++) {
      await dropChannel(screen);
      await reconnect(screen);
    }
    await until(() => screen.channel().state === 'DOING', 'the last greeting');
    // The first socket plus one for each of the 30 cycles, which makes index 30 the newest.
    expect(screen.sockets).toHaveLength(31);
    expect(openSockets(screen)).toBe(1);
    expect((await admin(`/ws/count?roundId=${ROUND}`)).count).toBe(1);
    // Only the heartbeat repeats: no reconnect timer is left behind.
    expect(vi.getTimerCount()).toBe(1);
    expect(listeners()).toEqual(before);
    // The newest socket carries as many handlers as the first did, so handlers do not pile up from
    // one connection to the next.
    expect(socketListeners(30)).toEqual(first);
  }, 60_000);
});
