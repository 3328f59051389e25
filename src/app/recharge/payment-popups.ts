import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { Theme } from '../core/format';
import { openOnce } from '../shared/one-at-a-time';
import { HdfcpopComponent } from './hdfcpop.component';
import { PaymentMethodComponent } from './payment-method.component';
import { ProfileUpdateComponent } from './profile-update.component';

export interface PaymentPopups {
  /** Whether the gateway chooser or the payment summary is opening or open. */
  readonly busy: boolean;
  /** The gateway chooser, unless one is opening or open. */
  chooser(): Promise<void>;
  /** The payment summary, unless one is opening or open. */
  summary(): Promise<void>;
  /** The e-mail and phone prompt, sent with the account's location id. */
  profileUpdate(locationId: string): Promise<void>;
}

/**
 * The Recharge screen's popups, in its colour scheme over a dimmed backdrop
 * that closes them. A popup that cannot be shown leaves the screen as it was.
 */
export function injectPaymentPopups(theme: () => Theme | ''): PaymentPopups {
  const modals = inject(ModalController);
  const chooser = openOnce();
  const summary = openOnce();
  const popup = (component: typeof PaymentMethodComponent | typeof HdfcpopComponent) => {
    const scheme = theme();
    return modals.create({
      component,
      cssClass: scheme ? ['recharge-popup', scheme] : ['recharge-popup'],
      backdropDismiss: true,
    });
  };
  const shown = (opened: Promise<boolean>) =>
    opened.then(
      () => undefined,
      () => undefined,
    );
  return {
    get busy() {
      return chooser.busy || summary.busy;
    },
    chooser: () => shown(chooser(() => popup(PaymentMethodComponent))),
    summary: () => shown(summary(() => popup(HdfcpopComponent))),
    profileUpdate: async (locationId) => {
      const modal = await modals.create({
        component: ProfileUpdateComponent,
        componentProps: { locationId },
        cssClass: 'recharge-popup',
        backdropDismiss: true,
      });
      await modal.present();
    },
  };
}
