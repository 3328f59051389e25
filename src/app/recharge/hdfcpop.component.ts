import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { AuthService } from '../core/auth.service';
import { LocalStore } from '../core/local-store';
import { exclusive } from '../shared/one-at-a-time';
import { dismissAndWait } from '../shared/side-screen';
import { PaymentSummary, paymentSummary } from './payment';

/** The payment summary: the amount with its charges, the tax and the grand total. */
@Component({
  selector: 'app-hdfcpop',
  template: `
    <div class="recharge-popup-body summary">
      <h2 id="hdfc-payment-title">HDFC Payment</h2>
      @if (summary(); as s) {
        <dl aria-labelledby="hdfc-payment-title">
          <div class="row">
            <dt>Recharge Amount</dt>
            <dd>{{ s.amountText }}</dd>
          </div>
          <div class="row">
            <dt>{{ s.chargeLabel }}</dt>
            <dd>{{ s.chargeText }}</dd>
          </div>
          <div class="row">
            <dt>IGST - 18%</dt>
            <dd>{{ s.taxText }}</dd>
          </div>
          <div class="row total">
            <dt>Grand Total</dt>
            <dd>{{ s.totalText }}</dd>
          </div>
        </dl>
        @if (s.total !== undefined) {
          <ion-button class="continue" expand="block" (click)="selectlist('continue')">Continue</ion-button>
        } @else {
          <p class="no-total" role="alert">
            The total of this recharge cannot be computed: its charges are not available. Please try again
            later.
          </p>
          <div class="popup-actions">
            <ion-button fill="outline" (click)="popdismiss()">Close</ion-button>
          </div>
        }
      }
    </div>
  `,
  styleUrls: ['../shared/popup.scss', './hdfcpop.component.scss'],
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HdfcpopComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly dialog = inject(IonModalToken) as HTMLIonModalElement;

  readonly summary = signal<PaymentSummary | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    // Pay type and amount are taken at once; the stored snapshot follows.
    const type = this.auth.getpayType;
    const amount = this.auth.getSetAmount;
    const snapshot = await this.store.getSnapshot();
    this.summary.set(paymentSummary(type, amount, snapshot));
  }

  /**
   * "Continue": the total becomes the amount to pay and the payment starts.
   * Once: a second tap while the summary closes counts for nothing.
   */
  readonly selectlist = exclusive(async (value: 'continue') => {
    const total = this.summary()?.total;
    if (total === undefined) return;
    this.auth.setAmount(total);
    this.auth.changehdfcSelect(value);
    await dismissAndWait(this.dialog, value, 'confirm');
  });

  popdismiss(): void {
    void this.dialog.dismiss(undefined, 'cancel');
  }
}
