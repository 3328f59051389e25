import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { AuthService } from '../core/api/auth.service';
import { SayPipe } from '../core/i18n/say.pipe';
import { exclusive } from '../shared/one-at-a-time';
import { dismissAndWait } from '../shared/side-screen';
import { PaymentSummary } from './payment';

/** The payment summary: the amount with its charges, the tax and the grand total. */
@Component({
  selector: 'app-hdfcpop',
  template: `
    <div class="recharge-popup-body summary">
      <h2 id="hdfc-payment-title">{{ 'HDFC Payment' | say }}</h2>
      @let s = summary;
      <dl aria-labelledby="hdfc-payment-title">
        <div class="row">
          <dt>{{ 'Recharge Amount' | say }}</dt>
          <dd translate="no">{{ s.amountText }}</dd>
        </div>
        <div class="row">
          <dt>{{ s.chargeLabel | say }}</dt>
          <dd translate="no">{{ s.chargeText }}</dd>
        </div>
        <div class="row">
          <dt>{{ 'IGST - 18%' | say }}</dt>
          <dd translate="no">{{ s.taxText }}</dd>
        </div>
        <div class="row total">
          <dt>{{ 'Grand Total' | say }}</dt>
          <dd translate="no">{{ s.totalText }}</dd>
        </div>
      </dl>
      <ion-button class="continue" expand="block" (click)="selectlist('continue')">{{
        'Continue' | say
      }}</ion-button>
    </div>
  `,
  styleUrls: ['../shared/popup.scss', './hdfcpop.component.scss'],
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, SayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HdfcpopComponent {
  private readonly auth = inject(AuthService);
  private readonly dialog = inject(IonModalToken) as HTMLIonModalElement;

  /** Worked out by the opener, which opens the summary only with a total (summaryOpening). */
  @Input({ required: true }) summary!: PaymentSummary;

  /**
   * "Continue": the total becomes the amount to pay and the payment starts.
   * Once: a second tap while the summary closes counts for nothing.
   */
  readonly selectlist = exclusive(async (value: 'continue') => {
    const total = this.summary.total;
    if (total === undefined) return;
    this.auth.setAmount(total);
    this.auth.changehdfcSelect(value);
    await dismissAndWait(this.dialog, value, 'confirm');
  });
}
