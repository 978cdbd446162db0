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
