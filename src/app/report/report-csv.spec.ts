import { describe, expect, it } from 'vitest';

import { CsvReport, csvFileName, isoDate, reportCsv } from './report-csv';

const DAILY: CsvReport = {
  mode: 'Daily',
  year: '2026',
  month: '12',
  entries: [1, '2', 28],
  gridUnit: [6.42, null, 1234.5],
  dgUnit: [0, 1.1, 2],
  gridAmt: [47.9, 0.1, 1e21],
  dgAmt: [null, 5, -2.5],
  unit: 'kWh',
  sign: '₹',
};

describe('report CSV', () => {
  it('writes the period shown, one row a point, with plain numbers and ISO dates', () => {
    expect(reportCsv(DAILY)).toBe(
      [
        'Date,Grid kWh,DG kWh,Grid ₹,DG ₹',
        '2026-12-01,6.42,0,47.9,',
        '2026-12-02,,1.1,0.1,5',
        '2026-12-28,1234.5,2,1000000000000000000000,-2.5',
        '',
      ].join('\r\n'),
    );
  });

  it('names the months of a monthly report and keeps a header with an empty unit clean', () => {
    const monthly: CsvReport = {
      ...DAILY,
      mode: 'Monthly',
      month: undefined,
      entries: ['Jan', 'March'],
      unit: '',
    };
    expect(reportCsv(monthly).split('\r\n').slice(0, 3)).toEqual([
      'Month,Grid,DG,Grid ₹,DG ₹',
      '2026-01,6.42,0,47.9,',
      '2026-03,,1.1,0.1,5',
    ]);
  });

  // An entry that names no day is written as it came: the cell as a spreadsheet
  // reads it, whether it splits on commas, semicolons or tabs.
  it.each<[string, string]>([
    ['a,b', '"a,b"'],
    ['a;b', '"a;b"'],
    ['a\tb', '"a\tb"'],
    ['a\r\nb', '"a\r\nb"'],
    ['say "hi"', '"say ""hi"""'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1', "'+1"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['x;=1+1', `"x;'=1+1"`],
    ['x,+1', `"x,'+1"`],
    ['x\t-1', `"x\t'-1"`],
    ['x\n@cmd', `"x\n'@cmd"`],
    ['x; =1', `"x;' =1"`],
    ['=a;b;=c;+d', `"'=a;b;'=c;'+d"`],
    ['a-b=c+d', 'a-b=c+d'],
  ])('keeps the entry %j as text: %s', (entry, cell) => {
    const one = { ...DAILY, entries: [entry], gridUnit: [1], dgUnit: [], gridAmt: [], dgAmt: [] };
    expect(reportCsv(one)).toBe(`Date,Grid kWh,DG kWh,Grid ₹,DG ₹\r\n${cell},1,,,\r\n`);
  });

  it('guards the column names the same way', () => {
    const header = reportCsv({ ...DAILY, unit: 'kWh;=cmd', sign: '₹\t+1' }).split('\r\n')[0];
    expect(header).toBe(`Date,"Grid kWh;'=cmd","DG kWh;'=cmd","Grid ₹\t'+1","DG ₹\t'+1"`);
  });

  it.each<[Parameters<typeof isoDate>[0], unknown, string]>([
    [{ mode: 'Daily', year: '2026', month: '02' }, 5, '2026-02-05'],
    [{ mode: 'Daily', year: '2026', month: '02' }, '32', '32'],
    [{ mode: 'Daily', year: '2026', month: '02' }, '', ''],
    [{ mode: 'Monthly', year: '2025' }, 'dec', '2025-12'],
    [{ mode: 'Monthly', year: '2025' }, '7', '2025-07'],
    [{ mode: 'Monthly', year: '2025' }, 'Smarch', 'Smarch'],
  ])('the date of %j and %j', (report, entry, date) => {
    expect(isoDate(report, entry)).toBe(date);
  });

  it.each<[unknown, Parameters<typeof csvFileName>[1], string]>([
    ['KV1001', { mode: 'Daily', year: '2026', month: '12' }, 'KV1001-daily-2026-12.csv'],
    ['KV 1001/../x', { mode: 'Monthly', year: '2026' }, 'KV_1001_x-monthly-2026.csv'],
    [undefined, { mode: 'Monthly', year: '2026' }, 'report-monthly-2026.csv'],
  ])('file name of %j', (account, report, name) => {
    expect(csvFileName(account, report)).toBe(name);
  });
});
