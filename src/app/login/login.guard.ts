import { Injector, inject } from '@angular/core';
import { CanMatchFn, RedirectCommand, Router } from '@angular/router';

import { ROUTE_OVERVIEW } from '../core/api/app-routes';
import { LocalStore } from '../core/api/local-store';
import { DELAYS, pageSchedule } from '../core/ui/schedule';

/** The login screen's code, with what the tab shell shares with it (the Overview's refresh among it). */
export const loadLogin = () => import('./login.module').then((m) => m.LoginModule);

/**
 * The login screen's start rule, applied by its route: with Remember Me
 * chosen and credentials stored, "/" goes on to the Overview DELAYS.enterTabs
 * later, in place of "/" in the history, with the Overview's first refresh
 * and the code of the tab shell and of the Overview prefetched meanwhile; the
 * login screen is neither made nor shown. Otherwise the login screen.
 */
export const loginGuard: CanMatchFn = async () => {
  const store = inject(LocalStore);
  const router = inject(Router);
  const injector = inject(Injector);
  // Fetched while the store reads: either way the start needs the login screen's code, the
  // refresh's among it.
  void loadLogin().catch(() => undefined);
  if (!(await store.canResume())) return true;
  store.resume();
  void import('../core/api/snapshot-refresh').then(
    ({ SnapshotRefresh }) => injector.get(SnapshotRefresh).prefetch(),
    () => undefined,
  );
  // Side by side: the router would fetch the Overview's only once the tab shell's had come.
  void import('../tabs/tabs.module').catch(() => undefined);
  void import('../overview/tab1.module').catch(() => undefined);
  await new Promise<void>((resolve) => pageSchedule.after(DELAYS.enterTabs, resolve));
  return new RedirectCommand(router.parseUrl(ROUTE_OVERVIEW), { replaceUrl: true });
};
