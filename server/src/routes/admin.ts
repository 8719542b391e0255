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

class AdminError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

function tokenMatches(given: string | undefined, want: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(want);
  return a.length === b.length && timingSafeEqual(a, b);
}

const body = (req: FastifyRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};

function idList(v: unknown): string[] {
  if (!Array.isArray(v) || v.length === 0 || v.some((x) => typeof x !== 'string')) {
    throw new AdminError('taskIds must be a non-empty array of texts');
  }
  return v as string[];
}

/** Control of the running server for demos and tests; every call needs the admin token. */
export async function adminRoutes(app: FastifyInstance, opts: { ctx: AppContext }): Promise<void> {
  const { ctx } = opts;

  app.get('/admin', async (_req, reply) => reply.type('text/html; charset=utf-8').send(ADMIN_PAGE));

  app.register(
    async (api) => {
      api.addHook('onRequest', async (req, reply) => {
        if (
          !tokenMatches(req.headers['x-admin-token'] as string | undefined, ctx.config.adminToken)
        ) {
          return reply.code(401).send({ ok: false, error: 'admin token required (x-admin-token)' });
        }
      });
      api.setErrorHandler((err: Error & { statusCode?: number }, _req, reply: FastifyReply) => {
        const status = err instanceof AdminError ? err.status : (err.statusCode ?? 500);
        reply
          .code(status >= 400 && status < 600 ? status : 500)
          .send({ ok: false, error: err.message });
      });

      const roundOf = (req: FastifyRequest) => {
        const { roundId } = req.params as { roundId: string };
        if (!ctx.rounds.round(roundId)) throw new AdminError(`unknown round ${roundId}`, 404);
        return roundId;
      };
      const userOf = (req: FastifyRequest) => {
        const { username } = req.params as { username: string };
        const user = ctx.users.byName(username);
        if (!user) throw new AdminError(`unknown user ${username}`, 404);
        return user;
      };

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
      api.post('/rounds/seed', async (req) => {
        const b = body(req);
        const username = typeof b.username === 'string' ? b.username : DEMO_USER.username;
        const user = ctx.users.byName(username);
        if (!user) throw new AdminError(`unknown user ${username}`, 404);
        const request = parseBulkRounds(b, user.id);
        if (typeof request === 'string') throw new AdminError(request);
        const { examIds, roundIds } = seedBulkRounds(ctx.db, request);
        return { ok: true, userId: user.id, examIds, roundIds };
      });

      // One running round of many objective tasks over a few stages, for one student.
      api.post('/rounds/exam-seed', async (req) => {
        const b = body(req);
        const username = typeof b.username === 'string' ? b.username : DEMO_USER.username;
        const user = ctx.users.byName(username);
        if (!user) throw new AdminError(`unknown user ${username}`, 404);
        const request = parseExamSeed(b, user.id);
        if (typeof request === 'string') throw new AdminError(request);
        return { ok: true, userId: user.id, ...seedExamRound(ctx.db, request) };
      });

      api.post('/rounds/:roundId/pause', async (req) => {
        const id = roundOf(req);
        ctx.rounds.setState(id, 'PAUSE');
        return { ok: true, sent: ctx.hub.send(id, { type: 'PAUSE', data: { roundId: id } }) };
      });
      api.post('/rounds/:roundId/resume', async (req) => {
        const id = roundOf(req);
        ctx.rounds.setState(id, 'DOING');
        // Any type the client does not know clears its pause and handed-in overlays, so students
        // who have handed in are left out.
        const handedIn = (userId: string) => !!ctx.rounds.enrollment(id, userId)?.handed_in_at;
        const message = { type: 'RESUME', data: { roundId: id } };
        return { ok: true, sent: ctx.hub.send(id, message, undefined, handedIn) };
      });
      api.post('/rounds/:roundId/end', async (req) => {
        const id = roundOf(req);
        ctx.rounds.setState(id, 'DONE');
        ctx.markEnded(id);
        return { ok: true, sent: ctx.hub.send(id, { type: 'END_EXAM', data: { roundId: id } }) };
      });
      for (const kind of ['lock', 'unlock'] as const) {
        api.post(`/rounds/:roundId/${kind}`, async (req) => {
          const id = roundOf(req);
          const taskIds = ctx.rounds.setLocks(id, idList(body(req).taskIds), kind === 'lock');
          if (taskIds.length === 0)
            throw new AdminError('none of the task ids belongs to the round', 404);
          const sent = ctx.hub.send(id, { type: kind.toUpperCase(), data: { taskIds } });
          return { ok: true, taskIds, sent };
        });
      }
      api.post('/rounds/:roundId/state', async (req) => {
        const id = roundOf(req);
        const state = body(req).state;
        if (!(ROUND_STATES as readonly unknown[]).includes(state)) {
          throw new AdminError(`state must be one of ${ROUND_STATES.join(', ')}`);
        }
        ctx.rounds.setState(id, state as RoundState);
        return { ok: true, state };
      });

      api.post('/users/:username/reset', async (req) => {
        const user = userOf(req);
        ctx.answers.resetUser(user.id);
        return { ok: true, userId: user.id };
      });
      api.post('/users/:username/revoke', async (req) => {
        const user = userOf(req);
        return { ok: true, revoked: ctx.users.revoke(user.id) };
      });
      api.get('/users/:username/submissions', async (req) => {
        const user = userOf(req);
        const rows = ctx.answers.submissionsOf(user.id);
        return { ok: true, count: rows.length, submissions: rows };
      });

      api.post('/ws/send', async (req) => {
        const b = body(req);
        if (typeof b.roundId !== 'string') throw new AdminError('roundId required');
        if (b.message === undefined)
          throw new AdminError('message required (an object, or a text sent as is)');
        const userId = typeof b.userId === 'string' ? b.userId : undefined;
        return { ok: true, sent: ctx.hub.send(b.roundId, b.message, userId) };
      });
      api.post('/ws/close', async (req) => {
        const b = body(req);
        const roundId = typeof b.roundId === 'string' ? b.roundId : undefined;
        const userId = typeof b.userId === 'string' ? b.userId : undefined;
        return { ok: true, closed: ctx.hub.close(roundId, userId) };
      });
      api.get('/ws/count', async (req) => {
        const { roundId } = req.query as { roundId?: string };
        return { ok: true, count: ctx.hub.count(roundId) };
      });

      api.get('/faults', async () => ({ ok: true, faults: ctx.faults.list() }));
      api.post('/faults', async (req) => {
        const rule = parseFaultRule(req.body);
        if (typeof rule === 'string') throw new AdminError(rule);
        ctx.faults.add(rule);
        return { ok: true, fault: rule };
      });
      api.delete('/faults', async (req) => {
        const { path } = req.query as { path?: string };
        return { ok: true, cleared: ctx.faults.clear(path) };
      });

      api.post('/update', async (req) => {
        const b = body(req);
        const next = { ...ctx.update };
        if (b.latestVersion !== undefined) {
          if (typeof b.latestVersion !== 'string' || !b.latestVersion)
            throw new AdminError('latestVersion must be a text');
          next.latestVersion = b.latestVersion;
        }
        if (b.mode !== undefined) {
          if (b.mode !== 'normal' && b.mode !== 'force' && b.mode !== 'none') {
            throw new AdminError('mode must be normal, force or none');
          }
          next.mode = b.mode;
        }
        for (const k of ['packageSize', 'description'] as const) {
          if (b[k] !== undefined) {
            if (typeof b[k] !== 'string') throw new AdminError(`${k} must be a text`);
            next[k] = b[k] as string;
          }
        }
        Object.assign(ctx.update, next);
        return { ok: true, update: ctx.update };
      });

      // Extra students for load tests: enrolled in one round, sharing one password.
      api.post('/students', async (req) => {
        const b = body(req);
        const roundId = typeof b.roundId === 'string' ? b.roundId : '';
        const seatOf = ctx.db
          .prepare<[string], { stu_post_id: string; paper_id: string }>(
            'SELECT stu_post_id, paper_id FROM round_students WHERE round_id = ? LIMIT 1',
          )
          .get(roundId);
        if (!seatOf) throw new AdminError('roundId must name a round with students', 404);
        const count = b.count;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) {
          throw new AdminError('count must be an integer from 1 to 5000');
        }
        const prefix =
          typeof b.prefix === 'string' && /^[a-z0-9_]{1,16}$/.test(b.prefix) ? b.prefix : 'load';
        const password = typeof b.password === 'string' && b.password ? b.password : '123456';
        const hash = hashSecret(md5Hex(password));
        const users: { userId: string; username: string }[] = [];
        ctx.db.transaction(() => {
          const insUser = ctx.db.prepare(
            `INSERT OR IGNORE INTO users (id, username, real_name, user_type, password_hash) VALUES (?, ?, ?, '4', ?)`,
          );
          const insSeat = ctx.db.prepare(
            `INSERT OR IGNORE INTO round_students (round_id, user_id, stu_info_id, stu_post_id, team_num, paper_id)
           VALUES (?, ?, ?, ?, 'team-1', ?)`,
          );
          for (let i = 1; i <= count; i++) {
            const username = `${prefix}${String(i).padStart(4, '0')}`;
            const userId = `u-${username}`;
            insUser.run(userId, username, `压测学生${i}`, hash);
            insSeat.run(
              roundId,
              userId,
              `si-${roundId}-${userId}`,
              seatOf.stu_post_id,
              seatOf.paper_id,
            );
            users.push({ userId, username });
          }
        })();
        return { ok: true, users };
      });
    },
    { prefix: '/admin/api' },
  );
}
