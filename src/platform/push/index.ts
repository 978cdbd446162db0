// Push notifications as the app uses them. The local implementation keeps the application id it
// was started with; delivery and the notification handlers build on it later.

export interface PushService {
  /** Starts the service for this application id; a later call with another id switches to it. */
  initialize(appId: string): void;
  /** The id the service was started with, or null before it starts. */
  getAppId(): string | null;
}

export class LocalPushService implements PushService {
  private appId: string | null = null;

  initialize(appId: string): void {
    // An empty id would leave the service silently unregistered: keep the previous one.
    if (typeof appId !== 'string' || appId.trim() === '') return;
    this.appId = appId;
  }

  getAppId(): string | null {
    return this.appId;
  }

  /** Back to the unstarted state (tests). */
  reset(): void {
    this.appId = null;
  }
}

export const push = new LocalPushService();

export default push;
