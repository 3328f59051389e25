// The closing line of npm test (scripts/test-figures.ts).

import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserFigures } from './test-figures.ts';

test('a browser test that passed only on a retry is counted as failed', () => {
  const cases: Array<[string, Parameters<typeof browserFigures>[0], { passed: number; failed: number }]> = [
    ['all passed', { expected: 250, unexpected: 0, flaky: 0 }, { passed: 250, failed: 0 }],
    ['one failed', { expected: 249, unexpected: 1, flaky: 0 }, { passed: 249, failed: 1 }],
    ['one passed on its retry', { expected: 249, unexpected: 0, flaky: 1 }, { passed: 249, failed: 1 }],
    [
      'skipped ones are neither',
      { expected: 10, unexpected: 0, flaky: 0, skipped: 3 },
      { passed: 10, failed: 0 },
    ],
  ];
  for (const [name, stats, figures] of cases) assert.deepEqual(browserFigures(stats), figures, name);
});
