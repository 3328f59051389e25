// npm run build: the static site in www/, with the deployment settings of the
// environment baked in. Arguments after -- go to ng build (--watch, --output-path …).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

import { resolveSettings, simulatorOrigin } from './settings.ts';

export function buildArgs(extra: string[], env: NodeJS.ProcessEnv = process.env): string[] {
  const { values, local } = resolveSettings(env);
  if (local.length > 0) {
    console.log(
      `Settings not set (${local.join(', ')}): using the local simulator at ${simulatorOrigin(env)}.`,
    );
  }
  const defines = Object.entries(values).flatMap(([name, value]) => [
    '--define',
    `${name}=${JSON.stringify(value)}`,
  ]);
  return ['build', ...defines, ...extra];
}

export function runBuild(
  extra: string[],
  env: NodeJS.ProcessEnv = process.env,
  output: 'inherit' | 'pipe' = 'inherit',
) {
  const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
  return spawn(process.execPath, [ng, ...buildArgs(extra, env)], {
    stdio: ['ignore', output, 'inherit'],
    env: { ...env, NG_CLI_ANALYTICS: 'false' },
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runBuild(process.argv.slice(2)).on('exit', (code) => process.exit(code ?? 1));
}
