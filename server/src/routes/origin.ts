import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';

/** The address the client used to reach us, for the URLs handed back to it. */
export function originOf(req: FastifyRequest, ctx: AppContext): { http: string; ws: string } {
  const host = req.headers.host;
  const safe =
    host && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? host : `${ctx.config.host}:${ctx.config.port}`;
  const secure = req.protocol === 'https';
  return {
    http: `${secure ? 'https' : 'http'}://${safe}`,
    ws: `${secure ? 'wss' : 'ws'}://${safe}`,
  };
}
