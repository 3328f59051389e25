import { sumOf } from '../core/ui/format';
import { ConsumerSnapshot } from '../core/api/records';
import { ValueUnit, chartUnits, withUnit } from './chart-labels';
import { LineChartData, Series } from './report-data';

export interface SupplyTotal {
  supply: 'Grid' | 'DG';
  /** The period's total, grouped to two decimals with its unit. */
  total: string;
  /** The total over the points that carry a value. */
  average: string;
}

export interface TotalsLine {
  grid: SupplyTotal;
  dg: SupplyTotal;
  /** The whole line, as read out and shown. */
  text: string;
}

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
    return {
      supply,
      total: shown(total),
      average: shown(points.length ? total / points.length : 0),
    };
  };
  const line = [totalOf('Grid', grid), totalOf('DG', dg)];
  const text = line
    .map((each) => `${each.supply} ${each.total}, ${each.average} a ${per} on average`)
    .join(' · ');
  return { grid: line[0], dg: line[1], text };
}

/** The totals line over each chart of what the view shows; none for a chart without values. */
export function chartTotals(
  shown: { mode: 'Daily' | 'Monthly'; consumption: LineChartData; cost: LineChartData } | undefined,
  snapshot: ConsumerSnapshot | undefined,
): { consumption?: TotalsLine; cost?: TotalsLine } {
  if (!shown) return {};
  const per = shown.mode === 'Daily' ? 'day' : 'month';
  const units = chartUnits(snapshot);
  return {
    consumption: reportTotals(shown.consumption.grid, shown.consumption.dg, units.consumption, per),
    cost: reportTotals(shown.cost.grid, shown.cost.dg, units.cost, per),
  };
}
