import { describe, expect, it, vi } from 'vitest';

import { inEnglish } from '../core/i18n/languages';
import { exportReport } from './report-export';

const SHOWN = {
  mode: 'Monthly' as const,
  at: { year: '2026', month: '12' },
  consumption: { labels: ['Nov', 'Dec'], grid: [250.4, 23.31], dg: [29.88, null] },
  cost: { labels: ['Nov', 'Dec'], grid: [1878.04, 174.83], dg: [657.36, null] },
};

describe('exportReport', () => {
  it.each<[string, boolean, boolean, string, boolean]>([
    ['a download names the file saved', true, false, 'Saved KV1001-monthly-2026.csv', false],
    ['the share sheet names the file shared', true, true, 'Shared KV1001-monthly-2026.csv', false],
    ['a file that could not be saved says so', false, false, 'The report could not be saved.', true],
    ['a file that could not be shared says so', false, true, 'The report could not be saved.', true],
  ])('%s', async (_, saved, native, line, failed) => {
    const exported: Array<[string, string]> = [];
    const files = {
      export: vi.fn(async (name: string, text: string) => {
        exported.push([name, text]);
        return saved;
      }),
    };
    const store = { getCredentials: async () => ({ id: 'KV1001', password: 'secret' }) };

    const said = await exportReport({ files, store, native }, SHOWN, { reading_unit: 'kWh', currency: '₹' });

    expect(exported).toEqual([
      [
        'KV1001-monthly-2026.csv',
        'Month,Grid kWh,DG kWh,Grid ₹,DG ₹\r\n2026-11,250.4,29.88,1878.04,657.36\r\n2026-12,23.31,,174.83,\r\n',
      ],
    ]);
    expect({ text: inEnglish(said.text), failed: said.failed }).toEqual({ text: line, failed });
  });
});
