import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  Input,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { PendingCredits } from '../../core/api/pending-credits';
import { ReceiptButtonComponent } from '../../shared/receipt-button.component';
import { historyParts, receiptReferenceIn } from './history-text';
import { AuthService } from '../../core/api/auth.service';
import { Text } from '../../core/i18n/languages';
import { SayPipe } from '../../core/i18n/say.pipe';
import { injectBackButtonClose } from '../../core/ui/back-button';
import { injectSignedRequest } from '../../core/api/signed-request';
import { DELAYS, injectSchedule } from '../../core/ui/schedule';
import { SideHeaderComponent } from '../../shared/side-header.component';
import { injectModalDismisser } from '../../shared/side-screen';
import { incrementalList } from './incremental-list';
import {
  EMPTY,
  EventEntry,
  EventLogReply,
  RechargeHistoryReply,
  eventEntries,
  historyLines,
  spaced,
} from './messages';

/*
 * STARTUP: the one request (event log or recharge history, by `data`) leaves
 * DELAYS.messagesAsk after ngOnInit, once the opening transition is over;
 * closing before then means it never leaves. Cards are then drawn a batch at
 * a time as the end of the list comes near (drawMoreNearTheEnd).
 */

/** How far below the screen the end of the drawn cards may be when more are added. */
const AHEAD_PX = 800;

/**
 * Messages: the event log ("Daily") or the recharge history ("payment"),
 * one card per entry.
 */
@Component({
  selector: 'app-eventlog',
  templateUrl: './eventlog.page.html',
  styleUrl: './eventlog.page.scss',
  imports: [
    SideHeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonSpinner,
    SayPipe,
    ReceiptButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventlogPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly signed = injectSignedRequest();
  private readonly dismiss = injectModalDismisser();

  /** "Daily" for the event log; anything else for the recharge history. */
  @Input() data = 'Daily';

  readonly title = signal<Text>('Event Log ');
  readonly events = signal<EventEntry[] | undefined>(undefined);
  readonly history = signal<string[] | undefined>(undefined);
  readonly eventCards = incrementalList(this.events);
  readonly historyCards = incrementalList(this.history);
  readonly spaced = spaced;
  private readonly credits = inject(PendingCredits);
  /** Each history text in runs, and the order id of a receipt this phone holds for it. */
  readonly historyView = computed(() => {
    const references = this.credits
      .entries()
      .filter((entry) => entry.receipt.kind === 'payment')
      .map((entry) => entry.receipt.reference);
    return this.historyCards
      .shown()
      ?.map((line) => ({ parts: historyParts(spaced(line)), receipt: receiptReferenceIn(line, references) }));
  });
  /** Until the reply (or the failure) is in, a spinner says the list is on its way. */
  readonly waiting = signal(true);
  readonly EMPTY = EMPTY;
  private readonly schedule = injectSchedule();
  private cancelRequest?: () => void;
  private readonly listEnd = viewChild<ElementRef<HTMLElement>>('listEnd');
  private readonly injector = inject(Injector);

  constructor() {
    injectBackButtonClose(() => void this.close());
    this.drawMoreNearTheEnd(inject(DestroyRef));
  }

  get eventMode(): boolean {
    return this.data === 'Daily';
  }

  ngOnInit(): void {
    void this.credits.load();
    this.title.set(this.eventMode ? 'Event Log ' : 'Payment History ');
    this.cancelRequest = this.schedule.after(
      DELAYS.messagesAsk,
      () =>
        void (this.eventMode ? this.getEventLog() : this.getPaymentRecharge()).finally(() =>
          this.waiting.set(false),
        ),
    );
  }

  /** No overlay; a list is shown only when the reply's resource is one, whatever its rc. */
  async getEventLog(): Promise<void> {
    const result = await this.signed<EventLogReply>((c) => this.auth.getEventLog(c));
    if (result.kind !== 'failed') this.events.set(eventEntries(result.reply.resource));
  }

  /** Under the overlay; whatever its rc, the reply's texts are shown. */
  async getPaymentRecharge(): Promise<void> {
    const result = await this.signed<RechargeHistoryReply>((c) => this.auth.getPaymentRecharge(c), {
      overlay: true,
    });
    if (result.kind !== 'failed') this.history.set(historyLines(result.reply.resource));
  }

  /** Closing before the request left means it never leaves. */
  close(): Promise<boolean> {
    this.cancelRequest?.();
    return this.dismiss();
  }

  /**
   * Adds cards whenever the mark after the last drawn card comes near the
   * screen, however the list is scrolled (finger, keyboard, screen reader).
   */
  private drawMoreNearTheEnd(destroyRef: DestroyRef): void {
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const mark = entries.find((entry) => entry.isIntersecting)?.target;
        if (!mark) return;
        (this.eventMode ? this.eventCards : this.historyCards).showMore();
        // Looked at again once drawn: on a tall screen the mark may still be in reach.
        afterNextRender(
          () => {
            observer.unobserve(mark);
            if (mark.isConnected) observer.observe(mark);
          },
          { injector: this.injector },
        );
      },
      { rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    effect((onCleanup) => {
      const mark = this.listEnd()?.nativeElement;
      if (!mark) return;
      observer.observe(mark);
      onCleanup(() => observer.unobserve(mark));
    });
    destroyRef.onDestroy(() => observer.disconnect());
  }
}
