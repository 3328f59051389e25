import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { LocalStore } from './local-store';
import { ProtectedStorage } from './platform/protected-storage';
import { MemoryProtected } from './testing/memory-protected';
import { APP_SETTINGS, AppSettings } from './settings';
import { SnapshotRefresh } from './snapshot-refresh';
import { FakeLoading, flush } from './testing/fake-loading';
import { HTTP_GET } from './transport';

const settings = {
  localBase: 'https://meter.example/thirdparty/api',
  rsaKeyUrl: 'https://meter.example/thirdparty/GetRSA',
  rsaAccessCode: 'CODE',
} as AppSettings;

/** Each /login reply is released by the test. */
function setup() {
  localStorage.clear();
  const loading = new FakeLoading();
  const pending: Array<(body: unknown) => void> = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: { create: () => Promise.resolve({ present: async () => {} }) } },
      { provide: APP_SETTINGS, useValue: settings },
      { provide: ProtectedStorage, useValue: new MemoryProtected() },
      {
        provide: HTTP_GET,
        useValue: () =>
          new Promise<Response>((resolve) => pending.push((body) => resolve(Response.json(body)))),
      },
    ],
  });
  const answer = async (body: unknown) => {
    await flush();
    pending.shift()?.(body);
    await flush();
  };
  return {
    refresher: TestBed.inject(SnapshotRefresh),
    store: TestBed.inject(LocalStore),
    loading,
    answer,
  };
}

const ok = (name: string) => ({ rc: '0', message: 'ok', resource: { consumer_name: name } });

describe('snapshot refresh', () => {
  it.each<[string, unknown]>([
    ['a success', ok('Late')],
    ['a refusal', { rc: '-1', message: 'Session ended' }],
  ])('drops %s that arrives after its consumer signed out', async (_name, body) => {
    const { refresher, store, answer } = setup();
    await store.signIn(ok('First'), { id: 'A', password: 'a' });
    const result = refresher.refresh();
    await store.clear();
    await store.signIn(ok('Second'), { id: 'B', password: 'b' });
    await answer(body);
    // A refusal of the old consumer must not sign the new one out.
    expect(await result).toEqual({ kind: 'failed' });
    expect(await store.getSnapshot()).toEqual({ consumer_name: 'Second' });
    await store.setRememberMe(false);
    expect(JSON.parse(localStorage.getItem('data') ?? '{}')).toEqual(ok('Second'));
  });

  it.each<[string, unknown]>([
    ['no resource', { rc: 0, message: 'OK' }],
    ['an empty list as resource', { rc: '0', message: 'OK', resource: [] }],
  ])('takes a success with %s as no reply: nothing kept, nothing to show', async (_name, body) => {
    const { refresher, store, answer } = setup();
    await store.signIn(ok('Kept'), { id: 'A', password: 'a' });
    const result = refresher.refresh();
    await answer(body);
    expect(await result).toEqual({ kind: 'failed' });
    expect(await store.getSnapshot()).toEqual({ consumer_name: 'Kept' });
  });

  it('keeps an accepted reply and lowers its overlay', async () => {
    const { refresher, store, loading, answer } = setup();
    await store.signIn(ok('Old'), { id: 'A', password: 'a' });
    const result = refresher.refresh({ overlay: true });
    await loading.finishCreate();
    await loading.overlays[0].finishAppearing();
    await answer(ok('New'));
    expect(await result).toMatchObject({ kind: 'ok', snapshot: { consumer_name: 'New' } });
    expect(await store.getSnapshot()).toEqual({ consumer_name: 'New' });
    await flush();
    expect(loading.onScreen.size).toBe(0);
  });

  it('lowers its overlay when there are no credentials to send', async () => {
    const { refresher, loading } = setup();
    const result = refresher.refresh({ overlay: true });
    await loading.finishCreate();
    await loading.overlays[0].finishAppearing();
    expect(await result).toEqual({ kind: 'failed' });
    await flush();
    expect(loading.onScreen.size).toBe(0);
  });
});
