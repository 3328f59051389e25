import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { diag } from '../diagnostic';
import { isNative } from './native';

/** The native call plugin: dials at once, without offering a choice of calling apps. */
interface CallNumberPlugin {
  call(options: { number: string; bypassAppChooser: boolean }): Promise<void>;
}

const CallNumber = registerPlugin<CallNumberPlugin>('CallNumber');

/**
 * What of a number can be dialled: digits, a leading "+", "*" and "#". The
 * number comes from the server and must not turn the link into anything else.
 */
export function dialable(number: string): string {
  const kept = number.replace(/[^\d+*#]/g, '');
  return kept.charAt(0) + kept.slice(1).replace(/\+/g, '');
}

/** Placing a phone call. Success or failure only ever reaches the diagnostic log, never the number. */
@Injectable({ providedIn: 'root' })
export class PhoneCall {
  async call(number: string): Promise<void> {
    const digits = dialable(number);
    if (!/\d/.test(digits)) {
      diag('platform: call failed');
      return;
    }
    if (isNative()) {
      try {
        await CallNumber.call({ number: digits, bypassAppChooser: true });
        diag('platform: call');
      } catch {
        diag('platform: call failed');
      }
      return;
    }
    // A browser hands a tel: link to whatever dials on this device.
    const link = document.createElement('a');
    link.href = `tel:${encodeURIComponent(digits).replace(/%2B/g, '+')}`;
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
