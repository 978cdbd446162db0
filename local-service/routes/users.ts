import type { JsonRecord } from '../fixtures/accounts';
import { HttpError, type ServiceApp, type WithQuery } from '../framework';
import { accountStore } from '../accountStore';
import { requireClaims } from '../tokens';

// The people a signed-in user chats with, by their ids: the name and photo of each, nothing
// private. A manager looks up workers, a worker looks up managers.
export default async function userRoutes(app: ServiceApp): Promise<void> {
  app.get<WithQuery>('/user/byIds', (request) => {
    const claims = requireClaims(request);
    const wanted = (request.query.ids ?? '')
      .split(',')
      .map((id) => Number(id.trim()))
      .filter((id) => Number.isInteger(id) && id > 0);
    if (wanted.length === 0) throw new HttpError(400, 'ids is required');
    const otherSide = claims.role === 'manager' ? 'worker' : 'manager';
    const found: JsonRecord[] = [];
    for (const id of new Set(wanted)) {
      const account = accountStore.accounts.get(id);
      if (!account || account.userType !== otherSide) continue;
      const profile = account.profile ?? {};
      found.push({
        id: account.id,
        firstName: (profile.firstName as string | undefined) ?? null,
        lastName: (profile.lastName as string | undefined) ?? null,
        avatarUrl: (profile.avatar_url as string | undefined) ?? null,
        userType: account.userType,
      });
    }
    return found;
  });
}
