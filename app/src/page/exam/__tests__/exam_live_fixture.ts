// A logged-in student on round r-101 of the stand-in server, and exam screens whose event
// channel is a real WebSocket to it. Calls and toasts are recorded for the tests.
import { WebSocket as WsClient } from 'ws';
import { _request } from '@/basic/net/request';
import { ExamRequestManager } from '@/page/exam/api/exam_request_manager';
import { _ExamHomePageState } from '@/page/exam/exam_home_page_state';
import type { ExamCalls } from '@/page/exam/exam_home_page_state';
import { ExamWebSocketManager } from '@/page/exam/websocket/exam_web_socket_manager';
import { WebSocketManager } from '@/page/exam/websocket/socket_manager';
import type { SocketLike } from '@/page/exam/websocket/socket_manager';
export { resetLiveRound as resetRound } from '../../../../e2e/exam_live_helpers';

export { ROUND, logInStudent } from '@/page/exam/__tests__/exam_student_fixture';
export type { Student } from '@/page/exam/__tests__/exam_student_fixture';

export interface Screen {
  state: _ExamHomePageState;
  /** Calls as they start and settle: "status", "list", "submit <taskId>", "submitted <taskId>", "handIn", ... */
  calls: string[];
  toasts: string[];
  closes: number;
  redraws: number;
  /** Every socket the channel has opened, oldest first. */
  sockets: WsClient[];
  channel: () => ExamWebSocketManager;
  connections: WebSocketManager;
}

/** Records the calls the screen makes; each one still goes to the server. */
function recorded(manager: ExamRequestManager, calls: string[]): ExamCalls {
  const api = Object.create(manager) as ExamCalls;
  const track = <K extends keyof ExamCalls>(key: K, name: (...a: never[]) => string) => {
    const call = manager[key] as (...a: unknown[]) => Promise<unknown>;
    (api as unknown as Record<string, unknown>)[key] = async (...a: unknown[]) => {
      const label = name(...(a as never[]));
      calls.push(label);
      try {
        return await call.apply(manager, a);
      } finally {
        calls.push(`${label} settled`);
      }
    };
  };
  track('getExamStatus', () => 'status');
  track('getAllInfoList', () => 'list');
  track('postSubmitAnswer', (p: { task: { taskId: string } }) => `submit ${p.task.taskId}`);
  track('postHandInPaper', () => 'handIn');
  track('getItemDetailInfo', (p: { task: { taskId: string } }) => `detail ${p.task.taskId}`);
  return api;
}

export function openScreen(args: Record<string, string>): Screen {
  const sockets: WsClient[] = [];
  const connections = new WebSocketManager((url) => {
    const socket = new WsClient(url);
    sockets.push(socket);
    return socket as unknown as SocketLike;
  });
  let channel: ExamWebSocketManager | null = null;
  const screen: Screen = {
    state: null as unknown as _ExamHomePageState,
    calls: [],
    toasts: [],
    closes: 0,
    redraws: 0,
    sockets,
    connections,
    channel: () => channel!,
  };
  screen.state = new _ExamHomePageState(args, {
    api: (session) => recorded(new ExamRequestManager(session), screen.calls),
    storedRealName: () => '',
    storedUserName: () => 'student01',
    showToast: async (message) => void screen.toasts.push(message),
    showAlert: () => {},
    showScore: async () => {},
    close: () => void screen.closes++,
    channel: () => (channel = new ExamWebSocketManager(connections)),
  });
  screen.state.subscribe(() => void screen.redraws++);
  screen.state.start();
  return screen;
}

/** Polls in real time; the socket and HTTP I/O run meanwhile. */
export async function until(condition: () => boolean, what: string, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The screen has its tasks and the server has greeted its channel. */
export async function ready(screen: Screen): Promise<void> {
  await until(() => screen.state.loadPhase === 'ready', 'the tasks');
  await until(() => screen.channel().state !== 'DEFAULT', 'the first CONNECT');
}

export const taskOf = (screen: Screen, taskId: string) =>
  screen.state.taskList.find((t) => t.taskId === taskId)!;

export const openSockets = (screen: Screen) =>
  screen.sockets.filter((s) => s.readyState !== WsClient.CLOSED).length;
