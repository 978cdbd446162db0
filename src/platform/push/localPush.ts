// The push of the web build, the e2e flows and the "local" environment. The local service
// stands in for the push provider: at opt-in this client opens the service's push socket and
// is given a subscription id, the app hands that id to the service as its device token, and
// notifications sent to the user arrive over the socket until opt-out closes it. An opt-out
// ends the subscription: the next opt-in is given a new id, which no earlier hand-over names.
// An opt-out made without a connection is told to the service first thing once there is one.
// The tray and the badge are kept in memory, where tests read them.
import type { SocketFactory, SocketLike } from '../localSocket';
import type {
  PushEventListener,
  PushEventName,
  PushFacility,
  PushNotification,
  PushSubscriptionListener,
} from './types';

export type { SocketFactory as PushSocketFactory, SocketLike as PushSocketLike };

export interface LocalPushOptions {
  /** The local service's push socket; without one, ids come only from `issue` (tests). */
  url?: () => string;
  socket?: SocketFactory;
  /** The answer to the permission request; an Error makes the request fail. */
  permission?: 'granted' | 'denied' | Error;
  /** Pauses before reconnecting after the connection dropped, the last one repeating. */
  reconnectDelaysMs?: readonly number[];
}

const OPEN = 1;

function randomPart(): string {
  // Names this device; the service issues the subscription ids.
  return Math.random().toString(36).slice(2, 12);
}

function asNotification(value: unknown): PushNotification | null {
  if (typeof value !== 'object' || value === null) return null;
  const { body, additionalData } = value as Record<string, unknown>;
  return {
    body: typeof body === 'string' ? body : null,
    additionalData:
      typeof additionalData === 'object' && additionalData !== null && !Array.isArray(additionalData)
        ? (additionalData as Record<string, unknown>)
        : null,
  };
}

export class LocalPushService implements PushFacility {
  /** Notifications shown in the (simulated) system tray, oldest first. */
  readonly tray: PushNotification[] = [];
  badge = 0;
  permission: 'granted' | 'denied' | Error;
  private appId: string | null = null;
  private permissionAsked = false;
  private optedIn = false;
  private subscriptionId: string | null = null;
  private readonly deviceId = `local-device-${randomPart()}`;
  private readonly eventListeners: Record<PushEventName, Set<PushEventListener>> = {
    click: new Set(),
    foregroundWillDisplay: new Set(),
  };
  private readonly subscriptionListeners = new Set<PushSubscriptionListener>();
  private socket: SocketLike | null = null;
  /** The subscription that opted out while the service could not be told. */
  private untoldOptOut: string | null = null;
  private reconnects = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: LocalPushOptions = {}) {
    this.permission = options.permission ?? 'granted';
  }

  initialize(appId: string): void {
    // An empty id would leave the service silently unregistered: keep the previous one.
    if (typeof appId !== 'string' || appId.trim() === '') return;
    this.appId = appId;
  }

  getAppId(): string | null {
    return this.appId;
  }

  async canRequestPermission(): Promise<boolean> {
    return !this.permissionAsked;
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    this.permissionAsked = true;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission === 'granted';
  }

  async getOptedIn(): Promise<boolean> {
    return this.optedIn;
  }

  optIn(): void {
    if (this.optedIn) return;
    this.optedIn = true;
    // A connection made only to tell an opt-out gives way: the new one tells it first.
    this.closeQuietly();
    this.connect();
  }

  optOut(): void {
    if (!this.optedIn) return;
    this.optedIn = false;
    const ended = this.subscriptionId;
    this.subscriptionId = null;
    if (this.disconnect() || ended === null) return;
    // Until the service hears of it, the subscription still belongs to the signed-out user.
    this.untoldOptOut = ended;
    this.reconnects = 0;
    this.connect();
  }

  async getSubscriptionId(): Promise<string | null> {
    return this.subscriptionId;
  }

  addSubscriptionListener(listener: PushSubscriptionListener): void {
    this.subscriptionListeners.add(listener);
  }

  removeSubscriptionListener(listener: PushSubscriptionListener): void {
    this.subscriptionListeners.delete(listener);
  }

  addEventListener(event: PushEventName, listener: PushEventListener): void {
    this.eventListeners[event].add(listener);
  }

  removeEventListener(event: PushEventName, listener: PushEventListener): void {
    this.eventListeners[event].delete(listener);
  }

  clearAll(): void {
    this.tray.splice(0);
  }

  setBadgeCount(count: number): void {
    this.badge = count;
  }

  async getDeviceId(): Promise<string> {
    return this.deviceId;
  }

  /** How many listeners are registered (tests). */
  listenerCount(): { click: number; foregroundWillDisplay: number; subscription: number } {
    return {
      click: this.eventListeners.click.size,
      foregroundWillDisplay: this.eventListeners.foregroundWillDisplay.size,
      subscription: this.subscriptionListeners.size,
    };
  }

  /** Hands a notification to the app as the provider would; ignored while opted out. */
  deliver(notification: PushNotification, opened = false): void {
    if (!this.optedIn) return;
    if (opened) {
      this.emit('click', notification);
      return;
    }
    this.tray.push(notification);
    this.emit('foregroundWillDisplay', notification);
  }

  /** The provider reports a subscription id, as a change of the subscription (tests). */
  issue(id: string): void {
    this.subscriptionId = id || null;
    for (const listener of [...this.subscriptionListeners]) listener({ current: { id, optedIn: this.optedIn } });
  }

  /** Back to the unstarted state (tests). */
  reset(): void {
    this.closeQuietly();
    this.untoldOptOut = null;
    this.appId = null;
    this.optedIn = false;
    this.permissionAsked = false;
    this.subscriptionId = null;
    this.tray.splice(0);
    this.badge = 0;
    this.eventListeners.click.clear();
    this.eventListeners.foregroundWillDisplay.clear();
    this.subscriptionListeners.clear();
  }

  private emit(event: PushEventName, notification: PushNotification): void {
    for (const listener of [...this.eventListeners[event]]) listener({ notification });
  }

  private issued(id: string): void {
    if (!id || id === this.subscriptionId) return;
    this.subscriptionId = id;
    for (const listener of [...this.subscriptionListeners]) listener({ current: { id, optedIn: this.optedIn } });
  }

  private connect(): void {
    const url = this.options.url?.();
    if (!url) return;
    const factory = this.options.socket ?? ((address: string) => new WebSocket(address) as unknown as SocketLike);
    let socket: SocketLike;
    try {
      socket = factory(url);
    } catch {
      this.dropped();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      if (this.untoldOptOut !== null) {
        socket.send(JSON.stringify({ type: 'unsubscribe', subscriptionId: this.untoldOptOut }));
        this.untoldOptOut = null;
      }
      if (this.optedIn) socket.send(JSON.stringify({ type: 'subscribe', subscriptionId: this.subscriptionId }));
      else {
        this.socket = null;
        socket.close();
      }
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onclose = () => {
      if (this.socket === socket) {
        this.socket = null;
        this.dropped();
      }
    };
    socket.onerror = () => undefined;
  }

  private receive(data: unknown): void {
    let frame: Record<string, unknown>;
    try {
      const value: unknown = JSON.parse(String(data));
      if (typeof value !== 'object' || value === null) return;
      frame = value as Record<string, unknown>;
    } catch {
      return;
    }
    if (frame.type === 'subscribed' && typeof frame.id === 'string') {
      this.reconnects = 0;
      this.issued(frame.id);
      return;
    }
    if (frame.type === 'notification') {
      const notification = asNotification(frame.notification);
      if (notification) this.deliver(notification, frame.opened === true);
    }
  }

  private dropped(): void {
    if (!this.optedIn && this.untoldOptOut === null) return;
    const delays = this.options.reconnectDelaysMs ?? [500, 1000, 2000, 5000];
    const delay = delays[Math.min(this.reconnects, delays.length - 1)] ?? 5000;
    this.reconnects += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if ((this.optedIn || this.untoldOptOut !== null) && !this.socket) this.connect();
    }, delay);
  }

  private closeQuietly(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }

  /** Closes the connection; answers whether the service was told of the opt-out on it. */
  private disconnect(): boolean {
    const socket = this.socket;
    const told = socket?.readyState === OPEN;
    if (told) socket.send(JSON.stringify({ type: 'unsubscribe' }));
    this.closeQuietly();
    return told;
  }
}

export function createLocalPush(options: LocalPushOptions = {}): LocalPushService {
  return new LocalPushService(options);
}
