// What the browser tests run against: a build of the app with its settings
// pointed at a simulator on loopback, and that simulator with its test hooks,
// serving the build, with its state in a fresh folder.
import { spawn } from 'node:child_process';
import { randomAccessCode } from './chromium.ts';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runBuild } from './build.ts';

export const E2E_PORT = Number(process.env['E2E_PORT'] || 8199);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

const origin = E2E_ORIGIN;
// One build folder per port, so that test runs on different ports never share one.
const outDir = `.e2e/www-${E2E_PORT}`;
// The browser tests look for the access code in what the app logs, so they are given it too.
const accessCode = process.env['E2E_ACCESS_CODE'] || randomAccessCode();
const env: NodeJS.ProcessEnv = {
  ...process.env,
  LOCAL_BASE: `${origin}/thirdparty/api`,
  RSA_KEY_URL: `${origin}/thirdparty/GetRSA`,
  RSA_ACCESS_CODE: accessCode,
  QUICK_PAY_BASE: origin,
  GATEWAY_PAGE_URL: `${origin}/gateway/pay`,
  SIM_PORT: String(E2E_PORT),
  SIM_HOST: '127.0.0.1',
  SIM_DATA_DIR: mkdtempSync(join(tmpdir(), 'korva-e2e-')),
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
