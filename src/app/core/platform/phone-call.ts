import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

import { diag } from '../diagnostic';
import { isNative } from './native';

/** What people write between the digits of a number; nothing to dial. */
const SEPARATORS = /[\s\-.()/]/g;

/**
 * The number to dial: digits with at most a leading "+", once the usual
 * separators are taken out. Anything else ("*", "#", ",", letters, a second
 * number) means the text is no plain phone number, and nothing is dialled: the
 * number comes from the server, and "*…#" would run a service code.
 */
export function dialable(number: string): string | undefined {
  const kept = number.replace(SEPARATORS, '');
  return /^\+?\d+$/.test(kept) ? kept : undefined;
}

/** Placing a phone call. Success or failure only ever reaches the diagnostic log, never the number. */
@Injectable({ providedIn: 'root' })
export class PhoneCall {
  async call(number: string): Promise<void> {
    const digits = dialable(number);
    if (digits === undefined) {
      diag('platform: call failed');
      return;
    }
    const url = `tel:${digits}`;
    if (isNative()) {
      try {
        const { completed } = await AppLauncher.openUrl({ url });
        diag(completed ? 'platform: call' : 'platform: call failed');
      } catch {
        diag('platform: call failed');
      }
      return;
    }
    // A browser hands a tel: link to whatever dials on this device.
    const link = document.createElement('a');
    link.href = url;
    link.hidden = true;
    document.body.appendChild(link);
    try {
      link.click();
      diag('platform: call');
    } catch {
      diag('platform: call failed');
    } finally {
      link.remove();
    }
  }
}
