// Taps after sign-in at 4x CPU, each from the click's timeStamp to the first
// frame with its content on screen, less the server's time on the requests it
// sends: the first show of the Recharge and Report tabs, the gateway chooser
// (Pay on a card with an amount), the Daily report and the Profile screen.
// Each is judged by its ratio to the floor's screen of the same kind
// (floor-taps.ts), timed in the same round in a context of its own: a tab
// shown at once, a tab shown on its refresh, a modal, a modal drawing two
// charts of its reply. Beside them, screens of Ionic's components alone
// (toolkit-screen.ts), in the app's page, with no Angular.
//
// Each is also set against its own replica: the screen's markup as it stood
// in the frame it was first shown, made again by Ionic alone (no Angular, none
// of the app's code), with the app's styles; for the Daily report, plus the
// two charts drawn by Chart.js alone. The replica is what the screen's content
// costs the browser and Ionic; where it is itself above the goal, it is the
// reference that limits the tap, and the bench says so. A screen opened over
// the tabs is opened a second time too: what its first opening costs beyond
// the second is paid once (its code's first run, Angular's first creation of
// its views, its styles put into the page), which a replica never pays.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { timeClick, type Target } from './page-clock.ts';
import { APP_BALANCE, look, phoneContext, signInTo, slowedPage } from './phone.ts';
import type { BenchContext } from './run.ts';
import {
  compared,
  limitedBy,
  median,
  ratio,
  referenceFigure,
  roundOrder,
  serverTime,
  spread,
  type Reference,
} from './stats.ts';
import { bareCharts } from './bare-charts.ts';
import { KINDS, floorTaps, type Kind } from './floor-taps.ts';
import { withFloor } from './floor-site.ts';
import { timeReplicaModal, timeToolkitModal, toolkitTabs } from './toolkit-screen.ts';

/** Each tap at most this many times the floor's screen of the same kind. */
const GOAL = 1.25;
const GRID = 'Recharge-KORVA(Grid) Supply';

/**
 * The gateway chooser waits this long after it is made before it reads the
 * stored gateways: the service's contract fixes it, so its figure shows it
 * apart and its ratio leaves it out.
 */
function chooserReadDelay(): number {
  const source = readFileSync(new URL('../src/app/core/ui/schedule.ts', import.meta.url), 'utf8');
  const ms = Number(/\bpopupRead: (\d+),/.exec(source)?.[1]);
  if (!ms) throw new Error('DELAYS.popupRead not found in src/app/core/ui/schedule.ts');
  return ms;
}

/** A screen opened over the tabs, closed and opened again. */
const overTabs = (kind: Kind) => kind === 'modal' || kind === 'charts modal';

export interface Step {
  name: string;
  /**
   * What the tap opens, and so which screen of the floor it is set against: a
   * tab shown at once, a tab whose body waits for its own refresh reply, a
   * screen over the tabs, or one that draws two charts of its reply.
   */
  kind: Kind;
  /** Milliseconds of the tap that the service's contract fixes. */
  fixed?: () => number;
  /** What the figure waits for; `capture` names the host whose markup the replica makes again. */
  target: Target & { capture: string };
  /** What the replica waits for, inside the captured host (a chart has nothing to wait for). */
  replicaTarget: string;
  /** The screen draws the two report charts: the replica adds Chart.js alone drawing them. */
  charts?: boolean;
  /** Gets the screen ready for the tap (not timed). */
  before?: (page: Page) => Promise<void>;
  tap: (page: Page) => Locator;
  /** Leaves the screen after the tap (not timed). */
  after?: (page: Page) => Promise<void>;
}

export const STEPS: Step[] = [
  {
    name: 'first show of the Recharge tab',
    kind: 'refreshed tab',
    target: { selector: 'app-tab2 .account dd', capture: 'app-tab2' },
    replicaTarget: 'app-tab2 .account dd',
    tap: (page) => page.getByRole('tab', { name: 'Recharge' }),
  },
  {
    name: 'gateway chooser (Pay)',
    kind: 'modal',
    fixed: chooserReadDelay,
    target: {
      selector: 'app-payment-method .gateway .name',
      capture: 'ion-modal:has(app-payment-method)',
    },
    replicaTarget: 'app-payment-method .gateway .name',
    before: async (page) => {
      const bar = page.getByRole('button', { name: GRID });
      if ((await bar.getAttribute('aria-expanded')) !== 'true') await bar.click();
      const card = page.locator('app-tab2').getByRole('region', { name: GRID });
      await card.locator('ion-input.amount input:not(.cloned-input)').fill('300');
    },
    tap: (page) =>
      page.locator('app-tab2').getByRole('region', { name: GRID }).getByRole('button', { name: 'Pay' }),
    after: async (page) => {
      await page.locator('app-payment-method').getByRole('button', { name: 'Close' }).click();
      await page.locator('app-payment-method').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'first show of the Report tab',
    kind: 'tab',
    target: { selector: 'app-tab3 .report-card .report-title', capture: 'app-tab3' },
    replicaTarget: 'app-tab3 .report-card .report-title',
    tap: (page) => page.getByRole('tab', { name: 'Report' }),
  },
  {
    name: 'Daily report',
    kind: 'charts modal',
    target: { selector: 'app-report canvas', chart: true, capture: 'ion-modal:has(app-report)' },
    replicaTarget: 'app-report .card-title',
    charts: true,
    tap: (page) => page.locator('app-tab3').getByRole('button', { name: /Daily/ }),
    after: async (page) => {
      await page.locator('app-report').getByRole('button', { name: 'Back' }).first().click();
      await page.locator('app-report').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Profile screen',
    kind: 'modal',
    target: { selector: 'app-profile .name', capture: 'ion-modal:has(app-profile)' },
    replicaTarget: 'app-profile .name',
    before: async (page) => {
      await page.getByRole('tab', { name: 'Overview' }).click();
      await page.locator(APP_BALANCE.selector).first().waitFor();
    },
    tap: (page) => page.locator('app-tab1').getByRole('button', { name: 'Profile', exact: true }),
    after: async (page) => {
      await page.locator('app-profile').getByRole('button', { name: 'Back' }).first().click();
      await page.locator('app-profile').waitFor({ state: 'detached' });
    },
  },
];

export default {
  title: 'interactions',
  async run({ browser, origin, runs, record }: BenchContext): Promise<void> {
    const times = new Map<string, number[]>(STEPS.map((s) => [s.name, []]));
    const replicas = new Map<string, number[]>(STEPS.map((s) => [s.name, []]));
    const again = new Map<string, number[]>(STEPS.map((s) => [s.name, []]));
    const floor: Record<Kind, number[]> = { tab: [], 'refreshed tab': [], modal: [], 'charts modal': [] };
    const toolkit = { modal: [] as number[], tab: [] as number[] };

    /** The app's taps in a fresh context, then the screens of Ionic alone in its page. */
    const appRound = async (counted: boolean): Promise<void> => {
      const context = await phoneContext(browser, { worker: false });
      try {
        const page = await slowedPage(context);
        await signInTo(page, origin, origin, APP_BALANCE);
        const captured = new Map<Step, { markup: string; box?: { width: number; height: number } }>();
        for (const step of STEPS) {
          await step.before?.(page);
          await look(page);
          const watch = await timeClick(page, step.target, () => step.tap(page).click());
          const ms = watch.shown - watch.start - serverTime(watch.requests, watch.start);
          if (counted) times.get(step.name)!.push(ms);
          if (!watch.markup) throw new Error(`${step.name}: ${step.target.capture} not captured`);
          const box = step.charts
            ? await page.locator(step.target.selector).first().boundingBox()
            : undefined;
          captured.set(step, { markup: watch.markup, box: box ?? undefined });
          if (overTabs(step.kind)) {
            await step.after?.(page);
            await step.before?.(page);
            await look(page);
            const second = await timeClick(page, step.target, () => step.tap(page).click());
            const ms2 = second.shown - second.start - serverTime(second.requests, second.start);
            if (counted) again.get(step.name)!.push(ms2);
          }
          if (process.env['BENCH_DEBUG'])
            console.log(
              `    ${step.name}: in the page at ${Math.round(watch.present - watch.start)} ms, on screen at ${Math.round(watch.shown - watch.start)} ms, server ${Math.round(serverTime(watch.requests, watch.start))} ms`,
            );
          await step.after?.(page);
        }
        await look(page);
        const modal = await timeToolkitModal(page);
        const tabs = await toolkitTabs(page);
        await look(page);
        const tab = await tabs.time();
        await tabs.remove();
        if (counted) {
          toolkit.modal.push(modal);
          toolkit.tab.push(tab);
        }
        for (const [step, { markup, box }] of captured) {
          await look(page);
          let ms: number;
          if (overTabs(step.kind)) {
            ms = await timeReplicaModal(page, markup, step.replicaTarget);
          } else {
            const replica = await toolkitTabs(page, { markup, target: step.replicaTarget });
            await look(page);
            ms = await replica.time();
            await replica.remove();
          }
          if (step.charts && box) ms += await (await bareCharts(page, box))();
          if (counted) replicas.get(step.name)!.push(ms);
        }
      } finally {
        await context.close();
      }
    };

    await withFloor(origin, async (floorOrigin) => {
      const floorRound = async (counted: boolean): Promise<void> => {
        const taps = await floorTaps(browser, floorOrigin, origin);
        if (counted) for (const kind of KINDS) floor[kind].push(taps[kind]);
      };
      // The first round warms the server, the disk cache and V8's code cache, and is not counted.
      for (let round = 0; round <= runs; round++)
        for (const side of roundOrder(round, appRound, floorRound)) await side(round > 0);
    });

    const references: Record<Kind, Reference> = {
      tab: { name: 'the floor: a tab shown at once (4x CPU)', label: 'floor tab', runs: floor.tab },
      'refreshed tab': {
        name: 'the floor: a tab shown on its refresh (4x CPU)',
        label: 'floor tab on its refresh',
        runs: floor['refreshed tab'],
      },
      modal: { name: 'the floor: a modal (4x CPU)', label: 'floor modal', runs: floor.modal },
      'charts modal': {
        name: 'the floor: a modal drawing two charts of its reply (4x CPU)',
        label: 'floor modal with charts',
        runs: floor['charts modal'],
      },
    };
    const ionicTab: Reference = {
      name: 'a tab page of Ionic components alone (4x CPU)',
      label: 'Ionic tab',
      runs: toolkit.tab,
    };
    const ionicModal: Reference = {
      name: 'a modal of Ionic components alone (4x CPU)',
      label: 'Ionic modal',
      runs: toolkit.modal,
    };
    for (const step of STEPS) {
      const runsOf = times.get(step.name)!;
      const fixed = step.fixed?.() ?? 0;
      const of = fixed ? `, of which ${fixed} ms fixed delay` : '';
      const replica = replicas.get(step.name)!;
      const second = again.get(step.name)!;
      const opened = second.length
        ? `; opened again ${Math.round(median(second))} ms (${spread(second)}), ${ratio(second, replica, fixed).toFixed(2)}x its replica`
        : '';
      const alone = overTabs(step.kind) ? ionicModal : ionicTab;
      console.log(
        `  ${step.name}: ${Math.round(median(runsOf))} ms (${spread(runsOf)})${of}; ${ratio(runsOf, alone.runs, fixed).toFixed(2)}x the ${alone.label}; its replica ${Math.round(median(replica))} ms (${spread(replica)})${opened}`,
      );
      record(
        limitedBy(
          compared(`${step.name} (4x CPU)`, runsOf, references[step.kind], GOAL, fixed),
          { name: `${step.name}, its replica (4x CPU)`, label: 'its replica', runs: replica },
          references[step.kind],
          GOAL,
        ),
      );
    }
    for (const reference of [...Object.values(references), ionicTab, ionicModal]) {
      console.log(
        `  ${reference.name}: ${Math.round(median(reference.runs))} ms (${spread(reference.runs)})`,
      );
      record(referenceFigure(reference.name, reference.runs));
    }
  },
};
