import { ConsumerSnapshot } from '../core/records';
import { chartTitle, dailyPie, monthlyPie } from './overview-charts';
import { chargeSlide, isOverloaded, liveMark, loadText, readingText } from './overview-view';

const full: ConsumerSnapshot = {
  daily_grid_amount: 1234.5,
  fix_charges: 4.2,
  dg_fix_charges: 1.5,
  daily_dg_amount: 22,
  vcam: 3,
  vcam_fixed: 0.75,
  monthly_grid_amount: 2000,
  fix_charges_monthly: 96.6,
  dg_fix_charges_monthly: 34.5,
  monthly_dg_amount: 0,
  monthly_vcam: 69,
  monthly_vcam_fixed: 17.25,
  reading_unit: 'kWh',
  daily_grid_unit: 9.4,
  daily_dg_unit: '1.20',
  monthly_grid_unit: 210,
  monthly_dg_unit: 14,
};

describe('charge slides', () => {
  it('shows amounts to two decimals, the V Cam rows as received, and their sum', () => {
    expect(chargeSlide(full, 'daily')).toEqual({
      rows: [
        { label: 'KORVA (Grid)', value: '1,234.50' },
        { label: 'KORVA (FC)', value: '4.20' },
        { label: 'Power Backup (DG FC)', value: '1.50' },
        { label: 'Power Backup (DG)', value: '22.00' },
        { label: 'V Cam', value: '3' },
        { label: 'V Cam Fixed', value: '0.75' },
      ],
      total: '1,265.95',
    });
    expect(chargeSlide(full, 'monthly').total).toBe('2,217.35');
  });

  it.each<[string, Partial<ConsumerSnapshot>]>([
    ['missing', { fix_charges: undefined }],
    ['null', { fix_charges: null }],
    ['a text', { vcam: '3' }],
  ])('a charge that is %s empties its row and the total', (_name, patch) => {
    const slide = chargeSlide({ ...full, ...patch }, 'daily');
    expect(slide.total).toBe('');
    const row = slide.rows.find((r) => r.label === (patch.vcam !== undefined ? 'V Cam' : 'KORVA (FC)'));
    expect(row?.value).toBe(patch.vcam !== undefined ? '3' : '');
    expect(JSON.stringify(slide)).not.toMatch(/NaN|undefined|null/);
  });
});

describe('supply state', () => {
  it.each<[string, Partial<ConsumerSnapshot>, boolean]>([
    ['grid overload', { overload_grid: 'Y' }, true],
    ['DG overload', { overload_dg: 'Y' }, true],
    ['lower-case y', { overload_grid: 'y' }, false],
    ['N', { overload_grid: 'N', overload_dg: 'N' }, false],
    ['grid not live only', { power_grid_status: 'Y' }, false],
  ])('%s: overloaded %s', (_name, snapshot, expected) => {
    expect(isOverloaded(snapshot)).toBe(expected);
  });

  it.each<[string, 'whiteThe' | 'blackThem', Partial<ConsumerSnapshot>, 'grid' | 'dg', boolean]>([
    ['grid, all live', 'whiteThe', {}, 'grid', true],
    ['grid overloaded', 'whiteThe', { overload_grid: 'Y' }, 'grid', false],
    ['grid not live', 'whiteThe', { power_grid_status: 'Y' }, 'grid', false],
    ['grid scheme ignores DG state', 'whiteThe', { overload_dg: 'Y', power_dg_status: 'Y' }, 'grid', true],
    ['DG, all live', 'blackThem', {}, 'dg', true],
    ['DG overloaded', 'blackThem', { overload_dg: 'Y' }, 'dg', false],
    ['DG not live', 'blackThem', { power_dg_status: 'Y' }, 'dg', false],
    ['DG scheme ignores grid state', 'blackThem', { power_grid_status: 'Y' }, 'dg', true],
  ])('%s', (_name, theme, snapshot, card, live) => {
    expect(liveMark(theme, snapshot)).toEqual({ card, live });
  });
});

describe('readings, loads and charts', () => {
  it.each<[unknown, unknown, string]>([
    [12345.678, 'kWh', '12,345.68 kWh'],
    [0, 'kWh', '0.00 kWh'],
    [undefined, 'kWh', ''],
    ['12', 'kWh', ''],
    [5, undefined, '5.00'],
  ])('reading %j %j → %j', (value, unit, text) => {
    expect(readingText(value, unit)).toBe(text);
  });

  it.each<[unknown, unknown, string]>([
    [5, 'kW', '5 kW'],
    ['7.5', 'kW', '7.5 kW'],
    [null, 'kW', ''],
  ])('load %j %j → %j', (value, unit, text) => {
    expect(loadText(value, unit)).toBe(text);
  });

  it('labels both pies with the unit, values as received', () => {
    expect(dailyPie(full)).toEqual({ labels: ['KORVA in (kWh)', 'DG in (kWh)'], values: [9.4, '1.20'] });
    expect(monthlyPie({ ...full, reading_unit: undefined }).labels).toEqual(['KORVA in ()', 'DG in ()']);
    expect(chartTitle(0, full)).toBe("Today's Consumption in (kWh)");
    expect(chartTitle(1, full)).toBe("This Month Consumption's in (kWh)");
    expect(chartTitle(1, undefined)).toBe("This Month Consumption's in ()");
  });
});
