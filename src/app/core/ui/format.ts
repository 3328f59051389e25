/**
 * How snapshot values are shown. A value of another type than the service
 * promises shows as nothing, never as "NaN", "undefined" or "null".
 */

/** units × 10^-scale, exactly: the decimal a number's shortest text stands for. */
interface Decimal {
  units: bigint;
  scale: number;
}

const SHORTEST = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** The decimal written by the number's shortest text (1.005 is 1.005, not the double just below it). */
function decimalOf(value: number): Decimal {
  const match = SHORTEST.exec(String(value));
  if (!match) return { units: 0n, scale: 0 };
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  const units = BigInt(sign + whole + fraction);
  const scale = fraction.length - Number(exponent);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

/** Whole paise, half away from zero in decimal: 1.005 → 101, -1.005 → -101, 0.004 → 0. */
function paiseOf({ units, scale }: Decimal): bigint {
  if (scale <= 2) return units * 10n ** BigInt(2 - scale);
  const divisor = 10n ** BigInt(scale - 2);
  const magnitude = units < 0n ? -units : units;
  const paise = magnitude / divisor + ((magnitude % divisor) * 2n >= divisor ? 1n : 0n);
  return units < 0n ? -paise : paise;
}

/** Amounts this large are no balance or charge; they show nothing rather than a line of digits. */
const LARGEST_SHOWN = 1e21;

const LARGEST_PAISE = BigInt(Number.MAX_VALUE) * 100n;

/**
 * At least one digit before the point, exactly two after it, thousands
 * grouped with commas in threes: 1234567.891 → "1,234,567.89". A number and a
 * text holding one read alike ("312.40" → "312.40"); anything else shows as
 * nothing. Rounding is half away from zero on the decimal value, as a person
 * would round it: 1.005 → "1.01", 2.675 → "2.68", -0.004 → "0.00" (no sign on a
 * zero). The grouping is done by hand because an Indian locale would group in
 * lakhs (12,34,567.89).
 */
export function twoDecimals(value: unknown): string {
  const number = readNumber(value);
  if (number === undefined || Math.abs(number) >= LARGEST_SHOWN) return '';
  const paise = paiseOf(decimalOf(number));
  const digits = (paise < 0n ? -paise : paise).toString().padStart(3, '0');
  const whole = groupThousands(digits.slice(0, -2));
  return `${paise < 0n ? '-' : ''}${whole}.${digits.slice(-2)}`;
}

/** Whole digits grouped with commas in threes: "1234567" → "1,234,567". */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The value as the reply carries it, untouched: a text as it is, a number in its own form. */
export function asReceived(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The sum of amounts, each a number or a text holding one, added exactly in
 * decimal and rounded to whole paise, so no binary noise reaches the screen or
 * the wire: 100.1 + 10 + 1.8 is 111.9, not 111.89999999999999. Undefined (shown
 * as nothing) when one part holds no number, or when the sum is too large to
 * be a number.
 */
export function sumOf(values: readonly unknown[]): number | undefined {
  const parts: Decimal[] = [];
  for (const value of values) {
    const number = readNumber(value);
    if (number === undefined) return undefined;
    parts.push(decimalOf(number));
  }
  const scale = Math.max(0, ...parts.map((part) => part.scale));
  let units = 0n;
  for (const part of parts) units += part.units * 10n ** BigInt(scale - part.scale);
  const paise = paiseOf({ units, scale });
  // A sum past the largest number is none, even where reading it back would round down to it.
  if ((paise < 0n ? -paise : paise) > LARGEST_PAISE) return undefined;
  return Number(`${paise}e-2`);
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
