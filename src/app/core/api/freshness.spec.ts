/*
 * Checks the freshness rules as tables, with no timers or Angular in play. A row gives a start and
 * a list of steps; these are folded through nextFreshness into one state, and the plain functions
 * are asked about that state. Marks are compared in English through inEnglish, while failure lines
 * are compared as they come.
 */
import { describe, expect, it } from 'vitest';

import {
  Freshness,
  FreshnessEvent,
  failureLine,
  mayShowStored,
  networkActionsAllowed,
  nextFreshness,
  refreshOnReturn,
  staleMark,
  startFreshness,
} from './freshness';
import { inEnglish } from '../i18n/languages';

/**
 * With satisfies the object keeps its own keys, so Step below is the union of these seven names
 * and a misspelt step in a table does not compile.
 */
const E = {
  stored: { type: 'stored' },
  slow: { type: 'slow' },
  loaded: { type: 'loaded' },
  lost: { type: 'failed', noConnection: true },
  broken: { type: 'failed', noConnection: false },
  offline: { type: 'offline' },
  online: { type: 'online' },
} satisfies Record<string, FreshnessEvent>;
type Step = keyof typeof E;

/**
 * The order of the steps counts. From an online start, lost sets unreachable and stale, stored
 * then takes the empty place, and loaded clears both flags again, so no mark is left.
 */
function after(startOffline: boolean, steps: Step[]): Freshness {
  return steps.reduce((state, step) => nextFreshness(state, E[step]), startFreshness(startOffline));
}

describe('which stored snapshot may be shown', () => {
  it.each<[string, boolean, Step[], boolean, boolean]>([
    // name, start offline, events, stored is the current consumer's, may show
    ['a start without a connection', true, [], true, true],
    ['a start online, load just sent', false, [], true, false],
    ['a load out a couple of seconds', false, ['slow'], true, true],
    ['a first load that never reached the service', false, ['lost'], true, true],
    ['a first load that the service answered badly', false, ['broken'], true, false],
    ['another consumer’s stored reply, offline', true, [], false, false],
    ['once a load has brought balances, offline after', false, ['loaded', 'offline'], true, false],
    ['once the stored one is on show', true, ['stored'], true, false],
  ])('%s', (_name, offline, steps, current, expected) => {
    // A badly answered load shows nothing stored, because the service was reached and the failure
    // also resets slow. With a snapshot already on show, source is no longer "none", and being
    // offline does not help.
    expect(mayShowStored(after(offline, steps), current)).toBe(expected);
  });
});

describe('the not-live mark and when it goes', () => {
  it.each<[string, boolean, Step[], string | undefined]>([
    ['nothing on show', true, [], undefined],
    ['stored, offline', true, ['stored'], 'Offline · as of 03-01-2027 10:15'],
    ['stored while a slow load is out', false, ['slow', 'stored'], 'Not live yet · as of 03-01-2027 10:15'],
    [
      'stored, connection back, refresh not in yet',
      true,
      ['stored', 'online'],
      'Not live yet · as of 03-01-2027 10:15',
    ],
    ['stored, then an accepted load online', true, ['stored', 'online', 'loaded'], undefined],
    ['live, then the connection goes', false, ['loaded', 'offline'], 'Offline · as of 03-01-2027 10:15'],
    [
      'live, connection gone and back, refresh in',
      false,
      ['loaded', 'offline', 'online', 'loaded'],
      undefined,
    ],
    [
      'live, a pull that never reached the service',
      false,
      ['loaded', 'lost'],
      'Offline · as of 03-01-2027 10:15',
    ],
    ['live, a pull the service answered badly', false, ['loaded', 'broken'], undefined],
    ['stored, the pull after it succeeds', false, ['lost', 'stored', 'loaded'], undefined],
  ])('%s', (_name, offline, steps, expected) => {
    // The return of the connection clears only deviceOffline. The stale flag stays until a load is
    // accepted, so the mark changes from "Offline" to "Not live yet" instead of going.
    const mark = staleMark(after(offline, steps), '03-01-2027 10:15');
    // An undefined mark passes through as it is, since inEnglish is given only a phrase.
    expect(mark && inEnglish(mark)).toBe(expected);
  });

  it('says no time when the snapshot carries none', () => {
    expect(inEnglish(staleMark(after(true, ['stored']), '')!)).toBe('Offline');
  });
});

describe('what the return of the connection, the failure line and the network actions follow', () => {
  // The badly answered pull is the row where the columns part: its failure makes a refresh
  // worthwhile, but stale and unreachable stay false, so paying is still allowed. A lost pull sets
  // both flags and blocks it.
  it.each<[string, Step[], boolean, string | undefined, boolean]>([
    // name, events, refresh on return, failure line, pay/restore allowed
    ['nothing on show', [], true, undefined, false],
    ['stored on show', ['stored'], true, undefined, false],
    ['live', ['loaded'], false, undefined, true],
    ['live, went offline', ['loaded', 'offline'], true, undefined, false],
    [
      'live, a pull lost its connection',
      ['loaded', 'lost'],
      true,
      'No connection. Pull down to try again.',
      false,
    ],
    [
      'live, a pull badly answered',
      ['loaded', 'broken'],
      true,
      'The balances could not be refreshed. Pull down to try again.',
      true,
    ],
    ['a failure, then an accepted pull', ['lost', 'loaded'], false, undefined, true],
  ])('%s', (_name, steps, refresh, line, actions) => {
    const state = after(false, steps);
    expect(refreshOnReturn(state)).toBe(refresh);
    expect(failureLine(state)).toBe(line);
    expect(networkActionsAllowed(state)).toBe(actions);
  });
});
