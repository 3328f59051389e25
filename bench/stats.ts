// Pure figures of the bench: medians, spreads, ratios to a reference, the
// figures judged by them, and the time a server spent on requests, taken from
// the page's Resource Timing.

export const median = (values: readonly number[]): number => {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** "min–max" of the runs, whole milliseconds. */
export const spread = (values: readonly number[]): string =>
  values.length ? `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}` : '–';

/**
 * How many times the reference's median the app's median takes, to two
 * decimals, after `fixed` ms of the app's (a wait the service's contract
 * fixes) are taken out.
 */
export const ratio = (app: readonly number[], reference: readonly number[], fixed = 0): number =>
  Math.round(((median(app) - fixed) / median(reference)) * 100) / 100;

/** One figure of the table and of bench/results.json. */
export interface Figure {
  name: string;
  /** The median of the runs, or the one measurement. */
  value: number;
  unit: string;
  goal: string;
  met: boolean;
  runs?: number[];
  /** The figure this one is judged against, measured in the same run, and its median. */
  reference?: { name: string; value: number };
  /** value / reference, less `fixed`: what the goal is judged by. */
  ratio?: number;
  /** Milliseconds of the value that the service's contract fixes (a delay), left out of the ratio. */
  fixed?: number;
  /** A second reference: the same screen's content made by Ionic alone (see `limitedBy`). */
  limit?: Limit;
}

/** How a tap stands against its replica, the same content made by Ionic alone. */
export interface Limit {
  name: string;
  /** The replica's median. */
  value: number;
  /** The replica against the figure's reference: above the goal, the replica is what limits the tap. */
  ratio: number;
  /** The app against its replica, less the fixed delay: what the app's own code adds. */
  over: number;
  /** The goal is missed, the replica alone misses it too, and the app is within the goal of its replica. */
  limiting: boolean;
}

/** A reference figure: printed, never judged. */
export const referenceFigure = (name: string, runs: number[]): Figure => ({
  name,
  value: Math.round(median(runs)),
  unit: 'ms',
  goal: 'reference',
  met: true,
  runs,
});

/** A reference as a judged figure names it: its figure's name, a short label for the goal, its runs. */
export interface Reference {
  name: string;
  /** "floor", "floor modal": how the goal names it. */
  label: string;
  runs: number[];
}

/**
 * A timing judged by its ratio to a reference measured in the same run: met
 * when the ratio, as printed, is at most `limit`. `fixed` ms stay in the value
 * and are taken out of the ratio.
 */
export function compared(
  name: string,
  runs: number[],
  reference: Reference,
  limit: number,
  fixed = 0,
): Figure {
  const r = ratio(runs, reference.runs, fixed);
  return {
    name,
    value: Math.round(median(runs)),
    unit: 'ms',
    goal: `≤ ${limit.toFixed(2)}x ${reference.label}`,
    met: r <= limit,
    runs,
    reference: { name: reference.name, value: Math.round(median(reference.runs)) },
    ratio: r,
    ...(fixed ? { fixed } : {}),
  };
}

/**
 * `figure` (made by `compared` against `reference` with `limit`) with its
 * replica's standing. The replica is named as the limit when the goal is
 * missed, the replica alone is above it, and the app is within the goal of
 * its replica: then no code of the app's could bring the tap under the goal.
 * An app far above its replica is its own limit, whatever the replica.
 */
export function limitedBy(figure: Figure, replica: Reference, reference: Reference, limit: number): Figure {
  const standing = ratio(replica.runs, reference.runs);
  const over = ratio(figure.runs ?? [], replica.runs, figure.fixed ?? 0);
  return {
    ...figure,
    limit: {
      name: replica.name,
      value: Math.round(median(replica.runs)),
      ratio: standing,
      over,
      limiting: !figure.met && standing > limit && over <= limit,
    },
  };
}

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

/** The order of the sides in a round: it turns by one each round, so each side takes each place in turn. */
export const roundOrder = <T>(round: number, ...sides: T[]): T[] =>
  sides.map((_, i) => sides[(i + round) % sides.length]);
