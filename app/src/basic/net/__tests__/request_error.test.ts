import { describe, expect, it, vi } from 'vitest';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { currentSettingUrl } from '@/basic/data/storage';
import { FetchTransport } from '@/basic/net/fetch_transport';
import { HttpClient, replaceSharedHttpClient } from '@/basic/net/http_client';
import { Request, _request } from '@/basic/net/request';
import type { RequestListener } from '@/basic/net/request';
import { RequestError, TransportError } from '@/basic/net/request_error';
import { settled, useStandInServer } from './net_test_support';

const net = useStandInServer();
const PATH = '/cpweb/config.js';

/**
 * The toast flag is read when the call starts, so showErrorToast() has to be applied to the
 * request before it is passed here.
 */
const run = (request: Request) => _request(request, request.showErrorToastEnabled);

/**
 * Records the ends in the order they fire, so one toEqual checks the order, a missing end and a
 * doubled one.
 */
function endsListener(ends: string[]): RequestListener {
  return {
    name: 'spy',
    onStart: () => ends.push('start'),
    onSuccessEnd: () => ends.push('success'),
    onFailureEnd: () => ends.push('failure'),
  };
}

describe('transport errors', () => {
  it.each([
    [400, 'Bad request'],
    [404, 'Request 404'],
    [500, '服务器开小差了, 请稍后再试'],
    [503, 'Request 503'],
  ])(
    'HTTP %i shows "%s" unless error toasts are off; the caller gets the error',
    async (status, text) => {
      for (const quiet of [false, true]) {
        // The fault is armed for one request, so each pass has to arm it again.
        await net.server.admin('/faults', { path: PATH, status, times: 1 });
        const ends: string[] = [];
        // listen off: the error still reaches the listener's failure end, once.
        const request = Request.get(PATH).resultIsJson().loadListener(endsListener(ends), false);
        if (quiet) request.showErrorToast();
        const { error } = await settled(run(request));
        expect(error).toBeInstanceOf(TransportError);
        expect((error as TransportError).status).toBe(status);
        expect(ends).toEqual(['failure']);
      }
      // Checked after both passes: the loud one adds the text and the quiet one nothing, so a
      // single entry covers both.
      expect(net.toasts).toEqual([text]);
    },
  );

  it('a refused connection shows the socket error text', async () => {
    const closed = createServer();
    // Port 0 lets the system pick a free port; closing the server again leaves a port where
    // nothing listens, so connecting is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await currentSettingUrl.set(`http://127.0.0.1:${port}`);

    const { error } = await settled(run(Request.get(PATH)));
    expect(error).toBeInstanceOf(TransportError);
    expect(net.toasts).toHaveLength(1);
    expect(net.toasts[0]).toContain('ECONNREFUSED');
    const quiet = await settled(run(Request.get(PATH).showErrorToast()));
    expect(quiet.error).toBeInstanceOf(TransportError);
    expect(net.toasts).toHaveLength(1);
  });

  describe('browser limits', () => {
    const withTransport = async (transport: FetchTransport, body: () => Promise<void>) => {
      const previous = replaceSharedHttpClient(
        new HttpClient(transport, { connectTimeoutMs: 100 }),
      );
      // Restores the previous client even when an expectation in the body throws, or later tests
      // would run with these short limits.
      try {
        await body();
      } finally {
        replaceSharedHttpClient(previous);
      }
    };

    it('a server still working past the connect limit answers; past the call limit it times out', async () => {
      // The 400 ms answer is past the client's 100 ms connect limit but within the 1500 ms call
      // limit, so it succeeds. The 3000 ms one hits the call limit before any headers arrive,
      // which FetchTransport reports as connectTimeout rather than receiveTimeout.
      await withTransport(new FetchTransport({ callLimitMs: 1_500 }), async () => {
        await net.server.admin('/faults', { path: PATH, delayMs: 400, times: 1 });
        const { error } = await settled(run(Request.get(PATH).resultIsJson()));
        expect(error).toBeUndefined();
        expect(net.toasts).toEqual([]);

        await net.server.admin('/faults', { path: PATH, delayMs: 3_000, times: 1 });
        const ends: string[] = [];
        const late = await settled(run(Request.get(PATH).loadListener(endsListener(ends))));
        expect((late.error as TransportError).kind).toBe('connectTimeout');
        expect(ends).toEqual(['start', 'failure']);
        expect(net.toasts).toEqual(['Connection timeout with API server']);
      });
    });

    it('a body that stops sending fails and ends the overlay; one that keeps sending is read', async () => {
      // Headers and the first bytes at once, then the rest after `pauseMs`.
      const server = createHttpServer((req, res) => {
        // req.url holds only path and query, so URL needs some base to parse it; without a pause
        // parameter Number(null) gives 0.
        const pauseMs = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('pause'));
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"code":"200","msg":"","data":');
        const timer = setTimeout(() => res.end('"done"}'), pauseMs);
        // When the client aborts, the pending timer is dropped instead of ending a closed response
        // seconds later.
        res.on('close', () => clearTimeout(timer));
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as AddressInfo;
      await currentSettingUrl.set(`http://127.0.0.1:${port}`);
      try {
        // The first bytes restart the 300 ms stall timer, so a 5000 ms pause after them ends the
        // call as receiveTimeout, well before the rest is sent.
        await withTransport(new FetchTransport({ bodyStallMs: 300 }), async () => {
          expect(await run(Request.post('/slow').params({ pause: 100 }))).toBe('done');
          const ends: string[] = [];
          const stalled = await settled(
            run(Request.get('/slow').params({ pause: 5_000 }).loadListener(endsListener(ends))),
          );
          expect((stalled.error as TransportError).kind).toBe('receiveTimeout');
          expect(ends).toEqual(['start', 'failure']);
          expect(net.toasts).toEqual(['Receive timeout in connection with API server']);
        });
      } finally {
        // close() waits for open connections to end, so they are cut first.
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    });
  });

  it.each(['Failed to fetch', 'Load failed', 'NetworkError when attempting to fetch resource.'])(
    'a browser network failure "%s" reads as the connection message',
    async (text) => {
      // This TypeError has no cause, so FetchTransport finds no socket reason to keep and falls
      // back to the failed step's kind, connectTimeout.
      const failing = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError(text));
      try {
        const { error } = await settled(run(Request.get(PATH)));
        expect((error as TransportError).kind).toBe('connectTimeout');
        expect(net.toasts).toEqual(['Connection timeout with API server']);
      } finally {
        failing.mockRestore();
      }
    },
  );

  it('a connection dropped without an answer ends in an error, not a hang', async () => {
    await net.server.admin('/faults', { path: PATH, drop: true, times: 1 });
    // The toast is off here, so the text is taken from messageOf instead.
    const { error } = await settled(run(Request.get(PATH).showErrorToast()));
    expect(error).toBeInstanceOf(TransportError);
    expect(RequestError.messageOf(error)).not.toBe('');
  });

  it.each([
    ['cancel', 'Request to API server was cancelled'],
    ['sendTimeout', 'Send timeout in connection with API server'],
    ['receiveTimeout', 'Receive timeout in connection with API server'],
  ] as const)('%s reads "%s"', (kind, text) => {
    // The message 'x' must not show through: for these kinds the text depends on the kind alone.
    expect(RequestError.messageOf(new TransportError(kind, 'x'))).toBe(text);
  });
});
