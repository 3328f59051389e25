// Where a CPU profile's time went: each sample's time to the function it was
// taken in (self) and to every distinct function on its stack (inclusive),
// keyed by whatever `place` names a call frame (a source file and line).

/** The parts of a DevTools CPU profile (Profiler.stop) read here. */
export interface CpuProfile {
  nodes: Array<{ id: number; callFrame: CallFrame; children?: number[] }>;
  samples: number[];
  /** Microseconds since the previous sample; the first is since the start. */
  timeDeltas: number[];
}

export interface CallFrame {
  functionName: string;
  url: string;
  /** 0-based, as DevTools gives them. */
  lineNumber: number;
  columnNumber: number;
}

export interface Totals {
  /** Milliseconds spent in each place itself. */
  self: Map<string, number>;
  /** Milliseconds with each place anywhere on the stack, counted once per sample. */
  inclusive: Map<string, number>;
  /** Milliseconds sampled in all, idle included. */
  total: number;
}

/**
 * Each sample lasts until the next one is taken; the last one's length is not
 * known and it is left out.
 */
export function profileTotals(profile: CpuProfile, place: (frame: CallFrame) => string): Totals {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let total = 0;
  const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms);
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (!ms) return;
    total += ms;
    const leaf = byId.get(id);
    if (!leaf) return;
    add(self, place(leaf.callFrame), ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const node = byId.get(at);
      if (!node) break;
      const key = place(node.callFrame);
      if (seen.has(key)) continue;
      seen.add(key);
      add(inclusive, key, ms);
    }
  });
  return { self, inclusive, total };
}

/** The `count` largest entries, largest first. */
export function largest(map: ReadonlyMap<string, number>, count: number, keep = (_key: string) => true) {
  return [...map]
    .filter(([key]) => keep(key))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count);
}
