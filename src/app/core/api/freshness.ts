import { Phrase, phrase } from '../i18n/languages';

/**
 * How current a tab's balances are: what the tab shows (nothing yet, the
 * stored snapshot of the last accepted reply, or one its own load brought),
 * whether the device or the last request said there is no connection, and
 * how its last load ended. Each rule is a plain function of that state.
 */
export interface Freshness {
  readonly source: 'none' | 'stored' | 'live';
  /** The device says it has no connection. */
  readonly deviceOffline: boolean;
  /** The last load never reached the service, or its reply broke off. */
  readonly unreachable: boolean;
  /**
   * What is on show may be out of date: it is the stored snapshot, or the
   * connection went while it was on show; until the next accepted load.
   */
  readonly stale: boolean;
  /** How the last load failed, until the next accepted one. */
  readonly failure?: 'connection' | 'service';
  /** A load is out and has been for a couple of seconds. */
  readonly slow: boolean;
}

export type FreshnessEvent =
  | { readonly type: 'stored' }
  | { readonly type: 'slow' }
  | { readonly type: 'loaded' }
  | { readonly type: 'failed'; readonly noConnection: boolean }
  | { readonly type: 'offline' }
  | { readonly type: 'online' };

export function startFreshness(deviceOffline: boolean): Freshness {
  return { source: 'none', deviceOffline, unreachable: false, stale: false, slow: false };
}

/** How long a load is out before the tab says what it is fetching and shows what it has. */
export const SLOW_LOAD_MS = 2000;

export function nextFreshness(state: Freshness, event: FreshnessEvent): Freshness {
  switch (event.type) {
    case 'stored':
      return state.source === 'none' ? { ...state, source: 'stored', stale: true } : state;
    case 'slow':
      return { ...state, slow: true };
    case 'loaded':
      return {
        ...state,
        source: 'live',
        stale: state.deviceOffline,
        unreachable: false,
        failure: undefined,
        slow: false,
      };
    case 'failed':
      return {
        ...state,
        unreachable: event.noConnection,
        stale: state.stale || event.noConnection,
        failure: event.noConnection ? 'connection' : 'service',
        slow: false,
      };
    case 'offline':
      return { ...state, deviceOffline: true, stale: true };
    case 'online':
      return { ...state, deviceOffline: false };
  }
}

export function isOffline(state: Freshness): boolean {
  return state.deviceOffline || state.unreachable;
}

/**
 * Whether the stored snapshot may go on show: only while the tab shows
 * nothing of its own, only the current consumer's, and only when there is no
 * connection or the load has been out a while. Once a load has brought a
 * snapshot, the tab keeps that one.
 */
export function mayShowStored(state: Freshness, storedIsCurrent: boolean): boolean {
  return state.source === 'none' && storedIsCurrent && (isOffline(state) || state.slow);
}

/**
 * The mark over balances that are not live, or undefined when they are: the
 * stored snapshot, or any snapshot once the connection has gone. It goes with
 * the first accepted load made while the device is online.
 */
export function staleMark(state: Freshness, asOf: string): Phrase | undefined {
  if (state.source === 'none' || !state.stale) return undefined;
  const offline = isOffline(state);
  if (!asOf) return phrase(offline ? 'Offline' : 'Not live yet');
  return phrase(offline ? 'Offline · as of {{time}}' : 'Not live yet · as of {{time}}', { time: asOf });
}

/** Whether the return of the connection is worth the one refresh: the tab shows nothing live, or a failure. */
export function refreshOnReturn(state: Freshness): boolean {
  return state.source !== 'live' || state.stale || state.failure !== undefined;
}

/** Whatever needs the network (pay, restore, coupon) waits for an accepted load made online. */
export function networkActionsAllowed(state: Freshness): boolean {
  return state.source === 'live' && !state.stale && !isOffline(state);
}

export const FAILURE_LINES: Readonly<Record<NonNullable<Freshness['failure']>, string>> = {
  connection: 'No connection. Pull down to try again.',
  service: 'The balances could not be refreshed. Pull down to try again.',
};

export function failureLine(state: Freshness): string | undefined {
  return state.failure && FAILURE_LINES[state.failure];
}
