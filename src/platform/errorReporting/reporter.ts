import { scrubMetadata, scrubRecord } from './scrubMetadata';

export interface ErrorReporterSettings {
  apiKey: string;
  appVersion: string;
  releaseStage: string;
  notifyReleaseStages: readonly string[];
  /** Oldest reports are dropped past this many. */
  maxReports: number;
}

/** The report as a callback sees it before it is sent. */
export interface ReportEvent {
  readonly error: Error;
  readonly appVersion: string;
  readonly releaseStage: string;
  /** Sections of extra data; callers may replace it whole or use addMetadata. */
  metadata: Record<string, unknown>;
  context?: string;
  addMetadata(section: string, values: Record<string, unknown>): void;
  addMetadata(section: string, key: string, value: unknown): void;
  getMetadata(section: string): unknown;
  clearMetadata(section: string): void;
}

/** Return false to drop the report. */
export type OnError = (event: ReportEvent) => void | boolean;

export interface ErrorReport {
  errorClass: string;
  errorMessage: string;
  stack?: string;
  context?: string;
  metadata: Record<string, unknown>;
  appVersion: string;
  releaseStage: string;
}

export interface ErrorReporter {
  notify(error: unknown, onError?: OnError): void;
}

export const defaultReporterSettings: ErrorReporterSettings = {
  apiKey: '',
  appVersion: '0.0.0',
  releaseStage: 'production',
  notifyReleaseStages: ['production', 'release', 'stage'],
  maxReports: 200,
};

function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string') return new Error(error);
  let text: string;
  try {
    // A thrown record becomes the message, so it is scrubbed like metadata.
    text = JSON.stringify(scrubMetadata(error)) ?? String(error);
  } catch {
    text = String(error);
  }
  return new Error(text);
}

function createEvent(error: Error, settings: ErrorReporterSettings): ReportEvent {
  const event: ReportEvent = {
    error,
    appVersion: settings.appVersion,
    releaseStage: settings.releaseStage,
    metadata: {},
    addMetadata(section: string, keyOrValues: string | Record<string, unknown>, value?: unknown) {
      const current = event.metadata[section];
      const base = typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
      event.metadata[section] =
        typeof keyOrValues === 'string' ? { ...base, [keyOrValues]: value } : { ...base, ...keyOrValues };
    },
    getMetadata(section: string) {
      return event.metadata[section];
    },
    clearMetadata(section: string) {
      delete event.metadata[section];
    },
  };
  return event;
}

/**
 * Reports are kept in memory instead of leaving the device; only builds of a
 * notify stage keep them, like a real client that sends only from those.
 */
export class RecordingErrorReporter implements ErrorReporter {
  readonly settings: Readonly<ErrorReporterSettings>;
  private reports: ErrorReport[] = [];

  constructor(settings: Partial<ErrorReporterSettings> = {}) {
    this.settings = Object.freeze({ ...defaultReporterSettings, ...settings });
  }

  get sends(): boolean {
    return this.settings.notifyReleaseStages.includes(this.settings.releaseStage);
  }

  notify(error: unknown, onError?: OnError): void {
    if (!this.sends) return;
    const event = createEvent(toError(error), this.settings);
    if (onError) {
      try {
        if (onError(event) === false) return;
      } catch (callbackError) {
        // A broken callback must not cost us the report itself.
        event.addMetadata('reporting', 'callbackError', String(callbackError));
      }
    }
    const metadata = typeof event.metadata === 'object' && event.metadata !== null ? scrubRecord(event.metadata) : {};
    this.record({
      errorClass: event.error.name,
      errorMessage: event.error.message,
      stack: event.error.stack,
      context: event.context,
      metadata,
      appVersion: this.settings.appVersion,
      releaseStage: this.settings.releaseStage,
    });
  }

  getReports(): readonly ErrorReport[] {
    return [...this.reports];
  }

  clear(): void {
    this.reports = [];
  }

  private record(report: ErrorReport): void {
    this.reports.push(report);
    const excess = this.reports.length - this.settings.maxReports;
    if (excess > 0) this.reports.splice(0, excess);
  }
}
