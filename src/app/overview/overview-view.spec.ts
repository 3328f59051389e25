import fc from 'fast-check';

import { ConsumerSnapshot } from '../core/api/records';
import { Phrase, inEnglish } from '../core/i18n/languages';
import { chartTitle, dailyPie, monthlyPie } from './overview-charts';
import {
  OverviewView,
  chargeSlide,
  isOverloaded,
  liveMark,
  loadText,
  overviewView,
  readingText,
} from './overview-view';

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

  it.each<[string, Partial<ConsumerSnapshot>, string, string]>([
    // case, patch, the row it changes, that row's text
    ['missing', { fix_charges: undefined }, 'KORVA (FC)', ''],
    ['null', { fix_charges: null }, 'KORVA (FC)', ''],
    ['a text holding no number', { vcam: 'three' }, 'V Cam', 'three'],
    ['a blank text', { fix_charges: ' ' }, 'KORVA (FC)', ''],
    ['a list', { daily_dg_amount: [22] }, 'Power Backup (DG)', ''],
  ])('a charge that is %s leaves the total empty', (_name, patch, label, value) => {
    const slide = chargeSlide({ ...full, ...patch }, 'daily');
    expect(slide.total).toBe('');
    expect(slide.rows.find((r) => r.label === label)?.value).toBe(value);
    expect(JSON.stringify(slide)).not.toMatch(/NaN|undefined|null/);
  });

  it.each<[string, Partial<ConsumerSnapshot>, string, string, string]>([
    // case, patch, the row it changes, that row's text, the total
    ['a charge as numeric text', { daily_grid_amount: '1234.50' }, 'KORVA (Grid)', '1,234.50', '1,265.95'],
    ['V Cam as numeric text', { vcam: '3' }, 'V Cam', '3', '1,265.95'],
    ['V Cam as text with spaces', { vcam: ' 3.5 ' }, 'V Cam', ' 3.5 ', '1,266.45'],
  ])('%s is shown and added', (_name, patch, label, value, total) => {
    const slide = chargeSlide({ ...full, ...patch }, 'daily');
    expect(slide.rows.find((r) => r.label === label)?.value).toBe(value);
    expect(slide.total).toBe(total);
  });

  it.each<[string, Partial<ConsumerSnapshot>, string]>([
    [
      'tenths binary cannot hold',
      {
        daily_grid_amount: 0.1,
        fix_charges: 0.2,
        dg_fix_charges: 0.3,
        daily_dg_amount: 0.4,
        vcam: 0.005,
        vcam_fixed: 0,
      },
      '1.01',
    ],
    [
      'a sum just under a half paisa',
      {
        daily_grid_amount: 1.1,
        fix_charges: 2.2,
        dg_fix_charges: 3.3,
        daily_dg_amount: 4.4,
        vcam: 0.0049,
        vcam_fixed: 0,
      },
      '11.00',
    ],
    [
      'a negative correction',
      {
        daily_grid_amount: 10,
        fix_charges: -0.105,
        dg_fix_charges: 0,
        daily_dg_amount: 0,
        vcam: 0,
        vcam_fixed: 0,
      },
      '9.90',
    ],
  ])('the total of %s rounds as decimal would', (_name, charges, total) => {
    expect(chargeSlide({ ...full, ...charges }, 'daily').total).toBe(total);
  });

  it('the total of six amounts in paise is their sum in paise, whatever form each arrives in', () => {
    const amount = fc
      .integer({ min: -1_000_000, max: 10_000_000_000 })
      .chain((paise) =>
        fc.constantFrom<[number, unknown]>([paise, paise / 100], [paise, (paise / 100).toFixed(2)]),
      );
    const toText = (paise: number) => {
      const digits = Math.abs(paise).toString().padStart(3, '0');
      const whole = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
      return `${paise < 0 ? '-' : ''}${whole}.${digits.slice(-2)}`;
    };
    fc.assert(
      fc.property(fc.array(amount, { minLength: 6, maxLength: 6 }), (six) => {
        const snapshot: ConsumerSnapshot = {
          monthly_grid_amount: six[0][1],
          fix_charges_monthly: six[1][1],
          dg_fix_charges_monthly: six[2][1],
          monthly_dg_amount: six[3][1],
          monthly_vcam: six[4][1],
          monthly_vcam_fixed: six[5][1],
        };
        const slide = chargeSlide(snapshot, 'monthly');
        expect(slide.total).toBe(toText(six.reduce((sum, [paise]) => sum + paise, 0)));
        for (const [i, row] of slide.rows.slice(0, 4).entries()) expect(row.value).toBe(toText(six[i][0]));
      }),
    );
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
    ['12', 'kWh', '12.00 kWh'],
    ['312.40', 'kWh', '312.40 kWh'],
    ['n/a', 'kWh', ''],
    [{ value: 1 }, 'kWh', ''],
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
    const daily = dailyPie(full);
    expect({ ...daily, labels: daily.labels.map(inEnglish) }).toEqual({
      labels: ['KORVA in (kWh)', 'DG in (kWh)'],
      values: [9.4, '1.20'],
    });
    expect(monthlyPie({ ...full, reading_unit: undefined }).labels.map(inEnglish)).toEqual([
      'KORVA in ()',
      'DG in ()',
    ]);
    expect(inEnglish(chartTitle(0, full))).toBe("Today's Consumption in (kWh)");
    expect(inEnglish(chartTitle(1, full))).toBe("This Month Consumption's in (kWh)");
    expect(inEnglish(chartTitle(1, undefined))).toBe("This Month Consumption's in ()");
  });
});

/** The view with each of its texts in English, as the screen reads it in English. */
function inEnglishAll(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(inEnglishAll);
  if (value && typeof value === 'object') {
    // A phrase holds a key and its values, nothing else.
    const names = Object.keys(value);
    if (names.includes('key') && names.every((name) => name === 'key' || name === 'params'))
      return inEnglish(value as Phrase);
    return Object.fromEntries(Object.entries(value).map(([name, v]) => [name, inEnglishAll(v)]));
  }
  return value;
}

describe('overviewView', () => {
  const asha: ConsumerSnapshot = {
    ...full,
    consumer_name: 'Asha Verma',
    flat_number: 'A-101',
    currency: '₹',
    balance_amount: 1543.75,
    dg_balance_amount: '312.4',
    grid_reading: 26349.77,
    dg_reading: 2065.48,
    last_reading_updated: '24-12-2026 08:15:15',
    grid_sanctioned_load: 5,
    dg_sanctioned_load: 2,
    load_unit: 'kW',
  };

  it('shows a whole snapshot as the screen reads it, spaces included', () => {
    const view = inEnglishAll(overviewView(asha, 'whiteThe')) as OverviewView;
    expect(view).toMatchObject({
      flatNumber: 'A-101',
      overloaded: false,
      name: 'Asha Verma ',
      currency: '₹',
      supplies: [
        {
          key: 'grid',
          subtitle: 'KORVA (Grid)',
          balance: '1,543.75',
          readingTitle: 'KORVA (Grid)',
          reading: '26,349.77 kWh',
        },
        {
          key: 'dg',
          subtitle: 'Power Backup (DG)',
          balance: '312.40',
          readingTitle: 'DG',
          reading: '2,065.48 kWh',
        },
      ],
      updated: 'Last Updated On 24-12-2026 08:15:15',
      gridLoad: '5 kW',
      dgLoad: '2 kW',
      mark: { card: 'grid', live: true },
      pieSummaries: ['Today: KORVA 9.4 kWh, DG 1.20 kWh', 'This month: KORVA 210 kWh, DG 14 kWh'],
      pieTables: [
        {
          caption: "Today's consumption",
          valueHeader: 'Consumption (kWh)',
          rows: [
            { label: 'KORVA (Grid)', value: '9.4' },
            { label: 'Power Backup (DG)', value: '1.20' },
          ],
        },
        {
          caption: "This month's consumption",
          valueHeader: 'Consumption (kWh)',
          rows: [
            { label: 'KORVA (Grid)', value: '210' },
            { label: 'Power Backup (DG)', value: '14' },
          ],
        },
      ],
    });
    expect(view.periods.map((p) => p.title)).toEqual([
      "Today's Consumption in (₹)",
      "This Month's Consumption in (₹) ",
    ]);
    expect(view.periods[0].slide).toEqual(chargeSlide(asha, 'daily'));
    expect(view.periods[1].slide).toEqual(chargeSlide(asha, 'monthly'));
  });

  it.each<[string, Partial<ConsumerSnapshot>, 'whiteThe' | 'blackThem', Partial<OverviewView>]>([
    ['the DG scheme marks the DG card', {}, 'blackThem', { mark: { card: 'dg', live: true } }],
    [
      'an overload shows the strip and the red dot',
      { overload_grid: 'Y' },
      'whiteThe',
      { overloaded: true, mark: { card: 'grid', live: false } },
    ],
    [
      'missing texts show as nothing around their fixed words',
      {
        consumer_name: undefined,
        flat_number: null,
        currency: undefined,
        last_reading_updated: undefined,
        reading_unit: undefined,
        daily_grid_unit: undefined,
      },
      'whiteThe',
      {
        name: ' ',
        flatNumber: '',
        currency: '',
        updated: 'Last Updated On ',
        pieSummaries: ['Today: KORVA  , DG 1.20 ', 'This month: KORVA 210 , DG 14 '],
        pieTables: [
          expect.objectContaining({
            valueHeader: 'Consumption',
            rows: [
              { label: 'KORVA (Grid)', value: '' },
              { label: 'Power Backup (DG)', value: '1.20' },
            ],
          }),
          expect.objectContaining({ valueHeader: 'Consumption' }),
        ],
      },
    ],
    ['a name that is no text shows nothing', { consumer_name: { first: 'Asha' } }, 'whiteThe', { name: ' ' }],
  ])('%s', (_case, patch, theme, expected) => {
    const view = overviewView({ ...asha, ...patch }, theme);
    expect(inEnglishAll(view)).toMatchObject(expected);
    expect(JSON.stringify(view)).not.toMatch(/NaN|undefined|null|\[object/);
  });

  it('the titles carry the currency as received', () => {
    const view = overviewView({ ...asha, currency: 'INR' }, 'whiteThe');
    expect(view.periods.map((p) => inEnglish(p.title))).toEqual([
      "Today's Consumption in (INR)",
      "This Month's Consumption in (INR) ",
    ]);
  });
});
