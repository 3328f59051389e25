import type { APIRequestContext, Page } from '@playwright/test';

import { CANVAS_MAX_AREA, CANVAS_MAX_SIDE } from '../src/app/report/chart-canvas';
import { FIGURE_ROWS, POINT_WIDTH_PX, WIDE_CHART_POINTS } from '../src/app/report/report-data';
import { LIST_STEP } from '../src/app/side-screens/eventlog/incremental-list';
import { captureConsole, expect, newConsumer, openModal, overviewLoaded, signIn, test } from './fixtures';

const view = (page: Page) => page.locator('app-report');

/** A daily reply of this many points, every value jagged so that no two lie on one line. */
function dailyReply(points: number): string {
  const values = (step: number) => Array.from({ length: points }, (_, i) => ((i * step) % 97) + 0.5);
  const date = Array.from({ length: points }, (_, i) => String(i + 1));
  return JSON.stringify({
    rc: '0',
    message: 'ok',
    resource: {
      grid: { date, grid_unit: values(3), grid_amt: values(7) },
      dg: { dg_unit: values(5), dg_amt: values(11) },
    },
  });
}

async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  await signIn(page, await newConsumer(request, 'KV1001'));
  await overviewLoaded(page);
}

/** Every canvas of the report view: its pixels and whether any of them was drawn. */
function canvases(page: Page) {
  return view(page).evaluate((root) =>
    [...root.querySelectorAll('.box canvas')].map((c) => {
      const canvas = c as HTMLCanvasElement;
      const context = canvas.getContext('2d');
      const pixels = context?.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = false;
      for (let i = 3; pixels && !inked && i < pixels.length; i += 4) inked = pixels[i] !== 0;
      return {
        width: canvas.width,
        height: canvas.height,
        box: Math.round(canvas.parentElement!.getBoundingClientRect().width),
        charted: '$chartjs' in canvas,
        inked,
      };
    }),
  );
}

function expectWithinLimits(sizes: Array<{ width: number; height: number }>): void {
  expect(sizes).toHaveLength(2);
  for (const { width, height } of sizes) {
    expect(width).toBeGreaterThan(0);
    expect(width).toBeLessThanOrEqual(CANVAS_MAX_SIDE);
    expect(height).toBeLessThanOrEqual(CANVAS_MAX_SIDE);
    expect(width * height).toBeLessThanOrEqual(CANVAS_MAX_AREA);
  }
}

test.describe('a huge daily report', () => {
  for (const points of [WIDE_CHART_POINTS + 1, 40_000]) {
    test(`of ${points} points is drawn in canvases within the limits, and the view still answers`, async ({
      page,
      request,
    }) => {
      const lines = captureConsole(page);
      await signedIn(page, request);
      await page.getByRole('tab', { name: 'Report' }).click();
      const body = dailyReply(points);
      await page.route('**/thirdparty/api/consumption/daily?*', (route) =>
        route.fulfill({ contentType: 'application/json', body }),
      );
      await openModal(page, page.locator('app-tab3').getByRole('button', { name: 'Daily' }));
      await expect.poll(async () => (await canvases(page)).map((c) => c.charted)).toEqual([true, true]);
      const sizes = await canvases(page);
      expectWithinLimits(sizes);
      expect(sizes.map((c) => [c.box, c.inked])).toEqual(
        sizes.map(() => [WIDE_CHART_POINTS * POINT_WIDTH_PX, true]),
      );
      await expect(view(page).locator('.cost-box table.figures tbody tr')).toHaveCount(
        Math.min(points, FIGURE_ROWS),
      );

      await view(page).getByRole('button', { name: 'Back' }).click();
      await expect(view(page)).toHaveCount(0);
      expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    });
  }
});

test.describe('long lists', () => {
  const EVENTS = 20_000;

  test(`an event log of ${EVENTS} entries shows its first cards, then more as its end comes near`, async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    const resource = Array.from({ length: EVENTS }, (_, i) => ({
      source: i % 2 ? 'GRID' : 'DG',
      start_time: '06:12:40',
      end_time: '06:26:40',
      Date: `event ${i + 1}`,
    }));
    await page.route('**/thirdparty/api/ombrix_messages?*', (route) =>
      route.fulfill({ json: { rc: '0', message: 'ok', resource } }),
    );
    const screen = await openModal(page, page.locator('app-tab1').getByRole('button', { name: 'Event Log' }));
    const cards = screen.locator('ion-card');
    await expect(cards).toHaveCount(LIST_STEP);
    await expect(cards.first().locator('.date')).toHaveText('event 1');

    await screen
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(cards).toHaveCount(2 * LIST_STEP);
    await expect(cards.nth(2 * LIST_STEP - 1).locator('.date')).toHaveText(`event ${2 * LIST_STEP}`);

    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test(`a recharge history of ${EVENTS} lines does the same`, async ({ page, request }) => {
    await signedIn(page, request);
    await page.getByRole('tab', { name: 'Report' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const resource = Array.from({ length: EVENTS }, (_, i) => `Recharge ${i + 1} of Rs 500`);
    await page.route('**/thirdparty/api/recharge_history?*', (route) =>
      route.fulfill({ json: { rc: '0', message: 'ok', resource } }),
    );
    const screen = await openModal(page, page.getByRole('button', { name: 'Payment/Recharge History' }));
    const cards = screen.locator('ion-card');
    await expect(cards).toHaveCount(LIST_STEP);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await screen
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(cards).toHaveCount(2 * LIST_STEP);
    await expect(cards.last()).toHaveText(`Recharge ${2 * LIST_STEP} of Rs 500`);

    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
