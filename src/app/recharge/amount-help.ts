import { Text, phrase } from '../core/i18n/languages';
import { asReceived, readNumber } from '../core/ui/format';
import { ConsumerSnapshot } from '../core/api/records';

/** Amounts offered as one-tap chips, the first three the account's limits allow. */
export const CHIP_AMOUNTS: readonly number[] = [200, 500, 1000, 2000, 5000];
const MOST_CHIPS = 3;

/**
 * The account's recharge limits under an amount field: "₹100 – ₹900", "From
 * ₹100" or "Up to ₹900" when only one is set, nothing when neither is. A limit
 * counts when it holds a number (as the amount checks read it) and shows as
 * the snapshot carries it, after the account's currency sign.
 */
export function limitsHint(snapshot: ConsumerSnapshot | undefined): Text {
  const sign = asReceived(snapshot?.currency);
  const money = (limit: unknown) => `${sign}${asReceived(limit).trim()}`;
  const min = readNumber(snapshot?.min_recharge) !== undefined ? money(snapshot?.min_recharge) : '';
  const max = readNumber(snapshot?.max_recharge) !== undefined ? money(snapshot?.max_recharge) : '';
  if (min && max) return phrase('{{min}} – {{max}}', { min, max });
  if (min) return phrase('From {{min}}', { min });
  if (max) return phrase('Up to {{max}}', { max });
  return '';
}

/** Up to three chip amounts within the limits; a limit that is not a number restricts nothing. */
export function amountChips(snapshot: ConsumerSnapshot | undefined): number[] {
  const min = readNumber(snapshot?.min_recharge) ?? -Infinity;
  const max = readNumber(snapshot?.max_recharge) ?? Infinity;
  return CHIP_AMOUNTS.filter((amount) => amount >= min && amount <= max).slice(0, MOST_CHIPS);
}
