import { DestroyRef, WritableSignal, inject, signal } from '@angular/core';

import { Theme, themeOf } from '../ui/format';
import { WholeSnapshot } from './records';
import { RefreshResult, SnapshotRefresh } from './snapshot-refresh';

/** A screen's own copy of the snapshot, and the colour scheme its `energy_source` sets. */
export interface ScreenSnapshot {
  readonly data: WritableSignal<WholeSnapshot | undefined>;
  readonly theme: WritableSignal<Theme | ''>;
  /** Shows a snapshot and its scheme. */
  show(snapshot: WholeSnapshot): void;
  /**
   * A refresh (SnapshotRefresh.refresh) whose accepted snapshot the screen
   * shows, unless it has gone by then; anything else leaves it as it was.
   */
  refresh(options?: { overlay?: boolean; fresh?: boolean }): Promise<RefreshResult>;
}

/** The snapshot of the screen being made: each tab keeps its own copy and scheme. */
export function injectSnapshot(): ScreenSnapshot {
  const snapshots = inject(SnapshotRefresh);
  const destroyRef = inject(DestroyRef);
  const data = signal<WholeSnapshot | undefined>(undefined);
  const theme = signal<Theme | ''>('');
  const show = (snapshot: WholeSnapshot) => {
    data.set(snapshot);
    theme.set(themeOf(snapshot.energy_source));
  };
  return {
    data,
    theme,
    show,
    async refresh(options) {
      const result = await snapshots.refresh(options);
      if (result.kind === 'ok' && !destroyRef.destroyed) show(result.snapshot);
      return result;
    },
  };
}
