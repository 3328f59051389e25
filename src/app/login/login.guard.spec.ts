/*
 * Runs loginGuard against a stubbed store and refresh service, with a real router supplying the
 * parsed address. A store that cannot resume must give true and touch nothing else; one that can
 * must give a redirect and start the prefetch.
 */
import { Route, RedirectCommand, provideRouter } from '@angular/router';
import { TestBed } from '@angular/core/testing';

import { LocalStore } from '../core/api/local-store';
import { SnapshotRefresh } from '../core/api/snapshot-refresh';
import { loginGuard } from './login.guard';

/**
 * Returns the stubs along with the guard's promise still pending, so a test awaits the result
 * before it looks at the calls. The injection context is needed because the guard calls inject,
 * which it does before its first await.
 */
function start(canResume: () => Promise<boolean>) {
  const store = { canResume: vi.fn(canResume), resume: vi.fn() };
  const refresh = { prefetch: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: LocalStore, useValue: store },
      { provide: SnapshotRefresh, useValue: refresh },
    ],
  });
  const result = TestBed.runInInjectionContext(() => loginGuard({} as Route, [])) as Promise<unknown>;
  return { store, refresh, result };
}

describe('loginGuard', () => {
  it('shows the login screen when the store cannot resume, resuming nothing', async () => {
    const { store, refresh, result } = start(() => Promise.resolve(false));
    expect(await result).toBe(true);
    expect(store.resume).not.toHaveBeenCalled();
    expect(refresh.prefetch).not.toHaveBeenCalled();
  });

  it('resumes and goes on to the Overview in place of "/", its first refresh prefetched', async () => {
    const { store, refresh, result } = start(() => Promise.resolve(true));
    const redirect = await result;
    expect(redirect).toBeInstanceOf(RedirectCommand);
    const { redirectTo, navigationBehaviorOptions } = redirect as RedirectCommand;
    expect(redirectTo.toString()).toBe('/home/Overview');
    expect(navigationBehaviorOptions).toEqual({ replaceUrl: true });
    expect(store.resume).toHaveBeenCalledOnce();
    // The guard starts the prefetch from a dynamic import it does not await, so the call may come
    // after the redirect and has to be polled for.
    await vi.waitFor(() => expect(refresh.prefetch).toHaveBeenCalledOnce());
  });
});
