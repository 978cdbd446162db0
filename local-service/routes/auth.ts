import { HttpError, type ServiceApp } from '../framework';
import { isExpired, makeToken, readToken } from '../tokens';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Token renewal: a new access token for a valid refresh token. The request carries no
// Authorization header; the two tokens in the body identify the user.
export default async function authRoutes(app: ServiceApp): Promise<void> {
  let renewals = 0;
  app.onReset(() => {
    renewals = 0;
  });

  app.post('/auth/token/refresh', ({ body }) => {
    renewals += 1;
    const record = (body ?? {}) as Record<string, unknown>;
    const refresh = readToken(text(record.refreshToken));
    if (!refresh || refresh.kind !== 'refresh') throw new HttpError(401, 'Unauthorized: invalid refresh token');
    if (isExpired(refresh)) throw new HttpError(401, 'Unauthorized: refresh token expired');
    // The access token may be expired, but it must be ours and belong to the same user.
    const access = readToken(text(record.token));
    if (!access || access.kind !== 'access' || access.uid !== refresh.uid) {
      throw new HttpError(401, 'Unauthorized: tokens do not match');
    }
    return { token: makeToken({ id: refresh.id, role: refresh.role, status: access.status, kind: 'access' }) };
  });

  // Test and bench probe: how many renewals the service was asked for since the last reset.
  app.get('/__auth/renewals', () => ({ count: renewals }));
}
