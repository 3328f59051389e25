import type { ConsumerSnapshot } from '../../core/api/records';
import { Phrase, phrase } from '../../core/i18n/languages';
import { LONGEST_DAYS, READING_FIELD, Supply, daysLeft, readingDay } from '../../overview/balance-runway';

/** A reminder before a balance runs out. */
export interface Reminder {
  /** The same supply and days always have the same id, so a new plan replaces the old one. */
  id: number;
  supply: Supply;
  /** Days of balance left at `at`, at this month's rate. */
  days: number;
  at: Date;
}

/** Reminders go when this many days of balance are left. */
export const REMINDER_DAYS = [3, 1] as const;

/** No reminder before this hour, and none from NIGHT_FROM on: they wait for the morning. */
export const MORNING_HOUR = 7;
export const NIGHT_FROM_HOUR = 22;

/** The supplies, in the order their reminders are shown, and their names in a reminder. */
export const SUPPLIES: readonly Supply[] = ['grid', 'dg'];
export const NAMES: Record<Supply, string> = { grid: 'KORVA', dg: 'DG' };
const IDS: Record<Supply, number> = { grid: 100, dg: 200 };
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The reminders of a snapshot taken `now`: for each supply with a forecast,
 * one at the moment it reaches three days left and one at one day, counted
 * from the time of its reading. None while reminders are off, for a supply
 * whose payment is waiting to be credited, beyond the forecast's reach (more
 * than LONGEST_DAYS), or in the past; one that falls at night moves to the
 * morning.
 */
export function planReminders(
  snapshot: ConsumerSnapshot,
  now: Date,
  on: boolean,
  pendingSupplies: ReadonlySet<Supply>,
): Reminder[] {
  if (!on) return [];
  const reminders: Reminder[] = [];
  for (const supply of SUPPLIES) {
    if (pendingSupplies.has(supply)) continue;
    const left = daysLeft(snapshot, supply, now);
    if (left === undefined || left > LONGEST_DAYS) continue;
    const readAt = readingMoment(snapshot[READING_FIELD[supply]]) ?? now;
    for (const days of REMINDER_DAYS) {
      const at = outOfNight(new Date(readAt.getTime() + (left - days) * DAY_MS));
      if (at.getTime() <= now.getTime()) continue;
      reminders.push({ id: IDS[supply] + days, supply, days, at });
    }
  }
  return reminders.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** The supply and days of a reminder planned here, from its id; undefined for any other id. */
export function reminderOfId(id: number): { supply: Supply; days: number } | undefined {
  for (const supply of SUPPLIES) {
    const days = id - IDS[supply];
    if ((REMINDER_DAYS as readonly number[]).includes(days)) return { supply, days };
  }
  return undefined;
}

/** A reminder's title and body as texts of the app's, to be put in the language shown. */
export function reminderPhrases(supply: Supply, days: number): { title: Phrase; body: Phrase } {
  const name = phrase(NAMES[supply]);
  return {
    title: phrase('Recharge {{name}} soon', { name }),
    body:
      days === 1
        ? phrase("Your {{name}} balance lasts about 1 more day at this month's rate. Recharge now.", { name })
        : phrase("Your {{name}} balance lasts about {{days}} more days at this month's rate. Recharge now.", {
            name,
            days,
          }),
  };
}

/**
 * How many days a balance lasts from `now`: the forecast from its reading,
 * less the time since the reading was taken.
 */
export function daysLeftAt(snapshot: ConsumerSnapshot, supply: Supply, now: Date): number | undefined {
  const left = daysLeft(snapshot, supply, now);
  if (left === undefined) return undefined;
  const readAt = readingMoment(snapshot[READING_FIELD[supply]]) ?? now;
  return left - (now.getTime() - readAt.getTime()) / DAY_MS;
}

/** Between 22:00 and 07:00 the next 07:00; any other time as it is. */
export function outOfNight(at: Date): Date {
  const hour = at.getHours();
  if (hour >= MORNING_HOUR && hour < NIGHT_FROM_HOUR) return at;
  const morning = new Date(at);
  if (hour >= NIGHT_FROM_HOUR) morning.setDate(morning.getDate() + 1);
  morning.setHours(MORNING_HOUR, 0, 0, 0);
  return morning;
}

/**
 * When a reading was taken, in the phone's time, from its time text
 * ("23-12-2026 18:30:15", or an ISO date and time); undefined when it names
 * no real date. A date without a time reads as its noon.
 */
export function readingMoment(time: unknown): Date | undefined {
  const day = readingDay(time);
  if (!day || typeof time !== 'string') return undefined;
  const clock = /[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(time.trim());
  const [hours, minutes, seconds] = clock
    ? [Number(clock[1]), Number(clock[2]), Number(clock[3] ?? 0)]
    : [12, 0, 0];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return new Date(day.year, day.month - 1, day.day, hours, minutes, seconds);
}
