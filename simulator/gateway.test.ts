import assert from 'node:assert/strict';
import { createPublicKey } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { startSimulator, TEST_ACCESS_CODE, type Running } from './test-support.ts';

let sim: Running;
before(async () => {
  sim = await startSimulator();
});
after(() => sim.stop());

type Cred = Array<[string, string]>;

async function order(cred: Cred, amount: string, type: string): Promise<Record<string, unknown>> {
  return sim.api('/getOrderID', [...cred, ['amount', amount], ['type', type]]);
}

async function rsa(orderId: string, code = TEST_ACCESS_CODE): Promise<{ status: number; text: string }> {
  const res = await fetch(
    `${sim.base}/thirdparty/GetRSA?access_code=${code}&order_id=${encodeURIComponent(orderId)}`,
  );
  return { status: res.status, text: await res.text() };
}

async function post(
  path: string,
  fields: Record<string, string>,
): Promise<{ status: number; html: string; headers: Headers }> {
  const res = await fetch(`${sim.base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, html: await res.text(), headers: res.headers };
}

const tokenOf = (html: string): string => /name="token" value="([^"]+)"/.exec(html)?.[1] ?? '';
const statusPosted = (html: string): string | undefined => /"status":"(\w+)"/.exec(html)?.[1];

async function balances(
  cred: Cred,
): Promise<{ grid: number; dg: number; history: string[]; s: Record<string, unknown> }> {
  const s = (await sim.api('/login', cred))['resource'] as Record<string, unknown>;
  const history = (await sim.api('/recharge_history', cred))['resource'] as string[];
  return { grid: Number(s['balance_amount']), dg: Number(s['dg_balance_amount']), history, s };
}

/** An order with its RSA reply, ready for the pay page. */
async function readyOrder(cred: Cred, amount: string, type: string): Promise<{ id: string; key: string }> {
  const o = await order(cred, amount, type);
  assert.equal(o['rc'], '0', String(o['message']));
  const id = String(o['order_id']);
  const key = await rsa(id);
  assert.equal(key.status, 200);
  return { id, key: key.text };
}

describe('gateway payment', () => {
  test('order, key, pay page and completion credit the grid balance exactly once', async () => {
    const me = await sim.clone('KV1001');
    const cred: Cred = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    const start = await balances(cred);

    const o = await order(cred, '511.8', 'GRID');
    assert.equal(o['message'], 'Order created');
    const id = String(o['order_id']);
    assert.match(id, /^ORD202612231007[A-Z0-9]{20}$/);

    assert.equal((await rsa(id, 'WRONGCODE123456789')).status, 403);
    assert.equal((await rsa(id, '')).status, 403);
    assert.equal((await rsa('ORD0000')).status, 404);
    const key = await rsa(id);
    assert.equal(key.status, 200);
    const reply = JSON.parse(key.text) as { rsa_key: string; order_id: string; nonce: string };
    assert.equal(reply.order_id, id);
    const pub = createPublicKey({ key: Buffer.from(reply.rsa_key, 'base64'), format: 'der', type: 'spki' });
    assert.equal(pub.asymmetricKeyType, 'rsa');
    assert.equal(pub.asymmetricKeyDetails?.modulusLength, 2048);
    assert.equal((await rsa(id)).text, key.text, 'asking again gives the same key');

    const page = await post('/gateway/pay', {
      order_id: id,
      amount: '511.8',
      rsa_key: key.text,
      billing_name: 'Asha Verma',
      billing_email: 'asha@example.in',
      billing_tel: '9876543210',
    });
    assert.equal(page.status, 200);
    for (const text of [
      '<title>Secure Payment</title>',
      id,
      '₹511.80',
      'KORVA (Grid)',
      '>Pay</button>',
      '>Cancel</button>',
      'Asha Verma',
    ]) {
      assert.ok(page.html.includes(text), text);
    }
    const token = tokenOf(page.html);
    assert.ok(token);

    const mismatch = await post('/gateway/complete', { order_id: id, amount: '511.9', token });
    assert.ok(mismatch.html.includes('The amount does not match the order'));
    assert.equal((await balances(cred)).grid, start.grid);

    // The refused attempt did not spend the token of the page.
    const done = await post('/gateway/complete', { order_id: id, amount: '511.80', token });
    assert.ok(done.html.includes('Payment successful'), done.html);
    assert.equal(statusPosted(done.html), 'success');
    const paid = await balances(cred);
    assert.equal(paid.grid, Math.round((start.grid + 500) * 100) / 100);
    assert.equal(paid.dg, start.dg);
    assert.match(String(paid.s['last_recharge_time']), /^23-12-2026 10:07:30$/);
    assert.equal(
      paid.history[0],
      `₹500.00 recharged to KORVA (Grid) on 23-12-2026 10:07 via HDFC, Ref ${id}`,
    );

    const twice = await post('/gateway/complete', { order_id: id, amount: '511.8', token });
    assert.ok(twice.html.includes('This order has already been paid'));
    assert.equal(statusPosted(twice.html), 'failed');
    const again = await post('/gateway/pay', { order_id: id, amount: '511.8', rsa_key: key.text });
    assert.ok(again.html.includes('This order has already been paid'));
    assert.ok(!again.html.includes('>Pay</button>'));
    assert.equal((await balances(cred)).grid, paid.grid);
  });

  test("a DG payment credits the DG balance less that consumer's DG charges", async () => {
    // KV1002 adds 7.50 + 1.35 to a DG recharge.
    const me = await sim.clone('KV1002');
    const cred: Cred = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    const start = await balances(cred);
    const { id, key } = await readyOrder(cred, '308.85', 'DG');
    const page = await post('/gateway/pay', { order_id: id, amount: '308.85', rsa_key: key });
    assert.ok(page.html.includes('₹308.85') && page.html.includes('<dd>DG</dd>'));
    const done = await post('/gateway/complete', {
      order_id: id,
      amount: '308.85',
      token: tokenOf(page.html),
    });
    assert.ok(done.html.includes('Payment successful'));
    const end = await balances(cred);
    assert.equal(end.dg, Math.round((start.dg + 300) * 100) / 100);
    assert.equal(end.grid, start.grid);
    assert.match(String(end.s['dg_last_recharge_time']), /^23-12-2026 /);
  });

  test('the pay page refuses what does not belong to the order', async () => {
    const me = await sim.clone('KV1001');
    const cred: Cred = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    const a = await readyOrder(cred, '611.8', 'GRID');
    const b = await readyOrder(cred, '611.8', 'GRID');
    const unkeyed = String((await order(cred, '611.8', 'GRID'))['order_id']);
    const cases: Array<[string, Record<string, string>, string]> = [
      ['unknown order', { order_id: 'ORD202612230000', amount: '611.8' }, 'Unknown order'],
      [
        'other amount',
        { order_id: a.id, amount: '611.81', rsa_key: a.key },
        'The amount does not match the order',
      ],
      ['amount not a number', { order_id: a.id, amount: '611.8abc' }, 'The amount does not match the order'],
      [
        "another order's key",
        { order_id: a.id, amount: '611.8', rsa_key: b.key },
        'The payment key does not match the order',
      ],
      [
        'a made-up key',
        { order_id: a.id, amount: '611.8', rsa_key: '{"rsa_key":"AAAA"}' },
        'The payment key does not match the order',
      ],
      [
        'no key issued yet',
        { order_id: unkeyed, amount: '611.8' },
        'No payment key was issued for this order',
      ],
    ];
    for (const [label, fields, heading] of cases) {
      const page = await post('/gateway/pay', fields);
      assert.ok(page.html.includes(`<h1 id="title">${heading}</h1>`), label);
      assert.ok(!page.html.includes('>Pay</button>'), label);
      assert.equal(statusPosted(page.html), 'failed', label);
      assert.ok(page.status >= 400, label);
    }
    // Equal decimals are the same amount.
    const ok = await post('/gateway/pay', { order_id: a.id, amount: '611.80', rsa_key: a.key });
    assert.ok(ok.html.includes('>Pay</button>'));
    // A completion needs a token from a rendered page.
    const forged = await post('/gateway/complete', { order_id: a.id, amount: '611.8', token: 'made-up' });
    assert.ok(forged.html.includes('This payment page has expired'));
  });

  test('order ids cannot be guessed from the time and a few digits', async () => {
    const me = await sim.clone('KV1001');
    const cred: Cred = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    const ids: string[] = [];
    for (let i = 0; i < 40; i++) ids.push(String((await order(cred, '211.8', 'GRID'))['order_id']));
    // Twenty letters or digits drawn at random: over a hundred bits, and still plain in a URL or a form.
    for (const id of ids) assert.match(id, /^ORD\d{12}[A-Z0-9]{20}$/);
    const tails = ids.map((id) => id.slice(15));
    assert.equal(new Set(tails).size, ids.length);
    assert.ok(
      tails.some((t) => /[A-Z]/.test(t)),
      'the random part uses letters as well as digits',
    );
  });

  test('an order id alone opens no page that can pay or cancel the order', async () => {
    const me = await sim.clone('KV1001');
    const cred: Cred = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    const { id, key } = await readyOrder(cred, '311.8', 'GRID');
    const other = await readyOrder(cred, '311.8', 'GRID');
    const reply = JSON.parse(key) as { rsa_key: string; order_id: string; nonce: string };
    const attempts: Array<[string, () => Promise<{ status: number; html: string }>]> = [
      [
        'GET with the order id',
        async () => {
          const res = await fetch(`${sim.base}/gateway/pay?order_id=${id}&amount=311.8`);
          return { status: res.status, html: await res.text() };
        },
      ],
      ['POST without a key', () => post('/gateway/pay', { order_id: id, amount: '311.8' })],
      [
        'the bare public key, which every order of the run shares',
        () => post('/gateway/pay', { order_id: id, amount: '311.8', rsa_key: reply.rsa_key }),
      ],
      [
        'the key with a guessed nonce',
        () =>
          post('/gateway/pay', {
            order_id: id,
            amount: '311.8',
            rsa_key: JSON.stringify({ ...reply, nonce: '0'.repeat(reply.nonce.length) }),
          }),
      ],
      [
        "another order's reply",
        () => post('/gateway/pay', { order_id: id, amount: '311.8', rsa_key: other.key }),
      ],
    ];
    for (const [label, attempt] of attempts) {
      const page = await attempt();
      assert.ok(page.status >= 400, label);
      assert.equal(tokenOf(page.html), '', label);
      assert.ok(!page.html.includes('>Pay</button>'), label);
    }
    for (const action of ['complete', 'cancel']) {
      const viaGet = await fetch(`${sim.base}/gateway/${action}?order_id=${id}&amount=311.8&token=x`);
      assert.equal(viaGet.status, 405, action);
      const forged = await post(`/gateway/${action}`, { order_id: id, amount: '311.8', token: 'x' });
      assert.ok(forged.html.includes('This payment page has expired'), action);
    }
    const { body } = await sim.hook('GET', `/consumers/${me.login_id}`);
    const orders = (body as { orders: Array<{ order_id: string; status: string }> }).orders;
    assert.equal(orders.find((o) => o.order_id === id)?.status, 'created');

    // The page posted with the key reply the app received still opens.
    const page = await post('/gateway/pay', { order_id: id, amount: '311.8', rsa_key: key });
    assert.ok(page.html.includes('>Pay</button>'));
  });

  test('a cancelled order cannot be paid later', async () => {
    const me = await sim.clone('KV1001');
    const cred: Cred = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    const start = await balances(cred);
    const { id, key } = await readyOrder(cred, '111.8', 'GRID');
    const page = await post('/gateway/pay', { order_id: id, amount: '111.8', rsa_key: key });
    const second = await post('/gateway/pay', { order_id: id, amount: '111.8', rsa_key: key });
    const cancelled = await post('/gateway/cancel', {
      order_id: id,
      amount: '111.8',
      token: tokenOf(page.html),
    });
    assert.ok(cancelled.html.includes('Payment cancelled'));
    assert.equal(statusPosted(cancelled.html), 'cancelled');
    const late = await post('/gateway/complete', {
      order_id: id,
      amount: '111.8',
      token: tokenOf(second.html),
    });
    assert.ok(late.html.includes('This order was cancelled'));
    assert.equal((await balances(cred)).grid, start.grid);
    assert.equal((await rsa(id)).status, 409);
  });

  test('orders are refused for bad amounts, types, limits and disabled gateways', async () => {
    const asha = await sim.clone('KV1001');
    const vikram = await sim.clone('KV1004');
    const a: Cred = [
      ['login_id', asha.login_id],
      ['password', asha.password],
    ];
    const v: Cred = [
      ['login_id', vikram.login_id],
      ['password', vikram.password],
    ];
    const cases: Array<[Cred, string, string, string]> = [
      [a, '', 'GRID', '-1'],
      [a, 'abc', 'GRID', '-1'],
      [a, '-5', 'GRID', '-1'],
      [a, '0', 'GRID', '-1'],
      [a, '1e3', 'GRID', '-1'],
      [a, '511.8', 'grid', '-1'],
      [a, '511.8', '', '-1'],
      [a, '99.8', 'GRID', '-1'],
      [a, '111.8', 'GRID', '0'],
      [a, '10011.8', 'GRID', '0'],
      [a, '10011.9', 'GRID', '-1'],
      [a, '105.9', 'DG', '0'],
      // KV1004: limits 200 to 500, DG charges 10 + 1.80, no grid bank gateway.
      [v, '311.8', 'GRID', '-1'],
      [v, '211.8', 'DG', '0'],
      [v, '511.8', 'DG', '0'],
      [v, '200', 'DG', '-1'],
      [v, '512', 'DG', '-1'],
      [
        [
          ['login_id', vikram.login_id],
          ['password', 'nope'],
        ],
        '211.8',
        'DG',
        '-1',
      ],
    ];
    for (const [cred, amount, type, rc] of cases) {
      const reply = await order(cred, amount, type);
      assert.equal(reply['rc'], rc, `${cred[0]?.[1]} ${amount} ${type}: ${String(reply['message'])}`);
      assert.equal(typeof reply['message'], 'string');
      if (rc === '-1') assert.equal(reply['order_id'], undefined);
    }
  });
});

describe('gateway pages', () => {
  test('pages escape what they show, may be framed, and run only their own script', async () => {
    const me = await sim.clone('KV1001');
    const cred: Cred = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    const { id, key } = await readyOrder(cred, '211.8', 'GRID');
    const evil = `<img src=x onerror="alert(1)">&'`;
    const page = await post('/gateway/pay', {
      order_id: id,
      amount: '211.8',
      rsa_key: key,
      billing_name: evil,
    });
    assert.ok(!page.html.includes('<img'));
    assert.ok(page.html.includes('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;&#38;&#39;'));
    const done = await post('/gateway/complete', {
      order_id: id,
      amount: '211.8',
      token: tokenOf(page.html),
    });
    for (const r of [page, done]) {
      const csp = r.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors \*/);
      assert.match(csp, /default-src 'none'/);
      assert.notEqual(r.headers.get('x-frame-options')?.toUpperCase(), 'DENY');
    }
    const nonce = /script-src 'nonce-([^']+)'/.exec(done.headers.get('content-security-policy') ?? '')?.[1];
    assert.ok(
      nonce &&
        done.html.includes(
          `<script nonce="${nonce}">parent.postMessage({"source":"korva-gateway","status":"success","order_id":"${id}"}, "*");</script>`,
        ),
    );

    const quick = await fetch(
      `${sim.base}/SPMPPMT/quick_pay.aspx?BP_Number=${encodeURIComponent('1000<b>1')}&mob=${encodeURIComponent('98"76')}`,
    );
    const html = await quick.text();
    assert.ok(html.includes('KORVA Quick Pay'));
    assert.ok(html.includes('1000&#60;b&#62;1') && html.includes('98&#34;76'));
    assert.ok(!html.includes('<b>'));
  });
});

describe('gateway outcomes and delayed credits', () => {
  const credOf = (me: { login_id: string; password: string }): Cred => [
    ['login_id', me.login_id],
    ['password', me.password],
  ];
  async function payPage(cred: Cred): Promise<{ id: string; token: string }> {
    const { id, key } = await readyOrder(cred, '511.8', 'GRID');
    const page = await post('/gateway/pay', { order_id: id, amount: '511.8', rsa_key: key });
    assert.ok(page.html.includes('>Decline (test)</button>'));
    assert.ok(page.html.includes('>Back to merchant</button>'));
    return { id, token: tokenOf(page.html) };
  }

  for (const [action, status, after] of [
    ['fail', 'failed', 'failed'],
    ['leave', 'closed', 'created'],
  ] as const) {
    test(`"${action}" posts ${status}, leaves the order ${after} and credits nothing`, async () => {
      const me = await sim.clone('KV1001');
      const cred = credOf(me);
      const start = await balances(cred);
      const { id, token } = await payPage(cred);
      const done = await post(`/gateway/${action}`, { order_id: id, amount: '511.8', token });
      assert.equal(done.status, 200);
      assert.equal(statusPosted(done.html), status);
      const state = (await (await fetch(`${sim.base}/__sim/consumers/${me.login_id}`)).json()) as {
        orders: Array<{ order_id: string; status: string }>;
      };
      assert.equal(state.orders.find((o) => o.order_id === id)?.status, after);
      assert.equal((await balances(cred)).grid, start.grid);
      // The token went with the page: it neither pays nor ends the order again.
      assert.notEqual(
        statusPosted((await post('/gateway/complete', { order_id: id, token })).html),
        'success',
      );
    });
  }

  test('with a credit delay a paid order reaches the balance only once the delay has passed', async () => {
    const me = await sim.clone('KV1001');
    const cred = credOf(me);
    const hook = (path: string, data: unknown) =>
      fetch(`${sim.base}/__sim/consumers/${me.login_id}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
      });
    assert.equal((await hook('/credit-delay', { delay_ms: -1 })).status, 400);
    assert.equal((await hook('/credit-delay', { delay_ms: 45 * 60_000 })).status, 200);
    const start = await balances(cred);
    const { id, token } = await payPage(cred);
    const done = await post('/gateway/complete', { order_id: id, amount: '511.8', token });
    assert.equal(statusPosted(done.html), 'success');
    assert.equal((await balances(cred)).grid, start.grid);

    const now = Date.parse(
      String(
        ((await (await fetch(`${sim.base}/__sim/consumers/${me.login_id}`)).json()) as { now: string }).now,
      ),
    );
    await hook('/clock', { at: now + 30 * 60_000 });
    assert.equal((await balances(cred)).grid, start.grid, 'not yet after 30 minutes');
    await hook('/clock', { at: now + 46 * 60_000 });
    const later = await balances(cred);
    assert.equal(later.grid, start.grid + 500);
    assert.match(later.history[0] ?? '', new RegExp(`Ref ${id}`));
    assert.equal((await balances(cred)).grid, start.grid + 500, 'credited once');
  });
});
