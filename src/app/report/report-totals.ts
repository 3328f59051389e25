import { Phrase, phrase } from '../core/i18n/languages';
import { sumOf } from '../core/ui/format';
import { ConsumerSnapshot } from '../core/api/records';
import { ValueUnit, chartUnits, withUnit } from './chart-labels';
import { LineChartData, Series } from './report-data';

export interface SupplyTotal {
  supply: 'Grid' | 'DG';
  /** "Grid 6.42 kWh, 0.21 kWh a day on average". */
  text: Phrase;
  /** The period's total, grouped to two decimals with its unit. */
  total: string;
  /** The total over the points that carry a value. */
  average: string;
}

export interface TotalsLine {
  grid: SupplyTotal;
  dg: SupplyTotal;
  /** The whole line, as read out and shown. */
  text: Phrase;
}

const PER = {
  day: '{{supply}} {{total}}, {{average}} a day on average',
  month: '{{supply}} {{total}}, {{average}} a month on average',
} as const;

/**
 * The totals over a chart: each supply's total and average per point (a day
 * of a daily report, a month of a monthly one), energy after the number
 * ("6.42 kWh") and money after the sign ("₹ 47.90"). Gaps count neither in the
 * total nor in the average; a period without a single value has no totals.
 */
export function reportTotals(
  grid: Series,
  dg: Series,
  unit: ValueUnit,
  per: 'day' | 'month',
): TotalsLine | undefined {
  const values = (series: Series) => series.filter((value): value is number => value !== null);
  if (values(grid).length === 0 && values(dg).length === 0) return undefined;
  const shown = (amount: number) => withUnit(amount, unit);
  const totalOf = (supply: 'Grid' | 'DG', series: Series): SupplyTotal => {
    const points = values(series);
    const total = sumOf(points) ?? 0;
    const each = { total: shown(total), average: shown(points.length ? total / points.length : 0) };
    return {
      supply,
      ...each,
      text: phrase(PER[per], { supply: phrase(supply), ...each }),
    };
  };
  const [gridTotal, dgTotal] = [totalOf('Grid', grid), totalOf('DG', dg)];
  return {
    grid: gridTotal,
    dg: dgTotal,
    text: phrase('{{grid}} · {{dg}}', { grid: gridTotal.text, dg: dgTotal.text }),
  };
}

/** Up to this many points into the month or year, the line says the period has just begun. */
export const JUST_BEGUN_POINTS = 2;

const SO_FAR = {
  day: { one: '1 day so far', many: '{{count}} days so far' },
  month: { one: '1 month so far', many: '{{count}} months so far' },
} as const;

/**
 * "1 day so far" for the month under way (the year, on a monthly chart) while
 * it holds no more than two points; undefined for any other period.
 */
export function soFar(
  at: { year: string; month: string },
  per: 'day' | 'month',
  points: number,
  today: Date,
): Phrase | undefined {
  const running =
    Number(at.year) === today.getFullYear() && (per === 'month' || Number(at.month) === today.getMonth() + 1);
  if (!running || points < 1 || points > JUST_BEGUN_POINTS) return undefined;
  return points === 1 ? phrase(SO_FAR[per].one) : phrase(SO_FAR[per].many, { count: points });
}

/** The totals line over each chart of what the view shows; none for a chart without values. */
export function chartTotals(
  shown:
    | {
        mode: 'Daily' | 'Monthly';
        at: { year: string; month: string };
        consumption: LineChartData;
        cost: LineChartData;
      }
    | undefined,
  snapshot: ConsumerSnapshot | undefined,
  today: Date = new Date(),
): { consumption?: TotalsLine; cost?: TotalsLine } {
  if (!shown) return {};
  const per = shown.mode === 'Daily' ? 'day' : 'month';
  const units = chartUnits(snapshot);
  const period = soFar(shown.at, per, shown.consumption.labels.length, today);
  const withPeriod = (line: TotalsLine | undefined): TotalsLine | undefined =>
    line && period
      ? { ...line, text: phrase('{{totals}} · {{period}}', { totals: line.text, period }) }
      : line;
  return {
    consumption: withPeriod(
      reportTotals(shown.consumption.grid, shown.consumption.dg, units.consumption, per),
    ),
    cost: withPeriod(reportTotals(shown.cost.grid, shown.cost.dg, units.cost, per)),
  };
}
