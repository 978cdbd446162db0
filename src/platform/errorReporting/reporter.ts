import { collectSecretValues, scrubMetadata, scrubRecord, scrubText, UNREADABLE } from './scrubMetadata';

export interface ErrorReporterSettings {
  apiKey: string;
  appVersion: string;
  releaseStage: string;
  notifyReleaseStages: readonly string[];
  /** Oldest reports are dropped past this many. */
  maxReports: number;
  /** Breadcrumbs kept for the next report. */
  maxBreadcrumbs: number;
}

export interface Breadcrumb {
  message: string;
  metadata: Record<string, unknown>;
  timestamp: string;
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
  breadcrumbs: Breadcrumb[];
  appVersion: string;
  releaseStage: string;
}

export interface ErrorReporter {
  notify(error: unknown, onError?: OnError): void;
  leaveBreadcrumb?(message: string, metadata?: Record<string, unknown>): void;
}

export const defaultReporterSettings: ErrorReporterSettings = {
  apiKey: '',
  appVersion: '0.0.0',
  releaseStage: 'production',
  notifyReleaseStages: ['production', 'release', 'stage'],
  maxReports: 200,
  maxBreadcrumbs: 25,
};

function toError(error: unknown): Error {
  try {
    if (error instanceof Error) return error;
    if (typeof error === 'string') return new Error(error);
    // A thrown record becomes the message, so it is scrubbed like metadata.
    return new Error(JSON.stringify(scrubMetadata(error)) ?? textOf(error));
  } catch {
    return new Error(UNREADABLE);
  }
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return UNREADABLE;
  }
}

// An error's own fields may be getters that throw; each one costs only itself.
function readText(read: () => unknown): string | undefined {
  try {
    const value = read();
    return value === undefined || value === null ? undefined : textOf(value);
  } catch {
    return UNREADABLE;
  }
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
  private breadcrumbs: Breadcrumb[] = [];

  constructor(settings: Partial<ErrorReporterSettings> = {}) {
    this.settings = Object.freeze({ ...defaultReporterSettings, ...settings });
  }

  get sends(): boolean {
    return this.settings.notifyReleaseStages.includes(this.settings.releaseStage);
  }

  notify(error: unknown, onError?: OnError): void {
    try {
      if (!this.sends) return;
      const event = createEvent(toError(error), this.settings);
      if (onError) {
        try {
          if (onError(event) === false) return;
        } catch (callbackError) {
          // A broken callback must not cost us the report itself.
          event.addMetadata('reporting', 'callbackError', textOf(callbackError));
        }
      }
      this.record(this.scrubbedReport(event));
    } catch {
      // Reporting runs inside failure paths: it must never add a failure of its own.
    }
  }

  leaveBreadcrumb(message: string, metadata: Record<string, unknown> = {}): void {
    try {
      if (!this.sends) return;
      this.breadcrumbs.push({ message: textOf(message), metadata, timestamp: new Date().toISOString() });
      const excess = this.breadcrumbs.length - this.settings.maxBreadcrumbs;
      if (excess > 0) this.breadcrumbs.splice(0, excess);
    } catch {
      // a lost breadcrumb is no failure
    }
  }

  /**
   * Every part of the report is scrubbed, not just its metadata: a refusal of the service
   * quotes the request, so the message and the stack can hold what the metadata held
   * under secret names. Those values are taken from the raw metadata first and cleared
   * from every text of the report.
   */
  private scrubbedReport(event: ReportEvent): ErrorReport {
    const rawMetadata: unknown = event.metadata;
    const breadcrumbs = this.breadcrumbs.map((crumb) => ({ ...crumb }));
    const knownSecrets = collectSecretValues({
      metadata: rawMetadata,
      breadcrumbs: breadcrumbs.map((c) => c.metadata),
    });
    const options = { knownSecrets };
    const text = (value: string | undefined) => (value === undefined ? undefined : scrubText(value, options));
    const report: ErrorReport = {
      errorClass: text(readText(() => event.error.name)) ?? 'Error',
      errorMessage: text(readText(() => event.error.message)) ?? '',
      stack: text(readText(() => event.error.stack)),
      context: text(readText(() => event.context)),
      metadata: typeof rawMetadata === 'object' && rawMetadata !== null ? scrubRecord(rawMetadata, options) : {},
      breadcrumbs: breadcrumbs.map((crumb) => ({
        message: scrubText(crumb.message, options),
        metadata: scrubRecord(crumb.metadata, options),
        timestamp: crumb.timestamp,
      })),
      appVersion: this.settings.appVersion,
      releaseStage: this.settings.releaseStage,
    };
    if (report.stack === undefined) delete report.stack;
    if (report.context === undefined) delete report.context;
    return report;
  }

  getReports(): readonly ErrorReport[] {
    return [...this.reports];
  }

  clear(): void {
    this.reports = [];
    this.breadcrumbs = [];
  }

  private record(report: ErrorReport): void {
    this.reports.push(report);
    const excess = this.reports.length - this.settings.maxReports;
    if (excess > 0) this.reports.splice(0, excess);
  }
}
