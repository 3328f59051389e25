/**
 * How snapshot values are shown. A value of another type than the service
 * promises shows as nothing, never as "NaN", "undefined" or "null".
 */

const TWO_DECIMALS = /^(-?)(\d+)\.(\d{2})$/;

/**
 * At least one digit before the point, exactly two after it, thousands
 * grouped with commas in threes: 1234567.891 → "1,234,567.89". Only a finite
 * number has this form; anything else shows as nothing. The grouping is done
 * by hand because an Indian locale would group in lakhs (12,34,567.89).
 */
export function twoDecimals(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const match = TWO_DECIMALS.exec(value.toFixed(2));
  if (!match) return ''; // toFixed writes an exponent from 1e21 on
  const [, sign, whole, fraction] = match;
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // -0.001 rounds to "-0.00": no sign on a zero.
  const negative = sign === '-' && /[1-9]/.test(whole + fraction);
  return `${negative ? '-' : ''}${grouped}.${fraction}`;
}

/** The value as the reply carries it, untouched: a text as it is, a number in its own form. */
export function asReceived(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The sum of amounts that must all be numbers; undefined (shown as nothing)
 * when one is not, or when the sum is too large to be a number.
 */
export function sumOf(values: readonly unknown[]): number | undefined {
  let total = 0;
  for (const value of values) {
    if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
    total += value;
  }
  return Number.isFinite(total) ? total : undefined;
}

/** A flag is set only when it holds exactly the text "Y". */
export function isSet(flag: unknown): boolean {
  return flag === 'Y';
}

/** A number, or a text holding a decimal number, as a number; anything else gives undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

export type Theme = 'whiteThe' | 'blackThem';

/** The light scheme while the flat is fed from the grid; the dark one otherwise. */
export function themeOf(energySource: unknown): Theme {
  return energySource === 'GRID' ? 'whiteThe' : 'blackThem';
}

/** Legend text colour of the charts under each scheme. */
export function themeColorOf(theme: Theme): string {
  return theme === 'whiteThe' ? '#455A6F' : '#a0dfff';
}
