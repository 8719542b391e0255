import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { CookieStore } from '@/basic/net/cookie_store';
import { HttpClient } from '@/basic/net/http_client';
import { NativeTransport } from '@/basic/net/native_transport';
import { startCaptureServer } from './net_test_support';
import type { TransportError } from '@/basic/net/request_error';
import { startAppServer } from '../../../../e2e/support/app_server';
import type { RunningApp } from '../../../../e2e/support/app_server';

let server: RunningApp;

/**
 * Answers as Capacitor's native HTTP does, over a real loopback call: headers as one object
 * (several Set-Cookie values joined by ", "), a body marked as JSON parsed whatever type was
 * asked for, other byte bodies as base64 text.
 */
async function nativeHttp(options: HttpOptions): Promise<HttpResponse> {
  const response = await fetch(options.url, {
    method: options.method,
    headers: options.headers,
    body: options.data as string | undefined,
  });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  const setCookies = response.headers.getSetCookie();
  if (setCookies.length) headers['Set-Cookie'] = setCookies.join(', ');
  delete headers['set-cookie'];
  let data: unknown;
  if ((response.headers.get('content-type') ?? '').includes('application/json')) {
    data = await response.json();
  } else if (options.responseType === 'arraybuffer') {
    data = Buffer.from(await response.arrayBuffer()).toString('base64');
  } else {
    data = await response.text();
  }
  return { status: response.status, headers, data, url: response.url };
}

const get = (url: string, headers: Array<[string, string]> = [], bytes = false) => ({
  url,
  method: 'GET' as const,
  headers,
  body: null,
  responseKind: bytes ? ('bytes' as const) : ('json' as const),
  credentials: true,
});

beforeAll(async () => {
  server = await startAppServer({ serveApp: false });
}, 30_000);

afterAll(async () => {
  await server?.close();
});

describe('native HTTP with the cookie jar', () => {
  it('keeps the session cookie the server sets and sends it back instead of the call own one', async () => {
    const jar = new CookieStore();
    const client = new HttpClient(new NativeTransport(nativeHttp), { cookieStore: jar });
    const image = await client.send(get(`${server.origin}/cp/validateCode/getImgCode`, [], true));
    const bytes = image.body as Uint8Array;
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    const stored = jar.cookieHeaderFor(`${server.origin}/cp/cp/login`);
    expect(stored).toMatch(/^JSESSIONID=[0-9a-f]+$/);

    // The stored cookie replaces the call's own: the login finds the verify code's session.
    const login = await client.send({
      url: `${server.origin}/cp/cp/login`,
      method: 'POST',
      headers: [
        ['content-type', 'application/x-www-form-urlencoded'],
        ['cookie', 'JSESSIONID=stale'],
      ],
      body: 'username=student01&password=e10adc3949ba59abbe56e057f20f883e&code=1234',
      responseKind: 'json',
      credentials: true,
    });
    expect(login.body).toMatchObject({ code: '200' });
    expect(login.header('Authorization')).toBeTruthy();

    // Cookies belong to a host, not a port: a call to another service on the same host,
    // sent without credentials, must not take the exam server's session cookie along.
    const other = await startCaptureServer();
    try {
      await client.send({ ...get(`http://${other.address}/check`), credentials: false });
      expect(other.calls[0].headers.cookie).toBeUndefined();
    } finally {
      await other.close();
    }
  });

  it('reads JSON bodies as values, other bodies as text, and errors by kind', async () => {
    const client = new HttpClient(new NativeTransport(nativeHttp));
    const config = await client.send(get(`${server.origin}/cpweb/config.js`));
    expect(config.body).toContain('window.platformConfig');
    // Asked for as bytes, a JSON answer (the score is read so) still comes as its JSON text.
    const score = await client.send(get(`${server.origin}/cp/cp/examCenter/getScore`, [], true));
    expect(JSON.parse(new TextDecoder().decode(score.body as Uint8Array))).toMatchObject({
      code: '401',
    });
    const missing = await client.send(get(`${server.origin}/nope`)).catch((e: unknown) => e);
    expect((missing as TransportError).status).toBe(404);

    const failWith = (text: string): Promise<TransportError> =>
      new NativeTransport(() => Promise.reject(new Error(text)))
        .send({ ...get('http://127.0.0.1:9/'), connectTimeoutMs: 10 })
        .then(
          () => Promise.reject(new Error('expected a failure')),
          (e: unknown) => e as TransportError,
        );
    for (const text of [
      'The request timed out.',
      'failed to connect to /192.168.1.100 (port 8080) from /10.0.2.16 (port 4321) after 10000ms',
    ]) {
      expect((await failWith(text)).kind).toBe('connectTimeout');
    }
    const unreachable = await failWith('Network unreachable');
    expect([unreachable.kind, unreachable.message]).toEqual(['unknown', 'Network unreachable']);
  });
});
