import type { Locator, Page } from '@playwright/test';

import { FIELD_LIMITS } from '../src/app/core/api/field-limits';
import {
  captureConsole,
  expect,
  newConsumer,
  pullToRefresh,
  answered,
  noticesShown,
  requestsOf,
  signIn,
  test,
} from './fixtures';
import {
  DG,
  GRID,
  amountField,
  card,
  gatewayLayer,
  openCard,
  openRecharge,
  pay,
  summaryOf,
  toRecharge,
} from './recharge-helpers';

const toast = (page: Page, text: string): Locator => page.locator('ion-toast').filter({ hasText: text });
const overview = (page: Page) => page.locator('app-tab1');

/** Answers the n-th /login request (counted from 1) with `reply`; the others go through. */
async function answerLogin(page: Page, n: number, reply: 'abort' | Record<string, unknown>): Promise<void> {
  let seen = 0;
  await page.route('**/thirdparty/api/login?*', (route) => {
    if (++seen !== n) return route.fallback();
    return reply === 'abort' ? route.abort('connectionreset') : route.fulfill({ json: reply });
  });
}

test.describe('a failed store write never leaves the app stuck', () => {
  test('a reply too big for storage still signs in, loads the Overview and leaves the tabs usable', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'data') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    const consumer = await newConsumer(request);
    await signIn(page, consumer, { remember: true });
    await expect(overview(page).locator('.welcome-name')).toHaveText('Asha Verma ');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await toRecharge(page);
    expect(lines).toContain('store: reply kept for this run only');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);

    // A start with Remember Me does the same.
    await page.goto('/');
    await expect(overview(page).locator('.welcome-name')).toHaveText('Asha Verma ');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('a failed first load is not a dead end', () => {
  test('the Overview offers the pull to refresh, and a pull loads it', async ({ page, request }) => {
    // The sign-in is the first /login; the Overview's own load the second.
    await answerLogin(page, 2, 'abort');
    await signIn(page, await newConsumer(request));
    await expect(overview(page).locator('ion-refresher')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // What the sign-in brought stands in, marked as not live, until a load succeeds.
    await expect(overview(page).locator('.stale-mark')).toContainText('Offline · as of ');
    await pullToRefresh(page);
    await expect(overview(page).locator('.welcome-name')).toHaveText('Asha Verma ');
    await expect(overview(page).locator('.stale-mark')).toHaveCount(0);
  });

  test('the Recharge screen offers it too', async ({ page, request }) => {
    await answerLogin(page, 3, 'abort');
    await signIn(page, await newConsumer(request));
    await expect(overview(page).locator('.welcome')).toBeVisible();
    await page.getByRole('tab', { name: 'Recharge' }).click();
    const screen = page.locator('app-tab2');
    await expect(screen.locator('ion-refresher')).toHaveCount(1);
    // With no body to wait for, wait for the tab change itself to have ended.
    await expect(page.locator('app-tab1')).toBeHidden();
    await pullToRefresh(page, screen.locator('ion-content'));
    await expect(screen.locator('.account')).toContainText('Asha Verma');
  });
});

test.describe('a success without a snapshot is no sign-out', () => {
  for (const reply of [
    { rc: 0, message: 'OK' },
    { rc: '0', message: 'OK', resource: [] },
  ]) {
    test(`the Overview takes ${JSON.stringify(reply)} as no reply`, async ({ page, request }) => {
      const consumer = await newConsumer(request);
      await answerLogin(page, 2, reply);
      await signIn(page, consumer, { remember: true });
      await expect(overview(page).locator('ion-refresher')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/home\/Overview$/);
      expect(await page.evaluate(() => localStorage.getItem('remeberMe'))).toBe('true');
      expect(await page.evaluate(() => localStorage.getItem('data'))).toContain('Asha Verma');
      await pullToRefresh(page);
      await expect(overview(page).locator('.welcome-name')).toHaveText('Asha Verma ');
      expect((await requestsOf(request, consumer.login_id)).length).toBeGreaterThan(1);
      await answered(page, '/api/login', 3);
      expect(await noticesShown(page)).not.toContain('OK');
    });
  }
});

test.describe('the payment says what went wrong', () => {
  test('a key sent as a JSON text still reaches the gateway', async ({ page, request }) => {
    const lines = captureConsole(page);
    await openRecharge(page, request);
    await page.route('**/thirdparty/GetRSA?*', (route) => route.fulfill({ json: 'MIIBIjANBgkqhkiG9w0B' }));
    const summary = await summaryOf(page, GRID, '500');
    await summary.getByRole('button', { name: 'Continue' }).click();
    await expect(gatewayLayer(page)).toBeVisible();
    expect(lines).toContain('platform: hdfcIntegrationPlugin');
  });

  for (const choice of ['Paytm', 'Mobiwik'] as const) {
    test(`${choice} says it is not available in the app`, async ({ page, request }) => {
      const consumer = await openRecharge(page, request);
      const chooser = await pay(page, GRID, '500');
      await chooser.getByRole('button', { name: new RegExp(choice) }).click();
      await expect(toast(page, `${choice} is not available in the app`)).toHaveAttribute('color', 'danger');
      expect((await requestsOf(request, consumer.login_id)).map((r) => r.path)).not.toContain('/getOrderID');
    });
  }

  test('a chooser with no method for the supply says so', async ({ page, request }) => {
    await openRecharge(page, request, 'KV1004');
    const chooser = await pay(page, GRID, '300');
    await expect(chooser.getByRole('listitem')).toHaveCount(0);
    await expect(chooser).toContainText('No online payment method is enabled for this supply.');
    await expect(toast(page, 'No online payment method is enabled for this supply.')).toHaveAttribute(
      'color',
      'danger',
    );
  });

  test('an accepted order without an order id says the order could not be created', async ({
    page,
    request,
  }) => {
    const consumer = await openRecharge(page, request);
    await page.route('**/thirdparty/api/getOrderID?*', (route) =>
      route.fulfill({ json: { rc: '0', message: 'Order created' } }),
    );
    const summary = await summaryOf(page, DG, '300');
    await summary.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page, 'The order could not be created. Please try again.')).toHaveAttribute(
      'color',
      'danger',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(gatewayLayer(page)).toHaveCount(0);
    expect((await requestsOf(request, consumer.login_id)).map((r) => r.path)).not.toContain(
      '/thirdparty/GetRSA',
    );
  });
});

test.describe('double taps', () => {
  test('a double tap on restore opens one alert and sends one restore', async ({ page, request }) => {
    const consumer = await newConsumer(request, 'KV1003');
    await signIn(page, consumer);
    const restore = page.getByRole('button', { name: 'Restore Supply' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await restore.dblclick();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('button', { name: 'Okay' })).toBeVisible();
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(toast(page, 'Supply restored successfully')).toBeVisible();
    await expect(restore).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    const sent = (await requestsOf(request, consumer.login_id)).filter((r) => r.path === '/restore');
    expect(sent).toHaveLength(1);
  });

  test('Enter and a tap on the coupon\u2019s Pay redeem once, with one notice', async ({ page, request }) => {
    const consumer = await openRecharge(page, request);
    const box = await openCard(page, DG);
    await box.locator('ion-segment-button', { hasText: 'Coupon' }).click();
    const field = box.locator('ion-input.coupon input:not(.cloned-input)');
    await field.fill('DG-1000-BRAVO');
    await field.press('Enter');
    await box.getByRole('button', { name: 'Pay' }).click();
    await expect(toast(page, 'Coupon of ₹100 redeemed to your DG balance')).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(page.locator('ion-toast')).toHaveCount(1);
    const sent = (await requestsOf(request, consumer.login_id)).filter((r) => r.path === '/recharge_dg');
    expect(sent).toHaveLength(1);
  });
});

test('notices that overlap in time are stacked, each readable', async ({ page, request }) => {
  await openRecharge(page, request);
  const box = await openCard(page, GRID);
  await amountField(page, GRID).fill('');
  await box.getByRole('button', { name: 'Pay' }).click();
  await amountField(page, GRID).fill('5');
  await box.getByRole('button', { name: 'Pay' }).click();
  const wrappers = page.locator('ion-toast .toast-wrapper');
  await expect(wrappers).toHaveCount(2);
  await expect(toast(page, 'No Amount added')).toBeVisible();
  await expect(toast(page, 'Minimum amount allowed is 100')).toBeVisible();
  // Both fully on screen, one above the other.
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all([wrappers.nth(0).boundingBox(), wrappers.nth(1).boundingBox()]);
      if (!a || !b) return 'not laid out';
      const apart = a.y + a.height <= b.y || b.y + b.height <= a.y;
      const inside = [a, b].every((r) => r.y >= 0 && r.y + r.height <= 844);
      return apart && inside ? 'stacked' : 'overlapping';
    })
    .toBe('stacked');
  await expect(card(page, GRID)).toBeVisible();
});

test('the coupon field takes no more than its limit', async ({ page, request }) => {
  await openRecharge(page, request);
  const box = await openCard(page, DG);
  await box.locator('ion-segment-button', { hasText: 'Coupon' }).click();
  const field = box.locator('ion-input.coupon input:not(.cloned-input)');
  await field.fill('C'.repeat(FIELD_LIMITS.coupon + 10));
  await expect(field).toHaveValue('C'.repeat(FIELD_LIMITS.coupon));
});
