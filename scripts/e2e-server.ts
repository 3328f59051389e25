// What the browser tests run against: a build of the app with its settings
// pointed at a simulator on loopback, and that simulator with its test hooks,
// serving the build, with its state in a fresh folder.
import { spawn } from 'node:child_process';
import { randomAccessCode } from './chromium.ts';
import { mkdirSync, rmSync } from 'node:fs';

import { runBuild } from './build.ts';

export const E2E_PORT = Number(process.env['E2E_PORT'] || 8199);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

const origin = E2E_ORIGIN;
// One build folder per port, so that test runs on different ports never share one.
const outDir = `.e2e/www-${E2E_PORT}`;
// The browser tests look for the access code in what the app logs, so they are given it too.
const accessCode = process.env['E2E_ACCESS_CODE'] || randomAccessCode();
// The run's state, passwords of its test consumers included, in one folder per port that the next
// run on that port starts afresh: the test runner kills this server outright, so nothing here can
// clean up after it, and folders made anew for every run would pile up.
const dataDir = `.e2e/state-${E2E_PORT}`;
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true, mode: 0o700 });
const env: NodeJS.ProcessEnv = {
  ...process.env,
  LOCAL_BASE: `${origin}/thirdparty/api`,
  RSA_KEY_URL: `${origin}/thirdparty/GetRSA`,
  RSA_ACCESS_CODE: accessCode,
  QUICK_PAY_BASE: origin,
  GATEWAY_PAGE_URL: `${origin}/gateway/pay`,
  SIM_PORT: String(E2E_PORT),
  SIM_HOST: '127.0.0.1',
  SIM_DATA_DIR: dataDir,
  SIM_STATIC_DIR: `${outDir}/browser`,
  SIM_TEST_HOOKS: '1',
};

const build = runBuild(['--output-path', outDir], env);
build.on('exit', (code) => {
  if (code !== 0) process.exit(code ?? 1);
  const simulator = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts'], {
    stdio: 'inherit',
    env,
  });
  const stop = () => simulator.kill('SIGTERM');
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  simulator.on('exit', (c) => process.exit(c ?? 0));
});
