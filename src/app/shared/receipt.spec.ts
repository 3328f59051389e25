/*
 * Pins the receipt's wording, line order and file name as exact strings, so a changed label or a
 * moved line fails here. One payment serves as the base, and the other cases override single
 * fields of it.
 */
import { describe, expect, it } from 'vitest';

import { Receipt } from '../core/api/credits';
import { Text, inEnglish } from '../core/i18n/languages';
import { aReceipt } from '../core/testing/receipts';
import { receiptFileName, receiptLines, receiptText } from './receipt';

/**
 * Built from local date parts, with month 0 for January, and read back in local time, so the
 * expected "03-01-2027 10:20" does not depend on the machine's time zone.
 */
const PAYMENT: Receipt = aReceipt({ reference: 'ORD1', time: new Date(2027, 0, 3, 10, 20).getTime() });

describe('receipt', () => {
  it('a payment: the account, the summary as shown, the order, the time and the status', () => {
    expect(receiptLines(PAYMENT).map((l) => `${l.label}=${inEnglish(l.value)}`)).toEqual([
      'Customer Name=Asha Verma',
      'Customer No.=5001',
      'Meter No.=M1',
      'Flat=A-101',
      'Supply=KORVA (Grid)',
      'Recharge Amount=₹500',
      'Token Charges=10',
      'IGST - 18%=1.8',
      'Grand Total=₹511.8',
      'Order ID=ORD1',
      'Date and time=03-01-2027 10:20',
      'Status=Paid',
    ]);
  });

  it('a coupon: its number and no charges', () => {
    // `kind` alone selects the coupon lines; whatever charge fields are spread in from the payment
    // are left out.
    const coupon: Receipt = { ...PAYMENT, kind: 'coupon', reference: 'CPN-1', supply: 'dg', amount: '100' };
    const text = receiptText(coupon);
    expect(text).toContain('Coupon No.: CPN-1');
    expect(text).toContain('Status: Coupon accepted');
    expect(text).not.toContain('Grand Total');
  });

  it("in another language: the app's texts translated, the account's and the payment's as they were", () => {
    // The brackets mark what went through `say`: labels and phrases get them, plain string values
    // and the leading KORVA do not.
    const say = (text: Text) => `<${inEnglish(text)}>`;
    expect(receiptText(PAYMENT, say).split('\n')).toEqual([
      'KORVA <Recharge receipt>',
      '<Customer Name>: Asha Verma',
      '<Customer No.>: 5001',
      '<Meter No.>: M1',
      '<Flat>: A-101',
      '<Supply>: <KORVA (Grid)>',
      '<Recharge Amount>: ₹500',
      '<Token Charges>: 10',
      '<IGST - 18%>: 1.8',
      '<Grand Total>: ₹511.8',
      '<Order ID>: ORD1',
      '<Date and time>: 03-01-2027 10:20',
      '<Status>: <Paid>',
    ]);
  });

  // Dots, slashes and spaces are removed, so "../../x y" leaves "xy"; "///" leaves nothing and
  // falls back to "recharge".
  it.each([
    ['ORD1', 'receipt-ORD1.pdf'],
    ['../../x y', 'receipt-xy.pdf'],
    ['///', 'receipt-recharge.pdf'],
  ])('file name of %s', (reference, name) => {
    expect(receiptFileName({ ...PAYMENT, reference })).toBe(name);
  });
});
