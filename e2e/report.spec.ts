import type { APIRequestContext, Page, Request } from '@playwright/test';

import {
  captureConsole,
  consumerAt,
  expect,
  pressBack,
  requestsOf,
  signIn,
  test,
  type Consumer,
  type SeedId,
  expectAccessible,
  allAnswered,
  answered,
  noticesFromNow,
  openModal,
  seen,
  sentCount,
  settle,
  showTab,
} from './fixtures';
import { MONTH_NAMES, confirmWheels, turnTo } from './picker-wheels';

/** The report's tests run on a date of their own: a Friday in late November, ten months into the year. */
const now = new Date(2026, 10, 20, 10, 0, 0);
const thisYear = String(now.getFullYear());
const thisMonth = String(now.getMonth() + 1).padStart(2, '0');
/** A 31-day month shortly before this one: of any two months in a row, one has 31 days. */
const fullMonth = [1, 2]
  .map((back) => new Date(now.getFullYear(), now.getMonth() - back, 1))
  .find((first) => new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate() === 31)!;

async function reportTab(page: Page, request: APIRequestContext, seed: SeedId = 'KV1001'): Promise<Consumer> {
  const consumer = await consumerAt(page, request, now, seed);
  await signIn(page, consumer);
  await page.getByRole('tab', { name: 'Report' }).click();
  await expect(page).toHaveURL(/\/home\/Report$/);
  await expect(tab3(page).getByRole('button', { name: 'Daily' })).toBeVisible();
  return consumer;
}

const tab3 = (page: Page) => page.locator('app-tab3');
const view = (page: Page) => page.locator('app-report');

/** Rows of the figures table that stands for a chart (its canvas is not readable). */
const rows = (page: Page, which: 'consumption' | 'cost') =>
  view(page).locator(`.${which}-box table.figures tbody tr`);

/** Opens a report view and waits until it is entered (its back rule set) and drawn. */
async function openView(page: Page, mode: 'Daily' | 'Monthly'): Promise<void> {
  await openModal(page, tab3(page).getByRole('button', { name: mode }));
  await expect(view(page).getByRole('heading', { name: `${mode} Wise Report` })).toBeVisible();
  await settled(page);
}

/** The report has arrived and been drawn: no overlay, a cost chart in its canvas. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => chartsPerArea(page)).toEqual(expect.objectContaining({ cost: 1 }));
}

/** How many canvases each chart area holds, and how many of them carry a chart (the pinned scales aside). */
async function chartsPerArea(page: Page): Promise<{ consumption: number; cost: number; canvases: number }> {
  return view(page).evaluate((root) => {
    const charted = (box: Element | null) =>
      box ? [...box.querySelectorAll('canvas')].filter((c) => '$chartjs' in c).length : 0;
    return {
      consumption: charted(root.querySelector('.consumption-box')),
      cost: charted(root.querySelector('.cost-box')),
      canvases: root.querySelectorAll('canvas:not(.scale-pin)').length,
    };
  });
}

/** Each chart's canvas fills its box, its pixels as many as the screen shows there. */
async function expectCanvasesFillBoxes(page: Page): Promise<void> {
  const sizes = await view(page).evaluate((root) =>
    [...root.querySelectorAll('.box canvas')].map((c) => {
      const canvas = c as HTMLCanvasElement;
      const box = canvas.parentElement!.getBoundingClientRect();
      const css = canvas.getBoundingClientRect();
      const ratio = devicePixelRatio;
      return {
        css: [Math.round(css.width), Math.round(css.height)],
        box: [Math.round(box.width), Math.round(box.height)],
        pixels: [canvas.width, canvas.height],
        expected: [Math.floor(css.width * ratio), Math.floor(css.height * ratio)],
      };
    }),
  );
  expect(sizes.length).toBeGreaterThan(0);
  for (const size of sizes) {
    expect(size.css).toEqual(size.box);
    expect(size.pixels).toEqual(size.expected);
  }
}

/**
 * Turns the wheels to a year and month (a year only in monthly mode) and
 * confirms. The year first: the month wheel offers only the months of the
 * year it is on that lie within the picker's range.
 */
async function pick(page: Page, date: { year: string; month?: number }): Promise<void> {
  await view(page).locator('button.picker').click();
  const datetime = page.locator('ion-popover.report-picker ion-datetime');
  await expect(datetime).toBeVisible();
  await turnTo(datetime.locator('ion-picker-column-option', { hasText: date.year }));
  if (date.month !== undefined) {
    await turnTo(datetime.locator('ion-picker-column-option', { hasText: MONTH_NAMES[date.month - 1] }));
  }
  await confirmWheels(datetime);
  await expect(page.locator('ion-popover.report-picker')).toBeHidden();
}

/** The report requests the page sent, with their query values. */
function reportRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (url.pathname.includes('/consumption/')) seen.push(url.searchParams);
  });
  return seen;
}

/** Resolves once the next modal has finished its opening transition (its back rule is set then). */
function modalPresented(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
}

test.describe('Report screen', () => {
  test('shows its three cards before the refresh, then the flat number and the scheme', async ({
    page,
    request,
  }) => {
    const consumer = await consumerAt(page, request, now);
    await signIn(page, consumer);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/thirdparty/api/login?*', async (route) => {
      if (page.url().includes('/home/Report')) await held;
      await route.continue();
    });
    await page.getByRole('tab', { name: 'Report' }).click();
    for (const title of ['Daily', 'Monthly', 'Payment/Recharge History']) {
      await expect(tab3(page).getByRole('button', { name: title })).toBeEnabled();
    }
    await expect(tab3(page).locator('.flat-number')).toHaveCount(0);
    await expect(tab3(page).locator('ion-content')).not.toHaveClass(/whiteThe|blackThem/);
    // A card opens its screen while the refresh is still out.
    await tab3(page).getByRole('button', { name: 'Daily' }).click();
    await expect(view(page).getByRole('heading', { name: 'Daily Wise Report' })).toBeVisible();
    release();
    await expect(tab3(page).locator('.flat-number')).toHaveText('A-101');
    await expect(tab3(page).locator('ion-content')).toHaveClass(/whiteThe/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a DG supply takes the dark scheme', async ({ page, request }) => {
    await reportTab(page, request, 'KV1002');
    await expect(tab3(page).locator('ion-content')).toHaveClass(/blackThem/);
    await expect(tab3(page).locator('.flat-number')).toHaveText('B-204');
  });

  for (const [name, reply] of [
    ['rc -1 as a number', { rc: -1, message: 'Session ended', resource: { flat_number: 'Z-9' } }],
    ['rc "-1" as text', { rc: '-1', message: 'Session ended', resource: { flat_number: 'Z-9' } }],
  ] as const) {
    test(`a refresh answered with ${name} keeps everything as it was`, async ({ page, request }) => {
      const consumer = await consumerAt(page, request, now);
      await signIn(page, consumer);
      const stored = await page.evaluate(() => localStorage.getItem('data'));
      // Only the Report tab's refresh: the Overview's may still be on its way.
      await page.route('**/thirdparty/api/login?*', (route) =>
        page.url().includes('/home/Report') ? route.fulfill({ json: reply }) : route.continue(),
      );
      const notices = await noticesFromNow(page);
      await showTab(page, 'Report');
      await expect.poll(async () => (await requestsOf(request, consumer.login_id)).length).toBeGreaterThan(0);
      await allAnswered(page);
      await expect(tab3(page).locator('.flat-number')).toHaveCount(0);
      await expect(tab3(page).locator('ion-content')).not.toHaveClass(/whiteThe|blackThem/);
      expect(await notices()).toEqual([]);
      await expect(page).toHaveURL(/\/home\/Report$/);
      expect(await page.evaluate(() => localStorage.getItem('data'))).toBe(stored);
    });
  }

  test('coming back to the tab sends no new refresh', async ({ page, request }) => {
    const consumer = await reportTab(page, request);
    await expect(tab3(page).locator('.flat-number')).toHaveText('A-101');
    await allAnswered(page);
    const before = (await requestsOf(request, consumer.login_id)).length;
    const { sent } = await seen(page);
    await showTab(page, 'Overview');
    await showTab(page, 'Report');
    await expect(page).toHaveURL(/\/home\/Report$/);
    await settle(page);
    expect((await seen(page)).sent).toEqual(sent);
    expect((await requestsOf(request, consumer.login_id)).length).toBe(before);
  });

  test('the cards work from the keyboard', async ({ page, request }) => {
    await reportTab(page, request);
    await tab3(page).getByRole('button', { name: 'Monthly' }).focus();
    await page.keyboard.press('Enter');
    await expect(view(page).getByRole('heading', { name: 'Monthly Wise Report' })).toBeVisible();
  });

  test('the history card opens the recharge history, and back then leaves the app', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    await reportTab(page, request);
    const shown = modalPresented(page);
    await tab3(page).getByRole('button', { name: 'Payment/Recharge History' }).click();
    await shown;
    await expect(page.locator('app-eventlog')).toBeVisible();
    await expect(page.locator('app-eventlog').getByText('Payment History')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('app-eventlog')).toHaveCount(0);
    expect(lines.filter((l) => l === 'platform: exitApp')).toHaveLength(0);
    await pressBack(page);
    await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
  });

  for (const seed of ['KV1001', 'KV1002'] as const) {
    test(`has no serious accessibility fault (${seed === 'KV1001' ? 'light' : 'dark'})`, async ({
      page,
      request,
    }) => {
      await reportTab(page, request, seed);
      await expect(tab3(page).locator('ion-content')).toHaveClass(
        seed === 'KV1001' ? /whiteThe/ : /blackThem/,
      );
      await expectAccessible(page);
    });
  }
});

test.describe('consumption report view', () => {
  for (const mode of ['Daily', 'Monthly'] as const) {
    test(`${mode}: opening asks for the snapshot, then the report, once each`, async ({ page, request }) => {
      const consumer = await reportTab(page, request);
      // The tab's own refresh is answered before the tap.
      await allAnswered(page);
      const before = (await requestsOf(request, consumer.login_id)).length;
      await openView(page, mode);
      await expect(rows(page, 'cost').first()).toBeAttached();
      await allAnswered(page);
      const paths = (await requestsOf(request, consumer.login_id)).map((r) => r.path);
      expect(paths.slice(before)).toEqual(['/login', `/consumption/${mode.toLowerCase()}`]);
      expect(await chartsPerArea(page)).toEqual({ consumption: 1, cost: 1, canvases: 2 });
    });
  }

  test('daily mode asks for this month with no day and labels by year-month-entry', async ({
    page,
    request,
  }) => {
    const sent = reportRequests(page);
    const consumer = await reportTab(page, request);
    await openView(page, 'Daily');
    await expect(view(page).getByRole('heading', { name: 'Consumption in (kWh)' })).toBeVisible();
    await expect(view(page).getByRole('heading', { name: 'Cost in (₹)' })).toBeVisible();
    await expect(view(page).locator('button.picker')).toHaveText(new RegExp(`${thisMonth}/${thisYear}`));

    const daily = (await requestsOf(request, consumer.login_id)).filter(
      (r) => r.path === '/consumption/daily',
    );
    expect(daily.map((r) => r.keys)).toEqual([['login_id', 'password', 'year', 'month', 'day']]);
    expect(sent).toHaveLength(1);
    expect([sent[0].get('year'), sent[0].get('month'), sent[0].get('day')]).toEqual([
      thisYear,
      thisMonth,
      '',
    ]);

    const days = now.getDate();
    await expect(rows(page, 'consumption')).toHaveCount(days);
    await expect(rows(page, 'cost')).toHaveCount(days);
    await expect(rows(page, 'consumption').first().locator('th')).toHaveText(`${thisYear}-${thisMonth}-01`);
    await expect(rows(page, 'cost').last().locator('th')).toHaveText(
      `${thisYear}-${thisMonth}-${String(days).padStart(2, '0')}`,
    );
    expect(await chartsPerArea(page)).toEqual({ consumption: 1, cost: 1, canvases: 2 });
  });

  test('a refused refresh leaves the titles hidden and the charts drawn', async ({ page, request }) => {
    await reportTab(page, request);
    await expect(tab3(page).locator('.flat-number')).toHaveText('A-101');
    await page.route('**/thirdparty/api/login?*', (route) =>
      route.fulfill({ json: { rc: -1, message: 'Try later', resource: { reading_unit: 'MWh' } } }),
    );
    const notices = await noticesFromNow(page);
    await openView(page, 'Daily');
    await expect(rows(page, 'cost')).toHaveCount(now.getDate());
    await allAnswered(page);
    await expect(view(page).getByRole('heading', { level: 2 })).toHaveCount(0);
    await expect(view(page).locator('ion-content')).not.toHaveClass(/whiteThe|blackThem/);
    expect(await notices()).toEqual([]);
  });

  test('a 31-day month gives 930 px boxes in strips that scroll sideways only', async ({ page, request }) => {
    await reportTab(page, request);
    await openView(page, 'Daily');
    await pick(page, { year: String(fullMonth.getFullYear()), month: fullMonth.getMonth() + 1 });
    await expect(rows(page, 'consumption')).toHaveCount(31);
    await settled(page);
    for (const which of ['consumption', 'cost'] as const) {
      const box = view(page).locator(`.${which}-box`);
      expect(await box.evaluate((el) => el.getBoundingClientRect().width)).toBe(930);
      expect(await box.evaluate((el) => el.getBoundingClientRect().height)).toBe(220);
      const strip = await box.evaluate((el) => {
        const s = el.parentElement!;
        s.scrollLeft = 400;
        s.scrollTop = 100;
        return {
          height: s.getBoundingClientRect().height,
          scrollLeft: s.scrollLeft,
          scrollTop: s.scrollTop,
          overflowY: getComputedStyle(s).overflowY,
        };
      });
      expect(strip).toEqual({ height: 250, scrollLeft: 400, scrollTop: 0, overflowY: 'hidden' });
    }
    expect(await chartsPerArea(page)).toEqual({ consumption: 1, cost: 1, canvases: 2 });
    await expectCanvasesFillBoxes(page);
  });

  test('charts fill their boxes after picks of months of other point counts', async ({ page, request }) => {
    // KV1004 was connected three months ago on the 15th: that month has fewer points than days.
    const partial = new Date(now.getFullYear(), now.getMonth() - 3, 1);
    await reportTab(page, request, 'KV1004');
    await openView(page, 'Daily');
    await expectCanvasesFillBoxes(page);
    await pick(page, { year: String(partial.getFullYear()), month: partial.getMonth() + 1 });
    const days = new Date(partial.getFullYear(), partial.getMonth() + 1, 0).getDate();
    await expect(rows(page, 'consumption')).toHaveCount(days - 14);
    await settled(page);
    await expectCanvasesFillBoxes(page);
    await pick(page, { year: String(fullMonth.getFullYear()), month: fullMonth.getMonth() + 1 });
    await expect(rows(page, 'consumption')).toHaveCount(31);
    await settled(page);
    await expectCanvasesFillBoxes(page);
  });

  test('a month without readings removes the consumption box; a later pick brings it back', async ({
    page,
    request,
  }) => {
    // KV1004 was connected three months ago, on the 15th: four months back has no readings.
    const empty = new Date(now.getFullYear(), now.getMonth() - 4, 1);
    const withData = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    await reportTab(page, request, 'KV1004');
    await openView(page, 'Daily');
    await pick(page, { year: String(empty.getFullYear()), month: empty.getMonth() + 1 });
    await expect(view(page).locator('.consumption-box')).toHaveCount(0);
    await expect(view(page).getByText('No readings for this month.')).toBeVisible();
    await settled(page);
    await expect(rows(page, 'cost')).toHaveCount(0);
    // The cost box stays, as wide as its card.
    const widths = await view(page).evaluate((root) => ({
      box: root.querySelector('.cost-box')!.getBoundingClientRect().width,
      card: root.querySelector('.cost-box')!.parentElement!.clientWidth,
    }));
    expect(widths.box).toBe(widths.card);

    await pick(page, { year: String(withData.getFullYear()), month: withData.getMonth() + 1 });
    await expect(view(page).locator('.consumption-box')).toHaveCount(1);
    const days = new Date(withData.getFullYear(), withData.getMonth() + 1, 0).getDate();
    await expect(rows(page, 'consumption')).toHaveCount(days);
    await expect(rows(page, 'cost')).toHaveCount(days);
    expect(await chartsPerArea(page)).toEqual({ consumption: 1, cost: 1, canvases: 2 });
  });

  test('confirming the month already shown sends nothing', async ({ page, request }) => {
    const sent = reportRequests(page);
    await reportTab(page, request);
    await openView(page, 'Daily');
    expect(sent).toHaveLength(1);
    await view(page).locator('button.picker').click();
    await page
      .locator('ion-popover.report-picker ion-datetime')
      .getByRole('button', { name: 'Done' })
      .click();
    await expect(page.locator('ion-popover.report-picker')).toBeHidden();
    await settle(page);
    expect(await sentCount(page, '/consumption/daily')).toBe(1);
    expect(sent).toHaveLength(1);
    expect(await chartsPerArea(page)).toEqual({ consumption: 1, cost: 1, canvases: 2 });
  });

  test('monthly mode asks for this year with no month; a year pick replaces both charts', async ({
    page,
    request,
  }) => {
    const sent = reportRequests(page);
    const consumer = await reportTab(page, request);
    await openView(page, 'Monthly');
    await expect(view(page).locator('button.picker')).toHaveText(new RegExp(thisYear));
    const monthly = (await requestsOf(request, consumer.login_id)).filter(
      (r) => r.path === '/consumption/monthly',
    );
    expect(monthly.map((r) => r.keys)).toEqual([['login_id', 'password', 'year', 'month']]);
    expect([sent[0].get('year'), sent[0].get('month')]).toEqual([thisYear, '']);
    await expect(rows(page, 'consumption')).toHaveCount(now.getMonth() + 1);
    await expect(rows(page, 'consumption').first().locator('th')).toHaveText('Jan');
    // Monthly boxes are as wide as the card.
    const widths = await view(page).evaluate((root) => ({
      box: root.querySelector('.consumption-box')!.getBoundingClientRect().width,
      card: root.querySelector('.consumption-box')!.parentElement!.clientWidth,
    }));
    expect(widths.box).toBe(widths.card);
    const thisYearCost = await rows(page, 'cost').first().locator('td').first().textContent();

    const previous = String(now.getFullYear() - 1);
    await pick(page, { year: previous });
    await expect.poll(() => sent.length).toBe(2);
    expect([sent[1].get('year'), sent[1].get('month')]).toEqual([previous, '']);
    await expect(rows(page, 'consumption')).toHaveCount(12);
    await settled(page);
    expect(await chartsPerArea(page)).toEqual({ consumption: 1, cost: 1, canvases: 2 });
    await expect(rows(page, 'cost').last().locator('th')).toHaveText('Dec');
    expect(await rows(page, 'cost').first().locator('td').first().textContent()).not.toBe(thisYearCost);
  });

  test('the pickers offer nothing in the future and ten years back', async ({ page, request }) => {
    await reportTab(page, request);
    await openView(page, 'Daily');
    await view(page).locator('button.picker').click();
    const datetime = page.locator('ion-popover.report-picker ion-datetime');
    await expect(datetime).toBeVisible();
    const bounds = await datetime.evaluate((el) => {
      const { min, max } = el as HTMLElement & { min?: string; max?: string };
      return { min, max };
    });
    expect(bounds).toEqual({
      min: `${now.getFullYear() - 9}-01-01`,
      max: `${thisYear}-${thisMonth}-${String(now.getDate()).padStart(2, '0')}`,
    });
    const years = await datetime.locator('.year-column ion-picker-column-option').allTextContents();
    expect(years.map((y) => y.trim()).filter(Boolean)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(now.getFullYear() - 9 + i)),
    );
  });

  for (const [how, leave] of [
    ['the back arrow', (page: Page) => view(page).getByRole('button', { name: 'Back' }).click()],
    ['the back button', (page: Page) => pressBack(page)],
  ] as const) {
    test(`leaving by ${how} asks for a review, and back then leaves the app`, async ({ page, request }) => {
      const lines = captureConsole(page);
      await reportTab(page, request);
      await openView(page, 'Daily');
      await leave(page);
      await expect(view(page)).toHaveCount(0);
      await expect.poll(() => lines.filter((l) => l === 'platform: requestReview').length).toBe(1);
      expect(lines.filter((l) => l === 'platform: exitApp')).toHaveLength(0);
      await pressBack(page);
      await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
      expect(lines.filter((l) => l === 'platform: requestReview')).toHaveLength(1);
      await expect(page).toHaveURL(/\/home\/Report$/);
    });
  }

  test('the back button closes an open picker before the view', async ({ page, request }) => {
    const lines = captureConsole(page);
    await reportTab(page, request);
    await openView(page, 'Daily');
    await view(page).locator('button.picker').click();
    await expect(page.locator('ion-popover.report-picker ion-datetime')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-popover.report-picker')).toBeHidden();
    await expect(view(page)).toBeVisible();
    await pressBack(page);
    await expect(view(page)).toHaveCount(0);
    await expect.poll(() => lines.filter((l) => l === 'platform: requestReview').length).toBe(1);
  });

  const malformed: Array<[string, { status?: number; body: string }, number]> = [
    ['rc -1 as a number', { body: JSON.stringify({ rc: -1, message: 'No data' }) }, 0],
    ['a resource without the lists', { body: JSON.stringify({ rc: '0', resource: { grid: {} } }) }, 0],
    ['lists as texts', { body: JSON.stringify({ rc: '0', resource: { grid: 'x', dg: 'y' } }) }, 0],
    [
      'lists of different lengths with null and text entries',
      {
        body: JSON.stringify({
          rc: '0',
          resource: {
            grid: { date: ['01', '02', '03'], grid_unit: [5, null, 'abc', 9], grid_amt: ['37.50'] },
            dg: { dg_unit: [], dg_amt: [null, '2.2', { x: 1 }] },
          },
        }),
      },
      3,
    ],
    ['a body that is no JSON', { body: '<html>oops' }, 0],
    ['a JSON list', { body: '[]' }, 0],
    ['a failure status', { status: 500, body: 'down' }, 0],
  ];
  for (const [name, reply, drawn] of malformed) {
    test(`a daily reply with ${name} throws nothing and leaves no overlay`, async ({ page, request }) => {
      const lines = captureConsole(page);
      await reportTab(page, request);
      await page.route('**/thirdparty/api/consumption/daily?*', (route) =>
        route.fulfill({ status: reply.status ?? 200, contentType: 'application/json', body: reply.body }),
      );
      const notices = await noticesFromNow(page);
      await tab3(page).getByRole('button', { name: 'Daily' }).click();
      await expect(view(page).getByRole('heading', { name: 'Daily Wise Report' })).toBeVisible();
      await expect(view(page).getByRole('heading', { name: 'Cost in (₹)' })).toBeVisible();
      await answered(page, '/consumption/daily', 1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await notices()).toEqual([]);
      await expect(rows(page, 'cost')).toHaveCount(drawn);
      if (drawn) {
        await expect(rows(page, 'consumption').nth(0).locator('td')).toHaveText(['5', '']);
        await expect(rows(page, 'consumption').nth(2).locator('td')).toHaveText(['', '']);
        await expect(rows(page, 'cost').nth(1).locator('td')).toHaveText(['', '2.2']);
      }
      expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
      // The view still works: the back arrow closes it.
      await view(page).getByRole('button', { name: 'Back' }).click();
      await expect(view(page)).toHaveCount(0);
    });
  }

  test('a malformed monthly reply after a pick leaves both boxes blank and no overlay', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    await reportTab(page, request);
    await openView(page, 'Monthly');
    await page.route('**/thirdparty/api/consumption/monthly?*', (route) =>
      route.fulfill({ json: { rc: '0', resource: { grid: [{ month: 'Jan' }], dg: 'none' } } }),
    );
    await pick(page, { year: String(now.getFullYear() - 2) });
    await answered(page, '/consumption/monthly', 2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await chartsPerArea(page)).toEqual({ consumption: 0, cost: 0, canvases: 2 });
    // No key to lines that are not there.
    await expect(view(page).getByRole('list', { name: 'Chart key' })).toHaveCount(0);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  for (const seed of ['KV1001', 'KV1002'] as const) {
    test(`has no serious accessibility fault (${seed === 'KV1001' ? 'light' : 'dark'})`, async ({
      page,
      request,
    }) => {
      await reportTab(page, request, seed);
      await openView(page, 'Daily');
      await expect(view(page).locator('ion-content')).toHaveClass(
        seed === 'KV1001' ? /whiteThe/ : /blackThem/,
      );
      await expectAccessible(page);
    });
  }
});

/**
 * Where the grid's markers are drawn in a chart's canvas, as fractions of its
 * width and height (their box's centre), and how many pixels they cover.
 */
async function gridMarks(page: Page, which: 'consumption' | 'cost') {
  return view(page)
    .locator(`.${which}-box canvas:not(.scale-pin)`)
    .evaluate((element) => {
      const canvas = element as HTMLCanvasElement;
      const { data, width, height } = canvas
        .getContext('2d')!
        .getImageData(0, 0, canvas.width, canvas.height);
      // The grid's blue, #005885.
      const [r, g, b] = [0x00, 0x58, 0x85];
      let [left, right, top, bottom, count] = [width, -1, height, -1, 0];
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const at = (y * width + x) * 4;
          const near =
            Math.abs(data[at] - r) < 8 && Math.abs(data[at + 1] - g) < 8 && Math.abs(data[at + 2] - b) < 8;
          if (!near || data[at + 3] < 250) continue;
          [left, right, top, bottom] = [
            Math.min(left, x),
            Math.max(right, x),
            Math.min(top, y),
            Math.max(bottom, y),
          ];
          count++;
        }
      return { x: (left + right) / 2 / width, y: (top + bottom) / 2 / height, count };
    });
}

test.describe('a period just begun', () => {
  for (const mode of ['Daily', 'Monthly'] as const) {
    test(`${mode}: its one point stands clear of both axes and the totals say it has just begun`, async ({
      page,
      request,
    }) => {
      // The first of January: one day into the month, one month into the year.
      const consumer = await consumerAt(page, request, new Date(2027, 0, 1, 10, 0, 0));
      await signIn(page, consumer);
      await page.getByRole('tab', { name: 'Report' }).click();
      await openView(page, mode);
      await expect(rows(page, 'cost')).toHaveCount(1);
      const period = mode === 'Daily' ? '1 day so far' : '1 month so far';
      await expect(view(page).locator('.totals')).toHaveText([
        new RegExp(`^Grid .* · DG .* · ${period}$`),
        new RegExp(`^Grid ₹ .* · DG ₹ .* · ${period}$`),
      ]);
      for (const which of ['consumption', 'cost'] as const) {
        await expect
          .poll(async () => {
            const { x, y, count } = await gridMarks(page, which);
            // Well off the value axis, above the date axis and below the chart's top, a marker's worth of pixels.
            return {
              clearOfValueAxis: x > 0.35 && x < 0.85,
              clearOfDateAxis: y > 0.05 && y < 0.8,
              marked: count >= 20,
            };
          })
          .toEqual({ clearOfValueAxis: true, clearOfDateAxis: true, marked: true });
      }
    });
  }
});
