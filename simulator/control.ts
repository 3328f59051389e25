// Resetting the demo consumers whether or not a simulator is running on the data folder. A running
// simulator keeps its state in memory and would write it back over a reset file, so it is asked to
// reset itself: it leaves its address and a secret in <dataDir>/simulator.json while it runs.

import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { seedState } from './seed.ts';
import { writeStateFile } from './state.ts';

export interface RunFile {
  pid: number;
  /** Base URL without a trailing slash. */
  url: string;
  token: string;
}

const RUN_FILE = 'simulator.json';

export function newControlToken(): string {
  return randomBytes(24).toString('base64url');
}

export function writeRunFile(dataDir: string, run: RunFile): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, RUN_FILE);
  const temp = `${file}.${process.pid}.tmp`;
  rmSync(temp, { force: true });
  writeFileSync(temp, `${JSON.stringify(run)}\n`, { flag: 'wx', mode: 0o600 });
  renameSync(temp, file);
}

export function readRunFile(dataDir: string): RunFile | undefined {
  try {
    const run = JSON.parse(readFileSync(join(dataDir, RUN_FILE), 'utf8')) as Partial<RunFile>;
    if (typeof run.url === 'string' && typeof run.token === 'string' && typeof run.pid === 'number') {
      return run as RunFile;
    }
  } catch {
    // none, or half written by a simulator that died
  }
  return undefined;
}

/** Removes the run file if it is still this run's: a second simulator may have written its own. */
export function removeRunFile(dataDir: string, token: string): void {
  if (readRunFile(dataDir)?.token === token) rmSync(join(dataDir, RUN_FILE), { force: true });
}

export type ResetResult = { running: true; url: string } | { running: false };

/**
 * Puts the demo consumers of dataDir back as first seeded: through the running simulator when
 * there is one, else in state.json. The access code stays, so a build made with it still works.
 */
export async function resetDemo(dataDir: string, now = new Date()): Promise<ResetResult> {
  const run = readRunFile(dataDir);
  if (run) {
    const answer = await askToReset(run);
    if (answer === 'done') return { running: true, url: run.url };
    // Nothing there, or another server that took the port since: this folder's simulator is gone.
    removeRunFile(dataDir, run.token);
  }
  await writeStateFile(dataDir, JSON.stringify(seedState(now), null, 1));
  return { running: false };
}

async function askToReset(run: RunFile): Promise<'done' | 'gone'> {
  let status: number;
  try {
    const res = await fetch(`${run.url}/__control/reset`, {
      method: 'POST',
      headers: { 'X-Simulator-Token': run.token },
      signal: AbortSignal.timeout(10_000),
    });
    status = res.status;
    await res.body?.cancel();
  } catch (error) {
    const code = ((error as { cause?: { code?: string } }).cause ?? {}).code;
    if (code === 'ECONNREFUSED') return 'gone';
    throw new Error(
      `The simulator at ${run.url}/ (pid ${run.pid}) does not answer; stop it, then reset again`,
    );
  }
  return status === 204 ? 'done' : 'gone';
}
