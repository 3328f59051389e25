// The port of a browser-test run (scripts/e2e-port.ts and the Playwright config), the one the
// test simulator listens on.

import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import { after, describe, test } from 'node:test';
import { findChromium } from './chromium.ts';
import { PortError, settleE2EPort, systemFreePort } from './e2e-port.ts';
import { REPO_ROOT } from '../simulator/access-code.ts';

const held: Server[] = [];
/** A port something else listens on for the rest of the file. */
async function busyPort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  held.push(server);
  return (server.address() as { port: number }).port;
}
after(() => {
  for (const server of held) server.close();
});

describe('settling the port', () => {
  test('E2E_PORT when free, else the usual port when free, else one the system has free', async () => {
    const free = await systemFreePort();
    const busy = await busyPort();
    const cases: Array<[string, NodeJS.ProcessEnv, number, (port: number) => void, boolean]> = [
      ['unset, the usual port free', {}, free, (port) => assert.equal(port, free), true],
      [
        'unset, the usual port taken',
        {},
        busy,
        (port) => {
          assert.notEqual(port, busy);
          assert.ok(port > 0);
        },
        true,
      ],
      ['set and free', { E2E_PORT: String(free) }, busy, (port) => assert.equal(port, free), false],
    ];
    for (const [label, env, preferred, check, picked] of cases) {
      const settled = await settleE2EPort(env, preferred);
      check(settled.port);
      assert.equal(settled.picked, picked, label);
      // Handed on to the workers and the web server through the environment.
      assert.equal(env['E2E_PORT'], String(settled.port), label);
      assert.equal(settled.note !== undefined, label === 'unset, the usual port taken', label);
      if (settled.note) assert.match(settled.note, new RegExp(`${busy}.*${settled.port}`), label);
    }
  });

  test('a busy or malformed E2E_PORT is refused with what to do', async () => {
    const busy = await busyPort();
    const cases: Array<[string, RegExp]> = [
      [String(busy), new RegExp(`E2E_PORT=${busy}.*port ${busy} is already in use.*set E2E_PORT to another`)],
      ['abc', /E2E_PORT must be a port number/],
      ['0', /E2E_PORT must be a port number/],
      ['70000', /E2E_PORT must be a port number/],
      ['8199x', /E2E_PORT must be a port number/],
    ];
    for (const [given, message] of cases) {
      await assert.rejects(settleE2EPort({ E2E_PORT: given }), (e: unknown) => {
        assert.ok(e instanceof PortError, given);
        assert.match(e.message, message, given);
        return true;
      });
    }
  });

  test('a later load of the config keeps the settled port, though its own server now holds it', async () => {
    const env: NodeJS.ProcessEnv = {};
    const first = await settleE2EPort(env, await systemFreePort());
    const server = createServer();
    server.listen(first.port, '127.0.0.1');
    await once(server, 'listening');
    try {
      // As a worker process, which inherits the runner's environment.
      const worker = await settleE2EPort({ ...env });
      assert.deepEqual(worker, { port: first.port, picked: true });
    } finally {
      server.close();
    }
  });
});

describe('the Playwright config', { skip: !findChromium() && 'no Chromium' }, () => {
  const list = (env: NodeJS.ProcessEnv) =>
    spawnSync(
      process.execPath,
      ['node_modules/@playwright/test/cli.js', 'test', '--list', 'e2e/sign-in.spec.ts'],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, E2E_PORT_SETTLED: '', ...env },
        encoding: 'utf8',
        timeout: 60_000,
      },
    );

  test('stops at once on a busy E2E_PORT, naming it', async () => {
    const busy = await busyPort();
    const run = list({ E2E_PORT: String(busy) });
    assert.equal(run.status, 1);
    assert.match(run.stderr, new RegExp(`port ${busy} is already in use`));
  });
});
