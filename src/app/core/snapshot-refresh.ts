import { Injectable, inject } from '@angular/core';

import { AuthService } from './auth.service';
import { LocalStore } from './local-store';
import { LoginReply, WholeSnapshot, snapshotOf } from './records';
import { RequestAhead } from './request-ahead';

export type RefreshResult =
  /** Accepted: the reply is kept as the last one and its snapshot is fresh. */
  | { kind: 'ok'; reply: LoginReply; snapshot: WholeSnapshot }
  /** rc -1: nothing was kept. */
  | { kind: 'refused'; reply: LoginReply }
  /**
   * No usable reply: a transport failure, no stored credentials, a success
   * that carries no snapshot, or a reply that arrived after its consumer
   * signed out. Nothing was kept.
   */
  | { kind: 'failed' };

/**
 * A fresh snapshot by signing in again with the stored credentials. Only an
 * accepted reply replaces the stored one, and only while the sign-in it was
 * asked for under is still the current one; what a refusal means is each
 * screen's own business.
 */
@Injectable({ providedIn: 'root' })
export class SnapshotRefresh {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly ahead = new RequestAhead<LoginReply>();

  /**
   * Sends the next refresh's request now, for the refresh a screen about to
   * be made will make once it is laid out (the Overview on entering the tabs,
   * a tab at its first tap, the report view at its card's tap): the reply is
   * on its way while the code loads and the screen is made. The request is
   * the same, sent once; the refresh that takes it over raises and lowers the
   * overlay and keeps the reply as it always does.
   */
  sendAhead(): void {
    this.ahead.send(SNAPSHOT, this.store.session, () => this.send());
  }

  async refresh(options: { overlay?: boolean } = {}): Promise<RefreshResult> {
    const session = this.store.session;
    const ahead = this.ahead.take(SNAPSHOT, session);
    const result = await this.auth.request(ahead ?? (() => this.send()), { overlay: options.overlay });
    if (result.kind === 'failed' || !this.store.isCurrent(session)) return { kind: 'failed' };
    if (result.kind === 'refused') return result;
    const snapshot = snapshotOf(result.reply);
    if (!snapshot) return { kind: 'failed' };
    this.store.saveReply(session, result.reply);
    return { kind: 'ok', reply: result.reply, snapshot };
  }

  private async send(): Promise<LoginReply | undefined> {
    const credentials = await this.store.getCredentials();
    return credentials ? this.auth.signAfter(credentials) : undefined;
  }
}

/** What the request sent ahead asks for: the snapshot, always the same. */
const SNAPSHOT = 'snapshot';
