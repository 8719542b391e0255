import { currentUserId, currentWebSocketUrl } from '@/basic/data/storage';
import { examChannelDown } from '@/page/exam/websocket/exam_channel_status';
import { WebSocketManager } from '@/page/exam/websocket/socket_manager';

/** The channel's state, and the kind of an event handed to the exam screen. */
export enum ExamWebSocketManagerType {
  DEFAULT = 'DEFAULT',
  DOING = 'DOING',
  END_EXAM = 'END_EXAM',
  PAUSE = 'PAUSE',
  LOCK = 'LOCK',
  UNLOCK = 'UNLOCK',
}

export type ExamEventData = Record<string, unknown>;
export type ExamEventCallback = (kind: ExamWebSocketManagerType, data: ExamEventData) => void;

const EVENT_KINDS: Readonly<Record<string, ExamWebSocketManagerType>> = {
  END_EXAM: ExamWebSocketManagerType.END_EXAM,
  PAUSE: ExamWebSocketManagerType.PAUSE,
  LOCK: ExamWebSocketManagerType.LOCK,
  UNLOCK: ExamWebSocketManagerType.UNLOCK,
};

/**
 * The channel that last opened each connection manager. A screen that is still leaving may close
 * after the next one has opened; it must not shut the newer screen's connection.
 */
const owners = new WeakMap<WebSocketManager, ExamWebSocketManager>();

/** The channel address of a round: the stored WebSocket base, the round and the user. */
export function examChannelUrl(roundId: string): string {
  return `${currentWebSocketUrl.get() ?? ''}/websocket/${roundId}/${currentUserId.get() ?? ''}`;
}

function isObject(value: unknown): value is ExamEventData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the exam server's event channel for one round and hands its events to the exam screen.
 * The shared connection manager owns the socket, the heartbeat and the reconnection.
 */
export class ExamWebSocketManager {
  state = ExamWebSocketManagerType.DEFAULT;
  /** A connection failed or was lost since the last CONNECT: events may have been missed. */
  private lost = false;
  private reconnected: () => void = () => {};
  private retrying: () => void = () => {};
  private event: ExamEventCallback = () => {};

  constructor(private readonly sockets: WebSocketManager = WebSocketManager.shared()) {}

  init(
    reconnected: () => void,
    retrying: () => void,
    roundId: string,
    event: ExamEventCallback,
  ): void {
    this.state = ExamWebSocketManagerType.DEFAULT;
    this.lost = false;
    this.reconnected = reconnected;
    this.retrying = retrying;
    this.event = event;
    examChannelDown.value = false;
    owners.set(this.sockets, this);
    this.sockets.initWebSocket(
      examChannelUrl(roundId),
      null,
      (message) => this.handleMessage(message),
      () => this.sockets.initHeartBeat(),
      () => {
        examChannelDown.value = true;
        this.lost = true;
        this.retrying();
      },
    );
  }

  /** Shuts the channel: no callback is called afterwards. */
  close(): void {
    this.reconnected = () => {};
    this.retrying = () => {};
    this.event = () => {};
    if (owners.get(this.sockets) !== this) return;
    owners.delete(this.sockets);
    this.sockets.dispose();
    examChannelDown.value = false;
  }

  handleMessage(message: unknown): void {
    if (typeof message !== 'string') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(message);
    } catch {
      return;
    }
    if (!isObject(decoded) || typeof decoded.type !== 'string') return;
    const type = decoded.type;
    if (type === 'CONNECT') {
      examChannelDown.value = false;
      // Also the first CONNECT after an attempt that failed: what was sent meanwhile is missed.
      const again = this.state !== ExamWebSocketManagerType.DEFAULT || this.lost;
      this.lost = false;
      this.state = ExamWebSocketManagerType.DOING;
      if (again) this.reconnected();
      return;
    }
    if (type === 'HEARTBEAT') return;
    // Own keys only: "toString" and the like are unknown types, not the object's methods.
    this.state = Object.hasOwn(EVENT_KINDS, type)
      ? EVENT_KINDS[type]
      : ExamWebSocketManagerType.DOING;
    const raw = decoded.data;
    if (raw === undefined || raw === null) this.event(this.state, {});
    else if (isObject(raw)) this.event(this.state, raw);
  }
}

/**
 * The task ids of a lock or unlock event; null when "taskIds" is missing or not a list. An id
 * sent as a whole number names the task whose id is its text, as the route's ids do.
 */
export function eventTaskIds(data: ExamEventData): string[] | null {
  const ids = data.taskIds;
  if (!Array.isArray(ids)) return null;
  return ids.flatMap((id) =>
    typeof id === 'string' ? [id] : Number.isSafeInteger(id) ? [String(id)] : [],
  );
}
