import { asReceived, readNumber } from '../core/format';
import { isRecord } from '../core/records';

/** The two modes of the consumption report view, as the Report screen passes them. */
export type ReportMode = 'Daily' | 'Monthly';

/** One chart's points: a number, or null where the reply's value does not read as one (a gap). */
export type Series = Array<number | null>;

/** Width of one point in a chart box. */
export const POINT_WIDTH_PX = 30;

/** How far back the pickers reach, counting the current year. */
export const PICKER_YEARS = 10;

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

/**
 * The year and two-digit month of a picker value ("2026-03", "2026-03-09",
 * "2026-03-09T10:15:00"); undefined for anything else.
 */
export function yearMonthOf(value: unknown): { year: string; month: string } | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(0[1-9]|1[0-2])(?:$|-)/.exec(text.trim());
  return match ? { year: match[1], month: match[2] } : undefined;
}

/** Whether a pick asks for another report than the one the picker shows. */
export function isNewPick(mode: ReportMode, shown: string, picked: unknown): boolean {
  const next = yearMonthOf(picked);
  if (!next) return false;
  const current = yearMonthOf(shown);
  if (!current) return true;
  return mode === 'Daily'
    ? next.year !== current.year || next.month !== current.month
    : next.year !== current.year;
}

/** What the picker button shows: "MM/YYYY" for a month, "YYYY" for a year, "" while unset. */
export function pickerText(mode: ReportMode, value: string): string {
  const parts = yearMonthOf(value);
  if (!parts) return '';
  return mode === 'Daily' ? `${parts.month}/${parts.year}` : parts.year;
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

/** The figures of a daily reply's resource, or undefined when it lacks one of the five lists. */
export function dailyFigures(resource: unknown): DailyFigures | undefined {
  if (!isRecord(resource) || !isRecord(resource['grid']) || !isRecord(resource['dg'])) return undefined;
  const { date, grid_unit, grid_amt } = resource['grid'];
  const { dg_unit, dg_amt } = resource['dg'];
  if (![date, grid_unit, grid_amt, dg_unit, dg_amt].every(Array.isArray)) return undefined;
  const dates = date as unknown[];
  const n = dates.length;
  return {
    dates,
    gridUnit: readSeries(grid_unit as unknown[], n),
    dgUnit: readSeries(dg_unit as unknown[], n),
    gridAmt: readSeries(grid_amt as unknown[], n),
    dgAmt: readSeries(dg_amt as unknown[], n),
  };
}

/**
 * The figures of a monthly reply's resource, one point per record of the grid
 * list, the DG list read by position; undefined when either list is missing.
 */
export function monthlyFigures(resource: unknown): MonthlyFigures | undefined {
  if (!isRecord(resource)) return undefined;
  const { grid, dg } = resource;
  if (!Array.isArray(grid) || !Array.isArray(dg)) return undefined;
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

/** The caption of a figures table, saying so when the table lists only the first points. */
export function figuresCaption(mode: ReportMode, chart: 'consumption' | 'cost', points: number): string {
  const caption = `${mode} ${chart}`;
  return points > FIGURE_ROWS ? `${caption}, the first ${FIGURE_ROWS} of ${points} points` : caption;
}
