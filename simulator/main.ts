// Starts the metering simulator from the environment: SIM_PORT, SIM_HOST, SIM_DATA_DIR,
// SIM_STATIC_DIR, SIM_TEST_HOOKS and RSA_ACCESS_CODE.

import { isAbsolute, resolve } from 'node:path';
import { REPO_ROOT, resolveDataDir } from './access-code.ts';
import { createSimulator } from './server.ts';

const env = process.env;
const port = Number(env['SIM_PORT'] || 8100);
const host = env['SIM_HOST'] || '127.0.0.1';
const staticDir = env['SIM_STATIC_DIR']?.trim();

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('SIM_PORT must be a port number');
  process.exit(2);
}

const simulator = createSimulator({
  dataDir: resolveDataDir(env),
  staticDir: staticDir ? (isAbsolute(staticDir) ? staticDir : resolve(REPO_ROOT, staticDir)) : undefined,
  testHooks: env['SIM_TEST_HOOKS'] === '1',
  accessCode: env['RSA_ACCESS_CODE'] || undefined,
});

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await simulator.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

try {
  const base = await simulator.listen(port, host);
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
