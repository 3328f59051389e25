import type { Locator, Page } from '@playwright/test';

import { contrastRatio } from '../src/app/core/ui/contrast';
import { consumerAt, expect, signIn, test } from './fixtures';

/** The colours the schemes sheet gives a chart, as the page resolves them on the canvas. */
async function chartColours(canvas: Locator): Promise<Record<'plot' | 'grid' | 'dg' | 'card', string>> {
  return canvas.evaluate((element) => {
    const style = getComputedStyle(element);
    const token = (name: string) => style.getPropertyValue(name).trim().toLowerCase();
    return {
      plot: token('--scheme-plot'),
      grid: token('--supply-grid'),
      dg: token('--supply-dg'),
      card: token('--ion-item-background'),
    };
  });
}

/**
 * How many screen pixels of each colour lie within the canvas, as the screen
 * shows it (the panel behind the canvas included): a screenshot of the canvas's
 * visible part, its rounded corners left out, read back pixel by pixel.
 */
async function coloursOnScreen(page: Page, canvas: Locator, within: Locator): Promise<Map<string, number>> {
  await expect(canvas).toBeVisible();
  const [a, b] = [await canvas.boundingBox(), await within.boundingBox()];
  if (!a || !b) throw new Error('The chart is not on screen');
  const inset = 8;
  const x = Math.max(a.x, b.x) + inset;
  const y = Math.max(a.y, b.y) + inset;
  const clip = {
    x,
    y,
    width: Math.min(a.x + a.width, b.x + b.width) - inset - x,
    height: Math.min(a.y + a.height, b.y + b.height) - inset - y,
  };
  const png = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  const counts = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const tally: Record<string, number> = {};
    for (let i = 0; i < data.length; i += 4) {
      const hex =
        '#' + [data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('');
      tally[hex] = (tally[hex] ?? 0) + 1;
    }
    return tally;
  }, png.toString('base64'));
  return new Map(Object.entries(counts));
}

/**
 * The screen shows the chart's plot area on its panel in the colours the
 * schemes sheet declares (and schemes.spec.ts holds to 3:1): a large part of
 * the canvas is the panel, both supplies are drawn, and each keeps 3:1
 * against it. The legend and the axis labels stay on the card around it.
 */
async function expectDrawnOnPanel(page: Page, canvas: Locator, within: Locator): Promise<void> {
  const colours = await chartColours(canvas);
  expect(colours.plot).not.toBe(colours.card);
  const seen = await coloursOnScreen(page, canvas, within);
  const total = [...seen.values()].reduce((sum, n) => sum + n, 0);
  expect(seen.get(colours.plot)! / total).toBeGreaterThan(0.25);
  // Each supply is drawn in its colour: a pie's legend swatch alone, or a line's points, are over a hundred pixels of it.
  expect(seen.get(colours.grid) ?? 0).toBeGreaterThan(100);
  expect(seen.get(colours.dg) ?? 0).toBeGreaterThan(100);
  expect(contrastRatio(colours.grid, colours.plot)).toBeGreaterThanOrEqual(3);
  expect(contrastRatio(colours.dg, colours.plot)).toBeGreaterThanOrEqual(3);
}

/**
 * The report's key to its lines, which is HTML above the chart's strip: each
 * supply's name in the card's text after a swatch of the colour its line is
 * drawn in, the name keeping 4.5:1 and the swatch (its rim, where its colour
 * has less) 3:1 against the card.
 */
async function expectKeyOf(key: Locator, canvas: Locator): Promise<void> {
  const colours = await chartColours(canvas);
  const items = await key.getByRole('listitem').evaluateAll((elements) => {
    const hex = (rgb: string) =>
      '#' +
      (rgb.match(/\d+/g) ?? [])
        .slice(0, 3)
        .map((v) => Number(v).toString(16).padStart(2, '0'))
        .join('');
    return elements.map((item) => {
      const swatch = getComputedStyle(item.querySelector('.swatch')!);
      return {
        name: item.textContent?.trim(),
        fill: hex(swatch.backgroundColor),
        rim: hex(swatch.borderTopColor),
        text: hex(getComputedStyle(item).color),
        card: hex(getComputedStyle(item.closest('.card')!).backgroundColor),
      };
    });
  });
  expect(items.map(({ name, fill }) => [name, fill])).toEqual([
    ['Grid', colours.grid],
    ['DG', colours.dg],
  ]);
  for (const { fill, rim, text, card } of items) {
    expect(card).toBe(colours.card);
    expect(contrastRatio(text, card)).toBeGreaterThanOrEqual(4.5);
    expect(Math.max(contrastRatio(fill, card), contrastRatio(rim, card))).toBeGreaterThanOrEqual(3);
  }
}

test.describe('charts in the dark scheme', () => {
  test.beforeEach(async ({ page, request }) => {
    // On DG backup: the dark scheme. Mid-month, so that the daily chart has its lines.
    await signIn(page, await consumerAt(page, request, new Date(2026, 8, 16, 11, 0, 0), 'KV1002'));
    await expect(page.locator('app-tab1 ion-content.blackThem')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test("the Overview's pie is drawn on the light plot panel", async ({ page }) => {
    const card = page.locator('app-tab1 .chart-card');
    const canvas = card.locator('canvas').first();
    await expect.poll(() => canvas.evaluate((c) => '$chartjs' in c)).toBe(true);
    await expectDrawnOnPanel(page, canvas, card);
  });

  test("the daily report's consumption chart is drawn on the light plot panel", async ({ page }) => {
    await page.getByRole('tab', { name: 'Report' }).click();
    await page.locator('app-tab3').getByRole('button', { name: 'Daily' }).click();
    const report = page.locator('app-report');
    await expect(report.locator('ion-content.blackThem')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const canvas = report.locator('.consumption-box canvas');
    await expect.poll(() => canvas.evaluate((c) => '$chartjs' in c)).toBe(true);
    await expectDrawnOnPanel(page, canvas, report.locator('.strip').first());
    await expectKeyOf(
      report.getByRole('region', { name: 'Consumption' }).getByRole('list', { name: 'Chart key' }),
      canvas,
    );
  });
});
