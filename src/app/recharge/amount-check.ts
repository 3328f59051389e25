import { Text, phrase } from '../core/i18n/languages';
import { asReceived, readNumber } from '../core/ui/format';
import { numberText } from '../core/api/query';
import { ConsumerSnapshot } from '../core/api/records';

export type AmountCheck = { ok: true; amount: number } | { ok: false; message: Text };

export const NO_AMOUNT = 'No Amount added';

/** Money as a person writes it: digits with at most two after the point (".5" and "500." too). */
const PLAIN_MONEY = /^[-+]?(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/** The field holds its amount in plain form, to the paisa; a number is judged by its shortest text. */
function isPlainMoney(field: unknown): boolean {
  const text = typeof field === 'number' ? numberText(field) : typeof field === 'string' ? field.trim() : '';
  return PLAIN_MONEY.test(text);
}

/**
 * The checks of a "Pay" tap, in order: no amount, not plain money, below the
 * minimum, above the maximum, not positive. The field holds no amount when it
 * holds no number at all ("abc", "1.2.3", blank) or holds zero in any form
 * ("0.00", "0e5"): "No Amount added". A field that holds a non-zero number but
 * not as plain money to the paisa is refused next with "Amount can have at
 * most 2 decimals": more than two decimals ("100.005") and the exponent form
 * that a decimal field lets through ("1e3", ".5e3"), so no amount the consumer
 * did not write out, nor one finer than a paisa, reaches the chooser. Plain
 * forms pass, trimmed: "500", "500.5", "500.50", " 500 ", ".5", "500.". A limit
 * is compared as a number, and one that is absent, null or not a number
 * restricts nothing. A limit equal to the amount passes. The messages show the
 * limit as the snapshot carries it.
 */
export function checkAmount(field: unknown, snapshot: ConsumerSnapshot | undefined): AmountCheck {
  const amount = readNumber(field);
  if (amount === undefined || amount === 0) return { ok: false, message: NO_AMOUNT };
  if (!isPlainMoney(field)) return { ok: false, message: 'Amount can have at most 2 decimals' };
  const min = readNumber(snapshot?.min_recharge);
  if (min !== undefined && amount < min) {
    return {
      ok: false,
      message: phrase('Minimum amount allowed is {{min}}', { min: asReceived(snapshot?.min_recharge) }),
    };
  }
  const max = readNumber(snapshot?.max_recharge);
  if (max !== undefined && amount > max) {
    return {
      ok: false,
      message: phrase('Max amount not greater than {{max}}', { max: asReceived(snapshot?.max_recharge) }),
    };
  }
  if (!(amount > 0)) return { ok: false, message: 'Amount must be greater than 0' };
  return { ok: true, amount };
}
