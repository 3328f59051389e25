/*
 * Drives injectGatewayPayment over fake services in TestBed and checks two things: where a payment
 * stops once its tab is left, and where the focus lands after the bank's page. setup builds the
 * fakes and returns the pay function with done, the shared list into which the fakes write each
 * step as it happens. The first suite compares that list with the expected steps. The second
 * passes its own bank page, which steals and then loses the focus.
 */
import { TestBed } from '@angular/core/testing';

import { AuthService } from '../core/api/auth.service';
import { BackButtonRules, TabBackButton } from '../core/ui/back-button';
import { LocalStore } from '../core/api/local-store';
import { HdfcIntegration } from '../core/platform/hdfc-integration';
import { PaymentEnd } from './payment-flow';
import { injectGatewayPayment } from './gateway-payment';
import { provideTranslations } from '../core/i18n/translations';

type Leaving = 'never' | 'while the order is out' | 'while the key is out';

/** The screen's tab is left at the given step; the bank's page runs `page` while it is up. */
function setup(leaving: Leaving = 'never', page: () => Promise<unknown> = async () => undefined) {
  const done: string[] = [];
  const tab = { isActive: true, listen: () => void done.push('gateway back rule') };
  const auth = {
    // Sends at once and wraps the reply as ok, so startPayment goes straight on to read ORD1 from
    // it.
    request: async (send: () => Promise<unknown>) => ({ kind: 'ok', reply: await send() }),
    getOrderId: async () => {
      done.push('order');
      // The tab turns inactive before the reply is out, so the check right after the order already
      // sees it and the key is never asked for.
      if (leaving === 'while the order is out') tab.isActive = false;
      return { rc: '0', message: 'Order created', order_id: 'ORD1' };
    },
    getRasKey: async () => {
      done.push('key');
      if (leaving === 'while the key is out') tab.isActive = false;
      return { rsa_key: 'KEY' };
    },
    presentToastError: async (text: string) => void done.push(`red: ${text}`),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(),
      { provide: AuthService, useValue: auth },
      {
        provide: LocalStore,
        useValue: {
          session: 1,
          // The session stays current throughout, so a payment here can be abandoned only through
          // the tab.
          isCurrent: (session: number) => session === 1,
          getCredentials: async () => ({ id: 'KV1001', password: 'p' }),
        },
      },
      {
        provide: HdfcIntegration,
        useValue: {
          hdfcIntegrationPlugin: () => {
            done.push('bank page');
            return page();
          },
          close: async () => undefined,
        },
      },
      { provide: BackButtonRules, useValue: { onPress: () => ({ unsubscribe: () => undefined }) } },
    ],
  });
  // injectGatewayPayment calls inject(), which throws outside an injection context.
  const pay = TestBed.runInInjectionContext(() =>
    injectGatewayPayment({ backButton: tab as unknown as TabBackButton, gatewayBack: () => undefined }),
  );
  return { pay, done };
}

describe('a gateway payment of the Recharge tab', () => {
  it.each<[Leaving, string[], PaymentEnd]>([
    ['never', ['order', 'key', 'gateway back rule', 'bank page'], 'presented'],
    ['while the order is out', ['order'], 'abandoned'],
    ['while the key is out', ['order', 'key'], 'abandoned'],
  ])('the tab left %s', async (leaving, steps, end) => {
    const { pay, done } = setup(leaving);
    expect(await pay({ consumer_name: 'Asha' }, 511.8, 'GRID')).toBe(end);
    expect(done).toEqual(steps);
  });
});

describe('the focus after the bank page', () => {
  afterEach(() => document.body.replaceChildren());

  /** A control like Ionic's: its native button inside its shadow root. */
  function ionicButton(): { host: HTMLElement; native: HTMLButtonElement } {
    // The host must be in the document with an open shadow root: focusControl skips a detached
    // element and looks for the button inside the root.
    const host = document.createElement('div');
    const native = document.createElement('button');
    host.attachShadow({ mode: 'open' }).append(native);
    document.body.append(host);
    return { host, native };
  }

  /** The bank's page takes the focus and leaves it on the body as it goes. */
  const bankPage = (outcome: 'closed' | 'failed') => async () => {
    const close = document.createElement('button');
    document.body.append(close);
    close.focus();
    close.remove();
    // The rejection still passes through the finally block that restores the focus, and
    // startPayment then turns it into 'plugin-failed'.
    if (outcome === 'failed') throw new Error('UNAVAILABLE');
  };

  it.each<['closed' | 'failed', PaymentEnd]>([
    ['closed', 'presented'],
    ['failed', 'plugin-failed'],
  ])('goes back to the control that started the payment once the page has %s', async (outcome, end) => {
    const { host, native } = ionicButton();
    const { pay } = setup('never', bankPage(outcome));
    expect(await pay({}, 511.8, 'GRID', host)).toBe(end);
    // From the document the active element is the host, so the inner button is looked up through
    // the shadow root.
    expect(host.shadowRoot?.activeElement).toBe(native);
  });
});
