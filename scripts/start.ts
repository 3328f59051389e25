// npm start: the app against the metering simulator, on one address. The app is
// built into www/ and rebuilt on every change; the simulator answers the API and
// serves www/ beside it.
import { type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createInterface } from 'node:readline';

import { runBuild } from './build.ts';
import { startSimulator } from './start-simulator.ts';

const env: NodeJS.ProcessEnv = { ...process.env, SIM_STATIC_DIR: 'www' };
const children: ChildProcess[] = [];
let simulator: ChildProcess | undefined;
// Whole lines only, so that a simulator line never lands inside one of the build's.
const show = (line: string) => process.stdout.write(`${line}\n`);

mkdirSync('www', { recursive: true });

const build = runBuild(['--watch', '--configuration', 'development'], env, 'pipe');
children.push(build);
createInterface({ input: build.stdout! }).on('line', (line) => {
  show(line);
  // The simulator starts once the first build is there.
  if (!simulator && line.includes('generation complete')) {
    simulator = startSimulator(env, show);
    children.push(simulator);
    simulator.on('exit', (code) => shutdown(code ?? 0));
  }
});
build.on('exit', (code) => shutdown(code ?? 1));

let stopping = false;
/** Stops both; the simulator writes its state on the way out, so it is waited for. */
function shutdown(code: number): void {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) child.kill('SIGTERM');
  const exited = running.map((child) => new Promise((done) => child.once('exit', done)));
  const timeout = setTimeout(() => process.exit(code), 10_000);
  void Promise.all(exited).then(() => {
    clearTimeout(timeout);
    process.exit(code);
  });
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
