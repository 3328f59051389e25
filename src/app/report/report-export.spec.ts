import { describe, expect, it, vi } from 'vitest';

import type { FileExport } from '../core/platform/file-export';
import { EXPORT_FAILED, exportReport } from './report-export';

const SHOWN = {
  mode: 'Monthly' as const,
  at: { year: '2026', month: '12' },
  consumption: { labels: ['Nov', 'Dec'], grid: [250.4, 23.31], dg: [29.88, null] },
  cost: { labels: ['Nov', 'Dec'], grid: [1878.04, 174.83], dg: [657.36, null] },
};

describe('exportReport', () => {
  it.each<[string, boolean, string[]]>([
    ['a saved file says nothing', true, []],
    ['a file that could not be saved says so in red', false, [EXPORT_FAILED]],
  ])('%s', async (_, saved, notices) => {
    const exported: Array<[string, string]> = [];
    const files = {
      export: vi.fn(async (name: string, text: string) => {
        exported.push([name, text]);
        return saved;
      }),
    } as unknown as FileExport;
    const shown: string[] = [];
    const auth = { presentToastError: async (text: string) => void shown.push(text) };
    const store = { getCredentials: async () => ({ id: 'KV1001', password: 'secret' }) };

    await exportReport({ files, store, auth }, SHOWN, { reading_unit: 'kWh', currency: '₹' });

    expect(exported).toEqual([
      [
        'KV1001-monthly-2026.csv',
        'Month,Grid kWh,DG kWh,Grid ₹,DG ₹\r\n2026-11,250.4,29.88,1878.04,657.36\r\n2026-12,23.31,,174.83,\r\n',
      ],
    ]);
    expect(shown).toEqual(notices);
  });
});
