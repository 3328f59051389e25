// Starts the metering simulator from the environment: SIM_PORT, SIM_HOST, SIM_DATA_DIR,
// SIM_STATIC_DIR, SIM_TEST_HOOKS and RSA_ACCESS_CODE. With --reset it puts the demo consumers of
// SIM_DATA_DIR back as first seeded instead, in the running simulator if there is one.

import { isAbsolute, relative, resolve } from 'node:path';
import { REPO_ROOT, resolveDataDir } from './access-code.ts';
import { newControlToken, removeRunFile, resetDemo, writeRunFile } from './control.ts';
import { createSimulator } from './server.ts';

const env = process.env;
const args = process.argv.slice(2);
const dataDir = resolveDataDir(env);

if (args.length > 0) {
  if (args.length !== 1 || args[0] !== '--reset') {
    console.error('Usage: tsx simulator/main.ts [--reset]');
    process.exit(2);
  }
  await reset();
  process.exit(0);
}

async function reset(): Promise<void> {
  const shownDir = relative(REPO_ROOT, dataDir).startsWith('..') ? dataDir : relative(REPO_ROOT, dataDir);
  try {
    const result = await resetDemo(dataDir);
    console.log(
      result.running
        ? `Reset the demo consumers of the simulator running at ${result.url}/ (data in ${shownDir}): ` +
            'balances, coupons, history and passwords are as first seeded.'
        : `Reset the demo consumers in ${shownDir}/state.json: the simulator starts from them next time.`,
    );
  } catch (e) {
    console.error(e instanceof Error ? e.message : 'Could not reset the demo consumers');
    process.exit(1);
  }
}

const port = Number(env['SIM_PORT'] || 8100);
const host = env['SIM_HOST'] || '127.0.0.1';
const staticDir = env['SIM_STATIC_DIR']?.trim();

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('SIM_PORT must be a port number');
  process.exit(2);
}

const controlToken = newControlToken();
const simulator = createSimulator({
  dataDir,
  staticDir: staticDir ? (isAbsolute(staticDir) ? staticDir : resolve(REPO_ROOT, staticDir)) : undefined,
  testHooks: env['SIM_TEST_HOOKS'] === '1',
  accessCode: env['RSA_ACCESS_CODE'] || undefined,
  controlToken,
});

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  removeRunFile(dataDir, controlToken);
  await simulator.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

try {
  const base = await simulator.listen(port, host);
  try {
    writeRunFile(dataDir, { pid: process.pid, url: base, token: controlToken });
  } catch {
    console.error(`Could not write ${dataDir}/simulator.json: a reset will not reach this simulator`);
  }
  const shown =
    host === '127.0.0.1' || host === 'localhost' ? base.replace(/\/\/[^/:]+(?=:\d+$)/, '//localhost') : base;
  console.log(`KORVA metering simulator on ${shown}/`);
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${port} is taken; set SIM_PORT to a free one`
      : `Could not start the simulator (${code ?? 'unknown'})`,
  );
  process.exit(1);
}
