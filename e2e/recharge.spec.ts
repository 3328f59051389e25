import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  type Consumer,
  expect,
  newConsumer,
  pressBack,
  requestsOf,
  signIn,
  test,
  expectAccessible,
  pullToRefresh,
  showTab,
  answered,
  answeredCount,
  noticesFromNow,
  seen,
  sentCount,
  settle,
  stillScreen,
  setFields,
} from './fixtures';
import { DG, GRID, card, openCard, openRecharge } from './recharge-helpers';

async function loginRequests(request: APIRequestContext, consumer: Consumer): Promise<number> {
  return (await requestsOf(request, consumer.login_id)).filter((r) => r.path === '/login').length;
}

function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

test.describe('Recharge screen', () => {
  test('shows the account and both supplies, each card opening on its own chevron', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1004');
    await setFields(request, consumer, { last_recharge_time: '', balance_amount: 1234.5 });
    await signIn(page, consumer);
    await page.getByRole('tab', { name: 'Recharge' }).click();
    const screen = page.locator('app-tab2');

    await expect(screen.locator('.flat-number')).toHaveText('D-7');
    const account = screen.getByRole('region', { name: 'Account' });
    for (const [label, value] of [
      ['Customer No.', '1000231004'],
      ['Customer Name', 'Vikram Singh'],
      ['Meter No.', 'KM21D0007'],
      ['Address', 'D-7 / Korva Greens, Sector 21'],
    ]) {
      await expect(account.locator('.pair', { hasText: label }).locator('dd')).toHaveText(value);
    }

    const gridBar = page.getByRole('button', { name: GRID });
    const dgBar = page.getByRole('button', { name: DG });
    await expect(gridBar).toHaveAttribute('aria-expanded', 'false');
    await expect(dgBar).toHaveAttribute('aria-expanded', 'false');
    await expect(card(page, GRID).locator('ion-input.amount input:not(.cloned-input)')).toBeHidden();

    const grid = await openCard(page, GRID);
    await expect(dgBar).toHaveAttribute('aria-expanded', 'false');
    await expect(grid.locator('.chevron')).toHaveClass(/up/);
    await expect(card(page, DG).locator('.chevron')).not.toHaveClass(/up/);
    await expect(grid.locator('.line', { hasText: 'Available Balance' }).locator('dd')).toHaveText(
      '₹ 1,234.50',
    );
    await expect(grid.locator('.line', { hasText: 'last Recharge' }).locator('dd')).toHaveText(
      'No Last Record',
    );

    // The DG bar by keyboard; both tabs show the DG lines.
    await dgBar.focus();
    await page.keyboard.press('Enter');
    await expect(dgBar).toHaveAttribute('aria-expanded', 'true');
    const dg = card(page, DG);
    await expect(dg.locator('.line', { hasText: 'Available Balance' }).locator('dd')).toHaveText('₹ 0.00');
    const dgLast = dg.locator('.line', { hasText: 'last Recharge' }).locator('dd');
    await expect(dgLast).not.toHaveText('No Last Record');
    await expect(dgLast).toHaveText(/\d/);
    await dg.locator('ion-segment-button', { hasText: 'Coupon' }).click();
    await expect(dg.locator('ion-input.coupon input:not(.cloned-input)')).toBeVisible();
    await expect(dg.locator('.line', { hasText: 'last Recharge' }).locator('dd')).toHaveText(/\d/);

    await dgBar.focus();
    await page.keyboard.press('Space');
    await expect(dgBar).toHaveAttribute('aria-expanded', 'false');
    await expect(gridBar).toHaveAttribute('aria-expanded', 'true');
  });

  test('shows only the header until the first refresh answers, then the body and the pull to refresh', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await signIn(page, consumer);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/thirdparty/api/login?*', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('tab', { name: 'Recharge' }).click();
    const screen = page.locator('app-tab2');
    await expect(screen.locator('app-tab-header')).toBeVisible();
    await expect(screen.locator('.flat-number')).toHaveCount(0);
    // A first refresh that fails offers it all the same (hard-edges.spec.ts).
    await expect(screen.locator('ion-refresher')).toHaveCount(0);
    await expect(screen.locator('.account')).toHaveCount(0);
    release();
    await expect(screen.locator('.flat-number')).toHaveText('A-101');
    await expect(screen.locator('.account')).toBeVisible();
    await expect(screen.locator('ion-refresher')).toHaveCount(1);
  });

  test('pull-to-refresh shows the new balance and theme; a tab switch fetches nothing and keeps the fields', async ({
    page,
    request,
  }) => {
    const consumer = await openRecharge(page, request);
    const grid = await openCard(page, GRID);
    await grid.locator('ion-input.amount input:not(.cloned-input)').fill('750');
    await expect(page.locator('app-tab2 ion-content')).toHaveClass(/whiteThe/);

    await setFields(request, consumer, { balance_amount: 99.5, energy_source: 'DG' });
    const before = await loginRequests(request, consumer);
    await showTab(page, 'Overview');
    await showTab(page, 'Recharge');
    await expect(grid.locator('ion-input.amount input:not(.cloned-input)')).toHaveValue('750');
    expect(await loginRequests(request, consumer)).toBe(before);

    await pullToRefresh(page);
    await expect(grid.locator('.line', { hasText: 'Available Balance' }).locator('dd')).toHaveText('₹ 99.50');
    await expect(page.locator('app-tab2 ion-content')).toHaveClass(/blackThem/);
    await expect(page.locator('app-tab2 ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(await loginRequests(request, consumer)).toBe(before + 1);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('data') ?? '{}'));
    expect(stored.resource.balance_amount).toBe(99.5);
    await expect(grid.locator('ion-input.amount input:not(.cloned-input)')).toHaveValue('750');
  });

  for (const [name, reply] of [
    ['rc -1 as a number', { json: { rc: -1, message: 'Service busy', resource: { balance_amount: 1 } } }],
    ['rc "-1" as text', { json: { rc: '-1', message: 'Service busy', resource: { balance_amount: 1 } } }],
    ['a failure status', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { status: 200, body: '<html>down</html>', contentType: 'text/html' }],
  ] as const) {
    test(`a refresh answered with ${name} keeps everything, and the pull indicator ends`, async ({
      page,
      request,
    }) => {
      await openRecharge(page, request);
      const grid = await openCard(page, GRID);
      const balance = grid.locator('.line', { hasText: 'Available Balance' }).locator('dd');
      await expect(balance).toHaveText('₹ 1,543.75');
      const storedBefore = await page.evaluate(() => localStorage.getItem('data'));
      const logins = await answeredCount(page, '/api/login');
      const red = await noticesFromNow(page, 'danger');
      let served = 0;
      await page.route('**/thirdparty/api/login?*', (route) => {
        served++;
        return route.fulfill(reply);
      });
      await pullToRefresh(page);
      await answered(page, '/api/login', logins + 1);
      expect(served).toBe(1);
      await expect(page.locator('app-tab2 ion-refresher')).not.toHaveClass(
        /refresher-refreshing|refresher-active/,
      );
      await expect(balance).toHaveText('₹ 1,543.75');
      await expect(page.locator('app-tab2 ion-content')).toHaveClass(/whiteThe/);
      expect(await red()).toEqual([]);
      await expect(page).toHaveURL(/\/home\/Recharge$/);
      expect(await page.evaluate(() => localStorage.getItem('data'))).toBe(storedBefore);
    });
  }

  test('a refresh that gets no connection also ends the pull indicator', async ({ page, request }) => {
    await openRecharge(page, request);
    let aborted = 0;
    await page.route('**/thirdparty/api/login?*', (route) => {
      aborted++;
      return route.abort('internetdisconnected');
    });
    await pullToRefresh(page);
    await expect.poll(() => aborted).toBe(1);
    await expect(page.locator('app-tab2 ion-refresher')).not.toHaveClass(
      /refresher-refreshing|refresher-active/,
    );
    await expect(page.locator('app-tab2 .account')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the back button leaves the app from the Recharge tab', async ({ page, request }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openRecharge(page, request);
    await pressBack(page);
    await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
    await expect(page).toHaveURL(/\/home\/Recharge$/);
  });
});

test.describe('amount checks', () => {
  // KV1004 allows 200 to 500.
  for (const [field, cardName, typed, notice] of [
    ['grid', GRID, '', 'No Amount added'],
    ['grid', GRID, '0', 'No Amount added'],
    ['grid', GRID, 'abc', 'No Amount added'],
    ['grid', GRID, '1.2.3', 'No Amount added'],
    ['grid', GRID, '199', 'Minimum amount allowed is 200'],
    ['grid', GRID, '-5', 'Minimum amount allowed is 200'],
    ['DG', DG, '501', 'Max amount not greater than 500'],
    ['DG', DG, '200.5.1', 'No Amount added'],
  ] as const) {
    test(`${field} "${typed}" gives "${notice}" and opens nothing`, async ({ page, request }) => {
      const consumer = await openRecharge(page, request, 'KV1004');
      const box = await openCard(page, cardName);
      await box.locator('ion-input.amount input:not(.cloned-input)').fill(typed);
      await box.getByRole('button', { name: 'Pay' }).click();
      await expect(toast(page, notice)).toBeVisible();
      await expect(toast(page, notice)).toHaveAttribute('color', 'danger');
      await settle(page);
      expect((await seen(page)).modals).toEqual([]);
      expect(await sentCount(page, '/getOrderID')).toBe(0);
      await expect(page.locator('app-payment-method')).toHaveCount(0);
      expect((await requestsOf(request, consumer.login_id)).map((r) => r.path)).not.toContain('/getOrderID');
    });
  }

  for (const typed of ['200', '500']) {
    test(`a limit itself (${typed}) passes and opens the chooser`, async ({ page, request }) => {
      await openRecharge(page, request, 'KV1004');
      const box = await openCard(page, DG);
      await box.locator('ion-input.amount input:not(.cloned-input)').fill(typed);
      await box.getByRole('button', { name: 'Pay' }).click();
      await expect(page.getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
    });
  }

  test('limits that are absent let any positive amount through and refuse a negative one', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await page.route('**/thirdparty/api/login?*', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      delete body.resource.min_recharge;
      body.resource.max_recharge = null;
      await route.fulfill({ response, json: body });
    });
    await signIn(page, consumer);
    await page.getByRole('tab', { name: 'Recharge' }).click();
    const box = await openCard(page, GRID);
    await box.locator('ion-input.amount input:not(.cloned-input)').fill('-5');
    await box.getByRole('button', { name: 'Pay' }).click();
    await expect(toast(page, 'Amount must be greater than 0')).toBeVisible();
    await box.locator('ion-input.amount input:not(.cloned-input)').fill('123456');
    await box.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  });
});

test.describe('coupon recharge', () => {
  async function couponTab(page: Page): Promise<Locator> {
    const box = await openCard(page, DG);
    await box.locator('ion-segment-button', { hasText: 'Coupon' }).click();
    return box;
  }

  async function dgBalance(request: APIRequestContext, consumer: Consumer): Promise<number> {
    const state = await (await request.get(`/__sim/consumers/${consumer.login_id}`)).json();
    return state.snapshot.dg_balance_amount as number;
  }

  test('an empty field is refused here, without a request', async ({ page, request }) => {
    const consumer = await openRecharge(page, request);
    const box = await couponTab(page);
    await box.getByRole('button', { name: 'Pay' }).click();
    await expect(toast(page, 'please enter coupon no.')).toHaveAttribute('color', 'danger');
    expect((await requestsOf(request, consumer.login_id)).map((r) => r.path)).not.toContain('/recharge_dg');
  });

  test('a valid coupon credits the DG balance once, with a green notice and an empty field', async ({
    page,
    request,
  }) => {
    const consumer = await openRecharge(page, request);
    const before = await dgBalance(request, consumer);
    const box = await couponTab(page);
    const field = box.locator('ion-input.coupon input:not(.cloned-input)');
    await field.fill('DG-1000-BRAVO');
    await box.getByRole('button', { name: 'Pay' }).dblclick();
    await expect(toast(page, 'Coupon of ₹100 redeemed to your DG balance')).toHaveAttribute(
      'color',
      'success',
    );
    await expect(field).toHaveValue('');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await dgBalance(request, consumer)).toBeCloseTo(before + 100, 2);
    const sent = (await requestsOf(request, consumer.login_id)).filter((r) => r.path === '/recharge_dg');
    expect(sent).toEqual([expect.objectContaining({ keys: ['login_id', 'password', 'coupon_id'] })]);

    // The screen's balance follows at the next refresh only.
    await expect(box.locator('.line', { hasText: 'Available Balance' }).locator('dd')).toHaveText('₹ 312.40');
    await pullToRefresh(page);
    await expect(box.locator('.line', { hasText: 'Available Balance' }).locator('dd')).toHaveText('₹ 412.40');
  });

  test('a refused coupon shows the reply in red and empties the field too', async ({ page, request }) => {
    const consumer = await openRecharge(page, request);
    const before = await dgBalance(request, consumer);
    const box = await couponTab(page);
    const field = box.locator('ion-input.coupon input:not(.cloned-input)');
    await field.fill('DG-3000-USED');
    await box.getByRole('button', { name: 'Pay' }).click();
    await expect(toast(page, 'This coupon has already been used')).toHaveAttribute('color', 'danger');
    await expect(field).toHaveValue('');
    expect(await dgBalance(request, consumer)).toBe(before);
  });

  test('rc -1 as a number is a refusal too', async ({ page, request }) => {
    await openRecharge(page, request);
    await page.route('**/thirdparty/api/recharge_dg?*', (route) =>
      route.fulfill({ json: { rc: -1, message: 'Coupons are paused' } }),
    );
    const box = await couponTab(page);
    await box.locator('ion-input.coupon input:not(.cloned-input)').fill('DG-1000-BRAVO');
    await box.getByRole('button', { name: 'Pay' }).click();
    await expect(toast(page, 'Coupons are paused')).toHaveAttribute('color', 'danger');
  });

  test('a transport failure keeps the text and shows nothing', async ({ page, request }) => {
    await openRecharge(page, request);
    let failed = 0;
    await page.route('**/thirdparty/api/recharge_dg?*', (route) => {
      failed++;
      return route.fulfill({ status: 502, body: 'Bad gateway' });
    });
    const box = await couponTab(page);
    const field = box.locator('ion-input.coupon input:not(.cloned-input)');
    await field.fill('DG-1000-BRAVO');
    const notices = await noticesFromNow(page);
    await box.getByRole('button', { name: 'Pay' }).click();
    await answered(page, '/recharge_dg', 1);
    expect(failed).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field).toHaveValue('DG-1000-BRAVO');
    expect(await notices()).toEqual([]);
  });
});

test.describe('accessibility', () => {
  for (const [seed, theme] of [
    ['KV1001', 'whiteThe'],
    ['KV1002', 'blackThem'],
  ] as const) {
    test(`the screen, cards open, has no serious violation (${theme})`, async ({ page, request }) => {
      await openRecharge(page, request, seed);
      await expect(page.locator('app-tab2 ion-content')).toHaveClass(new RegExp(theme));
      await expectAccessible(page);
      await openCard(page, GRID);
      const dg = await openCard(page, DG);
      await stillScreen(page);
      await expectAccessible(page);
      await dg.locator('ion-segment-button', { hasText: 'Coupon' }).click();
      await expectAccessible(page);
    });
  }
});
