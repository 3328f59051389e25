// The JS heap after 30 openings and closings of every side screen and 30 pulls to
// refresh, against the heap after the first of each; and the Overview's charts.
import type { CDPSession, Page } from '@playwright/test';

import { tapSignIn } from '../e2e/login-form.ts';
import { newConsumer } from './phone.ts';
import type { BenchContext } from './run.ts';

const CYCLES = Number(process.env['MEM_CYCLES'] || 30);

/**
 * The JS heap after garbage collection, less the code V8 compiles as it warms
 * up (that grows for a while with any app and is given back under pressure):
 * what remains is what the app itself keeps alive.
 */
async function heap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  const chunk = (event: { chunk: string }) => void (text += event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (types[snapshot.nodes[i + type]] !== 'code') total += snapshot.nodes[i + size];
  }
  return total;
}

/** A pull to refresh, as the refresher reports it, and the redraw that follows. */
async function pull(page: Page): Promise<void> {
  await page.locator('app-tab1 ion-refresher').evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        el.dispatchEvent(
          new CustomEvent('ionRefresh', { detail: { complete: () => undefined }, bubbles: true }),
        );
        setTimeout(resolve, 600);
      }),
  );
}

async function openAndClose(page: Page, tab: 'app-tab1' | 'app-tab3', opener: RegExp): Promise<void> {
  // The messages screen asks a second after opening: its reply is part of the round.
  const messages = opener.source.includes('Event Log')
    ? page.waitForResponse((r) => r.url().includes('/ombrix_messages?'))
    : undefined;
  await page.locator(tab).getByRole('button', { name: opener }).first().click();
  const modal = page.locator('ion-modal').last();
  await modal.waitFor();
  await messages;
  await page
    .locator('ion-loading')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await modal.getByRole('button', { name: 'Back' }).first().click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

async function cycle(page: Page): Promise<void> {
  for (const name of [/^Settings$/, /^Feedback$/, /^Event Log$/, /^Profile$/])
    await openAndClose(page, 'app-tab1', name);
  await page.getByRole('tab', { name: 'Report' }).click();
  for (const name of [/Daily/, /Monthly/, /History/]) await openAndClose(page, 'app-tab3', name);
  await page.getByRole('tab', { name: 'Overview' }).click();
  await pull(page);
}

export default {
  title: 'memory over repeated use',
  async run({ browser, origin, record }: BenchContext): Promise<void> {
    const consumer = await newConsumer(origin);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.addInitScript('globalThis.__name = (f) => f');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    await tapSignIn(page, consumer, { here: true });
    await page.waitForURL(/\/home\/Overview$/);
    await page.locator('app-tab1 .welcome').waitFor();
    await cycle(page);
    const first = await heap(cdp);
    for (let i = 1; i < CYCLES; i++) await cycle(page);
    const last = await heap(cdp);
    const growth = Math.round(((last - first) / first) * 1000) / 10;
    record({
      name: `JS heap growth over ${CYCLES} rounds`,
      value: growth,
      unit: '%',
      goal: '≤ 10 %',
      met: growth <= 10,
      runs: [first, last],
    });
    // Chart.js marks each canvas it draws on; a chart never destroyed would keep its mark.
    const charts = await page.evaluate(
      () => Array.from(document.querySelectorAll('app-tab1 canvas')).filter((c) => '$chartjs' in c).length,
    );
    record({
      name: 'charts on the Overview after the rounds',
      value: charts,
      unit: '',
      goal: '2',
      met: charts === 2,
    });
    await context.close();
  },
};
