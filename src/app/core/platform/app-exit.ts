import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { diag } from '../api/diagnostic';
import { isNative } from './native';

/** Leaving the application. A browser cannot close its tab, so there it only says so. */
@Injectable({ providedIn: 'root' })
export class AppExit {
  exitApp(): void {
    if (!isNative()) {
      diag('platform: exitApp');
      return;
    }
    App.exitApp().catch(() => diag('platform: exitApp failed'));
  }
}
