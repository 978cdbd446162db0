import type { ServiceApp } from '../framework';
import { requireClaims } from '../tokens';

// The owner's in-app alerts: marking them all as read.
export default async function alertRoutes(app: ServiceApp): Promise<void> {
  let readAllAt: Record<number, string> = {};
  app.onReset(() => {
    readAllAt = {};
  });

  app.put('/notification/readAll', (ctx) => {
    const claims = requireClaims(ctx);
    readAllAt[claims.uid] = new Date().toISOString();
    return { readAt: readAllAt[claims.uid] };
  });
}
