/*
 * Runs `WebSocketManager` against real WebSocket servers on the loopback address while timeouts
 * and intervals are fake. Network steps are therefore awaited in real time with `until` or
 * `settle`, and the 5 s retries and 20 s heartbeats are reached by advancing the fake clock. The
 * order matters: a test waits for a connection or loss before it advances the clock. Servers and
 * managers made through `server` and `manager` are registered for cleanup after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as WsClient, WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { SP, currentUserName } from '@/basic/data/storage';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import { WebSocketManager } from '@/page/exam/websocket/socket_manager';
import type { SocketLike } from '@/page/exam/websocket/socket_manager';

/**
 * Anchored at both ends, so an added or reordered field fails the match; the group captures the
 * user.
 */
const HEARTBEAT = /^\{"code":200,"msg":"\d+","user":"(.*)"\}$/;

/** A loopback WebSocket server that records what reaches it. */
async function startServer(port = 0) {
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  const server = new WebSocketServer({ host: '127.0.0.1', port });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const frames: string[] = [];
  let connections = 0;
  server.on('connection', (socket) => {
    connections++;
    socket.on('message', (data) => frames.push(String(data)));
  });
  return {
    server,
    frames,
    // A getter, because a plain property would keep the count at the time of return, 0.
    get connections() {
      return connections;
    },
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/websocket/7/42`,
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing a `ws` server doesn't disconnect its clients, so they are ended first; otherwise
        // the close could keep waiting for them.
        for (const client of server.clients) client.terminate();
        server.close(() => resolve());
      }),
  };
}

type Server = Awaited<ReturnType<typeof startServer>>;

/** Lets real socket I/O run while the clocks are fake. */
// Date is not faked, so it measures real time here.
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // `setImmediate` is left real, so each turn of the loop gives socket I/O a chance to run.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Real time for stray frames or connections to show up. */
async function settle(ms = 50): Promise<void> {
  // Always waits the full time, since the absence of a frame or connection can't be awaited as a
  // condition.
  const end = Date.now() + ms;
  while (Date.now() < end) await new Promise((resolve) => setImmediate(resolve));
}

function makeManager() {
  const attempts: string[] = [];
  const events: string[] = [];
  const manager = new WebSocketManager((url) => {
    attempts.push(url);
    return new WsClient(url) as unknown as SocketLike;
  });
  const open = (url: string) =>
    manager.initWebSocket(
      url,
      () => events.push('error'),
      (message) => events.push(`message:${String(message)}`),
      () => {
        // Logged when an attempt starts, not when it succeeds: the refused port below yields
        // `open` before `error`. The heartbeat is thus started anew with each attempt.
        events.push('open');
        manager.initHeartBeat();
      },
      () => events.push('reconnect'),
    );
  return { manager, attempts, events, open };
}

let servers: Server[] = [];
let managers: WebSocketManager[] = [];

beforeAll(async () => {
  usePreferenceBackend(memoryPreferences());
  await SP.init();
});

beforeEach(() => {
  // Only these four are faked; faking `setImmediate` or `Date` as well would stall `until` and
  // `settle`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(async () => {
  // Managers go first, so that closing the servers isn't taken for a loss that calls for a retry.
  for (const manager of managers) manager.dispose();
  vi.useRealTimers();
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
  managers = [];
});

async function server(port?: number): Promise<Server> {
  const s = await startServer(port);
  servers.push(s);
  return s;
}

function manager() {
  const m = makeManager();
  managers.push(m.manager);
  return m;
}

/** A loopback port with nothing listening on it. */
async function refusedPort(): Promise<number> {
  // Uses `startServer` directly, as this server is closed here and needs no cleanup later.
  const s = await startServer();
  await s.close();
  return s.port;
}

describe('WebSocketManager', () => {
  it('beats once every 20 s after two initHeartBeat, with the stored user or an empty one', async () => {
    await currentUserName.set(null);
    const s = await server();
    const { manager: m, open } = manager();
    open(s.url);
    // The second start, after the one in the open callback. Were both running, 40 s would bring
    // four frames instead of two.
    m.initHeartBeat();
    await until(() => s.connections === 1, 'the connection');
    await settle();

    await vi.advanceTimersByTimeAsync(20_000);
    await until(() => s.frames.length >= 1, 'the first heartbeat');
    await currentUserName.set('stu01');
    await vi.advanceTimersByTimeAsync(20_000);
    await until(() => s.frames.length >= 2, 'the second heartbeat');
    await settle();

    expect(s.frames).toHaveLength(2);
    expect(s.frames.map((f) => HEARTBEAT.exec(f)?.[1])).toEqual(['', 'stu01']);
    const msg = (JSON.parse(s.frames[1]) as { msg: string }).msg;
    // `msg` is a time in milliseconds, comparable with `Date.now()` because `Date` is real.
    expect(Math.abs(Number(msg) - Date.now())).toBeLessThan(60_000);
  });

  it('delivers frames sent before the handshake has finished, and incoming messages', async () => {
    const s = await server();
    s.server.on('connection', (socket) => socket.send('{"event":"pause"}'));
    const { manager: m, events, open } = manager();
    open(s.url);
    // Sent right after opening, before the handshake can finish, so the manager has to hold the
    // frame until the socket is open.
    m.sendMessage('early');
    await until(() => s.frames.length === 1, 'the early frame');
    await until(() => events.includes('message:{"event":"pause"}'), 'the server message');
    expect(s.frames).toEqual(['early']);
    expect(events[0]).toBe('open');
  });

  it('tries again every 5 s while the server refuses, announcing each attempt', async () => {
    const port = await refusedPort();
    const { attempts, events, open } = manager();
    open(`ws://127.0.0.1:${port}/websocket/7/42`);
    for (let attempt = 1; attempt <= 3; attempt++) {
      await until(() => events.filter((e) => e === 'reconnect').length === attempt, 'a loss');
      expect(attempts).toHaveLength(attempt);
      // Pins the delay to the millisecond: after the first loss there is still one attempt at
      // 4,999 ms and a second at 5,000 ms.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(attempts).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(1);
      expect(attempts).toHaveLength(attempt + 1);
    }
    // Each attempt: open, error, reconnect announced before the next attempt.
    expect(events.slice(0, 6)).toEqual([
      'open',
      'error',
      'reconnect',
      'open',
      'error',
      'reconnect',
    ]);
  });

  it('recovers when the server comes back on its port', async () => {
    const port = await refusedPort();
    const { manager: m, events, open } = manager();
    open(`ws://127.0.0.1:${port}/websocket/7/42`);
    await until(() => events.includes('reconnect'), 'the first loss');
    // The server takes the port while the retry is pending; the fake clock stands still until
    // advanced, so no attempt slips in earlier.
    const s = await server(port);
    await vi.advanceTimersByTimeAsync(5_000);
    await until(() => s.connections === 1, 'the reconnection');
    await settle();
    m.sendMessage('after recovery');
    await until(() => s.frames.includes('after recovery'), 'a frame after recovery');
    // Once connected, no further attempts are scheduled.
    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(s.connections).toBe(1);
  });

  it('reopens a connection the server drops, 5 s later', async () => {
    const s = await server();
    const { events, open } = manager();
    open(s.url);
    await until(() => s.connections === 1, 'the connection');
    for (const client of s.server.clients) client.terminate();
    // The retry is timed from the loss, so the clock may move only after the loss has been
    // noticed.
    await until(() => events.includes('reconnect'), 'the loss');
    await vi.advanceTimersByTimeAsync(5_000);
    await until(() => s.connections === 2, 'the reconnection');
  });

  it('after dispose sends nothing and does not reconnect; initWebSocket switches reconnecting on again', async () => {
    const s = await server();
    const { manager: m, attempts, events, open } = manager();
    open(s.url);
    await until(() => s.connections === 1, 'the connection');
    await settle();
    m.dispose();
    m.sendMessage('dropped');
    m.sentHeart();
    await settle();
    // Long enough for a 20 s heartbeat and several 5 s retries, had either survived `dispose`.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(s.frames).toEqual([]);
    expect(attempts).toHaveLength(1);
    expect(events).not.toContain('reconnect');

    open(s.url);
    await until(() => s.connections === 2, 'the second connection');
    for (const client of s.server.clients) client.terminate();
    await until(() => events.includes('reconnect'), 'the loss after reuse');
    await vi.advanceTimersByTimeAsync(5_000);
    await until(() => s.connections === 3, 'the reconnection after reuse');
  });

  it('does not treat the close of a replaced connection as a loss', async () => {
    const s = await server();
    const { manager: m, attempts, events, open } = manager();
    open(s.url);
    await until(() => s.connections === 1, 'the first connection');
    // Opens a second socket to the same URL in place of the first. The old socket's close arrives
    // later and must schedule nothing, so attempts stay at 2 even after three retry periods.
    m.openSocket();
    await until(() => s.connections === 2, 'the second connection');
    await settle();
    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(attempts).toHaveLength(2);
    expect(events).not.toContain('reconnect');
  });
});
