// What the browser tests run against: a build of the app with its settings
// pointed at a simulator on loopback, and that simulator with its test hooks,
// serving the build, with its state in a fresh folder.
import { spawn } from 'node:child_process';
import { randomAccessCode } from './chromium.ts';
import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';

import { runBuild } from './build.ts';
import { DEFAULT_E2E_PORT, busyPortMessage, e2eFolders } from './e2e-port.ts';

// The Playwright config settles the port and hands it on; run by hand, the usual one.
const port = Number(process.env['E2E_PORT'] || DEFAULT_E2E_PORT);
const origin = `http://127.0.0.1:${port}`;
const { build: outDir, state: dataDir } = e2eFolders(port);
// The browser tests look for the access code in what the app logs, so they are given it too.
const accessCode = process.env['E2E_ACCESS_CODE'] || randomAccessCode();
const env: NodeJS.ProcessEnv = {
  ...process.env,
  LOCAL_BASE: `${origin}/thirdparty/api`,
  RSA_KEY_URL: `${origin}/thirdparty/GetRSA`,
  RSA_ACCESS_CODE: accessCode,
  QUICK_PAY_BASE: origin,
  GATEWAY_PAGE_URL: `${origin}/gateway/pay`,
  SIM_PORT: String(port),
  SIM_HOST: '127.0.0.1',
  SIM_DATA_DIR: dataDir,
  SIM_STATIC_DIR: `${outDir}/browser`,
  SIM_TEST_HOOKS: '1',
};

// The port is held while the app builds, so that no other run takes it meanwhile and no other
// server there passes for this one; "503" tells the test runner to keep waiting.
const holder = createServer((_req, res) => {
  res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
  res.end('Building the app for the browser tests\n');
});
holder.once('error', (error: NodeJS.ErrnoException) => {
  console.error(error.code === 'EADDRINUSE' ? busyPortMessage(port) : `Cannot listen on port ${port}`);
  process.exit(1);
});
holder.listen(port, '127.0.0.1', () => {
  // The run's state, passwords of its test consumers included, in one folder per port that the
  // next run on that port starts afresh: the test runner kills this server outright, so nothing
  // here can clean up after it, and folders made anew for every run would pile up.
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const build = runBuild(['--output-path', outDir], env);
  build.on('exit', (code) => {
    if (code !== 0) process.exit(code ?? 1);
    holder.closeAllConnections();
    holder.close(() => startSimulator());
  });
});

function startSimulator(): void {
  const simulator = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts'], {
    stdio: 'inherit',
    env,
  });
  const stop = () => simulator.kill('SIGTERM');
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  simulator.on('exit', (c) => process.exit(c ?? 0));
}
