import { Receipt } from '../core/api/credits';
import { Text, inEnglish } from '../core/i18n/languages';
import { loadOnce } from '../core/ui/load-once';
import { receiptLines, receiptTitle } from './receipt';

/**
 * The font the receipt is set in: Latin, the rupee sign and Devanagari in
 * one face, fetched with the first receipt (never with the app).
 */
export const RECEIPT_FONT_URL = 'fonts/NotoSansDevanagari_400Regular.ttf';

export const KEEP_NOTE = 'Keep this receipt as proof of the transaction.';

/** Page margin, in points. */
const MARGIN = 36;

/**
 * The receipt as a one-page A5 PDF of real text, in the language `say`
 * speaks: the app's words translated, the account's and the payment's own
 * as they were. Drawn with PDFKit, which shapes Devanagari (its conjuncts
 * and vowel signs) with the font's own rules; PDFKit comes with the first
 * receipt, never with the app.
 */
export async function receiptPdf(
  receipt: Receipt,
  say: (text: Text) => string = inEnglish,
  font: () => Promise<ArrayBuffer> = fetchFont,
): Promise<Uint8Array> {
  const [{ default: PDFDocument }, face] = await Promise.all([import('pdfkit/standalone'), font()]);
  const title = `KORVA ${say(receiptTitle(receipt))}`;
  const doc = new PDFDocument({
    size: 'A5',
    margin: MARGIN,
    info: { Title: `${title} ${receipt.reference}` },
  });
  const chunks: Uint8Array[] = [];
  const written = new Promise<void>((resolve, reject) => {
    doc.on('data', (chunk: Uint8Array) => chunks.push(chunk));
    doc.on('end', () => resolve());
    doc.on('error', reject);
  });
  doc.registerFont('receipt', face);
  doc.font('receipt').fontSize(16).text(title);
  doc.moveDown(0.8).fontSize(10);
  const width = doc.page.width - 2 * MARGIN;
  const labelWidth = Math.round(width * 0.42);
  for (const { label, value } of receiptLines(receipt)) {
    const shown = typeof value === 'string' ? value : say(value);
    const top = doc.y;
    doc.text(say(label), MARGIN, top, { width: labelWidth });
    const belowLabel = doc.y;
    // A value too wide for its column (a long order id) takes a line of its own, whole.
    if (doc.widthOfString(shown) > width - labelWidth) {
      doc.text(shown, MARGIN, belowLabel, { width, align: 'right' });
    } else {
      doc.text(shown, MARGIN + labelWidth, top, { width: width - labelWidth, align: 'right' });
      doc.y = Math.max(belowLabel, doc.y);
    }
    doc.y += 4;
  }
  doc.moveDown().fontSize(8).text(say(KEEP_NOTE), MARGIN);
  doc.end();
  await written;
  const pdf = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    pdf.set(chunk, at);
    at += chunk.length;
  }
  return pdf;
}

/** The font, fetched for the first receipt and kept for the next; one that failed is fetched again. */
const fetchFont = loadOnce(async (): Promise<ArrayBuffer> => {
  const reply = await fetch(new URL(RECEIPT_FONT_URL, document.baseURI));
  if (!reply.ok) throw new Error(`receipt font: ${reply.status}`);
  return reply.arrayBuffer();
});
