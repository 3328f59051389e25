// Sign-in to the balances, the app against the floor (bench/floor), run in
// turns on the same machine at 4x CPU: from the click's timeStamp to the first
// frame with the balance on screen, less the server's time on the requests.
// The floor's Overview is a tab of its kind, with the title bar every tab has;
// the same floor with six cards alone, the reference before, is printed beside.
import type { Browser } from '@playwright/test';

import { withFloor } from './floor-site.ts';
import { timeClick, type Target } from './page-clock.ts';
import {
  APP_BALANCE,
  FLOOR_BALANCE,
  bareFloorOverview,
  fillSignIn,
  newConsumer,
  phoneContext,
  signInButton,
  slowedPage,
} from './phone.ts';
import type { BenchContext } from './run.ts';
import { compared, median, ratio, referenceFigure, roundOrder, serverTime, spread } from './stats.ts';

const GOAL = 1.1;

async function signInOnce(
  browser: Browser,
  origin: string,
  api: string,
  balance: Target,
  bare = false,
): Promise<number> {
  const consumer = await newConsumer(api);
  const context = await phoneContext(browser, { worker: false });
  try {
    const page = await slowedPage(context);
    await page.goto(`${origin}/`);
    if (bare) await bareFloorOverview(page);
    await fillSignIn(page, consumer);
    // A person takes a few seconds to type both; either app may use them.
    await page.waitForTimeout(2000);
    const watch = await timeClick(page, balance, () => signInButton(page).click());
    const server = serverTime(watch.requests, watch.start);
    if (process.env['BENCH_DEBUG'])
      console.log(
        `    ${origin}: in the page at ${Math.round(watch.present - watch.start)} ms, on screen at ${Math.round(watch.shown - watch.start)} ms, server ${Math.round(server)} ms`,
      );
    return watch.shown - watch.start - server;
  } finally {
    await context.close();
  }
}

export default {
  title: 'sign-in against the floor',
  async run({ browser, origin, runs, record }: BenchContext): Promise<void> {
    const rounds = Number(process.env['BENCH_ROUNDS'] || runs + 3);
    await withFloor(origin, async (floor) => {
      const app: number[] = [];
      const floored: number[] = [];
      const bare: number[] = [];
      const sides = [
        { times: app, run: () => signInOnce(browser, origin, origin, APP_BALANCE) },
        { times: floored, run: () => signInOnce(browser, floor, origin, FLOOR_BALANCE) },
        { times: bare, run: () => signInOnce(browser, floor, origin, FLOOR_BALANCE, true) },
      ];
      // The first round warms the server, the disk cache and V8's code cache, and is not counted.
      for (let round = 0; round <= rounds; round++) {
        for (const side of roundOrder(round, ...sides)) {
          const ms = await side.run();
          if (round > 0) side.times.push(ms);
        }
      }
      console.log(
        `  app ${Math.round(median(app))} ms (${spread(app)}), floor ${Math.round(median(floored))} ms (${spread(floored)}); ` +
          `floor with six cards alone ${Math.round(median(bare))} ms (${spread(bare)}), ${ratio(app, bare).toFixed(2)}x`,
      );
      const floorRef = { name: 'sign-in, floor (interleaved, 4x CPU)', label: 'floor', runs: floored };
      record(compared('sign-in, app (interleaved, 4x CPU)', app, floorRef, GOAL));
      record(referenceFigure(floorRef.name, floored));
      record(referenceFigure('sign-in, floor with six cards alone (interleaved, 4x CPU)', bare));
    });
  },
};
