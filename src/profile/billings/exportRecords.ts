import { documents, fileUrl, type DocumentsFacility } from '../../platform/documents';
import { recordsCsv } from './recordsCsv';
import { logFailure } from '../../platform/errorReporting';

export const CSV_FILE_NAME = 'data.csv';
/** The export is removed this long after the share sheet reports success. */
export const CSV_DELETE_DELAY_MS = 500;

/** An error as JSON text that says something (a plain Error stringifies to "{}"). */
export function errorJson(error: unknown): string {
  if (error instanceof Error) {
    const { name, message } = error;
    return JSON.stringify({ ...(error as unknown as Record<string, unknown>), name, message });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Shares the records as "data.csv" from the documents folder. Failures go to the console (and the reporter's breadcrumbs) only;
 * a failed share leaves the file for the next export to replace.
 */
export async function shareRecordsCsv(
  records: readonly Readonly<Record<string, unknown>>[],
  facility: DocumentsFacility = documents,
): Promise<void> {
  let path: string;
  try {
    path = await facility.writeText(CSV_FILE_NAME, recordsCsv(records), 'text/csv');
  } catch (error) {
    logFailure(error instanceof Error ? error.message : String(error));
    return;
  }
  try {
    await facility.share(fileUrl(path), 'text/csv');
  } catch (error) {
    logFailure(errorJson(error));
    return;
  }
  setTimeout(() => {
    facility.remove(path).catch((error: unknown) => logFailure(errorJson(error)));
  }, CSV_DELETE_DELAY_MS);
}
