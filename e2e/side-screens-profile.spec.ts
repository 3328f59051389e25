import type { Locator, Page } from '@playwright/test';

import {
  answered,
  captureConsole,
  expect,
  expectAccessible,
  newConsumer,
  noticesFromNow,
  overviewLoaded,
  passwordIs,
  requestsOf,
  signIn,
  test,
} from './fixtures';
import { catchTelLinks, modal, openFromHeader, paths, signedIn, storedData } from './side-screen-helpers';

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
    const rows = screen.getByRole('listitem');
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
    await overviewLoaded(page);
    const screen = await openFromHeader(page, 'Profile');
    await expect(screen.locator('.address .line')).toHaveText([',', ',', ',()']);
    await expect(screen.getByRole('listitem').first().locator('svg.glyph path').first()).toBeVisible();
    await expect(screen.locator('ion-content')).not.toContainText('null');
    expect(await paths(request, consumer.login_id)).not.toContain('/change_password');
  });

  test('the telephone row calls the registered number, and only the log says so', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    await catchTelLinks(page);
    await signedIn(page, request);
    const notices = await noticesFromNow(page);
    const screen = await openFromHeader(page, 'Profile');
    await screen.getByRole('button', { name: /Call 9876543210/ }).click();
    await expect.poll(() => page.evaluate(() => window.__tel)).toBe('tel:9876543210');
    await expect.poll(() => lines.filter((l) => l === 'platform: call').length).toBe(1);
    expect(lines.filter((l) => l.includes('9876543210'))).toEqual([]);
    expect(await notices()).toEqual([]);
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
    await answered(page, '/change_password', 2);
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
});
