import { asReceived, twoDecimals } from '../core/format';

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A daily label ("2026-12-28", or "2026-12-5" as the reply's day came) as the
 * axis shows it: "28 Dec". A label that is no date of that form is left as it is.
 */
export function axisDate(label: string): string {
  const match = /^\d{4}-(\d{1,2})-(\d{1,2})$/.exec(label.trim());
  if (!match) return label;
  const month = Number(match[1]);
  const day = Number(match[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return label;
  return `${day} ${MONTH_NAMES[month - 1]}`;
}

/**
 * A point's value as the tooltip reads it: energy after the number ("6.42 kWh"),
 * money after the sign ("₹ 47.90"); a gap says so.
 */
export function pointValue(value: number | null | undefined, unit: ValueUnit): string {
  return withUnit(value, unit) || 'no reading';
}

/** Energy carries its unit after the number, money its sign before it. */
export type ValueUnit = { sign: string } | { unit: string };

/** A value to two decimals, grouped, with its unit or sign; nothing when it is no number. */
export function withUnit(value: unknown, unit: ValueUnit): string {
  const digits = twoDecimals(value);
  if (!digits) return '';
  return 'sign' in unit ? `${unit.sign} ${digits}`.trim() : `${digits} ${unit.unit}`.trim();
}

/** What each chart's values are in, for an account: energy in its reading unit, cost in its currency. */
export function chartUnits(snapshot: { reading_unit?: unknown; currency?: unknown } | undefined): {
  consumption: { unit: string };
  cost: { sign: string };
} {
  return {
    consumption: { unit: asReceived(snapshot?.reading_unit) },
    cost: { sign: asReceived(snapshot?.currency) },
  };
}
