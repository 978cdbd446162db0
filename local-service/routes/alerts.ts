/*
 * Lets managers mark their alerts as read, one at a time or all together. Both routes first take
 * the manager's id from the token, and the alert data is then changed under that id. The service's
 * reset restores the alert data too.
 */
import { markAlertRead, markAllAlertsRead, resetAlertData } from '../alertData';
import { HttpError, type ServiceApp, type WithParams } from '../framework';
import { requireClaims } from '../tokens';

// The managers' in-app alerts: one or all marked read (the list is GET /notification).
export default async function alertRoutes(app: ServiceApp): Promise<void> {
  app.onReset(() => resetAlertData());

  const managerOf = (ctx: Parameters<typeof requireClaims>[0]): number => {
    const claims = requireClaims(ctx);
    if (claims.role !== 'manager') throw new HttpError(403, 'Only managers have alerts');
    return claims.uid;
  };

  app.put('/notification/readAll', (ctx) => markAllAlertsRead(managerOf(ctx)));

  app.put<WithParams<'id'>>('/notification/:id/read', (ctx) => {
    const managerId = managerOf(ctx);
    const id = Number(ctx.params.id);
    // A text such as "abc" becomes NaN and is refused here.
    if (!Number.isInteger(id)) throw new HttpError(400, 'Unknown notification');
    return markAlertRead(managerId, id);
  });
}
