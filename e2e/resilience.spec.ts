import type { Page, Route } from '@playwright/test';

import {
  captureConsole,
  everythingStored,
  expect,
  newConsumer,
  passwordIs,
  pullToRefresh,
  allAnswered,
  seen,
  showTab,
  signIn,
  tapSignIn,
  test,
} from './fixtures';
import {
  GRID,
  card,
  continueToGateway,
  gatewayLayer,
  gatewayPage,
  summaryOf,
  toRecharge,
} from './recharge-helpers';

const ACCESS_CODE = process.env['E2E_ACCESS_CODE'] ?? '';

/** What must never be written to a log: secrets, and request URLs, which carry the password. */
function leaks(lines: string[], secrets: string[]): string[] {
  const words = [
    ...secrets,
    ...secrets.map(encodeURIComponent),
    ACCESS_CODE,
    '/thirdparty/',
    'login_id',
    'password=',
  ];
  return lines.filter((line) => words.some((word) => word && line.includes(word)));
}

/** Waits for any overlay to have gone, then for the side screen on top to close by its back arrow. */
async function closeSideScreen(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  await page.locator('ion-modal').last().getByRole('button', { name: 'Back' }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('nothing secret reaches a log or a store', () => {
  test('sign-in, a refusal, a transport failure, a payment and a password change log no secret', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const consumer = await newConsumer(request, 'KV1003');
    const wrong = 'Wr0ng&pass=+';
    const next = 'N3w+pass&=word';
    const lines = captureConsole(page);

    // A refused sign-in, then a good one.
    await tapSignIn(page, { ...consumer, password: wrong });
    await expect(page.getByText('Invalid login id or password')).toBeVisible();
    await signIn(page, consumer);
    await expect(page.locator('app-tab1 .welcome')).toBeVisible();

    // A transport failure.
    await page.route('**/thirdparty/api/login?*', (route) => route.abort('connectionreset'));
    await pullToRefresh(page);
    await page.unroute('**/thirdparty/api/login?*');

    // A payment through the gateway page.
    await toRecharge(page);
    const summary = await summaryOf(page, GRID, '500');
    await continueToGateway(page, summary);
    await gatewayPage(page).getByRole('button', { name: 'Pay' }).click();
    await expect(gatewayLayer(page)).toHaveCount(0);
    await expect(card(page, GRID)).toBeVisible();

    // A password change.
    await page.getByRole('tab', { name: 'Overview' }).click();
    await page.locator('app-tab1').getByRole('button', { name: 'Profile', exact: true }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Change Password' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByLabel('Old Password').fill(consumer.password);
    await dialog.getByLabel('New Password').fill(next);
    await dialog.getByLabel('Confirm Password').fill(next);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Password changed successfully')).toBeVisible();
    expect(await passwordIs(request, consumer.login_id, next)).toBe(true);
    const stored = await everythingStored(page);
    for (const secret of [consumer.password, next, encodeURIComponent(next)])
      expect(stored).not.toContain(secret);

    expect(leaks(lines, [consumer.password, wrong, next])).toEqual([]);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

type Fault = 'slow' | 'status 500' | 'connection closed' | 'not JSON';

interface Faults {
  /** Slow: from now on each request waits for release(). */
  hold(): void;
  /** Slow: the requests waiting go on to the service, and the next ones too. */
  release(): void;
  off(): Promise<void>;
}

/** Every API request while on meets the fault; a slow one is answered once the test lets it go. */
async function faulty(page: Page, fault: Fault): Promise<Faults> {
  let holding = false;
  let waiting: Array<() => void> = [];
  const release = () => {
    holding = false;
    for (const go of waiting) go();
    waiting = [];
  };
  const handler = async (route: Route) => {
    if (fault === 'slow') {
      if (holding) await new Promise<void>((go) => waiting.push(go));
      return route.continue().catch(() => undefined);
    }
    if (fault === 'status 500') return route.fulfill({ status: 500, json: { rc: '0', message: 'x' } });
    if (fault === 'not JSON') return route.fulfill({ status: 200, body: '<html>maintenance</html>' });
    return route.abort('connectionclosed');
  };
  await page.route('**/thirdparty/api/**', handler);
  return {
    hold: () => (holding = true),
    release,
    off: async () => {
      release();
      await page.unroute('**/thirdparty/api/**', handler);
    },
  };
}

/**
 * Does what sends a request, waits until it has gone out, lets a slow one
 * wait on the service as long as the test took to see it, then waits for the
 * app to have its answer to everything it sent.
 */
async function throughFault(page: Page, faults: Faults, action: () => Promise<void>): Promise<void> {
  faults.hold();
  const before = (await seen(page)).sent.length;
  await action();
  await expect.poll(async () => (await seen(page)).sent.length).toBeGreaterThan(before);
  faults.release();
  await allAnswered(page);
}

test.describe('the service answering slowly, failing or hanging up', () => {
  for (const fault of ['slow', 'status 500', 'connection closed', 'not JSON'] as const) {
    test(`${fault}: every screen stays usable, nothing is stored from a failed reply, no overlay stays`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const consumer = await newConsumer(request);
      const lines = captureConsole(page);
      await signIn(page, consumer);
      await expect(page.locator('app-tab1 .welcome')).toBeVisible();
      const data = await page.evaluate(() => localStorage.getItem('data'));
      const faults = await faulty(page, fault);
      const header = page.locator('app-tab1 app-tab-header');

      await throughFault(page, faults, () => pullToRefresh(page));
      await expect(page.locator('app-tab1 ion-refresher')).not.toHaveClass(/refresher-refreshing/);

      for (const screen of ['Event Log', 'Settings', 'Feedback'] as const) {
        const opener = header.getByRole('button', { name: screen, exact: true });
        if (screen === 'Feedback') {
          await opener.click();
          await page.locator('ion-modal ion-textarea textarea').fill('Meter reads high');
          await throughFault(page, faults, () =>
            page.locator('ion-modal').getByRole('button', { name: 'Submit' }).click(),
          );
          await expect(page.locator('ion-loading')).toHaveCount(0);
          if (fault !== 'slow')
            await expect(page.locator('ion-modal ion-textarea textarea')).toHaveValue('Meter reads high');
        } else {
          // The event log asks a second after opening. Whatever its request met, the screen that
          // began to open has come to rest before it is looked for.
          const before = await seen(page);
          await throughFault(page, faults, () => opener.click());
          await expect
            .poll(async () => (await seen(page)).modals.length)
            .toBeGreaterThan(before.modals.length);
          await expect
            .poll(async () => (await seen(page)).presented)
            .toBeGreaterThanOrEqual(before.presented + 1);
        }
        if (await page.locator('ion-modal').count()) await closeSideScreen(page);
      }

      await throughFault(page, faults, () => showTab(page, 'Report'));
      await throughFault(page, faults, () =>
        page.locator('app-tab3').getByRole('button', { name: /Daily/ }).click(),
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await closeSideScreen(page);

      await throughFault(page, faults, () => showTab(page, 'Recharge'));

      // Nothing of a failed reply was kept.
      if (fault !== 'slow') expect(await page.evaluate(() => localStorage.getItem('data'))).toBe(data);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);

      // Once the service is back, the app carries on where it was.
      await faults.off();
      await showTab(page, 'Overview');
      await request.post(`/__sim/consumers/${consumer.login_id}`, { data: { consumer_name: 'Asha Back' } });
      await pullToRefresh(page);
      await expect(page.locator('app-tab1 .welcome')).toContainText('Asha Back');
    });
  }
});
