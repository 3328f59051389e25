import type { Page } from '@playwright/test';

import {
  captureConsole,
  everythingStored,
  expect,
  newConsumer,
  passwordIs,
  pressBack,
  requestsOf,
  expectAccessible,
  setRememberMe,
  signIn,
  test,
  allAnswered,
  answered,
  noticesShown,
  overviewLoaded,
  seen,
  sentCount,
  settle,
  showTab,
  stillScreen,
  tapSignIn,
} from './fixtures';

/**
 * The login screen is shown and the app has made up its mind at start: any
 * transition is over and what it scheduled on the way has run.
 */
async function loginScreenAtRest(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await stillScreen(page);
  await settle(page);
}

test.describe('sign-in', () => {
  test('a right password lands on the Overview and keeps the reply and the credentials', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await signIn(page, consumer);
    await expect(page.getByText('Login successful')).toBeVisible();
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText(/Overview/);

    const stored = await page.evaluate(() => ({
      data: localStorage.getItem('data'),
      remember: localStorage.getItem('remeberMe'),
      loginDataInPlain: localStorage.getItem('loginData'),
    }));
    expect(JSON.parse(stored.data ?? '{}')).toMatchObject({
      rc: '0',
      resource: { consumer_name: 'Asha Verma' },
    });
    expect(stored.remember).toBeNull();
    expect(stored.loginDataInPlain).toBeNull();

    const requests = await requestsOf(request, consumer.login_id);
    expect(requests[0]).toEqual(
      expect.objectContaining({
        path: '/login',
        keys: ['login_id', 'password', 'device_token', 'device_OS'],
      }),
    );
  });

  test('a wrong password shows the service’s message and stores nothing', async ({ page, request }) => {
    const consumer = await newConsumer(request);
    await tapSignIn(page, { ...consumer, password: 'wrong' });
    await expect(page.getByText('Invalid login id or password')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByLabel('user Id')).toHaveValue(consumer.login_id);
    expect(await page.evaluate(() => localStorage.getItem('data'))).toBeNull();
    expect(await everythingStored(page)).not.toContain(consumer.login_id);
  });

  test('rc -1 sent as a number fails exactly as the text does', async ({ page, request }) => {
    const consumer = await newConsumer(request);
    await page.route('**/thirdparty/api/login?*', (route) =>
      route.fulfill({ json: { rc: -1, message: 'Account suspended', resource: { consumer_name: 'X' } } }),
    );
    await tapSignIn(page, consumer);
    await expect(page.getByText('Account suspended')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => localStorage.getItem('data'))).toBeNull();
  });

  test('a transport failure shows nothing, stores nothing and leaves no overlay', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await page.route('**/thirdparty/api/login?*', (route) =>
      route.fulfill({ status: 502, body: 'Bad gateway' }),
    );
    await tapSignIn(page, consumer);
    await answered(page, '/api/login', 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await noticesShown(page)).toEqual([]);
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  for (const seed of ['KV1003', 'KV1004'] as const) {
    test(`a password with "&", "=", "+" or a space signs in (${seed})`, async ({ page, request }) => {
      const consumer = await newConsumer(request, seed);
      expect(consumer.password).toMatch(/[&=+ ]/);
      await signIn(page, consumer);
      await expect(page.getByText('Login successful')).toBeVisible();
    });
  }

  test('the login screen has no serious accessibility violation', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('login.png') });
  });

  test('the eye button shows and hides the password', async ({ page }) => {
    await page.goto('/');
    const field = page.getByLabel('Password', { exact: true });
    await page.getByLabel('Password', { exact: true }).fill('secret');
    // A hidden password shows the eye struck through; a shown one, the eye alone.
    const strokes = page.locator('.eye svg path');
    await expect(field).toHaveAttribute('type', 'password');
    await expect(strokes).toHaveCount(2);
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    await expect(strokes).toHaveCount(1);
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(field).toHaveAttribute('type', 'password');
    await expect(strokes).toHaveCount(2);
  });
});

test.describe('Remember Me', () => {
  test('ticked, the next start goes straight to the Overview without a notice', async ({ page, request }) => {
    const consumer = await newConsumer(request);
    await signIn(page, consumer, { remember: true });
    expect(await page.evaluate(() => localStorage.getItem('remeberMe'))).toBe('true');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/Overview$/);
    await overviewLoaded(page);
    await allAnswered(page);
    expect(await noticesShown(page)).toEqual([]);
    // The checkbox starts unticked on every new login screen, whatever is stored.
    await page.evaluate(() => localStorage.setItem('remeberMe', 'false'));
    await page.goto('/');
    await expect(page.getByRole('checkbox', { name: 'Remember Me' })).not.toBeChecked();
  });

  test('ticked, the next start at "/" makes no login screen and takes "/" out of the history', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await signIn(page, consumer, { remember: true });
    await overviewLoaded(page);
    await page.goto('about:blank');
    await page.addInitScript(() => {
      const seen = window as unknown as { loginMade?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('app-login')) seen.loginMade = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/Overview$/);
    await overviewLoaded(page);
    await allAnswered(page);
    expect(
      await page.evaluate(() => (window as unknown as { loginMade?: boolean }).loginMade),
    ).toBeUndefined();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('ticked then unticked stores "false" and the next start shows the login screen', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await page.goto('/');
    await setRememberMe(page, true);
    expect(await page.evaluate(() => localStorage.getItem('remeberMe'))).toBe('true');
    await setRememberMe(page, false);
    expect(await page.evaluate(() => localStorage.getItem('remeberMe'))).toBe('false');
    await signIn(page, consumer, { here: true });
    await page.goto('/');
    await loginScreenAtRest(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test('ticked, a failed sign-in, then a good one still remembers', async ({ page, request }) => {
    const consumer = await newConsumer(request);
    await page.goto('/');
    await setRememberMe(page, true);
    await tapSignIn(page, { ...consumer, password: 'nope' }, { here: true });
    await expect(page.getByText('Invalid login id or password')).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible(); // no credentials yet
    await signIn(page, consumer);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/Overview$/);
  });

  test('"remeberMe" without credentials keeps the login screen', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('remeberMe', 'true'));
    await page.reload();
    await loginScreenAtRest(page);
    await expect(page).toHaveURL(/\/$/);
  });

  test('unreadable stored values count as absent', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('remeberMe', 'true');
      localStorage.setItem('data', '{not json');
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
});

test.describe('signed-in part', () => {
  test('sign-out clears every key, and the back button never returns to the tabs', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await signIn(page, consumer, { remember: true });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    const stored = await everythingStored(page);
    expect(stored).not.toContain('remeberMe');
    expect(stored).not.toContain('"data"');
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await pressBack(page);
    await page.goBack().catch(() => undefined);
    await stillScreen(page);
    await settle(page);
    await expect(page).not.toHaveURL(/\/home/);
  });

  test('the tabs cannot be reached without stored credentials', async ({ page }) => {
    await page.goto('/home/Recharge');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test('a start at a tab whose storage cannot be read shows the login screen', async ({ page, request }) => {
    await signIn(page, await newConsumer(request), { remember: true });
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key === 'remeberMe') throw new DOMException('The operation is insecure.', 'SecurityError');
        return getItem.call(this, key);
      };
    });
    await page.goto('/home/Recharge');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test('the password is readable in no browser storage', async ({ page, request }) => {
    const consumer = await newConsumer(request, 'KV1003');
    await signIn(page, consumer, { remember: true });
    await page.reload();
    await expect(page).toHaveURL(/\/home\/Overview$/);
    const stored = await everythingStored(page);
    expect(stored).toContain('Meera Iyer'); // the reply is there, in the clear
    expect(stored).not.toContain(consumer.password);
    expect(stored).not.toContain(encodeURIComponent(consumer.password));
    expect(await passwordIs(request, consumer.login_id, consumer.password)).toBe(true);
  });

  test('a tab page refreshes once when first shown; switching back and forth sends nothing', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    const lines = captureConsole(page);
    await signIn(page, consumer);
    await showTab(page, 'Recharge');
    await expect(page).toHaveURL(/\/home\/Recharge$/);
    await showTab(page, 'Report');
    await expect(page).toHaveURL(/\/home\/Report$/);
    await expect(page.locator('app-tab1 .welcome')).toBeAttached();
    // The Overview, the Recharge and the Report tab have each had their refresh.
    await expect.poll(() => sentCount(page, '/api/login')).toBe(4);
    await allAnswered(page);
    const before = (await requestsOf(request, consumer.login_id)).length;
    const { sent } = await seen(page);
    for (const tab of ['Overview', 'Recharge', 'Overview', 'Report', 'Overview'] as const) {
      await showTab(page, tab);
      await expect(page).toHaveURL(new RegExp(`/home/${tab}$`));
    }
    await settle(page);
    expect((await seen(page)).sent).toEqual(sent);
    await pressBack(page);
    await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
    await expect(page).toHaveURL(/\/home\/Overview$/);
    expect((await requestsOf(request, consumer.login_id)).length).toBe(before);
  });
});
