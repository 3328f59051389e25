import type { AuthService } from '../core/api/auth.service';
import type { LocalStore } from '../core/api/local-store';
import type { FileExport } from '../core/platform/file-export';
import { ConsumerSnapshot } from '../core/api/records';
import { Text, inEnglish } from '../core/i18n/languages';
import { ShownReport, csvFileName, csvOf, reportCsv } from './report-csv';

export const EXPORT_FAILED = 'The report could not be saved.';

/**
 * Hands the period shown to the consumer as a CSV file named after the account
 * and the period; a red notice when it could not be saved.
 */
export async function exportReport(
  deps: {
    files: FileExport;
    store: Pick<LocalStore, 'getCredentials'>;
    auth: Pick<AuthService, 'presentToastError'>;
    /** The app's texts in the language shown: the file's header row and the notice. */
    say?: (text: Text) => string;
  },
  shown: ShownReport,
  snapshot: ConsumerSnapshot | undefined,
): Promise<void> {
  const say = deps.say ?? inEnglish;
  const report = csvOf(shown, snapshot);
  const account = (await deps.store.getCredentials())?.id;
  if (!(await deps.files.export(csvFileName(account, report), reportCsv(report, say)))) {
    void deps.auth.presentToastError(say(EXPORT_FAILED));
  }
}
