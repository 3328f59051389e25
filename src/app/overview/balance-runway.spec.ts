import { inEnglish } from '../core/i18n/languages';
import { describe, expect, it } from 'vitest';

import { ConsumerSnapshot } from '../core/api/records';
import { balanceRunway, readingDay, runwayOf } from './balance-runway';

const TODAY = new Date(2026, 11, 24, 12);

/** A grid side read on the 10th: ₹50 a day so far. */
const GRID: ConsumerSnapshot = {
  balance_amount: 600,
  monthly_grid_amount: 440,
  fix_charges_monthly: 60,
  last_reading_updated: '10-12-2026 07:15:15',
  dg_balance_amount: 30,
  monthly_dg_amount: '15.50',
  dg_fix_charges_monthly: 4.5,
  dg_last_reading_updated: '10-12-2026 07:15:42',
};

describe('balanceRunway', () => {
  it.each<[string, ConsumerSnapshot, 'grid' | 'dg', string | undefined, boolean?]>([
    ['balance over the month’s daily charge', GRID, 'grid', "About 12 days at this month's rate", false],
    ['numeric text counts as its number', GRID, 'dg', "About 15 days at this month's rate", false],
    [
      'one day',
      { ...GRID, balance_amount: 60 },
      'grid',
      "Recharge soon: about 1 day at this month's rate",
      true,
    ],
    ['under a day', { ...GRID, balance_amount: 20 }, 'grid', 'Recharge soon: less than a day', true],
    ['an empty balance', { ...GRID, balance_amount: 0 }, 'grid', 'Balance used up: recharge now', true],
    [
      'a balance in debt',
      { ...GRID, balance_amount: '-12.40' },
      'grid',
      'Balance used up: recharge now',
      true,
    ],
    ['under half a paisa', { ...GRID, balance_amount: 0.004 }, 'grid', 'Balance used up: recharge now', true],
    ['one paisa left', { ...GRID, balance_amount: 0.01 }, 'grid', 'Recharge soon: less than a day', true],
    [
      'used up before the month has charged',
      { ...GRID, dg_balance_amount: 0, monthly_dg_amount: 0, dg_fix_charges_monthly: 0 },
      'dg',
      'Balance used up: recharge now',
      true,
    ],
    [
      'exactly three days',
      { ...GRID, balance_amount: 150 },
      'grid',
      "Recharge soon: about 3 days at this month's rate",
      true,
    ],
    ['above ninety days', { ...GRID, balance_amount: 5000 }, 'grid', 'More than 90 days', false],
    [
      'exactly ninety days',
      { ...GRID, balance_amount: 4500 },
      'grid',
      "About 90 days at this month's rate",
      false,
    ],
    ['no charge this month', { ...GRID, monthly_grid_amount: 0, fix_charges_monthly: 0 }, 'grid', undefined],
    ['a refund larger than the charges', { ...GRID, monthly_grid_amount: -100 }, 'grid', undefined],
    ['a charge missing', { ...GRID, fix_charges_monthly: undefined }, 'grid', undefined],
    ['a charge that is no number', { ...GRID, monthly_grid_amount: 'n/a' }, 'grid', undefined],
    ['a charge sent as a list', { ...GRID, monthly_grid_amount: [440] }, 'grid', undefined],
    ['a balance that is no number', { ...GRID, balance_amount: '' }, 'grid', undefined],
  ])('%s', (_, snapshot, supply, text, soon) => {
    const runway = balanceRunway(snapshot, supply, TODAY);
    expect(runway && inEnglish(runway.text)).toBe(text);
    if (soon !== undefined) expect(runway?.soon).toBe(soon);
  });

  it('counts the days from today when the reading carries no date', () => {
    // 24 days at ₹500 a day so far: ₹12,000 lasts 24 days.
    const snapshot = {
      ...GRID,
      balance_amount: 12000,
      monthly_grid_amount: 11940,
      last_reading_updated: 'soon',
    };
    expect(inEnglish(balanceRunway(snapshot, 'grid', TODAY)?.text ?? '')).toBe(
      "About 24 days at this month's rate",
    );
  });

  it('counts the first of the month as one day', () => {
    const snapshot = { ...GRID, last_reading_updated: '01-12-2026 00:15:15' };
    // ₹500 on the first day: ₹600 lasts a day and a bit.
    expect(inEnglish(balanceRunway(snapshot, 'grid', TODAY)?.text ?? '')).toBe(
      "Recharge soon: about 1 day at this month's rate",
    );
  });
});

describe('readingDay', () => {
  it.each<[unknown, ReturnType<typeof readingDay>]>([
    ['24-12-2026 07:15:15', { year: 2026, month: 12, day: 24 }],
    ['4-2-2026', { year: 2026, month: 2, day: 4 }],
    ['2026-12-05T07:15:00', { year: 2026, month: 12, day: 5 }],
    ['31-02-2026 07:15', undefined],
    ['00-12-2026', undefined],
    ['24-13-2026', undefined],
    ['', undefined],
    [20261224, undefined],
  ])('%j', (time, day) => {
    expect(readingDay(time)).toEqual(day);
  });
});

describe('runwayOf', () => {
  it.each<[number, string]>([
    [-2, 'Balance used up: recharge now'],
    [0, 'Balance used up: recharge now'],
    [0.99, 'Recharge soon: less than a day'],
    [1, "Recharge soon: about 1 day at this month's rate"],
    [3.99, "Recharge soon: about 3 days at this month's rate"],
    [4, "About 4 days at this month's rate"],
    [90, "About 90 days at this month's rate"],
    [90.01, 'More than 90 days'],
  ])('%d days', (days, text) => {
    expect(inEnglish(runwayOf(days).text)).toBe(text);
  });
});
