import { DestroyRef, inject } from '@angular/core';

import { AuthService } from '../core/api/auth.service';
import { AppLanguage } from '../core/i18n/app-language';
import { BackButtonRules, TabBackButton } from '../core/ui/back-button';
import { LocalStore } from '../core/api/local-store';
import { ExternalBrowser } from '../core/platform/external-browser';
import { HdfcIntegration } from '../core/platform/hdfc-integration';
import { ConsumerSnapshot, WholeSnapshot } from '../core/api/records';
import { APP_SETTINGS } from '../core/api/settings';
import { PluginRecord, quickPayUrl } from './payment';
import { OrderIdReply, PaymentEnd, PaymentSteps, startPayment } from './payment-flow';
import { PLUGIN_REJECTED } from './payment-outcome';

export interface GatewayPaymentScreen {
  /** The screen's back button; it tells whether the screen is the tab on show. */
  readonly backButton: TabBackButton;
  /** The back button's work while the gateway's rule is in force. */
  gatewayBack(): void;
}

export interface GatewayPayment {
  /**
   * One payment of the screen's snapshot (placeholders in), for the total and
   * pay type chosen; `startedBy`, the control that started it, has the focus
   * once the bank's page has gone. `ended` hears how the page ended: the
   * plugin's result (PLUGIN_REJECTED when the call failed) and the order paid for.
   */
  (
    snapshot: WholeSnapshot,
    amount: unknown,
    type: unknown,
    startedBy?: Element | null,
    ended?: (result: unknown, orderId: unknown) => void,
  ): Promise<PaymentEnd>;
  /** Takes the bank's page down, if one is up; a page that will not go is left to the bank. */
  close(): void;
}

/**
 * The gateway payments of the screen being made (see startPayment): the order
 * id under the overlay with a refusal in red, the gateway's key, then the
 * bank's page, whose back rule holds from then until the tab is next left. A
 * payment stops before its next step once its screen has gone or been left or
 * its consumer has signed out.
 */
export function injectGatewayPayment(screen: GatewayPaymentScreen): GatewayPayment {
  const auth = inject(AuthService);
  const store = inject(LocalStore);
  const hdfc = inject(HdfcIntegration);
  const rules = inject(BackButtonRules);
  const destroyRef = inject(DestroyRef);
  const language = inject(AppLanguage);
  /** Bank pages shown and not yet gone. */
  let pagesUp = 0;
  const steps: Omit<PaymentSteps, 'stillWanted'> = {
    credentials: () => store.getCredentials(),
    getOrderId: (credentials, amount, type) =>
      auth.request<OrderIdReply>(() => auth.getOrderId(credentials, amount, type), {
        overlay: true,
        notices: 'refusals',
      }),
    // Keeps the metering service's misspelt name for the key request.
    getRasKey: (orderId) => auth.getRasKey(orderId),
    presentToastError: (text) => void auth.presentToastError(language.say(text)),
    gatewayBackRule: () => {
      if (screen.backButton.isActive) screen.backButton.listen(rules.onPress(() => screen.gatewayBack()));
    },
    hdfcIntegrationPlugin: async (record) => {
      pagesUp++;
      try {
        return await hdfc.hdfcIntegrationPlugin(record);
      } finally {
        pagesUp--;
      }
    },
  };
  const close = () => void hdfc.close({}).catch(() => undefined);
  // The bank's page goes with the screen that opened it: a sign-out takes both down.
  destroyRef.onDestroy(() => {
    if (pagesUp > 0) close();
  });
  const pay = (
    snapshot: WholeSnapshot,
    amount: unknown,
    type: unknown,
    startedBy?: Element | null,
    ended?: (result: unknown, orderId: unknown) => void,
  ) => {
    const session = store.session;
    const stillWanted = () => !destroyRef.destroyed && screen.backButton.isActive && store.isCurrent(session);
    const hdfcIntegrationPlugin = async (record: PluginRecord) => {
      let result: unknown = PLUGIN_REJECTED;
      try {
        result = await steps.hdfcIntegrationPlugin(record);
        return result;
      } finally {
        if (!destroyRef.destroyed && store.isCurrent(session)) ended?.(result, record.orderId);
        // The page hands the focus back to where it found it, the body or the screen the loading
        // overlay left it on: the keyboard carries on from the control that started the payment.
        focusControl(startedBy);
      }
    };
    return startPayment({ ...steps, stillWanted, hdfcIntegrationPlugin }, { snapshot, amount, type });
  };
  return Object.assign(pay, { close });
}

/** The utility's quick-pay page for a consumer, in the external browser. */
export function injectQuickPay(): (snapshot: ConsumerSnapshot | undefined) => Promise<void> {
  const browser = inject(ExternalBrowser);
  const settings = inject(APP_SETTINGS);
  return (snapshot) => browser.open(quickPayUrl(settings.quickPayBase, snapshot));
}

/** Focuses a control still on the screen: an Ionic one on the native control in its shadow root. */
function focusControl(control: Element | null | undefined): void {
  if (!(control instanceof HTMLElement) || !control.isConnected) return;
  const native = control.shadowRoot?.querySelector<HTMLElement>('button, input');
  (native ?? control).focus({ preventScroll: true });
}
