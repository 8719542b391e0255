import { currentUserName } from '@/basic/data/storage';
import {
  HEARTBEAT_INTERVAL_MS,
  RECONNECT_INTERVAL_MS,
  RECONNECT_LIMIT,
} from '@/basic/net/net_constants';

export enum SocketStatus {
  SocketStatusConnected = 'SocketStatusConnected',
  SocketStatusFailed = 'SocketStatusFailed',
  SocketStatusClosed = 'SocketStatusClosed',
}

/** The part of the browser's WebSocket the manager uses (the `ws` package offers it too). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

const CONNECTING = 0;
const OPEN = 1;

const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

/**
 * The app's one WebSocket connection: hands messages to its owner, beats every 20 s when
 * asked, and reopens 5 s after a loss until `dispose`.
 */
export class WebSocketManager {
  private static instance: WebSocketManager | null = null;

  /** The process's manager. */
  static shared(): WebSocketManager {
    WebSocketManager.instance ??= new WebSocketManager();
    return WebSocketManager.instance;
  }

  url = '';
  channel: SocketLike | null = null;
  private _socketStatus: SocketStatus | null = null;
  private heartBeatTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setInterval> | null = null;
  readonly heartTimes = HEARTBEAT_INTERVAL_MS;
  readonly reconnectTimes = RECONNECT_INTERVAL_MS;
  readonly reconnectLimit = RECONNECT_LIMIT;
  private reconnectCount = 0;
  private isReconnect = true;
  /** Frames sent before the handshake has finished wait here, as in a socket's own buffer. */
  private pending: string[] = [];
  private closedByUs: SocketLike | null = null;

  private onOpen: (() => void) | null = null;
  private onMessage: ((message: unknown) => void) | null = null;
  private onError: ((message: string) => void) | null = null;
  private onReconnect: (() => void) | null = null;

  constructor(private readonly socketFactory: SocketFactory = browserSocket) {}

  get socketStatus(): SocketStatus | null {
    return this._socketStatus;
  }

  initWebSocket(
    url: string,
    onError: ((message: string) => void) | null,
    onMessage: ((message: unknown) => void) | null,
    onOpen: (() => void) | null,
    onReconnect: (() => void) | null,
  ): void {
    this.url = url;
    this.onError = onError;
    this.onMessage = onMessage;
    this.onOpen = onOpen;
    this.onReconnect = onReconnect;
    // A screen that opens the channel again after `dispose` is following events again.
    this.isReconnect = true;
    this.openSocket();
  }

  openSocket(): void {
    this.closeSocket();
    let socket: SocketLike;
    try {
      socket = this.socketFactory(this.url);
    } catch (error) {
      // A malformed address fails at once; treat it like a connection lost at once.
      this.channel = null;
      this._socketStatus = SocketStatus.SocketStatusFailed;
      this.onError?.(errorText(error));
      if (this.isReconnect) this.reconnect();
      return;
    }
    this.channel = socket;
    this.pending = [];
    this._socketStatus = SocketStatus.SocketStatusConnected;
    this.reconnectCount = 0;
    this.destroyReconnect();
    this.onOpen?.();
    socket.onopen = () => {
      if (this.channel !== socket) return;
      const frames = this.pending;
      this.pending = [];
      for (const frame of frames) socket.send(frame);
    };
    socket.onmessage = (event) => {
      if (this.channel === socket) this.onMessage?.(event.data);
    };
    socket.onerror = (event) => {
      // Closing a connection that is still connecting makes it report an error: not news.
      if (this.channel !== socket || this.closedByUs === socket) return;
      this._socketStatus = SocketStatus.SocketStatusFailed;
      this.onError?.(errorText(event));
      this.closeSocket();
    };
    socket.onclose = () => {
      // Only the loss of the current connection counts; one replaced by a newer open does not.
      if (this.channel !== socket) return;
      this.pending = [];
      if (this.isReconnect) this.reconnect();
    };
  }

  sendMessage(message: string): void {
    const socket = this.channel;
    if (!socket || this._socketStatus !== SocketStatus.SocketStatusConnected) return;
    if (socket.readyState === CONNECTING) this.pending.push(message);
    else if (socket.readyState === OPEN) socket.send(message);
  }

  initHeartBeat(): void {
    this.destroyHeartBeat();
    this.heartBeatTimer = setInterval(() => this.sentHeart(), this.heartTimes);
  }

  sentHeart(): void {
    this.sendMessage(heartbeatFrame());
  }

  destroyHeartBeat(): void {
    if (this.heartBeatTimer !== null) clearInterval(this.heartBeatTimer);
    this.heartBeatTimer = null;
  }

  reconnect(): void {
    this.onReconnect?.();
    if (this.reconnectCount >= this.reconnectLimit) {
      this.destroyReconnect();
      return;
    }
    this.reconnectCount++;
    this.destroyReconnect();
    this.reconnectTimer = setInterval(() => this.openSocket(), this.reconnectTimes);
  }

  destroyReconnect(): void {
    if (this.reconnectTimer !== null) clearInterval(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  closeSocket(): void {
    const socket = this.channel;
    if (!socket) return;
    this.closedByUs = socket;
    socket.close();
    this.destroyHeartBeat();
    this._socketStatus = SocketStatus.SocketStatusClosed;
  }

  dispose(): void {
    this.isReconnect = false;
    this.destroyReconnect();
    this.destroyHeartBeat();
    this.closeSocket();
  }
}

/** {"code":200,"msg":"<ms since epoch>","user":"<user name>"} */
export function heartbeatFrame(now: number = Date.now()): string {
  return JSON.stringify({ code: 200, msg: String(now), user: currentUserName.get() ?? '' });
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message) return message;
  const inner = (error as { error?: unknown } | null)?.error;
  if (inner instanceof Error) return inner.message;
  return 'WebSocket error';
}
