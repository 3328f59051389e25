import type { LocalStore } from '../core/api/local-store';
import type { FileExport } from '../core/platform/file-export';
import { ConsumerSnapshot } from '../core/api/records';
import { Text, inEnglish, phrase } from '../core/i18n/languages';
import { ShownReport, csvFileName, csvOf, reportCsv } from './report-csv';

export const EXPORT_FAILED = 'The report could not be saved.';
export const EXPORT_SAVED = 'Saved {{file}}';
export const EXPORT_SHARED = 'Shared {{file}}';

/** What the line under the header says once the file has gone, or has not. */
export interface ExportLine {
  text: Text;
  failed: boolean;
}

/**
 * Hands the period shown to the consumer as a CSV file named after the account
 * and the period, and says which file was saved (a browser's download) or
 * shared (a phone's share sheet), or that it could not be.
 */
export async function exportReport(
  deps: {
    files: Pick<FileExport, 'export'>;
    store: Pick<LocalStore, 'getCredentials'>;
    /** Whether the file goes to the share sheet rather than a download. */
    native: boolean;
    /** The app's texts in the language shown: the file's header row. */
    say?: (text: Text) => string;
  },
  shown: ShownReport,
  snapshot: ConsumerSnapshot | undefined,
): Promise<ExportLine> {
  const say = deps.say ?? inEnglish;
  const report = csvOf(shown, snapshot);
  const account = (await deps.store.getCredentials())?.id;
  const file = csvFileName(account, report);
  if (!(await deps.files.export(file, reportCsv(report, say)))) return { text: EXPORT_FAILED, failed: true };
  return { text: phrase(deps.native ? EXPORT_SHARED : EXPORT_SAVED, { file }), failed: false };
}
