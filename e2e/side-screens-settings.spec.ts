import type { Locator } from '@playwright/test';

import {
  answered,
  answeredCount,
  expect,
  expectAccessible,
  noticesFromNow,
  pressBack,
  requestsOf,
  test,
} from './fixtures';
import { openFromHeader, paths, signedIn, simState, storedData } from './side-screen-helpers';

test.describe('notification settings', () => {
  const toggle = (screen: Locator, name: string) => screen.getByRole('switch', { name, exact: true });
  /** Ionic's segment takes the tap on its button element, not on the inner native button. */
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
    const submits = await answeredCount(page, '/config/set_config');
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
    const notices = await noticesFromNow(page);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await answered(page, '/config/set_config', submits + 2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await notices()).toEqual([]);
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
    const logins = await answeredCount(page, '/api/login');
    const notices = await noticesFromNow(page);
    let served = 0;
    await page.route('**/thirdparty/api/login?*', (route) => {
      served++;
      return route.fulfill({ status: 500, body: 'oops' });
    });
    const screen = await openFromHeader(page, 'Settings');
    await answered(page, '/api/login', logins + 1);
    expect(served).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('ion-segment')).toHaveCount(0);
    expect(await notices()).toEqual([]);
  });
});
