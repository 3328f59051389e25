import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ROUTE_LOGIN, ROUTE_OVERVIEW } from './app-routes';
import { diag } from './diagnostic';
import { focusShownScreenAfterPaint } from '../ui/focus-return';
import { LocalStore } from './local-store';
import { LocalReminders } from '../platform/local-reminders';
import { dismissAllOverlays } from '../ui/overlay-cleanup';

/** Entering and leaving the signed-in part of the app. */
@Injectable({ providedIn: 'root' })
export class AuthNavigation {
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);
  private readonly reminders = inject(LocalReminders);

  /**
   * The Overview as the new root, in place of the login screen's history
   * entry: neither the back button nor the browser's back returns to it.
   */
  async enter(): Promise<boolean> {
    const entered = await this.nav.navigateRoot(ROUTE_OVERVIEW, { animated: false, replaceUrl: true });
    focusShownScreenAfterPaint();
    return entered;
  }

  /**
   * Empties the whole local store (the phone's own settings stay) and cancels
   * every planned reminder, then makes the login screen the new root:
   * the tab shell and every screen of the signed-out consumer are dropped.
   * The login screen is reached whatever storage does.
   */
  async signout(): Promise<void> {
    // The store forgets the consumer at once; the screens opened for them go meanwhile.
    const cleared = this.store.clear().catch(() => diag('sign-out: storage not cleared'));
    await Promise.all([cleared, this.reminders.cancelAll(), dismissAllOverlays(document)]);
    forgetRequestAddresses(this.store);
    await this.nav.navigateRoot(ROUTE_LOGIN);
  }
}

let watching = false;

/**
 * The browser keeps the address of every request made, and those carry the
 * password: they are cleared at sign-out, and again as each request of the
 * ended sign-in still on its way comes in, for as long as nobody is signed in.
 */
function forgetRequestAddresses(store: LocalStore): void {
  performance.clearResourceTimings?.();
  if (watching || typeof PerformanceObserver === 'undefined') return;
  watching = true;
  try {
    new PerformanceObserver((list) => {
      if (store.isSignedIn()) return;
      if (list.getEntries().some((entry) => entry.name.includes('password=')))
        performance.clearResourceTimings();
    }).observe({ type: 'resource' });
  } catch {
    watching = false;
  }
}
