import { DestroyRef, Injector, afterNextRender, inject } from '@angular/core';

/** The fixed waits of the metering service's screens, by name. */
export const DELAYS = {
  /** From an accepted sign-in, or a start that resumes, to the tabs. */
  enterTabs: 10,
  /** From the gateway chooser's opening to its reading the stored snapshot. */
  popupRead: 100,
  /** From the Overview's first load to drawing its pies. */
  chartsAfterLoad: 500,
  /** From a pull on the Overview to drawing its pies again. */
  chartsAfterPull: 100,
  /** From the messages screen's opening to its request. */
  messagesAsk: 1000,
} as const;

/** How long work put off to an idle callback waits at most. */
const IDLE_WAIT_MS = 3000;
/** Where the browser has no idle callbacks: a guess at when the screen shown is done. */
const IDLE_GUESS_MS = 1500;

/** Calls off what was put off, if it has not run yet. */
export type CallOff = () => void;

/**
 * The one way the app puts work off. Each way runs `task` once, later:
 * - `after(ms)`: a timeout;
 * - `afterPaint`: once the frame now coming has been painted, in a task of
 *   its own, so that work which can wait does not hold that frame back;
 * - `idle`: in an idle callback (at most IDLE_WAIT_MS later);
 * - `frames(n, ready)`: at the first of the next `n` animation frames in
 *   which `ready()` holds (for something Ionic draws a few frames later).
 */
export interface Schedule {
  after(ms: number, task: () => void): CallOff;
  afterPaint(task: () => void): CallOff;
  idle(task: () => void): CallOff;
  frames(count: number, ready: () => boolean): Promise<boolean>;
}

/** For what lives as long as the page: the start, the focus, the app's own services. */
export const pageSchedule: Schedule = {
  after(ms, task) {
    const timer = setTimeout(task, ms);
    return () => clearTimeout(timer);
  },
  afterPaint(task) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(task)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  },
  idle(task) {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(task, IDLE_GUESS_MS);
    return () => clearTimeout(timer);
  },
  async frames(count, ready) {
    for (let frame = 0; frame < count; frame++) {
      await new Promise((next) => requestAnimationFrame(next));
      if (ready()) return true;
    }
    return false;
  },
};

/**
 * The schedule of the component or service being made: nothing put off runs
 * once it has gone, and whatever is still pending is called off then.
 * `afterRender` runs once what Angular renders next has been painted.
 */
export function injectSchedule(): Schedule & { afterRender(task: () => void): void } {
  const destroyRef = inject(DestroyRef);
  const injector = inject(Injector);
  const pending = new Set<CallOff>();
  destroyRef.onDestroy(() => {
    for (const callOff of pending) callOff();
    pending.clear();
  });
  const guarded =
    (put: (task: () => void) => CallOff) =>
    (task: () => void): CallOff => {
      if (destroyRef.destroyed) return () => undefined;
      const callOff = put(() => {
        pending.delete(callOff);
        if (!destroyRef.destroyed) task();
      });
      pending.add(callOff);
      return () => {
        pending.delete(callOff);
        callOff();
      };
    };
  const afterPaint = guarded((task) => pageSchedule.afterPaint(task));
  return {
    after: (ms, task) => guarded((t) => pageSchedule.after(ms, t))(task),
    afterPaint,
    idle: guarded((task) => pageSchedule.idle(task)),
    frames: (count, ready) => pageSchedule.frames(count, () => !destroyRef.destroyed && ready()),
    afterRender(task) {
      afterNextRender(() => void afterPaint(task), { injector });
    },
  };
}
