import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { AuthService } from './auth.service';
import { PendingCredits } from './pending-credits';
import { LocalStore } from './local-store';
import { LoginReply, WholeSnapshot, snapshotOf } from './records';
import { SharedRead } from './shared-read';

export type RefreshResult =
  /** Accepted: the reply is kept as the last one and its snapshot is fresh. */
  | { kind: 'ok'; reply: LoginReply; snapshot: WholeSnapshot }
  /** rc -1: nothing was kept. */
  | { kind: 'refused'; reply: LoginReply }
  /**
   * No usable reply: a transport failure, no stored credentials, a success
   * that carries no snapshot, or a reply that arrived after its consumer
   * signed out. Nothing was kept. `noConnection` when the request never
   * reached the service or its reply broke off.
   */
  | { kind: 'failed'; noConnection?: boolean };

/**
 * A fresh snapshot by signing in again with the stored credentials. Only an
 * accepted reply replaces the stored one, and only while the sign-in it was
 * asked for under is still the current one; what a refusal means is each
 * screen's own business. Reads are single-flight (SharedRead): what opens a
 * screen that shows nothing until its snapshot comes prefetches it, and the
 * screen's own refresh takes that request over.
 */
@Injectable({ providedIn: 'root' })
export class SnapshotRefresh {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly credits = inject(PendingCredits);
  private readonly reads = new SharedRead<LoginReply>(this.store);
  private readonly acceptedSnapshots = new Subject<WholeSnapshot>();
  /** The snapshot of each accepted refresh, whichever screen asked for it. */
  readonly accepted = this.acceptedSnapshots.asObservable();

  /**
   * Starts the refresh a screen about to be made will ask for once it is laid
   * out (the Overview on entering the tabs, the Recharge tab at its first tap,
   * the settings screen and the report view at their buttons).
   */
  prefetch(): void {
    this.reads.prefetch(SNAPSHOT, () => this.send());
  }

  /** A refresh; `fresh` asks the service anew whatever is in flight or prefetched (a pull, a reload). */
  async refresh(options: { overlay?: boolean; fresh?: boolean } = {}): Promise<RefreshResult> {
    const session = this.store.session;
    let reading: Promise<LoginReply | undefined> | undefined;
    const read = () => (reading = this.reads.read(SNAPSHOT, () => this.send(), { fresh: options.fresh }));
    const result = await this.auth.request(read, { overlay: options.overlay });
    if (!this.store.isCurrent(session)) return { kind: 'failed' };
    if (result.kind === 'failed') {
      const noConnection = result.noConnection || (!!reading && this.reads.lostConnection(reading));
      return noConnection ? { kind: 'failed', noConnection: true } : { kind: 'failed' };
    }
    if (result.kind === 'refused') return result;
    const snapshot = snapshotOf(result.reply);
    if (!snapshot) return { kind: 'failed' };
    this.store.saveReply(session, result.reply);
    this.credits.seen(snapshot);
    this.acceptedSnapshots.next(snapshot);
    return { kind: 'ok', reply: result.reply, snapshot };
  }

  private async send(): Promise<LoginReply | undefined> {
    const credentials = await this.store.getCredentials();
    return credentials ? this.auth.signAfter(credentials) : undefined;
  }
}

/** The one thing this service reads: the snapshot. */
const SNAPSHOT = 'snapshot';
