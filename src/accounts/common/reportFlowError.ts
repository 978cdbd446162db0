import { errorTextForm } from '../../components/errors/extractErrorMessage';
import { bugsnag } from '../../platform/errorReporting';

type Row = Record<string, unknown>;

/** Reports a failure the flow carries on after; the reporter scrubs the whole report. */
export function reportFlowError(error: unknown, metadata: Row): void {
  try {
    const reported = error instanceof Error ? error : new Error(errorTextForm(error));
    bugsnag.notify(reported, (event) => {
      event.metadata = metadata;
    });
  } catch {
    // A failed report must not change the flow it reports on.
  }
}
