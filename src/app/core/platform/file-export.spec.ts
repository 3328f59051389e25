import { afterEach, describe, expect, it, vi } from 'vitest';

import { Capacitor } from '@capacitor/core';

import { FileExport } from './file-export';

describe('FileExport', () => {
  afterEach(() => vi.restoreAllMocks());

  it('in a browser downloads the file under its name, as UTF-8 with a byte-order mark', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:report';
    });
    const clicked: Array<{ href: string; download: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);

    expect(await new FileExport().export('KV1001-daily-2026-12.csv', 'Date,Grid ₹\r\n')).toBe(true);

    expect(clicked).toEqual([{ href: 'blob:report', download: 'KV1001-daily-2026-12.csv' }]);
    expect(blobs[0].type).toBe('text/csv;charset=utf-8');
    expect(new Uint8Array(await blobs[0].arrayBuffer()).slice(0, 3)).toEqual(
      new Uint8Array([0xef, 0xbb, 0xbf]),
    );
    expect(await blobs[0].text()).toContain('Date,Grid ₹');
    expect(document.querySelector('a[download]')).toBeNull();
    expect(log.mock.calls).toEqual([['platform: export']]);
  });

  it('on a phone writes the file to the cache and opens the share sheet with it', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const files = new FileExport();
    const write = vi.spyOn(files, 'writeFile').mockResolvedValue({ uri: 'file:///cache/r.csv' });
    const share = vi.spyOn(files, 'shareFiles').mockResolvedValue({});

    expect(await files.export('r.csv', 'a,b')).toBe(true);

    expect(write).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'r.csv', data: 'a,b', directory: 'CACHE' }),
    );
    expect(share).toHaveBeenCalledWith({ title: 'r.csv', files: ['file:///cache/r.csv'] });
  });

  it('a receipt on a phone: the PDF written as base64, shared with its text beside it', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const files = new FileExport();
    const write = vi.spyOn(files, 'writeFile').mockResolvedValue({ uri: 'file:///cache/receipt.pdf' });
    const share = vi.spyOn(files, 'shareFiles').mockResolvedValue({});
    const pdf = new TextEncoder().encode('%PDF-1.3');

    expect(await files.exportFile('receipt.pdf', pdf, 'application/pdf', 'Order ID: ORD1')).toBe(true);

    expect(write).toHaveBeenCalledWith({ path: 'receipt.pdf', data: btoa('%PDF-1.3'), directory: 'CACHE' });
    expect(share).toHaveBeenCalledWith({
      title: 'receipt.pdf',
      text: 'Order ID: ORD1',
      files: ['file:///cache/receipt.pdf'],
    });
  });

  it('a receipt in a browser downloads as a PDF', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:receipt';
    });
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });

    const pdf = new TextEncoder().encode('%PDF-1.3');
    expect(await new FileExport().exportFile('receipt.pdf', pdf, 'application/pdf', 'text')).toBe(true);

    expect(clicked).toEqual(['receipt.pdf']);
    expect(blobs[0].type).toBe('application/pdf');
    expect(await blobs[0].text()).toBe('%PDF-1.3');
  });

  it.each<[string, Partial<Record<'write' | 'share', Error>>, boolean, string[]]>([
    [
      'a dismissed share sheet is no failure',
      { share: new Error('Share canceled') },
      true,
      ['platform: export dismissed', 'platform: export'],
    ],
    ['a share that fails', { share: new Error('No app can share') }, false, ['platform: export failed']],
    ['a write that fails', { write: new Error('Disk full') }, false, ['platform: export failed']],
  ])('%s, and no name reaches the log', async (_, errors, saved, lines) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const files = new FileExport();
    const write = vi.spyOn(files, 'writeFile');
    if (errors.write) write.mockRejectedValue(errors.write);
    else write.mockResolvedValue({ uri: 'file:///cache/r.csv' });
    const share = vi.spyOn(files, 'shareFiles');
    if (errors.share) share.mockRejectedValue(errors.share);
    else share.mockResolvedValue({});
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);

    expect(await files.export('r.csv', 'a,b')).toBe(saved);
    expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
  });
});
