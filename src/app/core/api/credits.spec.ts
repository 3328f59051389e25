/*
 * Follows a recharge from payment to credit: when a snapshot proves the meter took it, how its
 * state and wording change with time, how long it stays listed, and how the list is updated and
 * read back from storage. The functions under test take the current time as an argument, so no
 * clock is faked. `entry` and `snap` agree by default on balance and last recharge, so a case
 * shows a credit only through the fields it changes.
 */
import { describe, expect, it } from 'vitest';

import {
  CreditEntry,
  OVERDUE_AFTER_MS,
  afterSnapshot,
  creditLine,
  creditState,
  isCredited,
  isShown,
  readEntries,
  serviceTime,
  withEntry,
} from './credits';
import { inEnglish } from '../i18n/languages';
import { aReceipt } from '../testing/receipts';
import { ConsumerSnapshot } from './records';

/**
 * 3 January 2027, 10:20:30 local time (months count from 0). serviceTime and clockText also work
 * in local time, so the expected texts do not depend on the machine's zone.
 */
const PAID = new Date(2027, 0, 3, 10, 20, 30).getTime();

/**
 * `over` replaces top-level fields whole, so a new `before` must be given complete, and an
 * explicit `amount: undefined` does remove the 500. That amount is compared with balances; the
 * receipt's own amount is the text creditLine shows.
 */
function entry(over: Partial<CreditEntry> = {}, receipt: Partial<CreditEntry['receipt']> = {}): CreditEntry {
  return {
    receipt: aReceipt({ time: PAID, ...receipt }),
    amount: 500,
    before: { balance: 1543.75, lastRecharge: '01-01-2027 09:00:00' },
    ...over,
  };
}

const snap = (fields: Partial<ConsumerSnapshot>): ConsumerSnapshot =>
  ({
    balance_amount: 1543.75,
    last_recharge_time: '01-01-2027 09:00:00',
    ...fields,
  }) as ConsumerSnapshot;

describe('isCredited', () => {
  // Rises are compared in hundredths: 2043.75 - 1543.75 gives 50000, which meets 500 * 100, while
  // 2043.74 gives 49999 and falls short. Failing that, a changed last-recharge time counts from
  // two minutes before the payment, that is from 10:18:30, so 10:19:00 passes and the evening
  // before does not.
  it.each([
    ['balance unchanged, time unchanged', {}, false],
    ['balance up by the amount', { balance_amount: 2043.75 }, true],
    ['balance up by more', { balance_amount: 2100 }, true],
    ['balance up by less', { balance_amount: 2043.74 }, false],
    ['balance as a numeric text', { balance_amount: '2043.75' }, true],
    ['last recharge moved past the payment', { last_recharge_time: '03-01-2027 10:21:00' }, true],
    ['last recharge within the clock slack', { last_recharge_time: '03-01-2027 10:19:00' }, true],
    ['last recharge changed but earlier', { last_recharge_time: '02-01-2027 18:00:00' }, false],
    ['last recharge unreadable', { last_recharge_time: 'yesterday' }, false],
    ['last recharge emptied', { last_recharge_time: '' }, false],
  ])('%s', (_name, fields, credited) => {
    expect(isCredited(entry(), snap(fields as Partial<ConsumerSnapshot>))).toBe(credited);
  });

  // Neither side has a DG last-recharge time, so the balance alone decides. A rise of 0.01 rounds
  // to 1, which is above 0 and enough when the amount is unknown.
  it('a coupon of unknown value counts any rise of the DG balance', () => {
    const coupon = entry(
      { amount: undefined, before: { balance: 10, lastRecharge: '' } },
      { kind: 'coupon', supply: 'dg', amount: '' },
    );
    expect(isCredited(coupon, snap({ dg_balance_amount: 10 }))).toBe(false);
    expect(isCredited(coupon, snap({ dg_balance_amount: 10.01 }))).toBe(true);
    // The grid balance rising says nothing of a DG coupon.
    expect(isCredited(coupon, snap({ dg_balance_amount: 10, balance_amount: 9999 }))).toBe(false);
  });
});

describe('creditState and creditLine', () => {
  // The limit is inclusive: 1,799,999 ms after payment is still waiting, 1,800,000 ms is overdue.
  // A set `creditedAt` wins over age, so the last row reads as credited even two hours on.
  it.each([
    [0, undefined, 'waiting', '₹500 paid at 10:20 (order ORD202701031020ABC): waiting for the meter'],
    [
      OVERDUE_AFTER_MS - 1,
      undefined,
      'waiting',
      '₹500 paid at 10:20 (order ORD202701031020ABC): waiting for the meter',
    ],
    [
      OVERDUE_AFTER_MS,
      undefined,
      'overdue',
      'Not credited yet: ₹500 paid at 10:20 (order ORD202701031020ABC)',
    ],
    [
      OVERDUE_AFTER_MS * 4,
      PAID + 60_000,
      'credited',
      '₹500 paid at 10:20 (order ORD202701031020ABC): credited',
    ],
  ] as const)('%d ms after, credited at %s: %s', (after, creditedAt, state, text) => {
    const e = entry({ creditedAt });
    expect(creditState(e, PAID + after)).toBe(state);
    expect(inEnglish(creditLine(e, PAID + after).text)).toBe(text);
  });

  // The wording depends on the receipt's amount. When it is empty the phrase without money is
  // chosen, even though the entry's numeric amount is still 500.
  it.each([
    ['100', '₹100 coupon redeemed at 10:20 (coupon CPN-1): waiting for the meter'],
    ['', 'Coupon redeemed at 10:20 (coupon CPN-1): waiting for the meter'],
  ])('a coupon of "%s"', (amount, text) => {
    const coupon = entry({}, { kind: 'coupon', reference: 'CPN-1', amount, supply: 'dg' });
    expect(inEnglish(creditLine(coupon, PAID).text)).toBe(text);
    expect(creditLine(coupon, PAID).referenceLabel).toBe('coupon');
  });

  it('a larger amount keeps its paise and thousands', () => {
    expect(inEnglish(creditLine(entry({}, { amount: '1250.5' }), PAID).what)).toBe(
      '₹1,250.50 paid at 10:20 (order ORD202701031020ABC)',
    );
  });
});

describe('isShown', () => {
  // One minute past midnight. Against the 23:59 row this shows that the calendar day decides, not
  // 24 hours since the credit.
  const tomorrow = new Date(2027, 0, 4, 0, 1).getTime();
  it.each([
    ['awaited, the next day', undefined, tomorrow, true],
    ['credited, the same day', PAID + 1000, new Date(2027, 0, 3, 23, 59).getTime(), true],
    ['credited, the next day', PAID + 1000, tomorrow, false],
  ])('%s', (_name, creditedAt, now, shown) => {
    expect(isShown(entry({ creditedAt }), now)).toBe(shown);
  });
});

// JavaScript's Date rolls 31 February 2027 over to 3 March; serviceTime notices that the day no
// longer matches and returns undefined.
describe('serviceTime', () => {
  it.each([
    ['03-01-2027 10:20:15', new Date(2027, 0, 3, 10, 20, 15).getTime()],
    ['03-01-2027 10:20', new Date(2027, 0, 3, 10, 20).getTime()],
    ['31-02-2027 10:20', undefined],
    ['2027-01-03 10:20', undefined],
    ['', undefined],
  ])('%s', (text, time) => expect(serviceTime(text)).toBe(time));
});

describe('entries', () => {
  it('a snapshot marks only the entries it shows credited, and says when none changed', () => {
    const grid = entry();
    const dg = entry({}, { reference: 'ORD2', supply: 'dg' });
    const credited = afterSnapshot([grid, dg], snap({ balance_amount: 2043.75 }), PAID + 5);
    expect(credited?.map((e) => e.creditedAt)).toEqual([PAID + 5, undefined]);
    // The grid entry already has `creditedAt`, so it is skipped and keeps its first time, PAID +
    // 5. The DG entry finds no DG balance in the snapshot, so nothing changes.
    expect(afterSnapshot(credited!, snap({ balance_amount: 2043.75 }), PAID + 9)).toBeUndefined();
  });

  it('a new entry goes first, the same reference replaces, and 50 are kept', () => {
    let list: CreditEntry[] = [];
    for (let i = 0; i < 55; i++) list = withEntry(list, entry({}, { reference: `R${i}` }));
    expect(list).toHaveLength(50);
    expect(list[0]!.receipt.reference).toBe('R54');
    // R5 to R54 are left at this point, so R40 is still in the full list. Adding it again removes
    // the old one and puts the new one first.
    list = withEntry(list, entry({ amount: 1 }, { reference: 'R40' }));
    expect(list.filter((e) => e.receipt.reference === 'R40')).toHaveLength(1);
    expect(list[0]!.amount).toBe(1);
  });

  it('storage that holds anything else reads as no entries or drops the odd ones', () => {
    expect(readEntries('x')).toEqual([]);
    expect(readEntries([null, { receipt: { reference: 1 } }, entry()])).toEqual([entry()]);
  });
});
