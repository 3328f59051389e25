/*
 * Lists the payments and coupons still of interest as lines of text, and offers copying the
 * reference or opening support once one is overdue. The credits service holds the entries and the
 * current time; this component filters them by supply and turns them into lines. It asks for a
 * load once, then ticks the service each minute so that a waiting line can become overdue while
 * the screen stays open.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';

import { AuthService } from '../core/api/auth.service';
import { CreditSupply, creditLine } from '../core/api/credits';
import { AppLanguage } from '../core/i18n/app-language';
import { SayPipe } from '../core/i18n/say.pipe';
import { LocalStore } from '../core/api/local-store';
import { PendingCredits } from '../core/api/pending-credits';
import { TabBackButton } from '../core/ui/back-button';
import { injectSchedule } from '../core/ui/schedule';
import { openOnce } from './one-at-a-time';
import { ReceiptButtonComponent } from './receipt-button.component';
import { SIDE_SCREEN_CODE } from './side-screen-code';

const MINUTE_MS = 60_000;

/**
 * The payments and coupons of this phone awaiting their credit, of one supply
 * or of both: waiting for the meter, credited (for the rest of that day), or
 * not credited yet after half an hour, with the support contacts a tap away.
 */
@Component({
  selector: 'app-credit-lines',
  template: `
    <div class="credit-lines" aria-live="polite">
      @for (item of lines(); track item.reference) {
        <div class="credit-line" [class]="item.state">
          <p class="text">{{ item.text | say }}</p>
          @if (item.state === 'overdue') {
            <p class="reference-line">
              <span>{{ (item.referenceLabel === 'order' ? 'Order id' : 'Coupon') | say }}</span>
              <code class="reference" translate="no">{{ item.reference }}</code>
            </p>
          }
          <div class="actions">
            @if (item.state === 'overdue') {
              <button type="button" (click)="copy(item.reference, item.referenceLabel)">
                {{ (item.referenceLabel === 'order' ? 'Copy order id' : 'Copy coupon no.') | say }}
              </button>
              <button type="button" (click)="support()">{{ 'Contact support' | say }}</button>
            }
            <app-receipt-button [reference]="item.reference" />
          </div>
        </div>
      }
    </div>
  `,
  styleUrl: './credit-lines.component.scss',
  imports: [SayPipe, ReceiptButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditLinesComponent implements OnInit {
  private readonly credits = inject(PendingCredits);
  private readonly auth = inject(AuthService);
  private readonly language = inject(AppLanguage);
  private readonly schedule = injectSchedule();
  /**
   * Opens one side screen at a time, so a second tap on support does not stack another.
   */
  private readonly sideScreens = openOnce(inject(LocalStore));

  /** One supply's lines (a card), or every supply's (the Overview). */
  readonly supply = input<CreditSupply | undefined>(undefined);
  /**
   * Belongs to the page around the lines, which has to pass it in; reading it before it is bound
   * throws.
   */
  readonly backButton = input.required<TabBackButton>();

  /**
   * The time comes from the service and not from Date.now(), because a computed value reruns only
   * for the signals it reads. One reading serves the whole list, so the lines are judged at the
   * same instant. With no supply given, the filter lets both through.
   */
  readonly lines = computed(() => {
    const supply = this.supply();
    const now = this.credits.now();
    return this.credits
      .shown()
      .filter((entry) => supply === undefined || entry.receipt.supply === supply)
      .map((entry) => creditLine(entry, now));
  });

  ngOnInit(): void {
    // Not awaited: the lines follow from the service's state once the entries are there.
    void this.credits.load();
    this.credits.tick();
    this.everyMinute();
  }

  /**
   * Each run sets up the next, so one timer is pending at a time.
   */
  private everyMinute(): void {
    this.schedule.after(MINUTE_MS, () => {
      this.credits.tick();
      this.everyMinute();
    });
  }

  async copy(reference: string, label: 'order' | 'coupon'): Promise<void> {
    try {
      // Awaited inside the try, so that a refused permission reaches the catch. A page without
      // clipboard access, where navigator.clipboard is undefined, ends there as well.
      await navigator.clipboard.writeText(reference);
      void this.auth.presentToastSucess(
        this.language.say(label === 'order' ? 'Order id copied' : 'Coupon number copied'),
      );
    } catch {
      // The overdue line shows the reference as text, so it can still be selected by hand.
      void this.auth.presentToastError(
        this.language.say('Copying is not allowed here: select the id to copy it.'),
      );
    }
  }

  async support(): Promise<void> {
    const load = SIDE_SCREEN_CODE.helpsupport;
    // The screen's code is loaded inside the guarded callback, so the guard also covers the time
    // the load takes.
    await this.sideScreens(async () => this.backButton().sideScreen(await load(), { data: 'Daily' }));
  }
}
