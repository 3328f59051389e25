import type { LocalStore } from '../core/api/local-store';
import type { FileExport } from '../core/platform/file-export';
import { ConsumerSnapshot } from '../core/api/records';
import { Text, inEnglish } from '../core/i18n/languages';
import { FileLine, fileLine } from '../shared/file-line';
import { ShownReport, csvFileName, csvOf, reportCsv } from './report-csv';

export const EXPORT_FAILED = 'The report could not be saved.';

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
): Promise<FileLine> {
  const say = deps.say ?? inEnglish;
  const report = csvOf(shown, snapshot);
  const account = (await deps.store.getCredentials())?.id;
  const file = csvFileName(account, report);
  const went = await deps.files.export(file, reportCsv(report, say));
  return fileLine(file, went, deps.native, EXPORT_FAILED);
}
