import { Receipt } from '../core/api/credits';
import { inEnglish } from '../core/i18n/languages';
import { pdfSafe, receiptLines, receiptTitle } from './receipt';

/**
 * The receipt as a one-page PDF of real text, drawn with jsPDF, which is
 * fetched with the first receipt and never with the app. In English whatever
 * the language shown: jsPDF's built-in fonts have no Devanagari, nor does it
 * shape the script.
 */
export async function receiptPdf(receipt: Receipt): Promise<Uint8Array> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ unit: 'pt', format: 'a5' });
  doc.setProperties({ title: `KORVA ${receiptTitle(receipt)} ${pdfSafe(receipt.reference)}` });
  const left = 36;
  const right = doc.internal.pageSize.getWidth() - 36;
  let y = 48;
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(16);
  doc.text(`KORVA ${receiptTitle(receipt)}`, left, y);
  y += 28;
  doc.setFontSize(10);
  for (const { label, value } of receiptLines(receipt)) {
    doc.setFont('helvetica', 'normal');
    doc.text(pdfSafe(label), left, y);
    doc.setFont('helvetica', 'bold');
    const lines = doc.splitTextToSize(pdfSafe(inEnglish(value)), right - left - 120) as string[];
    doc.text(lines, right, y, { align: 'right' });
    y += 18 * Math.max(1, lines.length);
  }
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(8);
  doc.text('Keep this receipt as proof of the transaction.', left, y + 12);
  return new Uint8Array(doc.output('arraybuffer'));
}
