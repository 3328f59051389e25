/*
 * Drives EngagedPreloading through one login-screen session on fake timers, with three routes that
 * differ only in their preload mark. The order of the loaded paths shows which trigger released
 * each route.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { of } from 'rxjs';

import { EngagedPreloading } from './engaged-preloading';

describe('route preloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Which of the routes have been loaded so far. */
  function preloading(...routes: Route[]) {
    const strategy = TestBed.inject(EngagedPreloading);
    const loaded: string[] = [];
    for (const route of routes) {
      // The path is pushed only when the strategy calls this load function, so subscribing alone
      // records nothing.
      strategy.preload(route, () => of(loaded.push(route.path!))).subscribe();
    }
    return loaded;
  }

  it('loads the tab shell once the login screen is used, the other tabs in an idle callback, the rest never', () => {
    const loaded = preloading(
      { path: 'home', data: { preload: true } },
      { path: 'Recharge', data: { preload: 'idle' } },
      { path: 'other' },
    );
    expect(loaded).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(loaded).toEqual(['Recharge']);
    document.dispatchEvent(new Event('pointerdown'));
    expect(loaded).toEqual(['Recharge', 'home']);
    // A further minute brings no repeat loads, and the unmarked route stays out because its
    // observable never emits.
    vi.advanceTimersByTime(60_000);
    expect(loaded).toEqual(['Recharge', 'home']);
  });
});
