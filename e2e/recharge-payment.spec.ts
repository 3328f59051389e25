import type { APIRequestContext, Locator } from '@playwright/test';

import {
  type Consumer,
  captureConsole,
  expect,
  newConsumer,
  pressBack,
  requestsOf,
  signIn,
  test,
  expectAccessible,
  pullToRefresh,
  answered,
  noticesFromNow,
  openModal,
  seen,
  sentCount,
  setFields,
  settle,
  signOut,
  showTab,
  stillScreen,
} from './fixtures';
import {
  DG,
  GRID,
  amountField,
  card,
  continueToGateway,
  gatewayLayer,
  gatewayPage,
  openCard,
  openRecharge,
  pay,
  summaryOf,
  toRecharge,
} from './recharge-helpers';

function row(summary: Locator, label: string): Locator {
  return summary.locator('.row', { hasText: label }).locator('dd');
}

async function consumerState(request: APIRequestContext, consumer: Consumer) {
  const response = await request.get(`/__sim/consumers/${consumer.login_id}`);
  return (await response.json()) as {
    snapshot: Record<string, unknown>;
    orders: Array<{ order_id: string; amount: string; type: string; status: string }>;
  };
}

async function pathsOf(request: APIRequestContext, consumer: Consumer): Promise<string[]> {
  return (await requestsOf(request, consumer.login_id)).map((r) => r.path);
}

const count = (paths: string[], path: string) => paths.filter((p) => p === path).length;

test.describe('gateway chooser', () => {
  for (const [seed, supply, rows] of [
    ['KV1001', GRID, ['Hdfc', 'Paytm', 'Mobiwik']],
    ['KV1001', DG, ['Hdfc', 'Paytm', 'Mobiwik']],
    ['KV1002', DG, ['Hdfc', 'Mobiwik']],
    ['KV1004', DG, ['Hdfc']],
    ['KV1004', GRID, []],
  ] as const) {
    test(`${seed} ${supply === GRID ? 'grid' : 'DG'} offers ${rows.join(', ') || 'no gateway'}`, async ({
      page,
      request,
    }) => {
      await openRecharge(page, request, seed);
      const chooser = await pay(page, supply, '300');
      await expect(chooser.getByRole('listitem')).toHaveText(
        rows.map((name) => new RegExp(`${name}\\s*Select`)),
      );
      await expect(chooser.getByRole('button', { name: 'Close' })).toBeVisible();
    });
  }

  for (const choice of ['Close', 'Paytm', 'Mobiwik', 'the backdrop', 'the back button'] as const) {
    test(`${choice} closes the chooser and starts nothing`, async ({ page, request }) => {
      const lines = captureConsole(page);
      const consumer = await openRecharge(page, request);
      const chooser = await pay(page, GRID, '500');
      await expect(chooser.getByRole('listitem')).toHaveCount(3);
      if (choice === 'Close') await chooser.getByRole('button', { name: 'Close' }).click();
      else if (choice === 'the backdrop')
        await page
          .locator('ion-modal:has(app-payment-method) ion-backdrop')
          .click({ position: { x: 20, y: 20 } });
      else if (choice === 'the back button') await pressBack(page);
      else await chooser.getByRole('button', { name: new RegExp(choice) }).click();
      await expect(page.locator('app-payment-method')).toHaveCount(0);
      expect(lines).not.toContain('platform: exitApp');
      await settle(page);
      await expect(page.locator('app-hdfcpop')).toHaveCount(0);
      expect(await sentCount(page, '/getOrderID')).toBe(0);
      expect(await pathsOf(request, consumer)).not.toContain('/getOrderID');
      // The screen is usable again, and the chooser was the only popup.
      await openModal(page, card(page, GRID).getByRole('button', { name: 'Pay' }));
      await expect(page.locator('app-payment-method')).toHaveCount(1);
      expect((await seen(page)).modals).toEqual(['app-payment-method', 'app-payment-method']);
    });
  }

  test('a double tap on "Pay" opens one chooser', async ({ page, request }) => {
    await openRecharge(page, request);
    const box = await openCard(page, GRID);
    await amountField(page, GRID).fill('500');
    await box.getByRole('button', { name: 'Pay' }).dblclick();
    await expect(page.locator('app-payment-method .chooser h2')).toBeVisible();
    // Both taps have been handled once the chooser the first one opened is at rest.
    await expect.poll(async () => (await seen(page)).presented).toBe(1);
    await stillScreen(page);
    expect((await seen(page)).modals).toEqual(['app-payment-method']);
    await expect(page.locator('app-payment-method')).toHaveCount(1);
  });
});

test.describe('payment summary', () => {
  test('grid 500: token charges, tax and the total 511.8', async ({ page, request }) => {
    await openRecharge(page, request);
    const summary = await summaryOf(page, GRID, '500');
    await expect(page.locator('app-payment-method')).toHaveCount(0);
    await expect(row(summary, 'Recharge Amount')).toHaveText('500');
    await expect(row(summary, 'Token Charges')).toHaveText('10');
    await expect(row(summary, 'IGST - 18%')).toHaveText('1.8');
    await expect(row(summary, 'Grand Total')).toHaveText('511.8');
    await expect(summary.getByRole('button', { name: 'Continue' })).toBeVisible();
  });

  test('DG 500 with "5" and "0.90": shown as received, total 505.9', async ({ page, request }) => {
    await openRecharge(page, request);
    const summary = await summaryOf(page, DG, '500');
    await expect(row(summary, 'Transaction Charges')).toHaveText('5');
    await expect(row(summary, 'IGST - 18%')).toHaveText('0.90');
    await expect(row(summary, 'Grand Total')).toHaveText('505.9');
  });

  test('DG with a null tax shows no tax and adds the charge alone', async ({ page, request }) => {
    const consumer = await newConsumer(request);
    await request.post(`/__sim/consumers/${consumer.login_id}`, { data: { recharge_tax: null } });
    await signIn(page, consumer);
    await toRecharge(page);
    const summary = await summaryOf(page, DG, '500');
    await expect(row(summary, 'IGST - 18%')).toHaveText('');
    await expect(row(summary, 'Grand Total')).toHaveText('505');
  });

  test('grid charges are its own: DG charges below zero leave the grid total at 511.8', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await setFields(request, consumer, { recharge_transitional_charge: '-400', recharge_tax: '-5.90' });
    await signIn(page, consumer);
    await toRecharge(page);
    const summary = await summaryOf(page, GRID, '500');
    await expect(row(summary, 'Grand Total')).toHaveText('511.8');
    await expect(summary.getByRole('button', { name: 'Continue' })).toBeVisible();
  });

  test('a tap on the backdrop closes the summary and starts nothing', async ({ page, request }) => {
    const consumer = await openRecharge(page, request);
    await summaryOf(page, GRID, '500');
    await page.locator('ion-modal:has(app-hdfcpop) ion-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.locator('app-hdfcpop')).toHaveCount(0);
    await settle(page);
    expect(await sentCount(page, '/getOrderID')).toBe(0);
    expect(await pathsOf(request, consumer)).not.toContain('/getOrderID');
  });
});

const CHARGES_UNREADABLE = 'The recharge charges could not be read. Please try again later.';

test.describe('DG charges that cannot be read', () => {
  for (const [name, fields] of [
    ['a charge below zero', { recharge_transitional_charge: '-400' }],
    ['a tax below zero', { recharge_tax: '-5.90' }],
    ['a charge that is not a number', { recharge_transitional_charge: 'five' }],
    ['a tax that is not a number', { recharge_tax: 'n/a' }],
    ['an absent charge', { recharge_transitional_charge: undefined }],
  ] as const) {
    test(`${name}: a red notice, no summary and no order`, async ({ page, request }) => {
      const consumer = await newConsumer(request);
      const [[key, value]] = Object.entries(fields);
      if (value === undefined)
        await page.route('**/thirdparty/api/login?*', async (route) => {
          const response = await route.fetch();
          const body = await response.json();
          delete body.resource[key];
          await route.fulfill({ response, json: body });
        });
      else await setFields(request, consumer, fields);
      await signIn(page, consumer);
      await toRecharge(page);
      const chooser = await pay(page, DG, '500');
      const red = await noticesFromNow(page, 'danger');
      await chooser.getByRole('button', { name: /Hdfc/ }).click();
      await expect(page.locator('ion-toast').filter({ hasText: CHARGES_UNREADABLE })).toHaveAttribute(
        'color',
        'danger',
      );
      await expect(page.locator('app-payment-method')).toHaveCount(0);
      await settle(page);
      expect(await red()).toEqual([CHARGES_UNREADABLE]);
      expect((await seen(page)).modals).toEqual(['app-payment-method']);
      await expect(page.locator('app-hdfcpop')).toHaveCount(0);
      expect(await sentCount(page, '/getOrderID')).toBe(0);
      expect(await pathsOf(request, consumer)).not.toContain('/getOrderID');
      // The screen is usable again.
      await pay(page, DG, '500');
    });
  }
});

test.describe('gateway payment', () => {
  test('a grid recharge of 500 is paid on the gateway page and shows after a pull', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    const consumer = await openRecharge(page, request);
    const summary = await summaryOf(page, GRID, '500');
    await continueToGateway(page, summary);

    await expect(gatewayLayer(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close payment page' })).toBeVisible();
    const gateway = gatewayPage(page);
    await expect(gateway.getByText('₹511.80')).toBeVisible();
    await expect(gateway.getByText('Asha Verma')).toBeVisible();
    await expect(gateway.getByText('KORVA (Grid)')).toBeVisible();
    const [order] = (await consumerState(request, consumer)).orders;
    expect(order).toMatchObject({ amount: '511.8', type: 'GRID', status: 'created' });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const red = await noticesFromNow(page, 'danger');
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect(gateway.getByText('Payment successful')).toBeVisible();
    await expect(gatewayLayer(page)).toHaveCount(0);
    expect((await consumerState(request, consumer)).orders[0].status).toBe('paid');

    // Nothing follows the gateway: the screen shows the old balance until a refresh.
    const balance = card(page, GRID).locator('.line', { hasText: 'Available Balance' }).locator('dd');
    await expect(balance).toHaveText('₹ 1,543.75');
    await settle(page);
    expect(await red()).toEqual([]);
    await pullToRefresh(page);
    await expect(balance).toHaveText('₹ 2,043.75');

    const paths = await pathsOf(request, consumer);
    expect(count(paths, '/getOrderID')).toBe(1);
    expect(count(paths, '/thirdparty/GetRSA')).toBe(1);
    const orderRequest = (await requestsOf(request, consumer.login_id)).find((r) => r.path === '/getOrderID');
    expect(orderRequest?.keys).toEqual(['login_id', 'password', 'amount', 'type']);

    expect(lines).toContain('platform: hdfcIntegrationPlugin');
    const joined = lines.join('\n');
    expect(joined).not.toContain(consumer.password);
    expect(joined).not.toContain(order.order_id);
    expect(joined).not.toMatch(/GetRSA|access_code|rsa_key|http:\/\//);
  });

  test('a DG recharge hands the placeholders to the gateway and credits the DG balance', async ({
    page,
    request,
  }) => {
    // KV1002 runs on DG and has no DG contact details.
    const consumer = await openRecharge(page, request, 'KV1002');
    await expect(page.locator('app-tab2 ion-content')).toHaveClass(/blackThem/);
    const summary = await summaryOf(page, DG, '500');
    await expect(row(summary, 'Transaction Charges')).toHaveText('7.50');
    await expect(row(summary, 'IGST - 18%')).toHaveText('1.35');
    await expect(row(summary, 'Grand Total')).toHaveText('508.85');
    await continueToGateway(page, summary);

    const gateway = gatewayPage(page);
    await expect(gateway.getByText('₹508.85')).toBeVisible();
    await expect(gateway.getByText('payments@korva.example')).toBeVisible();
    await expect(gateway.getByText('9999999999')).toBeVisible();
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect(gatewayLayer(page)).toHaveCount(0);

    const state = await consumerState(request, consumer);
    expect(state.orders).toEqual([expect.objectContaining({ amount: '508.85', type: 'DG', status: 'paid' })]);
    expect(state.snapshot['dg_consumer_email_id']).toBe(''); // the service's own record is untouched
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('data') ?? '{}'));
    expect(stored.resource.dg_consumer_email_id).toBe('');

    const balance = card(page, DG).locator('.line', { hasText: 'Available Balance' }).locator('dd');
    await pullToRefresh(page);
    await expect(balance).toHaveText('₹ 1,710.00');
    await expect(
      card(page, GRID).locator('.line', { hasText: 'Available Balance' }).locator('dd'),
    ).toHaveText('₹ 86.50');
  });

  test('"Cancel" on the gateway page pays nothing', async ({ page, request }) => {
    const consumer = await openRecharge(page, request);
    const summary = await summaryOf(page, GRID, '300');
    await continueToGateway(page, summary);
    await gatewayPage(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(gatewayPage(page).getByText('Payment cancelled')).toBeVisible();
    await expect(gatewayLayer(page)).toHaveCount(0);
    const state = await consumerState(request, consumer);
    expect(state.orders[0].status).toBe('cancelled');
    expect(state.snapshot['balance_amount']).toBe(1543.75);
  });

  test('"Close payment page" takes the page down, the order left unpaid', async ({ page, request }) => {
    const consumer = await openRecharge(page, request);
    const summary = await summaryOf(page, GRID, '300');
    await continueToGateway(page, summary);
    await expect(gatewayPage(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await page.getByRole('button', { name: 'Close payment page' }).click();
    await expect(gatewayLayer(page)).toHaveCount(0);
    expect((await consumerState(request, consumer)).orders[0].status).toBe('created');
    // The screen is usable again.
    await pay(page, GRID, '300');
  });

  test('the payment page covers the app: the dark bar on top, the page filling the rest', async ({
    page,
    request,
  }) => {
    await openRecharge(page, request);
    const summary = await summaryOf(page, GRID, '300');
    await continueToGateway(page, summary);
    await expect(gatewayPage(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    const viewport = page.viewportSize();
    expect(await gatewayLayer(page).boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: viewport?.width,
      height: viewport?.height,
    });
    const close = page.getByRole('button', { name: 'Close payment page' });
    const bar = close.locator('..');
    await expect(bar).toHaveCSS('background-color', 'rgb(13, 34, 54)');
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(bar).toHaveCSS('min-height', '56px');
    await expect(close).toHaveCSS('min-width', '48px');
    await expect(close).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    const barBox = await bar.boundingBox();
    const frameBox = await page.locator('iframe[title="Payment page"]').boundingBox();
    expect(frameBox?.y).toBe((barBox?.y ?? 0) + (barBox?.height ?? 0));
    expect((frameBox?.y ?? 0) + (frameBox?.height ?? 0)).toBe(viewport?.height);
    expect(frameBox?.width).toBe(viewport?.width);
  });

  test('a result message from anywhere but the gateway frame is ignored', async ({ page, request }) => {
    await page.clock.install();
    await openRecharge(page, request);
    const summary = await summaryOf(page, GRID, '300');
    await continueToGateway(page, summary);
    await expect(gatewayPage(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    // Listened to after the app: once this listener has it, the app has had it too.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('message', () => resolve(), { once: true });
          window.postMessage({ source: 'korva-gateway', status: 'success', order_id: 'X' }, '*');
        }),
    );
    // Well past the time a result is left on show before the page closes.
    await page.clock.runFor(5000);
    await expect(gatewayLayer(page)).toBeVisible();
  });

  test('a double tap on "Continue" starts one payment', async ({ page, request }) => {
    const consumer = await openRecharge(page, request);
    const summary = await summaryOf(page, GRID, '500');
    await summary.getByRole('button', { name: 'Continue' }).dblclick();
    await expect(gatewayLayer(page)).toBeVisible();
    await answered(page, '/thirdparty/GetRSA', 1);
    expect(await sentCount(page, '/getOrderID')).toBe(1);
    expect(count(await pathsOf(request, consumer), '/getOrderID')).toBe(1);
    await expect(page.locator('iframe[title="Payment page"]')).toHaveCount(1);
  });
});

test.describe('payment failures', () => {
  for (const [name, reply, notice] of [
    [
      'refused with rc -1 as a number',
      { rc: -1, message: 'Online recharge is paused' },
      'Online recharge is paused',
    ],
    ['refused with rc "-1"', { rc: '-1', message: 'Online recharge is paused' }, 'Online recharge is paused'],
    [
      'answered without an order id',
      { rc: '0', message: 'Order created' },
      'The order could not be created. Please try again.',
    ],
  ] as const) {
    test(`an order ${name}: a red notice, no key, no gateway`, async ({ page, request }) => {
      const lines = captureConsole(page);
      const consumer = await openRecharge(page, request);
      await page.route('**/thirdparty/api/getOrderID?*', (route) => route.fulfill({ json: reply }));
      const summary = await summaryOf(page, GRID, '500');
      const notices = await noticesFromNow(page);
      await summary.getByRole('button', { name: 'Continue' }).click();
      await answered(page, '/getOrderID', 1);
      await expect(page.locator('ion-toast').filter({ hasText: notice })).toHaveAttribute('color', 'danger');
      await expect(page.locator('app-hdfcpop')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await notices()).toEqual([notice]);
      expect(await sentCount(page, '/thirdparty/GetRSA')).toBe(0);
      await expect(gatewayLayer(page)).toHaveCount(0);
      expect(await pathsOf(request, consumer)).not.toContain('/thirdparty/GetRSA');
      expect(lines).not.toContain('platform: hdfcIntegrationPlugin');
      // The back button still leaves the app, and the screen still pays.
      await pressBack(page);
      await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
      await pay(page, GRID, '500');
    });
  }

  for (const [name, fault] of [
    ['fails in transport', { status: 500, body: 'oops' }],
    ['is not JSON', { status: 200, body: '<html></html>', contentType: 'text/html' }],
  ] as const) {
    test(`a key request that ${name} ends quietly with the back button unchanged`, async ({
      page,
      request,
    }) => {
      const lines = captureConsole(page);
      const consumer = await openRecharge(page, request);
      let asked = 0;
      await page.route('**/thirdparty/GetRSA?*', (route) => {
        asked++;
        return route.fulfill(fault);
      });
      const summary = await summaryOf(page, GRID, '500');
      const notices = await noticesFromNow(page);
      await summary.getByRole('button', { name: 'Continue' }).click();
      await answered(page, '/thirdparty/GetRSA', 1);
      expect(asked).toBe(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await notices()).toEqual([]);
      await expect(gatewayLayer(page)).toHaveCount(0);
      expect(lines).not.toContain('platform: hdfcIntegrationPlugin');
      expect(count(await pathsOf(request, consumer), '/getOrderID')).toBe(1);
      // The summary takes the back button until it has gone.
      await expect(page.locator('app-hdfcpop')).toHaveCount(0);
      await pressBack(page);
      await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
    });
  }
});

test.describe('back button during and after a payment', () => {
  test('empties only the DG field and stays; after a tab switch it leaves the app', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    await openRecharge(page, request);
    await openCard(page, DG);
    await amountField(page, DG).fill('250');
    const summary = await summaryOf(page, GRID, '500');
    await continueToGateway(page, summary);
    await expect(gatewayLayer(page)).toBeVisible();

    await pressBack(page);
    await expect(gatewayLayer(page)).toHaveCount(0);
    await expect(amountField(page, DG)).toHaveValue('');
    await expect(amountField(page, GRID)).toHaveValue('500');
    expect(lines).toContain('platform: close');

    // The rule stays after the gateway has gone, until the tab is left.
    await amountField(page, DG).fill('300');
    await pressBack(page);
    await expect(amountField(page, DG)).toHaveValue('');
    expect(lines).not.toContain('platform: exitApp');
    await expect(page).toHaveURL(/\/home\/Recharge$/);

    await showTab(page, 'Overview');
    await expect(page).toHaveURL(/\/home\/Overview$/);
    // Back on the tab, its own back rule holds once Ionic has brought it in.
    await showTab(page, 'Recharge');
    await amountField(page, DG).fill('300');
    await pressBack(page);
    await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
    await expect(amountField(page, DG)).toHaveValue('300');
  });

  test('after the page reported its result, a back press still empties the DG field', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    await openRecharge(page, request);
    const summary = await summaryOf(page, GRID, '300');
    await continueToGateway(page, summary);
    await gatewayPage(page).getByRole('button', { name: 'Pay' }).click();
    await expect(gatewayLayer(page)).toHaveCount(0);
    await openCard(page, DG);
    await amountField(page, DG).fill('250');
    await pressBack(page);
    await expect(amountField(page, DG)).toHaveValue('');
    expect(lines).not.toContain('platform: exitApp');
  });
});

test('after signing out and in again, one "Continue" sends exactly one order request', async ({
  page,
  request,
}) => {
  const consumer = await openRecharge(page, request);
  await signOut(page);
  await expect(page).toHaveURL(/\/$/);
  // In the same run of the app: what the first sign-in set up is still there.
  await signIn(page, consumer, { here: true });
  await toRecharge(page);
  const summary = await summaryOf(page, GRID, '500');
  await continueToGateway(page, summary);
  await expect(gatewayLayer(page)).toBeVisible();
  await answered(page, '/thirdparty/GetRSA', 1);
  expect(await sentCount(page, '/getOrderID')).toBe(1);
  expect(await sentCount(page, '/thirdparty/GetRSA')).toBe(1);
  const paths = await pathsOf(request, consumer);
  expect(count(paths, '/getOrderID')).toBe(1);
  expect(count(paths, '/thirdparty/GetRSA')).toBe(1);
  await expect(page.locator('iframe[title="Payment page"]')).toHaveCount(1);
});

test.describe('accessibility of the popups', () => {
  for (const [seed, theme] of [
    ['KV1001', 'whiteThe'],
    ['KV1002', 'blackThem'],
  ] as const) {
    test(`chooser, summary and gateway layer have no serious violation (${theme})`, async ({
      page,
      request,
    }) => {
      await openRecharge(page, request, seed);
      await expect(page.locator('app-tab2 ion-content')).toHaveClass(new RegExp(theme));
      await pay(page, DG, '500');
      await expect(page.locator('app-payment-method').getByRole('listitem').first()).toBeVisible();
      await stillScreen(page);
      await expectAccessible(page);
      await page.locator('app-payment-method').getByRole('button', { name: /Hdfc/ }).click();
      await expect(page.locator('app-hdfcpop .continue')).toBeVisible();
      await stillScreen(page);
      await expectAccessible(page);
      await page.locator('app-hdfcpop').getByRole('button', { name: 'Continue' }).click();
      await expect(gatewayPage(page).getByRole('button', { name: 'Pay' })).toBeVisible();
      await expectAccessible(page);
    });
  }
});
