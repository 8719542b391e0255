/*
 * Tests the admin rules that make a chosen path fail on purpose, and the validation of admin
 * requests. A test posts a rule for one student endpoint and then calls that endpoint to see the
 * effect. The rules live in the server shared by the file, so they are deleted before each test;
 * otherwise a delay or a drop would leak into the next one.
 */
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, admin, call, login, testServer, type TestServer } from './helpers.js';

let s: TestServer;
let token: string;
const path = '/cp/cp/rounds/cp-round-stu/cardList';

beforeAll(async () => {
  s = await testServer();
  token = await login(s.app);
});
// The method has to be named, because admin would send a call without a body as GET.
beforeEach(() => admin(s.app, '/faults', undefined, 'DELETE'));
afterAll(() => s.close());

describe('fault injection', () => {
  it('needs the admin token', async () => {
    // Uses inject directly, since the admin helper adds the right token itself.
    const res = await s.app.inject({
      method: 'POST',
      url: '/admin/api/rounds/r-101/pause',
      headers: { 'x-admin-token': 'wrong' },
    });
    expect(res.statusCode).toBe(401);
    const none = await s.app.inject({ method: 'GET', url: '/admin/api/rounds' });
    expect(none.statusCode).toBe(401);
    // Guards the first check: if the real token were "wrong", the 401 above would prove nothing.
    expect(ADMIN).not.toBe('wrong');
  });

  // A status rule sets both the HTTP status and the envelope code, while code401 changes the
  // envelope alone and leaves HTTP at 200. The numeric 200 in the last reply compares equal to
  // "200" because call turns codes into text.
  it.each([
    [{ status: 404 }, 404, '404'],
    [{ status: 500 }, 500, '500'],
    [{ code401: true }, 200, '401'],
    [{ reply: { code: 200, msg: '', data: null } }, 200, '200'],
  ])('%j answers HTTP %i with code %s', async (rule, status, code) => {
    await admin(s.app, '/faults', { path, ...rule });
    const res = await call(s.app, token, 'GET', path, { roundType: '' });
    expect([res.status, res.code]).toEqual([status, code]);
  });

  it('answers an HTML page, for the given number of calls only', async () => {
    // With times at 1 the first call gets the page and the second reaches the route again.
    await admin(s.app, '/faults', { path, nonJson: true, times: 1 });
    const res = await call(s.app, token, 'GET', path, { roundType: '' });
    expect(res.body).toMatch(/^<html>/);
    expect((await call(s.app, token, 'GET', path, { roundType: '' })).code).toBe('200');
  });

  it('lets the route answer and leaves data out of its "200" envelope only', async () => {
    // The rejected call uses up a count even though its envelope is left alone: the first call
    // loses data, the rejected one is the second, and the third has data again.
    await admin(s.app, '/faults', { path, omitData: true, times: 2 });
    const res = await call(s.app, token, 'GET', path, { roundType: '' });
    expect(res.code).toBe('200');
    expect(JSON.parse(res.body)).not.toHaveProperty('data');
    // A rejected call keeps its envelope as the route made it.
    const rejected = await call(s.app, 'not-a-token', 'GET', path, { roundType: '' });
    expect(rejected.code).toBe('401');
    const after = await call(s.app, token, 'GET', path, { roundType: '' });
    expect(JSON.parse(after.body)).toHaveProperty('data');
  });

  it('delays a call, then answers it normally', async () => {
    await admin(s.app, '/faults', { path, delayMs: 150 });
    const t0 = Date.now();
    expect((await call(s.app, token, 'GET', path, { roundType: '' })).code).toBe('200');
    // The limit is 10 ms under the delay, to allow for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection without an answer', async () => {
    // A dropped connection needs a real socket, which inject does not open. Port 0 lets the system
    // pick a free one, and listen answers the address.
    const address = await s.app.listen({ port: 0, host: '127.0.0.1' });
    await admin(s.app, '/faults', { path, drop: true });
    // Both outcomes resolve with an Error, so an unexpected answer fails at the code check and
    // does not leave the test hanging.
    const err = await new Promise<Error>((resolve) => {
      http.get(`${address}${path}`, () => resolve(new Error('answered'))).on('error', resolve);
    });
    expect((err as NodeJS.ErrnoException).code).toBe('ECONNRESET');
  });

  // The rows cover the path's form, a rule without any effect, a number out of range and a wrong
  // type.
  it.each([
    [{ path: 'no-slash', status: 500 }, 'path must start with "/"'],
    [{ path: '/x' }, 'a rule needs delayMs, status, nonJson, drop, code401, omitData or reply'],
    [{ path: '/x', status: 99 }, 'status out of range'],
    [{ path: '/x', drop: 'yes' }, 'drop must be a boolean'],
  ])('refuses the rule %j', async (rule, error) => {
    const res = await admin(s.app, '/faults', rule);
    expect([res.status, res.json.error]).toEqual([400, error]);
  });
});

describe('admin request schemas', () => {
  // A malformed body gives 400 and names the field at fault; a well-formed call for a round that
  // does not exist gives 404.
  it.each([
    ['/rounds/r-101/state', { state: 'SOMETIME' }, 400, /state/],
    ['/rounds/r-101/lock', { taskIds: [] }, 400, /taskIds/],
    ['/rounds/r-101/lock', { taskIds: [{ id: 't-101-01' }] }, 400, /taskIds/],
    ['/ws/send', { message: 'x' }, 400, /roundId/],
    ['/update', { mode: 'sometimes' }, 400, /mode/],
    ['/students', { roundId: 'r-101', count: 0 }, 400, /count/],
    ['/rounds/nope/pause', {}, 404, /unknown round nope/],
  ])('POST %s %j answers %i', async (path, body, status, error) => {
    const res = await admin(s.app, path, body);
    expect(res.status).toBe(status);
    expect(String(res.json.error)).toMatch(error);
  });

  it('leaves the round untouched when its state call is refused', async () => {
    const before = await admin(s.app, '/rounds');
    await admin(s.app, '/rounds/r-101/state', { state: 'SOMETIME' });
    // Comparing the whole round list also catches a change to a round other than r-101.
    expect((await admin(s.app, '/rounds')).json).toEqual(before.json);
  });
});
