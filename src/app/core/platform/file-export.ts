import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem, WriteFileOptions } from '@capacitor/filesystem';
import { Share, ShareOptions } from '@capacitor/share';

import { diag } from '../api/diagnostic';
import { pageSchedule } from '../ui/schedule';
import { clickHiddenLink } from './hidden-link';
import { isNative } from './native';

/** How long a browser keeps the file's object URL, long after the download has taken it. */
const OBJECT_URL_MS = 30_000;

/**
 * Hands a text file to the consumer: on a phone it is written to the app's
 * cache and offered through the share sheet (Capacitor's Filesystem and Share
 * plugins); in a browser it downloads. The file's name and contents never
 * reach the log.
 */
@Injectable({ providedIn: 'root' })
export class FileExport {
  // The two plugin calls, as fields so that a test can stand in for the phone.
  readonly writeFile = (options: WriteFileOptions) => Filesystem.writeFile(options);
  readonly shareFiles = (options: ShareOptions) => Share.share(options);

  /** Whether the file reached the share sheet or the download; false when it could not. */
  async export(name: string, text: string, type = 'text/csv'): Promise<boolean> {
    try {
      if (isNative()) await this.share(name, text);
      else this.download(name, text, type);
      diag('platform: export');
      return true;
    } catch {
      diag('platform: export failed');
      return false;
    }
  }

  /**
   * A binary file (a PDF receipt) with a text beside it: on a phone both go
   * to the share sheet; in a browser the file downloads.
   */
  async exportFile(name: string, data: Uint8Array, type: string, text: string): Promise<boolean> {
    try {
      if (isNative()) {
        const { uri } = await this.writeFile({
          path: name,
          data: base64Of(data),
          directory: Directory.Cache,
        });
        await this.shareDismissable({ title: name, text, files: [uri] });
      } else {
        const url = URL.createObjectURL(new Blob([data as BlobPart], { type }));
        try {
          clickHiddenLink(url, name);
        } finally {
          pageSchedule.after(OBJECT_URL_MS, () => URL.revokeObjectURL(url));
        }
      }
      diag('platform: export');
      return true;
    } catch {
      diag('platform: export failed');
      return false;
    }
  }

  private async share(name: string, text: string): Promise<void> {
    const { uri } = await this.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await this.shareDismissable({ title: name, files: [uri] });
  }

  private async shareDismissable(options: ShareOptions): Promise<void> {
    try {
      await this.shareFiles(options);
    } catch (error) {
      // Closing the share sheet without choosing is the consumer's answer, not a failure.
      if (!/cancel/i.test(error instanceof Error ? error.message : '')) throw error;
      diag('platform: export dismissed');
    }
  }

  private download(name: string, text: string, type: string): void {
    // The byte-order mark lets spreadsheet programs read the file as UTF-8 (the ₹ sign).
    const blob = new Blob(['\ufeff', text], { type: `${type};charset=utf-8` });
    const url = URL.createObjectURL(blob);
    try {
      clickHiddenLink(url, name);
    } finally {
      pageSchedule.after(OBJECT_URL_MS, () => URL.revokeObjectURL(url));
    }
  }
}

function base64Of(data: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < data.length; i += 0x8000)
    binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(binary);
}
