import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ROUTE_LOGIN, ROUTE_OVERVIEW } from './app-routes';
import { diag } from './diagnostic';
import { focusShownScreenAfterPaint } from './focus-return';
import { LocalStore } from './local-store';

/** Entering and leaving the signed-in part of the app. */
@Injectable({ providedIn: 'root' })
export class AuthNavigation {
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);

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
   * Empties the whole local store, then makes the login screen the new root:
   * the tab shell and every screen of the signed-out consumer are dropped.
   * The login screen is reached whatever storage does.
   */
  async signout(): Promise<void> {
    try {
      await this.store.clear();
    } catch {
      diag('sign-out: storage not cleared');
    }
    // The browser keeps the address of every request made, and those carry the password.
    performance.clearResourceTimings?.();
    await this.nav.navigateRoot(ROUTE_LOGIN);
  }
}
