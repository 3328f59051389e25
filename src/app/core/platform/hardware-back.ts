import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { diag } from '../api/diagnostic';
import { isNative } from './native';

/**
 * Makes the phone's back button reach Ionic. Capacitor forwards the
 * press as the document's "backbutton" event only while someone listens to
 * it; in a browser that same event is what a test (or a bridge) dispatches.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  private started = false;

  start(): void {
    if (this.started || !isNative()) return;
    this.started = true;
    App.addListener('backButton', () => undefined).catch(() => diag('platform: backButton listener failed'));
  }
}
