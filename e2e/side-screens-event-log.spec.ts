import {
  answered,
  captureConsole,
  expect,
  expectAccessible,
  noticesFromNow,
  pauseClock,
  requestsOf,
  runClockUntil,
  seen,
  sentCount,
  test,
} from './fixtures';
import { loadingsShown, modal, openFromHeader, paths, signedIn, simState } from './side-screen-helpers';

test.describe('messages', () => {
  test('event log: asks a second after opening, without the overlay, one card per event', async ({
    page,
    request,
  }) => {
    const consumer = await signedIn(page, request);
    const loadings = await loadingsShown(page);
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
    expect(await loadingsShown(page)).toBe(loadings);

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
    const notices = await noticesFromNow(page);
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
    await answered(page, '/ombrix_messages', 2);
    expect(served).toBe(1);
    await expect(screen.locator('ion-card')).toHaveCount(0);
    await expect(screen.locator('ul')).toHaveCount(0);
    expect(await notices()).toEqual([]);
  });

  test('event log: a transport failure leaves the header alone on screen, with no notice', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    await signedIn(page, request);
    const notices = await noticesFromNow(page);
    let served = 0;
    await page.route('**/thirdparty/api/ombrix_messages?*', (route) => {
      served++;
      return route.fulfill({ status: 502, body: 'Bad gateway' });
    });
    const screen = await openFromHeader(page, 'Event Log');
    await answered(page, '/ombrix_messages', 1);
    expect(served).toBe(1);
    await expect(screen.locator('ion-title')).toHaveText('Event Log');
    await expect(screen.locator('ion-card')).toHaveCount(0);
    expect(await notices()).toEqual([]);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('closing before the second is up sends nothing', async ({ page, request }) => {
    await page.clock.install();
    const consumer = await signedIn(page, request);
    // The app's second runs on the page's clock, held still while the screen opens and closes.
    await pauseClock(page);
    const presented = (await seen(page)).presented;
    await page.locator('app-tab1').getByRole('button', { name: 'Event Log', exact: true }).click();
    await runClockUntil(page, async () => (await seen(page)).presented > presented);
    await modal(page).getByRole('button', { name: 'Back', exact: true }).click();
    await runClockUntil(page, async () => (await page.locator('ion-modal').count()) === 0);
    await page.clock.runFor(1500);
    expect(await sentCount(page, '/ombrix_messages')).toBe(0);
    expect(await paths(request, consumer.login_id)).not.toContain('/ombrix_messages');
  });
});
