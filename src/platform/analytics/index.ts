// Analytics as the app uses it: who the user is and their role. The local implementation
// records the calls, so tests and the web build can see what would have been sent.

export interface Analytics {
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export type AnalyticsRecord =
  { kind: 'userId'; id: string | null } | { kind: 'userProperty'; name: string; value: string | null };

export class RecordingAnalytics implements Analytics {
  private records: AnalyticsRecord[] = [];
  private readonly maxRecords: number;
  userId: string | null = null;
  readonly userProperties: Record<string, string | null> = {};

  constructor(maxRecords = 500) {
    this.maxRecords = maxRecords;
  }

  private push(record: AnalyticsRecord): void {
    this.records.push(record);
    if (this.records.length > this.maxRecords) {
      this.records.splice(0, this.records.length - this.maxRecords);
    }
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
    this.push({ kind: 'userId', id });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties[name] = value;
    this.push({ kind: 'userProperty', name, value });
  }

  getRecords(): readonly AnalyticsRecord[] {
    return this.records;
  }

  clear(): void {
    this.records = [];
    this.userId = null;
    for (const key of Object.keys(this.userProperties)) {
      delete this.userProperties[key];
    }
  }
}

/** The app's one analytics client. */
export const analytics = new RecordingAnalytics();

export default analytics;
