/*
 * Checks the English wording of a credit line for payments and coupons that are waiting, overdue
 * or credited, with and without an amount. Each row gives an entry and the moment it is looked at,
 * and the line is built from those two alone.
 */
import { describe, expect, it } from 'vitest';

import { CreditEntry, OVERDUE_AFTER_MS, creditLine } from '../core/api/credits';
import { inEnglish } from '../core/i18n/languages';
import { aReceipt } from '../core/testing/receipts';

/**
 * Built from local date parts, so the line reads 10:20 in whatever time zone the tests run. Month
 * 0 is January.
 */
const PAID = new Date(2027, 0, 3, 10, 20, 30).getTime();

/**
 * The receipt's own fields are spread last, so a row may replace any default. Leaving out
 * creditedAt means not credited yet.
 */
function entry(receipt: Partial<CreditEntry['receipt']>, creditedAt?: number): CreditEntry {
  return {
    receipt: aReceipt({ time: PAID, ...receipt }),
    before: { lastRecharge: '' },
    creditedAt,
  };
}

describe('a credit line as a text of the app', () => {
  // The overdue rows look at exactly PAID + OVERDUE_AFTER_MS, so the limit itself already counts
  // as overdue.
  it.each<[string, CreditEntry, number, string]>([
    [
      'a payment waiting',
      entry({}),
      PAID,
      '₹500 paid at 10:20 (order ORD202701031020ABC): waiting for the meter',
    ],
    [
      'a payment overdue',
      entry({ amount: '1250.5' }),
      PAID + OVERDUE_AFTER_MS,
      'Not credited yet: ₹1,250.50 paid at 10:20 (order ORD202701031020ABC)',
    ],
    [
      'a payment credited',
      entry({}, PAID + 60_000),
      PAID + 120_000,
      '₹500 paid at 10:20 (order ORD202701031020ABC): credited',
    ],
    [
      'a payment of no amount said',
      entry({ amount: '' }),
      PAID,
      'paid at 10:20 (order ORD202701031020ABC): waiting for the meter',
    ],
    [
      'a coupon of a value',
      entry({ kind: 'coupon', reference: 'CPN-1', amount: '100' }),
      PAID,
      '₹100 coupon redeemed at 10:20 (coupon CPN-1): waiting for the meter',
    ],
    [
      'a coupon of no value said, overdue',
      entry({ kind: 'coupon', reference: 'CPN-1', amount: '' }),
      PAID + OVERDUE_AFTER_MS,
      'Not credited yet: Coupon redeemed at 10:20 (coupon CPN-1)',
    ],
  ])('%s reads in English as its line', (_name, credit, now, text) => {
    expect(inEnglish(creditLine(credit, now).text)).toBe(text);
  });
});
