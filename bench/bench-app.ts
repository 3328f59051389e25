// The app as the bench measures it: built for production with the bench's
// settings, and served with its API by a simulator of its own on loopback.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runBuild } from '../scripts/build.ts';
import { createSimulator } from '../simulator/server.ts';
import { BENCH_ACCESS_CODE, benchSettings } from './phone.ts';

/** Builds the app into `out`, talking to `origin`; `extra` goes to ng build. */
export function buildForBench(out: string, origin: string, extra: string[] = []): Promise<void> {
  return new Promise<void>((resolve, reject) =>
    runBuild(['--output-path', out, ...extra], { ...process.env, ...benchSettings(origin) }, 'pipe').on(
      'exit',
      (code) => (code === 0 ? resolve() : reject(new Error('build failed'))),
    ),
  );
}

/** A simulator with fresh data serving the build in `out`, not yet listening. */
export function benchSimulator(out: string): ReturnType<typeof createSimulator> {
  return createSimulator({
    dataDir: mkdtempSync(join(tmpdir(), 'korva-bench-')),
    staticDir: join(out, 'browser'),
    testHooks: true,
    accessCode: BENCH_ACCESS_CODE,
    log: () => undefined,
  });
}
