import type { AuthService } from '../core/api/auth.service';
import { ApiReply, StoredCredentials } from '../core/api/records';
import {
  LineChartData,
  ReportMode,
  YearMonth,
  dailyFigures,
  dailyLabels,
  monthlyFigures,
  yearMonthOf,
} from './report-data';

/** What one reply gives the two charts of the view. */
export interface ReportCharts {
  consumption: LineChartData;
  cost: LineChartData;
  /** The point count the chart boxes are sized by (`dataDailt`), from the replies that set it: daily ones. */
  points?: number;
}

export type ReportRequests = Pick<AuthService, 'dailyReport' | 'monthlyReport'>;

/** Everything the report view does differently in one mode. */
export interface ReportModeView {
  /** The header's title. */
  title: string;
  /** What the picker's wheels offer (Ionic's ion-datetime presentation). */
  presentation: 'month-year' | 'year';
  /** Said by screen readers before the picker's value. */
  pickerName: string;
  /** How the picker's button shows the value. */
  pickerText(at: YearMonth): string;
  /** Whether two picker values ask for the same report. */
  sameReport(a: YearMonth, b: YearMonth): boolean;
  /** The head of the figures tables' label column. */
  labelHeader: string;
  send(auth: ReportRequests, credentials: StoredCredentials, at: YearMonth): Promise<ApiReply>;
  /** The charts of a reply's resource, or undefined when it lacks the lists. */
  read(resource: unknown, at: YearMonth): ReportCharts | undefined;
  /** The view's members, named by the metering service's contract, that take a pick and draw each chart. */
  members: {
    pick: 'dailyDate' | 'monthlyDate';
    consumption: 'getDailyDataReading' | 'getMonthlyData';
    cost: 'getDailyDataCost' | 'getMonthlyDataCost';
  };
}

// Kept by name for the metering service's contract: the labels of a daily reply.
export function dateFormat(dates: readonly unknown[], _mode: 'daily', at: YearMonth): string[] {
  return dailyLabels(at.year, at.month, dates);
}

export const REPORT_MODES: Readonly<Record<ReportMode, ReportModeView>> = {
  Daily: {
    title: 'Daily Wise Report',
    presentation: 'month-year',
    pickerName: 'Month',
    pickerText: (at) => `${at.month}/${at.year}`,
    sameReport: (a, b) => a.year === b.year && a.month === b.month,
    labelHeader: 'Date',
    // The month's report: no day is passed.
    send: (auth, credentials, at) => auth.dailyReport(credentials, { year: at.year, month: at.month }),
    read(resource, at) {
      const figures = dailyFigures(resource);
      if (!figures) return undefined;
      // Labelled by the month of this reply's own request, so they always match its figures.
      const labels = dateFormat(figures.dates, 'daily', at);
      return {
        consumption: { labels, grid: figures.gridUnit, dg: figures.dgUnit },
        cost: { labels, grid: figures.gridAmt, dg: figures.dgAmt },
        points: figures.dates.length,
      };
    },
    members: { pick: 'dailyDate', consumption: 'getDailyDataReading', cost: 'getDailyDataCost' },
  },
  Monthly: {
    title: 'Monthly Wise Report',
    presentation: 'year',
    pickerName: 'Year',
    pickerText: (at) => at.year,
    sameReport: (a, b) => a.year === b.year,
    labelHeader: 'Month',
    // The year's report: no month is passed.
    send: (auth, credentials, at) => auth.monthlyReport(credentials, { year: at.year }),
    read(resource) {
      const figures = monthlyFigures(resource);
      if (!figures) return undefined;
      const { labels } = figures;
      return {
        consumption: { labels, grid: figures.gridUnit, dg: figures.dgUnit },
        cost: { labels, grid: figures.gridAmt, dg: figures.dgAmt },
      };
    },
    members: { pick: 'monthlyDate', consumption: 'getMonthlyData', cost: 'getMonthlyDataCost' },
  },
};

/**
 * One report read (ReportReads.read) under the loading overlay, which is down
 * again when this resolves; undefined when no reply came (a transport
 * failure, no stored credentials). The reply's rc is not read: a reply of any
 * rc is drawn when it holds the lists, and one without them draws nothing.
 */
export async function requestReport(
  auth: Pick<AuthService, 'request'>,
  read: () => Promise<ApiReply | undefined>,
): Promise<ApiReply | undefined> {
  const result = await auth.request(read, { overlay: true });
  return result.kind === 'failed' ? undefined : result.reply;
}

/** Whether a pick asks for another report than the one the picker shows. */
export function isNewPick(mode: ReportMode, shown: string, picked: unknown): boolean {
  const next = yearMonthOf(picked);
  if (!next) return false;
  const current = yearMonthOf(shown);
  return !current || !REPORT_MODES[mode].sameReport(next, current);
}

/**
 * The picker's new value as "yyyy-MM-dd" when a pick asks for another
 * report, else undefined. A value without a day takes the first.
 */
export function pickedDate(mode: ReportMode, shown: string, picked: unknown): string | undefined {
  if (!isNewPick(mode, shown, picked)) return undefined;
  const text = (Array.isArray(picked) ? picked[0] : picked) as string;
  const day = /^\d{4}-\d{2}-(\d{2})/.exec(text.trim())?.[1] ?? '01';
  return `${text.trim().slice(0, 7)}-${day}`;
}

/** What the picker button shows: "MM/YYYY" for a month, "YYYY" for a year, "" while unset. */
export function pickerText(mode: ReportMode, value: string): string {
  const at = yearMonthOf(value);
  return at ? REPORT_MODES[mode].pickerText(at) : '';
}
