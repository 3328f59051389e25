import { asReceived, groupThousands, twoDecimals } from '../core/ui/format';

/** The months as the date axis writes them, in English (the keys of their translations). */
export const MONTH_NAMES: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/**
 * A daily label ("2026-12-28", or "2026-12-5" as the reply's day came) as the
 * axis shows it: "28 Dec". A label that is no date of that form is left as it is.
 */
export function axisDate(label: string, months: readonly string[] = MONTH_NAMES): string {
  const match = /^\d{4}-(\d{1,2})-(\d{1,2})$/.exec(label.trim());
  if (!match) return label;
  const month = Number(match[1]);
  const day = Number(match[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return label;
  return `${day} ${months[month - 1]}`;
}

/**
 * A value axis's label, written as Chart.js's own number labels read in
 * English ("0", "0.5", "1,250"), without the Intl number format it would make
 * for them: the first one a page makes costs tens of milliseconds on a slow
 * phone, in the middle of the first drawing. As many decimals as the step
 * between the ticks needs, thousands grouped with commas.
 */
export function axisValue(value: number, ticks: ReadonlyArray<{ value: number }>): string {
  if (!Number.isFinite(value)) return '';
  if (value === 0) return '0';
  let step = value;
  if (ticks.length > 1) {
    step = ticks.length > 3 ? ticks[2].value - ticks[1].value : ticks[1].value - ticks[0].value;
    // A whole step with a tick between whole numbers (a bound of the axis) shows that tick's fraction.
    if (Math.abs(step) >= 1 && value !== Math.floor(value)) step = value - Math.floor(value);
  }
  const magnitude = Math.log10(Math.abs(step));
  const decimals = Number.isFinite(magnitude) ? Math.max(Math.min(-Math.floor(magnitude), 20), 0) : 1;
  const [whole, fraction] = Math.abs(value).toFixed(decimals).split('.');
  const text = fraction ? `${groupThousands(whole)}.${fraction}` : groupThousands(whole);
  return value < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/**
 * A point's value as the tooltip reads it: energy after the number ("6.42 kWh"),
 * money after the sign ("₹ 47.90"); a gap says so.
 */
export function pointValue(
  value: number | null | undefined,
  unit: ValueUnit,
  noReading = 'no reading',
): string {
  return withUnit(value, unit) || noReading;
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
