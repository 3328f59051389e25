import { Text, inEnglish } from '../core/i18n/languages';
import { ConsumerSnapshot } from '../core/api/records';
import { RechargeView, rechargeView } from './recharge-view';

const asha: ConsumerSnapshot = {
  bp_no: '1000231001',
  consumer_name: 'Asha Verma',
  meter_sr_no: 'KM21A1001',
  flat_number: 'A-101',
  site_address: 'Korva Greens, Sector 21',
  currency: '₹',
  balance_amount: 1543.75,
  dg_balance_amount: 312.4,
  last_reading_updated: '24-12-2026 08:15:15',
  dg_last_reading_updated: '24-12-2026 08:15:42',
  last_recharge_time: '22-12-2026 10:20:00',
  dg_last_recharge_time: '18-12-2026 19:05:00',
};

describe('rechargeView', () => {
  it('shows the account and both supplies as the screen reads them', () => {
    expect(rechargeView(asha)).toEqual<RechargeView>({
      flatNumber: 'A-101',
      account: [
        { label: 'Customer No.', value: '1000231001' },
        { label: 'Customer Name', value: 'Asha Verma' },
        { label: 'Meter No.', value: 'KM21A1001' },
        { label: 'Address', value: 'A-101 / Korva Greens, Sector 21' },
      ],
      grid: { balance: '₹ 1,543.75', updated: '24-12-2026 08:15:15', lastRecharge: '22-12-2026 10:20:00' },
      dg: { balance: '₹ 312.40', updated: '24-12-2026 08:15:42', lastRecharge: '18-12-2026 19:05:00' },
      limits: '',
      chips: [
        { value: '200', label: '₹200' },
        { value: '500', label: '₹500' },
        { value: '1000', label: '₹1000' },
      ],
    });
  });

  it('says how long each balance lasts, the limits and the amounts within them', () => {
    const view = rechargeView(
      {
        ...asha,
        min_recharge: 100,
        max_recharge: 900,
        // 24 days so far: ₹48 a day on the grid, ₹120 a day on DG.
        monthly_grid_amount: 1000,
        fix_charges_monthly: 152,
        monthly_dg_amount: 2800,
        dg_fix_charges_monthly: 80,
      },
      new Date(2026, 11, 24),
    );
    const english = (runway?: { text: Text; soon: boolean }) =>
      runway && { ...runway, text: inEnglish(runway.text) };
    expect([
      english(view.grid.runway),
      english(view.dg.runway),
      inEnglish(view.limits),
      view.chips.map((c) => c.value),
    ]).toEqual([
      { text: "About 32 days at this month's rate", soon: false },
      { text: "Recharge soon: about 2 days at this month's rate", soon: true },
      '₹100 – ₹900',
      ['200', '500'],
    ]);
  });

  it.each<[string, Partial<ConsumerSnapshot>, (v: RechargeView) => Text, string]>([
    ['a balance of 12.5', { balance_amount: 12.5 }, (v) => v.grid.balance, '₹ 12.50'],
    ['a balance sent as text', { dg_balance_amount: '0' }, (v) => v.dg.balance, '₹ 0.00'],
    ['a balance that is no number', { balance_amount: 'n/a' }, (v) => v.grid.balance, '₹ '],
    ['no currency', { currency: undefined }, (v) => v.dg.balance, ' 312.40'],
    ['an empty last grid recharge', { last_recharge_time: '' }, (v) => v.grid.lastRecharge, 'No Last Record'],
    [
      'an absent last DG recharge',
      { dg_last_recharge_time: undefined },
      (v) => v.dg.lastRecharge,
      'No Last Record',
    ],
    ['a last recharge as a number', { last_recharge_time: 0 }, (v) => v.grid.lastRecharge, '0'],
    ['no address', { site_address: null }, (v) => v.account[3].value, 'A-101 / '],
    ['no flat number', { flat_number: undefined }, (v) => v.account[3].value, ' / Korva Greens, Sector 21'],
    ['an update time as received', { dg_last_reading_updated: ' late ' }, (v) => v.dg.updated, ' late '],
  ])('%s', (_case, patch, read, text) => {
    const view = rechargeView({ ...asha, ...patch });
    expect(inEnglish(read(view))).toBe(text);
    expect(JSON.stringify(view)).not.toMatch(/NaN|undefined|null/);
  });

  it('an empty grid recharge leaves the DG lines their own time', () => {
    const view = rechargeView({ ...asha, last_recharge_time: '' });
    expect([view.grid.lastRecharge, view.dg.lastRecharge].map(inEnglish)).toEqual([
      'No Last Record',
      '18-12-2026 19:05:00',
    ]);
  });
});
