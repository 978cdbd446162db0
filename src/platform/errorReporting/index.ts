import { AppEnvironment, appVersion } from '../../app/config/environment';
import { environmentSettings } from '../../app/config/environments';
import { RecordingErrorReporter, defaultReporterSettings } from './reporter';

export { RecordingErrorReporter, defaultReporterSettings } from './reporter';
export type { Breadcrumb, ErrorReport, ErrorReporter, ErrorReporterSettings, OnError, ReportEvent } from './reporter';
export {
  collectSecretValues,
  isEmbeddedFile,
  isSecretKey,
  SCRUB_LIMITS,
  scrubMetadata,
  scrubRecord,
  scrubText,
  UNREADABLE,
} from './scrubMetadata';

/** The app's one error-reporting client, made when the configuration loads. */
export const bugsnag = new RecordingErrorReporter({
  ...defaultReporterSettings,
  apiKey: environmentSettings.errorReportingApiKey,
  appVersion,
  releaseStage: AppEnvironment,
  notifyReleaseStages: ['production', 'release', 'stage'],
});

export default bugsnag;

function detailOf(value: unknown): unknown {
  return value instanceof Error ? { name: value.name, message: value.message } : value;
}

/**
 * A failure the app carries on after (a share sheet dismissed, a read mark lost, a refusal
 * already shown): written to the console and left with the reporter as a breadcrumb, so the next
 * report shows it (scrubbed like the rest of the report). The app's one way to the console.
 */
export function logFailure(message: string, ...details: unknown[]): void {
  // eslint-disable-next-line no-console
  console.warn(message, ...details);
  bugsnag.leaveBreadcrumb(message, { details: details.map(detailOf) });
}
