/**
 * Writes a number in the shortest decimal form that reads back as the same
 * double, never with an exponent: 500 → "500", 511.8 → "511.8", 5e-7 → "0.0000005".
 * Values that are not finite numbers have no text form and give "".
 */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return '';
  if (Object.is(value, -0)) return '0';
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  // Position of the decimal point counted from the start of the digit string.
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The text form of a query value: texts as they are, numbers by numberText, anything else empty. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

/**
 * Percent-encodes every character except the unreserved A–Z a–z 0–9 - . _ ~,
 * so that "+", "&", "=", "#", "!" or "é" in a password arrive as typed.
 * encodeURIComponent leaves !'()* alone, so those are done by hand. A lone
 * surrogate cannot be encoded and is replaced by U+FFFD rather than throwing.
 */
export function encodeValue(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** "?k1=v1&k2=v2" in the given order; keys are written as they are. */
export function queryString(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return '?' + pairs.map(([key, value]) => `${key}=${encodeValue(valueText(value))}`).join('&');
}

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}
