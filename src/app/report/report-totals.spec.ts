import { describe, expect, it } from 'vitest';

import { inEnglish } from '../core/i18n/languages';
import { SupplyTotal, reportTotals } from './report-totals';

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
