import { describe, expect, it } from 'vitest';

import { historyParts, receiptReferenceIn } from './history-text';

describe('historyParts', () => {
  it.each([
    [
      '₹500.00 recharged to KORVA (Grid) on 03-01-2027 10:20 via HDFC, Ref ORD202701031020ABCDEFGHIJKLMNOPQRST',
      [
        ['₹500.00', 'amount'],
        [' recharged to KORVA (Grid) on ', undefined],
        ['03-01-2027 10:20', 'date'],
        [' via HDFC, Ref ', undefined],
        ['ORD202701031020ABCDEFGHIJKLMNOPQRST', 'id'],
      ],
    ],
    [
      'Rs. 1,250 on 2027/01/03',
      [
        ['Rs. 1,250', 'amount'],
        [' on ', undefined],
        ['2027/01/03', 'date'],
      ],
    ],
    ['Coupon CPN100 DG', [['Coupon CPN100 DG', undefined]]],
    ['', []],
  ])('%s', (text, parts) => {
    const got = historyParts(text);
    expect(got.map((p) => [p.text, p.keep])).toEqual(parts);
    expect(got.map((p) => p.text).join('')).toBe(text);
  });
});

describe('receiptReferenceIn', () => {
  const line = '₹500.00 recharged to DG on 03-01-2027 10:20 via HDFC, Ref ORD2027ABCDEFGH1234';
  it.each([
    [['ORD2027ABCDEFGH1234'], 'ORD2027ABCDEFGH1234'],
    [['ORD2027ABCDEFGH12'], undefined],
    [[], undefined],
  ])('%o', (references, found) => expect(receiptReferenceIn(line, references)).toBe(found));
});
