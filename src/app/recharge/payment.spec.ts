import { inEnglish } from '../core/i18n/languages';
import { ConsumerSnapshot, WholeSnapshot } from '../core/api/records';
import { NO_AMOUNT, checkAmount } from './amount-check';
import {
  chargeOf,
  gatewayRows,
  CHARGES_UNREADABLE_NOTICE,
  paymentSummary,
  pluginRecord,
  summaryOpening,
  quickPayUrl,
  unavailableNotice,
  withPlaceholders,
} from './payment';

describe('gateway chooser rows', () => {
  const all = { pg_enable_hdfc: 'Y', pg_enable_hdfc_dg: 'Y', pg_enable_paytm: 'Y', pg_enable_mobikwik: 'Y' };

  it.each<[string, ConsumerSnapshot | undefined, unknown, string[]]>([
    ['grid with every gateway: one Hdfc row', all, 'GRID', ['hdfc', 'Paytm', 'Mobiwik']],
    ['DG with every gateway: one Hdfc row', all, 'DG', ['hdfc', 'Paytm', 'Mobiwik']],
    ['DG with only the grid bank gateway', { pg_enable_hdfc: 'Y' }, 'DG', []],
    ['grid with only the DG bank gateway', { pg_enable_hdfc_dg: 'Y' }, 'GRID', []],
    ['no pay type counts as grid', { pg_enable_hdfc: 'Y' }, undefined, ['hdfc']],
    ['"y" is not set', { pg_enable_paytm: 'y', pg_enable_mobikwik: 'y' }, 'GRID', []],
    ['"N" and absent are not set', { pg_enable_paytm: 'N' }, 'GRID', []],
    ['a boolean is not the flag', { pg_enable_hdfc: true as unknown as string }, 'GRID', []],
    ['no snapshot', undefined, 'GRID', []],
  ])('%s', (_case, snapshot, type, values) => {
    expect(gatewayRows(snapshot, type).map((r) => r.value)).toEqual(values);
  });

  it('names and pictures each row', () => {
    expect(gatewayRows(all, 'GRID')).toEqual([
      { name: 'Hdfc', logo: 'assets/hdfc.svg', value: 'hdfc' },
      { name: 'Paytm', logo: 'assets/paytm.svg', value: 'Paytm' },
      { name: 'Mobiwik', logo: 'assets/mobikwik.svg', value: 'Mobiwik' },
    ]);
  });
});

describe('payment summary', () => {
  const dg = (charge: unknown, tax: unknown): ConsumerSnapshot => ({
    recharge_transitional_charge: charge,
    recharge_tax: tax,
  });

  it.each<[string, unknown, unknown, ConsumerSnapshot | undefined, string, string, string, string]>([
    // case, type, amount, snapshot, amount shown, charge, tax, grand total
    ['grid 500', 'GRID', 500, undefined, '500', '10', '1.8', '511.8'],
    ['grid 100', 'GRID', 100, undefined, '100', '10', '1.8', '111.8'],
    ['grid 0.1, not 11.900000000000000002', 'GRID', 0.1, undefined, '0.1', '10', '1.8', '11.9'],
    ['grid 250.75', 'GRID', 250.75, undefined, '250.75', '10', '1.8', '262.55'],
    ['any other type is charged as grid', 'OTHER', 500, dg('5', '0.9'), '500', '10', '1.8', '511.8'],
    ['grid ignores the DG charges', 'GRID', 500, dg('abc', undefined), '500', '10', '1.8', '511.8'],
    ['grid ignores DG charges below zero', 'GRID', 500, dg('-400', '-5.90'), '500', '10', '1.8', '511.8'],
    ['DG 500 + "5" + "0.9"', 'DG', 500, dg('5', '0.9'), '500', '5', '0.9', '505.9'],
    ['DG 500 + "5" + "0.90": shown as received', 'DG', 500, dg('5', '0.90'), '500', '5', '0.90', '505.9'],
    ['DG charges as numbers', 'DG', 500, dg(7.5, 1.35), '500', '7.5', '1.35', '508.85'],
    ['DG tax null counts 0 and shows nothing', 'DG', 500, dg('5', null), '500', '5', '', '505'],
    ['DG charge null counts 0 and shows nothing', 'DG', 500, dg(null, '0.9'), '500', '', '0.9', '500.9'],
    ['DG charge absent: no total', 'DG', 500, { recharge_tax: '0.9' }, '500', '', '0.9', ''],
    ['DG tax absent: no total', 'DG', 500, { recharge_transitional_charge: '5' }, '500', '5', '', ''],
    ['DG charge not a number: no total', 'DG', 500, dg('five', '0.9'), '500', 'five', '0.9', ''],
    ['DG charge below zero: no total', 'DG', 500, dg('-400', '0.9'), '500', '-400', '0.9', ''],
    ['DG tax below zero: no total', 'DG', 500, dg('5', '-5.90'), '500', '5', '-5.90', ''],
    ['DG charge below zero as a number: no total', 'DG', 500, dg(-0.01, 0), '500', '-0.01', '0', ''],
    [
      'DG charge in a form JSON does not write: no total',
      'DG',
      500,
      dg('5,00', '0.9'),
      '500',
      '5,00',
      '0.9',
      '',
    ],
    ['DG without a stored snapshot: no total', 'DG', 500, undefined, '500', '', '', ''],
    ['no amount chosen: no total', 'GRID', undefined, undefined, '', '10', '1.8', ''],
  ])('%s', (_case, type, amount, snapshot, amountText, charge, tax, total) => {
    const summary = paymentSummary(type, amount, snapshot);
    expect([summary.amountText, summary.chargeText, summary.taxText, summary.totalText]).toEqual([
      amountText,
      charge,
      tax,
      total,
    ]);
    expect(summary.total === undefined).toBe(total === '');
    // The charges only ever add to the recharge.
    if (summary.total !== undefined) expect(summary.total).toBeGreaterThanOrEqual(amount as number);
    // Without a total the summary does not open: it says why instead.
    const refusal = amount === undefined ? NO_AMOUNT : CHARGES_UNREADABLE_NOTICE;
    expect(summaryOpening(type, amount, snapshot)).toEqual(
      total === '' ? { ok: false, message: refusal } : { ok: true, summary },
    );
  });

  /** The shortest text of a whole number of paise: 11190 → "111.9". */
  const rupees = (paise: number) => {
    const fraction = String(paise % 100)
      .padStart(2, '0')
      .replace(/0+$/, '');
    return String(Math.floor(paise / 100)) + (fraction ? '.' + fraction : '');
  };

  it('every grid amount from 100.00 to 1000.00 totals its paise plus 11.80, with no binary noise', () => {
    const wrong: string[] = [];
    for (let paise = 10000; paise <= 100000; paise++) {
      const typed = rupees(paise);
      const check = checkAmount(typed, { min_recharge: 100, max_recharge: 1000 });
      const summary = paymentSummary('GRID', check.ok ? check.amount : undefined, undefined);
      const expected = rupees(paise + 1180);
      if (summary.totalText !== expected || summary.total !== Number(expected)) {
        wrong.push(`${typed} → ${summary.totalText}`);
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it.each<[unknown, unknown, unknown, string]>([
    // amount, charge, tax, grand total
    [100.01, '5', '0.90', '105.91'],
    [0.1, '0.2', '0.3', '0.6'],
    [250.75, '7.50', '1.35', '259.6'],
    [999.99, 0.01, 0, '1000'],
    [333.33, '0.33', '0.34', '334'],
    [500, '5', '0.905', '505.91'],
  ])('DG %j + %j + %j totals %s', (amount, charge, tax, total) => {
    const summary = paymentSummary('DG', amount, dg(charge, tax));
    expect(summary.totalText).toBe(total);
    expect(summary.total).toBe(Number(total));
  });

  it('labels the charge by supply', () => {
    expect(paymentSummary('DG', 1, dg('1', '1')).chargeLabel).toBe('Transaction Charges');
    expect(paymentSummary('GRID', 1, undefined).chargeLabel).toBe('Token Charges');
  });

  it.each<[unknown, number | undefined]>([
    ['5', 5],
    ['0.90', 0.9],
    [' 7.50 ', 7.5],
    [1.35, 1.35],
    [null, 0],
    [undefined, undefined],
    ['', undefined],
    ['.5', undefined],
    ['+5', undefined],
    [NaN, undefined],
    [true, undefined],
    ['-400', undefined],
    [' -5.90 ', undefined],
    [-1.35, undefined],
    ['-0.001', undefined],
  ])('reads the DG charge %j as %s', (value, expected) => {
    expect(chargeOf(value)).toBe(expected);
  });
});

describe('plugin argument record', () => {
  const placeholders = { placeholderEmail: 'pay@example.test', placeholderMobile: '9999999999' };

  it.each<[string, unknown, unknown, unknown, unknown]>([
    // case, e-mail, mobile, e-mail handed on, mobile handed on
    ['empty contacts', '', '', 'pay@example.test', '9999999999'],
    ['absent contacts', undefined, undefined, 'pay@example.test', '9999999999'],
    ['null contacts', null, null, 'pay@example.test', '9999999999'],
    ['blank contacts', '  ', ' ', 'pay@example.test', '9999999999'],
    ['own contacts', 'dg@example.in', '9812304567', 'dg@example.in', '9812304567'],
    ['only the mobile missing', 'dg@example.in', '', 'dg@example.in', '9999999999'],
  ])('DG contacts: %s', (_case, email, mobile, emailOut, mobileOut) => {
    const snapshot: WholeSnapshot = { consumer_name: 'Rohan' };
    if (email !== undefined) snapshot.dg_consumer_email_id = email;
    if (mobile !== undefined) snapshot.dg_consumer_mobile_no = mobile;
    const filled = withPlaceholders(snapshot, placeholders);
    expect(filled.dg_consumer_email_id).toBe(emailOut);
    expect(filled.dg_consumer_mobile_no).toBe(mobileOut);
    expect(snapshot.dg_consumer_email_id).toBe(email); // the original is left alone
  });

  it('carries every snapshot field as received, then the order id, key and total', () => {
    const key = { rsa_key: 'MIIB', order_id: 'ORD1', nonce: 'n' };
    const record = pluginRecord(
      { consumer_name: 'Asha', balance_amount: 12.5, pg_enable_hdfc: 'Y', extra_field: [1, 2] },
      'ORD1',
      key,
      '511.8',
    );
    expect(record).toEqual({
      consumer_name: 'Asha',
      balance_amount: 12.5,
      pg_enable_hdfc: 'Y',
      extra_field: [1, 2],
      orderId: 'ORD1',
      rsaKey: key,
      total: '511.8',
    });
    expect(record.rsaKey).toBe(key);
  });

  it('replaces snapshot fields named orderId, rsaKey or total', () => {
    const record = pluginRecord(
      { total: 1, orderId: 'old', rsaKey: 'old', a: 'kept' },
      'ORD2',
      { k: 1 },
      '505.9',
    );
    expect(record.total).toBe('505.9');
    expect(record.orderId).toBe('ORD2');
    expect(record.rsaKey).toEqual({ k: 1 });
    expect(record['a']).toBe('kept');
  });
});

describe('quick-pay page', () => {
  it('carries the consumer number and mobile, percent-encoded', () => {
    expect(
      quickPayUrl('https://pay.example.test', { bp_no: '1000 23&1', consumer_mobile_no: '+9876543210' }),
    ).toBe('https://pay.example.test/SPMPPMT/quick_pay.aspx?BP_Number=1000%2023%261&mob=%2B9876543210');
  });

  it('sends both keys empty without a snapshot', () => {
    expect(quickPayUrl('http://h:81', undefined)).toBe('http://h:81/SPMPPMT/quick_pay.aspx?BP_Number=&mob=');
  });
});

describe('choices the app cannot pay with', () => {
  it.each<[string, string | undefined]>([
    ['Paytm', 'Paytm is not available in the app. Please choose another method.'],
    ['Mobiwik', 'Mobiwik is not available in the app. Please choose another method.'],
    ['hdfc', undefined],
    ['continue', undefined],
    ['paytm', undefined],
    ['', undefined],
  ])('%j → %j', (choice, notice) => {
    const said = unavailableNotice(choice);
    expect(said && inEnglish(said)).toBe(notice);
  });
});
