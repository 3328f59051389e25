import { TestBed } from '@angular/core/testing';

import { LocalStore } from './local-store';
import { SnapshotRefresh } from './snapshot-refresh';
import { FakeLoading, flush } from '../testing/fake-loading';
import { requestProviders } from '../testing/request-providers';

/** Each /login reply is released by the test. */
function setup() {
  localStorage.clear();
  const loading = new FakeLoading();
  const pending: Array<(body: unknown) => void> = [];
  const resolvers: Array<(response: Response) => void> = [];
  const failures: Array<() => void> = [];
  let sent = 0;
  TestBed.configureTestingModule({
    providers: requestProviders(loading, () => {
      sent++;
      return new Promise<Response>((resolve, reject) => {
        pending.push((body) => resolve(Response.json(body)));
        resolvers.push(resolve);
        failures.push(() => reject(new TypeError('Failed to fetch')));
      });
    }),
  });
  const answer = async (body: unknown) => {
    await flush();
    failures.shift();
    resolvers.shift();
    pending.shift()?.(body);
    await flush();
  };
  /** The oldest request out is answered with a server error. */
  const serverError = async () => {
    await flush();
    failures.shift();
    pending.shift();
    resolvers.shift()?.(new Response('', { status: 500 }));
    await flush();
  };
  /** The oldest request out fails to connect. */
  const fail = async () => {
    await flush();
    pending.shift();
    resolvers.shift();
    failures.shift()?.();
    await flush();
  };
  return {
    refresher: TestBed.inject(SnapshotRefresh),
    store: TestBed.inject(LocalStore),
    loading,
    answer,
    fail,
    serverError,
    sent: () => sent,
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

  describe('the refresh prefetched for the Overview', () => {
    afterEach(() => vi.useRealTimers());

    /** A refresh with its overlay, shown as it is raised. */
    async function refreshShown(refresher: SnapshotRefresh, loading: FakeLoading) {
      const result = refresher.refresh({ overlay: true });
      await loading.finishCreate();
      await loading.overlays[0]?.finishAppearing();
      return result;
    }

    it.each<[string, 'before' | 'after']>([
      ['answered before the refresh takes it over', 'before'],
      ['answered after', 'after'],
    ])(
      'is the refresh’s own request, %s: one request, the reply kept, the overlay down',
      async (_c, when) => {
        const { refresher, store, loading, answer, sent } = setup();
        await store.signIn(ok('Old'), { id: 'A', password: 'a' });
        refresher.prefetch();
        if (when === 'before') await answer(ok('New'));
        const result = refreshShown(refresher, loading);
        if (when === 'after') await answer(ok('New'));
        expect(await result).toMatchObject({ kind: 'ok', snapshot: { consumer_name: 'New' } });
        expect(sent()).toBe(1);
        expect(await store.getSnapshot()).toEqual({ consumer_name: 'New' });
        await flush();
        expect(loading.onScreen.size).toBe(0);
        // Taken over once: the next refresh asks anew.
        const next = refresher.refresh();
        await answer(ok('Newer'));
        expect(await next).toMatchObject({ kind: 'ok', snapshot: { consumer_name: 'Newer' } });
        expect(sent()).toBe(2);
      },
    );

    it.each<[string, 'before' | 'while']>([
      ['before the refresh takes it over', 'before'],
      ['while the refresh waits on it', 'while'],
    ])(
      'failing %s: a refresh failed for want of a connection, nothing sent again, the overlay down',
      async (_c, when) => {
        const { refresher, store, loading, fail, sent } = setup();
        await store.signIn(ok('Old'), { id: 'A', password: 'a' });
        refresher.prefetch();
        if (when === 'before') await fail();
        const result = refreshShown(refresher, loading);
        if (when === 'while') await fail();
        expect(await result).toEqual({ kind: 'failed', noConnection: true });
        expect(sent()).toBe(1);
        await flush();
        expect(loading.onScreen.size).toBe(0);
      },
    );

    it('a pull that the service fails, after a prefetch that lost its connection, is not put down to the connection', async () => {
      const { refresher, store, loading, fail, serverError } = setup();
      await store.signIn(ok('Old'), { id: 'A', password: 'a' });
      refresher.prefetch();
      await fail();
      const pull = refresher.refresh({ fresh: true });
      await serverError();
      expect(await pull).toEqual({ kind: 'failed' });
      // A read that joined the failed prefetch still learns why it failed.
      expect(await refreshShown(refresher, loading)).toEqual({ kind: 'failed', noConnection: true });
    });

    it.each<[string, (store: LocalStore) => Promise<void>]>([
      [
        'sent for a consumer who has signed out since',
        async (store) => {
          await store.clear();
          await store.signIn(ok('Second'), { id: 'B', password: 'b' });
        },
      ],
      ['prefetched more than ten seconds before', async () => void vi.setSystemTime(Date.now() + 10_001)],
    ])('%s is not taken', async (_case, meanwhile) => {
      const { refresher, store, answer, sent } = setup();
      await store.signIn(ok('First'), { id: 'A', password: 'a' });
      refresher.prefetch();
      await meanwhile(store);
      const result = refresher.refresh();
      await answer(ok('Ahead'));
      await answer(ok('Fresh'));
      expect(sent()).toBe(2);
      expect(await result).toMatchObject({ kind: 'ok', snapshot: { consumer_name: 'Fresh' } });
    });
  });

  it('a pull asks anew: it neither joins the refresh in flight nor takes a prefetched one', async () => {
    const { refresher, store, answer, sent } = setup();
    await store.signIn(ok('Old'), { id: 'A', password: 'a' });
    refresher.prefetch();
    const pulled = refresher.refresh({ fresh: true });
    await answer(ok('Prefetched'));
    await answer(ok('Pulled'));
    expect(sent()).toBe(2);
    expect(await pulled).toMatchObject({ kind: 'ok', snapshot: { consumer_name: 'Pulled' } });
    // The prefetched answer still waits for the read it was made for.
    expect(await refresher.refresh()).toMatchObject({
      kind: 'ok',
      snapshot: { consumer_name: 'Prefetched' },
    });
    expect(sent()).toBe(2);
  });

  it.each<[string, 'answer' | 'fail']>([
    ['answered', 'answer'],
    ['failing in transport', 'fail'],
  ])('two refreshes under their overlays share one request %s, and both overlays go', async (_c, end) => {
    const { refresher, store, loading, answer, fail, sent } = setup();
    await store.signIn(ok('Old'), { id: 'A', password: 'a' });
    const first = refresher.refresh({ overlay: true });
    const second = refresher.refresh({ overlay: true });
    await loading.finishCreate();
    for (const overlay of loading.overlays) await overlay.finishAppearing();
    if (end === 'answer') await answer(ok('New'));
    else await fail();
    const results = await Promise.all([first, second]);
    expect(sent()).toBe(1);
    expect(results.map((r) => r.kind)).toEqual(end === 'answer' ? ['ok', 'ok'] : ['failed', 'failed']);
    await flush();
    expect(loading.onScreen.size).toBe(0);
  });
});
