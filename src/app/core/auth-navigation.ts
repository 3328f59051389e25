import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { LocalStore } from './local-store';

/** Routes of the app that are navigated to by code. */
export const ROUTE_LOGIN = '/';
export const ROUTE_OVERVIEW = '/home/Overview';

/** Entering and leaving the signed-in part of the app. */
@Injectable({ providedIn: 'root' })
export class AuthNavigation {
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);

  /** The Overview as the new root, so the back button cannot return to the login screen. */
  enter(): Promise<boolean> {
    return this.nav.navigateRoot(ROUTE_OVERVIEW, { animated: false });
  }

  /**
   * Empties the whole local store, then makes the login screen the new root:
   * the tab shell and every screen of the signed-out consumer are dropped.
   */
  async signout(): Promise<void> {
    await this.store.clear();
    await this.nav.navigateRoot(ROUTE_LOGIN);
  }
}
