/*
 * Shows a section for each line the reminders service returns, with one button that leads to
 * recharging and one that puts the line away. The component keeps no state of its own: lines come
 * from the service, and both buttons report back to it by supply. Rows are tracked by supply too,
 * so the list should hold no more than one line for each. A recharge is handed on through the
 * shared request, which outlives this component and is picked up after the navigation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { closeOutline } from 'ionicons/icons';

import { SayPipe } from '../../core/i18n/say.pipe';
import type { Supply } from '../../overview/balance-runway';
import { GlyphDirective } from '../glyph.directive';
import { RechargeRequest } from '../recharge-request';
import { Reminders } from './reminders';

/** The reminders due, over the Overview's balances: each with a way to recharge, or to put it away. */
@Component({
  selector: 'app-reminder-banner',
  template: `
    @for (line of reminders.banner(); track line.supply) {
      <section class="reminder" role="status" [attr.aria-label]="line.label | say">
        <p class="text">{{ line.text | say }}</p>
        <div class="actions">
          <button type="button" class="recharge" (click)="recharge(line.supply)">
            {{ line.rechargeLabel | say }}
          </button>
          <button
            type="button"
            class="dismiss"
            [attr.aria-label]="line.dismissLabel | say"
            (click)="reminders.dismiss(line.supply)"
          >
            <svg [appGlyph]="closeIcon"></svg>
          </button>
        </div>
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .reminder {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px 12px;
      margin: 8px 12px 0;
      padding: 10px 12px;
      border-radius: 10px;
      border-left: 4px solid var(--scheme-alert);
      background: var(--ion-item-background);
      color: var(--ion-text-color);
      box-shadow: var(--scheme-shadow);
    }
    .text {
      flex: 1 1 180px;
      margin: 0;
      font-size: 0.875rem;
      line-height: 1.35;
      overflow-wrap: anywhere;
    }
    .actions {
      display: flex;
      align-items: center;
      gap: 4px;
      margin-left: auto;
    }
    button {
      min-height: 44px;
      border: 0;
      font: inherit;
      cursor: pointer;
    }
    .recharge {
      padding: 0 12px;
      border-radius: 8px;
      background: var(--scheme-bar);
      color: var(--scheme-on-bar);
      font-size: 0.875rem;
      font-weight: 700;
    }
    .dismiss {
      min-width: 44px;
      border-radius: 50%;
      background: transparent;
      color: var(--ion-text-color);
      svg {
        width: 22px;
        height: 22px;
        fill: currentColor;
      }
    }
    button:focus-visible {
      outline: 3px solid var(--scheme-focus);
      outline-offset: 2px;
    }
  `,
  imports: [GlyphDirective, SayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReminderBannerComponent {
  /**
   * Protected rather than private because the template reads the lines and calls `dismiss` on it
   * directly.
   */
  protected readonly reminders = inject(Reminders);
  private readonly rechargeRequest = inject(RechargeRequest);
  /**
   * Held as a field because a template reaches only members of its class, not the imports of the
   * module.
   */
  protected readonly closeIcon = closeOutline;

  /**
   * Dismisses the reminder first, so that tapping either button puts the line away, then records
   * the supply and starts the navigation. It does not wait for the navigation, so the reminder
   * stays dismissed even if the route change does not go through.
   */
  recharge(supply: Supply): void {
    this.reminders.dismiss(supply);
    this.rechargeRequest.open(supply);
  }
}
