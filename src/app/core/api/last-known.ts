import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';

import { AppLanguage } from '../i18n/app-language';
import { Connection } from '../platform/connection';
import { asReceived } from '../ui/format';
import { CallOff, injectSchedule, pageSchedule } from '../ui/schedule';
import {
  Freshness,
  FreshnessEvent,
  SLOW_LOAD_MS,
  failureLine,
  mayShowStored,
  networkActionsAllowed,
  nextFreshness,
  refreshOnReturn,
  staleMark,
  startFreshness,
} from './freshness';
import { LocalStore } from './local-store';
import { WholeSnapshot, snapshotOf } from './records';
import { RefreshResult } from './snapshot-refresh';

/** How long the connection has to be back before the one refresh goes. */
export const RETURN_SETTLE_MS = 1000;

/**
 * The moment the connection has been back long enough to carry requests. A
 * phone reports it back a moment before it does, so each tab that wants to
 * refresh then waits here, and all of them refresh in the same task once it
 * has settled: their refreshes are one read in flight, one request.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionReturn {
  private readonly waiting = new Set<() => void>();
  private callOff?: CallOff;

  /** Runs `task` once the connection has settled, with every other task waiting then. */
  whenSettled(task: () => void): CallOff {
    this.waiting.add(task);
    this.callOff ??= pageSchedule.after(RETURN_SETTLE_MS, () => {
      this.callOff = undefined;
      const tasks = [...this.waiting];
      this.waiting.clear();
      for (const run of tasks) run();
    });
    return () => {
      this.waiting.delete(task);
      if (this.waiting.size === 0) {
        this.callOff?.();
        this.callOff = undefined;
      }
    };
  }
}

export interface LastKnownScreen {
  /** What the screen shows now, live or stored. */
  readonly shown: () => WholeSnapshot | undefined;
  /** Puts the stored snapshot on show, as the screen shows any. */
  show(snapshot: WholeSnapshot): void;
  /** The one refresh once the connection has come back (no overlay). */
  refreshOnReturn(): Promise<unknown>;
}

export interface LastKnown {
  readonly state: Signal<Freshness>;
  /** "Offline · as of …" over balances that are not live; undefined when they are. */
  readonly mark: Signal<string | undefined>;
  /** The line a failed load leaves, until the next accepted one. */
  readonly failure: Signal<string | undefined>;
  /** A load has been out a couple of seconds. */
  readonly slow: Signal<boolean>;
  /** Pay, restore and coupon need live balances and a connection. */
  readonly networkActions: Signal<boolean>;
  /** Runs one load of the screen and notes how it ended. */
  load(run: () => Promise<RefreshResult>): Promise<RefreshResult>;
}

/**
 * The last-known balances of the tab being made: with no connection, or
 * while its load is out a while, the tab shows the stored snapshot of the
 * current consumer, marked as not live, and takes the next accepted load in
 * its place. When the connection comes back it refreshes once by itself.
 */
export function injectLastKnown(screen: LastKnownScreen): LastKnown {
  const connection = inject(Connection);
  const store = inject(LocalStore);
  const schedule = injectSchedule();
  const destroyRef = inject(DestroyRef);
  const language = inject(AppLanguage);
  const state = signal(startFreshness(!connection.online()));

  const showStored = async () => {
    if (!mayShowStored(state(), true)) return;
    const session = store.session;
    const stored = snapshotOf(await store.getLoginReply());
    const current = !!stored && store.isCurrent(session) && !destroyRef.destroyed;
    if (!stored || screen.shown() || !mayShowStored(state(), current)) return;
    screen.show(stored);
    state.update((s) => nextFreshness(s, { type: 'stored' }));
  };
  const note = (event: FreshnessEvent) => {
    state.update((s) => nextFreshness(s, event));
    void showStored();
  };

  // The one refresh waits for the connection to settle; a connection gone again
  // meanwhile, or the tab gone, calls it off.
  const connectionReturn = inject(ConnectionReturn);
  let settling: CallOff | undefined;
  const callOffRefresh = () => {
    settling?.();
    settling = undefined;
  };
  const watching = connection.changes.subscribe((online) => {
    const before = state();
    note({ type: online ? 'online' : 'offline' });
    callOffRefresh();
    if (online && refreshOnReturn(before)) {
      settling = connectionReturn.whenSettled(() => {
        settling = undefined;
        if (!destroyRef.destroyed) void screen.refreshOnReturn();
      });
    }
  });
  destroyRef.onDestroy(() => {
    watching.unsubscribe();
    callOffRefresh();
  });
  // A start without a connection shows what is stored at once.
  void showStored();

  let out = 0;
  return {
    state,
    // In the language shown, which these follow: both tabs show them as they are.
    mark: computed(() => {
      const mark = staleMark(state(), asReceived(screen.shown()?.last_reading_updated));
      return mark && language.say(mark);
    }),
    failure: computed(() => {
      const line = failureLine(state());
      return line && language.say(line);
    }),
    slow: computed(() => state().slow),
    networkActions: computed(() => networkActionsAllowed(state())),
    async load(run) {
      out++;
      const callOff = schedule.after(SLOW_LOAD_MS, () => note({ type: 'slow' }));
      let result: RefreshResult;
      try {
        result = await run();
      } finally {
        out--;
        callOff();
      }
      if (destroyRef.destroyed) return result;
      if (result.kind === 'ok') note({ type: 'loaded' });
      else if (result.kind === 'failed') {
        note({ type: 'failed', noConnection: !!result.noConnection || !connection.online() });
      } else if (out === 0) state.update((s) => ({ ...s, slow: false }));
      return result;
    },
  };
}
