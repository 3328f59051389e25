/*
 * Checks how the end of the bank's page becomes a message for the user and a credit entry to keep.
 * A raw plugin result is narrowed to one outcome kind, the kind is turned into a heading and a
 * detail, and a payment or an accepted coupon becomes a receipt joined to the balance from before
 * it. Wording is compared in English through inEnglish.
 */
import { describe, expect, it } from 'vitest';

import { inEnglish } from '../core/i18n/languages';
import { ConsumerSnapshot } from '../core/api/records';
import { PaymentSummary } from './payment';
import {
  PLUGIN_REJECTED,
  couponEntry,
  couponValueOf,
  outcomeKind,
  outcomeView,
  paymentEntry,
} from './payment-outcome';

/**
 * Local-time parts, with month 0 for January, so the paid text reads 10:20 whatever time zone the
 * tests run in.
 */
const TIME = new Date(2027, 0, 3, 10, 20).getTime();
const FACTS = { orderId: 'ORD1', currency: '₹', total: '511.8', time: TIME };

describe('outcomeKind', () => {
  // Status is matched in exact case, so "SUCCESS" stays unknown rather than counting as paid, and
  // a bare string is no record to read a status from.
  it.each([
    [{ status: 'success', order_id: 'ORD1' }, 'paid'],
    [{ status: 'cancelled' }, 'cancelled'],
    [{ status: 'closed' }, 'closed'],
    [{ status: 'failed' }, 'failed'],
    [{ status: 'SUCCESS' }, 'unknown'],
    [{}, 'unknown'],
    [undefined, 'unknown'],
    ['success', 'unknown'],
    [PLUGIN_REJECTED, 'failed'],
  ])('%o → %s', (result, kind) => expect(outcomeKind(result)).toBe(kind));
});

describe('outcomeView', () => {
  it.each([
    [
      'paid',
      'Payment successful',
      '₹511.80 paid at 10:20, order ORD1. The balance rises once the meter takes the credit.',
    ],
    ['cancelled', 'Payment cancelled', 'Nothing was charged.'],
    ['closed', 'Payment page closed', 'The payment was not made: nothing was charged.'],
  ] as const)('%s', (kind, heading, detail) => {
    const view = outcomeView(kind, FACTS);
    expect({ kind: view.kind, heading: inEnglish(view.heading), detail: inEnglish(view.detail) }).toEqual({
      kind,
      heading,
      detail,
    });
  });

  // In these two outcomes money may still have left the account, so the text must carry the order
  // to quote.
  it.each(['failed', 'unknown'] as const)('%s says what to do and names the order', (kind) => {
    const detail = inEnglish(outcomeView(kind, FACTS).detail);
    expect(detail).toContain('order ORD1');
    expect(detail).toMatch(/support/);
  });
});

describe('entries', () => {
  // Mixes numbers, numeric text and null: the entries must turn 5001 into "5001", "20.5" into 20.5
  // and a null recharge time into an empty text.
  const snapshot = {
    consumer_name: 'Asha Verma',
    bp_no: 5001,
    meter_sr_no: 'M1',
    flat_number: 'A-101',
    currency: '₹',
    balance_amount: 100,
    dg_balance_amount: '20.5',
    last_recharge_time: '01-01-2027 09:00:00',
    dg_last_recharge_time: null,
  } as unknown as ConsumerSnapshot;

  it('a payment keeps the summary as shown and the supply as it stood', () => {
    const summary: PaymentSummary = {
      amountText: '500',
      chargeLabel: 'Token Charges',
      chargeText: '10',
      taxText: '1.8',
      total: 511.8,
      totalText: '511.8',
    };
    expect(paymentEntry(snapshot, 'grid', summary, 'ORD1', TIME)).toEqual({
      receipt: {
        kind: 'payment',
        reference: 'ORD1',
        consumerName: 'Asha Verma',
        consumerNo: '5001',
        meterNo: 'M1',
        flat: 'A-101',
        supply: 'grid',
        currency: '₹',
        amount: '500',
        chargeLabel: 'Token Charges',
        charge: '10',
        tax: '1.8',
        total: '511.8',
        time: TIME,
      },
      amount: 500,
      before: { balance: 100, lastRecharge: '01-01-2027 09:00:00' },
    });
  });

  it('a coupon takes its value from the acceptance, and its DG side', () => {
    const e = couponEntry(snapshot, ' CPN-1 ', 'Coupon of ₹100 redeemed to your DG balance', TIME);
    expect(e.receipt).toMatchObject({ kind: 'coupon', reference: 'CPN-1', amount: '100', supply: 'dg' });
    expect(e.amount).toBe(100);
    expect(e.before).toEqual({ balance: 20.5, lastRecharge: '' });
  });

  // Commas are dropped but the digits stay text, so "Rs. 1,000.50" gives "1000.50" with its last
  // zero.
  it.each([
    ['Coupon of ₹100 redeemed to your DG balance', '100'],
    ['Coupon of Rs. 1,000.50 redeemed', '1000.50'],
    ['Coupon of INR 250 accepted', '250'],
    ['Coupon redeemed', ''],
    [42, ''],
  ])('couponValueOf(%o) = "%s"', (message, value) => expect(couponValueOf(message)).toBe(value));
});
