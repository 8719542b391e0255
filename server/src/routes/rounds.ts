/*
 * Gives a student the round list, a round's state and positions, entry into it and the details
 * shown inside. Apart from the list, which filters by user id, the routes resolve the caller's
 * seat through the guard first, so a round the student is not in is refused. Entry is the step
 * that changes state: it counts second-password attempts and clears the first-login flag.
 */
import type { FastifyInstance } from 'fastify';
import { lockoutMessage } from '../attempt_limiter.js';
import type { AppContext } from '../context.js';
import { ApiFailure, ok } from '../envelope.js';
import { verifySecret } from '../db/password.js';
import { md5Hex } from '../util.js';
import { int, need, opt, paramsOf } from '../params.js';
import { ROUND_STATES } from '../repo/rounds.js';
import { enrolled, userOf } from './guard.js';

export async function roundRoutes(app: FastifyInstance, opts: { ctx: AppContext }): Promise<void> {
  const { ctx } = opts;
  const base = '/cp/cp/rounds/cp-round-stu';

  app.get(`${base}/cardList`, async (req) => {
    const p = paramsOf(req.query, undefined);
    // Blanks are dropped, so "DOING, ,PAUSE" gives two states. An empty text gives an empty list,
    // which passes the check below.
    const states = opt(p, 'roundType')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (states.some((s) => !(ROUND_STATES as readonly string[]).includes(s))) {
      throw new ApiFailure('参数错误：roundType', '400');
    }
    return ok(ctx.rounds.cardList(userOf(req).id, states));
  });

  app.get(`${base}/roundState`, async (req) => {
    const p = paramsOf(req.query, undefined);
    const { round } = enrolled(ctx, req, need(p, 'roundId'));
    return ok({
      roundId: round.id,
      state: round.state,
      haveDeletePaper: round.have_delete_paper === 1,
      enableSecondPassword: round.second_password_hash !== null,
    });
  });

  app.get(`${base}/listPostByUserPaper`, async (req) => {
    const p = paramsOf(req.query, undefined);
    const { seat } = enrolled(ctx, req, need(p, 'roundId'));
    const start = int(p, 'start', 0);
    const limit = int(p, 'limit', 20, 1, 200);
    const all = ctx.rounds.posts(seat.round_id);
    // The total counts all positions, not the page: with 45 posts, start 40 and limit 20 return
    // the last 5 and total 45.
    return ok({
      stuPostId: seat.stu_post_id,
      total: all.length,
      postList: all.slice(start, start + limit),
    });
  });

  app.post(`${base}/inRound`, async (req) => {
    const p = paramsOf(req.query, req.body);
    const { user, round, seat } = enrolled(ctx, req, need(p, 'roundId'));
    if (round.state === 'TODO' || round.have_delete_paper === 1) {
      throw new ApiFailure('考赛还未设置允许登录，请稍后再试！');
    }
    const ids = {
      roundState: round.state as string,
      stuPostId: seat.stu_post_id,
      teamNum: seat.team_num,
      stuInfoId: seat.stu_info_id,
      paperId: seat.paper_id,
    };
    // Returns before the first-login flag is cleared, so entering early neither asks for the
    // second password nor uses up the first entry.
    if (round.state === 'ALLOW_LOGIN') return ok(ids);
    // A first entry goes through the position screen, which never asks for the second password:
    // confirming the position is the entry then.
    const viaPositions = seat.first_login === 1;
    // A round that is already DONE is entered without the second password.
    if (
      round.second_password_hash &&
      !viaPositions &&
      (round.state === 'DOING' || round.state === 'PAUSE')
    ) {
      const typed = opt(p, 'secondPassword', 64);
      if (!typed) throw new ApiFailure('请输入二次密码');
      // Attempts are counted per user and round, so failures in one round do not lock the student
      // out of another.
      const key = `${user.id}\n${round.id}`;
      const locked = ctx.secondPasswordAttempts.lockout(key);
      if (locked) throw new ApiFailure(lockoutMessage(locked));
      // The typed text is hashed with MD5 first because the stored hash is made over the digest,
      // whereas at login the client sends 32 hex digits itself.
      if (!verifySecret(md5Hex(typed), round.second_password_hash)) {
        const lockout = ctx.secondPasswordAttempts.fail(key);
        throw new ApiFailure(lockout ? lockoutMessage(lockout) : '二次密码错误');
      }
      ctx.secondPasswordAttempts.succeed(key);
    }
    // Reached only once a required password was accepted; a wrong one throws earlier and leaves
    // the flag as it was. Later entries into a DOING or PAUSE round then need the password.
    ctx.rounds.clearFirstLogin(round.id, user.id);
    return ok(ids);
  });

  app.get(`${base}/user/info`, async (req) => {
    const p = paramsOf(req.query, undefined);
    const { user, round, seat } = enrolled(ctx, req, need(p, 'roundId'));
    // Hand-in outranks the round's own state: a student who handed in sees SUBMITTED and no
    // hand-in option even while the round is DOING.
    const submitted = seat.handed_in_at !== null;
    return ok({
      roundId: round.id,
      roundName: round.name,
      roundState: submitted ? 'SUBMITTED' : round.state,
      handlePaper: !submitted && round.handle_paper === 1 && round.state === 'DOING',
      stuInfoId: seat.stu_info_id,
      stuPostId: seat.stu_post_id,
      paperId: seat.paper_id,
      teamNum: seat.team_num,
      realName: user.real_name,
    });
  });
}
