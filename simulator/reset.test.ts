// Resetting the demo consumers: in state.json when no simulator runs on the folder, and in the
// running simulator (which would otherwise write its state back over the file) when one does.

import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, describe, test } from 'node:test';
import { REPO_ROOT, simulatorAccessCode } from './access-code.ts';
import { readRunFile, resetDemo, writeRunFile } from './control.ts';
import { startSimulator, TEST_ACCESS_CODE, query } from './test-support.ts';

const dirs: string[] = [];
async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'korva-reset-'));
  dirs.push(dir);
  return dir;
}
after(async () => {
  for (const dir of dirs) await rm(dir, { recursive: true, force: true });
});

const MAIN = join(REPO_ROOT, 'simulator', 'main.ts');
const SEEDED = 'Korva@123';
const CHANGED = 'Changed&Kept 7';
const COUPON = 'DG-1000-BRAVO';

type Api = (
  path: string,
  pairs: ReadonlyArray<readonly [string, string]>,
) => Promise<Record<string, unknown>>;

/** What a demo leaves behind: a changed password and a used coupon. */
async function useTheDemo(api: Api): Promise<void> {
  const changed = await api('/change_password', [
    ['login_id', 'KV1001'],
    ['password', SEEDED],
    ['new_password', CHANGED],
  ]);
  assert.equal(changed['rc'], '0');
  const redeemed = await api('/recharge_dg', [
    ['login_id', 'KV1001'],
    ['password', CHANGED],
    ['coupon_id', COUPON],
  ]);
  assert.equal(redeemed['rc'], '0');
}

/** The demo as first seeded: the seed password signs in, the changed one does not, the coupon is unused. */
async function assertSeeded(api: Api, label: string): Promise<void> {
  const rc = async (path: string, pairs: Array<[string, string]>) => (await api(path, pairs))['rc'];
  assert.equal(
    await rc('/login', [
      ['login_id', 'KV1001'],
      ['password', CHANGED],
    ]),
    '-1',
    label,
  );
  assert.equal(
    await rc('/login', [
      ['login_id', 'KV1001'],
      ['password', SEEDED],
    ]),
    '0',
    label,
  );
  assert.equal(
    await rc('/recharge_dg', [
      ['login_id', 'KV1001'],
      ['password', SEEDED],
      ['coupon_id', COUPON],
    ]),
    '0',
    `${label}: the coupon is unused again`,
  );
}

async function closedPortUrl(): Promise<string> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return `http://127.0.0.1:${port}`;
}

describe('reset with no simulator running on the folder', () => {
  // What a simulator that is gone may have left: nothing, its run file, or a run file whose port
  // another server has taken since.
  const leftovers: Array<[string, (dataDir: string) => Promise<() => Promise<void>>]> = [
    ['no run file', async () => async () => {}],
    [
      'the run file of a simulator that died',
      async (dataDir) => {
        writeRunFile(dataDir, { pid: 999_999, url: await closedPortUrl(), token: 'gone' });
        return async () => {};
      },
    ],
    [
      'a run file whose port another server now answers',
      async (dataDir) => {
        const other = createServer((_req, res) => res.writeHead(404).end());
        other.listen(0, '127.0.0.1');
        await once(other, 'listening');
        const { port } = other.address() as { port: number };
        writeRunFile(dataDir, { pid: 999_999, url: `http://127.0.0.1:${port}`, token: 'stale' });
        return () => new Promise((done) => other.close(() => done()));
      },
    ],
  ];

  for (const [label, leave] of leftovers) {
    test(`${label}: state.json is seeded afresh and the access code kept`, async () => {
      const dataDir = await tempDir();
      const first = await startSimulator({ dataDir, accessCode: undefined });
      await useTheDemo(first.api);
      await first.stop();
      const accessCode = simulatorAccessCode(dataDir);
      const cleanUp = await leave(dataDir);
      try {
        assert.deepEqual(await resetDemo(dataDir), { running: false });
      } finally {
        await cleanUp();
      }
      assert.equal(readRunFile(dataDir), undefined, 'a stale run file goes');
      assert.equal((await stat(join(dataDir, 'state.json'))).mode & 0o777, 0o600);
      assert.equal(simulatorAccessCode(dataDir), accessCode);
      const second = await startSimulator({ dataDir });
      try {
        await assertSeeded(second.api, label);
      } finally {
        await second.stop();
      }
    });
  }

  test('a folder without any state yet gets the seed', async () => {
    const dataDir = join(await tempDir(), 'new');
    assert.deepEqual(await resetDemo(dataDir), { running: false });
    const sim = await startSimulator({ dataDir });
    try {
      await assertSeeded(sim.api, 'new folder');
      assert.ok(!sim.logs.some((l) => l.includes('seeded')), 'the reset wrote a readable state');
    } finally {
      await sim.stop();
    }
  });
});

/** simulator/main.ts as its own process, as npm start and npm run simulator run it. */
async function runMain(dataDir: string): Promise<{ child: ChildProcess; base: string; lines: string[] }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, SIM_PORT: '0', SIM_DATA_DIR: dataDir, RSA_ACCESS_CODE: TEST_ACCESS_CODE },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  const base = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`simulator exited with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      lines.push(line);
      const found = /^KORVA metering simulator on (\S+?)\/$/.exec(line)?.[1];
      if (found) resolve(found);
    });
  });
  return { child, base, lines };
}

function apiOf(base: string): Api {
  return async (path, pairs) =>
    (await (await fetch(`${base}/thirdparty/api${path}?${query(pairs)}`)).json()) as Record<string, unknown>;
}

async function resetCommand(dataDir: string): Promise<{ code: number | null; out: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--reset'], {
    env: { ...process.env, SIM_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (out += d.toString()));
  const [code] = (await once(child, 'exit')) as [number | null];
  return { code, out };
}

test('a reset reaches the running simulator, which keeps it when it stops', async () => {
  const dataDir = await tempDir();
  const { child, base, lines } = await runMain(dataDir);
  let exited = false;
  child.once('exit', () => (exited = true));
  try {
    const api = apiOf(base);
    await useTheDemo(api);
    // A code asked for before the reset must not change the seeded password after it.
    assert.equal(
      (
        await api('/forget_password', [
          ['login_id', 'KV1002'],
          ['mobile_no', '9812304567'],
        ])
      )['rc'],
      '0',
    );
    const otp = /^OTP for KV1002: (\d{6})$/.exec(
      lines.find((l) => l.startsWith('OTP for KV1002')) ?? '',
    )?.[1];
    assert.ok(otp);
    assert.equal(readRunFile(dataDir)?.pid, child.pid);

    const { code, out } = await resetCommand(dataDir);
    assert.equal(code, 0, out);
    assert.match(out, /simulator running at/);
    assert.ok(!out.includes(readRunFile(dataDir)!.token), 'the token is never shown');

    await assertSeeded(api, 'running');
    assert.equal(
      (
        await api('/otp_varify', [
          ['login_id', 'KV1002'],
          ['otp', otp],
        ])
      )['rc'],
      '-1',
    );
  } finally {
    if (!exited) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  }
  assert.ok(!existsSync(join(dataDir, 'simulator.json')), 'a stopped simulator leaves no run file');
  // What it wrote on the way out is the reset state, not what it held before.
  const again = await startSimulator({ dataDir });
  try {
    for (const [password, rc] of [
      [CHANGED, '-1'],
      [SEEDED, '0'],
    ] as const) {
      assert.equal(
        (
          await again.api('/login', [
            ['login_id', 'KV1001'],
            ['password', password],
          ])
        )['rc'],
        rc,
      );
    }
  } finally {
    await again.stop();
  }
});

describe('the reset route of a running simulator', () => {
  const TOKEN = 'right-token-0123456789';

  test('takes only a POST with its token, and nothing else changes the demo', async () => {
    const sim = await startSimulator({ controlToken: TOKEN });
    try {
      await useTheDemo(sim.api);
      const cases: Array<[string, RequestInit, number]> = [
        ['no token', { method: 'POST' }, 403],
        [
          'a wrong token',
          { method: 'POST', headers: { 'X-Simulator-Token': 'wrong-token-0123456789' } },
          403,
        ],
        ['a shorter token', { method: 'POST', headers: { 'X-Simulator-Token': 'right' } }, 403],
        ['a GET with the token', { method: 'GET', headers: { 'X-Simulator-Token': TOKEN } }, 405],
      ];
      for (const [label, init, status] of cases) {
        const res = await fetch(`${sim.base}/__control/reset`, init);
        assert.equal(res.status, status, label);
        assert.equal(res.headers.get('access-control-allow-origin'), null, label);
      }
      const login = await sim.api('/login', [
        ['login_id', 'KV1001'],
        ['password', CHANGED],
      ]);
      assert.equal(login['rc'], '0', 'refused resets changed nothing');

      const res = await fetch(`${sim.base}/__control/reset`, {
        method: 'POST',
        headers: { 'X-Simulator-Token': TOKEN },
      });
      assert.equal(res.status, 204);
      await assertSeeded(sim.api, 'reset route');
    } finally {
      await sim.stop();
    }
  });

  test('is absent from a simulator started without a token', async () => {
    const sim = await startSimulator();
    try {
      const res = await fetch(`${sim.base}/__control/reset`, { method: 'POST' });
      assert.equal(res.status, 404);
    } finally {
      await sim.stop();
    }
  });
});
