// Pure figures of the bench: medians, spreads, ratios and the time a server
// spent on requests, taken from the page's Resource Timing.

export const median = (values: readonly number[]): number => {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** "min–max" of the runs, whole milliseconds. */
export const spread = (values: readonly number[]): string =>
  values.length ? `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}` : '–';

/** How many times the floor's median the app's median takes, to two decimals. */
export const ratio = (app: readonly number[], floor: readonly number[]): number =>
  Math.round((median(app) / median(floor)) * 100) / 100;

/** One request as Resource Timing reports it, in the page's clock. */
export interface TimedRequest {
  name: string;
  startTime: number;
  requestStart: number;
  responseEnd: number;
}

/**
 * The server's share of a stretch of time: from each API request's start
 * (requestStart) to its last byte (responseEnd), counting overlapping
 * requests once. Requests begun before `since`, of other paths, or without
 * detailed timing (requestStart 0) are left out.
 */
export function serverTime(entries: readonly TimedRequest[], since: number, path = '/thirdparty/'): number {
  const spans = entries
    .filter((e) => e.startTime >= since && e.requestStart > 0 && e.responseEnd >= e.requestStart)
    .filter((e) => new URL(e.name, 'http://x').pathname.startsWith(path))
    .map((e) => [e.requestStart, e.responseEnd] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

/** Which of A and B goes first in a round: the order turns each round. */
export const roundOrder = <T>(round: number, a: T, b: T): [T, T] => (round % 2 ? [b, a] : [a, b]);
