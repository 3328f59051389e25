// The simulator as npm start runs it beside the build: its lines marked so that they stand out
// among the build's, a one-time code set apart, and once the app answers, where to open it and
// how to sign in.
import { spawn, type ChildProcess } from 'node:child_process';
import { join, relative } from 'node:path';
import { createInterface } from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';

import { REPO_ROOT, resolveDataDir } from '../simulator/access-code.ts';
import { DEMO_CONSUMERS } from '../simulator/seed.ts';
import { loadState } from '../simulator/state.ts';

export const SIMULATOR_PREFIX = '[simulator]';
const ADDRESS_LINE = /^KORVA metering simulator on (https?:\/\/\S+?)\/?$/;
const OTP_LINE = /^OTP for \S+: \d+$/;

/** One line of the simulator as shown; a one-time code gets empty lines around it. */
export function shownSimulatorLines(line: string): string[] {
  const marked = `${SIMULATOR_PREFIX} ${line}`;
  return OTP_LINE.test(line) ? ['', marked, ''] : [marked];
}

/** True once the address serves the app's page; false when it has not within the time given. */
export async function waitForApp(address: string, timeoutMs = 30_000): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(`${address}/`, { signal: AbortSignal.timeout(5_000) });
      const page = res.ok && (res.headers.get('content-type') ?? '').startsWith('text/html');
      await res.body?.cancel();
      if (page) return true;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  return false;
}

/** What to open and how to sign in, with the first demo consumer of the seed. */
export function readyLines(address: string, env: NodeJS.ProcessEnv = process.env): string[] {
  const demo = DEMO_CONSUMERS[0]!;
  const dataDir = resolveDataDir(env);
  const rule = '─'.repeat(72);
  const lines = [
    '',
    rule,
    `  Open ${address}/ and sign in with login id ${demo.login_id}, password ${demo.password}`,
    '  Other demo consumers, their registered mobiles and DG coupons: README.md.',
    `  A password recovery's one-time code shows here as "${SIMULATOR_PREFIX} OTP for <id>: <code>".`,
    `  The demo state is kept in ${relative(REPO_ROOT, dataDir) || '.'}/; "npm run demo:reset" starts it afresh.`,
  ];
  // The state is read, never shown: only whether the demo password still opens the account.
  const kept = loadState(dataDir, new Date()).state.consumers[demo.login_id];
  if (kept && kept.password !== demo.password) {
    lines.push(`  ${demo.login_id}'s password was changed in this demo; "npm run demo:reset" puts it back.`);
  }
  lines.push('  Ctrl+C stops the app and the simulator.', rule, '');
  return lines;
}

/** Starts simulator/main.ts with env; every line it prints goes through show. */
export function startSimulator(env: NodeJS.ProcessEnv, show: (line: string) => void): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'simulator', 'main.ts')], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env,
  });
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => {
      for (const shown of shownSimulatorLines(line)) show(shown);
      const address = ADDRESS_LINE.exec(line)?.[1];
      if (address) {
        void waitForApp(address).then((up) => {
          if (child.exitCode !== null) return;
          if (up) for (const shown of readyLines(address, env)) show(shown);
          else show(`${address}/ does not serve the app yet; see the lines above.`);
        });
      }
    });
  }
  return child;
}
