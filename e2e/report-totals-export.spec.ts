import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import {
  captureConsole,
  consumerAt,
  expect,
  expectAccessible,
  noticesShown,
  overviewLoaded,
  setFields,
  signIn,
  test,
  textScaled,
} from './fixtures';

const view = (page: Page) => page.locator('app-report');
/** The month whose file and labels these tests read. */
const now = new Date(2026, 7, 12, 9, 30, 0);
const year = String(now.getFullYear());
const month = String(now.getMonth() + 1).padStart(2, '0');

/** A daily reply of three days, one of them without a DG reading. */
const THREE_DAYS = {
  rc: 0,
  resource: {
    grid: { date: ['1', '2', '3'], grid_unit: [1.5, '2.25', 1000], grid_amt: [10, 20.5, 7500] },
    dg: { dg_unit: [0.5, null, 1], dg_amt: [5, null, 22.1] },
  },
};
const NO_DAYS = {
  rc: 0,
  resource: { grid: { date: [], grid_unit: [], grid_amt: [] }, dg: { dg_unit: [], dg_amt: [] } },
};

async function openDaily(page: Page, reply: object): Promise<void> {
  await page.route('**/thirdparty/api/consumption/daily?*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }),
  );
  await page.getByRole('tab', { name: 'Report' }).click();
  await page.locator('app-tab3').getByRole('button', { name: 'Daily' }).click();
  await expect(view(page).getByRole('heading', { name: 'Daily Wise Report' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('report totals and export', () => {
  test('each chart says its period’s totals and daily averages per supply', async ({ page, request }) => {
    await signIn(page, await consumerAt(page, request, now));
    await openDaily(page, THREE_DAYS);
    const totals = view(page).locator('.totals');
    await expect(totals).toHaveText([
      'Grid 1,003.75 kWh, 334.58 kWh a day on average · DG 1.50 kWh, 0.75 kWh a day on average',
      'Grid ₹ 7,530.50, ₹ 2,510.17 a day on average · DG ₹ 27.10, ₹ 13.55 a day on average',
    ]);
  });

  test('a period without points has no totals line and nothing to download', async ({ page, request }) => {
    await signIn(page, await consumerAt(page, request, now));
    await openDaily(page, NO_DAYS);
    await expect(view(page).locator('.totals')).toHaveCount(0);
    await expect(view(page).getByText('No readings for this month.')).toBeVisible();
  });

  test('Download CSV saves the period shown, named after the account and the month', async ({
    page,
    request,
  }) => {
    const consumer = await consumerAt(page, request, now);
    const lines = captureConsole(page);
    await signIn(page, consumer);
    await openDaily(page, THREE_DAYS);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      view(page).getByRole('button', { name: 'Download CSV' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`${consumer.login_id}-daily-${year}-${month}.csv`);
    const text = await readFile((await download.path())!, 'utf8');
    expect(text).toBe(
      '\ufeff' +
        [
          'Date,Grid kWh,DG kWh,Grid ₹,DG ₹',
          `${year}-${month}-01,1.5,0.5,10,5`,
          `${year}-${month}-02,2.25,,20.5,`,
          `${year}-${month}-03,1000,1,7500,22.1`,
          '',
        ].join('\r\n'),
    );
    expect(await noticesShown(page)).toEqual(['Login successful']);
    expect(lines.filter((line) => line.includes('platform: export'))).toEqual(['platform: export']);
    // A line under the header says which file was saved, and says it to screen readers.
    await expect(view(page).getByRole('status')).toHaveText(
      `Saved ${consumer.login_id}-daily-${year}-${month}.csv`,
    );
  });

  test('a CSV that could not be saved says so in the line, in red', async ({ page, request }) => {
    const consumer = await consumerAt(page, request, now);
    await signIn(page, consumer);
    await openDaily(page, THREE_DAYS);
    await page.evaluate(() => {
      URL.createObjectURL = () => {
        throw new Error('QuotaExceededError');
      };
    });
    await view(page).getByRole('button', { name: 'Download CSV' }).click();
    const line = view(page).getByRole('status');
    await expect(line).toHaveText('The report could not be saved.');
    await expect(line).toHaveCSS('color', 'rgb(179, 38, 30)');
    expect(await noticesShown(page)).toEqual(['Login successful']);
  });

  test('monthly mode saves the year shown', async ({ page, request }) => {
    const consumer = await consumerAt(page, request, now);
    await signIn(page, consumer);
    await page.getByRole('tab', { name: 'Report' }).click();
    await page.locator('app-tab3').getByRole('button', { name: 'Monthly' }).click();
    await expect(view(page).locator('.totals')).toHaveCount(2);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      view(page).getByRole('button', { name: 'Download CSV' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`${consumer.login_id}-monthly-${year}.csv`);
    const lines = (await readFile((await download.path())!, 'utf8')).split('\r\n');
    expect(lines[0]).toBe('\ufeffMonth,Grid kWh,DG kWh,Grid ₹,DG ₹');
    // Every month of the year so far, in ISO form, with plain numbers.
    const row = new RegExp(`^${year}-\\d\\d(,-?\\d+(\\.\\d+)?)*,?`);
    expect(lines.slice(1, -1).filter((line) => !row.test(line))).toEqual([]);
    expect(lines.at(-1)).toBe('');
  });
});

test.describe('the view’s title', () => {
  for (const { name, seed, width, text, language } of [
    { name: 'light, at 320 px', seed: 'KV1001', width: 320, text: 1, language: 'en' },
    { name: 'dark, at 320 px', seed: 'KV1002', width: 320, text: 1, language: 'en' },
    { name: 'light, at 200 % text size', seed: 'KV1001', width: 390, text: 2, language: 'en' },
    { name: 'dark, in Hindi, at 200 % text size', seed: 'KV1002', width: 390, text: 2, language: 'hi' },
    { name: 'light, in Hindi, at 320 px', seed: 'KV1001', width: 320, text: 1, language: 'hi' },
  ] as const) {
    test(`is shown whole in both modes (${name})`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 740 });
      await textScaled(page, text);
      const consumer = await consumerAt(page, request, now, seed);
      if (language === 'en') {
        await signIn(page, consumer);
      } else {
        await page.addInitScript(() => localStorage.setItem('language', 'hi'));
        await page.goto('/');
        await page.locator('input[autocomplete="username"]').fill(consumer.login_id);
        await page.locator('input[autocomplete="current-password"]').fill(consumer.password);
        await page.getByRole('button', { name: 'साइन इन करें' }).click();
        await expect(page).toHaveURL(/\/home\/Overview$/);
      }
      const names =
        language === 'hi'
          ? { tab: 'रिपोर्ट', modes: ['दैनिक', 'मासिक'], titles: ['दैनिक रिपोर्ट', 'मासिक रिपोर्ट'], back: 'वापस' }
          : {
              tab: 'Report',
              modes: ['Daily', 'Monthly'],
              titles: ['Daily Wise Report', 'Monthly Wise Report'],
              back: 'Back',
            };
      await page.getByRole('tab', { name: names.tab }).click();
      for (const [i, mode] of names.modes.entries()) {
        await page.locator('app-tab3').getByRole('button', { name: mode, exact: true }).click();
        const title = view(page).getByRole('heading', { name: names.titles[i], exact: true });
        await expect(title).toBeVisible();
        // Nothing of it cut off: not by Ionic's one-line ellipsis, not by the screen's edge, not under
        // the buttons beside it.
        const fit = await title.evaluate((element) => {
          const inner = element.shadowRoot?.querySelector('.toolbar-title') ?? element;
          const text = element.querySelector('.title-text')!.getBoundingClientRect();
          const buttons = Array.from(element.closest('ion-toolbar')!.querySelectorAll('ion-button')).map(
            (button) => button.getBoundingClientRect(),
          );
          return {
            cut: inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1,
            inside: text.left >= 0 && text.right <= document.documentElement.clientWidth,
            overlaps: buttons.some(
              (b) => b.left < text.right && b.right > text.left && b.top < text.bottom && b.bottom > text.top,
            ),
          };
        });
        expect(fit).toEqual({ cut: false, inside: true, overlaps: false });
        await view(page).getByRole('button', { name: names.back }).click();
        await expect(view(page)).toHaveCount(0);
      }
    });
  }
});

test.describe('charts as tables', () => {
  for (const seed of ['KV1001', 'KV1002'] as const) {
    test(`each chart shows its figures as a table on request (${seed === 'KV1001' ? 'light' : 'dark'})`, async ({
      page,
      request,
    }) => {
      await signIn(page, await consumerAt(page, request, now, seed));
      await openDaily(page, THREE_DAYS);
      const toggles = view(page).getByRole('button', { name: 'Show as table' });
      await expect(toggles).toHaveCount(2);
      await toggles.first().click();
      await expect(toggles.first()).toHaveAttribute('aria-pressed', 'true');
      const table = view(page).locator('.figures-shown table');
      await expect(table).toHaveCount(1);
      await expect(table.locator('caption')).toHaveText('Daily consumption');
      await expect(table.locator('thead th')).toHaveText(['Date', 'Grid', 'DG']);
      await expect(table.locator('tbody tr')).toHaveText([
        `${year}-${month}-11.50.5`,
        `${year}-${month}-22.25`,
        `${year}-${month}-310001`,
      ]);
      await expectAccessible(page, 'app-report');
      await toggles.first().click();
      await expect(view(page).locator('.figures-shown')).toHaveCount(0);
      // The canvases name what they plot and over which days.
      const span = `${year}-${month}-1 to ${year}-${month}-3`;
      const charts = view(page).getByRole('img');
      await expect(charts).toHaveCount(2);
      await expect(charts.first()).toHaveAccessibleName(`Daily consumption chart of Grid and DG, ${span}`);
      await expect(charts.last()).toHaveAccessibleName(`Daily cost chart of Grid and DG, ${span}`);
    });

    test(`each pie of the Overview shows its figures as a table on request (${seed === 'KV1001' ? 'light' : 'dark'})`, async ({
      page,
      request,
    }) => {
      const consumer = await consumerAt(page, request, now, seed);
      await setFields(request, consumer, {
        daily_grid_unit: 6.42,
        daily_dg_unit: '0.80',
        monthly_grid_unit: 182.5,
        monthly_dg_unit: 12,
      });
      await signIn(page, consumer);
      await overviewLoaded(page);
      const card = page.locator('app-tab1 .chart-card');
      await expect(card.getByRole('img', { name: 'Today: KORVA 6.42 kWh, DG 0.80 kWh' })).toBeVisible();
      const toggles = card.getByRole('button', { name: 'Show as table' });
      await expect(toggles).toHaveCount(2);
      await toggles.first().click();
      await expect(toggles.first()).toHaveAttribute('aria-pressed', 'true');
      const today = card.locator('table').first();
      await expect(today.locator('caption')).toHaveText("Today's consumption");
      await expect(today.locator('thead th')).toHaveText(['Supply', 'Consumption (kWh)']);
      await expect(today.locator('tbody tr')).toHaveText(['KORVA (Grid)6.42', 'Power Backup (DG)0.80']);
      await expect(today).toBeInViewport();
      await expectAccessible(page, 'app-tab1');

      // The month's pie, reached by keyboard: its slide comes into view with its toggle.
      await toggles.nth(1).focus();
      await page.keyboard.press('Enter');
      const month = card.locator('table').nth(1);
      await expect(month.locator('caption')).toHaveText("This month's consumption");
      await expect(month.locator('tbody tr')).toHaveText(['KORVA (Grid)182.5', 'Power Backup (DG)12']);
      await expect(month).toBeInViewport();
      await toggles.nth(1).click();
      await expect(card.locator('table')).toHaveCount(1);
    });
  }
});

test.describe('the scale of a wide chart', () => {
  /** A month of readings: wider than the phone, so the strips scroll. */
  const MONTH = {
    rc: 0,
    resource: {
      grid: {
        date: Array.from({ length: 31 }, (_, i) => String(i + 1)),
        grid_unit: Array.from({ length: 31 }, (_, i) => 4 + (i % 7)),
        grid_amt: Array.from({ length: 31 }, (_, i) => 30 + (i % 5) * 9),
      },
      dg: { dg_unit: Array(31).fill(1.5), dg_amt: Array(31).fill(12) },
    },
  };

  /**
   * Whether the pin holds the chart's value axis as the chart drew it: pixel
   * for pixel what the chart shows at its left edge when not scrolled, its
   * labels included, ending just past the axis line where the plot panel
   * starts (so it covers none of the plot).
   */
  function pinHoldsAxis(card: ReturnType<Page['locator']>) {
    return card.evaluate((section) => {
      const pin = section.querySelector<HTMLCanvasElement>('.scale-pin')!;
      const chart = section.querySelector<HTMLCanvasElement>('.box canvas')!;
      const ratio = chart.width / chart.getBoundingClientRect().width;
      const { width: w, height: h } = pin;
      const from = chart.getContext('2d')!.getImageData(0, 0, w, h).data;
      const copy = pin.getContext('2d')!.getImageData(0, 0, w, h).data;
      for (let i = 0; i < copy.length; i += 4) {
        if ([0, 1, 2, 3].some((c) => copy[i + c] !== from[i + c])) return 'not a copy of the chart';
      }
      // Where the panel starts: the first run of its colour along the rows across the middle of the
      // plot, as most of them have it (a point's light rim on the axis can run into the panel).
      const panel = getComputedStyle(chart).getPropertyValue('--scheme-plot').trim().toLowerCase();
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(panel.slice(at, at + 2), 16));
      const drawn = chart.getContext('2d')!.getImageData(0, 0, chart.width, chart.height).data;
      const isPanel = (x: number, y: number) => {
        const i = (y * chart.width + x) * 4;
        return drawn[i] === r && drawn[i + 1] === g && drawn[i + 2] === b && drawn[i + 3] === 255;
      };
      const starts: number[] = [];
      for (let y = Math.round(h * 0.4); y < h * 0.6; y++) {
        const x = Array.from({ length: w * 2 }, (_, x) => x).find((x) =>
          Array.from({ length: 10 }, (_, k) => isPanel(x + k, y)).every(Boolean),
        );
        if (x !== undefined) starts.push(x);
      }
      starts.sort((p, q) => p - q);
      const panelLeft = starts[Math.floor(starts.length / 2)] ?? Infinity;
      if (!(w > panelLeft && w <= panelLeft + 4 * ratio))
        return `ends at ${w}, the panel starts at ${panelLeft}`;
      // The value labels, left of the axis's tick marks.
      let labelled = 0;
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < panelLeft - 10 * ratio; x++) if (copy[(y * w + x) * 4 + 3] > 0) labelled++;
      }
      return labelled > 100 ? 'the axis' : 'no labels';
    });
  }

  for (const { name, seed, width, text } of [
    { name: 'light', seed: 'KV1001', width: 390, text: 1 },
    { name: 'dark', seed: 'KV1002', width: 390, text: 1 },
    { name: 'light, at 320 px', seed: 'KV1001', width: 320, text: 1 },
    { name: 'dark, at 200 % text size', seed: 'KV1002', width: 390, text: 2 },
  ] as const) {
    test(`stays in view while the month scrolls under it, beside the chart's key (${name})`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await textScaled(page, text);
      await signIn(page, await consumerAt(page, request, now, seed));
      await openDaily(page, MONTH);
      for (const region of ['Consumption', 'Cost']) {
        const card = view(page).getByRole('region', { name: region });
        const strip = card.locator('.strip');
        const pin = card.locator('.scale-pin');
        const key = card.getByRole('list', { name: 'Chart key' });
        await card.scrollIntoViewIfNeeded();
        await expect(key.getByRole('listitem')).toHaveText(['Grid', 'DG']);
        await expect(pin).toBeVisible();
        await expect.poll(() => pinHoldsAxis(card)).toBe('the axis');
        await strip.evaluate((element) => (element.scrollLeft = element.scrollWidth));
        await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBeGreaterThan(300);
        // Scrolled to the last day, the scale is still at the strip's left edge, level with the chart,
        // and the key above the strip, within the card.
        const [pinBox, stripBox, chartBox, keyBox, cardBox] = await Promise.all([
          pin.boundingBox(),
          strip.boundingBox(),
          card.locator('.box canvas').boundingBox(),
          key.boundingBox(),
          card.boundingBox(),
        ]);
        expect(Math.round(pinBox!.x)).toBe(Math.round(stripBox!.x));
        expect(Math.round(pinBox!.y)).toBe(Math.round(chartBox!.y));
        await expect(pin).toBeInViewport();
        expect(keyBox!.y + keyBox!.height).toBeLessThanOrEqual(stripBox!.y);
        expect(keyBox!.x).toBeGreaterThanOrEqual(cardBox!.x);
        expect(keyBox!.x + keyBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
        await expect(key).toBeInViewport();
      }
      await expectAccessible(page, 'app-report');
    });
  }

  test('is not pinned over a chart that fits', async ({ page, request }) => {
    await signIn(page, await consumerAt(page, request, now));
    await openDaily(page, THREE_DAYS);
    // Both charts drawn: the pins have had their say.
    for (const canvas of await view(page).locator('.box canvas').all()) {
      await expect.poll(() => canvas.evaluate((c) => '$chartjs' in c)).toBe(true);
    }
    await expect(view(page).locator('.scale-pin')).toHaveCount(2);
    await expect(view(page).locator('.scale-pin:visible')).toHaveCount(0);
  });
});
