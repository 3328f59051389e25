import { Injectable, inject } from '@angular/core';

import { AuthService } from './auth.service';
import { LocalStore } from './local-store';
import { ConsumerSnapshot, LoginReply, isFailure, snapshotOf } from './records';
import { ignoreTransportFailure } from './transport';

export type RefreshResult =
  /** Accepted: the reply is stored under "data" and its snapshot is fresh. */
  | { kind: 'ok'; reply: LoginReply; snapshot: ConsumerSnapshot }
  /** rc -1, or a reply without a snapshot: nothing was stored. */
  | { kind: 'refused'; reply: LoginReply }
  /** No reply (transport failure, or no stored credentials): nothing was stored. */
  | { kind: 'failed' };

/**
 * A fresh snapshot by signing in again with the stored credentials. Only an
 * accepted reply replaces the stored one; what a refusal means is each screen's
 * own business. The overlay, where a screen wants one, is the screen's to raise.
 */
@Injectable({ providedIn: 'root' })
export class SnapshotRefresh {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);

  async refresh(): Promise<RefreshResult> {
    const credentials = await this.store.getCredentials();
    if (!credentials) {
      this.auth.presentStopLoading();
      return { kind: 'failed' };
    }
    let reply: LoginReply;
    try {
      reply = await this.auth.signAfter(credentials);
    } catch (error) {
      ignoreTransportFailure(error);
      return { kind: 'failed' };
    }
    const snapshot = snapshotOf(reply);
    if (isFailure(reply) || !snapshot) return { kind: 'refused', reply };
    await this.store.setLoginReply(reply);
    return { kind: 'ok', reply, snapshot };
  }
}
