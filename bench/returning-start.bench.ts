// The returning consumer's start: Remember Me ticked and the sign-in stored,
// the app opened again at 4x CPU on Lighthouse's slow 4G, from navigation start
// to the first frame with the balance on screen. Warm: the service worker is
// installed and its cache filled. Cold: no worker and an empty HTTP cache
// (the stored sign-in is all that is kept). The floor, opened the same way,
// goes straight to its tabs: each start is judged by its ratio to the floor's
// start of the same kind. The floor opened with six cards alone on its Overview
// (no title bar), the reference before, is printed beside. The runs take turns.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { withFloor } from './floor-site.ts';
import { shownSinceStart, type Target } from './page-clock.ts';
import {
  APP_BALANCE,
  FLOOR_BALANCE,
  bareFloorOverview,
  fillSignIn,
  newConsumer,
  phoneContext,
  signInButton,
  slowedPage,
  slowWorkers,
} from './phone.ts';
import type { BenchContext } from './run.ts';
import { compared, median, ratio, referenceFigure, roundOrder, serverTime, spread } from './stats.ts';

/** Each start, warm and cold, at most this many times the floor's opened the same way. */
const GOAL = 1.1;

interface Side {
  name: 'app' | 'floor' | 'bare';
  origin: string;
  balance: Target;
  warm: BrowserContext;
  cold: BrowserContext;
}

/** Signs in once with the sign-in kept; with a worker, waits until the worker holds every file it prefetches. */
async function prepare(
  context: BrowserContext,
  side: Omit<Side, 'warm' | 'cold'>,
  api: string,
  worker: boolean,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${side.origin}/`);
  if (side.name === 'bare') await bareFloorOverview(page);
  await fillSignIn(page, await newConsumer(api), side.name === 'app');
  await signInButton(page).click();
  await page.locator(side.balance.selector).first().waitFor();
  if (worker) {
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The Angular worker fills its caches once a page it controls asks it for something.
    await page.reload();
    await page.locator(side.balance.selector).first().waitFor();
    await page.waitForFunction(
      async () => {
        const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
          assetGroups: Array<{ name: string; urls: string[] }>;
        };
        const wanted = manifest.assetGroups.find((g) => g.name === 'app')?.urls.length ?? 0;
        const name = (await caches.keys()).find((k) => k.endsWith(':assets:app:cache'));
        return !!name && (await (await caches.open(name)).keys()).length >= wanted;
      },
      undefined,
      { polling: 500, timeout: 30_000 },
    );
  }
  await page.close();
}

async function openOnce(
  browser: Browser,
  context: BrowserContext,
  origin: string,
  cold: boolean,
): Promise<number> {
  const page: Page = await slowedPage(context, true);
  const release = cold ? undefined : await slowWorkers(browser, origin);
  try {
    if (cold) await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const watch = await shownSinceStart(page);
    if (process.env['BENCH_DEBUG'])
      console.log(
        `    ${origin} cold=${cold} shown ${Math.round(watch.shown)} ms, API ${Math.round(serverTime(watch.requests, 0))} ms`,
      );
    return watch.shown;
  } finally {
    await page.close();
    await release?.();
  }
}

async function sideOf(browser: Browser, name: Side['name'], origin: string, api: string): Promise<Side> {
  const balance = name === 'app' ? APP_BALANCE : FLOOR_BALANCE;
  const base = { name, origin, balance };
  const warm = await phoneContext(browser, { worker: true, atStart: balance });
  const cold = await phoneContext(browser, { worker: false, atStart: balance });
  await prepare(warm, base, api, true);
  await prepare(cold, base, api, false);
  return { ...base, warm, cold };
}

export default {
  title: 'returning start',
  async run({ browser, origin, runs, record }: BenchContext): Promise<void> {
    await withFloor(origin, async (floorOrigin) => {
      const app = await sideOf(browser, 'app', origin, origin);
      const floor = await sideOf(browser, 'floor', floorOrigin, origin);
      const bare = await sideOf(browser, 'bare', floorOrigin, origin);
      const times = {
        app: { warm: [] as number[], cold: [] as number[] },
        floor: { warm: [] as number[], cold: [] as number[] },
        bare: { warm: [] as number[], cold: [] as number[] },
      };
      try {
        for (let round = 0; round <= runs; round++) {
          for (const side of roundOrder(round, app, floor, bare)) {
            for (const mode of ['warm', 'cold'] as const) {
              const ms = await openOnce(browser, side[mode], side.origin, mode === 'cold');
              if (round > 0) times[side.name][mode].push(ms);
            }
          }
        }
      } finally {
        for (const side of [app, floor, bare]) {
          await side.warm.close();
          await side.cold.close();
        }
      }
      for (const mode of ['warm', 'cold'] as const) {
        const a = times.app[mode];
        const f = times.floor[mode];
        const b = times.bare[mode];
        console.log(
          `  ${mode}: app ${Math.round(median(a))} ms (${spread(a)}), floor ${Math.round(median(f))} ms (${spread(f)}); ` +
            `floor with six cards alone ${Math.round(median(b))} ms (${spread(b)}), ${ratio(a, b).toFixed(2)}x`,
        );
        const floorRef = { name: `returning start, ${mode}, floor`, label: `floor ${mode}`, runs: f };
        record(compared(`returning start, ${mode}, app (slow 4G, 4x CPU)`, a, floorRef, GOAL));
        record(referenceFigure(floorRef.name, f));
        record(referenceFigure(`returning start, ${mode}, floor with six cards alone`, b));
      }
    });
  },
};
