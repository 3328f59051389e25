import { asReceived, readNumber } from '../core/format';
import { ConsumerSnapshot } from '../core/records';

export type AmountCheck = { ok: true; amount: number } | { ok: false; message: string };

/**
 * The checks of a "Pay" tap, in order: no amount, below the minimum, above the
 * maximum, not positive. The field counts as a number when it holds one or a
 * decimal text; anything else ("abc", "1.2.3") holds no amount. A limit is
 * compared as a number, and one that is absent, null or not a number restricts
 * nothing. A limit equal to the amount passes. The messages show the limit as
 * the snapshot carries it.
 */
export function checkAmount(field: unknown, snapshot: ConsumerSnapshot | undefined): AmountCheck {
  const amount = readNumber(field);
  if (amount === undefined || amount === 0) return { ok: false, message: 'No Amount added' };
  const min = readNumber(snapshot?.min_recharge);
  if (min !== undefined && amount < min) {
    return { ok: false, message: 'Minimum amount allowed is ' + asReceived(snapshot?.min_recharge) };
  }
  const max = readNumber(snapshot?.max_recharge);
  if (max !== undefined && amount > max) {
    return { ok: false, message: 'Max amount not greater than ' + asReceived(snapshot?.max_recharge) };
  }
  if (!(amount > 0)) return { ok: false, message: 'Amount must be greater than 0' };
  return { ok: true, amount };
}
