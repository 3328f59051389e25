import { DestroyRef, Injector, afterNextRender, inject } from '@angular/core';

import { afterPaint } from '../core/idle';

/**
 * Runs a task once what the screen has just rendered has been painted:
 * the render comes first, then the frame that paints it, then the task in a
 * task of its own. Nothing runs once the screen has gone.
 */
export function injectAfterPaint(): (run: () => void) => void {
  const injector = inject(Injector);
  const destroyRef = inject(DestroyRef);
  return (run) => {
    afterNextRender(
      () =>
        afterPaint(() => {
          if (!destroyRef.destroyed) run();
        }),
      { injector },
    );
  };
}
