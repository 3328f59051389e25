import { Text, inEnglish } from '../core/i18n/languages';
import { asReceived } from '../core/ui/format';
import { numberText } from '../core/api/query';
import { ConsumerSnapshot } from '../core/api/records';
import { chartUnits } from './chart-labels';
import { LineChartData, ReportMode, Series } from './report-data';

export interface CsvReport {
  mode: ReportMode;
  /** The report's year and, for a daily report, its two-digit month. */
  year: string;
  month?: string;
  /** Each point's entry as the reply carries it: a day of the month, or a month's name. */
  entries: readonly unknown[];
  gridUnit: Series;
  dgUnit: Series;
  gridAmt: Series;
  dgAmt: Series;
  /** Energy unit and currency sign of the account, for the column names. */
  unit: string;
  sign: string;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * A point's date in ISO form: "2026-12-05" for the 5th of a daily report,
 * "2026-03" for "Mar" (or "March", or "3") of a monthly one. An entry that names
 * no day or month is kept as it came.
 */
export function isoDate(report: Pick<CsvReport, 'mode' | 'year' | 'month'>, entry: unknown): string {
  const text = asReceived(entry).trim();
  const pad = (n: number) => String(n).padStart(2, '0');
  if (report.mode === 'Daily') {
    const day = /^\d{1,2}$/.test(text) ? Number(text) : NaN;
    return day >= 1 && day <= 31 ? `${report.year}-${report.month}-${pad(day)}` : text;
  }
  const named = MONTHS.indexOf(text.slice(0, 3).toLowerCase());
  const month = /^\d{1,2}$/.test(text) ? Number(text) : named >= 0 ? named + 1 : NaN;
  return month >= 1 && month <= 12 ? `${report.year}-${pad(month)}` : text;
}

/**
 * A text cell a spreadsheet keeps as text. A formula (=, +, -, @ first) is led
 * by an apostrophe, at the cell's start and after every separator in it: a
 * spreadsheet that splits on semicolons or tabs, whatever the quotes say, would
 * start a cell there. A cell holding a separator, a quote or a line break is quoted.
 */
function textCell(text: string): string {
  const inner = text.replace(/[,;\t\r\n](?= *[=+\-@])/g, "$&'");
  const safe = /^ *[=+\-@\t\r]/.test(inner) ? `'${inner}` : inner;
  return /[",;\t\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function numberCell(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : numberText(value);
}

/** The report as CSV: a header row, then one row a point; plain numbers, ISO dates, CRLF line ends. */
export function reportCsv(report: CsvReport, say: (text: Text) => string = inEnglish): string {
  const [grid, dg] = [say('Grid'), say('DG')];
  const header = [
    say(report.mode === 'Daily' ? 'Date' : 'Month'),
    `${grid} ${report.unit}`.trim(),
    `${dg} ${report.unit}`.trim(),
    `${grid} ${report.sign}`.trim(),
    `${dg} ${report.sign}`.trim(),
  ];
  const rows = report.entries.map((entry, i) => [
    textCell(isoDate(report, entry)),
    numberCell(report.gridUnit[i]),
    numberCell(report.dgUnit[i]),
    numberCell(report.gridAmt[i]),
    numberCell(report.dgAmt[i]),
  ]);
  return [header.map(textCell), ...rows].map((row) => row.join(',')).join('\r\n') + '\r\n';
}

/** "KV1001-daily-2026-12.csv", "KV1001-monthly-2026.csv": the account and the period. */
export function csvFileName(account: unknown, report: Pick<CsvReport, 'mode' | 'year' | 'month'>): string {
  const name =
    asReceived(account)
      .replace(/[^A-Za-z0-9_-]+/g, '_')
      .replace(/^_+|_+$/g, '') || 'report';
  const period = report.mode === 'Daily' ? `daily-${report.year}-${report.month}` : `monthly-${report.year}`;
  return `${name}-${period}.csv`;
}

/** What the view shows: the mode and period of the last reply drawn, and its two charts. */
export interface ShownReport {
  mode: ReportMode;
  at: { year: string; month: string };
  consumption: LineChartData;
  cost: LineChartData;
}

/** The CSV of what the view shows, with the account's energy unit and currency sign. */
export function csvOf(shown: ShownReport, snapshot: ConsumerSnapshot | undefined): CsvReport {
  const { mode, at } = shown;
  const units = chartUnits(snapshot);
  // A daily label is year-month-entry; the entry is the day as the reply sent it.
  const prefix = `${at.year}-${at.month}-`;
  const entries = shown.consumption.labels.map((label) =>
    mode === 'Daily' && label.startsWith(prefix) ? label.slice(prefix.length) : label,
  );
  return {
    mode,
    year: at.year,
    month: mode === 'Daily' ? at.month : undefined,
    entries,
    gridUnit: shown.consumption.grid,
    dgUnit: shown.consumption.dg,
    gridAmt: shown.cost.grid,
    dgAmt: shown.cost.dg,
    unit: units.consumption.unit,
    sign: units.cost.sign,
  };
}
