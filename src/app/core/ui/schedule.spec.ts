/*
 * Checks injectSchedule under fake timers: a task put off runs once when its time comes, and not
 * at all once it was called off or its injector destroyed. Each test makes its own injector, whose
 * destruction plays the part of a screen going away. The table of ways is crossed with the table
 * of events before the time is up, and the later tests cover independence, late call-offs and
 * waiting for frames.
 */
import { Injector, runInInjectionContext } from '@angular/core';

import { Schedule, injectSchedule } from './schedule';

/** A screen's injector, which the test ends. */
function screen() {
  const injector = Injector.create({ providers: [] });
  // injectSchedule calls inject(), which works only inside an injection context.
  const schedule = runInInjectionContext(injector, injectSchedule);
  return { schedule, destroy: () => injector.destroy() };
}

type Way = [string, (schedule: Schedule, task: () => void) => () => void, (ms: number) => void];

/** Each way to put work off, with what lets its time come. */
const WAYS: Way[] = [
  ['after 1000 ms', (s, task) => s.after(1000, task), (ms) => vi.advanceTimersByTime(ms)],
  [
    'after the paint',
    (s, task) => s.afterPaint(task),
    () => vi.advanceTimersToNextFrame() && vi.runOnlyPendingTimers(),
  ],
  ['in an idle callback', (s, task) => s.idle(task), () => vi.runAllTimers()],
];

describe("a screen's schedule", () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
      ],
    }),
  );
  afterEach(() => vi.useRealTimers());

  for (const [way, put, comeDue] of WAYS) {
    it.each<[string, number, (s: ReturnType<typeof screen>, callOff: () => void) => void]>([
      // what happens before the time is up, how often the task runs
      ['nothing', 1, () => undefined],
      ['called off', 0, (_s, callOff) => callOff()],
      ['the screen goes', 0, (s) => s.destroy()],
      ['called off twice, then the screen goes', 0, (s, callOff) => (callOff(), callOff(), s.destroy())],
    ])(`${way}, %s: runs %i time(s)`, (_what, runs, meanwhile) => {
      const s = screen();
      const task = vi.fn();
      const callOff = put(s.schedule, task);
      meanwhile(s, callOff);
      comeDue(1000);
      expect(task).toHaveBeenCalledTimes(runs);
    });
  }

  it('tasks are independent: calling one off leaves the others', () => {
    const { schedule } = screen();
    const first = vi.fn();
    const second = vi.fn();
    const callOffFirst = schedule.after(100, first);
    schedule.after(100, second);
    callOffFirst();
    vi.advanceTimersByTime(100);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a task that already ran is not run again by a late call-off or the end of the screen', () => {
    const s = screen();
    const task = vi.fn();
    const callOff = s.schedule.after(10, task);
    vi.advanceTimersByTime(10);
    callOff();
    s.destroy();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('nothing is put off by a screen that has gone', () => {
    const s = screen();
    s.destroy();
    const task = vi.fn();
    // The guard returns before any timer is set, since the injector is already destroyed.
    s.schedule.after(1, task);
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });

  it.each<[string, number, boolean]>([
    ['ready at the third frame', 3, true],
    ['never ready', 99, false],
  ])('waits frames for what Ionic draws: %s', async (_case, readyAt, found) => {
    const { schedule } = screen();
    let frame = 0;
    const waited = schedule.frames(30, () => ++frame >= readyAt);
    // One frame more than the 30 allowed, so an extra call of ready() would show in the count.
    for (let i = 0; i < 31; i++) {
      vi.advanceTimersToNextFrame();
      // Lets `frames` resume after its await, call ready() and request the next frame before the
      // clock moves again.
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(await waited).toBe(found);
    // Ready at 3 stops the count at 3; 99 is never reached, so it ends at 30.
    expect(frame).toBe(found ? readyAt : 30);
  });
});
