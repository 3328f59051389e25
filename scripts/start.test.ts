// What npm start shows of the simulator (scripts/start-simulator.ts): its own lines marked, the
// one-time code set apart, and once the app answers, the address and the demo sign-in.

import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, describe, test } from 'node:test';
import { SIMULATOR_PREFIX, startSimulator, waitForApp } from './start-simulator.ts';
import { DEMO_CONSUMERS } from '../simulator/seed.ts';
import { query, TEST_ACCESS_CODE } from '../simulator/test-support.ts';

const dirs: string[] = [];
after(async () => {
  for (const dir of dirs) await rm(dir, { recursive: true, force: true });
});

const demo = DEMO_CONSUMERS[0]!;
const NEW_PASSWORD = 'Never*Shown 42';

/** The simulator as npm start runs it, on a free port, serving a one-page app. */
async function started(dataDir: string) {
  const app = await mkdtemp(join(tmpdir(), 'korva-app-'));
  dirs.push(app);
  await writeFile(join(app, 'index.html'), '<!doctype html><title>app</title>');
  const shown: string[] = [];
  const child = startSimulator(
    {
      ...process.env,
      SIM_PORT: '0',
      SIM_DATA_DIR: dataDir,
      SIM_STATIC_DIR: app,
      RSA_ACCESS_CODE: TEST_ACCESS_CODE,
    },
    (line) => shown.push(line),
  );
  const until = async (found: () => boolean, what: string) => {
    for (let i = 0; i < 200 && !found(); i++) await sleep(25);
    assert.ok(found(), `${what}; shown:\n${shown.join('\n')}`);
  };
  await until(() => shown.some((l) => l.includes('Ctrl+C')), 'the sign-in lines appear');
  const address = /Open (http:\/\/localhost:\d+)\/ /.exec(shown.join('\n'))?.[1];
  assert.ok(address, 'the address is shown');
  const api = async (path: string, pairs: Array<[string, string]>) =>
    (await (await fetch(`${address}/thirdparty/api${path}?${query(pairs)}`)).json()) as Record<
      string,
      unknown
    >;
  const stop = async () => {
    child.kill('SIGTERM');
    await once(child, 'exit');
  };
  return { shown, address, api, until, stop };
}

test('the simulator lines are marked, a one-time code stands apart, and the sign-in is the seed one', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'korva-start-'));
  dirs.push(dataDir);
  const run = await started(dataDir);
  try {
    const banner = run.shown.join('\n');
    assert.ok(banner.includes(`login id ${demo.login_id}, password ${demo.password}`));
    assert.equal((await fetch(`${run.address}/`)).headers.get('content-type')?.startsWith('text/html'), true);
    assert.ok(run.shown.includes(`${SIMULATOR_PREFIX} KORVA metering simulator on ${run.address}/`));

    const mobile = '9876543210';
    assert.equal(
      (
        await run.api('/forget_password', [
          ['login_id', demo.login_id],
          ['mobile_no', mobile],
        ])
      )['rc'],
      '0',
    );
    const isCode = (l: string) => l.startsWith(`${SIMULATOR_PREFIX} OTP for`);
    await run.until(() => run.shown.some(isCode), 'the code is shown');
    const at = run.shown.findIndex(isCode);
    assert.match(run.shown[at]!, new RegExp(`^\\[simulator\\] OTP for ${demo.login_id}: \\d{6}$`));
    assert.deepEqual([run.shown[at - 1], run.shown[at + 1]], ['', ''], 'empty lines around the code');

    const changed = await run.api('/change_password', [
      ['login_id', demo.login_id],
      ['password', demo.password],
      ['new_password', NEW_PASSWORD],
    ]);
    assert.equal(changed['rc'], '0');
    await run.until(() => run.shown.some((l) => l.includes('/change_password')), 'the request is logged');
    // Apart from the sign-in lines, everything comes from the simulator and is marked so.
    const top = run.shown.findIndex((l) => l.startsWith('─'));
    const bannerLines = run.shown.slice(top, run.shown.indexOf(run.shown[top]!, top + 1) + 1);
    assert.ok(bannerLines.length > 2);
    for (const line of run.shown) {
      if (line !== '' && !bannerLines.includes(line))
        assert.ok(line.startsWith(`${SIMULATOR_PREFIX} `), line);
    }
    for (const secret of [NEW_PASSWORD, TEST_ACCESS_CODE]) {
      assert.ok(!run.shown.some((l) => l.includes(secret)), 'no password or access code is shown');
    }
  } finally {
    await run.stop();
  }

  // The next start says that the shown password no longer opens the account, and how to get it back.
  const next = await started(dataDir);
  try {
    assert.ok(
      next.shown.some(
        (l) => l.includes(`${demo.login_id}'s password was changed`) && l.includes('demo:reset'),
      ),
    );
    assert.ok(!next.shown.some((l) => l.includes(NEW_PASSWORD)));
  } finally {
    await next.stop();
  }
});

describe('waiting for the app', () => {
  test('is over only once the address serves a page, and gives up in time', async () => {
    let replies: Array<[number, string]> = [];
    const server = createServer((_req, res) => {
      const [status, type] = replies.shift() ?? [200, 'text/html; charset=utf-8'];
      res.writeHead(status, { 'Content-Type': type }).end('x');
    });
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const address = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    try {
      // Still building (503), then a simulator without the app (plain text), then the app.
      replies = [
        [503, 'text/plain'],
        [200, 'text/plain; charset=utf-8'],
      ];
      assert.equal(await waitForApp(address, 5_000), true);
      assert.equal(replies.length, 0, 'the replies before the page did not count');

      replies = Array.from({ length: 100 }, () => [200, 'text/plain'] as [number, string]);
      assert.equal(await waitForApp(address, 300), false);
    } finally {
      server.close();
    }
    assert.equal(await waitForApp(address, 300), false, 'nothing listening');
  });
});
