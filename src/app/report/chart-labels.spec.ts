import { Ticks } from 'chart.js';
import { describe, expect, it } from 'vitest';

import { axisDate, axisValue, pointValue } from './chart-labels';

/** Chart.js's own number labels in English, which the value axis used to show. */
function chartJsLabels(values: number[]): string[] {
  const scale = { chart: { options: { locale: 'en-US' } }, options: { ticks: {} } };
  const ticks = values.map((value) => ({ value }));
  return values.map((value, i) => Ticks.formatters.numeric.call(scale as never, value, i, ticks as never));
}

describe('chart labels', () => {
  it.each<[string, string]>([
    ['2026-12-28', '28 Dec'],
    ['2026-01-05', '5 Jan'],
    ['2026-03-7', '7 Mar'],
    ['2026-13-01', '2026-13-01'],
    ['2026-12-', '2026-12-'],
    ['Jan', 'Jan'],
  ])('axis shows %s as %s', (label, shown) => {
    expect(axisDate(label)).toBe(shown);
  });

  it.each<[string, number[]]>([
    ['fractions of a unit', [0, 0.1, 0.2, 0.30000000000000004, 0.4]],
    ['halves', [0, 0.5, 1, 1.5, 2, 2.5]],
    ['hundredths', [0, 0.02, 0.04, 0.06]],
    ['whole steps', [0, 2, 4, 6, 8, 10]],
    ['whole steps ending on a bound', [0, 1, 2, 3, 3.4]],
    ['thousands', [0, 500, 1000, 1500, 2000]],
    ['large money', [0, 20000, 40000, 60000]],
    ['two ticks', [0, 0.25]],
    ['one tick', [7]],
    ['below zero', [-1, -0.5, 0, 0.5]],
  ])('value axis writes %s as Chart.js does', (_name, values) => {
    const ticks = values.map((value) => ({ value }));
    expect(values.map((value) => axisValue(value, ticks))).toEqual(chartJsLabels(values));
  });

  it.each<[number | null, { sign: string } | { unit: string }, string]>([
    [6.42, { unit: 'kWh' }, '6.42 kWh'],
    [47.9, { sign: '₹' }, '₹ 47.90'],
    [1234.5, { sign: '₹' }, '₹ 1,234.50'],
    [3, { unit: '' }, '3.00'],
    [null, { unit: 'kWh' }, 'no reading'],
  ])('tooltip value %j', (value, unit, text) => {
    expect(pointValue(value, unit)).toBe(text);
  });
});
