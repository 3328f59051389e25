import type { Page } from '@playwright/test';

import {
  type Consumer,
  captureConsole,
  everythingStored,
  expect,
  newConsumer,
  pressBack,
  requestsOf,
  signIn,
  test,
  answered,
  answeredCount,
  holdNext,
  overviewLoaded,
  signOut,
  storedName,
} from './fixtures';
import { DG, GRID, gatewayLayer, openRecharge, pay, summaryOf, toRecharge } from './recharge-helpers';

/** Signs in on the login screen already shown, in the same run of the app. */
async function signInHere(page: Page, consumer: Consumer): Promise<void> {
  await signIn(page, consumer, { here: true });
  await overviewLoaded(page);
}

test.describe('sign-out is final', () => {
  test('a refresh answered after sign-out is neither stored nor shown to the next consumer', async ({
    page,
    request,
  }) => {
    const first = await newConsumer(request, 'KV1001');
    const second = await newConsumer(request, 'KV1002');
    await signIn(page, first);
    await overviewLoaded(page);
    const late = await holdNext(page, '**/thirdparty/api/login?*');
    // The Recharge tab's first refresh raises no overlay, so the menu stays within reach.
    await page.getByRole('tab', { name: 'Recharge' }).click();
    await late.arrived;
    const before = await answeredCount(page, '/login');
    await signOut(page);
    await signInHere(page, second);
    late.release();
    await answered(page, '/login', before + 3);

    expect(await storedName(page)).toBe('Rohan Mehta');
    await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
    await expect(page.locator('app-profile')).toContainText('Rohan Mehta');
    await expect(page.locator('app-profile')).not.toContainText('Asha Verma');
  });

  test('a refresh answered after sign-out leaves nothing of the consumer in storage', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await signIn(page, consumer);
    await overviewLoaded(page);
    const late = await holdNext(page, '**/thirdparty/api/login?*');
    await page.getByRole('tab', { name: 'Recharge' }).click();
    await late.arrived;
    const before = await answeredCount(page, '/login');
    await signOut(page);
    late.release();
    await answered(page, '/login', before + 1);
    const stored = await everythingStored(page);
    expect(stored).not.toContain('Asha Verma');
    expect(stored).not.toContain(consumer.password);
    expect(await page.evaluate(() => localStorage.getItem('data'))).toBeNull();
  });

  for (const leave of ['signs out', 'switches tabs'] as const) {
    test(`a payment whose consumer ${leave} while its key is on the way never shows the gateway`, async ({
      page,
      request,
    }) => {
      const lines = captureConsole(page);
      const consumer = await openRecharge(page, request);
      const summary = await summaryOf(page, GRID, '500');
      const key = await holdNext(page, '**/thirdparty/GetRSA?*');
      await summary.getByRole('button', { name: 'Continue' }).click();
      await key.arrived;
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (leave === 'signs out') await signOut(page);
      else {
        await page.getByRole('tab', { name: 'Overview' }).click();
        await expect(page).toHaveURL(/\/home\/Overview$/);
      }
      key.release();
      await answered(page, '/GetRSA', 1);
      await expect(gatewayLayer(page)).toHaveCount(0);
      expect(lines).not.toContain('platform: hdfcIntegrationPlugin');
      const paths = (await requestsOf(request, consumer.login_id)).map((r) => r.path);
      expect(paths.filter((p) => p === '/getOrderID')).toHaveLength(1);
      if (leave === 'switches tabs') {
        // The Overview's own rule holds: the back button leaves the app.
        await pressBack(page);
        await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
      }
    });
  }
});

test.describe('starts follow the Remember Me rule', () => {
  test('without Remember Me a reload, a new tab or a link to the tabs shows the login screen, sending nothing', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await signIn(page, consumer);
    await overviewLoaded(page);
    const sent = (await requestsOf(request, consumer.login_id)).length;

    const other = await page.context().newPage();
    for (const path of ['/home/Overview', '/home/Recharge', '/home']) {
      await other.goto(path);
      await expect(other.getByRole('button', { name: 'Sign In' })).toBeVisible();
      await expect(other).toHaveURL(/:\d+\/$/);
    }
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(page.locator('app-tab1')).toHaveCount(0);
    expect((await requestsOf(request, consumer.login_id)).length).toBe(sent);
  });

  test('with Remember Me any start at a tab goes to the Overview', async ({ page, request }) => {
    const consumer = await newConsumer(request);
    await signIn(page, consumer, { remember: true });
    await overviewLoaded(page);
    const other = await page.context().newPage();
    await other.goto('/home/Recharge');
    await expect(other).toHaveURL(/\/home\/Overview$/);
    await expect(other.locator('app-tab1 .welcome')).toBeVisible();
  });

  test('after sign-in the browser’s back does not return to the login screen', async ({ page, request }) => {
    const consumer = await newConsumer(request);
    await signIn(page, consumer, { remember: true });
    await overviewLoaded(page);
    // The login screen's entry was replaced: back leaves for the page before the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('sign-out always reaches the login screen', () => {
  test('when protected storage cannot be cleared, and it leaves no request address behind', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    await page.addInitScript(() => {
      IDBObjectStore.prototype.clear = function () {
        throw new DOMException('locked', 'InvalidStateError');
      };
    });
    const consumer = await newConsumer(request);
    await signIn(page, consumer);
    await overviewLoaded(page);
    expect(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('password=')),
      ),
    ).toBe(true);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(page).toHaveURL(/:\d+\/$/);
    expect(lines).toContain('store: protected storage not cleared');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    const addresses = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    expect(addresses.filter((a) => a.includes('password=') || a.includes(consumer.password))).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('data'))).toBeNull();
  });
});

test.describe('two browser tabs, two consumers', () => {
  test('each tab keeps to its own consumer: profile and payment summary', async ({ page, request }) => {
    const mine = await newConsumer(request, 'KV1001');
    const theirs = await newConsumer(request, 'KV1002');
    await request.post(`/__sim/consumers/${theirs.login_id}`, {
      data: { recharge_transitional_charge: '25', pg_enable_hdfc_dg: 'Y' },
    });
    await signIn(page, mine);
    await overviewLoaded(page);
    await toRecharge(page);

    const other = await page.context().newPage();
    await signIn(other, theirs);
    await overviewLoaded(other);
    await toRecharge(other);
    expect(await storedName(page)).toBe('Rohan Mehta');

    await page.bringToFront();
    const chooser = await pay(page, DG, '300');
    await chooser.getByRole('button', { name: /Hdfc/ }).click();
    const summary = page.locator('app-hdfcpop');
    await expect(summary.locator('.row', { hasText: 'Transaction Charges' }).locator('dd')).toHaveText('5');
    await expect(summary.locator('.row', { hasText: 'Grand Total' }).locator('dd')).toHaveText('305.9');
    await page
      .locator('app-hdfcpop')
      .evaluate((el) => (el.closest('ion-modal') as HTMLIonModalElement).dismiss());
    await expect(page.locator('app-hdfcpop')).toHaveCount(0);

    await page.locator('app-tab2').getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(page.locator('app-profile')).toContainText('Asha Verma');
    await expect(page.locator('app-profile')).not.toContainText('Rohan Mehta');
  });
});
