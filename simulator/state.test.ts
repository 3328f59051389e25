import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { REPO_ROOT, resolveDataDir, simulatorAccessCode } from './access-code.ts';
import { startSimulator } from './test-support.ts';

const dirs: string[] = [];
async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'korva-state-'));
  dirs.push(dir);
  return dir;
}
after(async () => {
  for (const dir of dirs) await rm(dir, { recursive: true, force: true });
});

const login = (id: string, password: string): Array<[string, string]> => [
  ['login_id', id],
  ['password', password],
];

test('password changes, credits and orders survive a restart', async () => {
  const dataDir = await tempDir();
  const first = await startSimulator({ dataDir });
  assert.equal(
    (await first.api('/change_password', [...login('KV1001', 'Korva@123'), ['new_password', 'Fresh&New 1']]))[
      'rc'
    ],
    '0',
  );
  assert.equal(
    (await first.api('/recharge_dg', [...login('KV1001', 'Fresh&New 1'), ['coupon_id', 'DG-1000-BRAVO']]))[
      'rc'
    ],
    '0',
  );
  const orderId = String(
    (
      await first.api('/getOrderID', [
        ...login('KV1001', 'Fresh&New 1'),
        ['amount', '211.8'],
        ['type', 'GRID'],
      ])
    )['order_id'],
  );
  const before = (await first.api('/login', login('KV1001', 'Fresh&New 1')))['resource'] as Record<
    string,
    unknown
  >;
  await first.stop();

  const second = await startSimulator({ dataDir });
  try {
    assert.equal((await second.api('/login', login('KV1001', 'Korva@123')))['rc'], '-1');
    const after = (await second.api('/login', login('KV1001', 'Fresh&New 1')))['resource'] as Record<
      string,
      unknown
    >;
    assert.equal(after['dg_balance_amount'], before['dg_balance_amount']);
    assert.equal(
      (await second.api('/recharge_dg', [...login('KV1001', 'Fresh&New 1'), ['coupon_id', 'DG-1000-BRAVO']]))[
        'rc'
      ],
      '-1',
    );
    const rsa = await fetch(
      `${second.base}/thirdparty/GetRSA?access_code=TESTCODE0123456789&order_id=${orderId}`,
    );
    assert.equal(rsa.status, 200);
    assert.ok(!second.logs.some((l) => l.includes('seeded')), 'the kept state was used');
  } finally {
    await second.stop();
  }
  const kept = JSON.parse(await readFile(join(dataDir, 'state.json'), 'utf8')) as {
    consumers: Record<string, { password: string }>;
  };
  assert.equal(kept.consumers['KV1001']?.password, 'Fresh&New 1');
});

test('an unreadable state file is replaced by the seed', async () => {
  for (const content of ['{ not json', '{"version": 99}', '[]']) {
    const dataDir = await tempDir();
    await writeFile(join(dataDir, 'state.json'), content);
    const sim = await startSimulator({ dataDir });
    try {
      assert.equal((await sim.api('/login', login('KV1002', 'Backup#456')))['rc'], '0', content);
      assert.ok(sim.logs.some((l) => l.includes('seeded')));
    } finally {
      await sim.stop();
    }
  }
});

test('the access code is made once per data folder and then kept', async () => {
  const dataDir = await tempDir();
  const code = simulatorAccessCode(join(dataDir, 'nested'));
  assert.match(code, /^[A-Z0-9]{18}$/);
  assert.equal(simulatorAccessCode(join(dataDir, 'nested')), code);
  assert.notEqual(simulatorAccessCode(dataDir), code);

  // Without RSA_ACCESS_CODE the server takes the same file's code.
  const sim = await startSimulator({ dataDir, accessCode: undefined });
  try {
    const orderId = String(
      (
        await sim.api('/getOrderID', [...login('KV1001', 'Korva@123'), ['amount', '211.8'], ['type', 'GRID']])
      )['order_id'],
    );
    const get = (c: string) =>
      fetch(`${sim.base}/thirdparty/GetRSA?access_code=${c}&order_id=${orderId}`).then((r) => r.status);
    assert.equal(await get(simulatorAccessCode(dataDir)), 200);
    assert.equal(await get(code), 403);
  } finally {
    await sim.stop();
  }
});

test('the data folder defaults to simulator/data and relative paths start at the repository root', () => {
  const cases: Array<[string | undefined, string]> = [
    [undefined, join(REPO_ROOT, 'simulator', 'data')],
    ['', join(REPO_ROOT, 'simulator', 'data')],
    ['tmp/sim', join(REPO_ROOT, 'tmp', 'sim')],
    ['/var/sim', '/var/sim'],
  ];
  for (const [given, want] of cases) {
    const env = given === undefined ? {} : { SIM_DATA_DIR: given };
    assert.equal(resolveDataDir(env), want, String(given));
  }
  assert.ok(existsSync(join(REPO_ROOT, 'simulator', 'access-code.ts')));
});
