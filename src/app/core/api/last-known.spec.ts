/*
 * Drives ConnectionReturn on fake timers, made directly since it injects nothing. Waiting tasks
 * share one timer, started by the first of them, and calling off the last one stops it.
 */
import { ConnectionReturn, RETURN_SETTLE_MS } from './last-known';

describe('the connection coming back', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs every tab waiting for it in one task, once it has settled', () => {
    const connectionReturn = new ConnectionReturn();
    const ran: string[] = [];
    const queued: string[] = [];
    // A task of the page's own that would fall between two timers of the same delay.
    connectionReturn.whenSettled(() => {
      ran.push('overview');
      queueMicrotask(() => queued.push(`after overview: ${ran.join(', ')}`));
    });
    vi.advanceTimersByTime(RETURN_SETTLE_MS / 2);
    // Joining halfway does not restart the wait: both tasks are due 1000 ms after the first one
    // joined, not after this one.
    connectionReturn.whenSettled(() => ran.push('recharge'));
    vi.advanceTimersByTime(RETURN_SETTLE_MS / 2 - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['overview', 'recharge']);
    // This callback is queued behind the microtask from the first task, so the text is there when
    // it is compared.
    return Promise.resolve().then(() => expect(queued).toEqual(['after overview: overview, recharge']));
  });

  it('leaves out a tab that called its refresh off, and waits anew after all did', () => {
    const connectionReturn = new ConnectionReturn();
    const ran: string[] = [];
    const offOverview = connectionReturn.whenSettled(() => ran.push('overview'));
    const offRecharge = connectionReturn.whenSettled(() => ran.push('recharge'));
    offOverview();
    vi.advanceTimersByTime(RETURN_SETTLE_MS);
    expect(ran).toEqual(['recharge']);

    // Gone again before it settled: nothing runs, and the next return waits its full time.
    connectionReturn.whenSettled(() => ran.push('late'))();
    // This task has already run, so calling it off now changes nothing.
    offRecharge();
    vi.advanceTimersByTime(RETURN_SETTLE_MS / 2);
    connectionReturn.whenSettled(() => ran.push('next'));
    // Had the timer of the task called off above survived, "next" would have joined it and run
    // after 500 ms.
    vi.advanceTimersByTime(RETURN_SETTLE_MS - 1);
    expect(ran).toEqual(['recharge']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['recharge', 'next']);
  });
});
