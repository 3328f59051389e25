import { Phrase, Text, phrase } from '../core/i18n/languages';
import { asReceived, readNumber } from '../core/ui/format';
import { ApiReply, ConsumerSnapshot, isRecord } from '../core/api/records';
import type { ValueUnit } from './chart-labels';

/** The two modes of the consumption report view, as the Report screen passes them. */
export type ReportMode = 'Daily' | 'Monthly';

/** One chart's points: a number, or null where the reply's value does not read as one (a gap). */
export type Series = Array<number | null>;

/** Width of one point in a chart box. */
export const POINT_WIDTH_PX = 30;

/** How far back the pickers reach, counting the current year. */
export const PICKER_YEARS = 10;

/** What one line chart draws: a label per point and the two series against them, by position. */
export interface LineChartData {
  labels: string[];
  grid: Series;
  dg: Series;
  /** What the values are in, for the tooltips: kWh, or the currency sign. */
  unit?: ValueUnit;
  /** The chart's words in the language shown; English where absent. */
  words?: ChartWords;
}

/** What a chart itself writes: the series' names, a gap's tooltip and the months of the date axis. */
export interface ChartWords {
  grid: string;
  dg: string;
  noReading: string;
  /** January to December, short. */
  months: readonly string[];
}

export interface DailyFigures {
  /** The reply's `date` list as it came; its length is the point count. */
  dates: unknown[];
  gridUnit: Series;
  dgUnit: Series;
  gridAmt: Series;
  dgAmt: Series;
}

export interface MonthlyFigures {
  labels: string[];
  gridUnit: Series;
  dgUnit: Series;
  gridAmt: Series;
  dgAmt: Series;
}

/** A date as "yyyy-MM-dd" in local time, the form of the view's picker value. */
export function dateText(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The year and the two-digit month of a report asked for; a monthly report reads only the year. */
export interface YearMonth {
  year: string;
  month: string;
}

/**
 * The year and two-digit month of a picker value ("2026-03", "2026-03-09",
 * "2026-03-09T10:15:00"); undefined for anything else.
 */
export function yearMonthOf(value: unknown): YearMonth | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(0[1-9]|1[0-2])(?:$|-)/.exec(text.trim());
  return match ? { year: match[1], month: match[2] } : undefined;
}

/** The pickers' range: January of the tenth year back up to today, so nothing in the future. */
export function pickerBounds(today: Date): { min: string; max: string } {
  return { min: `${today.getFullYear() - (PICKER_YEARS - 1)}-01-01`, max: dateText(today) };
}

/** Daily labels: year + "-" + month + "-" + each entry of the date list, the entry as it came. */
export function dailyLabels(year: string, month: string, dates: readonly unknown[]): string[] {
  return dates.map((entry) => `${year}-${month}-${asReceived(entry)}`);
}

/** The first `count` values of a list as numbers, null where one does not read or is missing. */
export function readSeries(list: readonly unknown[], count = list.length): Series {
  return list.slice(0, count).map((value) => readNumber(value) ?? null);
}

/** A figure as the service sends it: a number or a numeric text. */
export type WireFigure = number | string;

/**
 * The reply of `dailyReport`: one point per metered day of the month asked
 * for, in parallel lists, entry i of each belonging to point i. Only
 * `resource` is read, through dailyFigures(), which checks that the five
 * lists are lists and reads each entry on its own, so an entry that is no
 * number leaves a gap. A real reply, for the third of a month:
 * ```json
 * {
 *   "rc": "0",
 *   "message": "Daily consumption",
 *   "resource": {
 *     "grid": {
 *       "date": ["01", "02", "03"],
 *       "grid_unit": [8.66, 6.6, 8.05],
 *       "grid_amt": ["64.95", "49.50", "60.38"]
 *     },
 *     "dg": { "dg_unit": [0, 1.03, 1.13], "dg_amt": ["0.00", "22.66", "24.86"] }
 *   }
 * }
 * ```
 */
export interface DailyReportReply extends ApiReply {
  resource: {
    grid: { date: Array<string | number>; grid_unit: WireFigure[]; grid_amt: WireFigure[] };
    dg: { dg_unit: WireFigure[]; dg_amt: WireFigure[] };
  };
}

/**
 * The reply of `monthlyReport`: one record per month of the year asked for,
 * from the month of connection up to this one, the `dg` list in the order of
 * the `grid` list. Only `resource` is read, through monthlyFigures(), which
 * checks that both lists are lists and reads each record on its own. A real
 * reply, for a consumer connected in September:
 * ```json
 * {
 *   "rc": "0",
 *   "message": "Monthly consumption",
 *   "resource": {
 *     "grid": [
 *       { "month": "Sep", "grid_unit": "162.04", "grid_amt": "1215.34" },
 *       { "month": "Oct", "grid_unit": "280.88", "grid_amt": "2106.64" },
 *       { "month": "Nov", "grid_unit": "250.40", "grid_amt": "1878.04" },
 *       { "month": "Dec", "grid_unit": "23.31", "grid_amt": "174.83" }
 *     ],
 *     "dg": [
 *       { "dg_unit": "17.37", "dg_amt": "382.14" },
 *       { "dg_unit": "26.93", "dg_amt": "592.46" },
 *       { "dg_unit": "29.88", "dg_amt": "657.36" },
 *       { "dg_unit": "2.16", "dg_amt": "47.52" }
 *     ]
 *   }
 * }
 * ```
 */
export interface MonthlyReportReply extends ApiReply {
  resource: {
    grid: Array<{ month: string; grid_unit: WireFigure; grid_amt: WireFigure }>;
    dg: Array<{ dg_unit: WireFigure; dg_amt: WireFigure }>;
  };
}

/** The figures of a daily reply's resource, or undefined when it lacks one of the five lists. */
export function dailyFigures(resource: unknown): DailyFigures | undefined {
  if (!hasDailyLists(resource)) return undefined;
  const { grid, dg } = resource;
  const n = grid.date.length;
  return {
    dates: grid.date,
    gridUnit: readSeries(grid.grid_unit, n),
    dgUnit: readSeries(dg.dg_unit, n),
    gridAmt: readSeries(grid.grid_amt, n),
    dgAmt: readSeries(dg.dg_amt, n),
  };
}

function hasDailyLists(resource: unknown): resource is DailyReportReply['resource'] {
  if (!isRecord(resource) || !isRecord(resource['grid']) || !isRecord(resource['dg'])) return false;
  const { date, grid_unit, grid_amt } = resource['grid'];
  const { dg_unit, dg_amt } = resource['dg'];
  return [date, grid_unit, grid_amt, dg_unit, dg_amt].every(Array.isArray);
}

/**
 * The figures of a monthly reply's resource, one point per record of the grid
 * list, the DG list read by position; undefined when either list is missing.
 */
export function monthlyFigures(resource: unknown): MonthlyFigures | undefined {
  if (!hasMonthlyLists(resource)) return undefined;
  const { grid, dg } = resource;
  // The records are not trusted: one that is no record reads as gaps.
  const field = (entry: unknown, name: string): unknown => (isRecord(entry) ? entry[name] : undefined);
  const gridValues = (name: string) => readSeries(grid.map((entry) => field(entry, name)));
  const dgValues = (name: string) =>
    readSeries(
      dg.map((entry) => field(entry, name)),
      grid.length,
    );
  return {
    labels: grid.map((entry) => asReceived(field(entry, 'month'))),
    gridUnit: gridValues('grid_unit'),
    gridAmt: gridValues('grid_amt'),
    dgUnit: dgValues('dg_unit'),
    dgAmt: dgValues('dg_amt'),
  };
}

function hasMonthlyLists(resource: unknown): resource is MonthlyReportReply['resource'] {
  return isRecord(resource) && Array.isArray(resource['grid']) && Array.isArray(resource['dg']);
}

/**
 * The most points a chart box gives 30 px each. A box for more would pass what
 * a canvas can hold (546 points already make 16,380 px, and more on a sharp
 * screen), so their box stays this wide and the points are drawn closer.
 */
export const WIDE_CHART_POINTS = 546;

/** A chart box is 30 px per point, up to WIDE_CHART_POINTS of them, and never narrower than its card. */
export function chartBoxWidth(points: number, cardWidth: number): number {
  const counted = Number.isFinite(points) && points > 0 ? Math.min(Math.floor(points), WIDE_CHART_POINTS) : 0;
  const card = Number.isFinite(cardWidth) && cardWidth > 0 ? cardWidth : 0;
  return Math.max(counted * POINT_WIDTH_PX, card);
}

export interface ChartRow {
  label: string;
  grid: string;
  dg: string;
}

/**
 * The most points the figures table lists: nobody reads further down a table,
 * and tens of thousands of rows would hold the page up for seconds.
 */
export const FIGURE_ROWS = 1_000;

/**
 * The points of a chart as table rows for assistive technology, the first
 * FIGURE_ROWS of them; a gap shows as an empty cell.
 */
export function chartRows(labels: readonly string[], grid: Series, dg: Series): ChartRow[] {
  const text = (value: number | null | undefined) =>
    value === null || value === undefined ? '' : String(value);
  return labels.slice(0, FIGURE_ROWS).map((label, i) => ({ label, grid: text(grid[i]), dg: text(dg[i]) }));
}

/** What a chart plots: "Daily consumption", "Monthly cost". */
const CHART_NAMES: Readonly<Record<ReportMode, Record<'consumption' | 'cost', string>>> = {
  Daily: { consumption: 'Daily consumption', cost: 'Daily cost' },
  Monthly: { consumption: 'Monthly consumption', cost: 'Monthly cost' },
};

/** The caption of a figures table, saying so when the table lists only the first points. */
export function figuresCaption(mode: ReportMode, chart: 'consumption' | 'cost', points: number): Text {
  const caption = CHART_NAMES[mode][chart];
  return points > FIGURE_ROWS
    ? phrase('{{caption}}, the first {{rows}} of {{points}} points', {
        caption: phrase(caption),
        rows: FIGURE_ROWS,
        points,
      })
    : caption;
}

export interface FiguresTable {
  rows: ChartRow[];
  caption: Text;
  /** The chart's own accessible name: what it plots, and over which span once drawn. */
  name: Text;
}

/** The figures table of one chart, for assistive technology: empty while the chart is not drawn. */
export function figuresTable(
  mode: ReportMode,
  chart: 'consumption' | 'cost',
  drawn: LineChartData | undefined,
): FiguresTable {
  const labels = drawn?.labels ?? [];
  const span =
    labels.length > 1
      ? phrase(', {{from}} to {{to}}', { from: labels[0], to: labels[labels.length - 1] })
      : labels.length
        ? `, ${labels[0]}`
        : '';
  return {
    rows: drawn ? chartRows(drawn.labels, drawn.grid, drawn.dg) : [],
    caption: figuresCaption(mode, chart, labels.length),
    name: phrase('{{chart}} chart of Grid and DG{{span}}', { chart: phrase(CHART_NAMES[mode][chart]), span }),
  };
}

/** The two cards' titles, once a snapshot has given the unit and the currency. */
export function cardTitles(
  snapshot: ConsumerSnapshot | undefined,
): { consumption: Phrase; cost: Phrase } | undefined {
  if (!snapshot) return undefined;
  return {
    consumption: phrase('Consumption in ({{unit}})', { unit: asReceived(snapshot.reading_unit) }),
    cost: phrase('Cost in ({{currency}})', { currency: asReceived(snapshot.currency) }),
  };
}
