/*
 * Checks which web origins may call the server from a browser. Requests are injected without a
 * network, each with a Host header that sets the app's own origin and an Origin header that plays
 * the calling page. Each case sends a preflight and then a plain GET, since a browser needs the
 * headers on both. Allowed origins are echoed back exactly; the others get no allow header at all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, testServer } from './helpers.js';
import type { TestServer } from './helpers.js';

let s: TestServer;
beforeAll(async () => {
  // The second entry is not an origin, so the list also shows that such an entry doesn't keep the
  // valid one from working.
  s = await testServer({ EXAM_CORS_ORIGINS: 'http://127.0.0.1:5173, not an address' });
});
afterAll(() => s.close());

/**
 * Asks as a browser does before a cross-origin POST; the third argument names the headers the page
 * wants to send.
 */
const preflight = (url: string, origin: string, headers = 'authorization,cookie') =>
  s.app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      host: 'exam.test:8100',
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': headers,
    },
  });

describe('cross-origin calls', () => {
  it.each([
    ['the origin that serves the app', 'http://exam.test:8100'],
    ['a configured dev server', 'http://127.0.0.1:5173'],
  ])('%s may call with credentials and read the token header', async (_name, origin) => {
    const pre = await preflight('/cp/cp/login', origin);
    expect(pre.headers['access-control-allow-origin']).toBe(origin);
    expect(pre.headers['access-control-allow-credentials']).toBe('true');
    // The pattern needs both names, with authorization before cookie.
    expect(String(pre.headers['access-control-allow-headers'])).toMatch(/authorization.*cookie/);
    const res = await s.app.inject({
      method: 'GET',
      url: '/cpweb/config.js',
      headers: { host: 'exam.test:8100', origin },
    });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    // A script on another origin can read the login token from the response only if this header
    // names it.
    expect(res.headers['access-control-expose-headers']).toBe('authorization');
  });

  // The port is part of an origin, so exam.test:9000 is foreign although the host matches.
  it.each([
    ['any other origin, on the API', '/cp/cp/login', 'http://planted.test'],
    ['another port of the same host', '/cp/cp/login', 'http://exam.test:9000'],
    ['even the app origin, on the admin API', '/admin/api/rounds', 'http://exam.test:8100'],
  ])('%s gets no cross-origin answer', async (_name, url, origin) => {
    const pre = await preflight(url, origin, 'x-admin-token');
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    expect(pre.headers['access-control-allow-credentials']).toBeUndefined();
    const res = await s.app.inject({
      method: 'GET',
      url,
      headers: { host: 'exam.test:8100', origin, 'x-admin-token': ADMIN },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
