// npm run build: the static site in www/, with the deployment settings of the
// environment baked in. Arguments after -- go to ng build (--watch, --output-path …).
// The Angular CLI runs inside this process and is handed the settings in memory:
// on a command line the access code would show in every process list.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { mergeStartChunks } from './merge-chunks.ts';
import { resolveSettings, simulatorOrigin } from './settings.ts';

const BUILD_SCRIPT = fileURLToPath(import.meta.url);

/** What the CLI is handed inside the build process: each setting as a define. */
export function ngBuildArgs(extra: string[], env: NodeJS.ProcessEnv = process.env): string[] {
  const { values } = resolveSettings(env);
  const defines = Object.entries(values).flatMap(([name, value]) => [
    '--define',
    `${name}=${JSON.stringify(value)}`,
  ]);
  return ['build', ...defines, '--index', writeIndex(values), ...extra];
}

/**
 * The page's Content-Security-Policy: the app's own files, the API and RSA
 * origins of the settings, and the gateway page, which the browser build shows
 * in a frame and posts its form to. No inline script anywhere.
 */
export function contentSecurityPolicy(values: Record<string, string>): string {
  const origin = (name: string) => {
    try {
      return new URL(values[name] ?? '').origin;
    } catch {
      return '';
    }
  };
  const api = [...new Set([origin('LOCAL_BASE'), origin('RSA_KEY_URL')].filter(Boolean))].join(' ');
  const gateway = origin('GATEWAY_PAGE_URL');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets styles on its elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    // Icons are read from data: URLs.
    `connect-src 'self' data: ${api}`.trim(),
    `frame-src ${gateway || "'none'"}`,
    `form-action 'self' ${gateway}`.trim(),
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'self'",
    "object-src 'none'",
  ].join('; ');
}

/**
 * src/index.html with the policy of these settings, as the build's index
 * page. Named after what it holds: builds with other settings running at the
 * same time (browser tests on two ports, say) each read their own.
 */
function writeIndex(values: Record<string, string>): string {
  const page = readFileSync('src/index.html', 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(values).replace(/"/g, '&quot;')}" />`;
  const text = page.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${meta}`);
  // The page keeps its name: Angular names the built page after it.
  const folder = `.angular/generated/${createHash('sha256').update(text).digest('hex').slice(0, 16)}`;
  mkdirSync(folder, { recursive: true });
  writeFileSync(`${folder}/index.html`, text);
  return `${folder}/index.html`;
}

/** The build as a child process: the settings travel in its environment, never in its arguments. */
export function buildCommand(
  extra: string[],
  env: NodeJS.ProcessEnv = process.env,
): { command: string; args: string[]; env: NodeJS.ProcessEnv } {
  return {
    command: process.execPath,
    args: ['--import', 'tsx', BUILD_SCRIPT, ...extra],
    env: { ...env, NG_CLI_ANALYTICS: 'false' },
  };
}

export function runBuild(
  extra: string[],
  env: NodeJS.ProcessEnv = process.env,
  output: 'inherit' | 'pipe' = 'inherit',
) {
  const { command, args, env: childEnv } = buildCommand(extra, env);
  return spawn(command, args, { stdio: ['ignore', output, 'inherit'], env: childEnv });
}

/** Runs ng build in this process, as the ng command would, and gives its exit code. */
async function buildHere(extra: string[]): Promise<number> {
  const { local } = resolveSettings(process.env);
  if (local.length > 0) {
    console.log(`Settings not set (${local.join(', ')}): using the local simulator at ${simulatorOrigin()}.`);
  }
  process.env['NG_CLI_ANALYTICS'] ??= 'false';
  process.env['BROWSERSLIST_IGNORE_OLD_DATA'] = '1';
  // Angular's chunk optimiser merges the many small chunks code splitting leaves:
  // the first screen's code comes as one file, not two dozen, which a slow
  // network fetches several round trips sooner.
  process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
  const cli = createRequire(import.meta.url)('@angular/cli') as {
    default: (options: { cliArgs: string[] }) => Promise<number>;
  };
  // A finished build has the start's chunks merged (merge-chunks.ts), which
  // needs esbuild's account of the chunks; a watching one is left as it is.
  const once = !extra.some((arg) => arg === '--watch' || arg === '--watch=true');
  const askedStats = extra.includes('--stats-json');
  const code = await cli.default({
    cliArgs: ngBuildArgs(once && !askedStats ? [...extra, '--stats-json'] : extra),
  });
  if (code !== 0 || !once) return code;
  const outputPath = optionValue(extra, '--output-path') ?? 'www';
  const merged = await mergeStartChunks(outputPath);
  if (merged) console.log(`Start chunks merged: ${merged.before} files, now ${merged.after}.`);
  if (!askedStats) rmSync(join(outputPath, 'stats.json'), { force: true });
  return 0;
}

/** The value of an option given as `--name value` or `--name=value`; the CLI takes the last one given. */
export function optionValue(args: string[], name: string): string | undefined {
  let value: string | undefined;
  args.forEach((arg, at) => {
    if (arg === name) value = args[at + 1];
    else if (arg.startsWith(`${name}=`)) value = arg.slice(name.length + 1);
  });
  return value;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildHere(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`Build failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      process.exit(1);
    },
  );
}
