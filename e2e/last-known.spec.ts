import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  type Consumer,
  type SeedId,
  allAnswered,
  expect,
  expectAccessible,
  faultFor,
  holdNext,
  newConsumer,
  overviewLoaded,
  pullToRefresh,
  seen,
  sentCount,
  setFields,
  showTab,
  signIn,
  test,
} from './fixtures';
import { cached } from './offline-helpers';
import { DG, GRID, openCard, pay, summaryOf, toRecharge } from './recharge-helpers';

type Scheme = 'whiteThe' | 'blackThem';
const SCHEMES: Array<[Scheme, string]> = [
  ['whiteThe', 'GRID'],
  ['blackThem', 'DG'],
];

const LOGIN = '**/thirdparty/api/login?*';

const overview = (page: Page) => page.locator('app-tab1');
const mark = (page: Page) => overview(page).locator('.stale-mark');
const failure = (page: Page) => overview(page).locator('.load-failure');

/** A consumer of `seed` in the given scheme, on a 320 px wide phone. */
async function consumerIn(
  page: Page,
  request: APIRequestContext,
  scheme: string,
  seed: SeedId = 'KV1001',
): Promise<Consumer> {
  await page.setViewportSize({ width: 320, height: 700 });
  const consumer = await newConsumer(request, seed);
  await setFields(request, consumer, { energy_source: scheme });
  return consumer;
}

/** The time of the snapshot kept in storage. */
async function storedTime(page: Page): Promise<string> {
  return page.evaluate(() => {
    const data = JSON.parse(localStorage.getItem('data') ?? '{}') as {
      resource?: { last_reading_updated?: string };
    };
    return data.resource?.last_reading_updated ?? '';
  });
}

async function expectScheme(page: Page, scheme: Scheme): Promise<void> {
  await expect(overview(page).locator('ion-content')).toHaveClass(new RegExp(scheme));
}

for (const [scheme, source] of SCHEMES) {
  test.describe(`last-known balances (${scheme}, 320 px)`, () => {
    test.describe('with the browser offline', () => {
      test.use({ serviceWorkers: 'allow' });

      test('a Remember Me start without a connection shows the stored balances, marked, and one refresh clears the mark when the connection returns', async ({
        page,
        context,
        request,
      }) => {
        test.setTimeout(60_000);
        const consumer = await consumerIn(page, request, source);
        await page.goto('/');
        await cached(page);
        await signIn(page, consumer, { remember: true, here: true });
        await overviewLoaded(page);
        const asOf = await storedTime(page);
        expect(asOf).not.toBe('');

        await context.setOffline(true);
        await page.reload();
        await expect(mark(page)).toHaveText(`Offline · as of ${asOf}`);
        await expect(overview(page).getByRole('status')).toContainText('Offline');
        await expect(overview(page).locator('.welcome')).toBeVisible();
        await expect(overview(page).locator('.amount').first()).not.toHaveText('');
        await expectScheme(page, scheme);
        await expectAccessible(page, 'app-tab1');

        // A page made while the context is offline is not told so (navigator.onLine stays true):
        // online and off again once, and it is.
        await context.setOffline(false);
        await context.setOffline(true);
        await expect(page.locator('app-tab1')).toBeAttached();
        await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
        await allAnswered(page);
        const before = await sentCount(page, '/login');
        await context.setOffline(false);
        await expect(mark(page)).toHaveCount(0);
        await allAnswered(page);
        expect(await sentCount(page, '/login')).toBe(before + 1);
      });
    });

    test('the simulator dropping the connection: the stored balances with the mark and a line in place, no notice; a pull brings them back live', async ({
      page,
      request,
    }) => {
      const consumer = await consumerIn(page, request, source);
      await signIn(page, consumer, { remember: true });
      await overviewLoaded(page);
      const asOf = await storedTime(page);

      await faultFor(request, consumer, { path: '/login', mode: 'close', times: 1 });
      await page.reload();
      await expect(mark(page)).toHaveText(`Offline · as of ${asOf}`);
      await expect(failure(page)).toHaveText('No connection. Pull down to try again.');
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expectScheme(page, scheme);
      await expectAccessible(page, 'app-tab1');

      await pullToRefresh(page);
      await expect(mark(page)).toHaveCount(0);
      await expect(failure(page)).toHaveCount(0);
    });

    test('a slow start says what it fetches after two seconds and shows the stored balances until the reply', async ({
      page,
      request,
    }) => {
      const consumer = await consumerIn(page, request, source);
      await signIn(page, consumer, { remember: true });
      await overviewLoaded(page);
      const asOf = await storedTime(page);

      const held = await holdNext(page, LOGIN);
      await page.reload();
      await held.arrived;
      const fetching = overview(page).locator('.fetching');
      await expect(fetching).toHaveText('Fetching your latest balances and charges…');
      await expect(mark(page)).toHaveText(`Not live yet · as of ${asOf}`);
      await expect(overview(page).locator('.welcome')).toBeVisible();
      await expectAccessible(page, 'app-tab1');
      held.release();
      await expect(fetching).toHaveCount(0);
      await expect(mark(page)).toHaveCount(0);
    });

    test('a pull that loses its connection says so in place, not in a notice, until the next pull succeeds', async ({
      page,
      request,
    }) => {
      const consumer = await consumerIn(page, request, source);
      await signIn(page, consumer);
      await overviewLoaded(page);

      await faultFor(request, consumer, { path: '/login', mode: 'close', times: 1 });
      await pullToRefresh(page);
      await expect(failure(page)).toHaveText('No connection. Pull down to try again.');
      await expect(mark(page)).toContainText('Offline');
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await pullToRefresh(page);
      await expect(failure(page)).toHaveCount(0);
      await expect(mark(page)).toHaveCount(0);
    });

    test('an overload is explained beside the strip, the restore button shows its words and never covers the DG load; offline it says why it waits', async ({
      page,
      context,
      request,
    }) => {
      const consumer = await consumerIn(page, request, source, 'KV1003');
      await signIn(page, consumer);
      await overviewLoaded(page);
      const note = overview(page).locator('.overload');
      await expect(note).toContainText('supply cut for overload');
      await expect(note).toContainText(/went above its sanctioned load of \d+(\.\d+)? kW/);
      await expect(note).toContainText('Switch off heavy appliances');
      const restore = overview(page).getByRole('button', { name: 'Restore Supply' });
      await expect(overview(page).locator('ion-fab-button.restore')).toHaveText('Restore Supply');
      await expectScheme(page, scheme);
      await expectAccessible(page, 'app-tab1');

      const dgLoad = overview(page).locator('.loads .charge').last().locator('dd');
      await overview(page)
        .locator('ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await expect.poll(() => overlap(restore, dgLoad)).toBe(false);

      await context.setOffline(true);
      await expect(mark(page)).toContainText('Offline');
      await expect(restore).toBeDisabled();
      await expect(overview(page).locator('#restore-unavailable')).toBeVisible();
      await allAnswered(page);
      const before = await sentCount(page, '/login');
      await context.setOffline(false);
      await expect(restore).toBeEnabled();
      await expect(mark(page)).toHaveCount(0);
      await allAnswered(page);
      expect(await sentCount(page, '/login')).toBe(before + 1);
    });
  });
}

/** Whether two elements' boxes meet on the screen. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  if (!x || !y) return true;
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

const recharge = (page: Page) => page.locator('app-tab2');

for (const [scheme, source] of SCHEMES) {
  test.describe(`the Recharge cards without a connection (${scheme}, 320 px)`, () => {
    test('the simulator dropping the first refresh: the cards show the stored balances, marked, and Pay and coupon say why they wait; a pull brings them back', async ({
      page,
      request,
    }) => {
      const consumer = await consumerIn(page, request, source);
      await signIn(page, consumer);
      await overviewLoaded(page);
      const asOf = await storedTime(page);

      await faultFor(request, consumer, { path: '/login', mode: 'close', times: 1 });
      await showTab(page, 'Recharge');
      await expect(recharge(page).locator('.stale-mark')).toHaveText(`Offline · as of ${asOf}`);
      await expect(recharge(page).locator('.load-failure')).toHaveText(
        'No connection. Pull down to try again.',
      );
      const grid = await openCard(page, GRID);
      await expect(grid.locator('ion-button.pay')).toHaveAttribute('disabled', /.*/);
      await expect(grid.locator('#pay-unavailable-GRID')).toHaveText(
        'Pay needs a connection and live balances. Pull down to refresh.',
      );
      const dg = await openCard(page, DG);
      await dg.locator('ion-segment-button', { hasText: 'Coupon' }).click();
      await expect(dg.locator('#coupon-unavailable')).toBeVisible();
      await expect(recharge(page).locator('ion-content')).toHaveClass(new RegExp(scheme));
      await expectAccessible(page, 'app-tab2');

      await pullToRefresh(page);
      await expect(recharge(page).locator('.stale-mark')).toHaveCount(0);
      await expect(recharge(page).locator('.load-failure')).toHaveCount(0);
      await expect(grid.locator('ion-button.pay')).not.toHaveAttribute('disabled', /.*/);
    });

    test('the browser going offline marks the cards and holds Pay; its return refreshes both tabs with one request', async ({
      page,
      context,
      request,
    }) => {
      const consumer = await consumerIn(page, request, source);
      await signIn(page, consumer);
      await toRecharge(page);
      const asOf = await storedTime(page);
      const grid = await openCard(page, GRID);

      await context.setOffline(true);
      await expect(recharge(page).locator('.stale-mark')).toHaveText(`Offline · as of ${asOf}`);
      await expect(grid.locator('ion-button.pay')).toHaveAttribute('disabled', /.*/);
      await expectAccessible(page, 'app-tab2');

      await allAnswered(page);
      const before = await sentCount(page, '/login');
      await context.setOffline(false);
      await expect(recharge(page).locator('.stale-mark')).toHaveCount(0);
      await expect(grid.locator('ion-button.pay')).not.toHaveAttribute('disabled', /.*/);
      await allAnswered(page);
      expect(await sentCount(page, '/login')).toBe(before + 1);
      await showTab(page, 'Overview');
      await expect(mark(page)).toHaveCount(0);
    });

    test('the connection dropping as "Continue" is tapped leaves a line on the card, not a notice; the next start clears it', async ({
      page,
      request,
    }) => {
      const consumer = await consumerIn(page, request, source);
      await signIn(page, consumer);
      await toRecharge(page);
      const summary = await summaryOf(page, GRID, '500');
      const noticesBefore = (await seen(page)).notices.length;
      await faultFor(request, consumer, { path: '/getOrderID', mode: 'close', times: 1 });
      await summary.getByRole('button', { name: 'Continue' }).click();
      const line = recharge(page).locator('.pay-failed');
      await expect(line).toHaveText(
        'The payment did not start: the service could not be reached. Check your connection, then tap Pay again.',
      );
      await expect(page.locator('app-hdfcpop')).toHaveCount(0);
      expect((await seen(page)).notices).toHaveLength(noticesBefore);
      await expectAccessible(page, 'app-tab2');
      await pay(page, GRID, '500');
      await expect(line).toHaveCount(0);
    });
  });
}
