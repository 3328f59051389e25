import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { startSimulator, TEST_ACCESS_CODE, type Running } from './test-support.ts';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so that compressed bodies arrive as sent and Host and Origin can be anything. */
function rawRequest(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const rawGet = (base: string, path: string, headers: Record<string, string> = {}): Promise<RawReply> =>
  rawRequest(base, 'GET', path, headers);

describe('static app', () => {
  let sim: Running;
  let site: string;
  const bigScript = `console.log(${JSON.stringify('x'.repeat(200_000))});\n`;
  before(async () => {
    site = await mkdtemp(join(tmpdir(), 'korva-www-'));
    await mkdir(join(site, 'assets'));
    await writeFile(join(site, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(site, 'main.js'), bigScript);
    await writeFile(join(site, 'styles.css'), 'body{color:red}');
    await writeFile(join(site, 'styles.css.gz'), gzipSync('/* precompressed */'));
    await writeFile(join(site, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    sim = await startSimulator({ staticDir: site });
  });
  after(async () => {
    await sim.stop();
    await rm(site, { recursive: true, force: true });
  });

  test('serves files, falls back to the shell for app routes, and compresses text', async () => {
    const gz = { 'accept-encoding': 'gzip, deflate, br' };
    const shell = await rawGet(sim.base, '/home/Overview');
    assert.equal(shell.status, 200);
    assert.equal(shell.body.toString(), '<!doctype html><title>app</title>');
    assert.equal(shell.headers['cache-control'], 'no-cache');

    const script = await rawGet(sim.base, '/main.js', gz);
    assert.equal(script.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(script.body).toString(), bigScript);
    assert.ok(script.body.length < bigScript.length / 10);

    const plain = await rawGet(sim.base, '/main.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), bigScript);

    const pre = await rawGet(sim.base, '/styles.css', gz);
    assert.equal(pre.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(pre.body).toString(), '/* precompressed */');

    const png = await rawGet(sim.base, '/assets/logo.png', gz);
    assert.equal(png.headers['content-encoding'], undefined);
    assert.equal(png.body.length, 4);

    assert.equal((await rawGet(sim.base, '/missing.js')).status, 404);
  });

  test('API and gateway routes come before the app', async () => {
    const api = await rawGet(sim.base, '/thirdparty/api/login?login_id=KV1001&password=Korva%40123');
    assert.equal(api.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal((JSON.parse(api.body.toString()) as { rc: string }).rc, '0');
    const pay = await rawRequest(
      sim.base,
      'POST',
      '/gateway/pay',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'order_id=none',
    );
    assert.match(pay.body.toString(), /Unknown order/);
  });
});

describe('test endpoints', () => {
  let sim: Running;
  before(async () => {
    sim = await startSimulator();
  });
  after(() => sim.stop());

  test('faults replace the next replies of a path, then it answers again', async () => {
    const me = await sim.clone('KV1001');
    const url = `${sim.base}/thirdparty/api/login?login_id=${me.login_id}&password=${encodeURIComponent(me.password)}`;
    type Got = { status: number; text: string } | Error;
    const reply = (got: Got) => got as { status: number; text: string };
    const cases: Array<[string, (got: Got) => void]> = [
      ['status500', (got) => assert.equal(reply(got).status, 500)],
      ['nonjson', (got) => assert.throws(() => JSON.parse(reply(got).text), SyntaxError)],
      ['array', (got) => assert.deepEqual(JSON.parse(reply(got).text), [])],
      // The reply never arrives whole.
      ['close', (got) => assert.ok(got instanceof Error)],
      ['slow', (got) => assert.equal((JSON.parse(reply(got).text) as { rc: string }).rc, '0')],
    ];
    for (const [mode, check] of cases) {
      assert.equal((await sim.hook('POST', '/faults', { path: '/login', mode, delay_ms: 1 })).status, 201);
      check(
        await fetch(url)
          .then(async (r) => ({ status: r.status, text: await r.text() }))
          .catch((e: Error) => e),
      );
      const next = (await (await fetch(url)).json()) as { rc: string };
      assert.equal(next.rc, '0', `after ${mode}`);
    }
    await sim.hook('POST', '/faults', { path: '/login', mode: 'status500', times: 5 });
    assert.equal((await fetch(url)).status, 500);
    await sim.hook('DELETE', '/faults');
    assert.equal((await fetch(url)).status, 200);
    // A fault for one consumer leaves the others' requests alone.
    const other = await sim.clone('KV1001');
    const theirs = `${sim.base}/thirdparty/api/login?login_id=${other.login_id}&password=${encodeURIComponent(other.password)}`;
    await sim.hook('POST', '/faults', { path: '/login', mode: 'status500', times: 2, login_id: me.login_id });
    assert.equal((await fetch(theirs)).status, 200);
    assert.equal((await fetch(url)).status, 500);
    assert.equal((await fetch(theirs)).status, 200);
    assert.equal((await fetch(url)).status, 500);
    assert.equal((await fetch(url)).status, 200);
    assert.equal(
      (await sim.hook('POST', '/faults', { path: '/login', mode: 'slow', login_id: 7 })).status,
      400,
    );
    assert.equal((await sim.hook('POST', '/faults', { path: '/login', mode: 'explode' })).status, 400);
  });

  test('a closed connection reaches a client that sends a GET again when a kept-alive connection breaks', async () => {
    // What browsers do: a connection they had kept open that breaks before any reply is taken for
    // one the server had just let go, and the GET is sent again at once on a new one, unseen by the page.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const getLikeABrowser = (target: string): Promise<'whole' | 'broken'> => {
      const attempt = (): Promise<'whole' | 'broken' | 'send again'> =>
        new Promise((resolve) => {
          const req = request(target, { agent }, (res) => {
            res.on('data', () => {});
            res.on('close', () => resolve(res.complete ? 'whole' : 'broken'));
            res.on('error', () => {});
          });
          req.on('error', () => resolve(req.reusedSocket ? 'send again' : 'broken'));
          req.end();
        });
      return attempt().then((first) =>
        first === 'send again' ? attempt().then((r) => (r === 'send again' ? 'broken' : r)) : first,
      );
    };
    try {
      const me = await sim.clone('KV1001');
      const url = `${sim.base}/thirdparty/api/login?login_id=${me.login_id}&password=${encodeURIComponent(me.password)}`;
      for (const times of [1, 3]) {
        assert.equal(await getLikeABrowser(url), 'whole', 'the connection is kept open for the next request');
        await sim.hook('POST', '/faults', { path: '/login', mode: 'close', times });
        for (let i = 1; i <= times; i++)
          assert.equal(await getLikeABrowser(url), 'broken', `attempt ${i} of ${times}`);
        assert.equal(await getLikeABrowser(url), 'whole', `after ${times}`);
      }
    } finally {
      agent.destroy();
    }
  });

  test('requests are recorded per login id with their keys in order and no values', async () => {
    const me = await sim.clone('KV1002');
    await sim.api('/login', [
      ['login_id', me.login_id],
      ['password', me.password],
      ['device_token', 'abc'],
      ['device_OS', 'web'],
    ]);
    await sim.api('/consumption/monthly', [
      ['login_id', me.login_id],
      ['password', me.password],
      ['year', '2026'],
      ['month', ''],
    ]);
    const order = await sim.api('/getOrderID', [
      ['login_id', me.login_id],
      ['password', me.password],
      ['amount', '311.8'],
      ['type', 'GRID'],
    ]);
    await fetch(
      `${sim.base}/thirdparty/GetRSA?access_code=${TEST_ACCESS_CODE}&order_id=${String(order['order_id'])}`,
    );
    const { body } = await sim.hook('GET', `/requests?login_id=${me.login_id}`);
    const records = body as Array<{ path: string; keys: string[]; time: string }>;
    assert.deepEqual(
      records.map((r) => [r.path, r.keys]),
      [
        ['/login', ['login_id', 'password', 'device_token', 'device_OS']],
        ['/consumption/monthly', ['login_id', 'password', 'year', 'month']],
        ['/getOrderID', ['login_id', 'password', 'amount', 'type']],
        ['/thirdparty/GetRSA', ['access_code', 'order_id']],
      ],
    );
    assert.ok(!JSON.stringify(body).includes(me.password));
  });

  test('a patched consumer shows the patch in its next snapshot', async () => {
    const me = await sim.clone('KV1001');
    const cred: Array<[string, string]> = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    assert.equal(
      (
        await sim.hook('POST', `/consumers/${me.login_id}`, {
          overload_dg: 'Y',
          daily_grid_unit: 99,
          balance_amount: 12.5,
        })
      ).status,
      200,
    );
    const s = (await sim.api('/login', cred))['resource'] as Record<string, unknown>;
    assert.deepEqual([s['overload_dg'], s['daily_grid_unit'], s['balance_amount']], ['Y', 99, 12.5]);
    assert.equal((await sim.api('/restore', cred))['rc'], '0');
    assert.equal((await sim.hook('POST', `/consumers/${me.login_id}`, { password: 'x' })).status, 400);
    assert.equal((await sim.hook('GET', '/consumers/nobody')).status, 404);
    assert.equal((await sim.hook('POST', '/consumers', { from: 'nobody' })).status, 400);
  });

  test('a consumer given a time of its own is answered at that time, and its clock can be moved', async () => {
    const newYear = new Date(2027, 0, 1, 10, 0, 0);
    const { status, body } = await sim.hook('POST', '/consumers', { from: 'KV1001', at: newYear.getTime() });
    assert.equal(status, 201);
    const me = body as { login_id: string; password: string };
    const cred: Array<[string, string]> = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    const snapshot = async () => (await sim.api('/login', cred))['resource'] as Record<string, string>;
    const daily = async (year: string, month: string) =>
      (
        (await sim.api('/consumption/daily', [...cred, ['year', year], ['month', month]]))['resource'] as {
          grid: { date: string[] };
        }
      ).grid.date;
    const months = async (year: string) =>
      (
        (await sim.api('/consumption/monthly', [...cred, ['year', year], ['month', '']]))['resource'] as {
          grid: Array<{ month: string }>;
        }
      ).grid.map((g) => g.month);

    assert.match((await snapshot())['last_reading_updated'] ?? '', /^01-01-2027 09:45:15$/);
    assert.deepEqual(await daily('2027', '1'), ['01']);
    assert.equal((await daily('2026', '12')).length, 31);
    assert.deepEqual(await months('2027'), ['Jan']);
    // Seeded for its own time: the last recharges lie before it, not before the simulator's.
    assert.match((await snapshot())['last_recharge_time'] ?? '', /-12-2026 /);
    const described = (await sim.hook('GET', `/consumers/${me.login_id}`)).body as { now: string };
    assert.equal(new Date(described.now).getTime(), newYear.getTime());

    // The last seconds of a year, then the clock runs into the next.
    assert.equal(
      (await sim.hook('POST', `/consumers/${me.login_id}/clock`, { at: '2026-12-31T23:59:30' })).status,
      200,
    );
    assert.equal((await snapshot())['last_reading_updated'], '31-12-2026 23:45:15');
    assert.equal((await daily('2026', '12')).length, 31);
    assert.deepEqual(await daily('2027', '1'), []);
    const order = await sim.api('/getOrderID', [...cred, ['amount', '311.8'], ['type', 'GRID']]);
    assert.match(String(order['order_id']), /^ORD202612312359/);
    sim.clock.advance(60_000);
    assert.deepEqual(await daily('2027', '1'), ['01']);

    // Others keep the simulator's clock.
    const other = await sim.clone('KV1001');
    const theirs = (
      await sim.api('/login', [
        ['login_id', other.login_id],
        ['password', other.password],
      ])
    )['resource'] as Record<string, string>;
    assert.match(theirs['last_reading_updated'] ?? '', /^23-12-2026 /);
    for (const at of ['soon', null, {}])
      assert.equal((await sim.hook('POST', `/consumers/${me.login_id}/clock`, { at })).status, 400);
    assert.equal((await sim.hook('POST', '/consumers', { from: 'KV1001', at: 'never' })).status, 400);
    assert.equal((await sim.hook('POST', '/consumers/nobody/clock', { at: 0 })).status, 404);
  });

  test('only loopback names and loopback origins reach the endpoints, and no reply invites other pages', async () => {
    const port = new URL(sim.base).port;
    // [Host, Origin or undefined, whether the endpoint answers]
    const cases: Array<[string, string | undefined, boolean]> = [
      [`127.0.0.1:${port}`, undefined, true],
      [`localhost:${port}`, undefined, true],
      ['LocalHost', undefined, true],
      [`[::1]:${port}`, undefined, true],
      [`localhost:${port}`, `http://127.0.0.1:${port}`, true],
      [`127.0.0.1:${port}`, 'http://localhost:4200', true],
      [`127.0.0.1:${port}`, 'http://[::1]:4200', true],
      // A name that a rebinding attacker's DNS points at 127.0.0.1.
      [`rebind.example:${port}`, undefined, false],
      ['rebind.example', undefined, false],
      [`localhost.rebind.example:${port}`, undefined, false],
      [`127.0.0.1.rebind.example:${port}`, undefined, false],
      [`127.0.0.2:${port}`, undefined, false],
      [`127.0.0.1:${port}`, 'https://evil.example', false],
      [`127.0.0.1:${port}`, 'http://localhost.evil.example', false],
      [`127.0.0.1:${port}`, 'null', false],
      [`127.0.0.1:${port}`, 'http://127.0.0.1@evil.example', false],
    ];
    for (const [host, origin, answers] of cases) {
      const headers: Record<string, string> = { host, 'content-type': 'application/json' };
      if (origin !== undefined) headers['origin'] = origin;
      const label = `Host ${host}, Origin ${origin ?? '(none)'}`;
      const clone = await rawRequest(sim.base, 'POST', '/__sim/consumers', headers, '{"from":"KV1001"}');
      assert.equal(clone.status, answers ? 201 : 403, label);
      const faults = await rawRequest(sim.base, 'DELETE', '/__sim/faults', headers);
      assert.equal(faults.status, answers ? 200 : 403, label);
      if (!answers) assert.doesNotMatch(clone.body.toString(), /password/, label);
    }

    // No reply of the endpoints, preflight included, names an origin that may read it.
    const crossSite = { origin: 'https://evil.example', 'access-control-request-method': 'POST' };
    const replies = await Promise.all([
      rawRequest(sim.base, 'OPTIONS', '/__sim/faults', crossSite),
      rawRequest(sim.base, 'GET', '/__sim/otp/KV1001', { origin: 'https://evil.example' }),
      rawRequest(sim.base, 'GET', '/__sim/otp/KV1001'),
      rawRequest(sim.base, 'GET', '/__sim/consumers/KV1001'),
      rawRequest(sim.base, 'GET', '/__sim/nothing-here'),
    ]);
    for (const reply of replies) {
      const named = Object.keys(reply.headers).filter((h) => h.startsWith('access-control-'));
      assert.deepEqual(named, [], `status ${reply.status}`);
    }
    // The consumer API still answers other origins: the app may be served from elsewhere.
    const api = await rawGet(sim.base, '/thirdparty/api/login', { origin: 'capacitor://localhost' });
    assert.equal(api.headers['access-control-allow-origin'], '*');
  });

  test('a browser page from another site cannot read the endpoints by a plain GET either', async () => {
    const sent = { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' };
    assert.equal((await rawGet(sim.base, '/__sim/consumers/KV1001', sent)).status, 403);
    const sameOrigin = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors' };
    assert.equal((await rawGet(sim.base, '/__sim/consumers/KV1001', sameOrigin)).status, 200);
  });

  test('the endpoints are absent unless switched on', async () => {
    const off = await startSimulator({ testHooks: false });
    try {
      const res = await fetch(`${off.base}/__sim/consumers`, { method: 'POST', body: '{"from":"KV1001"}' });
      assert.equal(res.status, 404);
    } finally {
      await off.stop();
    }
  });
});
