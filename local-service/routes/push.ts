import { accountStore, findAccountByEmail, newId, type Account } from '../accountStore';
import { addAlert } from '../alertData';
import { HttpError, type Json, type ServiceApp } from '../framework';
import { pushDeliveries } from '../push/pushDeliveries';

export const PUSH_SOCKET_PATH = '/push';

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The seeded user a test route addresses: an e-mail address or a user id. */
function addressedAccount(to: unknown): Account {
  const account =
    typeof to === 'number' || (typeof to === 'string' && /^\d+$/.test(to))
      ? accountStore.accounts.get(Number(to))
      : findAccountByEmail(to);
  if (!account) throw new HttpError(404, `No user ${String(to)}`);
  return account;
}

// The push provider's stand-in: device subscriptions over GET /push, and test routes that
// send a notification to a seeded user and read the device tokens the app handed over.
export default async function pushRoutes(app: ServiceApp): Promise<void> {
  app.onReset(() => pushDeliveries.reset());

  app.get(PUSH_SOCKET_PATH, { websocket: true }, (socket) => {
    let id: string | null = null;
    socket.on('message', (data) => {
      let message: Record<string, unknown>;
      try {
        message = record(JSON.parse(String(data)));
      } catch {
        return;
      }
      if (message.type === 'subscribe' && id === null) id = pushDeliveries.subscribe(socket, message.subscriptionId);
      else if (message.type === 'unsubscribe' && id !== null) {
        const ending = id;
        id = null;
        pushDeliveries.optOut(ending);
      } else if (message.type === 'unsubscribe' && typeof message.subscriptionId === 'string') {
        // An opt-out made while the device had no connection, told once it has one again.
        pushDeliveries.optOut(message.subscriptionId);
      }
    });
    socket.on('close', () => {
      if (id !== null) pushDeliveries.unsubscribe(socket, id);
    });
  });

  // { to, body?, data?, opened? }: data is the notification's PushPayload.
  app.post('/__push/send', (request) => {
    const body = record(request.body);
    const account = addressedAccount(body.to);
    const data = record(body.data);
    if (account.userType === 'worker' && data.shiftId !== undefined && !data.channelSid) {
      const list = accountStore.notifications.get(account.id) ?? [];
      list.unshift({
        id: newId(),
        title: typeof data.action === 'string' ? data.action : '',
        text: typeof body.body === 'string' ? body.body : '',
        isRead: false,
        action: typeof data.action === 'string' ? data.action : null,
        shiftId: data.shiftId as Json,
        createdAt: new Date().toISOString(),
      });
      accountStore.notifications.set(account.id, list);
    }
    // A manager's push about a shift comes with its alert in the list, which the push names.
    if (account.userType === 'manager' && typeof data.shiftId === 'number') {
      const given = Object.values(record(data.inAppIds))[0];
      const id = Array.isArray(given) && typeof given[0] === 'number' ? given[0] : undefined;
      const alert = addAlert(account.id, {
        action: typeof data.action === 'string' ? data.action : '',
        shiftId: data.shiftId,
        ...(id === undefined ? {} : { id }),
      });
      data.inAppIds = { alerts: [alert.id] };
      data.date ??= alert.date;
    }
    const delivered = pushDeliveries.send(account.id, {
      body: typeof body.body === 'string' ? body.body : '',
      additionalData: data,
      opened: body.opened === true,
    });
    return { delivered, queued: pushDeliveries.queued(account.id) };
  });

  // The device handed over last, and all of the user's devices, oldest first.
  app.get<{ Querystring: { user?: string } }>('/__push/device-token', (request) => {
    const account = addressedAccount(request.query.user);
    const deviceTokens = pushDeliveries.devicesOf(account.id);
    return { deviceToken: deviceTokens[deviceTokens.length - 1] ?? null, deviceTokens };
  });
}
