// How npm test counts a browser-test run in its closing line.

/** The totals of Playwright's JSON report. */
export interface PlaywrightStats {
  expected: number;
  unexpected: number;
  flaky: number;
  skipped?: number;
}

/** A test that failed once has failed, whatever a retry made of it. */
export function browserFigures(stats: PlaywrightStats): { passed: number; failed: number } {
  return { passed: stats.expected, failed: stats.unexpected + stats.flaky };
}
