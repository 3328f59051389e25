import type { AuthService } from '../core/api/auth.service';
import type { LocalStore } from '../core/api/local-store';
import type { FileExport } from '../core/platform/file-export';
import { ConsumerSnapshot } from '../core/api/records';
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
  },
  shown: ShownReport,
  snapshot: ConsumerSnapshot | undefined,
): Promise<void> {
  const report = csvOf(shown, snapshot);
  const account = (await deps.store.getCredentials())?.id;
  if (!(await deps.files.export(csvFileName(account, report), reportCsv(report)))) {
    void deps.auth.presentToastError(EXPORT_FAILED);
  }
}
