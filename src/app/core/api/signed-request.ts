import { inject } from '@angular/core';

import { AuthService, RequestOptions, RequestResult } from './auth.service';
import { LocalStore } from './local-store';
import { ApiReply, StoredCredentials } from './records';

/** A request that carries the stored credentials (see injectSignedRequest). */
export type SignedRequest = <T extends ApiReply>(
  send: (credentials: StoredCredentials) => Promise<T>,
  options?: RequestOptions,
) => Promise<RequestResult<T>>;

/**
 * Sends through AuthService.request with the credentials of "loginData",
 * read once the overlay is up. Without credentials nothing is sent, and the
 * result is a failure like a request that got no reply.
 */
export function injectSignedRequest(): SignedRequest {
  const auth = inject(AuthService);
  const store = inject(LocalStore);
  return (send, options) =>
    auth.request(async () => {
      const credentials = await store.getCredentials();
      return credentials ? send(credentials) : undefined;
    }, options);
}
