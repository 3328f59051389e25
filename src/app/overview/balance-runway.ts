import { readNumber, sumOf } from '../core/ui/format';
import { ConsumerSnapshot } from '../core/api/records';
import { Phrase, phrase } from '../core/i18n/languages';

export type Supply = 'grid' | 'dg';

/** How long a balance lasts at this month's rate, as shown under it: a text of the app's (`| say`). */
export interface Runway {
  text: Phrase;
  soon: boolean;
}

/** A balance that lasts this many days or less asks for a recharge. */
export const SOON_DAYS = 3;
/** Beyond this the estimate says no more than that it is long. */
export const LONGEST_DAYS = 90;

/**
 * The charges each balance pays this month, the rows of the month's slide
 * that belong to one supply. "V Cam" and "V Cam Fixed" are the society's and
 * belong to neither.
 */
const MONTH_CHARGES: Record<Supply, ReadonlyArray<keyof ConsumerSnapshot>> = {
  grid: ['monthly_grid_amount', 'fix_charges_monthly'],
  dg: ['monthly_dg_amount', 'dg_fix_charges_monthly'],
};

const BALANCE: Record<Supply, keyof ConsumerSnapshot> = {
  grid: 'balance_amount',
  dg: 'dg_balance_amount',
};

/** The field holding the time of a supply's last reading. */
export const READING_FIELD: Record<Supply, keyof ConsumerSnapshot> = {
  grid: 'last_reading_updated',
  dg: 'dg_last_reading_updated',
};

/**
 * The day of the month a reading was taken, from its time text ("23-12-2026
 * 18:30:15", or an ISO date); undefined when the text names no real date.
 */
export function readingDay(time: unknown): { year: number; month: number; day: number } | undefined {
  if (typeof time !== 'string') return undefined;
  const text = time.trim();
  const dmy = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})(?!\d)/.exec(text);
  const ymd = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/.exec(text);
  const [year, month, day] = dmy
    ? [Number(dmy[3]), Number(dmy[2]), Number(dmy[1])]
    : ymd
      ? [Number(ymd[1]), Number(ymd[2]), Number(ymd[3])]
      : [NaN, NaN, NaN];
  if (!(month >= 1 && month <= 12 && day >= 1)) return undefined;
  if (day > new Date(year, month, 0).getDate()) return undefined;
  return { year, month, day };
}

/**
 * The line under a balance: the balance divided by this month's charges per
 * day so far. The days so far are the day of the month of the reading (today
 * when the reading carries no date), counting that day itself. A balance
 * shown as ₹0.00 or below has run out, whatever the month has charged. No
 * line when the balance or a charge is not a number, or when the month has
 * charged nothing yet (or less than nothing).
 */
export function balanceRunway(
  snapshot: ConsumerSnapshot,
  supply: Supply,
  today: Date = new Date(),
): Runway | undefined {
  const balance = readNumber(snapshot[BALANCE[supply]]);
  if (balance !== undefined && usedUp(balance)) return USED_UP;
  const days = daysLeft(snapshot, supply, today);
  return days === undefined ? undefined : runwayOf(days);
}

/** How many days the balance lasts from its reading at this month's rate (see balanceRunway). */
export function daysLeft(
  snapshot: ConsumerSnapshot,
  supply: Supply,
  today: Date = new Date(),
): number | undefined {
  const balance = readNumber(snapshot[BALANCE[supply]]);
  const charged = sumOf(MONTH_CHARGES[supply].map((field) => snapshot[field]));
  if (balance === undefined || charged === undefined || charged <= 0) return undefined;
  const days = readingDay(snapshot[READING_FIELD[supply]])?.day ?? today.getDate();
  return balance / (charged / days);
}

/** Shown to the paisa, a balance under half a paisa reads ₹0.00: nothing is left of it. */
function usedUp(amount: number): boolean {
  return Math.round(amount * 100) <= 0;
}

const USED_UP: Runway = { text: phrase('Balance used up: recharge now'), soon: true };

/**
 * The line for a balance that lasts `days` at the month's rate. Whole days are
 * what the line says, so the warning goes by them too: "about 3 days" always
 * warns, whatever the fraction.
 */
export function runwayOf(days: number): Runway {
  if (days <= 0) return USED_UP;
  const whole = Math.floor(days);
  const soon = whole <= SOON_DAYS;
  if (soon) {
    const estimate =
      days < 1
        ? phrase('less than a day')
        : whole === 1
          ? phrase("about 1 day at this month's rate")
          : phrase("about {{days}} days at this month's rate", { days: whole });
    return { text: phrase('Recharge soon: {{estimate}}', { estimate }), soon };
  }
  const text =
    days > LONGEST_DAYS
      ? phrase('More than {{days}} days', { days: LONGEST_DAYS })
      : phrase("About {{days}} days at this month's rate", { days: whole });
  return { text, soon };
}
