import { inEnglish } from '../core/i18n/languages';
import { ConsumerSnapshot } from '../core/api/records';
import {
  FiguresTable,
  LineChartData,
  cardTitles,
  chartBoxWidth,
  figuresTable,
  FIGURE_ROWS,
  chartRows,
  dailyFigures,
  dailyLabels,
  dateText,
  monthlyFigures,
  pickerBounds,
  readSeries,
  yearMonthOf,
  figuresCaption,
} from './report-data';

describe('daily labels', () => {
  it.each<[string, string, string, unknown[], string[]]>([
    ['two-digit day texts', '2026', '11', ['01', '02', '30'], ['2026-11-01', '2026-11-02', '2026-11-30']],
    [
      'entries appended as they came, not padded',
      '2025',
      '03',
      [1, '2', 31],
      ['2025-03-1', '2025-03-2', '2025-03-31'],
    ],
    ['a text that is no day', '2025', '03', ['Mon'], ['2025-03-Mon']],
    ['null and objects add nothing', '2025', '03', [null, { d: 1 }], ['2025-03-', '2025-03-']],
    ['no dates', '2025', '03', [], []],
  ])('%s', (_name, year, month, dates, labels) => {
    expect(dailyLabels(year, month, dates)).toEqual(labels);
  });
});

describe('reading numbers of a report', () => {
  it.each<[string, unknown[], number | undefined, Array<number | null>]>([
    ['numbers as they are', [1, 2.5, 0], undefined, [1, 2.5, 0]],
    ['numeric texts as decimals', ['12.50', ' 3 ', '-1.25', '.5'], undefined, [12.5, 3, -1.25, 0.5]],
    [
      'a gap where a value does not read',
      ['12,5', 'abc', '', null, undefined, true],
      undefined,
      [null, null, null, null, null, null],
    ],
    ['not finite is a gap', [NaN, Infinity, '1e999'], undefined, [null, null, null]],
    ['cut to the point count', [1, 2, 3, 4], 2, [1, 2]],
    ['a shorter list ends early', [1], 3, [1]],
  ])('%s', (_name, list, count, series) => {
    expect(readSeries(list, count)).toEqual(series);
  });
});

describe('chart box width', () => {
  it.each<[string, number, number, number]>([
    ['a 31-day month is wider than the card', 31, 358, 930],
    ['a few points take the card width', 3, 358, 358],
    ['no points take the card width', 0, 358, 358],
    ['exactly the card', 12, 360, 360],
    ['one point more than fits', 13, 360, 390],
    ['before the card is measured', 31, 0, 930],
    ['nonsense counts add nothing', Number.NaN, 358, 358],
    ['a negative count adds nothing', -4, 358, 358],
    ['the widest box still at 30 px a point', 546, 358, 16_380],
    ['one point more stays as wide', 547, 358, 16_380],
    ['tens of thousands of points stay as wide', 40_000, 358, 16_380],
  ])('%s', (_name, points, card, width) => {
    expect(chartBoxWidth(points, card)).toBe(width);
  });
});

describe('daily figures', () => {
  const full = {
    grid: { date: ['01', '02', '03'], grid_unit: [10, '11.5', 'x'], grid_amt: ['75.00', '86.25', null] },
    dg: { dg_unit: [1, 0], dg_amt: ['22.00', '0.00', '1', '99'] },
  };

  it('reads the five lists against the dates, by position', () => {
    expect(dailyFigures(full)).toEqual({
      dates: ['01', '02', '03'],
      gridUnit: [10, 11.5, null],
      gridAmt: [75, 86.25, null],
      dgUnit: [1, 0],
      dgAmt: [22, 0, 1],
    });
  });

  it.each<[string, unknown]>([
    ['no resource', undefined],
    ['a text resource', 'none'],
    ['a failure reply’s empty resource', {}],
    ['no dg member', { grid: full.grid }],
    ['a list that is not a list', { grid: { ...full.grid, grid_amt: '75.00' }, dg: full.dg }],
    ['a missing DG list', { grid: full.grid, dg: { dg_unit: [1] } }],
    ['grid as a list', { grid: [], dg: full.dg }],
  ])('draws nothing for %s', (_name, resource) => {
    expect(dailyFigures(resource)).toBeUndefined();
  });

  it('takes an empty month as zero points', () => {
    const empty = { grid: { date: [], grid_unit: [], grid_amt: [] }, dg: { dg_unit: [], dg_amt: [] } };
    expect(dailyFigures(empty)?.dates).toEqual([]);
  });
});

describe('monthly figures', () => {
  it('labels by the month texts in order, DG by position', () => {
    const resource = {
      grid: [
        { month: 'Jan', grid_unit: '310.20', grid_amt: '2326.50' },
        { month: 'Feb', grid_unit: 'n/a', grid_amt: 12 },
        'broken',
      ],
      dg: [{ dg_unit: '20.5', dg_amt: '451.00' }, null],
    };
    expect(monthlyFigures(resource)).toEqual({
      labels: ['Jan', 'Feb', ''],
      gridUnit: [310.2, null, null],
      gridAmt: [2326.5, 12, null],
      dgUnit: [20.5, null],
      dgAmt: [451, null],
    });
  });

  it('cuts a longer DG list to the grid months', () => {
    const resource = {
      grid: [{ month: 'Jan', grid_unit: '1', grid_amt: '2' }],
      dg: [{ dg_unit: '3' }, { dg_unit: '4' }],
    };
    expect(monthlyFigures(resource)?.dgUnit).toEqual([3]);
  });

  it.each<[string, unknown]>([
    ['no resource', null],
    ['no dg list', { grid: [] }],
    ['records in place of lists', { grid: {}, dg: {} }],
  ])('draws nothing for %s', (_name, resource) => {
    expect(monthlyFigures(resource)).toBeUndefined();
  });
});

describe('the picker', () => {
  it.each<[unknown, { year: string; month: string } | undefined]>([
    ['2026-03', { year: '2026', month: '03' }],
    ['2026-03-09', { year: '2026', month: '03' }],
    ['2026-03-09T10:15:00', { year: '2026', month: '03' }],
    [['2025-12-01'], { year: '2025', month: '12' }],
    ['2026-13-01', undefined],
    ['2026', undefined],
    ['', undefined],
    [undefined, undefined],
    [202603, undefined],
  ])('reads %j', (value, parts) => {
    expect(yearMonthOf(value)).toEqual(parts);
  });

  it('offers the last ten years up to today', () => {
    expect(pickerBounds(new Date(2026, 11, 23, 19, 5))).toEqual({ min: '2017-01-01', max: '2026-12-23' });
    expect(pickerBounds(new Date(2027, 0, 1, 0, 0))).toEqual({ min: '2018-01-01', max: '2027-01-01' });
  });

  it('writes dates in local time, padded', () => {
    expect(dateText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(dateText(new Date(999, 8, 30))).toBe('0999-09-30');
  });
});

describe('chart rows for assistive technology', () => {
  it('one row per label, a gap or a short list as an empty cell', () => {
    expect(chartRows(['Jan', 'Feb', 'Mar'], [1.5, null, 0], [2])).toEqual([
      { label: 'Jan', grid: '1.5', dg: '2' },
      { label: 'Feb', grid: '', dg: '' },
      { label: 'Mar', grid: '0', dg: '' },
    ]);
    expect(chartRows([], [1], [2])).toEqual([]);
  });

  it('lists the first points of a huge report only', () => {
    const labels = Array.from({ length: 40_000 }, (_, i) => String(i));
    const rows = chartRows(labels, labels.map(Number), []);
    expect(rows).toHaveLength(FIGURE_ROWS);
    expect(rows.at(-1)).toEqual({ label: String(FIGURE_ROWS - 1), grid: String(FIGURE_ROWS - 1), dg: '' });
  });

  it.each<[string, 'Daily' | 'Monthly', 'consumption' | 'cost', number, string]>([
    ['a month', 'Daily', 'consumption', 31, 'Daily consumption'],
    ['a year', 'Monthly', 'cost', 12, 'Monthly cost'],
    ['a table of every point', 'Daily', 'cost', FIGURE_ROWS, 'Daily cost'],
    ['a table of the first points', 'Daily', 'cost', 40_000, 'Daily cost, the first 1000 of 40000 points'],
  ])('the caption of %s', (_name, mode, chart, points, caption) => {
    expect(inEnglish(figuresCaption(mode, chart, points))).toBe(caption);
  });
});

describe('figures tables', () => {
  const drawn: LineChartData = { labels: ['Sep', 'Oct'], grid: [162.04, null], dg: [17.37, 26.93] };
  it.each<
    [
      string,
      'Daily' | 'Monthly',
      'consumption' | 'cost',
      LineChartData | undefined,
      { rows: FiguresTable['rows']; caption: string; name: string },
    ]
  >([
    [
      'a drawn chart, a gap as an empty cell',
      'Monthly',
      'cost',
      drawn,
      {
        rows: [
          { label: 'Sep', grid: '162.04', dg: '17.37' },
          { label: 'Oct', grid: '', dg: '26.93' },
        ],
        caption: 'Monthly cost',
        name: 'Monthly cost chart of Grid and DG, Sep to Oct',
      },
    ],
    [
      'one point',
      'Daily',
      'consumption',
      { labels: ['2026-12-01'], grid: [1], dg: [2] },
      {
        rows: [{ label: '2026-12-01', grid: '1', dg: '2' }],
        caption: 'Daily consumption',
        name: 'Daily consumption chart of Grid and DG, 2026-12-01',
      },
    ],
    [
      'a chart not drawn',
      'Daily',
      'consumption',
      undefined,
      { rows: [], caption: 'Daily consumption', name: 'Daily consumption chart of Grid and DG' },
    ],
  ])('%s', (_name, mode, chart, data, table) => {
    const { rows, caption, name } = figuresTable(mode, chart, data);
    expect({ rows, caption: inEnglish(caption), name: inEnglish(name) }).toEqual(table);
  });
});

describe('card titles', () => {
  it.each<[string, ConsumerSnapshot | undefined, { consumption: string; cost: string } | undefined]>([
    ['none before a snapshot', undefined, undefined],
    [
      'the unit and the currency',
      { reading_unit: 'kWh', currency: '₹' },
      { consumption: 'Consumption in (kWh)', cost: 'Cost in (₹)' },
    ],
    ['empty brackets for what is missing', {}, { consumption: 'Consumption in ()', cost: 'Cost in ()' }],
    [
      'a number as it came, an object as nothing',
      { reading_unit: 5, currency: { code: 'INR' } },
      { consumption: 'Consumption in (5)', cost: 'Cost in ()' },
    ],
  ])('%s', (_name, snapshot, titles) => {
    const made = cardTitles(snapshot);
    expect(made && { consumption: inEnglish(made.consumption), cost: inEnglish(made.cost) }).toEqual(titles);
  });
});
