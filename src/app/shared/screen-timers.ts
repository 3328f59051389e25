import { DestroyRef, inject } from '@angular/core';

/** Runs `run` once after `ms`; the answer cancels it. */
export type Later = (run: () => void, ms: number) => () => void;

/**
 * One-shot timers of the screen being made: none fires once the screen has
 * gone, and every one still pending is cleared then.
 */
export function injectLater(): Later {
  const destroyRef = inject(DestroyRef);
  const pending = new Set<ReturnType<typeof setTimeout>>();
  destroyRef.onDestroy(() => {
    pending.forEach(clearTimeout);
    pending.clear();
  });
  return (run, ms) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      if (!destroyRef.destroyed) run();
    }, ms);
    pending.add(timer);
    return () => {
      clearTimeout(timer);
      pending.delete(timer);
    };
  };
}
