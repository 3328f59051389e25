// The floor app (bench/floor): built once per bench run with the app's
// production settings, served from an origin of its own on loopback. Its API
// requests are handed on to the simulator, so both apps read the same
// consumers through the same handler.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { Agent, createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { COMPILE_HINT, renewWorkerList } from '../scripts/merge-chunks.ts';
import { staticSite } from '../simulator/static.ts';

const OUT = '.e2e/www-floor';
let built: Promise<void> | undefined;

function buildFloor(): Promise<void> {
  built ??= new Promise<void>((resolve, reject) => {
    const ng = spawn(
      process.execPath,
      ['node_modules/@angular/cli/bin/ng.js', 'build', 'floor', '--output-path', OUT],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        // The app's build settings (scripts/build.ts), chunk merging included.
        env: {
          ...process.env,
          NG_CLI_ANALYTICS: 'false',
          BROWSERSLIST_IGNORE_OLD_DATA: '1',
          NG_BUILD_OPTIMIZE_CHUNKS: process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1',
        },
      },
    );
    ng.on('exit', (code) => {
      if (code !== 0) return reject(new Error('floor build failed'));
      try {
        withCompileHint(`${OUT}/browser`);
        resolve();
      } catch (error) {
        reject(error instanceof Error ? error : new Error('floor build failed'));
      }
    });
  });
  return built;
}

/**
 * The app's build opens each of its scripts with Chromium's compile hint
 * (scripts/merge-chunks.ts); so does the floor's, the worker's own scripts
 * aside, and its worker list is made again for the files as they now are.
 */
function withCompileHint(browser: string): void {
  for (const file of readdirSync(browser).filter((f) => /^(main|chunk|polyfills)-[\w-]+\.js$/.test(f))) {
    const path = join(browser, file);
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(path, `${COMPILE_HINT}\n${code}`);
  }
  renewWorkerList(browser, 'ngsw-config.json');
}

/** Runs `use` with the floor served; gives its origin. */
export async function withFloor<T>(apiOrigin: string, use: (origin: string) => Promise<T>): Promise<T> {
  await buildFloor();
  const site = staticSite(`${OUT}/browser`);
  const api = new URL(apiOrigin);
  const agent = new Agent({ keepAlive: true });
  const server: Server = createServer((req, res) => {
    if (!(req.url ?? '').startsWith('/thirdparty/')) {
      site(req, res, () => res.writeHead(404).end());
      return;
    }
    const upstream = request(
      { host: api.hostname, port: api.port, path: req.url, method: req.method, headers: req.headers, agent },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    return await use(origin);
  } finally {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    agent.destroy();
  }
}
