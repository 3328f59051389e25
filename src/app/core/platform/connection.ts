import { Injectable, Signal, signal } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

import { diag } from '../api/diagnostic';
import { isNative } from './native';

/**
 * Whether the device has a network connection: the Network plugin on a phone,
 * the browser's `online`/`offline` events in a browser. It only says what the
 * device knows; a server that cannot be reached over a working connection
 * shows in the replies, not here.
 */
@Injectable({ providedIn: 'root' })
export class Connection {
  private readonly state = signal(startsOnline());
  private readonly change = new Subject<boolean>();

  /** True while the device says it has a connection. */
  readonly online: Signal<boolean> = this.state.asReadonly();

  /** Each change: false when the connection goes, true when it comes back. */
  readonly changes: Observable<boolean> = this.change.asObservable();

  constructor() {
    if (isNative()) {
      void Network.getStatus()
        .then((status) => this.set(status.connected))
        .catch(() => undefined);
      void Network.addListener('networkStatusChange', (status) => this.set(status.connected)).catch(
        () => undefined,
      );
      return;
    }
    window.addEventListener('online', () => this.set(true));
    window.addEventListener('offline', () => this.set(false));
  }

  private set(online: boolean): void {
    if (online === this.state()) return;
    diag(online ? 'platform: online' : 'platform: offline');
    this.state.set(online);
    this.change.next(online);
  }
}

function startsOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
