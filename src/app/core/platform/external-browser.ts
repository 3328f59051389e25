import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { diag } from '../api/diagnostic';
import { isNative } from './native';

/** Pages that belong outside the app: the system browser on a phone, a new tab in a browser. */
@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  async open(url: string): Promise<void> {
    diag('platform: openBrowser');
    if (isNative()) {
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
