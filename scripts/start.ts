// npm start: the app against the metering simulator, on one address. The app is
// built into www/ and rebuilt on every change; the simulator answers the API and
// serves www/ beside it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { runBuild } from './build.ts';

const env: NodeJS.ProcessEnv = { ...process.env, SIM_STATIC_DIR: 'www' };
const children: ChildProcess[] = [];
let simulator: ChildProcess | undefined;

mkdirSync('www', { recursive: true });

const build = runBuild(['--watch', '--configuration', 'development'], env, 'pipe');
children.push(build);
build.stdout?.setEncoding('utf8');
build.stdout?.on('data', (text: string) => {
  process.stdout.write(text);
  // The simulator starts once the first build is there, so its address is the last line shown.
  if (!simulator && text.includes('generation complete')) {
    simulator = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts'], { stdio: 'inherit', env });
    children.push(simulator);
    simulator.on('exit', (code) => shutdown(code ?? 0));
  }
});
build.on('exit', (code) => shutdown(code ?? 1));

function shutdown(code: number): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
