// Phone-sized pages for the timed figures, with CPU and network slowed down
// through the DevTools protocol, and the two sign-in forms filled as a person would.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { fillLogin } from '../e2e/login-form.ts';
import { BARE_OVERVIEW_KEY } from './floor/store.ts';
import { clockScript, type Target } from './page-clock.ts';

export const CPU_SLOWDOWN = 4;

/** The settings the app is built with for the bench: everything it talks to is the bench's simulator. */
export function benchSettings(origin: string): Record<string, string> {
  return {
    LOCAL_BASE: `${origin}/thirdparty/api`,
    RSA_KEY_URL: `${origin}/thirdparty/GetRSA`,
    RSA_ACCESS_CODE: BENCH_ACCESS_CODE,
    QUICK_PAY_BASE: origin,
    GATEWAY_PAGE_URL: `${origin}/gateway/pay`,
  };
}

export const BENCH_ACCESS_CODE = 'BENCHCODE000000001';

/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export async function phoneContext(
  browser: Browser,
  options: { worker: boolean; atStart?: Target },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    serviceWorkers: options.worker ? 'allow' : 'block',
  });
  // tsx wraps the functions it compiles in a __name call, which the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(clockScript(options.atStart));
  return context;
}

/** A new page of the context at 4x CPU, and on slow 4G when asked. */
export async function slowedPage(context: BrowserContext, network = false): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  return page;
}

export interface Consumer {
  login_id: string;
  password: string;
}

export async function newConsumer(origin: string): Promise<Consumer> {
  const response = await fetch(`${origin}/__sim/consumers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from: 'KV1001' }),
  });
  return (await response.json()) as Consumer;
}

/** Both forms label their fields alike; the app's has a Remember Me box, the floor always keeps its sign-in. */
export async function fillSignIn(page: Page, consumer: Consumer, remember = false): Promise<void> {
  await fillLogin(page, consumer);
  if (remember) await page.getByLabel('Remember Me').check();
}

/** The floor's Overview in this page's origin shows its six cards alone, without the title bar. */
export const bareFloorOverview = (page: Page) =>
  page.evaluate((key) => localStorage.setItem(key, '1'), BARE_OVERVIEW_KEY);

export const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In' });

/** A person looks at each screen for a moment before the next tap; the app may use it. */
export const look = (page: Page) => page.waitForTimeout(1000);

/** Signs a new consumer of `api` in to the app at `origin` (the app's or the floor's), up to `balance` on screen. */
export async function signInTo(page: Page, origin: string, api: string, balance: Target): Promise<void> {
  await page.goto(`${origin}/`);
  await fillSignIn(page, await newConsumer(api));
  await signInButton(page).click();
  await page.locator(balance.selector).first().waitFor();
}

/** What each figure waits for: the first balance on the first tab. */
export const APP_BALANCE: Target = { selector: 'app-tab1 .money .amount' };
export const FLOOR_BALANCE: Target = { selector: 'app-overview [data-key="balance_amount"]' };

/**
 * Requests a service worker sends for its pages (the API, through the Angular
 * worker) escape the page's network emulation: the worker's own target gets
 * the same, through the browser's DevTools connection, which keeps the
 * worker running.
 */
export async function slowWorkers(browser: Browser, origin: string): Promise<() => Promise<void>> {
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  const workers = targetInfos.filter((t) => t.type === 'service_worker' && t.url.startsWith(`${origin}/`));
  let id = 0;
  for (const worker of workers) {
    const { sessionId } = await cdp.send('Target.attachToTarget', {
      targetId: worker.targetId,
      flatten: false,
    });
    for (const [method, params] of [
      ['Network.enable', {}],
      ['Network.emulateNetworkConditions', SLOW_4G],
    ] as const)
      await cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: ++id, method, params }),
      });
  }
  if (!workers.length) console.log('    (no service worker running: its requests are not slowed)');
  return () => cdp.detach();
}
