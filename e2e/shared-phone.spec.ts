import type { Page } from '@playwright/test';

import {
  answered,
  expect,
  faultFor,
  holdNext,
  seen,
  settle,
  stillScreen,
  newConsumer,
  noticesFromNow,
  openModal,
  overviewLoaded,
  pullToRefresh,
  setRememberMe,
  signIn,
  storedName,
  test,
} from './fixtures';
import { GRID, continueToGateway, gatewayLayer, summaryOf, toRecharge } from './recharge-helpers';

type Made = Window & { __made: string[] };

const REFUSED = { rc: '-1', message: 'Invalid login id or password' };
const signInScreen = (page: Page) => page.getByRole('button', { name: 'Sign In' });
test.describe('a shared phone: one consumer’s data ends with their sign-in', () => {
  test('ticking Remember Me on the login screen never resumes a consumer who signed in without it', async ({
    page,
    request,
  }) => {
    await signIn(page, await newConsumer(request));
    await overviewLoaded(page);
    // The tab is closed without signing out; the next person opens the app in a new one.
    const next = await page.context().newPage();
    await page.close();
    await next.goto('/');
    await setRememberMe(next, true);
    await expect.poll(() => next.evaluate(() => localStorage.getItem('remeberMe'))).toBe('true');
    for (const start of ['/', '/home/Overview']) {
      await next.goto(start);
      await expect(signInScreen(next)).toBeVisible();
      await expect(next).toHaveURL(/:\d+\/$/);
    }
    await expect.poll(() => next.evaluate(() => localStorage.getItem('data'))).toBeNull();
  });

  test('a tab left on one consumer never writes into a store another consumer now holds', async ({
    page,
    request,
  }) => {
    const first = await newConsumer(request, 'KV1001');
    const second = await newConsumer(request, 'KV1002');
    await signIn(page, first, { remember: true });
    await overviewLoaded(page);

    // Another tab resumes the first consumer, signs out and signs the second in.
    const other = await page.context().newPage();
    await other.goto('/');
    await overviewLoaded(other);
    await other.locator('app-tab1').getByRole('button', { name: 'Menu' }).click();
    await other.getByRole('button', { name: 'Sign Out' }).click();
    await signIn(other, second, { remember: true, here: true });
    await overviewLoaded(other);
    expect(await storedName(other)).toBe('Rohan Mehta');

    // The first tab refreshes its own consumer.
    await page.bringToFront();
    await pullToRefresh(page);
    await answered(page, '/login', 2);
    await expect(page.locator('app-tab1 .welcome-name')).toContainText('Asha Verma');
    expect(await storedName(page)).toBe('Rohan Mehta');

    // A third tab, offline for the service, resumes the second consumer from storage alone.
    await faultFor(request, second, { path: '/login', mode: 'status500', times: 5 });
    const third = await page.context().newPage();
    await third.goto('/');
    await expect(third).toHaveURL(/\/home\/Overview$/);
    const profile = await openModal(
      third,
      third.locator('app-tab1').getByRole('button', { name: 'Profile', exact: true }),
    );
    await expect(profile).toContainText('Rohan Mehta');
    await expect(profile).not.toContainText('Asha Verma');
  });

  test('a sign-out closes a side screen opened while the refusal was on its way, and one still loading', async ({
    page,
    request,
  }) => {
    // The Event Log's code is held from the start, whatever asks for it: its tap, or the Overview
    // loading it ahead of the tap.
    let code!: () => void;
    const codeHeld = new Promise<void>((resolve) => (code = resolve));
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      if (/export\s*\{[^}]*\bEventlogPage\b/.test(await response.text())) await codeHeld;
      await route.fulfill({ response });
    });
    await signIn(page, await newConsumer(request));
    await overviewLoaded(page);
    const header = page.locator('app-tab1');

    // Open: the Profile is on screen when the refusal comes.
    let refresh = await holdNext(page, '**/thirdparty/api/login?*');
    const notices = await noticesFromNow(page, 'danger');
    await pullToRefresh(page);
    await openModal(page, header.getByRole('button', { name: 'Profile', exact: true }));
    refresh.release(REFUSED);
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('app-profile')).toHaveCount(0);
    await expect.poll(notices).toEqual([REFUSED.message]);

    // Still loading: the Event Log's code comes once the refusal has signed out.
    await signIn(page, await newConsumer(request), { here: true });
    await overviewLoaded(page);
    refresh = await holdNext(page, '**/thirdparty/api/login?*');
    await pullToRefresh(page);
    // Modals made, shown or not.
    await page.evaluate(() => {
      const made = ((window as Made).__made = [] as string[]);
      new MutationObserver((records) => {
        for (const node of records.flatMap((r) => Array.from(r.addedNodes)))
          if (node instanceof Element && node.tagName === 'ION-MODAL') made.push('made');
      }).observe(document.body, { childList: true, subtree: true });
    });
    await header.getByRole('button', { name: 'Event Log' }).click();
    refresh.release(REFUSED);
    await expect(signInScreen(page)).toBeVisible();
    code();
    // Made once its code came, after the sign-out: taken out unshown.
    await expect.poll(() => page.evaluate(() => (window as Made).__made.length)).toBe(1);
    await settle(page);
    await stillScreen(page);
    expect((await seen(page)).modals).not.toContain('app-eventlog');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a sign-out takes the bank’s page down', async ({ page, request }) => {
    await signIn(page, await newConsumer(request));
    await overviewLoaded(page);
    const refresh = await holdNext(page, '**/thirdparty/api/login?*');
    await pullToRefresh(page);
    await toRecharge(page);
    await continueToGateway(page, await summaryOf(page, GRID, '300'));
    refresh.release(REFUSED);
    await expect(signInScreen(page)).toBeVisible();
    await expect(gatewayLayer(page)).toHaveCount(0);
  });

  test('a password change answered after the sign-out does not bring the consumer back', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await signIn(page, consumer);
    await overviewLoaded(page);
    const refresh = await holdNext(page, '**/thirdparty/api/login?*');
    await pullToRefresh(page);
    const profile = await openModal(
      page,
      page.locator('app-tab1').getByRole('button', { name: 'Profile', exact: true }),
    );
    const change = await holdNext(page, '**/thirdparty/api/change_password?*');
    await profile.getByRole('button', { name: 'Change Password' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByLabel('Old Password').fill(consumer.password);
    await dialog.getByLabel('New Password').fill('Next&One 4');
    await dialog.getByLabel('Confirm Password').fill('Next&One 4');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    refresh.release(REFUSED);
    // Signed out, under the overlay of the change still on its way.
    await expect(page).toHaveURL(/:\d+\/$/);
    change.release();
    await answered(page, '/change_password', 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(signInScreen(page)).toBeVisible();

    await setRememberMe(page, true);
    await page.goBack();
    await expect(signInScreen(page)).toBeVisible();
    await expect(page).not.toHaveURL(/\/home\//);
    await page.goto('/home/Overview');
    await expect(signInScreen(page)).toBeVisible();
  });

  test('no request address with the password stays behind a sign-out, a late one included', async ({
    page,
    request,
  }) => {
    await signIn(page, await newConsumer(request));
    await overviewLoaded(page);
    const withPassword = () =>
      page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('password=')));
    expect(await withPassword()).toBe(true);
    // The Recharge tab's refresh is still out when the consumer signs out.
    const late = await holdNext(page, '**/thirdparty/api/login?*');
    await page.getByRole('tab', { name: 'Recharge' }).click();
    await expect(page).toHaveURL(/\/home\/Recharge$/);
    await page.locator('app-tab2').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(signInScreen(page)).toBeVisible();
    expect(await withPassword()).toBe(false);
    late.release();
    await answered(page, '/login', 2);
    await expect.poll(withPassword).toBe(false);
  });
});
