// node --import tsx --test bench/stats.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { largest, profileTotals, type CallFrame, type CpuProfile } from './cpu-profile.ts';
import {
  compared,
  limitedBy,
  median,
  ratio,
  roundOrder,
  serverTime,
  spread,
  type TimedRequest,
} from './stats.ts';
import { last31DayMonth } from './report.bench.ts';

describe('median, spread and ratio', () => {
  for (const [values, expected] of [
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[], NaN],
  ] as const) {
    it(`median of [${values}] is ${expected}`, () => assert.equal(median(values), expected));
  }
  it('does not reorder the runs it is given', () => {
    const runs = [3, 1, 2];
    median(runs);
    assert.deepEqual(runs, [3, 1, 2]);
  });
  it('spread rounds the extremes', () => assert.equal(spread([12.6, 9.4, 10]), '9–13'));
  it('ratio compares medians, not means', () => assert.equal(ratio([100, 110, 500], [100, 100, 100]), 1.1));
});

describe('compared', () => {
  const reference = (runs: number[]) => ({ name: 'the floor', label: 'floor', runs });
  for (const [title, runs, ref, fixed, expected] of [
    ['at the limit, as printed, is met', [110.4], [100], 0, { ratio: 1.1, met: true }],
    ['just over the limit is missed', [110.6], [100], 0, { ratio: 1.11, met: false }],
    ['a fixed delay comes out of the ratio', [230], [100], 100, { ratio: 1.3, met: false }],
    ['a fixed delay can make a slow tap meet its goal', [205], [100], 100, { ratio: 1.05, met: true }],
    ['no runs of the app is missed, not met', [], [100], 0, { ratio: NaN, met: false }],
    ['no runs of the reference is missed, not met', [100], [], 0, { ratio: NaN, met: false }],
    ['a reference of no time is missed', [5], [0], 0, { ratio: Infinity, met: false }],
  ] as const) {
    it(title, () => {
      const figure = compared('a tap', [...runs], reference([...ref]), 1.1, fixed);
      assert.deepEqual({ ratio: figure.ratio, met: figure.met }, expected);
    });
  }
  it('keeps the whole median as its value, the fixed delay shown apart', () => {
    const figure = compared('a tap', [240, 250, 260], reference([90, 100, 110]), 1.25, 100);
    assert.deepEqual(
      {
        value: figure.value,
        fixed: figure.fixed,
        reference: figure.reference,
        ratio: figure.ratio,
        goal: figure.goal,
      },
      {
        value: 250,
        fixed: 100,
        reference: { name: 'the floor', value: 100 },
        ratio: 1.5,
        goal: '≤ 1.25x floor',
      },
    );
  });
  it('names no fixed delay when there is none', () =>
    assert.equal('fixed' in compared('a tap', [1], reference([1]), 1.1), false));
});

describe('limitedBy', () => {
  const named = (label: string, runs: number[]) => ({ name: label, label, runs });
  for (const [title, app, replica, expected] of [
    ['a met goal has no limit, whatever its replica', [110], [150], { over: 0.73, limiting: false }],
    ["a miss whose replica meets the goal is the app's own", [200], [110], { over: 1.82, limiting: false }],
    ['a miss whose replica misses too is limited by it', [200], [180], { over: 1.11, limiting: true }],
    [
      "a miss far above a replica that misses too is the app's own",
      [300],
      [180],
      { over: 1.67, limiting: false },
    ],
    ['a replica just at the goal does not limit', [200], [125], { over: 1.6, limiting: false }],
  ] as const) {
    it(title, () => {
      const reference = named('toolkit tab', [100]);
      const figure = compared('a tap', [...app], reference, 1.25);
      const { limit } = limitedBy(figure, named('its replica', [...replica]), reference, 1.25);
      assert.deepEqual({ over: limit?.over, limiting: limit?.limiting }, expected);
    });
  }
  it('takes the fixed delay out of the app against its replica', () => {
    const reference = named('toolkit modal', [100]);
    const figure = compared('the chooser', [300], reference, 1.25, 100);
    const { limit } = limitedBy(figure, named('its replica', [180]), reference, 1.25);
    assert.deepEqual(limit, { name: 'its replica', value: 180, ratio: 1.8, over: 1.11, limiting: true });
  });
});

describe('serverTime', () => {
  const api = (requestStart: number, responseEnd: number, startTime = requestStart - 1): TimedRequest => ({
    name: 'http://127.0.0.1:8190/thirdparty/api/login?login_id=a',
    startTime,
    requestStart,
    responseEnd,
  });
  for (const [title, entries, since, expected] of [
    ['two requests one after the other add up', [api(10, 20), api(30, 45)], 0, 25],
    ['overlapping requests count once', [api(10, 30), api(20, 40)], 0, 30],
    ['a request inside another adds nothing', [api(10, 40), api(15, 20)], 0, 30],
    ['requests begun before the start are left out', [api(10, 20), api(30, 45)], 25, 15],
    [
      'other paths are left out',
      [{ ...api(10, 20), name: 'http://127.0.0.1:8190/main-ABC.js' }, api(30, 35)],
      0,
      5,
    ],
    ['an entry without detailed timing counts nothing', [api(0, 20, 5)], 0, 0],
    ['nothing at all', [], 0, 0],
  ] as const) {
    it(title, () => assert.equal(serverTime(entries, since), expected));
  }
});

describe('roundOrder', () => {
  it('turns the order every round', () => {
    assert.deepEqual(
      [0, 1, 2, 3].map((r) => roundOrder(r, 'A', 'B').join('')),
      ['AB', 'BA', 'AB', 'BA'],
    );
    assert.deepEqual(
      [0, 1, 2, 3].map((r) => roundOrder(r, 'A', 'B', 'C').join('')),
      ['ABC', 'BCA', 'CAB', 'ABC'],
    );
  });
});

describe('profileTotals', () => {
  const frame = (functionName: string): CallFrame => ({
    functionName,
    url: '',
    lineNumber: 0,
    columnNumber: 0,
  });
  // (root) → tick → render → render (recursion) ; (root) → (idle)
  const profile: CpuProfile = {
    nodes: [
      { id: 1, callFrame: frame('(root)'), children: [2, 5] },
      { id: 2, callFrame: frame('tick'), children: [3] },
      { id: 3, callFrame: frame('render'), children: [4] },
      { id: 4, callFrame: frame('render') },
      { id: 5, callFrame: frame('(idle)') },
    ],
    samples: [2, 3, 4, 5, 3],
    timeDeltas: [0, 1000, 2000, 4000, 8000],
  };
  const totals = profileTotals(profile, (f) => f.functionName);

  it('gives each sample the time until the next one, the last none', () => {
    assert.equal(totals.total, 15);
    assert.deepEqual(Object.fromEntries(totals.self), { tick: 1, render: 6, '(idle)': 8 });
  });
  it('counts a function once per sample however deep it recurses', () => {
    assert.equal(totals.inclusive.get('render'), 6);
    assert.equal(totals.inclusive.get('tick'), 7);
    assert.equal(totals.inclusive.get('(root)'), 15);
  });
  it('lists the largest first, filtered', () => {
    assert.deepEqual(
      largest(totals.inclusive, 2, (k) => !k.startsWith('(')),
      [
        ['tick', 7],
        ['render', 6],
      ],
    );
  });
});

describe('last31DayMonth', () => {
  it('is a whole month of 31 days before this one, on any day of the year', () => {
    const cases: Array<[Date, { year: number; month: number }]> = [
      [new Date(2027, 0, 1), { year: 2026, month: 12 }],
      [new Date(2027, 2, 1), { year: 2027, month: 1 }],
      [new Date(2028, 2, 31), { year: 2028, month: 1 }],
      [new Date(2027, 4, 15), { year: 2027, month: 3 }],
      [new Date(2027, 7, 31), { year: 2027, month: 7 }],
      [new Date(2027, 11, 31), { year: 2027, month: 10 }],
    ];
    for (const [today, month] of cases) assert.deepEqual(last31DayMonth(today), month, today.toDateString());
  });
});
