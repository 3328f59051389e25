// A 31-day daily report: from its reply (or, when the reply was in first, from
// the boxes' first layout) to both charts drawn, at 4x CPU slowdown, judged by
// its ratio to two line charts of Chart.js alone (bare-charts.ts), drawn in the
// same page after each opening.
import { tapSignIn } from '../e2e/login-form.ts';
import { bareCharts } from './bare-charts.ts';
import { newConsumer, phoneContext, slowedPage } from './phone.ts';
import type { BenchContext } from './run.ts';
import { compared, median, referenceFigure } from './stats.ts';

const GOAL = 1.05;

/**
 * The latest whole month of 31 days before today's month, which exists on any
 * day: of two months in a row, one has 31 days.
 */
export function last31DayMonth(today: Date): { year: number; month: number } {
  for (let back = 1; ; back++) {
    const first = new Date(today.getFullYear(), today.getMonth() - back, 1);
    if (new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate() === 31)
      return { year: first.getFullYear(), month: first.getMonth() + 1 };
  }
}

export default {
  title: 'report drawing (31 days)',
  async run({ browser, origin, runs, record }: BenchContext): Promise<void> {
    const consumer = await newConsumer(origin);
    const context = await phoneContext(browser, { worker: false });
    const page = await slowedPage(context);
    // Whatever month is asked for, the reply is that of a whole month of 31 days: 31 points.
    const full = last31DayMonth(new Date());
    await page.route('**/thirdparty/api/consumption/daily?*', async (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('year', String(full.year));
      url.searchParams.set('month', String(full.month));
      await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
    });
    await page.goto(`${origin}/`);
    await tapSignIn(page, consumer, { here: true });
    await page.waitForURL(/\/home\/Overview$/);
    await page.getByRole('tab', { name: 'Report' }).click();
    const times: number[] = [];
    const bare: number[] = [];
    let drawBare: (() => Promise<number>) | undefined;
    for (let i = 0; i < runs + 1; i++) {
      await page.evaluate(() => performance.clearMarks());
      await page.locator('app-tab3').getByRole('button', { name: /Daily/ }).click();
      const ms = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const check = () => {
              const reply = performance.getEntriesByName('report:reply')[0];
              const drawn = performance.getEntriesByName('report:drawn')[0];
              // A reply in before the view was laid out waited for its boxes: the drawing starts then.
              const laidOut = performance.getEntriesByName('report:laid-out')[0];
              const start = Math.max(reply?.startTime ?? 0, laidOut?.startTime ?? 0);
              if (reply && drawn) resolve(drawn.startTime - start);
              else setTimeout(check, 50);
            };
            check();
          }),
      );
      const box = await page
        .locator('app-report canvas')
        .first()
        .evaluate((c) => {
          const { width, height } = c.getBoundingClientRect();
          return { width, height };
        });
      if (box.width < 900) throw new Error('the report did not have 31 points');
      if (i > 0) times.push(ms);
      await page.locator('app-report').getByRole('button', { name: 'Back' }).click();
      await page.locator('app-report').waitFor({ state: 'detached' });
      drawBare ??= await bareCharts(page, box);
      const floor = await drawBare();
      if (i > 0) bare.push(floor);
    }
    console.log(`  two line charts of Chart.js alone, 31 points each: ${Math.round(median(bare))} ms`);
    const chartsRef = {
      name: 'two line charts of Chart.js alone, 31 points (4x CPU)',
      label: 'Chart.js alone',
      runs: bare,
    };
    record(compared('31-day report drawn after its reply (4x CPU)', times, chartsRef, GOAL));
    record(referenceFigure(chartsRef.name, bare));
    await context.close();
  },
};
