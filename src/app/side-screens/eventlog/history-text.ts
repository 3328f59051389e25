/** A run of a history text: `keep` runs (a date, an amount, an id) never break across lines. */
export interface HistoryPart {
  text: string;
  keep?: 'date' | 'amount' | 'id';
}

const DATE = String.raw`\d{1,4}[-/.]\d{1,2}[-/.]\d{1,4}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?(?:\s?[AaPp][Mm])?)?`;
const AMOUNT = String.raw`(?:₹|Rs\.?|INR)\s?\d[\d,]*(?:\.\d+)?`;
/** A long run of letters and digits with both in it, as order and reference ids are. */
const ID = String.raw`(?=[A-Za-z0-9]*\d)(?=[A-Za-z0-9]*[A-Za-z])[A-Za-z0-9]{10,}`;
const RUNS = new RegExp(`(${DATE})|(${AMOUNT})|(?<![A-Za-z0-9])(${ID})(?![A-Za-z0-9])`, 'g');

/** The text cut into runs, all of it and unchanged: joined again they are the text as sent. */
export function historyParts(text: string): HistoryPart[] {
  const parts: HistoryPart[] = [];
  let at = 0;
  for (const m of text.matchAll(RUNS)) {
    const start = m.index;
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ text: m[0], keep: m[1] ? 'date' : m[2] ? 'amount' : 'id' });
    at = start + m[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

/** The order id of one of this phone's receipts that a history text names, if any. */
export function receiptReferenceIn(text: string, references: readonly string[]): string | undefined {
  const ids = new Set(historyParts(text).flatMap((part) => (part.keep === 'id' ? [part.text] : [])));
  return references.find((reference) => ids.has(reference));
}
