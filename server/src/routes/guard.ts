import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiFailure } from '../envelope.js';
import type { EnrollmentRow, RoundRow } from '../repo/rounds.js';
import type { UserRow } from '../repo/users.js';

export function userOf(req: FastifyRequest): UserRow {
  if (!req.user) throw new ApiFailure('登录已失效，请重新登录', '401');
  return req.user;
}

/** The round and the caller's place in it; an unknown round or one the student is not in is refused. */
export function enrolled(ctx: AppContext, req: FastifyRequest, roundId: string) {
  const user = userOf(req);
  const round: RoundRow | undefined = ctx.rounds.round(roundId);
  const seat: EnrollmentRow | undefined = round
    ? ctx.rounds.enrollment(roundId, user.id)
    : undefined;
  if (!round || !seat) throw new ApiFailure('考赛不存在或您未参加该考赛', '404');
  return { user, round, seat };
}
