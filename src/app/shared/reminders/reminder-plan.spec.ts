/*
 * Checks the path from a snapshot to planned reminders: the reading's time is parsed, the forecast
 * is counted from it, and a moment at night moves to the morning. The large table drives
 * planReminders through that whole path, while the smaller ones pin the wording, the night limits
 * and the time parsing on their own. Times go in through local() and come out through shown(),
 * both on the local clock, so the expected texts hold in whatever zone the tests run.
 */
import type { ConsumerSnapshot } from '../../core/api/records';
import type { Supply } from '../../overview/balance-runway';
import { inEnglish } from '../../core/i18n/languages';
import { outOfNight, planReminders, readingMoment, reminderPhrases } from './reminder-plan';

/** Read on the 10th at 07:15: the grid has cost ₹50 a day so far (12 days left), DG ₹2 a day (20 days). */
const TENTH: ConsumerSnapshot = {
  last_reading_updated: '10-12-2026 07:15:00',
  dg_last_reading_updated: '10-12-2026 12:00:00',
  balance_amount: 600,
  monthly_grid_amount: 440,
  fix_charges_monthly: 60,
  dg_balance_amount: 40,
  monthly_dg_amount: 15.5,
  dg_fix_charges_monthly: 4.5,
};
/**
 * Spread after TENTH it takes away DG's balance, and with it DG's forecast, so a row can look at
 * the grid alone.
 */
const NO_DG = { dg_balance_amount: undefined };

/** A time on the phone's clock, whatever its zone: "2026-12-19 07:15". */
function local(text: string): Date {
  // Splits at hyphens, the space and the colon, giving five numbers; the text must have all five
  // parts.
  const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number);
  return new Date(y!, mo! - 1, d!, h!, mi!);
}

/**
 * The reverse of local(), built from the local getters because toISOString would give UTC. Seconds
 * are dropped, so comparisons are exact to the minute.
 */
function shown(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

const NONE: ReadonlySet<Supply> = new Set();

describe('reminders planned from the forecast', () => {
  // Each row holds the name, snapshot, time of planning, switch, waiting supplies and expected
  // reminders, soonest first. The grid costs 50 a day, so a balance of 256.25 lasts 5.125 days:
  // read on the 10th at 20:00, it reaches three days left on the 12th at 23:00, which moves to the
  // 13th at 07:00. The limit of 90 days is inclusive: 4500 / 50 = 90 still plans, 5000 / 50 = 100
  // does not.
  it.each<[string, ConsumerSnapshot, string, boolean, ReadonlySet<Supply>, string[]]>([
    [
      'both supplies, three days and one day before each runs out',
      TENTH,
      '2026-12-10 08:00',
      true,
      NONE,
      [
        'grid 3 2026-12-19 07:15',
        'grid 1 2026-12-21 07:15',
        'dg 3 2026-12-27 12:00',
        'dg 1 2026-12-29 12:00',
      ],
    ],
    ['reminders off: none', TENTH, '2026-12-10 08:00', false, NONE, []],
    [
      'a supply whose payment waits for its credit: none for it',
      TENTH,
      '2026-12-10 08:00',
      true,
      new Set<Supply>(['grid']),
      ['dg 3 2026-12-27 12:00', 'dg 1 2026-12-29 12:00'],
    ],
    [
      'the three-day moment passed: only the one-day reminder',
      TENTH,
      '2026-12-20 08:00',
      true,
      NONE,
      ['grid 1 2026-12-21 07:15', 'dg 3 2026-12-27 12:00', 'dg 1 2026-12-29 12:00'],
    ],
    [
      'a balance already under a day: nothing left to remind of',
      { ...TENTH, ...NO_DG, balance_amount: 40 },
      '2026-12-10 08:00',
      true,
      NONE,
      [],
    ],
    [
      'two and a half days left: the one-day reminder',
      { ...TENTH, ...NO_DG, balance_amount: 125 },
      '2026-12-10 08:00',
      true,
      NONE,
      ['grid 1 2026-12-11 19:15'],
    ],
    [
      'a forecast above 90 days says only that it is long: none',
      { ...TENTH, ...NO_DG, balance_amount: 5000 },
      '2026-12-10 08:00',
      true,
      NONE,
      [],
    ],
    [
      'a forecast of exactly 90 days still plans',
      { ...TENTH, ...NO_DG, balance_amount: 4500 },
      '2026-12-10 08:00',
      true,
      NONE,
      ['grid 3 2027-03-07 07:15', 'grid 1 2027-03-09 07:15'],
    ],
    [
      "a month's first day: its one day of charges is the rate",
      {
        ...NO_DG,
        last_reading_updated: '01-01-2027 10:00:00',
        balance_amount: 250,
        monthly_grid_amount: 45,
        fix_charges_monthly: 5,
      },
      '2027-01-01 10:30',
      true,
      NONE,
      ['grid 3 2027-01-03 10:00', 'grid 1 2027-01-05 10:00'],
    ],
    [
      "a month's first day before anything is charged: no forecast, none",
      {
        ...NO_DG,
        last_reading_updated: '01-01-2027 00:30:00',
        balance_amount: 250,
        monthly_grid_amount: 0,
        fix_charges_monthly: 0,
      },
      '2027-01-01 06:00',
      true,
      NONE,
      [],
    ],
    [
      'no forecast for a supply without its charges: none for it',
      { ...TENTH, monthly_dg_amount: 'n/a' },
      '2026-12-10 08:00',
      true,
      NONE,
      ['grid 3 2026-12-19 07:15', 'grid 1 2026-12-21 07:15'],
    ],
    [
      'no forecast without a balance: none',
      { ...TENTH, balance_amount: null, ...NO_DG },
      '2026-12-10 08:00',
      true,
      NONE,
      [],
    ],
    [
      'a reminder at 23:00 waits for the next 07:00',
      { ...TENTH, ...NO_DG, last_reading_updated: '10-12-2026 20:00:00', balance_amount: 256.25 },
      '2026-12-10 20:30',
      true,
      NONE,
      ['grid 3 2026-12-13 07:00', 'grid 1 2026-12-15 07:00'],
    ],
    [
      'one at 03:00 waits for 07:00 that morning',
      { ...TENTH, ...NO_DG, last_reading_updated: '10-12-2026 03:00:00', balance_amount: 250 },
      '2026-12-10 03:30',
      true,
      NONE,
      ['grid 3 2026-12-12 07:00', 'grid 1 2026-12-14 07:00'],
    ],
    [
      "last night's reminder, planned in the small hours, comes at 07:00",
      { ...TENTH, ...NO_DG, last_reading_updated: '10-12-2026 23:00:00', balance_amount: 150 },
      '2026-12-11 02:00',
      true,
      NONE,
      ['grid 3 2026-12-11 07:00', 'grid 1 2026-12-13 07:00'],
    ],
    [
      'a reading without a date counts from now',
      { ...TENTH, ...NO_DG, last_reading_updated: 'today' },
      '2026-12-10 08:00',
      true,
      NONE,
      ['grid 3 2026-12-19 08:00', 'grid 1 2026-12-21 08:00'],
    ],
  ])('%s', (_name, snapshot, now, on, pending, expected) => {
    const plan = planReminders(snapshot, local(now), on, pending);
    expect(plan.map((r) => `${r.supply} ${r.days} ${shown(r.at)}`)).toEqual(expected);
    // The night shift comes before the check against now. With 40 / 50 = 0.8 days left, the
    // one-day moment was 02:27, which moves to 07:00 and is still before 08:00, so it is dropped.
    // A moment at 23:00 last night, planned at 02:00, moves to 07:00 ahead and is kept.
    for (const reminder of plan) expect(reminder.at.getTime()).toBeGreaterThan(local(now).getTime());
  });

  it('gives each supply and day an id of its own, the same in every plan', () => {
    const ids = (now: string) => planReminders(TENTH, local(now), true, NONE).map((r) => r.id);
    // The ids are the supply's base plus the days: 103 and 101 for the grid, 203 and 201 for DG.
    expect(new Set(ids('2026-12-10 08:00')).size).toBe(4);
    // By the 20th at 08:00 the grid's three-day reminder, due on the 19th, has passed. The other
    // three must keep their ids, since a new plan replaces the old one by id.
    expect(ids('2026-12-20 08:00')).toEqual(ids('2026-12-10 08:00').slice(1));
  });

  // The two rows cover both supplies and both wordings, "3 more days" and the singular "1 more
  // day".
  it.each<[Supply, number, string, string]>([
    [
      'grid',
      3,
      'Recharge KORVA soon',
      "Your KORVA balance lasts about 3 more days at this month's rate. Recharge now.",
    ],
    [
      'dg',
      1,
      'Recharge DG soon',
      "Your DG balance lasts about 1 more day at this month's rate. Recharge now.",
    ],
  ])('words a %s reminder at %i days', (supply, days, title, body) => {
    const words = reminderPhrases(supply, days);
    expect({ title: inEnglish(words.title), body: inEnglish(words.body) }).toEqual({ title, body });
  });

  // 07:00 itself is already day and 22:00 is already night. A time from 22:00 on moves to the next
  // date, across the year's end too, while one after midnight stays on its own date.
  it.each([
    ['2026-12-10 06:59', '2026-12-10 07:00'],
    ['2026-12-10 07:00', '2026-12-10 07:00'],
    ['2026-12-10 21:59', '2026-12-10 21:59'],
    ['2026-12-10 22:00', '2026-12-11 07:00'],
    ['2026-12-31 23:30', '2027-01-01 07:00'],
    ['2026-12-11 00:00', '2026-12-11 07:00'],
  ])('moves %s out of the night to %s', (at, moved) => {
    expect(shown(outOfNight(local(at)))).toBe(moved);
  });

  // Day-first and ISO texts are both read, and a date alone counts as noon. An impossible date or
  // hour gives undefined instead of rolling over, as the Date constructor would do with 31
  // February.
  it.each<[unknown, string | undefined]>([
    ['23-12-2026 18:30:15', '2026-12-23 18:30'],
    ['2026-12-23T18:30:15', '2026-12-23 18:30'],
    ['23-12-2026', '2026-12-23 12:00'],
    ['31-02-2026 10:00:00', undefined],
    ['23-12-2026 25:00:00', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the reading time %j', (text, moment) => {
    const read = readingMoment(text);
    // The guard passes undefined through, so shown() is not called without a date.
    expect(read && shown(read)).toBe(moment);
  });
});
