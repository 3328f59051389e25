import { describe, expect, it } from 'vitest';

import { axisDate, pointValue } from './chart-labels';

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
