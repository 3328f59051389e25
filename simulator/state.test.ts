import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { chmod, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { REPO_ROOT, resolveDataDir, simulatorAccessCode } from './access-code.ts';
import { KEPT } from './limits.ts';
import type { SimState } from './model.ts';
import { credit } from './recharge.ts';
import { seedConsumerById, seedState } from './seed.ts';
import { loadState, StateStore } from './state.ts';
import { DEFAULT_NOW, startSimulator } from './test-support.ts';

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

const modeOf = async (path: string): Promise<number> => (await stat(path)).mode & 0o777;

describe('who may read the state', () => {
  test('a data folder the simulator makes, its state file and its access code are the owner’s alone', async () => {
    const dataDir = join(await tempDir(), 'made', 'here');
    const sim = await startSimulator({ dataDir, accessCode: undefined });
    await sim.api('/change_password', [...login('KV1001', 'Korva@123'), ['new_password', 'Secret#2']]);
    await sim.stop();
    assert.equal(await modeOf(dataDir), 0o700);
    assert.equal(await modeOf(join(dataDir, 'state.json')), 0o600);
    assert.equal(await modeOf(join(dataDir, 'access-code')), 0o600);
    assert.deepEqual((await readdir(dataDir)).sort(), ['access-code', 'state.json']);
  });

  test('a state file and an access-code file left readable by others are closed on the next write', async () => {
    const dataDir = await tempDir();
    const first = await startSimulator({ dataDir });
    await first.stop();
    await chmod(join(dataDir, 'state.json'), 0o644);
    await writeFile(join(dataDir, 'access-code'), 'not a code\n', { mode: 0o644 });
    await chmod(join(dataDir, 'access-code'), 0o644);
    const code = simulatorAccessCode(dataDir);
    const second = await startSimulator({ dataDir, accessCode: code });
    await second.api('/change_password', [...login('KV1001', 'Korva@123'), ['new_password', 'Secret#2']]);
    await second.stop();
    assert.equal(await modeOf(join(dataDir, 'state.json')), 0o600);
    assert.equal(await modeOf(join(dataDir, 'access-code')), 0o600);
  });
});

/** A writer the test holds and lets go, one call at a time. */
function heldWriter() {
  const calls: Array<{ text: string; release: () => void; fail: (e: Error) => void }> = [];
  let busy = 0;
  let overlapped = false;
  const waiting: Array<() => void> = [];
  const write = (_dir: string, text: string): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      busy += 1;
      if (busy > 1) overlapped = true;
      const done = () => (busy -= 1);
      calls.push({
        text,
        release: () => {
          done();
          resolve();
        },
        fail: (e) => {
          done();
          reject(e);
        },
      });
      waiting.splice(0).forEach((wake) => wake());
    });
  /** Resolves once the writer has been called n times in all. */
  const called = async (n: number): Promise<void> => {
    while (calls.length < n) await new Promise<void>((wake) => waiting.push(wake));
  };
  return { write, calls, called, overlapped: () => overlapped };
}

const passwordIn = (text: string): string | undefined =>
  (JSON.parse(text) as SimState).consumers['KV1001']?.password;

describe('state writes', () => {
  test('a change made while a write is on its way is written by the next one, one write at a time', async () => {
    const dataDir = await tempDir();
    const writer = heldWriter();
    const store = new StateStore(dataDir, DEFAULT_NOW, { delayMs: 1, write: writer.write });
    // Reseeding an empty folder writes at once; nothing is written while the caller runs on.
    assert.equal(writer.calls.length, 0);
    await writer.called(1);
    store.state.consumers['KV1001']!.password = 'during-the-first';
    store.changed();
    store.changed();
    writer.calls[0]!.release();
    await writer.called(2);
    assert.equal(passwordIn(writer.calls[1]!.text), 'during-the-first');

    // close() waits for the write on its way and then writes what changed after it started.
    store.state.consumers['KV1001']!.password = 'before-close';
    store.changed();
    const flushed = store.close();
    writer.calls[1]!.release();
    await writer.called(3);
    assert.equal(passwordIn(writer.calls[2]!.text), 'before-close');
    let done = false;
    void flushed.then(() => (done = true));
    await new Promise((wake) => setImmediate(wake));
    assert.equal(done, false, 'close waits for its write');
    writer.calls[2]!.release();
    await flushed;
    assert.equal(writer.overlapped(), false);
    assert.equal(writer.calls.length, 3);
  });

  test('a failed write leaves the state to be written again', async () => {
    const dataDir = await tempDir();
    const writer = heldWriter();
    let reported: (e: unknown) => void = () => {};
    const failure = new Promise<unknown>((resolve) => (reported = resolve));
    const store = new StateStore(dataDir, DEFAULT_NOW, {
      delayMs: 1,
      write: writer.write,
      onWriteError: (e) => reported(e),
    });
    await writer.called(1);
    writer.calls[0]!.fail(new Error('disk full'));
    assert.equal(((await failure) as Error).message, 'disk full');
    store.state.consumers['KV1001']!.password = 'after-the-failure';
    const flushed = store.close();
    await writer.called(2);
    assert.equal(passwordIn(writer.calls[1]!.text), 'after-the-failure');
    writer.calls[1]!.release();
    await flushed;
  });

  test('the real writer leaves a whole file and no temporary one', async () => {
    const dataDir = await tempDir();
    const store = new StateStore(dataDir, DEFAULT_NOW, { delayMs: 1 });
    for (let i = 0; i < 20; i++) {
      store.state.consumers['KV1001']!.password = `p${i}`;
      store.changed();
      await new Promise((wake) => setTimeout(wake, i % 3));
    }
    await store.close();
    assert.deepEqual(await readdir(dataDir), ['state.json']);
    assert.equal(passwordIn(await readFile(join(dataDir, 'state.json'), 'utf8')), 'p19');
  });
});

describe('kept history', () => {
  test('recharge history, events, feedback, orders and test copies are cut to their limits on loading', async () => {
    const dataDir = await tempDir();
    const state = seedState(DEFAULT_NOW);
    const asha = state.consumers['KV1001']!;
    asha.history = Array.from({ length: 5000 }, (_, i) => `line ${i}`);
    asha.events = Array.from({ length: 5000 }, (_, i) => ({ ...asha.events[0]!, Date: `day ${i}` }));
    asha.feedback = Array.from({ length: 5000 }, (_, i) => ({ remark: `remark ${i}`, time: '' }));
    for (let i = 0; i < 3000; i++) {
      const id = `ORD${String(i).padStart(6, '0')}`;
      state.orders[id] = {
        order_id: id,
        login_id: 'KV1001',
        amount: '111.8',
        type: 'GRID',
        status: 'created',
        created: '',
      };
    }
    const copies = KEPT.clones + 300;
    for (let i = 1; i <= copies; i++) {
      state.consumers[`T${i}`] = { ...seedConsumerById('KV1002', DEFAULT_NOW)!, login_id: `T${i}` };
      state.orders[`ORDT${i}`] = { ...state.orders['ORD000000']!, order_id: `ORDT${i}`, login_id: `T${i}` };
    }
    await writeFile(join(dataDir, 'state.json'), JSON.stringify(state));

    const loaded = loadState(dataDir, DEFAULT_NOW).state;
    const kept = loaded.consumers['KV1001']!;
    // Newest first for history and events, newest last for feedback.
    assert.deepEqual(kept.history, state.consumers['KV1001']!.history.slice(0, KEPT.historyLines));
    assert.equal(kept.events.length, KEPT.events);
    assert.equal(kept.events[0]?.Date, 'day 0');
    assert.deepEqual(kept.feedback.at(0)?.remark, `remark ${5000 - KEPT.feedback}`);
    assert.equal(kept.feedback.length, KEPT.feedback);
    const ashaOrders = Object.keys(loaded.orders).filter((id) => loaded.orders[id]?.login_id === 'KV1001');
    assert.equal(ashaOrders.length, KEPT.ordersPerConsumer);
    assert.equal(ashaOrders[0], `ORD${String(3000 - KEPT.ordersPerConsumer).padStart(6, '0')}`);
    // The oldest copies go, with their orders; the demo consumers always stay.
    const ids = Object.keys(loaded.consumers);
    for (const seed of ['KV1001', 'KV1002', 'KV1003', 'KV1004']) assert.ok(ids.includes(seed), seed);
    const clones = ids.filter((id) => id.startsWith('T'));
    assert.equal(clones.length, KEPT.clones);
    assert.equal(clones[0], `T${copies - KEPT.clones + 1}`);
    assert.equal(loaded.orders['ORDT1'], undefined);
    assert.ok(loaded.orders[`ORDT${copies}`]);
  });

  test('a long-running simulator keeps only the newest of what piles up', async () => {
    const sim = await startSimulator();
    try {
      const me = await sim.clone('KV1001');
      const cred = login(me.login_id, me.password);
      const orderIds: string[] = [];
      for (let i = 0; i < KEPT.ordersPerConsumer + 5; i++) {
        const reply = await sim.api('/getOrderID', [...cred, ['amount', '211.8'], ['type', 'GRID']]);
        orderIds.push(String(reply['order_id']));
      }
      for (let i = 0; i < KEPT.feedback + 5; i++)
        await sim.api('/feedback', [...cred, ['remark', `note ${i}`]]);
      const { body } = await sim.hook('GET', `/consumers/${me.login_id}`);
      const seen = body as { orders: Array<{ order_id: string }>; feedback: Array<{ remark: string }> };
      assert.deepEqual(
        seen.orders.map((o) => o.order_id),
        orderIds.slice(-KEPT.ordersPerConsumer),
      );
      assert.equal(seen.feedback.length, KEPT.feedback);
      assert.equal(seen.feedback.at(-1)?.remark, `note ${KEPT.feedback + 4}`);
      const rsa = await fetch(
        `${sim.base}/thirdparty/GetRSA?access_code=TESTCODE0123456789&order_id=${orderIds[0]}`,
      );
      assert.equal(rsa.status, 404, 'the oldest order is gone');
    } finally {
      await sim.stop();
    }
  });

  test('each credit keeps the newest lines of the recharge history', () => {
    const rec = seedConsumerById('KV1001', DEFAULT_NOW)!;
    for (let i = 0; i < KEPT.historyLines + 30; i++) credit(rec, 'GRID', i + 1, DEFAULT_NOW, `Coupon C${i}`);
    assert.equal(rec.history.length, KEPT.historyLines);
    assert.match(rec.history[0] ?? '', new RegExp(`Coupon C${KEPT.historyLines + 29}$`));
  });

  test('making more test copies than are kept drops the oldest copy', async () => {
    const sim = await startSimulator();
    try {
      const first = await sim.clone('KV1004');
      for (let i = 0; i < KEPT.clones; i++) await sim.clone('KV1004');
      assert.equal((await sim.hook('GET', `/consumers/${first.login_id}`)).status, 404);
      assert.equal((await sim.api('/login', login(first.login_id, first.password)))['rc'], '-1');
      assert.equal((await sim.api('/login', login('KV1004', 'Tight&Pay 9')))['rc'], '0');
    } finally {
      await sim.stop();
    }
  });
});
