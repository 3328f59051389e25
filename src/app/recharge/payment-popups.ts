import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AuthService } from '../core/api/auth.service';
import { AppLanguage } from '../core/i18n/app-language';
import { LocalStore } from '../core/api/local-store';
import { Overlays } from '../core/ui/overlays';
import { Theme } from '../core/ui/format';
import { ConsumerSnapshot } from '../core/api/records';
import { openOnce } from '../shared/one-at-a-time';
import { checkAmount } from './amount-check';
import { HdfcpopComponent } from './hdfcpop.component';
import { PaymentSummary, summaryOpening, unavailableNotice } from './payment';
import { PaymentMethodComponent } from './payment-method.component';
import { ProfileUpdateComponent } from './profile-update.component';

export interface PaymentPopups {
  /** Whether the gateway chooser or the payment summary is opening or open. */
  readonly busy: boolean;
  /** The control that opened the chooser last: "Pay" on a card, or its amount field. */
  readonly opener: Element | null;
  /** The payment summary shown last: its amount, charges and tax go on the receipt. */
  readonly lastSummary: PaymentSummary | undefined;
  /** The gateway chooser, unless one is opening or open. */
  chooser(): Promise<void>;
  /**
   * The payment summary, unless one is opening or open; a red notice instead
   * when it has no total to pay (see summaryOpening).
   */
  summary(): Promise<void>;
  /** The e-mail and phone prompt, sent with the account's location id. */
  profileUpdate(locationId: string): Promise<void>;
}

/**
 * The Recharge screen's popups, in its colour scheme over a dimmed backdrop
 * that closes them. A popup that cannot be shown leaves the screen as it was.
 */
export function injectPaymentPopups(theme: () => Theme | ''): PaymentPopups {
  const overlays = inject(Overlays);
  const store = inject(LocalStore);
  const chooser = openOnce(store);
  const summary = openOnce(store);
  const auth = inject(AuthService);
  const language = inject(AppLanguage);
  const popup = (
    component: typeof PaymentMethodComponent | typeof HdfcpopComponent,
    componentProps?: Record<string, unknown>,
  ) => {
    const scheme = theme();
    return overlays.modal({
      component,
      componentProps,
      cssClass: scheme ? ['recharge-popup', scheme] : ['recharge-popup'],
      backdropDismiss: true,
    });
  };
  // The summary replaces the chooser: closing it returns to what opened the chooser ("Pay").
  let payButton: Element | null = null;
  let lastSummary: PaymentSummary | undefined;
  const shown = (opened: Promise<boolean>) =>
    opened.then(
      () => undefined,
      () => undefined,
    );
  return {
    get busy() {
      return chooser.busy || summary.busy;
    },
    get opener() {
      return payButton;
    },
    get lastSummary() {
      return lastSummary;
    },
    chooser: () => {
      if (!chooser.busy) payButton = document.activeElement;
      return shown(chooser(() => popup(PaymentMethodComponent)));
    },
    summary: async () => {
      if (summary.busy) return;
      // Pay type and amount as they are now; the stored snapshot follows.
      const type = auth.getpayType;
      const amount = auth.getSetAmount;
      const opening = summaryOpening(type, amount, await store.getSnapshot());
      if (!opening.ok) {
        void auth.presentToastError(language.say(opening.message));
        return;
      }
      lastSummary = opening.summary;
      await shown(summary(() => popup(HdfcpopComponent, { summary: opening.summary }), payButton));
    },
    profileUpdate: async (locationId) => {
      const modal = await overlays.modal({
        component: ProfileUpdateComponent,
        componentProps: { locationId },
        cssClass: 'recharge-popup',
        backdropDismiss: true,
      });
      await modal.present();
    },
  };
}

/**
 * What the popups raise (AuthService.hdfcselec), heard only while the screen
 * being made lives, so one "continue" starts one payment: "hdfc" from the
 * chooser, "continue" from the summary, and a red notice for a gateway the app
 * cannot pay with.
 */
export function injectPopupChoices(on: { hdfc(): void; continue(): void }): void {
  const auth = inject(AuthService);
  const language = inject(AppLanguage);
  auth.hdfcselec.pipe(takeUntilDestroyed()).subscribe((value) => {
    if (value === 'hdfc') on.hdfc();
    else if (value === 'continue') on.continue();
    else {
      const notice = unavailableNotice(value);
      if (notice) void auth.presentToastError(language.say(notice));
    }
  });
}

/**
 * "Pay" on one supply's card: nothing while the chooser or the summary is up;
 * else the supply is kept for the payment and the typed amount checked
 * against the account's limits, a red notice when it fails, and a good one
 * kept too before the chooser opens.
 */
export function injectPayStart(
  popups: PaymentPopups,
): (type: 'GRID' | 'DG', typed: string, snapshot: ConsumerSnapshot | undefined) => Promise<void> {
  const auth = inject(AuthService);
  const language = inject(AppLanguage);
  return async (type, typed, snapshot) => {
    if (popups.busy) return;
    auth.setPayType(type);
    const check = checkAmount(typed, snapshot);
    if (!check.ok) {
      void auth.presentToastError(language.say(check.message));
      return;
    }
    auth.setAmount(check.amount);
    await popups.chooser();
  };
}
