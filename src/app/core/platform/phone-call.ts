import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { diag } from '../api/diagnostic';
import { clickHiddenLink } from './hidden-link';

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

/** What a call needs of Capacitor's AppLauncher plugin. */
export interface UrlLauncher {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** A browser hands a tel: link to whatever dials on this device. */
export class TelLinkLauncher implements UrlLauncher {
  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    clickHiddenLink(url);
    return { completed: true };
  }
}

/**
 * The launcher of the `@capacitor/app-launcher` package's native code in the
 * Android and iOS shells; our tel: link in a browser.
 */
const launcher = registerPlugin<UrlLauncher>('AppLauncher', { web: () => new TelLinkLauncher() });

/** Placing a phone call. Success or failure only ever reaches the diagnostic log, never the number. */
@Injectable({ providedIn: 'root' })
export class PhoneCall {
  async call(number: string): Promise<void> {
    const digits = dialable(number);
    if (digits === undefined) {
      diag('platform: call failed');
      return;
    }
    try {
      const { completed } = await launcher.openUrl({ url: `tel:${digits}` });
      diag(completed ? 'platform: call' : 'platform: call failed');
    } catch {
      diag('platform: call failed');
    }
  }
}
