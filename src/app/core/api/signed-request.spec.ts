import { TestBed } from '@angular/core/testing';

import { AuthService, RequestOptions } from './auth.service';
import { LocalStore } from './local-store';
import { ApiReply, StoredCredentials } from './records';
import { injectSignedRequest } from './signed-request';

/** AuthService.request as far as injectSignedRequest relies on it: the overlay first, then the send. */
function setup(credentials: StoredCredentials | null) {
  const steps: string[] = [];
  const auth = {
    request: async (send: () => Promise<ApiReply | undefined>, options?: RequestOptions) => {
      steps.push(`raise ${options?.overlay ?? false}`);
      const reply = await send();
      return reply ? { kind: 'ok', reply } : { kind: 'failed' };
    },
  };
  const store = {
    getCredentials: async () => {
      steps.push('credentials');
      return credentials;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: LocalStore, useValue: store },
    ],
  });
  return { signed: TestBed.runInInjectionContext(injectSignedRequest), steps };
}

describe('injectSignedRequest', () => {
  it('reads the credentials once the overlay is up and sends with them', async () => {
    const { signed, steps } = setup({ id: 'KV1001', password: 'Korva@123' });
    const send = vi.fn(async (c: StoredCredentials) => (steps.push(`send ${c.id}`), { rc: '0' }));
    const result = await signed(send, { overlay: true });
    expect(result).toEqual({ kind: 'ok', reply: { rc: '0' } });
    expect(send).toHaveBeenCalledWith({ id: 'KV1001', password: 'Korva@123' });
    expect(steps).toEqual(['raise true', 'credentials', 'send KV1001']);
  });

  it('sends nothing without credentials: the request answers as one without a reply', async () => {
    const { signed } = setup(null);
    const send = vi.fn(async () => ({ rc: '0' }));
    expect(await signed(send)).toEqual({ kind: 'failed' });
    expect(send).not.toHaveBeenCalled();
  });
});
