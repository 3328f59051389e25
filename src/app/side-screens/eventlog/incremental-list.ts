import { Signal, computed, linkedSignal } from '@angular/core';

/** Cards drawn at first, and added each time the end of the drawn ones comes near. */
export const LIST_STEP = 50;

export interface IncrementalList<T> {
  /** The first part of the list, undefined while the list is. */
  readonly shown: Signal<T[] | undefined>;
  /** Whether part of the list is still left out. */
  readonly more: Signal<boolean>;
  showMore(): void;
}

/**
 * A long list drawn a step at a time: thousands of cards at once would hold the
 * screen up for seconds. A new list starts again from its first step.
 */
export function incrementalList<T>(source: Signal<T[] | undefined>, step = LIST_STEP): IncrementalList<T> {
  const count = linkedSignal<T[] | undefined, number>({ source, computation: () => step });
  return {
    shown: computed(() => source()?.slice(0, count())),
    more: computed(() => (source()?.length ?? 0) > count()),
    showMore: () => count.update((n) => Math.min(n + step, Math.max(source()?.length ?? 0, step))),
  };
}
