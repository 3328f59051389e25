import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  captureConsole,
  expect,
  newConsumer,
  passwordIs,
  pressBack,
  requestsOf,
  signIn,
  test,
  type Consumer,
  type SeedId,
  expectAccessible,
} from './fixtures';

declare global {
  interface Window {
    /** Modals that finished their opening transition, loading overlays that began to show. */
    __presented: number;
    __loadings: number;
    /** The tel: link the phone layer clicked, kept from reaching the operating system. */
    __tel?: string;
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__presented = 0;
    window.__loadings = 0;
    document.addEventListener('ionModalDidPresent', () => window.__presented++);
    document.addEventListener('ionLoadingWillPresent', () => window.__loadings++);
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href^="tel:"]');
        if (!link) return;
        window.__tel = link.getAttribute('href') ?? '';
        event.preventDefault();
      },
      true,
    );
  });
});

/** Signed in on the Overview with its first load done, so the tab's back-button rule is set. */
async function signedIn(page: Page, request: APIRequestContext, seed: SeedId = 'KV1001', remember = false) {
  const consumer = await newConsumer(request, seed);
  await signIn(page, consumer, { remember });
  await expect(page.locator('app-tab1 .welcome')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return consumer;
}

const modal = (page: Page) => page.locator('ion-modal').last();

/** Taps an opener and waits for the side screen's opening transition to end. */
async function open(page: Page, opener: Locator): Promise<Locator> {
  const before = await page.evaluate(() => window.__presented);
  await opener.click();
  await expect.poll(() => page.evaluate(() => window.__presented)).toBe(before + 1);
  return modal(page);
}

const openFromHeader = (page: Page, name: 'Settings' | 'Feedback' | 'Event Log' | 'Profile') =>
  open(page, page.locator('app-tab1').getByRole('button', { name, exact: true }));

async function simState(request: APIRequestContext, id: string): Promise<Record<string, unknown>> {
  return (await (await request.get(`/__sim/consumers/${encodeURIComponent(id)}`)).json()) as Record<
    string,
    unknown
  >;
}

const paths = async (request: APIRequestContext, id: string) =>
  (await requestsOf(request, id)).map((r) => r.path);

const storedData = (page: Page) => page.evaluate(() => localStorage.getItem('data'));

test.describe('back button over a side screen', () => {
  for (const name of ['Settings', 'Feedback', 'Event Log', 'Profile'] as const) {
    test(`${name}: the first press closes it, the next one leaves the app`, async ({ page, request }) => {
      const lines = captureConsole(page);
      await signedIn(page, request);
      const screen = await openFromHeader(page, name);
      await expect(screen.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
      await pressBack(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(lines.filter((l) => l === 'platform: exitApp')).toHaveLength(0);
      await pressBack(page);
      await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
      expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    });

    test(`${name}: the back arrow closes it and the back button leaves the app again`, async ({
      page,
      request,
    }) => {
      const lines = captureConsole(page);
      await signedIn(page, request);
      const screen = await openFromHeader(page, name);
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await pressBack(page);
      await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
    });
  }
});

test.describe('messages', () => {
  test('event log: asks a second after opening, without the overlay, one card per event', async ({
    page,
    request,
  }) => {
    const consumer = await signedIn(page, request);
    await page.evaluate(() => (window.__loadings = 0));
    let askedAt = 0;
    page.on('request', (r) => {
      if (r.url().includes('/ombrix_messages?')) askedAt = Date.now();
    });
    const tappedAt = Date.now();
    const screen = await openFromHeader(page, 'Event Log');
    await expect(screen.locator('ion-title')).toHaveText('Event Log');
    const cards = screen.locator('ion-card');
    await expect(cards).toHaveCount(12);
    expect(askedAt - tappedAt).toBeGreaterThanOrEqual(1000);
    expect(await page.evaluate(() => window.__loadings)).toBe(0);

    const log = (await requestsOf(request, consumer.login_id)).filter((r) => r.path === '/ombrix_messages');
    expect(log).toEqual([expect.objectContaining({ keys: ['login_id', 'password'] })]);
    const events = (await simState(request, consumer.login_id))['events'] as Array<Record<string, string>>;
    const first = cards.first();
    await expect(first.locator('.source')).toHaveText(events[0]['source']);
    await expect(first).toContainText(`Start Time ${events[0]['start_time']}`);
    await expect(first).toContainText('End Time');
    await expect(first.locator('.date')).not.toBeEmpty();
    await page.screenshot({ path: 'test-results/side-screens/eventlog.png' });
    await expectAccessible(page, 'ion-modal');
  });

  test('event log: entries missing fields show what they have; a resource that is no list shows nothing', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.route('**/thirdparty/api/ombrix_messages?*', (route) =>
      route.fulfill({
        json: {
          rc: -1,
          message: 'partial',
          resource: [{ source: 'Overload', start_time: '17:48:20', Date: '20-12-2026' }, 'junk', 7],
        },
      }),
    );
    let screen = await openFromHeader(page, 'Event Log');
    const card = screen.locator('ion-card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.row').nth(1).locator('.label')).toHaveText('End Time');
    await expect(card.locator('.row').nth(1).locator('.value')).toHaveText('');
    await expect(card.locator('.date')).toHaveText('20-12-2026');
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.unroute('**/thirdparty/api/ombrix_messages?*');
    let served = 0;
    await page.route('**/thirdparty/api/ombrix_messages?*', (route) => {
      served++;
      return route.fulfill({ json: { rc: '0', message: 'x', resource: { 0: { source: 'GRID' } } } });
    });
    screen = await openFromHeader(page, 'Event Log');
    await expect.poll(() => served).toBe(1);
    await expect(screen.locator('ion-card')).toHaveCount(0);
    await expect(screen.locator('ul')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('event log: a transport failure leaves the header alone on screen, with no notice', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    await signedIn(page, request);
    let served = 0;
    await page.route('**/thirdparty/api/ombrix_messages?*', (route) => {
      served++;
      return route.fulfill({ status: 502, body: 'Bad gateway' });
    });
    const screen = await openFromHeader(page, 'Event Log');
    await expect.poll(() => served).toBe(1);
    await expect(screen.locator('ion-title')).toHaveText('Event Log');
    await expect(screen.locator('ion-card')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('closing before the second is up sends nothing', async ({ page, request }) => {
    const consumer = await signedIn(page, request);
    const screen = await openFromHeader(page, 'Event Log');
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.waitForTimeout(1500);
    expect(await paths(request, consumer.login_id)).not.toContain('/ombrix_messages');
  });

  for (const seed of ['KV1001', 'KV1002'] as const) {
    test(`recharge history from the Report tab, under the overlay, in its order (${seed})`, async ({
      page,
      request,
    }) => {
      const consumer = await signedIn(page, request, seed);
      await page.getByRole('tab', { name: 'Report' }).click();
      await expect(page).toHaveURL(/\/home\/Report$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.evaluate(() => (window.__loadings = 0));
      const screen = await open(page, page.getByRole('button', { name: 'Payment/Recharge History' }));
      await expect(screen.locator('ion-title')).toHaveText('Payment History');
      const history = (await simState(request, consumer.login_id))['history'] as string[];
      expect(history.length).toBeGreaterThan(1);
      await expect(screen.locator('ion-card')).toHaveText(history);
      expect(await page.evaluate(() => window.__loadings)).toBe(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const log = (await requestsOf(request, consumer.login_id)).filter(
        (r) => r.path === '/recharge_history',
      );
      expect(log).toEqual([expect.objectContaining({ keys: ['login_id', 'password'] })]);
      if (seed === 'KV1002') {
        await page.screenshot({ path: 'test-results/side-screens/history.png' });
        await expectAccessible(page, 'ion-modal');
      }
    });
  }

  test('recharge history: an object is shown by its keys, odd values are left out, a bad resource is empty', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.getByRole('tab', { name: 'Report' }).click();
    await expect(page).toHaveURL(/\/home\/Report$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const replies = [
      { rc: -1, resource: JSON.parse('{"note":"last","2":"second","10":"tenth","1":"first","3":{"x":1}}') },
      { rc: '0', resource: 'nothing here' },
    ];
    let served = 0;
    await page.route('**/thirdparty/api/recharge_history?*', (route) =>
      route.fulfill({ json: replies[served++] }),
    );
    let screen = await open(page, page.getByRole('button', { name: 'Payment/Recharge History' }));
    await expect(screen.locator('ion-card')).toHaveText(['first', 'second', 'tenth', 'last']);
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    screen = await open(page, page.getByRole('button', { name: 'Payment/Recharge History' }));
    await expect.poll(() => served).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('ion-card')).toHaveCount(0);
    await expect(screen.locator('ion-title')).toHaveText('Payment History');
  });

  test('recharge history: a transport failure takes the overlay down and shows nothing', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.getByRole('tab', { name: 'Report' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    let served = 0;
    await page.route('**/thirdparty/api/recharge_history?*', (route) => {
      served++;
      return route.fulfill({ status: 200, body: 'not json' });
    });
    const screen = await open(page, page.getByRole('button', { name: 'Payment/Recharge History' }));
    await expect.poll(() => served).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('ion-card')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('notification settings', () => {
  const toggle = (screen: Locator, name: string) => screen.getByRole('switch', { name, exact: true });
  /** The toolkit's segment takes the tap on its button element, not on the inner native button. */
  const tab = (screen: Locator, name: string) => screen.locator('ion-segment-button', { hasText: name });

  test('fetches under the overlay and shows each supply’s switches and threshold', async ({
    page,
    request,
  }) => {
    const consumer = await signedIn(page, request);
    const logins = (await paths(request, consumer.login_id)).filter((p) => p === '/login').length;
    // The fetch is held until its overlay has been seen: a fast reply may beat the overlay.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/thirdparty/api/login?*', async (route) => {
      await held;
      await route.continue();
    });
    const screen = await openFromHeader(page, 'Settings');
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(screen.locator('ion-segment')).toHaveCount(0);
    release();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('ion-title')).toHaveText('Setting');
    await expect(screen.getByRole('tab', { name: 'KORVA (Grid)' })).toHaveAttribute('aria-selected', 'true');
    expect((await paths(request, consumer.login_id)).filter((p) => p === '/login').length).toBe(logins + 1);

    const grid: Array<[string, boolean]> = [
      ['Notify', true],
      ['Low Balance', true],
      ['Power Cut/Restore', true],
      ['Source Change', false],
      ['Notify Recharge', true],
    ];
    for (const [name, on] of grid) {
      await expect(toggle(screen, name)).toHaveAttribute('aria-checked', String(on));
      await expect(toggle(screen, name).locator('.toggle-state')).toHaveText(on ? 'Yes' : 'No');
    }
    await expect(screen.getByLabel('Grid Unit')).toHaveValue('12.5');
    await expect(screen.getByRole('heading', { name: 'Consumption Exceeded per Day' })).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Miscellaneous' })).toBeVisible();
    await page.screenshot({ path: 'test-results/side-screens/setting-grid.png' });
    await expectAccessible(page, 'ion-modal');

    await tab(screen, 'Power Backup (DG)').click();
    const dg: Array<[string, boolean]> = [
      ['Notify', false],
      ['Low Balance', true],
      ['Power Cut/Restore', false],
      ['Source Change', true],
      ['Notify Recharge', true],
    ];
    for (const [name, on] of dg) {
      await expect(toggle(screen, name)).toHaveAttribute('aria-checked', String(on));
    }
    await expect(screen.getByLabel('DG Unit')).toHaveValue('2');
    await page.screenshot({ path: 'test-results/side-screens/setting-dg.png' });
    await expectAccessible(page, 'ion-modal');

    // The fetched reply is kept as received: texts, not the working values.
    const data = JSON.parse((await storedData(page)) ?? '{}') as { resource: Record<string, unknown> };
    expect(data.resource['alert_daily_consumption_grid']).toBe('12.50');
    expect(data.resource['notification_app_esource']).toBe('N');
  });

  test('a Submit sends its own group whole and leaves the other tab’s edits unsent', async ({
    page,
    request,
  }) => {
    const consumer = await signedIn(page, request);
    const screen = await openFromHeader(page, 'Settings');
    await expect(toggle(screen, 'Notify')).toBeVisible();

    // An edit on the DG tab, then edits on the grid tab.
    await tab(screen, 'Power Backup (DG)').click();
    await toggle(screen, 'Low Balance').click();
    await expect(toggle(screen, 'Low Balance')).toHaveAttribute('aria-checked', 'false');
    await tab(screen, 'KORVA (Grid)').click();
    await toggle(screen, 'Source Change').click();
    await expect(toggle(screen, 'Source Change')).toHaveAttribute('aria-checked', 'true');
    await expect(toggle(screen, 'Source Change').locator('.toggle-state')).toHaveText('Yes');
    await screen.getByLabel('Grid Unit').fill('20.75');
    const dataBefore = await storedData(page);

    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Settings updated successfully')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const sent = (await requestsOf(request, consumer.login_id)).filter((r) => r.path.startsWith('/config/'));
    expect(sent).toEqual([
      expect.objectContaining({
        path: '/config/set_config',
        keys: [
          'login_id',
          'password',
          'notification_app_balance',
          'notification_app_unit_consumption',
          'alert_daily_consumption_grid',
          'notification_power_cut_restore',
          'notification_app_esource',
          'notification_app_recharge',
        ],
      }),
    ]);
    const fields = (await simState(request, consumer.login_id))['fields'] as Record<string, unknown>;
    expect(fields).toMatchObject({
      notification_app_esource: 'Y',
      alert_daily_consumption_grid: '20.75',
      notification_app_balance: 'Y',
      notification_app_balance_dg: 'Y', // the DG edit was not sent
    });
    expect(await storedData(page)).toBe(dataBefore);

    // The DG edit is still there, and its own Submit sends it.
    await tab(screen, 'Power Backup (DG)').click();
    await expect(toggle(screen, 'Low Balance')).toHaveAttribute('aria-checked', 'false');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Settings updated successfully').last()).toBeVisible();
    await expect
      .poll(
        async () =>
          ((await simState(request, consumer.login_id))['fields'] as Record<string, unknown>)[
            'notification_app_balance_dg'
          ],
      )
      .toBe('N');
    const dgSent = (await requestsOf(request, consumer.login_id)).filter(
      (r) => r.path === '/config/set_config_dg',
    );
    expect(dgSent[0]?.keys).toEqual([
      'login_id',
      'password',
      'notification_app_balance',
      'notification_app_unit_consumption',
      'alert_daily_consumption_dg',
      'notification_power_cut_restore',
      'notification_app_esource',
      'notification_app_recharge',
    ]);

    // Reopened, the screen shows what the service now holds.
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const again = await openFromHeader(page, 'Settings');
    await expect(again.getByLabel('Grid Unit')).toHaveValue('20.75');
    await expect(toggle(again, 'Source Change')).toHaveAttribute('aria-checked', 'true');
  });

  test('an emptied threshold is refused on the phone with a red notice and nothing is sent', async ({
    page,
    request,
  }) => {
    const consumer = await signedIn(page, request);
    const screen = await openFromHeader(page, 'Settings');
    await screen.getByLabel('Grid Unit').fill('');
    await screen.getByRole('button', { name: 'Submit' }).click();
    const notice = page.locator('ion-toast', { hasText: 'Please enter a number for Grid Unit' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAttribute('color', 'danger');
    await tab(screen, 'Power Backup (DG)').click();
    await screen.getByLabel('DG Unit').fill('');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter a number for DG Unit')).toBeVisible();
    expect((await paths(request, consumer.login_id)).filter((p) => p.startsWith('/config/'))).toEqual([]);
  });

  test('a refused Submit shows the message in red and keeps the edits; a transport failure shows nothing', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    const screen = await openFromHeader(page, 'Settings');
    await toggle(screen, 'Low Balance').click();
    await expect(toggle(screen, 'Low Balance')).toHaveAttribute('aria-checked', 'false');
    await page.route('**/thirdparty/api/config/set_config?*', (route) =>
      route.fulfill({ json: { rc: -1, message: 'Settings are locked' } }),
    );
    await screen.getByRole('button', { name: 'Submit' }).click();
    const notice = page.locator('ion-toast', { hasText: 'Settings are locked' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAttribute('color', 'danger');
    await expect(toggle(screen, 'Low Balance')).toHaveAttribute('aria-checked', 'false');

    await page.unroute('**/thirdparty/api/config/set_config?*');
    await page.route('**/thirdparty/api/config/set_config?*', (route) => route.abort());
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(toggle(screen, 'Low Balance')).toHaveAttribute('aria-checked', 'false');
  });

  test('a refused fetch shows only the header, says why, and stores nothing', async ({ page, request }) => {
    await signedIn(page, request);
    const before = await storedData(page);
    await page.route('**/thirdparty/api/login?*', (route) =>
      route.fulfill({
        json: { rc: -1, message: 'Service busy', resource: { notification_app_balance: 'Y' } },
      }),
    );
    const screen = await openFromHeader(page, 'Settings');
    await expect(page.getByText('Service busy')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('ion-title')).toHaveText('Setting');
    await expect(screen.locator('ion-segment')).toHaveCount(0);
    expect(await storedData(page)).toBe(before);
  });

  test('a fetch failing in transport shows only the header and no notice', async ({ page, request }) => {
    await signedIn(page, request);
    let served = 0;
    await page.route('**/thirdparty/api/login?*', (route) => {
      served++;
      return route.fulfill({ status: 500, body: 'oops' });
    });
    const screen = await openFromHeader(page, 'Settings');
    await expect.poll(() => served).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('ion-segment')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('profile', () => {
  async function changePassword(page: Page, old: string, next: string, confirm = next): Promise<Locator> {
    await expect(page.locator('ion-alert')).toHaveCount(0); // an earlier dialog has gone
    await modal(page).getByRole('button', { name: 'Change Password' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toBeVisible();
    await dialog.getByLabel('Old Password').fill(old);
    await dialog.getByLabel('New Password').fill(next);
    await dialog.getByLabel('Confirm Password').fill(confirm);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    return dialog;
  }

  test('shows the stored snapshot with its icons, the avatar and the logo', async ({ page, request }) => {
    await signedIn(page, request);
    const screen = await openFromHeader(page, 'Profile');
    await expect(screen.locator('ion-title')).toHaveText('Profile');
    await expect(screen.getByRole('heading', { name: 'Asha Verma' })).toBeVisible();
    const snapshot = (JSON.parse((await storedData(page)) ?? '{}') as { resource: Record<string, string> })
      .resource;
    const rows = screen.locator('ion-list ion-item');
    await expect(rows).toHaveCount(6);
    await expect(rows.nth(0)).toContainText(snapshot['bp_no']);
    await expect(rows.nth(1)).toContainText(snapshot['account_no']);
    await expect(rows.nth(2)).toContainText(snapshot['meter_sr_no']);
    await expect(rows.nth(3).locator('.line')).toHaveText([
      `${snapshot['flat_number']},`,
      `${snapshot['site_address']},`,
      `${snapshot['site_city']},(${snapshot['site_state']})`,
    ]);
    await expect(rows.nth(4)).toContainText(snapshot['consumer_mobile_no']);
    await expect(rows.nth(5)).toContainText(snapshot['consumer_email_id']);
    await expect(screen.locator('img[src$="avatar.svg"]')).toHaveAttribute('aria-hidden', 'true');
    await expect(screen.getByRole('img', { name: 'KORVA' })).toBeVisible();
    await page.screenshot({ path: 'test-results/side-screens/profile.png' });
    await expectAccessible(page, 'ion-modal');
  });

  test('empty snapshot fields leave the icons and the separators only', async ({ page, request }) => {
    const consumer = await newConsumer(request);
    const emptied = { flat_number: '', site_address: '', site_city: '', site_state: '', bp_no: '' };
    await request.post(`/__sim/consumers/${consumer.login_id}`, {
      data: { ...emptied, consumer_name: null },
    });
    await signIn(page, consumer);
    await expect(page.locator('app-tab1 .welcome')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const screen = await openFromHeader(page, 'Profile');
    await expect(screen.locator('.address .line')).toHaveText([',', ',', ',()']);
    await expect(screen.locator('ion-list ion-item').first().locator('ion-icon')).toBeVisible();
    await expect(screen.locator('ion-content')).not.toContainText('null');
    expect(await paths(request, consumer.login_id)).not.toContain('/change_password');
  });

  test('the telephone row calls the registered number, and only the log says so', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    await signedIn(page, request);
    const screen = await openFromHeader(page, 'Profile');
    await screen.getByRole('button', { name: /Call 9876543210/ }).click();
    await expect.poll(() => page.evaluate(() => window.__tel)).toBe('tel:9876543210');
    await expect.poll(() => lines.filter((l) => l === 'platform: call').length).toBe(1);
    expect(lines.some((l) => l.includes('9876543210'))).toBe(false);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a mismatch keeps the dialog with what was typed; then the change is kept for every later sign-in', async ({
    page,
    request,
  }) => {
    const consumer = await signedIn(page, request);
    const screen = await openFromHeader(page, 'Profile');
    const dataBefore = await storedData(page);

    const dialog = await changePassword(page, consumer.password, 'Fresh&Pass 1', 'fresh&pass 1');
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Old Password')).toHaveValue(consumer.password);
    await expect(dialog.getByLabel('New Password')).toHaveValue('Fresh&Pass 1');
    await expect(dialog.getByLabel('Confirm Password')).toHaveValue('fresh&pass 1');
    expect(await paths(request, consumer.login_id)).not.toContain('/change_password');
    await page.screenshot({ path: 'test-results/side-screens/change-password.png' });
    await expectAccessible(page, 'ion-alert');

    await dialog.getByLabel('Confirm Password').fill('Fresh&Pass 1');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByText('Password changed successfully')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await passwordIs(request, consumer.login_id, 'Fresh&Pass 1')).toBe(true);
    const sent = (await requestsOf(request, consumer.login_id)).filter((r) => r.path === '/change_password');
    expect(sent).toEqual([expect.objectContaining({ keys: ['login_id', 'password', 'new_password'] })]);
    expect(await storedData(page)).toBe(dataBefore);

    // The next refresh signs in with the new password: the settings fetch is accepted.
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const settings = await openFromHeader(page, 'Settings');
    await expect(settings.getByRole('tab', { name: 'KORVA (Grid)' })).toBeVisible();
  });

  test('with Remember Me, the next start signs in with the new password', async ({ page, request }) => {
    const consumer = await signedIn(page, request, 'KV1003', true);
    await openFromHeader(page, 'Profile');
    await changePassword(page, consumer.password, 'Next=Pass+2');
    await expect(page.getByText('Password changed successfully')).toBeVisible();
    expect(await passwordIs(request, consumer.login_id, 'Next=Pass+2')).toBe(true);
    await page.reload();
    await expect(page).toHaveURL(/\/home\/Overview$/);
    await expect(page.locator('app-tab1 .welcome')).toContainText('Meera Iyer');
    await expect(page.getByText('Invalid login id or password')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/Overview$/);
  });

  test('a refused change keeps the stored credentials; so does a transport failure', async ({
    page,
    request,
  }) => {
    const consumer = await signedIn(page, request);
    const screen = await openFromHeader(page, 'Profile');
    await changePassword(page, 'not-my-password', 'Other#1');
    const notice = page.locator('ion-toast', { hasText: 'Old password is incorrect' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAttribute('color', 'danger');
    expect(await passwordIs(request, consumer.login_id, consumer.password)).toBe(true);

    await page.route('**/thirdparty/api/change_password?*', (route) =>
      route.fulfill({ status: 503, body: 'down' }),
    );
    await changePassword(page, consumer.password, 'Other#2');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Still signed in with the old password: the settings fetch is accepted.
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    const settings = await openFromHeader(page, 'Settings');
    await expect(settings.getByRole('tab', { name: 'KORVA (Grid)' })).toBeVisible();
  });

  test('all three inputs empty count as matching: the request goes out and the reply decides', async ({
    page,
    request,
  }) => {
    const consumer = await signedIn(page, request);
    await openFromHeader(page, 'Profile');
    await changePassword(page, '', '', '');
    await expect(page.getByText('Old password is incorrect')).toBeVisible();
    expect(await paths(request, consumer.login_id)).toContain('/change_password');
    expect(await passwordIs(request, consumer.login_id, consumer.password)).toBe(true);
  });

  test('Cancel closes the dialog and sends nothing', async ({ page, request }) => {
    const consumer = await signedIn(page, request);
    await openFromHeader(page, 'Profile');
    await modal(page).getByRole('button', { name: 'Change Password' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await paths(request, consumer.login_id)).not.toContain('/change_password');
  });

  test('the help button opens help over the profile; back closes help, then the profile, then leaves', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    await signedIn(page, request);
    await openFromHeader(page, 'Profile');
    const help = await open(page, modal(page).getByRole('button', { name: 'Help', exact: true }));
    await expect(help.locator('ion-title')).toHaveText('Help And Support');
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(modal(page).locator('ion-title')).toHaveText('Profile');
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(lines.filter((l) => l === 'platform: exitApp')).toHaveLength(0);
    await pressBack(page);
    await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
  });
});

test.describe('feedback', () => {
  test('a remark of several lines is sent as typed; success closes and the next opening is empty', async ({
    page,
    request,
  }) => {
    const consumer: Consumer = await signedIn(page, request);
    const screen = await openFromHeader(page, 'Feedback');
    await expect(screen.locator('ion-title')).toHaveText('Feedback');
    await page.screenshot({ path: 'test-results/side-screens/feedback.png' });
    await expectAccessible(page, 'ion-modal');
    const remark = 'Meter beeps at night.\nTwice & loud = annoying\n\n  thanks #1';
    await screen.getByLabel('Enter Feedback here...').fill(remark);
    await screen.getByRole('button', { name: 'Submit' }).click();
    const notice = page.locator('ion-toast', { hasText: 'Thank you for your feedback' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAttribute('color', 'success');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const feedback = (await simState(request, consumer.login_id))['feedback'] as Array<{ remark: string }>;
    expect(feedback.map((f) => f.remark)).toEqual([remark]);
    const sent = (await requestsOf(request, consumer.login_id)).filter((r) => r.path === '/feedback');
    expect(sent).toEqual([expect.objectContaining({ keys: ['login_id', 'password', 'remark'] })]);

    const again = await openFromHeader(page, 'Feedback');
    await expect(again.getByLabel('Enter Feedback here...')).toHaveValue('');
  });

  test('a refusal keeps the screen and the text; an empty remark is sent and the reply decides', async ({
    page,
    request,
  }) => {
    const consumer = await signedIn(page, request);
    const screen = await openFromHeader(page, 'Feedback');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter your feedback')).toBeVisible();
    expect(await paths(request, consumer.login_id)).toContain('/feedback');

    await page.route('**/thirdparty/api/feedback?*', (route) =>
      route.fulfill({ json: { rc: -1, message: 'Feedback is closed today' } }),
    );
    await screen.getByLabel('Enter Feedback here...').fill('Keep me');
    await screen.getByRole('button', { name: 'Submit' }).click();
    const notice = page.locator('ion-toast', { hasText: 'Feedback is closed today' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAttribute('color', 'danger');
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(screen.getByLabel('Enter Feedback here...')).toHaveValue('Keep me');
  });

  test('a transport failure shows nothing and keeps the text', async ({ page, request }) => {
    await signedIn(page, request);
    const screen = await openFromHeader(page, 'Feedback');
    await page.route('**/thirdparty/api/feedback?*', (route) => route.fulfill({ json: [1, 2] }));
    await screen.getByLabel('Enter Feedback here...').fill('Still here');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(screen.getByLabel('Enter Feedback here...')).toHaveValue('Still here');
  });
});
