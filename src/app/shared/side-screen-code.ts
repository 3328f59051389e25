import type { Type } from '@angular/core';

import { loadOnce } from '../core/ui/load-once';

/**
 * The code of each side screen a tab opens, loaded on first use and kept:
 * never part of a tab's own download. A tab that fetches some ahead (the
 * Overview, the title bar's screens; the Report tab, its report view) shares
 * the load with the tap, so the code is fetched and run once whichever comes
 * first; a load that fails is tried again by the next tap.
 */
export const SIDE_SCREEN_CODE = {
  setting: loadOnce(() => import('../side-screens/setting/setting.page').then((m) => m.SettingPage)),
  feedback: loadOnce(() => import('../side-screens/feed-back/feed-back.page').then((m) => m.FeedBackPage)),
  eventlog: loadOnce(() => import('../side-screens/eventlog/eventlog.page').then((m) => m.EventlogPage)),
  profile: loadOnce(() => import('../side-screens/profile/profile.page').then((m) => m.ProfilePage)),
  helpsupport: loadOnce(() =>
    import('../side-screens/helpsupport/helpsupport.page').then((m) => m.HelpsupportPage),
  ),
  report: loadOnce(() => import('../report/report.page').then((m) => m.ReportPage)),
} satisfies Record<string, () => Promise<Type<unknown>>>;

/** The screens behind the title bar's buttons. */
export const TITLE_BAR_SCREENS = ['setting', 'feedback', 'eventlog', 'profile'] as const;

/** Loads the code of `screens` ahead of their first tap; one that fails is left to its tap. */
export function preloadSideScreens(screens: ReadonlyArray<keyof typeof SIDE_SCREEN_CODE>): void {
  for (const screen of screens) SIDE_SCREEN_CODE[screen]().catch(() => undefined);
}
