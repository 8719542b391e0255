import type { FastifyCorsOptions } from '@fastify/cors';
import type { AppContext } from '../context.js';
import { originOf } from '../routes/origin.js';

/**
 * Cross-origin answers only for the app's own origins: the one this server serves the app
 * from, and the configured ones (a dev server). The admin API never answers another origin,
 * so a page elsewhere cannot use an admin token that the browser happens to hold.
 */
export function corsPolicy(ctx: AppContext): FastifyCorsOptions {
  return {
    delegator: (req, callback) => {
      const origin = req.headers.origin;
      const allowed =
        origin !== undefined &&
        !req.url.startsWith('/admin') &&
        (origin === originOf(req, ctx).http || ctx.config.corsOrigins.includes(origin));
      callback(null, {
        origin: allowed ? origin : false,
        credentials: true,
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['authorization', 'cookie', 'content-type', 'accept'],
        exposedHeaders: ['authorization'],
      });
    },
  };
}
