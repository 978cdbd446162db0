import type { ServiceApi } from '../framework';
import { requireClaims } from '../tokens';

// The owner's in-app alerts: marking them all as read.
export default function alertRoutes(api: ServiceApi): void {
  let readAllAt: Record<number, string> = {};
  api.onReset(() => {
    readAllAt = {};
  });

  api.put('/notification/readAll', (ctx) => {
    const claims = requireClaims(ctx);
    readAllAt[claims.uid] = new Date().toISOString();
    return { readAt: readAllAt[claims.uid] };
  });
}
