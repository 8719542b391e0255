/*
 * Builds the exam server: one context with the database, repositories and in-memory state, and a
 * Fastify app whose routes all share it. A request passes the body parsers and, for the login,
 * round, exam and document routes, a session check that sets the user before the handler runs.
 * File, update and admin routes are registered outside that check. The event channel hangs on the
 * same HTTP server and uses the same context to decide who may connect, and closing the app ends
 * both the channel and the database.
 */
import { existsSync } from 'node:fs';
import { parse as parseQuery } from 'node:querystring';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { AttemptLimiter } from './attempt_limiter.js';
import type { ServerConfig } from './config.js';
import type { AppContext } from './context.js';
import { openDatabase } from './db/open.js';
import { ApiFailure, fail, SESSION_REJECTED } from './envelope.js';
import { faultInjection, socketRefusal } from './plugins/fault_injection.js';
import { VerifyCodes } from './media/captcha.js';
import { corsPolicy } from './plugins/cors_policy.js';
import { Faults } from './plugins/faults.js';
import { createAnswerRepo } from './repo/answers.js';
import { createDocumentRepo } from './repo/documents.js';
import { createRoundRepo } from './repo/rounds.js';
import { createUserRepo } from './repo/users.js';
import { adminRoutes } from './routes/admin.js';
import { documentRoutes } from './routes/documents.js';
import { examRoutes } from './routes/exam.js';
import { fileRoutes } from './routes/files.js';
import { loginRoutes } from './routes/login.js';
import { roundRoutes } from './routes/rounds.js';
import { updateRoutes } from './routes/update.js';
import { EventHub } from './ws/event_hub.js';

/**
 * How long after an admin ends a round endedRecently stays true, so hand-ins triggered by that
 * message still find it open.
 */
const END_GRACE_MS = 60_000;

export function createContext(config: ServerConfig): AppContext {
  const db = openDatabase(config.dbPath);
  // Kept in memory only, so a restart forgets the grace of rounds that were just ended.
  const ended = new Map<string, number>();
  return {
    config,
    db,
    users: createUserRepo(db),
    rounds: createRoundRepo(db),
    answers: createAnswerRepo(db),
    documents: createDocumentRepo(db),
    codes: new VerifyCodes(config.captchaTtlMs, config.demoCaptcha),
    hub: new EventHub(),
    faults: new Faults(),
    update: { ...config.update },
    loginAttempts: new AttemptLimiter(config.maxPasswordFailures, config.lockoutMs),
    secondPasswordAttempts: new AttemptLimiter(config.maxPasswordFailures, config.lockoutMs),
    // A round never marked gives an infinite difference and so false. One ended 59,999 ms ago
    // still counts; at 60,000 ms it no longer does.
    endedRecently: (id) => Date.now() - (ended.get(id) ?? -Infinity) < END_GRACE_MS,
    markEnded: (id) => void ended.set(id, Date.now()),
  };
}

/** The exam server as a Fastify plugin: external plugins, then the app's hooks, then the routes. */
export async function examServer(app: FastifyInstance, opts: { ctx: AppContext }): Promise<void> {
  const { ctx } = opts;

  await app.register(cors, corsPolicy(ctx));
  await app.register(formbody);
  // The client's form-data method sends a form-encoded body under the multipart type.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'string' }, (_req, text, done) =>
    done(null, parseQuery(String(text))),
  );

  // Declares the property for each request with a neutral value; on routes that skip the session
  // check it stays null, so handlers there must not rely on a user.
  app.decorateRequest('user', null);

  await app.register(faultInjection, { faults: ctx.faults });

  // Three outcomes: an ApiFailure is an expected refusal and goes out as HTTP 200 with its own
  // code in the body; a 4xx error from Fastify, such as 413 for a body over the limit, keeps its
  // status; anything else is logged and answered with a general 500 that does not reveal the
  // cause.
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (err instanceof ApiFailure) return reply.code(200).send(fail(err.message, err.code));
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send(fail('请求格式错误', String(status)));
    req.log.error({ err }, 'request failed');
    return reply.code(500).send(fail('服务器内部错误', '500'));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail('接口不存在', '404')));

  // Every API call but the public ones needs the session token of the latest login.
  await app.register(async (api) => {
    // The hook belongs to this inner scope, so it covers the four route groups registered below
    // and nothing outside. A new route that needs a logged-in student has to be registered here.
    api.addHook('preHandler', async (req, reply) => {
      if (req.routeOptions.config.public) return;
      // The header carries the bare token; no scheme word such as Bearer is removed.
      const token = req.headers.authorization?.trim();
      const user = token ? ctx.users.byToken(token) : undefined;
      // Sending the reply inside the hook ends the request, so the handler does not run without a
      // user.
      if (!user) return reply.send(SESSION_REJECTED);
      req.user = user;
    });
    await api.register(loginRoutes, { ctx });
    await api.register(roundRoutes, { ctx });
    await api.register(examRoutes, { ctx });
    await api.register(documentRoutes, { ctx });
  });
  await app.register(fileRoutes, { ctx });
  await app.register(updateRoutes, { ctx });
  await app.register(adminRoutes, { ctx });

  // The server also starts when the client has not been built; it then serves the API alone.
  if (ctx.config.staticDir && existsSync(ctx.config.staticDir)) {
    await app.register(fastifyStatic, {
      root: ctx.config.staticDir,
      prefix: '/',
      index: 'index.html',
    });
  }
}

/** A ready Fastify instance with the event channel attached to its HTTP server. */
export async function buildApp(
  config: ServerConfig,
  options: FastifyServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: AppContext }> {
  const ctx = createContext(config);
  // A form-encoded canvas document of the largest size the save takes (512 KB of JSON) travels as
  // up to three times that: the limit leaves room for it, so the save's own check answers.
  const app = Fastify({ bodyLimit: 4 * 1024 * 1024, ...options });
  await app.register(examServer, { ctx });
  // Decides each connection to the event channel: an injected fault refuses first, then the user
  // must be enrolled in the round. True accepts, and a text is the status line of the refusal.
  ctx.hub.attach(app.server, (roundId, userId, path) => {
    const refusal = socketRefusal(ctx.faults, path);
    if (refusal) return refusal;
    return ctx.rounds.enrollment(roundId, userId) ? true : '404 Not Found';
  });
  // The hub goes first because its connection check queries the database, and better-sqlite3
  // throws on a closed connection.
  app.addHook('onClose', async () => {
    ctx.hub.shutdown();
    ctx.db.close();
  });
  return { app, ctx };
}
