// Shared by the simulator's tests: an in-process simulator on a free port, a movable clock,
// and requests encoded the way the app encodes them.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSimulator, type Simulator, type SimulatorOptions } from './server.ts';

export const TEST_ACCESS_CODE = 'TESTCODE0123456789';

/** Everything but A–Z a–z 0–9 - . _ ~ is percent-encoded, as the app does. */
export function appEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function query(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([k, v]) => `${k}=${appEncode(v)}`).join('&');
}

export class Clock {
  constructor(public at: Date) {}
  readonly now = (): Date => new Date(this.at.getTime());
  advance(ms: number): void {
    this.at = new Date(this.at.getTime() + ms);
  }
}

export interface Running {
  base: string;
  sim: Simulator;
  dataDir: string;
  clock: Clock;
  logs: string[];
  /** GET a consumer API path with the given query pairs; the parsed JSON reply. */
  api(path: string, pairs: ReadonlyArray<readonly [string, string]>): Promise<Record<string, unknown>>;
  hook(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }>;
  /** A fresh copy of a demo consumer that this test alone uses. */
  clone(from: string): Promise<{ login_id: string; password: string }>;
  stop(): Promise<void>;
}

// A weekday in late December, mid-morning local time.
export const DEFAULT_NOW = new Date(2026, 11, 23, 10, 7, 30);

export async function startSimulator(
  extra: Partial<SimulatorOptions> & { dataDir?: string; at?: Date } = {},
): Promise<Running> {
  const dataDir = extra.dataDir ?? (await mkdtemp(join(tmpdir(), 'korva-sim-')));
  const clock = new Clock(extra.at ?? DEFAULT_NOW);
  const logs: string[] = [];
  const sim = createSimulator({
    testHooks: true,
    accessCode: TEST_ACCESS_CODE,
    now: clock.now,
    log: (line) => logs.push(line),
    saveDelayMs: 1,
    ...extra,
    dataDir,
  });
  const base = await sim.listen(0, '127.0.0.1');
  const running: Running = {
    base,
    sim,
    dataDir,
    clock,
    logs,
    async api(path, pairs) {
      const res = await fetch(`${base}/thirdparty/api${path}?${query(pairs)}`);
      return (await res.json()) as Record<string, unknown>;
    },
    async hook(method, path, body) {
      const res = await fetch(`${base}/__sim${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? null : JSON.stringify(body),
      });
      return { status: res.status, body: await res.json() };
    },
    async clone(from) {
      const { status, body } = await running.hook('POST', '/consumers', { from });
      if (status !== 201) throw new Error(`clone of ${from} failed with ${status}`);
      return body as { login_id: string; password: string };
    },
    async stop() {
      await sim.close();
      if (!extra.dataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
  return running;
}
