import {
  answered,
  expect,
  expectAccessible,
  noticesFromNow,
  openModal,
  pressBack,
  requestsOf,
  test,
} from './fixtures';
import { loadingsShown, onReport, signedIn, simState } from './side-screen-helpers';

test.describe('messages', () => {
  for (const seed of ['KV1001', 'KV1002'] as const) {
    test(`recharge history from the Report tab, under the overlay, in its order (${seed})`, async ({
      page,
      request,
    }) => {
      const consumer = await signedIn(page, request, seed);
      await onReport(page);
      // The reply waits until the overlay is up: a quick one would take it down before it showed.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/thirdparty/api/recharge_history?*', async (route) => {
        await held;
        await route.continue();
      });
      const loadings = await loadingsShown(page);
      const screen = await openModal(page, page.getByRole('button', { name: 'Payment/Recharge History' }));
      await expect(screen.locator('ion-title')).toHaveText('Payment History');
      await expect(page.locator('ion-loading')).toBeVisible();
      release();
      const history = (await simState(request, consumer.login_id))['history'] as string[];
      expect(history.length).toBeGreaterThan(1);
      await expect(screen.locator('ion-card')).toHaveText(history);
      expect(await loadingsShown(page)).toBe(loadings + 1);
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
    await onReport(page);
    const replies = [
      { rc: -1, resource: JSON.parse('{"note":"last","2":"second","10":"tenth","1":"first","3":{"x":1}}') },
      { rc: '0', resource: 'nothing here' },
    ];
    let served = 0;
    await page.route('**/thirdparty/api/recharge_history?*', (route) =>
      route.fulfill({ json: replies[served++] }),
    );
    let screen = await openModal(page, page.getByRole('button', { name: 'Payment/Recharge History' }));
    await expect(screen.locator('ion-card')).toHaveText(['first', 'second', 'tenth', 'last']);
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    screen = await openModal(page, page.getByRole('button', { name: 'Payment/Recharge History' }));
    await answered(page, '/recharge_history', 2);
    expect(served).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('ion-card')).toHaveCount(0);
    await expect(screen.locator('ion-title')).toHaveText('Payment History');
  });

  test('recharge history: a transport failure takes the overlay down and shows nothing', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await onReport(page);
    const notices = await noticesFromNow(page);
    let served = 0;
    await page.route('**/thirdparty/api/recharge_history?*', (route) => {
      served++;
      return route.fulfill({ status: 200, body: 'not json' });
    });
    const screen = await openModal(page, page.getByRole('button', { name: 'Payment/Recharge History' }));
    await answered(page, '/recharge_history', 1);
    expect(served).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('ion-card')).toHaveCount(0);
    expect(await notices()).toEqual([]);
  });
});
