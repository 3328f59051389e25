import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';

import { ROUTE_LOGIN, ROUTE_OVERVIEW } from './app-routes';
import { LocalStore } from './local-store';

/**
 * The tabs exist only for a consumer signed in in this run. A start at a
 * tab's address (a reload, a link, a new browser tab) follows the login
 * screen's rule: the Overview when Remember Me was chosen and credentials are
 * stored, the login screen otherwise.
 */
export const signedInGuard: CanMatchFn = async () => {
  const store = inject(LocalStore);
  const router = inject(Router);
  if (store.isSignedIn()) return true;
  if (!(await store.canResume())) return router.parseUrl(ROUTE_LOGIN);
  store.resume();
  const target = router.getCurrentNavigation()?.extractedUrl;
  return target && router.serializeUrl(target) === ROUTE_OVERVIEW ? true : router.parseUrl(ROUTE_OVERVIEW);
};
