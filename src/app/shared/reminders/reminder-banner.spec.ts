/*
 * Checks how bannerAfter merges the lines already on show with the reminders due now. The table
 * compares supply and days for each mix of lists, snapshot and waiting supplies; the last test
 * compares a whole line, its phrases put into English. The clock is fixed at NOW, so the days left
 * depend on the snapshot alone.
 */
import type { ConsumerSnapshot } from '../../core/api/records';
import { inEnglish } from '../../core/i18n/languages';
import type { Supply } from '../../overview/balance-runway';
import { bannerAfter } from './reminder-banner';

/** Read on the 10th: the grid lasts 2 days at ₹50 a day, DG 20 days at ₹2 a day. */
const LOW_GRID: ConsumerSnapshot = {
  last_reading_updated: '10-12-2026 07:15:00',
  dg_last_reading_updated: '10-12-2026 07:15:00',
  balance_amount: 100,
  monthly_grid_amount: 500,
  fix_charges_monthly: 0,
  dg_balance_amount: 40,
  monthly_dg_amount: 20,
  dg_fix_charges_monthly: 0,
};
/**
 * 2 / 2 = 1 day of DG at the reading, so both supplies are low enough to show a line.
 */
const BOTH_LOW = { ...LOW_GRID, dg_balance_amount: 2 };
/**
 * Months count from 0, so 11 is December. This is 1 h 45 min after the reading, which leaves the
 * grid about 1.93 of its 2 days.
 */
const NOW = new Date(2026, 11, 10, 9, 0);
type Line = { supply: Supply; days: number };

describe("the Overview's reminder banner", () => {
  it.each<[string, Line[], Line[], ConsumerSnapshot, Supply[], string[]]>([
    ['nothing due, nothing on show', [], [], LOW_GRID, [], []],
    ['a reminder due shows', [], [{ supply: 'grid', days: 3 }], LOW_GRID, [], ['grid 3']],
    [
      'the nearest of a supply wins',
      [{ supply: 'grid', days: 3 }],
      [{ supply: 'grid', days: 1 }],
      LOW_GRID,
      [],
      ['grid 1'],
    ],
    [
      'one on show stays while the balance is still low',
      [{ supply: 'grid', days: 3 }],
      [],
      LOW_GRID,
      [],
      ['grid 3'],
    ],
    [
      'a recharged balance takes its reminder away',
      [{ supply: 'dg', days: 1 }],
      [{ supply: 'dg', days: 1 }],
      LOW_GRID,
      [],
      [],
    ],
    [
      'both supplies, grid first',
      [],
      [
        { supply: 'dg', days: 1 },
        { supply: 'grid', days: 3 },
      ],
      BOTH_LOW,
      [],
      ['grid 3', 'dg 1'],
    ],
    [
      'a payment waiting for its credit hides its supply',
      [],
      [{ supply: 'grid', days: 3 }],
      LOW_GRID,
      ['grid'],
      [],
    ],
    [
      'no forecast, no banner',
      [{ supply: 'grid', days: 3 }],
      [],
      { ...LOW_GRID, monthly_grid_amount: 'n/a' },
      [],
      [],
    ],
  ])('%s', (_name, shown, due, snapshot, pending, expected) => {
    const lines = bannerAfter(shown, due, snapshot, NOW, new Set(pending));
    expect(lines.map((line) => `${line.supply} ${line.days}`)).toEqual(expected);
  });

  it('words the line and its buttons', () => {
    // The line says 3 days, the due reminder's number, though about 1.93 are left at NOW: the
    // balance decides whether a line shows, not the number in it.
    const lines = bannerAfter([], [{ supply: 'grid', days: 3 }], LOW_GRID, NOW, new Set());
    // The rest keeps supply and days, and would carry a newly filled field into the comparison
    // too.
    const english = lines.map(({ text, label, rechargeLabel, dismissLabel, ...line }) => ({
      ...line,
      text: inEnglish(text),
      label: inEnglish(label),
      rechargeLabel: inEnglish(rechargeLabel),
      dismissLabel: inEnglish(dismissLabel),
    }));
    expect(english).toEqual([
      {
        supply: 'grid',
        days: 3,
        text: "Your KORVA balance lasts about 3 more days at this month's rate. Recharge now.",
        label: 'KORVA reminder',
        rechargeLabel: 'Recharge KORVA',
        dismissLabel: 'Dismiss the KORVA reminder',
      },
    ]);
  });
});
