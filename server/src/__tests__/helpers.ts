/*
 * Builds the real application inside the test process and sends it requests through Fastify's
 * inject, so no port is opened here. A student session takes three steps in order: fetch a verify
 * code under a new cookie, post the login form with that cookie, and read the token from the reply
 * header. The token then goes into the student calls, while admin calls carry a fixed token of
 * their own.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../app.js';
import { loadConfig } from '../config.js';
import type { AppContext } from '../context.js';
import { md5Hex } from '../util.js';

export const ADMIN = 'test-admin-token';

export interface TestServer {
  app: FastifyInstance;
  ctx: AppContext;
  close(): Promise<void>;
}

/** The server in-process on an in-memory database with the verify code fixed to "1234". */
export async function testServer(env: Record<string, string> = {}): Promise<TestServer> {
  // Settings passed by a test are spread last and so override these defaults.
  const { app, ctx } = await buildApp(
    loadConfig({
      EXAM_DB_PATH: ':memory:',
      EXAM_DEMO_CAPTCHA: '1234',
      EXAM_ADMIN_TOKEN: ADMIN,
      EXAM_STATIC_DIR: '',
      ...env,
    }),
  );
  await app.ready();
  return { app, ctx, close: () => app.close() };
}

/**
 * Hashing a running number gives each session its own 32-digit hex id, so no two logins compete
 * for one verify code.
 */
let sessions = 0;

/** Fetches a verify code for a new JSESSIONID; answers the cookie text to log in with. */
export async function verifyCookie(app: FastifyInstance): Promise<string> {
  const cookie = `JSESSIONID=${md5Hex(String(++sessions))}`;
  const res = await app.inject({
    method: 'GET',
    url: `/cp/validateCode/getImgCode?_=${Date.now()}`,
    headers: { cookie },
  });
  if (res.statusCode !== 200) throw new Error('no verify code');
  return cookie;
}

/**
 * The password is sent as its MD5 digest, and the default code is the one testServer fixes.
 */
export function loginForm(username: string, password: string, code = '1234') {
  return new URLSearchParams({ username, password: md5Hex(password), code }).toString();
}

/**
 * Answers the raw response, because the token is in a header and not in the body.
 */
export async function postLogin(app: FastifyInstance, cookie: string, form: string) {
  return app.inject({
    method: 'POST',
    url: '/cp/cp/login',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: form,
  });
}

/** Logs in and answers the session token. */
export async function login(
  app: FastifyInstance,
  username = 'student01',
  password = '123456',
): Promise<string> {
  // The code must be issued under the same cookie before the form is posted. An attempt spends it,
  // so each login fetches a new one.
  const res = await postLogin(app, await verifyCookie(app), loginForm(username, password));
  const token = res.headers.authorization;
  // Stops here with the server's reply, where going on would produce puzzling 401 answers later.
  if (typeof token !== 'string' || !token) throw new Error(`login failed: ${res.body}`);
  return token;
}

/**
 * status is the HTTP status and code the envelope's own; a refused call often has 200 in the first
 * and something else in the second.
 */
export interface EnvelopeReply {
  status: number;
  code: string;
  msg: string;
  data: unknown;
  body: string;
}

/** One API call the way the client makes it: GET with a query, POST with a form body. */
export async function call(
  app: FastifyInstance,
  token: string | null,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string | number | boolean | null> = {},
): Promise<EnvelopeReply> {
  // Values are sent as text, so false becomes "false" and null becomes "null".
  const form = new URLSearchParams(
    Object.entries(params).map(([k, v]): [string, string] => [k, String(v)]),
  ).toString();
  // A null token leaves the header out altogether, which differs from sending an unknown token.
  const opts: InjectOptions = {
    method,
    url: method === 'GET' && form ? `${path}?${form}` : path,
    headers: {
      ...(token !== null ? { authorization: token } : {}),
      'content-type': 'application/x-www-form-urlencoded',
    },
    ...(method === 'POST' ? { payload: form } : {}),
  };
  const res = await app.inject(opts);
  // If the body is not JSON this stays empty, and code and msg come out as the text "undefined".
  let json: { code?: unknown; msg?: unknown; data?: unknown } = {};
  try {
    json = JSON.parse(res.body) as typeof json;
  } catch {
    // not JSON: the checks on code fail visibly
  }
  return {
    status: res.statusCode,
    code: String(json.code),
    msg: String(json.msg),
    data: json.data,
    body: res.body,
  };
}

/**
 * Without a method, a missing body means GET and a given one means POST, so a POST with nothing to
 * say must pass {}. The reply has to be JSON, or parsing throws.
 */
export async function admin(
  app: FastifyInstance,
  path: string,
  body?: unknown,
  method?: 'GET' | 'POST' | 'DELETE',
) {
  const res = await app.inject({
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    url: `/admin/api${path}`,
    headers: { 'x-admin-token': ADMIN },
    ...(body === undefined ? {} : { payload: body as object }),
  });
  return { status: res.statusCode, json: JSON.parse(res.body) as Record<string, unknown> };
}
