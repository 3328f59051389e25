// npm run bench:where: where the time of the sign-in and of each tap of the
// interactions figure goes, at 4x CPU. The app is built with source maps,
// signed in as the figures do it, and a CPU profile is taken around each step,
// from the click to its content on screen. For each it prints the functions
// with the most time of their own (the browser's own work shows as native:
// style, layout and paint as "(program)") and the functions of the app, Ionic,
// Chart.js and Swiper with the most time under them, as files and lines of the sources.
//
// A profile slows the page it samples, so these are shares, not figures: the
// figures are npm run bench's. BENCH_PORT picks the port (8191 unless set).
import { chromium, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

import { CHROMIUM_ARGS, NO_CHROMIUM, findChromium } from '../scripts/chromium.ts';
import { benchSimulator, buildForBench } from './bench-app.ts';
import { largest, profileTotals, type CallFrame, type CpuProfile } from './cpu-profile.ts';
import { STEPS } from './interactions.bench.ts';
import {
  APP_BALANCE,
  fillSignIn,
  look,
  newConsumer,
  phoneContext,
  signInButton,
  slowedPage,
} from './phone.ts';

const PORT = Number(process.env['BENCH_PORT'] || 8191);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = '.e2e/www-where';
const SHOWN = 15;
/** Sources of the app, Ionic's components, Chart.js and Swiper, as the maps name them. */
const OURS = /src\/app\/|@ionic\/|chart\.js|swiper/;

const maps = new Map<string, SourceMapConsumer | undefined>();

/** A call frame as a place in the sources: "render @ionic/core/components/ion-input.js:238". */
function place(frame: CallFrame): string {
  const name = frame.functionName || '(anonymous)';
  if (!frame.url.startsWith(ORIGIN)) return `${name} [native]`;
  const file = new URL(frame.url).pathname;
  if (!maps.has(file)) {
    const map = join(OUT, 'browser', `${file}.map`);
    maps.set(
      file,
      existsSync(map) ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8'))) : undefined,
    );
  }
  const at = maps.get(file)?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  if (!at?.source) return `${name} ${file}:${frame.lineNumber + 1}`;
  return `${at.name || name} ${at.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '')}:${at.line}`;
}

async function profiled(page: Page, label: string, step: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await step();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await cdp.detach();
  const totals = profileTotals(profile, place);
  const idle = totals.self.get('(idle) [native]') ?? 0;
  console.log(`\n${label}: ${Math.round(totals.total - idle)} ms busy of ${Math.round(totals.total)} ms`);
  console.log('  own time');
  for (const [key, ms] of largest(totals.self, SHOWN, (k) => !k.startsWith('(idle)')))
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${key}`);
  console.log('  with what it calls (app, Ionic, Chart.js, Swiper)');
  for (const [key, ms] of largest(totals.inclusive, SHOWN, (k) => OURS.test(k)))
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${key}`);
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(NO_CHROMIUM);
  console.log('building with source maps…');
  await buildForBench(OUT, ORIGIN, ['--source-map']);
  const simulator = benchSimulator(OUT);
  await simulator.listen(PORT, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
  try {
    // The first round warms the server, the disk cache and V8, as in the figures; the second is profiled.
    for (const round of [0, 1]) {
      const context = await phoneContext(browser, { worker: false });
      const page = await slowedPage(context);
      const at = async (label: string, step: () => Promise<void>) =>
        round ? profiled(page, label, step) : step();
      await page.goto(`${ORIGIN}/`);
      await fillSignIn(page, await newConsumer(ORIGIN));
      await look(page);
      await at('sign-in to the Overview', async () => {
        await signInButton(page).click();
        await page.locator(APP_BALANCE.selector).first().waitFor();
      });
      for (const step of STEPS) {
        await step.before?.(page);
        await look(page);
        await at(step.name, async () => {
          await step.tap(page).click();
          await page.locator(step.target.selector).first().waitFor();
        });
        await step.after?.(page);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await simulator.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : 'bench:where failed');
  process.exit(1);
});
