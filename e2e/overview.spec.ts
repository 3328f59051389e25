import type { Page } from '@playwright/test';

import {
  captureConsole,
  expect,
  newConsumer,
  pressBack,
  pullToRefresh,
  allAnswered,
  answered,
  answeredCount,
  noticesShown,
  seen,
  settle,
  showTab,
  stillScreen,
  requestsOf,
  signIn,
  tapSignIn,
  test,
  expectAccessible,
} from './fixtures';

const overview = (page: Page) => page.locator('app-tab1');
const gridCard = (page: Page) => overview(page).locator('.reading[data-supply="grid"]');
const dgCard = (page: Page) => overview(page).locator('.reading[data-supply="dg"]');

async function loginCount(
  request: Parameters<typeof requestsOf>[0],
  id: string,
  path = '/login',
): Promise<number> {
  return (await requestsOf(request, id)).filter((r) => r.path === path).length;
}

test.describe('Overview', () => {
  test('on grid: light scheme, live mark on the grid card, balances and charges as the service gives them', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1001');
    await signIn(page, consumer);
    await expect(overview(page).locator('ion-content.whiteThe')).toBeVisible();
    await expect(page.locator('app-tab-header').first()).toContainText('A-101');
    await expect(overview(page).locator('.welcome')).toContainText('Asha Verma');
    await expect(gridCard(page).locator('.live')).toHaveText(' Live');
    await expect(dgCard(page).locator('.live, .red-dot')).toHaveCount(0);
    await expect(overview(page).locator('.warning')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Restore Supply' })).toHaveCount(0);

    const state = (await (await request.get(`/__sim/consumers/${consumer.login_id}`)).json()) as {
      snapshot?: Record<string, unknown>;
    } & Record<string, unknown>;
    const snapshot = (state.snapshot ?? state) as Record<string, number>;
    const money = (n: number) =>
      n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    await expect(overview(page).locator('.money .amount').first()).toHaveText(money(snapshot.balance_amount));
    const text = await overview(page).locator('ion-content').innerText();
    expect(text).not.toMatch(/NaN|undefined|null/);
    await expectAccessible(page);
  });

  test('on DG: dark scheme, live mark on the DG card', async ({ page, request }) => {
    await signIn(page, await newConsumer(request, 'KV1002'));
    await expect(overview(page).locator('ion-content.blackThem')).toBeVisible();
    await expect(dgCard(page).locator('.live')).toHaveText(' Live');
    await expect(gridCard(page).locator('.live, .red-dot')).toHaveCount(0);
    await expect(overview(page).locator('canvas')).toHaveCount(2);
    await expectAccessible(page);
  });

  test('a grid cut for overload: warning, red dot, restore cancelled sends nothing, confirmed restores and reloads', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1003');
    await signIn(page, consumer);
    await expect(overview(page).locator('.warning')).toHaveText(
      ' Stay Home Stay Safe. Recharge Electricity ',
    );
    await expect(gridCard(page).locator('.red-dot')).toBeVisible();

    const restore = page.getByRole('button', { name: 'Restore Supply' });
    await restore.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Restore Supply!');
    await expect(alert.locator('.alert-message strong')).toHaveText('Restore Supply');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to Restore Supply?');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    expect(await loginCount(request, consumer.login_id, '/restore')).toBe(0);

    const before = await loginCount(request, consumer.login_id);
    await restore.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByText('Supply restored successfully')).toBeVisible();
    await expect(overview(page).locator('.warning')).toHaveCount(0);
    await expect(restore).toHaveCount(0);
    await expect(gridCard(page).locator('.live')).toHaveText(' Live');
    expect(await loginCount(request, consumer.login_id, '/restore')).toBe(1);
    expect(await loginCount(request, consumer.login_id)).toBe(before + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a refused restore shows its message and does not reload', async ({ page, request }) => {
    const consumer = await newConsumer(request, 'KV1003');
    await signIn(page, consumer);
    await page.route('**/thirdparty/api/restore?*', (route) =>
      route.fulfill({ json: { rc: -1, message: 'Restore not allowed now' } }),
    );
    const before = await loginCount(request, consumer.login_id);
    await page.getByRole('button', { name: 'Restore Supply' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByText('Restore not allowed now')).toBeVisible();
    await expect(overview(page).locator('.warning')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await loginCount(request, consumer.login_id)).toBe(before);
  });

  for (const [how, confirmTwice] of [
    [
      'Space pressed twice on the focused "Okay"',
      async (page: Page) => {
        await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).focus();
        await page.keyboard.press('Space');
        await page.keyboard.press('Space');
      },
    ],
    [
      'two clicks on "Okay" in one task',
      (page: Page) =>
        page.evaluate(() => {
          const okay = Array.from(document.querySelectorAll<HTMLElement>('ion-alert button')).find(
            (button) => button.textContent?.trim() === 'Okay',
          );
          okay?.click();
          okay?.click();
        }),
    ],
  ] as const) {
    test(`one confirmation sends one restore: ${how}`, async ({ page, request }) => {
      const consumer = await newConsumer(request, 'KV1003');
      await signIn(page, consumer);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const before = (await noticesShown(page)).length;
      await page.getByRole('button', { name: 'Restore Supply' }).click();
      await expect(page.locator('ion-alert').getByRole('button', { name: 'Okay' })).toBeVisible();
      await stillScreen(page);
      await confirmTwice(page);
      await expect(page.getByText('Supply restored successfully')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(overview(page).locator('.warning')).toHaveCount(0);
      await allAnswered(page);
      expect(await loginCount(request, consumer.login_id, '/restore')).toBe(1);
      expect((await noticesShown(page)).slice(before)).toEqual(['Supply restored successfully']);
    });
  }

  test('a refused first load shows its message and signs out', async ({ page, request }) => {
    const consumer = await newConsumer(request);
    let logins = 0;
    await page.route('**/thirdparty/api/login?*', async (route) => {
      logins += 1;
      if (logins === 1) return route.continue();
      return route.fulfill({ json: { rc: '-1', message: 'Your account is blocked' } });
    });
    // The Overview is there only for a moment before the sign-out.
    await tapSignIn(page, consumer);
    await expect(page.getByText('Your account is blocked')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('a load that fails in transport shows the stored balances marked as not live, with no overlay and no notice', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    let logins = 0;
    await page.route('**/thirdparty/api/login?*', async (route) => {
      logins += 1;
      return logins === 1 ? route.continue() : route.abort('connectionreset');
    });
    await signIn(page, consumer);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(overview(page).locator('.stale-mark')).toContainText('Offline · as of ');
    await expect(overview(page).locator('.load-failure')).toHaveText(
      'No connection. Pull down to try again.',
    );
    await expect(overview(page).locator('.welcome-name')).toHaveText('Asha Verma ');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' }).first()).toBeVisible();
    await expect(page).toHaveURL(/\/home\/Overview$/);
  });

  test('a success without a snapshot counts as no reply: no notice, no sign-out', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    let logins = 0;
    await page.route('**/thirdparty/api/login?*', async (route) => {
      logins += 1;
      if (logins === 1) return route.continue();
      return route.fulfill({ json: { rc: '0', message: 'Temporarily unavailable', resource: 'none' } });
    });
    await signIn(page, consumer);
    await expect(overview(page).locator('ion-refresher')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(overview(page).locator('.welcome')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/Overview$/);
    await answered(page, '/api/login', 2);
    expect(await noticesShown(page)).not.toContain('Temporarily unavailable');
  });

  test('a snapshot with missing, null and wrongly typed fields still draws, with those rows empty', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    const lines = captureConsole(page);
    let logins = 0;
    await page.route('**/thirdparty/api/login?*', async (route) => {
      logins += 1;
      const response = await route.fetch();
      if (logins === 1) return route.fulfill({ response });
      const reply = (await response.json()) as { resource: Record<string, unknown> };
      Object.assign(reply.resource, {
        balance_amount: null,
        dg_balance_amount: '312.40',
        grid_reading: { value: 1 },
        fix_charges: undefined,
        vcam: 'three',
        monthly_vcam_fixed: [1],
        consumer_name: null,
        reading_unit: 42,
        grid_sanctioned_load: null,
        last_reading_updated: false,
        overload_grid: true,
        daily_grid_unit: 'n/a',
      });
      delete reply.resource['flat_number'];
      return route.fulfill({ response, json: reply });
    });
    await signIn(page, consumer);
    await expect(overview(page).locator('.welcome')).toBeVisible();
    await expect(overview(page).locator('canvas')).toHaveCount(2);
    await stillScreen(page);
    const text = await overview(page).locator('ion-content').innerText();
    expect(text).not.toMatch(/NaN|undefined|null|\[object/);
    await expect(overview(page).locator('.money .amount').first()).toHaveText('');
    await expect(overview(page).locator('.charge.total dd').first()).toHaveText('');
    await expect(overview(page).locator('.warning')).toHaveCount(0); // true is not "Y"
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('pull to refresh reloads without the overlay and redraws the charts in place', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    const lines = captureConsole(page);
    await signIn(page, consumer);
    await expect(overview(page).locator('canvas')).toHaveCount(2);
    await request.post(`/__sim/consumers/${consumer.login_id}`, { data: { consumer_name: 'Asha V. Verma' } });
    const before = await loginCount(request, consumer.login_id);
    const answers = await answeredCount(page, '/api/login');
    const { loadings } = await seen(page);
    for (let i = 0; i < 3; i++) {
      await pullToRefresh(page);
      await expect.poll(() => loginCount(request, consumer.login_id)).toBe(before + i + 1);
      await answered(page, '/api/login', answers + i + 1);
      await expect(overview(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    }
    await expect(overview(page).locator('.welcome')).toContainText('Asha V. Verma');
    expect((await seen(page)).loadings).toBe(loadings);
    await expect(overview(page).locator('canvas')).toHaveCount(2);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('a pull refused signs out; a pull that fails in transport just ends', async ({ page, request }) => {
    const consumer = await newConsumer(request);
    await signIn(page, consumer);
    await expect(overview(page).locator('.welcome')).toBeVisible();
    await page.route('**/thirdparty/api/login?*', (route) => route.abort('connectionreset'));
    await pullToRefresh(page);
    await expect(overview(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(overview(page).locator('.welcome')).toBeVisible();
    await page.unroute('**/thirdparty/api/login?*');
    await page.route('**/thirdparty/api/login?*', (route) =>
      route.fulfill({ json: { rc: -1, message: 'Session over' } }),
    );
    await pullToRefresh(page);
    await expect(page.getByText('Session over')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => localStorage.getItem('data'))).toBeNull();
  });

  test('the summary slides steer the chart slides, and the title follows the chart', async ({
    page,
    request,
  }) => {
    await signIn(page, await newConsumer(request));
    const title = overview(page).locator('#chart-title');
    await expect(title).toHaveText("Today's Consumption in (kWh)");
    const summaryPager = overview(page).locator('.summary swiper-container');
    const chartPager = overview(page).locator('.chart-card swiper-container');
    const activeChart = () =>
      chartPager.evaluate((el: { swiper: { activeIndex: number } }) => el.swiper.activeIndex);
    const activeSummary = () =>
      summaryPager.evaluate((el: { swiper: { activeIndex: number } }) => el.swiper.activeIndex);

    await summaryPager.getByRole('button', { name: 'Go to slide 3' }).click();
    await expect(title).toHaveText("This Month Consumption's in (kWh)");
    await expect.poll(activeChart).toBe(1);
    await summaryPager.getByRole('button', { name: 'Go to slide 1' }).click();
    await expect.poll(activeSummary).toBe(0);
    await stillScreen(page);
    await expect(title).toHaveText("This Month Consumption's in (kWh)"); // balances leave the chart alone
    await summaryPager.getByRole('button', { name: 'Go to slide 2' }).click();
    await expect(title).toHaveText("Today's Consumption in (kWh)");
    await expect.poll(activeChart).toBe(0);

    await chartPager.getByRole('button', { name: 'Go to slide 2' }).click();
    await expect(title).toHaveText("This Month Consumption's in (kWh)");
    await expect.poll(activeSummary).toBe(1);
  });

  test('tabs keep the Overview as it was, with no request; back there leaves the app', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    const lines = captureConsole(page);
    await signIn(page, consumer);
    await expect(overview(page).locator('.welcome')).toBeVisible();
    await showTab(page, 'Recharge');
    await showTab(page, 'Report');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Every request so far has had its answer: none is on its way to the count below.
    await allAnswered(page);
    const { sent } = await seen(page);
    const before = await loginCount(request, consumer.login_id);
    await showTab(page, 'Overview');
    await showTab(page, 'Recharge');
    await showTab(page, 'Overview');
    await expect(overview(page).locator('.welcome')).toBeVisible();
    await settle(page);
    expect((await seen(page)).sent).toEqual(sent);
    expect(await loginCount(request, consumer.login_id)).toBe(before);
    await pressBack(page);
    await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
  });

  test('notices sit above the tab bar, not over it', async ({ page, request }) => {
    await signIn(page, await newConsumer(request));
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    // Measured once its entering transition has ended.
    await stillScreen(page);
    const bar = await page.locator('#app-tab-bar').boundingBox();
    const notice = await toast.evaluate((el) => {
      const box = el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      return { bottom: box.bottom };
    });
    expect(notice.bottom).toBeLessThanOrEqual(bar!.y + 1);
  });
});
