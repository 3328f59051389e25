// The floor's own taps (bench/floor/screens.ts), the references of the
// interactions figure: after a sign-in to the floor, from the click to the
// first frame with the screen's content, less the server's time, at 4x CPU,
// one screen of each kind the app's taps open, each made by Angular and Ionic
// for the first time in the page, as the app's are:
// - a tab shown at once (a title bar with a title and four buttons, a heading
//   and three cards);
// - a tab whose body waits for its own refresh (the same title bar at once,
//   the heading and three cards of the reply);
// - a screen over the tabs, opened with Ionic's ModalController (a title bar
//   with a back button and a title, a heading, six items and a button);
// - one that fetches the month's daily figures and draws them in two line
//   charts of Chart.js, with its defaults.
import type { Browser } from '@playwright/test';

import { timeClick, type Target } from './page-clock.ts';
import { FLOOR_BALANCE, look, phoneContext, signInTo, slowedPage } from './phone.ts';
import { serverTime } from './stats.ts';

/** The kinds of screen a tap opens, one floor screen each. */
export const KINDS = ['tab', 'refreshed tab', 'modal', 'charts modal'] as const;
export type Kind = (typeof KINDS)[number];

export async function floorTaps(browser: Browser, floor: string, api: string): Promise<Record<Kind, number>> {
  const context = await phoneContext(browser, { worker: false });
  try {
    const page = await slowedPage(context);
    await signInTo(page, floor, api, FLOOR_BALANCE);
    const tap = async (target: Target, click: () => Promise<void>) => {
      await look(page);
      const watch = await timeClick(page, target, click);
      return watch.shown - watch.start - serverTime(watch.requests, watch.start);
    };
    const tab = await tap({ selector: 'app-other .heading' }, () =>
      page.getByRole('tab', { name: 'Other' }).click(),
    );
    const refreshed = await tap({ selector: 'app-account .value' }, () =>
      page.getByRole('tab', { name: 'Account' }).click(),
    );
    const modal = await tap({ selector: 'app-floor-profile .name' }, () =>
      page.locator('app-account').getByRole('button', { name: 'Profile' }).click(),
    );
    await page.locator('app-floor-profile').getByRole('button', { name: 'Back' }).click();
    await page.locator('app-floor-profile').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Other' }).click();
    const charts = await tap({ selector: 'app-floor-report canvas', chart: true }, () =>
      page.locator('app-other').getByRole('button', { name: 'Daily' }).click(),
    );
    return { tab, 'refreshed tab': refreshed, modal, 'charts modal': charts };
  } finally {
    await context.close();
  }
}
