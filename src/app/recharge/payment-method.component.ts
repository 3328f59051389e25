/*
 * Shows the gateways open to the current supply as a list in a modal and passes the chosen one on.
 * After a short delay the component reads the stored snapshot and the pay type, turns them into
 * rows and puts them into a signal that the template renders. A choice goes to AuthService first
 * and then closes the modal with the role 'select'; "Close" dismisses it with 'cancel' and leaves
 * the service untouched.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { AuthService } from '../core/api/auth.service';
import { AppLanguage } from '../core/i18n/app-language';
import { SayPipe } from '../core/i18n/say.pipe';
import { LocalStore } from '../core/api/local-store';
import { exclusive } from '../shared/one-at-a-time';
import { dismissAndWait } from '../shared/side-screen';
import { DELAYS, injectSchedule } from '../core/ui/schedule';
import { GatewayChoice, GatewayRow, gatewayRows } from './payment';

/* STARTUP: the chooser reads the stored snapshot and the pay type DELAYS.popupRead after it is created. */

export const NO_METHOD_NOTICE = 'No online payment method is enabled for this supply.';

/** The gateway chooser: the gateways the account enables for the supply being recharged. */
@Component({
  selector: 'app-payment-method',
  template: `
    <div class="recharge-popup-body chooser">
      @if (rows(); as list) {
        <h2 id="payment-method-title">{{ 'Select Payment Method' | say }}</h2>
        <ul class="gateways" aria-labelledby="payment-method-title">
          @for (row of list; track row.value) {
            <li>
              <button type="button" class="gateway" (click)="selectlist(row.value)">
                <img class="logo" [src]="row.logo" alt="" aria-hidden="true" width="48" height="30" />
                <span class="name" translate="no">{{ row.name }}</span>
                <span class="select">{{ 'Select' | say }}</span>
              </button>
            </li>
          }
        </ul>
        @if (list.length === 0) {
          <p class="no-method">{{ noMethod | say }}</p>
        }
      }
      <div class="popup-actions">
        <ion-button fill="outline" (click)="popdismiss()">{{ 'Close' | say }}</ion-button>
      </div>
    </div>
  `,
  styleUrls: ['../shared/popup.scss', './payment-method.component.scss'],
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, SayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly language = inject(AppLanguage);
  private readonly dialog = inject(IonModalToken) as HTMLIonModalElement;

  /** Absent until the snapshot has been read: only "Close" shows before. */
  readonly rows = signal<GatewayRow[] | undefined>(undefined);
  /**
   * A template reaches only members of its class, so the module constant is repeated here.
   */
  readonly noMethod = NO_METHOD_NOTICE;
  private readonly schedule = injectSchedule();

  ngOnInit(): void {
    this.schedule.after(DELAYS.popupRead, () => void this.read());
  }

  /** Hands the choice to the Recharge screen and closes; a second tap while it closes counts for nothing. */
  readonly selectlist = exclusive(async (value: GatewayChoice) => {
    // Set before the dismissal, so the choice is already in the service when the opener learns
    // that the modal has closed.
    this.auth.changehdfcSelect(value);
    await dismissAndWait(this.dialog, value, 'select');
  });

  popdismiss(): void {
    void this.dialog.dismiss(undefined, 'cancel');
  }

  private async read(): Promise<void> {
    const snapshot = await this.store.getSnapshot();
    // The pay type is read after the snapshot has arrived, so a change made during that wait still
    // counts.
    const rows = gatewayRows(snapshot, this.auth.getpayType);
    this.rows.set(rows);
    // An empty list is also announced as a red notice, in addition to the line inside the popup.
    if (rows.length === 0) void this.auth.presentToastError(this.language.say(NO_METHOD_NOTICE));
  }
}
