import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_CONSUMERS } from './seed.ts';
import { startSimulator, TEST_ACCESS_CODE, type Running } from './test-support.ts';

const password = (id: string): string => DEMO_CONSUMERS.find((d) => d.login_id === id)?.password ?? '';

let sim: Running;
before(async () => {
  sim = await startSimulator();
});
after(() => sim.stop());

describe('sign-in', () => {
  test('checks the password exactly as typed, whatever characters it holds', async () => {
    const unicode = await sim.clone('KV1001');
    const fancy = 'Café+Crème=1 &2';
    const changed = await sim.api('/change_password', [
      ['login_id', unicode.login_id],
      ['password', unicode.password],
      ['new_password', fancy],
    ]);
    assert.equal(changed['rc'], '0');

    // [login id, raw query text of the password, expected rc]
    const cases: Array<[string, string, string]> = [
      ['KV1001', 'Korva%40123', '0'],
      ['KV1001', 'Korva%40124', '-1'],
      ['KV1001', '', '-1'],
      ['KV9999', 'Korva%40123', '-1'],
      ['KV1003', 'Over%2Bload%3D1', '0'],
      // A raw "+" is a space to a form decoder, so this is a different password.
      ['KV1003', 'Over+load%3D1', '-1'],
      ['KV1004', 'Tight%26Pay%209', '0'],
      ['KV1004', 'Tight%26Pay+9', '0'],
      // An unencoded "&" splits the value: the server sees "Tight".
      ['KV1004', 'Tight&Pay%209', '-1'],
      [unicode.login_id, 'Caf%C3%A9%2BCr%C3%A8me%3D1%20%262', '0'],
      [unicode.login_id, 'Cafe%2BCreme%3D1%20%262', '-1'],
      [unicode.login_id, unicode.password.replace('@', '%40'), '-1'],
    ];
    for (const [id, raw, rc] of cases) {
      const res = await fetch(`${sim.base}/thirdparty/api/login?login_id=${id}&password=${raw}`);
      const body = (await res.json()) as Record<string, unknown>;
      assert.equal(res.status, 200, `${id} ${raw}`);
      assert.equal(body['rc'], rc, `${id} ${raw}: ${String(body['message'])}`);
      if (rc === '0')
        assert.equal(typeof (body['resource'] as Record<string, unknown>)['consumer_name'], 'string');
      else assert.equal(body['resource'], undefined);
    }
  });

  test('every snapshot field arrives in its documented form', async () => {
    const numberFields = [
      'balance_amount',
      'dg_balance_amount',
      'grid_reading',
      'dg_reading',
      'min_recharge',
      'max_recharge',
      'daily_grid_amount',
      'monthly_grid_amount',
      'fix_charges',
      'fix_charges_monthly',
      'dg_fix_charges',
      'dg_fix_charges_monthly',
      'daily_dg_amount',
      'monthly_dg_amount',
      'vcam',
      'monthly_vcam',
      'vcam_fixed',
      'monthly_vcam_fixed',
    ];
    const flagFields = [
      'power_grid_status',
      'power_dg_status',
      'overload_grid',
      'overload_dg',
      'pg_enable_hdfc',
      'pg_enable_hdfc_dg',
      'pg_enable_paytm',
      'pg_enable_mobikwik',
      'notification_app_unit_consumption',
      'notification_app_balance',
      'power_cut_restore_notification',
      'notification_app_esource',
      'recharge_notification',
      'notification_app_unit_consumption_dg',
      'notification_app_balance_dg',
      'power_cut_restore_notification_dg',
      'notification_app_esource_dg',
      'recharge_notification_dg',
    ];
    const textFields = [
      'consumer_name',
      'bp_no',
      'account_no',
      'meter_sr_no',
      'flat_number',
      'site_address',
      'site_city',
      'site_state',
      'consumer_mobile_no',
      'consumer_email_id',
      'dg_consumer_mobile_no',
      'dg_consumer_email_id',
    ];
    const energyFields = ['daily_grid_unit', 'daily_dg_unit', 'monthly_grid_unit', 'monthly_dg_unit'];
    const timeText = /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/;
    // [id, energy as, loads as, energy_source]
    const forms: Array<[string, 'number' | 'string', 'number' | 'string', string]> = [
      ['KV1001', 'number', 'number', 'GRID'],
      ['KV1002', 'string', 'string', 'DG'],
      ['KV1003', 'number', 'number', 'GRID'],
      ['KV1004', 'string', 'string', 'GRID'],
    ];
    for (const [id, energyForm, loadForm, source] of forms) {
      const reply = await sim.api('/login', [
        ['login_id', id],
        ['password', password(id)],
        ['device_token', 't'],
        ['device_OS', 'android'],
      ]);
      const s = reply['resource'] as Record<string, unknown>;
      for (const f of numberFields) assert.equal(typeof s[f], 'number', `${id} ${f}`);
      for (const f of flagFields) assert.match(String(s[f]), /^[YN]$/, `${id} ${f}`);
      for (const f of textFields) assert.equal(typeof s[f], 'string', `${id} ${f}`);
      for (const f of energyFields) {
        assert.equal(typeof s[f], energyForm, `${id} ${f}`);
        assert.ok(Number.isFinite(Number(s[f])), `${id} ${f}`);
      }
      for (const f of ['grid_sanctioned_load', 'dg_sanctioned_load'])
        assert.equal(typeof s[f], loadForm, `${id} ${f}`);
      for (const f of ['recharge_transitional_charge', 'recharge_tax'])
        assert.match(String(s[f]), /^\d+(\.\d+)?$/);
      for (const f of ['recharge_transitional_charge', 'recharge_tax']) assert.equal(typeof s[f], 'string');
      for (const f of ['alert_daily_consumption_grid', 'alert_daily_consumption_dg'])
        assert.match(String(s[f]), /^\d+\.\d{2}$/);
      for (const f of ['last_reading_updated', 'dg_last_reading_updated'])
        assert.match(String(s[f]), timeText);
      for (const f of ['last_recharge_time', 'dg_last_recharge_time'])
        assert.match(String(s[f]), new RegExp(`^$|${timeText.source}`));
      assert.equal(s['currency'], '₹');
      assert.equal(s['reading_unit'], 'kWh');
      assert.equal(s['load_unit'], 'kW');
      assert.equal(s['energy_source'], source);
      assert.equal(s['vcam'], 3);
    }
    const fresh = (
      await sim.api('/login', [
        ['login_id', 'KV1004'],
        ['password', password('KV1004')],
      ])
    )['resource'] as Record<string, unknown>;
    assert.equal(fresh['last_recharge_time'], '');
    assert.equal(fresh['consumer_mobile_no'], '0987654321');
  });

  test('readings are stamped just after the last quarter hour, never in the future', async () => {
    const cases: Array<[Date, string, string]> = [
      [new Date(2026, 11, 23, 10, 7, 30), '23-12-2026 10:00:15', '23-12-2026 10:00:42'],
      [new Date(2026, 11, 23, 10, 0, 20), '23-12-2026 10:00:15', '23-12-2026 09:45:42'],
      [new Date(2026, 11, 23, 0, 0, 5), '22-12-2026 23:45:15', '22-12-2026 23:45:42'],
    ];
    const kept = sim.clock.at;
    try {
      for (const [at, grid, dg] of cases) {
        sim.clock.at = at;
        const s = (
          await sim.api('/login', [
            ['login_id', 'KV1001'],
            ['password', password('KV1001')],
          ])
        )['resource'] as Record<string, unknown>;
        assert.deepEqual(
          [s['last_reading_updated'], s['dg_last_reading_updated']],
          [grid, dg],
          at.toString(),
        );
      }
    } finally {
      sim.clock.at = kept;
    }
  });

  test("today's and this month's figures agree with the daily and monthly reports", async () => {
    for (const id of ['KV1001', 'KV1002', 'KV1004']) {
      const cred: Array<[string, string]> = [
        ['login_id', id],
        ['password', password(id)],
      ];
      const s = (await sim.api('/login', cred))['resource'] as Record<string, unknown>;
      const daily = (
        await sim.api('/consumption/daily', [...cred, ['year', '2026'], ['month', '12'], ['day', '']])
      )['resource'] as {
        grid: { date: string[]; grid_unit: number[]; grid_amt: string[] };
        dg: { dg_unit: number[]; dg_amt: string[] };
      };
      const last = daily.grid.date.length - 1;
      assert.equal(daily.grid.date[last], '23');
      assert.equal(Number(s['daily_grid_unit']), daily.grid.grid_unit[last]);
      assert.equal(s['daily_grid_amount'], Number(daily.grid.grid_amt[last]));
      assert.equal(Number(s['daily_dg_unit']), daily.dg.dg_unit[last]);
      assert.equal(s['daily_dg_amount'], Number(daily.dg.dg_amt[last]));
      const sum = (xs: Array<number | string>): number =>
        Math.round(xs.reduce<number>((a, x) => a + Number(x), 0) * 100) / 100;
      assert.equal(Number(s['monthly_grid_unit']), sum(daily.grid.grid_unit));
      assert.equal(s['monthly_grid_amount'], sum(daily.grid.grid_amt));
      assert.equal(s['monthly_dg_amount'], sum(daily.dg.dg_amt));
      assert.equal(s['monthly_vcam'], 3 * 23);
      assert.equal(s['fix_charges_monthly'], Math.round(4.2 * 23 * 100) / 100);

      const monthly = (await sim.api('/consumption/monthly', [...cred, ['year', '2026'], ['month', '']]))[
        'resource'
      ] as {
        grid: Array<{ month: string; grid_unit: string; grid_amt: string }>;
        dg: Array<{ dg_unit: string; dg_amt: string }>;
      };
      const dec = monthly.grid.length - 1;
      assert.equal(monthly.grid[dec]?.month, 'Dec');
      assert.equal(Number(monthly.grid[dec]?.grid_amt), s['monthly_grid_amount']);
      assert.equal(Number(monthly.dg[dec]?.dg_unit), Number(s['monthly_dg_unit']));
      for (const row of daily.grid.grid_unit) assert.ok(row >= 6 && row <= 16, `grid ${row}`);
      for (const row of daily.dg.dg_unit) assert.ok(row >= 0 && row <= 3, `dg ${row}`);
    }
  });
});

describe('reports', () => {
  test('daily report covers the metered days of the asked month only', async () => {
    // KV1001 was connected on 10-12-2024, KV1004 on 15-09-2026; today is 23-12-2026.
    const cases: Array<[string, string, string, string[] | 'refused']> = [
      ['KV1001', '2026', '12', Array.from({ length: 23 }, (_, i) => String(i + 1).padStart(2, '0'))],
      ['KV1001', '2026', '11', Array.from({ length: 30 }, (_, i) => String(i + 1).padStart(2, '0'))],
      ['KV1001', '2024', '2', []],
      ['KV1001', '2024', '12', Array.from({ length: 22 }, (_, i) => String(i + 10))],
      ['KV1001', '2027', '01', []],
      ['KV1004', '2026', '08', []],
      ['KV1004', '2026', '09', Array.from({ length: 16 }, (_, i) => String(i + 15))],
      ['KV1001', '2026', '13', 'refused'],
      ['KV1001', '2026', '', 'refused'],
      ['KV1001', '26', '12', 'refused'],
    ];
    for (const [id, year, month, want] of cases) {
      const reply = await sim.api('/consumption/daily', [
        ['login_id', id],
        ['password', password(id)],
        ['year', year],
        ['month', month],
        ['day', ''],
      ]);
      const label = `${id} ${year}-${month}`;
      if (want === 'refused') {
        assert.equal(reply['rc'], '-1', label);
        assert.equal(reply['resource'], undefined, label);
        continue;
      }
      assert.equal(reply['rc'], '0', label);
      const r = reply['resource'] as { grid: Record<string, unknown[]>; dg: Record<string, unknown[]> };
      assert.deepEqual(r.grid['date'], want, label);
      for (const list of [r.grid['grid_unit'], r.grid['grid_amt'], r.dg['dg_unit'], r.dg['dg_amt']])
        assert.equal(list?.length, want.length, label);
      for (const amt of r.grid['grid_amt'] ?? []) assert.match(String(amt), /^\d+\.\d{2}$/);
    }
  });

  test('monthly report lists the metered months of the asked year', async () => {
    const cases: Array<[string, string, string[]]> = [
      [
        'KV1001',
        '2026',
        ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      ],
      ['KV1001', '2024', ['Dec']],
      ['KV1001', '2027', []],
      ['KV1004', '2026', ['Sep', 'Oct', 'Nov', 'Dec']],
    ];
    for (const [id, year, months] of cases) {
      const reply = await sim.api('/consumption/monthly', [
        ['login_id', id],
        ['password', password(id)],
        ['year', year],
        ['month', ''],
      ]);
      const r = reply['resource'] as {
        grid: Array<Record<string, string>>;
        dg: Array<Record<string, string>>;
      };
      assert.deepEqual(
        r.grid.map((g) => g['month']),
        months,
        `${id} ${year}`,
      );
      assert.equal(r.dg.length, months.length);
      for (const row of [...r.grid, ...r.dg])
        for (const v of Object.values(row).slice(row['month'] ? 1 : 0)) assert.match(v, /^\d+\.\d{2}$/);
    }
  });
});

describe('password recovery', () => {
  // These tests move the clock, so they get a simulator of their own.
  let sim: Running;
  before(async () => {
    sim = await startSimulator();
  });
  after(() => sim.stop());

  test('a code sent to the registered phone allows one reset within ten minutes', async () => {
    const me = await sim.clone('KV1004');
    const id = me.login_id;
    const send = (mobile: string) =>
      sim.api('/forget_password', [
        ['login_id', id],
        ['mobile_no', mobile],
      ]);
    const verify = (otp: string) =>
      sim.api('/otp_varify', [
        ['login_id', id],
        ['otp', otp],
      ]);
    const reset = (pw: string) =>
      sim.api('/password_change', [
        ['login_id', id],
        ['password', pw],
      ]);
    const code = async (): Promise<string> =>
      ((await sim.hook('GET', `/otp/${id}`)).body as { otp: string }).otp;

    assert.equal((await send('9987654321'))['rc'], '-1');
    assert.equal(
      (
        await sim.api('/forget_password', [
          ['login_id', 'nobody'],
          ['mobile_no', '987654321'],
        ])
      )['rc'],
      '-1',
    );
    assert.equal((await reset('Nope1'))['message'], 'Please verify the OTP first');

    // The app sends the number as a number: the leading zero of 0987654321 is gone.
    const sent = await send('987654321');
    assert.equal(sent['rc'], '0');
    assert.match(String(sent['message']), /ending with 4321$/);
    const otp = await code();
    assert.match(otp, /^\d{6}$/);
    assert.ok(sim.logs.includes(`OTP for ${id}: ${otp}`));

    assert.equal((await verify(otp === '000000' ? '111111' : '000000'))['message'], 'Invalid OTP');
    assert.equal((await verify(otp))['rc'], '0');
    assert.equal((await verify(otp))['rc'], '-1', 'a code works once');
    sim.clock.advance(11 * 60_000);
    assert.equal((await reset('Late1'))['message'], 'Please verify the OTP first');

    await send('0987654321');
    assert.equal((await verify(await code()))['rc'], '0');
    sim.clock.advance(9 * 60_000);
    assert.equal((await reset(''))['rc'], '-1');
    const done = await reset('New pass+1');
    assert.equal(done['rc'], '0');
    assert.equal((await reset('Again+2'))['rc'], '-1', 'a verified code allows one reset');
    assert.equal(
      (
        await sim.api('/login', [
          ['login_id', id],
          ['password', 'New pass+1'],
        ])
      )['rc'],
      '0',
    );
    assert.equal(
      (
        await sim.api('/login', [
          ['login_id', id],
          ['password', me.password],
        ])
      )['rc'],
      '-1',
    );

    await send('987654321');
    const third = await code();
    sim.clock.advance(10 * 60_000 + 1);
    assert.equal((await verify(third))['rc'], '-1', 'a code lasts ten minutes');
  });

  test('five wrong codes void the code', async () => {
    const me = await sim.clone('KV1001');
    await sim.api('/forget_password', [
      ['login_id', me.login_id],
      ['mobile_no', '9876543210'],
    ]);
    const otp = ((await sim.hook('GET', `/otp/${me.login_id}`)).body as { otp: string }).otp;
    const wrong = otp === '123456' ? '654321' : '123456';
    for (let i = 0; i < 5; i++)
      assert.equal(
        (
          await sim.api('/otp_varify', [
            ['login_id', me.login_id],
            ['otp', wrong],
          ])
        )['rc'],
        '-1',
      );
    assert.equal(
      (
        await sim.api('/otp_varify', [
          ['login_id', me.login_id],
          ['otp', otp],
        ])
      )['rc'],
      '-1',
    );
  });
});

describe('account changes', () => {
  test('change password needs the old one and keeps the new one', async () => {
    const me = await sim.clone('KV1001');
    const change = (old: string, next: string) =>
      sim.api('/change_password', [
        ['login_id', me.login_id],
        ['password', old],
        ['new_password', next],
      ]);
    assert.equal((await change('wrong', 'Other#1'))['rc'], '-1');
    assert.equal((await change(me.password, ''))['rc'], '-1');
    assert.equal((await change(me.password, 'Other#1'))['message'], 'Password changed successfully');
    const check = await sim.hook(
      'GET',
      `/consumers/${me.login_id}/password-check?value=${encodeURIComponent('Other#1')}`,
    );
    assert.deepEqual(check.body, { match: true });
    const state = (await sim.hook('GET', `/consumers/${me.login_id}`)).body as Record<string, unknown>;
    assert.equal(state['password_changes'], 1);
    assert.equal(state['password'], undefined);
  });

  test('settings accept only Y/N flags and a non-negative threshold, each supply into its own fields', async () => {
    const me = await sim.clone('KV1001');
    const cred: Array<[string, string]> = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    const group = (flag: string, threshold: string, thresholdKey: string): Array<[string, string]> => [
      ...cred,
      ['notification_app_balance', 'N'],
      ['notification_app_unit_consumption', flag],
      [thresholdKey, threshold],
      ['notification_power_cut_restore', 'Y'],
      ['notification_app_esource', 'Y'],
      ['notification_app_recharge', 'N'],
    ];
    const bad: Array<[string, string, string]> = [
      ['/config/set_config', 'y', '12.5'],
      ['/config/set_config', '', '12.5'],
      ['/config/set_config', 'Y', '-1'],
      ['/config/set_config', 'Y', 'abc'],
      ['/config/set_config', 'Y', ''],
      ['/config/set_config_dg', 'N', '1e3'],
    ];
    for (const [path, flag, threshold] of bad) {
      const key = path.endsWith('_dg') ? 'alert_daily_consumption_dg' : 'alert_daily_consumption_grid';
      assert.equal(
        (await sim.api(path, group(flag, threshold, key)))['rc'],
        '-1',
        `${path} ${flag} ${threshold}`,
      );
    }
    const before = (await sim.api('/login', cred))['resource'] as Record<string, unknown>;
    assert.equal(before['notification_app_balance'], 'Y');

    assert.equal(
      (await sim.api('/config/set_config_dg', group('Y', '2.5', 'alert_daily_consumption_dg')))['message'],
      'Settings updated successfully',
    );
    const s = (await sim.api('/login', cred))['resource'] as Record<string, unknown>;
    assert.equal(s['alert_daily_consumption_dg'], '2.50');
    assert.equal(s['notification_app_unit_consumption_dg'], 'Y');
    assert.equal(s['notification_app_balance_dg'], 'N');
    assert.equal(s['power_cut_restore_notification_dg'], 'Y');
    assert.equal(s['recharge_notification_dg'], 'N');
    // The grid group is untouched by a DG change.
    assert.equal(s['notification_app_balance'], 'Y');
    assert.equal(s['alert_daily_consumption_grid'], '12.50');
  });

  test('restore clears an overload cut once', async () => {
    const me = await sim.clone('KV1003');
    const cred: Array<[string, string]> = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    assert.equal((await sim.api('/restore', cred))['message'], 'Supply restored successfully');
    const s = (await sim.api('/login', cred))['resource'] as Record<string, unknown>;
    assert.equal(s['overload_grid'], 'N');
    assert.equal((await sim.api('/restore', cred))['rc'], '-1');
    assert.equal(
      (
        await sim.api('/restore', [
          ['login_id', 'KV1001'],
          ['password', password('KV1001')],
        ])
      )['rc'],
      '-1',
    );
  });

  test('feedback and profile updates are validated and kept', async () => {
    const me = await sim.clone('KV1002');
    const cred: Array<[string, string]> = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    assert.equal((await sim.api('/feedback', [...cred, ['remark', '  ']]))['rc'], '-1');
    assert.equal((await sim.api('/feedback', [...cred, ['remark', 'Two\nlines & more']]))['rc'], '0');
    const profile = (email: string, mobile: string) =>
      sim.api('/profile_update', [
        ...cred,
        ['location_id', 'L1'],
        ['email_id', email],
        ['mobile_no', mobile],
      ]);
    assert.equal((await profile('not-an-email', '9812345678'))['rc'], '-1');
    assert.equal((await profile('r@example.in', '98123'))['rc'], '-1');
    assert.equal((await profile('r@example.in', '9812345678'))['rc'], '0');
    const state = (await sim.hook('GET', `/consumers/${me.login_id}`)).body as {
      feedback: Array<{ remark: string }>;
      snapshot: Record<string, unknown>;
    };
    assert.equal(state.feedback[0]?.remark, 'Two\nlines & more');
    assert.equal(state.snapshot['consumer_email_id'], 'r@example.in');
    assert.equal(state.snapshot['consumer_mobile_no'], '9812345678');
  });
});

describe('coupons and history', () => {
  test('a coupon credits the DG balance once', async () => {
    const me = await sim.clone('KV1001');
    const cred: Array<[string, string]> = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    const redeem = (code: string) => sim.api('/recharge_dg', [...cred, ['coupon_id', code]]);
    const dg = async (): Promise<number> =>
      ((await sim.api('/login', cred))['resource'] as Record<string, number>)['dg_balance_amount'] ?? NaN;
    const start = await dg();
    const cases: Array<[string, string, number]> = [
      ['dg-5000-alpha', 'Coupon of ₹500 redeemed to your DG balance', 500],
      ['DG-5000-ALPHA', 'This coupon has already been used', 0],
      ['DG-3000-USED', 'This coupon has already been used', 0],
      ['DG-5000-DELTA', 'Invalid coupon number', 0],
      ['', 'Invalid coupon number', 0],
    ];
    let expected = start;
    for (const [code, message, gain] of cases) {
      assert.equal((await redeem(code))['message'], message, code);
      expected = Math.round((expected + gain) * 100) / 100;
      assert.equal(await dg(), expected, code);
    }
    const history = (await sim.api('/recharge_history', cred))['resource'] as string[];
    assert.ok(Array.isArray(history));
    assert.equal(history[0], '₹500.00 recharged to DG on 23-12-2026 10:07 via Coupon DG-5000-ALPHA');
  });

  test('history keyed by numbers arrives out of order and reads newest first in numeric key order', async () => {
    const me = await sim.clone('KV1002');
    const cred: Array<[string, string]> = [
      ['login_id', me.login_id],
      ['password', me.password],
    ];
    await sim.api('/recharge_dg', [...cred, ['coupon_id', 'DG-1000-ECHO']]);
    const raw = await (
      await fetch(
        `${sim.base}/thirdparty/api/recharge_history?login_id=${me.login_id}&password=${encodeURIComponent(me.password)}`,
      )
    ).text();
    const keysInText = [...raw.matchAll(/"(\d+)":/g)].map((m) => Number(m[1]));
    assert.equal(keysInText.length, 12);
    assert.notDeepEqual(
      keysInText,
      [...keysInText].sort((a, b) => a - b),
    );
    assert.notDeepEqual(
      keysInText,
      [...keysInText].sort((a, b) => b - a),
    );
    const resource = (JSON.parse(raw) as { resource: Record<string, string> }).resource;
    assert.ok(!Array.isArray(resource));
    const ordered = Object.keys(resource)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => resource[k]);
    assert.match(
      String(ordered[0]),
      /^₹100\.00 recharged to DG on 23-12-2026 10:07 via Coupon DG-1000-ECHO$/,
    );
    // Newest first: every line's date is not later than the one before it.
    const dates = ordered.map((line) => {
      const [d, m, y] = (/on (\d{2})-(\d{2})-(\d{4})/.exec(String(line)) ?? []).slice(1).map(Number);
      return new Date(y ?? 0, (m ?? 1) - 1, d ?? 0).getTime();
    });
    for (let i = 1; i < dates.length; i++) assert.ok((dates[i] ?? 0) <= (dates[i - 1] ?? 0), `line ${i + 1}`);
  });

  test('event logs are lists of entries, newest first, one of them empty', async () => {
    const list = async (id: string) =>
      (
        await sim.api('/ombrix_messages', [
          ['login_id', id],
          ['password', password(id)],
        ])
      )['resource'] as Array<Record<string, string>>;
    const asha = await list('KV1001');
    assert.ok(asha.length >= 10);
    for (const e of asha) {
      assert.match(e['start_time'] ?? '', /^\d{2}:\d{2}:\d{2}$/);
      assert.match(e['Date'] ?? '', /^\d{2}-\d{2}-\d{4}$/);
      assert.equal(typeof e['source'], 'string');
    }
    const day = (e: Record<string, string>) => (e['Date'] ?? '').split('-').reverse().join('');
    for (let i = 1; i < asha.length; i++) assert.ok(day(asha[i]!) <= day(asha[i - 1]!));
    assert.deepEqual(await list('KV1004'), []);
    const meera = await list('KV1003');
    assert.equal(meera[0]?.['end_time'], undefined, 'an overload still going on has no end time');
  });
});

describe('HTTP surface', () => {
  test('status codes, headers and methods', async () => {
    const cases: Array<[string, string, number, string | null]> = [
      ['GET', '/thirdparty/api/login?login_id=KV1001&password=x', 200, '-1'],
      ['GET', '/thirdparty/api/nothing_here', 404, '-1'],
      ['GET', '/thirdparty/api', 404, '-1'],
      ['POST', '/thirdparty/api/login', 405, '-1'],
      ['DELETE', '/thirdparty/GetRSA', 405, '-1'],
      ['GET', '/thirdparty/GetRSA?order_id=x', 403, '-1'],
    ];
    for (const [method, path, status, rc] of cases) {
      const res = await fetch(`${sim.base}${path}`, { method });
      assert.equal(res.status, status, `${method} ${path}`);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(((await res.json()) as Record<string, unknown>)['rc'], rc);
    }
    const pre = await fetch(`${sim.base}/thirdparty/api/login`, { method: 'OPTIONS' });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
  });

  test('the log never carries a password, the access code or a query', async () => {
    const me = await sim.clone('KV1003');
    await sim.api('/login', [
      ['login_id', me.login_id],
      ['password', me.password],
      ['device_token', 'tok'],
      ['device_OS', 'ios'],
    ]);
    await sim.api('/change_password', [
      ['login_id', me.login_id],
      ['password', me.password],
      ['new_password', 'Sekrit&Pw 42'],
    ]);
    await sim.api('/login', [
      ['login_id', me.login_id],
      ['password', 'Wrong-Guess-77'],
    ]);
    await fetch(`${sim.base}/thirdparty/GetRSA?access_code=${TEST_ACCESS_CODE}&order_id=none`);
    await fetch(`${sim.base}/thirdparty/GetRSA?access_code=WRONGCODE123456789&order_id=none`);
    const joined = sim.logs.join('\n');
    for (const secret of [
      me.password,
      'Sekrit&Pw 42',
      'Sekrit',
      'Wrong-Guess-77',
      TEST_ACCESS_CODE,
      'WRONGCODE',
      'device_token',
      '?',
    ]) {
      assert.ok(!joined.includes(secret), `log holds ${secret}`);
    }
    assert.ok(sim.logs.some((l) => l === `GET /thirdparty/api/login ${me.login_id} rc=-1`));
  });
});
