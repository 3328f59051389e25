import { describe, expect, it } from 'vitest';

import { inEnglish } from '../core/i18n/languages';
import { SupplyTotal, chartTotals, reportTotals } from './report-totals';

describe('reportTotals', () => {
  it('adds each supply exactly and averages over the points that carry a value', () => {
    const line = reportTotals([0.1, 0.2, null, 1234.5], [2, 3, 4, null], { unit: 'kWh' }, 'day');
    const figures = (total?: SupplyTotal) =>
      total && { supply: total.supply, total: total.total, average: total.average };
    expect({ grid: figures(line?.grid), dg: figures(line?.dg), text: line && inEnglish(line.text) }).toEqual({
      grid: { supply: 'Grid', total: '1,234.80 kWh', average: '411.60 kWh' },
      dg: { supply: 'DG', total: '9.00 kWh', average: '3.00 kWh' },
      text: 'Grid 1,234.80 kWh, 411.60 kWh a day on average · DG 9.00 kWh, 3.00 kWh a day on average',
    });
  });

  it.each<[string, Parameters<typeof reportTotals>, string | undefined]>([
    [
      'money after its sign, per month',
      [[1000.005], [47.9, 52.1], { sign: '₹' }, 'month'],
      'Grid ₹ 1,000.01, ₹ 1,000.01 a month on average · DG ₹ 100.00, ₹ 50.00 a month on average',
    ],
    [
      'one supply without values',
      [[5], [null, null], { unit: 'kWh' }, 'day'],
      'Grid 5.00 kWh, 5.00 kWh a day on average · DG 0.00 kWh, 0.00 kWh a day on average',
    ],
    ['no points', [[], [], { unit: 'kWh' }, 'day'], undefined],
    ['only gaps', [[null], [null], { sign: '₹' }, 'day'], undefined],
  ])('%s', (_, args, text) => {
    const line = reportTotals(...args);
    expect(line && inEnglish(line.text)).toBe(text);
  });
});

describe('chartTotals', () => {
  const TODAY = new Date(2027, 0, 2, 9);
  const chart = (points: number) => ({
    labels: Array.from({ length: points }, (_, i) => String(i + 1)),
    grid: Array.from({ length: points }, () => 1),
    dg: Array.from({ length: points }, () => 0.5),
  });
  const shown = (mode: 'Daily' | 'Monthly', at: { year: string; month: string }, points: number) => ({
    mode,
    at,
    consumption: chart(points),
    cost: chart(points),
  });
  const THIS_MONTH = { year: '2027', month: '01' };

  it.each<[string, ReturnType<typeof shown>, string | undefined]>([
    ['the first of the month', shown('Daily', THIS_MONTH, 1), '1 day so far'],
    ['the second of the month', shown('Daily', THIS_MONTH, 2), '2 days so far'],
    ['three days in', shown('Daily', THIS_MONTH, 3), undefined],
    ['two days of a month gone by', shown('Daily', { year: '2026', month: '01' }, 2), undefined],
    ['the same month a year back', shown('Daily', { year: '2026', month: '01' }, 1), undefined],
    ['January of this year', shown('Monthly', THIS_MONTH, 1), '1 month so far'],
    ['February of this year', shown('Monthly', { year: '2027', month: '02' }, 2), '2 months so far'],
    ['last year by month', shown('Monthly', { year: '2026', month: '12' }, 1), undefined],
  ])('%s', (_, view, period) => {
    const { consumption, cost } = chartTotals(view, undefined, TODAY);
    const lines = [consumption, cost].map((line) => line && inEnglish(line.text));
    for (const line of lines) {
      expect(line?.endsWith(` · ${period}`)).toBe(period !== undefined);
      expect(line?.split(' · ')).toHaveLength(period ? 3 : 2);
    }
  });
});
