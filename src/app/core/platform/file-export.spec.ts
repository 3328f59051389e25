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

  it('says false, and logs no name, when the share sheet is dismissed', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const files = new FileExport();
    vi.spyOn(files, 'writeFile').mockResolvedValue({ uri: 'file:///cache/r.csv' });
    vi.spyOn(files, 'shareFiles').mockRejectedValue(new Error('Share canceled'));
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);

    expect(await files.export('r.csv', 'a,b')).toBe(false);
    expect(log.mock.calls).toEqual([['platform: export failed']]);
  });
});
