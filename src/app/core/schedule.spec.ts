import { Injector, runInInjectionContext } from '@angular/core';

import { injectLater } from './screen-timers';

/** A screen's injector, which the test ends. */
function screen() {
  const injector = Injector.create({ providers: [] });
  const later = runInInjectionContext(injector, injectLater);
  return { later, destroy: () => injector.destroy() };
}

describe('injectLater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, number, (s: ReturnType<typeof screen>, cancel: () => void) => void]>([
    // what happens before the time is up, how often it runs
    ['nothing', 1, () => undefined],
    ['cancelled', 0, (_s, cancel) => cancel()],
    ['the screen goes', 0, (s) => s.destroy()],
    ['cancelled twice, then the screen goes', 0, (s, cancel) => (cancel(), cancel(), s.destroy())],
  ])('%s: runs %i time(s)', (_what, runs, meanwhile) => {
    const s = screen();
    const run = vi.fn();
    const cancel = s.later(run, 1000);
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    meanwhile(s, cancel);
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(runs);
  });

  it('timers are independent: cancelling one leaves the others', () => {
    const s = screen();
    const first = vi.fn();
    const second = vi.fn();
    const cancelFirst = s.later(first, 100);
    s.later(second, 100);
    cancelFirst();
    vi.advanceTimersByTime(100);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a timer that already ran is not run again by a late cancel or the end of the screen', () => {
    const s = screen();
    const run = vi.fn();
    const cancel = s.later(run, 10);
    vi.advanceTimersByTime(10);
    cancel();
    s.destroy();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
