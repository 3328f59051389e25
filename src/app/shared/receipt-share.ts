import { Injector, inject } from '@angular/core';

import { AuthService } from '../core/api/auth.service';
import { Receipt } from '../core/api/credits';
import { AppLanguage } from '../core/i18n/app-language';
import { Text } from '../core/i18n/languages';
import { exclusive } from './one-at-a-time';
import { receiptFileName, receiptText } from './receipt';

export const RECEIPT_FAILED_NOTICE = 'The receipt could not be made. Please try again.';

/**
 * "Share receipt": the PDF and its text to the share sheet on a phone, the
 * PDF downloaded in a browser, both in the language shown. The PDF library
 * comes with the first receipt.
 */
export function injectReceiptShare(): (receipt: Receipt) => Promise<boolean | undefined> {
  const injector = inject(Injector);
  const auth = inject(AuthService);
  const language = inject(AppLanguage);
  const say = (text: Text) => language.say(text);
  return exclusive(async (receipt: Receipt) => {
    let shared = false;
    try {
      const [{ receiptPdf }, { FileExport }] = await Promise.all([
        import('./receipt-pdf'),
        import('../core/platform/file-export'),
      ]);
      const files = injector.get(FileExport);
      const pdf = await receiptPdf(receipt, say);
      shared = await files.exportFile(
        receiptFileName(receipt),
        pdf,
        'application/pdf',
        receiptText(receipt, say),
      );
    } catch {
      shared = false;
    }
    if (!shared) void auth.presentToastError(say(RECEIPT_FAILED_NOTICE));
    return shared;
  });
}
