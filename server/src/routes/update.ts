import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiFailure, ok } from '../envelope.js';
import { need, paramsOf } from '../params.js';
import { updatePackage } from '../media/update_package.js';
import { originOf } from './origin.js';

export const APP_ID = 'KORVANE_CPP_EXAM_SYSTEM';

/** Compares dotted version texts numerically ("1.10.0" > "1.9.2"); non-numbers count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return Math.sign(d);
  }
  return 0;
}

// The app-update service; it stands apart from the exam server and needs no session.
export async function updateRoutes(app: FastifyInstance, opts: { ctx: AppContext }): Promise<void> {
  const { ctx } = opts;
  // Built once at start, so that a download moves a real size and shows real progress.
  const apk = updatePackage(ctx.config.updatePackageBytes);

  app.post('/public/appMobileVersion.update', async (req) => {
    const p = paramsOf(req.query, req.body);
    if (need(p, 'appIdentificationCode', 64) !== APP_ID) throw new ApiFailure('未知的应用标识');
    const current = need(p, 'appVersion', 32);
    const offer = ctx.update;
    const newer = offer.mode !== 'none' && compareVersions(offer.latestVersion, current) > 0;
    return ok({
      needUpdate: newer,
      isForceUpdate: newer && offer.mode === 'force',
      androidApkUrl: `${originOf(req, ctx).http}/public/download/app-release.apk`,
      updateVersion: offer.latestVersion,
      packageSize: offer.packageSize,
      description: offer.description,
    });
  });

  app.get('/public/download/app-release.apk', async (_req, reply) =>
    reply.type('application/vnd.android.package-archive').send(apk),
  );
}
