import type { Type } from '@angular/core';

import { whenIdle } from '../core/idle';
import { loadOnce } from '../core/load-once';

/**
 * The code of each side screen a tab opens, loaded on first use and kept:
 * never part of a tab's own download. The same load serves the tap and the
 * warm-up below, so a screen's code is fetched and run once whichever comes
 * first; a load that fails is tried again by the next tap.
 */
export const SIDE_SCREEN_CODE = {
  setting: loadOnce(() => import('../side-screens/setting/setting.page').then((m) => m.SettingPage)),
  feedback: loadOnce(() => import('../side-screens/feed-back/feed-back.page').then((m) => m.FeedBackPage)),
  eventlog: loadOnce(() => import('../side-screens/eventlog/eventlog.page').then((m) => m.EventlogPage)),
  profile: loadOnce(() => import('../side-screens/profile/profile.page').then((m) => m.ProfilePage)),
  report: loadOnce(() => import('../report/report.page').then((m) => m.ReportPage)),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type SideScreenName = keyof typeof SIDE_SCREEN_CODE;

/**
 * Loads these screens' code (and whatever else `also` fetches) in the page's
 * next quiet moment after a tab is shown, so the first tap on one of them
 * finds its code there: fetching and running it would otherwise sit between
 * the tap and the screen. A failure is left to the tap. Returns the call-off.
 */
export function warmSideScreens(names: readonly SideScreenName[], also?: () => unknown): () => void {
  return whenIdle(() => {
    for (const name of names) SIDE_SCREEN_CODE[name]().catch(() => undefined);
    also?.();
  });
}
