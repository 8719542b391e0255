/*
 * Serves the control page and a JSON API under /admin/api for steering the rounds, users, sockets,
 * faults and update data held in the shared context. A call passes the token hook, then its
 * schema, then a handler that looks up the named round or user before it changes anything.
 * Handlers report a problem by throwing, and the error handler turns that into the { ok: false,
 * error } reply. Calls that students must notice at once first change the stored state and then
 * push a message through the hub.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { hashSecret } from '../db/password.js';
import { parseFaultRule } from '../plugins/faults.js';
import { ROUND_STATES, type RoundState } from '../repo/rounds.js';
import { parseBulkRounds, seedBulkRounds } from '../seed/bulk_rounds.js';
import { parseExamSeed, seedExamRound } from '../seed/exam_seed.js';
import { DEMO_USER } from '../seed/seed.js';
import { md5Hex } from '../util.js';
import { ADMIN_PAGE } from './admin_page.js';

type Body = Record<string, unknown>;

/**
 * Carries the HTTP status to the error handler along with the message. The default of 400 suits a
 * bad request; lookups that find nothing pass 404.
 */
class AdminError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * timingSafeEqual throws when its buffers differ in length, so the lengths are compared first.
 * They are byte lengths, taken after encoding, not character counts. A missing or empty header is
 * refused before any buffer is made.
 */
function tokenMatches(given: string | undefined, want: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(want);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Gives the seed handlers an object to read fields from in every case: a missing body, an array or
 * a plain value becomes {}.
 */
const body = (req: FastifyRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};

/**
 * Shared by ids, names and paths: at least one character, so an empty id is refused before a
 * handler runs.
 */
const text = { type: 'string', minLength: 1, maxLength: 200 } as const;
const roundParams = {
  type: 'object',
  required: ['roundId'],
  properties: { roundId: text },
} as const;
const userParams = {
  type: 'object',
  required: ['username'],
  properties: { username: text },
} as const;
/** Request schemas of the admin calls; Fastify refuses a call that does not match with 400. */
const schemas = {
  round: { params: roundParams },
  user: { params: userParams },
  taskIds: {
    params: roundParams,
    body: {
      type: 'object',
      required: ['taskIds'],
      properties: { taskIds: { type: 'array', minItems: 1, maxItems: 1000, items: text } },
    },
  },
  state: {
    params: roundParams,
    body: {
      type: 'object',
      required: ['state'],
      properties: { state: { type: 'string', enum: [...ROUND_STATES] } },
    },
  },
  wsSend: {
    body: {
      type: 'object',
      required: ['roundId', 'message'],
      properties: { roundId: text, userId: text, message: {} },
    },
  },
  wsClose: { body: { type: 'object', properties: { roundId: text, userId: text } } },
  wsCount: { querystring: { type: 'object', properties: { roundId: text } } },
  faultsClear: { querystring: { type: 'object', properties: { path: text } } },
  // A fault rule and a seed request are checked by their parsers, which name the bad field.
  anyObject: { body: { type: 'object' } },
  update: {
    body: {
      type: 'object',
      properties: {
        latestVersion: text,
        mode: { type: 'string', enum: ['normal', 'force', 'none'] },
        packageSize: { type: 'string', maxLength: 200 },
        description: { type: 'string', maxLength: 2000 },
      },
    },
  },
  students: {
    body: {
      type: 'object',
      required: ['roundId', 'count'],
      properties: {
        roundId: text,
        count: { type: 'integer', minimum: 1, maximum: 5000 },
        // A prefix outside [a-z0-9_]{1,16} falls back to "load".
        prefix: { type: 'string', maxLength: 200 },
        password: { type: 'string', maxLength: 64 },
      },
    },
  },
} as const;

/** Control of the running server for demos and tests; every call needs the admin token. */
export async function adminRoutes(app: FastifyInstance, opts: { ctx: AppContext }): Promise<void> {
  const { ctx } = opts;

  // Registered on the outer app, not inside the /admin/api plugin, so the token hook does not
  // apply. The page has to load before anyone can type a token into it.
  app.get('/admin', async (_req, reply) => reply.type('text/html; charset=utf-8').send(ADMIN_PAGE));

  app.register(
    async (api) => {
      // onRequest runs before the body is parsed and validated, so a call without the token gets
      // 401 even when its body is malformed too. Returning the reply ends the request here, and
      // the handler is not reached.
      api.addHook('onRequest', async (req, reply) => {
        if (
          !tokenMatches(req.headers['x-admin-token'] as string | undefined, ctx.config.adminToken)
        ) {
          return reply.code(401).send({ ok: false, error: 'admin token required (x-admin-token)' });
        }
      });
      // An AdminError brings its own status and other errors may carry statusCode, as Fastify's
      // validation errors do with 400. An error with neither becomes 500, and so does a status
      // outside 400 to 599: an error carrying 302 is answered with 500.
      api.setErrorHandler((err: Error & { statusCode?: number }, _req, reply: FastifyReply) => {
        const status = err instanceof AdminError ? err.status : (err.statusCode ?? 500);
        reply
          .code(status >= 400 && status < 600 ? status : 500)
          .send({ ok: false, error: err.message });
      });

      // Returns the round id only after checking that the round exists. Handlers call it first, so
      // an unknown id ends in 404 before any state is set or message sent.
      const roundOf = (req: FastifyRequest) => {
        const { roundId } = req.params as { roundId: string };
        if (!ctx.rounds.round(roundId)) throw new AdminError(`unknown round ${roundId}`, 404);
        return roundId;
      };
      // Turns the username in the path into the user row, because the answer and session calls
      // work with the user id. An unknown name ends in 404.
      const userOf = (req: FastifyRequest) => {
        const { username } = req.params as { username: string };
        const user = ctx.users.byName(username);
        if (!user) throw new AdminError(`unknown user ${username}`, 404);
        return user;
      };

      // Adds live data to each stored round: the connection count comes from the hub, and the
      // tasks are cut down to the three fields the control page uses.
      api.get('/rounds', async () => ({
        ok: true,
        rounds: ctx.rounds.list().map((r) => ({
          ...r,
          online: ctx.hub.count(r.id),
          tasks: ctx.rounds
            .tasks(r.id)
            .map((t) => ({ taskId: t.id, code: t.task_code, isLock: t.is_lock })),
        })),
      }));

      // Many enterable practice rounds for one student (the demo student by default).
      api.post('/rounds/seed', { schema: schemas.anyObject }, async (req) => {
        const b = body(req);
        const username = typeof b.username === 'string' ? b.username : DEMO_USER.username;
        const user = ctx.users.byName(username);
        if (!user) throw new AdminError(`unknown user ${username}`, 404);
        const request = parseBulkRounds(b, user.id);
        // The parser returns either a ready request or a string saying what is wrong. This check
        // has to come before seeding, and it also narrows the type for the call below.
        if (typeof request === 'string') throw new AdminError(request);
        const { examIds, roundIds } = seedBulkRounds(ctx.db, request);
        return { ok: true, userId: user.id, examIds, roundIds };
      });

      // One running round of many objective tasks over a few stages, for one student.
      api.post('/rounds/exam-seed', { schema: schemas.anyObject }, async (req) => {
        const b = body(req);
        const username = typeof b.username === 'string' ? b.username : DEMO_USER.username;
        const user = ctx.users.byName(username);
        if (!user) throw new AdminError(`unknown user ${username}`, 404);
        const request = parseExamSeed(b, user.id);
        if (typeof request === 'string') throw new AdminError(request);
        return { ok: true, userId: user.id, ...seedExamRound(ctx.db, request) };
      });

      api.post('/rounds/:roundId/pause', { schema: schemas.round }, async (req) => {
        const id = roundOf(req);
        // The state is stored before the message goes out, so a student who reacts to the message
        // does not meet the old state.
        ctx.rounds.setState(id, 'PAUSE');
        return { ok: true, sent: ctx.hub.send(id, { type: 'PAUSE', data: { roundId: id } }) };
      });
      api.post('/rounds/:roundId/resume', { schema: schemas.round }, async (req) => {
        const id = roundOf(req);
        ctx.rounds.setState(id, 'DOING');
        // Any type the client does not know clears its pause and handed-in overlays, so students
        // who have handed in are left out.
        const handedIn = (userId: string) => !!ctx.rounds.enrollment(id, userId)?.handed_in_at;
        const message = { type: 'RESUME', data: { roundId: id } };
        // The third argument would name a single user, as in /ws/send; undefined addresses the
        // round. The fourth is the test for users to skip.
        return { ok: true, sent: ctx.hub.send(id, message, undefined, handedIn) };
      });
      api.post('/rounds/:roundId/end', { schema: schemas.round }, async (req) => {
        const id = roundOf(req);
        ctx.rounds.setState(id, 'DONE');
        // Ending does more than storing DONE: it also calls markEnded and sends END_EXAM. Setting
        // DONE through the /state call does neither.
        ctx.markEnded(id);
        return { ok: true, sent: ctx.hub.send(id, { type: 'END_EXAM', data: { roundId: id } }) };
      });
      // Registers two routes from one body. For "lock" the path ends in /lock, setLocks receives
      // true and the message type is LOCK; for "unlock" they are /unlock, false and UNLOCK.
      for (const kind of ['lock', 'unlock'] as const) {
        api.post(`/rounds/:roundId/${kind}`, { schema: schemas.taskIds }, async (req) => {
          const id = roundOf(req);
          const { taskIds: asked } = req.body as { taskIds: string[] };
          // From here on the ids returned by setLocks are used, not the ones asked for. Students
          // and the caller are told only about those, and an empty result is answered with 404
          // without sending anything.
          const taskIds = ctx.rounds.setLocks(id, asked, kind === 'lock');
          if (taskIds.length === 0)
            throw new AdminError('none of the task ids belongs to the round', 404);
          const sent = ctx.hub.send(id, { type: kind.toUpperCase(), data: { taskIds } });
          return { ok: true, taskIds, sent };
        });
      }
      // Stores the state and nothing else. Connected students get no message, so use pause, resume
      // or end when they should react at once.
      api.post('/rounds/:roundId/state', { schema: schemas.state }, async (req) => {
        const id = roundOf(req);
        const { state } = req.body as { state: RoundState };
        ctx.rounds.setState(id, state);
        return { ok: true, state };
      });

      api.post('/users/:username/reset', { schema: schemas.user }, async (req) => {
        const user = userOf(req);
        ctx.answers.resetUser(user.id);
        return { ok: true, userId: user.id };
      });
      api.post('/users/:username/revoke', { schema: schemas.user }, async (req) => {
        const user = userOf(req);
        // revoked is false when the user had no session; that is still a successful call.
        return { ok: true, revoked: ctx.users.revoke(user.id) };
      });
      api.get('/users/:username/submissions', { schema: schemas.user }, async (req) => {
        const user = userOf(req);
        const rows = ctx.answers.submissionsOf(user.id);
        return { ok: true, count: rows.length, submissions: rows };
      });

      api.post('/ws/send', { schema: schemas.wsSend }, async (req) => {
        const b = req.body as { roundId: string; message: unknown; userId?: string };
        return { ok: true, sent: ctx.hub.send(b.roundId, b.message, b.userId) };
      });
      api.post('/ws/close', { schema: schemas.wsClose }, async (req) => {
        // Both filters are optional, and one that is absent reaches the hub as undefined.
        const b = (req.body ?? {}) as { roundId?: string; userId?: string };
        return { ok: true, closed: ctx.hub.close(b.roundId, b.userId) };
      });
      api.get('/ws/count', { schema: schemas.wsCount }, async (req) => {
        const { roundId } = req.query as { roundId?: string };
        return { ok: true, count: ctx.hub.count(roundId) };
      });

      api.get('/faults', async () => ({ ok: true, faults: ctx.faults.list() }));
      api.post('/faults', { schema: schemas.anyObject }, async (req) => {
        // Works like the seed parsers: a string is an error text, and only a parsed rule is added.
        const rule = parseFaultRule(req.body);
        if (typeof rule === 'string') throw new AdminError(rule);
        ctx.faults.add(rule);
        return { ok: true, fault: rule };
      });
      api.delete('/faults', { schema: schemas.faultsClear }, async (req) => {
        const { path } = req.query as { path?: string };
        return { ok: true, cleared: ctx.faults.clear(path) };
      });

      api.post('/update', { schema: schemas.update }, async (req) => {
        const b = (req.body ?? {}) as Partial<typeof ctx.update>;
        // Only the four named fields can be changed, and only those present in the body: { mode:
        // "force" } leaves the other three alone. An empty description is written, since just
        // undefined is skipped. The object in ctx is changed in place, so code reading ctx.update
        // sees the new values.
        for (const k of ['latestVersion', 'mode', 'packageSize', 'description'] as const) {
          if (b[k] !== undefined) Object.assign(ctx.update, { [k]: b[k] });
        }
        return { ok: true, update: ctx.update };
      });

      // Extra students for load tests: enrolled in one round, sharing one password.
      api.post('/students', { schema: schemas.students }, async (req) => {
        const b = req.body as {
          roundId: string;
          count: number;
          prefix?: string;
          password?: string;
        };
        const prefix = b.prefix && /^[a-z0-9_]{1,16}$/.test(b.prefix) ? b.prefix : 'load';
        // The password goes through md5Hex first and hashSecret second, and a check against the
        // stored hash has to follow the same order. The hash is made once for the whole batch, not
        // once per student. An empty password takes the default, like a missing one.
        const hash = hashSecret(md5Hex(b.password || '123456'));
        const users = ctx.users.addLoadStudents(b.roundId, prefix, b.count, hash);
        if (!users) throw new AdminError('roundId must name a round with students', 404);
        return { ok: true, users };
      });
    },
    { prefix: '/admin/api' },
  );
}
