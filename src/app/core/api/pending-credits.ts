import { Injectable, computed, inject, signal } from '@angular/core';

import { CreditEntry, CreditSupply, afterSnapshot, isShown, readEntries, withEntry } from './credits';
import { KEY_PENDING_CREDITS, LocalStore } from './local-store';
import { ConsumerSnapshot } from './records';

/**
 * The payments reported paid and the coupons accepted on this phone for the
 * consumer signed in, each with its receipt, until a refresh shows the meter
 * took the credit (and for the rest of that day after). Kept in local storage
 * with the consumer's id; a sign-out empties it with the rest.
 */
@Injectable({ providedIn: 'root' })
export class PendingCredits {
  private readonly store = inject(LocalStore);
  private readonly list = signal<CreditEntry[]>([]);
  private session = -1;
  /** The time the lines are judged at: set on each refresh, entry and minute. */
  readonly now = signal(Date.now());
  /** Every entry kept, newest first, receipts included. */
  readonly entries = this.list.asReadonly();
  /** The entries shown on the Overview and the cards. */
  readonly shown = computed(() => this.list().filter((entry) => isShown(entry, this.now())));
  /** The supplies with a payment or coupon still waiting for its credit. */
  readonly waitingSupplies = computed<ReadonlySet<CreditSupply>>(
    () =>
      new Set(this.list().flatMap((entry) => (entry.creditedAt === undefined ? [entry.receipt.supply] : []))),
    { equal: (a, b) => a.size === b.size && [...a].every((supply) => b.has(supply)) },
  );

  /** The current consumer's entries, read from storage once per sign-in. */
  async load(): Promise<void> {
    if (this.session === this.store.session) return;
    const session = (this.session = this.store.session);
    this.list.set([]);
    const stored = readEntries(await this.store.getOwnRecord(KEY_PENDING_CREDITS));
    if (this.session !== session || stored.length === 0) return;
    this.list.update((fresh) => fresh.reduceRight(withEntry, stored));
  }

  add(entry: CreditEntry): void {
    this.current();
    this.list.update((entries) => withEntry(entries, entry));
    this.tick();
    this.keep();
  }

  /** An accepted snapshot: the entries it shows credited are credited from now. */
  seen(snapshot: ConsumerSnapshot): void {
    this.current();
    this.tick();
    const next = afterSnapshot(this.list(), snapshot, this.now());
    if (!next) return;
    this.list.set(next);
    this.keep();
  }

  tick(): void {
    this.now.set(Date.now());
  }

  entryFor(reference: string): CreditEntry | undefined {
    return this.list().find((entry) => entry.receipt.reference === reference);
  }

  /** A new sign-in starts from nothing (its stored entries follow with load()). */
  private current(): void {
    if (this.session === this.store.session) return;
    this.session = -1;
    this.list.set([]);
    void this.load();
  }

  private keep(): void {
    void this.store.setOwnRecord(KEY_PENDING_CREDITS, this.list());
  }
}
