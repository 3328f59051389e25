import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';

import { AuthService } from '../../core/auth.service';
import { closeOnBackButton } from '../../core/back-button';
import { LocalStore } from '../../core/local-store';
import { ignoreTransportFailure } from '../../core/transport';
import { SideHeaderComponent } from '../side-header.component';
import { modalDismisser } from '../side-screen';
import { EventEntry, eventEntries, historyLines } from './messages';

/** The screen asks a moment after opening, once its opening transition is over. */
const REQUEST_DELAY_MS = 1000;

/**
 * Messages: the event log ("Daily") or the recharge history ("payment"),
 * one card per entry.
 */
@Component({
  selector: 'app-eventlog',
  templateUrl: './eventlog.page.html',
  styleUrl: './eventlog.page.scss',
  imports: [SideHeaderComponent, IonContent, IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventlogPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly dismiss = modalDismisser();

  /** "Daily" for the event log; anything else for the recharge history. */
  @Input() data = 'Daily';

  readonly title = signal('Event Log ');
  readonly events = signal<EventEntry[] | undefined>(undefined);
  readonly history = signal<string[] | undefined>(undefined);
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    closeOnBackButton(() => void this.close());
    inject(DestroyRef).onDestroy(() => this.cancelTimer());
  }

  get eventMode(): boolean {
    return this.data === 'Daily';
  }

  ngOnInit(): void {
    this.title.set(this.eventMode ? 'Event Log ' : 'Payment History ');
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void (this.eventMode ? this.getEventLog() : this.getPaymentRecharge());
    }, REQUEST_DELAY_MS);
  }

  async getEventLog(): Promise<void> {
    const credentials = await this.store.getCredentials();
    if (!credentials) return;
    try {
      const reply = await this.auth.getEventLog(credentials);
      this.events.set(eventEntries(reply.resource));
    } catch (error) {
      ignoreTransportFailure(error);
    }
  }

  async getPaymentRecharge(): Promise<void> {
    const credentials = await this.store.getCredentials();
    if (!credentials) return;
    void this.auth.presentLoading();
    try {
      const reply = await this.auth.getPaymentRecharge(credentials);
      this.auth.presentStopLoading();
      this.history.set(historyLines(reply.resource));
    } catch (error) {
      ignoreTransportFailure(error);
    }
  }

  /** Closing before the request left means it never leaves. */
  close(): Promise<boolean> {
    this.cancelTimer();
    return this.dismiss();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
