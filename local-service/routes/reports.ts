import { HttpError, type Json, type ServiceApi } from '../framework';
import { requireClaims } from '../tokens';

const REPORT_TYPES = new Set(['workerReportsShift', 'workerReportsOwner', 'ownerReportsWorker']);
const TARGET_TYPES = new Set(['user', 'shift']);

// Reports of a shift or a user, and referrals of friends.
export default function reportRoutes(api: ServiceApi): void {
  let reports: Json[] = [];
  let referrals: Json[] = [];
  api.onReset(() => {
    reports = [];
    referrals = [];
  });

  api.post('/report', (ctx) => {
    const claims = requireClaims(ctx);
    const body = (ctx.body ?? {}) as Record<string, Json>;
    if (!REPORT_TYPES.has(String(body.reportType)) || !TARGET_TYPES.has(String(body.targetType))) {
      throw new HttpError(400, 'Unknown report or target type');
    }
    const report = { ...body, reporterId: claims.uid, id: reports.length + 1 };
    reports.push(report);
    return report;
  });

  api.post('/user/referral', (ctx) => {
    const claims = requireClaims(ctx);
    if (!Array.isArray(ctx.body)) throw new HttpError(400, 'A list of referrals is required');
    for (const friend of ctx.body as Json[]) referrals.push({ friend, referrerId: claims.uid });
    return { count: (ctx.body as Json[]).length };
  });
}
