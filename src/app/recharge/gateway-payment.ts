import { DestroyRef, inject } from '@angular/core';

import { AuthService } from '../core/auth.service';
import { BackButtonRules, TabBackButton } from '../core/back-button';
import { LocalStore } from '../core/local-store';
import { HdfcIntegration } from '../core/platform/hdfc-integration';
import { WholeSnapshot } from '../core/records';
import { OrderIdReply, PaymentEnd, PaymentSteps, startPayment } from './payment-flow';

export interface GatewayPaymentScreen {
  /** The screen's back button; it tells whether the screen is the tab on show. */
  readonly backButton: TabBackButton;
  /** The back button's work while the gateway's rule is in force. */
  gatewayBack(): void;
}

/** One payment of the screen's snapshot (placeholders in), for the total and pay type chosen. */
export type GatewayPayment = (snapshot: WholeSnapshot, amount: unknown, type: unknown) => Promise<PaymentEnd>;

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
  const steps: Omit<PaymentSteps, 'stillWanted'> = {
    credentials: () => store.getCredentials(),
    getOrderId: (credentials, amount, type) =>
      auth.request<OrderIdReply>(() => auth.getOrderId(credentials, amount, type), {
        overlay: true,
        notices: 'refusals',
      }),
    getRasKey: (orderId) => auth.getRasKey(orderId),
    presentToastError: (text) => void auth.presentToastError(text),
    gatewayBackRule: () => {
      if (screen.backButton.isActive) screen.backButton.listen(rules.onPress(() => screen.gatewayBack()));
    },
    hdfcIntegrationPlugin: (record) => hdfc.hdfcIntegrationPlugin(record),
  };
  return (snapshot, amount, type) => {
    const session = store.session;
    const stillWanted = () => !destroyRef.destroyed && screen.backButton.isActive && store.isCurrent(session);
    return startPayment({ ...steps, stillWanted }, { snapshot, amount, type });
  };
}
