/*
 * Records reports and friend referrals in two lists held by the route closure, and a reset empties
 * both. Each entry carries the caller's id taken from the token claims, so the sender doesn't
 * depend on what the body says.
 */
import { HttpError, type Json, type ServiceApp } from '../framework';
import { requireClaims, signedIn } from '../tokens';

const reportSchema = {
  type: 'object',
  required: ['reportType', 'targetType'],
  properties: {
    reportType: { enum: ['workerReportsShift', 'workerReportsOwner', 'ownerReportsWorker'] },
    targetType: { enum: ['user', 'shift'] },
  },
  errorMessage: 'Unknown report or target type',
};

// Reports of a shift or a user, and referrals of friends.
export default async function reportRoutes(app: ServiceApp): Promise<void> {
  let reports: Json[] = [];
  let referrals: Json[] = [];
  app.onReset(() => {
    reports = [];
    referrals = [];
  });

  app.post<{ Body: Record<string, Json> }>(
    '/report',
    { onRequest: signedIn, schema: { body: reportSchema } },
    (ctx) => {
      const claims = requireClaims(ctx);
      const body = ctx.body;
      // The body is spread first, so a reporterId or id sent in it is overwritten. Ids count from
      // 1 and start over after a reset.
      const report = { ...body, reporterId: claims.uid, id: reports.length + 1 };
      reports.push(report);
      return report;
    },
  );

  app.post('/user/referral', (ctx) => {
    const claims = requireClaims(ctx);
    // An empty list passes this check and is answered with a count of 0.
    if (!Array.isArray(ctx.body)) throw new HttpError(400, 'A list of referrals is required');
    for (const friend of ctx.body as Json[]) referrals.push({ friend, referrerId: claims.uid });
    return { count: (ctx.body as Json[]).length };
  });

  // Test route: the referrals received since the last reset, oldest first, with who sent them.
  app.get('/__referrals', () => referrals);
}
