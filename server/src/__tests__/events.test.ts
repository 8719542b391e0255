/*
 * Tests the WebSocket channel that carries round events to students, with real client sockets on a
 * free loopback port. Admin calls cause the events, and each client collects what it receives in
 * order. CONNECT is the first message of every accepted socket, so waiting for it proves that the
 * client is registered before an event is sent. The expected message counts include it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { admin, testServer, type TestServer } from './helpers.js';

let s: TestServer;
let wsBase: string;
const open: WebSocket[] = [];

beforeAll(async () => {
  s = await testServer();
  const address = await s.app.listen({ port: 0, host: '127.0.0.1' });
  wsBase = address.replace('http', 'ws');
});
// Closes the sockets left by the previous test; otherwise they would be counted in the sent
// figures below.
beforeEach(() => admin(s.app, '/ws/close', {}));
afterAll(async () => {
  for (const ws of open) ws.terminate();
  await s.close();
});

/**
 * Registers the socket for the final cleanup and gives it an error listener, without which a
 * refused connection would throw in the test process.
 */
function track(ws: WebSocket): WebSocket {
  ws.on('error', () => {});
  open.push(ws);
  return ws;
}

/** A client socket that collects its messages. */
function connect(path: string) {
  const ws = track(new WebSocket(`${wsBase}${path}`));
  const messages: string[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (m) => {
    messages.push(String(m));
    // Empties the list while waking the waiters, so each is called once per registration.
    waiters.splice(0).forEach((w) => w());
  });
  // Waits until n messages have come since the connection opened, not n further ones, and returns
  // the first n. After 3 s it returns what there is, so a missing message shows as a failed
  // expectation.
  const next = async (n: number) => {
    const deadline = Date.now() + 3000;
    while (messages.length < n && Date.now() < deadline) {
      await new Promise<void>((r) => {
        waiters.push(r);
        // Wakes the loop every 100 ms even when no message comes, so that the deadline is checked.
        setTimeout(r, 100);
      });
    }
    return messages.slice(0, n);
  };
  return { ws, messages, next };
}

const json = (m: string) => JSON.parse(m) as { type: string; data: Record<string, unknown> };

describe('event channel', () => {
  it('greets with CONNECT and answers the heartbeat', async () => {
    const c = connect('/websocket/r-101/u-1001');
    expect(json((await c.next(1))[0]).type).toBe('CONNECT');
    c.ws.send(JSON.stringify({ code: 200, msg: String(Date.now()), user: 'student01' }));
    expect(json((await c.next(2))[1]).type).toBe('HEARTBEAT');
  });

  it('delivers pause, lock, unlock, end and unknown types to the round only', async () => {
    const a = connect('/websocket/r-101/u-1001');
    const b = connect('/websocket/r-101/u-1002');
    const other = connect('/websocket/r-102/u-1001');
    await Promise.all([a.next(1), b.next(1), other.next(1)]);
    // Two of the three open sockets belong to this round, so two sends are expected.
    expect((await admin(s.app, '/rounds/r-101/pause', {})).json.sent).toBe(2);
    // The unknown id is dropped and the known one still goes through, as the LOCK data shows
    // below.
    await admin(s.app, '/rounds/r-101/lock', { taskIds: ['t-101-01', 'unknown'] });
    await admin(s.app, '/rounds/r-101/unlock', { taskIds: ['t-101-01'] });
    await admin(s.app, '/rounds/r-101/resume', {});
    await admin(s.app, '/rounds/r-101/end', {});
    // Six messages are CONNECT and the five events; slice(1) drops the greeting.
    const got = (await a.next(6)).slice(1).map(json);
    expect(got.map((m) => m.type)).toEqual(['PAUSE', 'LOCK', 'UNLOCK', 'RESUME', 'END_EXAM']);
    expect(got[1].data.taskIds).toEqual(['t-101-01']);
    expect((await b.next(6)).length).toBe(6);
    // By now the round's own clients have had everything, so a stray event to r-102 would probably
    // have come too.
    expect(other.messages).toHaveLength(1);
    // Reopens the ended round for the tests that follow, which share this server.
    await admin(s.app, '/rounds/r-101/state', { state: 'DOING' });
  });

  it('sends raw texts and closes sockets on request', async () => {
    const c = connect('/websocket/r-102/u-1002');
    await c.next(1);
    await admin(s.app, '/ws/send', { roundId: 'r-102', userId: 'u-1002', message: 'not json' });
    expect((await c.next(2))[1]).toBe('not json');
    // Listens before asking for the close, as the event could otherwise come before the listener
    // is there.
    const closed = new Promise<number>((r) => c.ws.once('close', (code) => r(code)));
    expect(
      (await admin(s.app, '/ws/close', { roundId: 'r-102', userId: 'u-1002' })).json.closed,
    ).toBe(1);
    // 1001 is the WebSocket standard's code for an endpoint that is going away.
    expect(await closed).toBe(1001);
  });

  it.each([
    ['an unknown round', '/websocket/r-999/u-1001'],
    ['a student not in the round', '/websocket/r-101/u-9001'],
    ['another path', '/socket/r-101/u-1001'],
  ])('refuses %s', async (_n, path) => {
    const ws = track(new WebSocket(`${wsBase}${path}`));
    // The ws client raises this event when the server answers the upgrade with an ordinary HTTP
    // status. If the connection were accepted, the promise would stay open and the test would time
    // out.
    const status = await new Promise<number>((r) =>
      ws.once('unexpected-response', (_req, res) => r(res.statusCode ?? 0)),
    );
    expect(status).toBe(404);
  });

  it('refuses new connections while a fault is set on the channel path', async () => {
    // The fault holds for one request, so the first connection gets 503 and the second is
    // accepted.
    await admin(s.app, '/faults', { path: '/websocket/r-101/u-1003', drop: true, times: 1 });
    const ws = track(new WebSocket(`${wsBase}/websocket/r-101/u-1003`));
    const status = await new Promise<number>((r) =>
      ws.once('unexpected-response', (_req, res) => r(res.statusCode ?? 0)),
    );
    expect(status).toBe(503);
    const again = connect('/websocket/r-101/u-1003');
    expect(json((await again.next(1))[0]).type).toBe('CONNECT');
  });
});

describe('resume', () => {
  it('leaves out students who have handed in', async () => {
    const a = connect('/websocket/r-105/u-1001');
    const b = connect('/websocket/r-105/u-1002');
    await Promise.all([a.next(1), b.next(1)]);
    // Hands in directly on the server's context, so no event or request from the student is
    // involved; both sockets stay open and only the state differs.
    s.ctx.rounds.handIn('r-105', 'u-1002');
    expect((await admin(s.app, '/rounds/r-105/resume', {})).json.sent).toBe(1);
    expect(json((await a.next(2))[1]).type).toBe('RESUME');
    // Checked after the other client has its RESUME, so CONNECT is still the only message here.
    expect(b.messages).toHaveLength(1);
  });
});
