import { Receipt } from '../core/api/credits';
import { Text, inEnglish, phrase } from '../core/i18n/languages';

export interface ReceiptLine {
  /** A text of the app's. */
  label: string;
  /** As the account and the payment had it (a string), or a text of the app's (a phrase). */
  value: Text;
}

/** "03-01-2027 10:20", the day first as the service writes its times. */
export function receiptTime(time: number): string {
  const at = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

export function receiptTitle(receipt: Receipt): string {
  return receipt.kind === 'coupon' ? 'DG coupon receipt' : 'Recharge receipt';
}

/** The receipt's lines in order; the amounts as the payment summary showed them. */
export function receiptLines(receipt: Receipt): ReceiptLine[] {
  const money = (value: string | undefined) => (value ? `${receipt.currency}${value}` : '');
  const lines: ReceiptLine[] = [
    { label: 'Customer Name', value: receipt.consumerName },
    { label: 'Customer No.', value: receipt.consumerNo },
    { label: 'Meter No.', value: receipt.meterNo },
    { label: 'Flat', value: receipt.flat },
    { label: 'Supply', value: phrase(receipt.supply === 'grid' ? 'KORVA (Grid)' : 'DG') },
    { label: 'Recharge Amount', value: money(receipt.amount) },
  ];
  if (receipt.kind === 'payment') {
    lines.push(
      { label: receipt.chargeLabel ?? 'Charges', value: receipt.charge ?? '' },
      { label: 'IGST - 18%', value: receipt.tax ?? '' },
      { label: 'Grand Total', value: money(receipt.total) },
      { label: 'Order ID', value: receipt.reference },
    );
  } else {
    lines.push({ label: 'Coupon No.', value: receipt.reference });
  }
  lines.push(
    { label: 'Date and time', value: receiptTime(receipt.time) },
    { label: 'Status', value: phrase(receipt.kind === 'coupon' ? 'Coupon accepted' : 'Paid') },
  );
  return lines;
}

/**
 * The receipt as plain text, for the share sheet beside the PDF, in the
 * language `say` speaks: the app's texts translated, the account's and the
 * payment's own as they were.
 */
export function receiptText(receipt: Receipt, say: (text: Text) => string = inEnglish): string {
  const lines = receiptLines(receipt).map(
    ({ label, value }) => `${say(label)}: ${typeof value === 'string' ? value : say(value)}`,
  );
  return [`KORVA ${say(receiptTitle(receipt))}`, ...lines].join('\n');
}

/** "receipt-ORD2027….pdf": only letters, digits and dashes of the reference reach the file name. */
export function receiptFileName(receipt: Receipt): string {
  const safe = receipt.reference.replace(/[^A-Za-z0-9-]/g, '').slice(0, 60) || 'recharge';
  return `receipt-${safe}.pdf`;
}
