import { errorTextForm } from '../../components/errors/extractErrorMessage';
import { bugsnag, scrubMetadata } from '../../platform/errorReporting';

type Row = Record<string, unknown>;

/** Reports a failure the flow carries on after, with its metadata scrubbed. */
export function reportFlowError(error: unknown, metadata: Row): void {
  try {
    const reported = error instanceof Error ? error : new Error(errorTextForm(error));
    const scrubbed = scrubMetadata(metadata) as Row;
    bugsnag.notify(reported, (event) => {
      event.metadata = scrubbed;
    });
  } catch {
    // A failed report must not change the flow it reports on.
  }
}
