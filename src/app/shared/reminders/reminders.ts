import { Injectable, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { skip } from 'rxjs';

import { diag } from '../../core/api/diagnostic';
import { AppLanguage } from '../../core/i18n/app-language';
import { LocalStore } from '../../core/api/local-store';
import { PendingCredits } from '../../core/api/pending-credits';
import type { ConsumerSnapshot } from '../../core/api/records';
import { SnapshotRefresh } from '../../core/api/snapshot-refresh';
import { LocalNotice, LocalReminders } from '../../core/platform/local-reminders';
import type { Supply } from '../../overview/balance-runway';
import { RechargeRequest } from '../recharge-request';
import { BannerLine, bannerAfter } from './reminder-banner';
import { planReminders, reminderOfId, reminderPhrases } from './reminder-plan';

/**
 * Reminders before a balance runs out: planned anew after each accepted
 * refresh while this phone has them on, shown by the phone (a tap opens that
 * supply's card on the Recharge tab) or, in a browser, as the Overview's
 * banner once due. Turning them on asks the phone's permission; turning them
 * off, or signing out (AuthNavigation), cancels every one planned.
 */
@Injectable({ providedIn: 'root' })
export class Reminders {
  private readonly store = inject(LocalStore);
  private readonly layer = inject(LocalReminders);
  private readonly refreshes = inject(SnapshotRefresh);
  private readonly rechargeRequest = inject(RechargeRequest);
  private readonly credits = inject(PendingCredits);
  private readonly language = inject(AppLanguage);
  /** The phone shows a reminder in the language it was planned in: another language plans again. */
  private readonly languageChanges = toObservable(this.language.current).pipe(skip(1));
  /** A payment starting to wait for its credit, or credited, changes which reminders may go. */
  private readonly waitingChanges = toObservable(this.credits.waitingSupplies).pipe(skip(1));

  private readonly choice = signal(false);
  /** Whether this phone has reminders on, as the switch shows it. */
  readonly on = this.choice.asReadonly();
  private choiceRead?: Promise<boolean>;

  /** The banner's lines and the sign-in they belong to. */
  private readonly shown = signal<{ session: number; lines: readonly BannerLine[] }>({
    session: -1,
    lines: [],
  });
  private started = false;

  /** Once the tabs are up: plans follow the refreshes, and a tap on a reminder is heard. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.readChoice();
    this.refreshes.accepted.subscribe((snapshot) => void this.afterRefresh(snapshot, this.store.session));
    this.waitingChanges.subscribe(() => void this.replan());
    this.languageChanges.subscribe(() => void this.replan());
    this.layer.onTap((supply) => this.tapped(supply));
  }

  /** The reminders due on the Overview's banner, for the consumer signed in now. */
  banner(): readonly BannerLine[] {
    const { session, lines } = this.shown();
    return session === this.store.session ? lines : [];
  }

  dismiss(supply: Supply): void {
    this.shown.update(({ session, lines }) => ({
      session,
      lines: lines.filter((line) => line.supply !== supply),
    }));
  }

  /**
   * The switch turned: on asks the permission first and is refused without
   * it (false); then the choice is kept for this phone and the reminders are
   * planned from the last snapshot, or all cancelled.
   */
  async turn(on: boolean): Promise<boolean> {
    if (on && !(await this.layer.askPermission())) return false;
    this.choice.set(on);
    this.choiceRead = Promise.resolve(on);
    await this.store.setRemindersOn(on).catch(() => diag('reminders: choice not kept'));
    if (!on) {
      this.shown.set({ session: -1, lines: [] });
      await this.layer.cancelAll();
      return true;
    }
    await this.replan();
    return true;
  }

  /** Plans again from the last snapshot (a payment credited, or one now waiting for its credit). */
  async replan(): Promise<void> {
    const session = this.store.session;
    const snapshot = await this.store.getSnapshot();
    if (snapshot) await this.afterRefresh(snapshot, session);
  }

  /** The supplies whose payment waits for its credit: none of their reminders go meanwhile. */
  private pendingSupplies(): ReadonlySet<Supply> {
    return this.credits.waitingSupplies();
  }

  private async afterRefresh(snapshot: ConsumerSnapshot, session: number): Promise<void> {
    if (!(await this.readChoice()) || !this.store.isCurrent(session)) return;
    const now = new Date();
    const pending = this.pendingSupplies();
    const due = (await this.layer.due(now)).flatMap((notice) => reminderOfId(notice.id) ?? []);
    if (!this.store.isCurrent(session) || !this.choice()) return;
    const before = this.shown().session === session ? this.shown().lines : [];
    this.shown.set({ session, lines: bannerAfter(before, due, snapshot, now, pending) });
    // The phone shows them in the language shown now.
    const notices: LocalNotice[] = planReminders(snapshot, now, true, pending).map(
      ({ id, days, at, supply }) => {
        const { title, body } = reminderPhrases(supply, days);
        return { id, title: this.language.say(title), body: this.language.say(body), at, supply };
      },
    );
    await this.layer.replace(notices);
  }

  private readChoice(): Promise<boolean> {
    this.choiceRead ??= this.store.isRemindersOn().then((on) => {
      this.choice.set(on);
      return on;
    });
    return this.choiceRead;
  }

  /** A reminder tapped on the phone: that supply's card on the Recharge tab. */
  private tapped(supply: string): void {
    if ((supply !== 'grid' && supply !== 'dg') || !this.store.isSignedIn()) return;
    this.rechargeRequest.open(supply);
  }
}
