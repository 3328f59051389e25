import { Injector, inject } from '@angular/core';

import { Receipt } from '../core/api/credits';
import { AppLanguage } from '../core/i18n/app-language';
import { Text } from '../core/i18n/languages';
import { isNative } from '../core/platform/native';
import { FileLine, fileLine } from './file-line';
import { exclusive } from './one-at-a-time';
import { receiptFileName, receiptText } from './receipt';

export const RECEIPT_FAILED = 'The receipt could not be made. Please try again.';

/**
 * "Share receipt": the PDF and its text to the share sheet on a phone, the
 * PDF downloaded in a browser, both in the language shown; then the line that
 * says which file went, or that it could not be made. The PDF library comes
 * with the first receipt. A tap while one is being made does nothing.
 */
export function injectReceiptShare(): (receipt: Receipt) => Promise<FileLine | undefined> {
  const injector = inject(Injector);
  const language = inject(AppLanguage);
  const say = (text: Text) => language.say(text);
  return exclusive(async (receipt: Receipt) => {
    const file = receiptFileName(receipt);
    let went = false;
    try {
      const [{ receiptPdf }, { FileExport }] = await Promise.all([
        import('./receipt-pdf'),
        import('../core/platform/file-export'),
      ]);
      const files = injector.get(FileExport);
      const pdf = await receiptPdf(receipt, say);
      went = await files.exportFile(file, pdf, 'application/pdf', receiptText(receipt, say));
    } catch {
      went = false;
    }
    return fileLine(file, went, isNative(), RECEIPT_FAILED);
  });
}
