import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';

import { LocalStore } from './local-store';

/** The tabs exist only for a consumer whose credentials are stored; anyone else gets the login screen. */
export const signedInGuard: CanMatchFn = async () => {
  const store = inject(LocalStore);
  const router = inject(Router);
  return (await store.getCredentials()) ? true : router.parseUrl('/');
};
