import type { ConsumerSnapshot } from '../../core/api/records';
import { Phrase, phrase } from '../../core/i18n/languages';
import { SOON_DAYS, Supply } from '../../overview/balance-runway';
import { NAMES, SUPPLIES, daysLeftAt, reminderPhrases } from './reminder-plan';

/** A reminder on show in the app: a browser's, whose time came while the app was closed or open. */
export interface BannerLine {
  supply: Supply;
  days: number;
  text: Phrase;
  label: Phrase;
  rechargeLabel: Phrase;
  dismissLabel: Phrase;
}

/**
 * What the Overview's banner shows after a start or a refresh: for each
 * supply, the nearest of the reminders due now and the one already on show.
 * A supply whose balance no longer runs out within three days from now (a
 * recharge came in), that has no forecast, or whose payment waits for its
 * credit, shows none.
 */
export function bannerAfter(
  shown: ReadonlyArray<{ supply: Supply; days: number }>,
  due: ReadonlyArray<{ supply: Supply; days: number }>,
  snapshot: ConsumerSnapshot,
  now: Date,
  pendingSupplies: ReadonlySet<Supply>,
): BannerLine[] {
  return SUPPLIES.flatMap((supply) => {
    const left = daysLeftAt(snapshot, supply, now);
    if (left === undefined || Math.floor(left) > SOON_DAYS || pendingSupplies.has(supply)) return [];
    const days = [...shown, ...due].filter((line) => line.supply === supply).map((line) => line.days);
    if (!days.length) return [];
    const nearest = Math.min(...days);
    const name = phrase(NAMES[supply]);
    return [
      {
        supply,
        days: nearest,
        text: reminderPhrases(supply, nearest).body,
        label: phrase('{{name}} reminder', { name }),
        rechargeLabel: phrase('Recharge {{name}}', { name }),
        dismissLabel: phrase('Dismiss the {{name}} reminder', { name }),
      },
    ];
  });
}
