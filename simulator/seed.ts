// Demo consumers of the society "Korva Greens". Their passwords are fixtures of this simulator,
// not secrets of any deployment. Dates are laid relative to the moment of seeding.

import { clockText, dayText, historyLine, isoDay, civilDate, compactMinute, timeText } from './format.ts';
import type { ConsumerRecord, Coupon, EventEntry, JsonObject, SimState } from './model.ts';

export interface DemoConsumer {
  login_id: string;
  password: string;
  consumer_name: string;
  flat_number: string;
  summary: string;
}

export const DEMO_CONSUMERS: readonly DemoConsumer[] = [
  {
    login_id: 'KV1001',
    password: 'Korva@123',
    consumer_name: 'Asha Verma',
    flat_number: 'A-101',
    summary: 'on grid, both supplies live, every gateway, long history',
  },
  {
    login_id: 'KV1002',
    password: 'Backup#456',
    consumer_name: 'Rohan Mehta',
    flat_number: 'B-204',
    summary: 'on DG, grid not live, history keyed by numbers',
  },
  {
    login_id: 'KV1003',
    password: 'Over+load=1',
    consumer_name: 'Meera Iyer',
    flat_number: 'C-12',
    summary: 'grid cut for overload',
  },
  {
    login_id: 'KV1004',
    password: 'Tight&Pay 9',
    consumer_name: 'Vikram Singh',
    flat_number: 'D-7',
    summary: 'limits 200 to 500, only the DG bank gateway, new connection',
  },
];

export interface DemoCoupon {
  code: string;
  value: number;
  login_id: string;
  /** Seeded as already redeemed. */
  used: boolean;
}

// Coupons are issued to a flat's DG account, so each consumer (and each clone) holds its own.
export const DEMO_COUPONS: readonly DemoCoupon[] = [
  { code: 'DG-5000-ALPHA', value: 500, login_id: 'KV1001', used: false },
  { code: 'DG-1000-BRAVO', value: 100, login_id: 'KV1001', used: false },
  { code: 'DG-2000-CHARLIE', value: 200, login_id: 'KV1001', used: false },
  { code: 'DG-3000-USED', value: 300, login_id: 'KV1001', used: true },
  { code: 'DG-5000-DELTA', value: 500, login_id: 'KV1002', used: false },
  { code: 'DG-1000-ECHO', value: 100, login_id: 'KV1002', used: false },
  { code: 'DG-2500-FOXTROT', value: 250, login_id: 'KV1003', used: false },
  { code: 'DG-5000-GOLF', value: 500, login_id: 'KV1004', used: false },
];

/** [days ago, "HH:MM", amount, supply, "HDFC" | coupon code] */
type HistorySeed = readonly [number, string, number, 'GRID' | 'DG', string];
/** [days ago, source, start "HH:MM:SS", minutes, or null while it goes on] */
type EventSeed = readonly [number, string, string, number | null];

interface ConsumerSeed {
  login_id: string;
  connected_months_ago: number;
  connected_day: number;
  energy_form: 'number' | 'text';
  history_form: 'list' | 'object';
  grid_reading_base: number;
  dg_reading_base: number;
  history: readonly HistorySeed[];
  events: readonly EventSeed[];
  fields: JsonObject;
}

const SITE = {
  site_address: 'Korva Greens, Sector 21',
  site_city: 'Gurugram',
  site_state: 'Haryana',
  currency: '₹',
  reading_unit: 'kWh',
  load_unit: 'kW',
  // Not read by the app; the real service sends more than the app knows.
  society_name: 'Korva Greens',
  location_id: 'KG-SEC21',
} as const;

const SEEDS: readonly ConsumerSeed[] = [
  {
    login_id: 'KV1001',
    connected_months_ago: 24,
    connected_day: 10,
    energy_form: 'number',
    history_form: 'list',
    grid_reading_base: 18234.5,
    dg_reading_base: 1210.25,
    history: [
      [2, '10:20', 500, 'GRID', 'HDFC'],
      [6, '19:05', 300, 'DG', 'HDFC'],
      [13, '08:47', 1000, 'GRID', 'HDFC'],
      [20, '21:12', 300, 'DG', 'DG-3000-USED'],
      [27, '12:30', 750, 'GRID', 'HDFC'],
      [34, '09:15', 500, 'DG', 'HDFC'],
      [41, '18:40', 1500, 'GRID', 'HDFC'],
      [55, '07:55', 250, 'DG', 'HDFC'],
      [62, '20:10', 1000, 'GRID', 'HDFC'],
      [76, '11:02', 400, 'DG', 'HDFC'],
      [90, '16:45', 2000, 'GRID', 'HDFC'],
      [104, '10:00', 500, 'GRID', 'HDFC'],
      [118, '13:33', 300, 'DG', 'HDFC'],
      [133, '17:20', 1200, 'GRID', 'HDFC'],
    ],
    events: [
      [0, 'GRID', '06:12:40', 14],
      [1, 'DG', '06:12:45', 14],
      [2, 'Low Balance', '09:00:00', 0],
      [3, 'GRID', '14:05:10', 37],
      [3, 'DG', '14:05:18', 37],
      [5, 'Recharge', '10:20:31', 0],
      [8, 'GRID', '22:41:00', 9],
      [11, 'DG', '22:41:07', 9],
      [15, 'Overload', '19:02:12', 3],
      [19, 'GRID', '11:15:00', 52],
      [24, 'DG', '11:15:06', 52],
      [30, 'Source Change', '07:30:00', 0],
    ],
    fields: {
      consumer_name: 'Asha Verma',
      bp_no: '1000231001',
      account_no: 'KGA-21-1001',
      meter_sr_no: 'KM21A1001',
      flat_number: 'A-101',
      consumer_mobile_no: '9876543210',
      consumer_email_id: 'asha.verma@example.in',
      dg_consumer_mobile_no: '9876543210',
      dg_consumer_email_id: 'asha.verma@example.in',
      energy_source: 'GRID',
      power_grid_status: 'N',
      power_dg_status: 'N',
      overload_grid: 'N',
      overload_dg: 'N',
      balance_amount: 1543.75,
      dg_balance_amount: 312.4,
      grid_sanctioned_load: 5,
      dg_sanctioned_load: 2,
      min_recharge: 100,
      max_recharge: 10000,
      recharge_transitional_charge: '5',
      recharge_tax: '0.90',
      pg_enable_hdfc: 'Y',
      pg_enable_hdfc_dg: 'Y',
      pg_enable_paytm: 'Y',
      pg_enable_mobikwik: 'Y',
      notification_app_unit_consumption: 'Y',
      alert_daily_consumption_grid: '12.50',
      notification_app_balance: 'Y',
      power_cut_restore_notification: 'Y',
      notification_app_esource: 'N',
      recharge_notification: 'Y',
      notification_app_unit_consumption_dg: 'N',
      alert_daily_consumption_dg: '2.00',
      notification_app_balance_dg: 'Y',
      power_cut_restore_notification_dg: 'N',
      notification_app_esource_dg: 'Y',
      recharge_notification_dg: 'Y',
      meter_type: '3P smart prepaid',
    },
  },
  {
    login_id: 'KV1002',
    connected_months_ago: 18,
    connected_day: 3,
    energy_form: 'text',
    history_form: 'object',
    grid_reading_base: 9120,
    dg_reading_base: 2204.6,
    history: [
      [1, '09:41', 1000, 'DG', 'HDFC'],
      [4, '18:22', 200, 'GRID', 'HDFC'],
      [9, '20:05', 500, 'DG', 'DG-5000-KILO'],
      [16, '07:30', 300, 'GRID', 'HDFC'],
      [23, '12:12', 750, 'DG', 'HDFC'],
      [31, '15:48', 400, 'GRID', 'HDFC'],
      [45, '10:05', 1000, 'DG', 'HDFC'],
      [59, '19:59', 250, 'GRID', 'HDFC'],
      [73, '08:08', 600, 'DG', 'HDFC'],
      [87, '13:25', 500, 'GRID', 'HDFC'],
      [101, '17:17', 350, 'DG', 'HDFC'],
    ],
    events: [
      [0, 'GRID', '05:50:00', null],
      [0, 'Source Change', '05:50:04', 0],
      [2, 'DG', '16:20:11', 48],
      [6, 'GRID', '16:20:05', 48],
    ],
    fields: {
      consumer_name: 'Rohan Mehta',
      bp_no: '1000231002',
      account_no: 'KGA-21-1002',
      meter_sr_no: 'KM21B2204',
      flat_number: 'B-204',
      consumer_mobile_no: '9812304567',
      consumer_email_id: 'rohan.mehta@example.in',
      dg_consumer_mobile_no: '',
      dg_consumer_email_id: '',
      energy_source: 'DG',
      power_grid_status: 'Y',
      power_dg_status: 'N',
      overload_grid: 'N',
      overload_dg: 'N',
      balance_amount: 86.5,
      dg_balance_amount: 1210,
      grid_sanctioned_load: '6.5',
      dg_sanctioned_load: '3',
      min_recharge: 50,
      max_recharge: 5000,
      recharge_transitional_charge: '7.50',
      recharge_tax: '1.35',
      pg_enable_hdfc: 'Y',
      pg_enable_hdfc_dg: 'Y',
      pg_enable_paytm: 'N',
      pg_enable_mobikwik: 'Y',
      notification_app_unit_consumption: 'N',
      alert_daily_consumption_grid: '15.00',
      notification_app_balance: 'Y',
      power_cut_restore_notification: 'Y',
      notification_app_esource: 'Y',
      recharge_notification: 'N',
      notification_app_unit_consumption_dg: 'Y',
      alert_daily_consumption_dg: '2.50',
      notification_app_balance_dg: 'Y',
      power_cut_restore_notification_dg: 'Y',
      notification_app_esource_dg: 'Y',
      recharge_notification_dg: 'N',
      meter_type: '1P smart prepaid',
    },
  },
  {
    login_id: 'KV1003',
    connected_months_ago: 13,
    connected_day: 21,
    energy_form: 'number',
    history_form: 'list',
    grid_reading_base: 4410.75,
    dg_reading_base: 388.1,
    history: [
      [3, '11:11', 600, 'GRID', 'HDFC'],
      [12, '19:45', 250, 'DG', 'HDFC'],
      [40, '08:00', 800, 'GRID', 'HDFC'],
    ],
    events: [
      [0, 'Overload', '17:48:20', null],
      [4, 'Overload', '20:11:05', 6],
      [9, 'GRID', '03:22:00', 21],
    ],
    fields: {
      consumer_name: 'Meera Iyer',
      bp_no: '1000231003',
      account_no: 'KGA-21-1003',
      meter_sr_no: 'KM21C0012',
      flat_number: 'C-12',
      consumer_mobile_no: '9123456780',
      consumer_email_id: 'meera.iyer@example.in',
      dg_consumer_mobile_no: '9123456780',
      dg_consumer_email_id: 'meera.dg@example.in',
      energy_source: 'GRID',
      power_grid_status: 'N',
      power_dg_status: 'N',
      overload_grid: 'Y',
      overload_dg: 'N',
      balance_amount: 245.1,
      dg_balance_amount: 58.35,
      grid_sanctioned_load: 4,
      dg_sanctioned_load: 1.5,
      min_recharge: 100,
      max_recharge: 10000,
      recharge_transitional_charge: '5',
      recharge_tax: '0.90',
      pg_enable_hdfc: 'Y',
      pg_enable_hdfc_dg: 'Y',
      pg_enable_paytm: 'Y',
      pg_enable_mobikwik: 'N',
      notification_app_unit_consumption: 'Y',
      alert_daily_consumption_grid: '10.00',
      notification_app_balance: 'N',
      power_cut_restore_notification: 'Y',
      notification_app_esource: 'N',
      recharge_notification: 'Y',
      notification_app_unit_consumption_dg: 'Y',
      alert_daily_consumption_dg: '1.25',
      notification_app_balance_dg: 'N',
      power_cut_restore_notification_dg: 'Y',
      notification_app_esource_dg: 'N',
      recharge_notification_dg: 'Y',
      meter_type: '1P smart prepaid',
    },
  },
  {
    login_id: 'KV1004',
    connected_months_ago: 3,
    connected_day: 15,
    energy_form: 'text',
    history_form: 'list',
    grid_reading_base: 0,
    dg_reading_base: 0,
    history: [[20, '09:30', 300, 'DG', 'DG-3000-INIT']],
    events: [],
    fields: {
      consumer_name: 'Vikram Singh',
      bp_no: '1000231004',
      account_no: 'KGA-21-1004',
      meter_sr_no: 'KM21D0007',
      flat_number: 'D-7',
      consumer_mobile_no: '0987654321',
      consumer_email_id: 'vikram.singh@example.in',
      dg_consumer_mobile_no: '0987654321',
      dg_consumer_email_id: 'vikram.singh@example.in',
      energy_source: 'GRID',
      power_grid_status: 'N',
      power_dg_status: 'N',
      overload_grid: 'N',
      overload_dg: 'N',
      balance_amount: 12.5,
      dg_balance_amount: 0,
      grid_sanctioned_load: '3',
      dg_sanctioned_load: '1',
      min_recharge: 200,
      max_recharge: 500,
      recharge_transitional_charge: '10',
      recharge_tax: '1.80',
      pg_enable_hdfc: 'N',
      pg_enable_hdfc_dg: 'Y',
      pg_enable_paytm: 'N',
      pg_enable_mobikwik: 'N',
      notification_app_unit_consumption: 'N',
      alert_daily_consumption_grid: '8.00',
      notification_app_balance: 'Y',
      power_cut_restore_notification: 'N',
      notification_app_esource: 'N',
      recharge_notification: 'N',
      notification_app_unit_consumption_dg: 'N',
      alert_daily_consumption_dg: '0.50',
      notification_app_balance_dg: 'N',
      power_cut_restore_notification_dg: 'N',
      notification_app_esource_dg: 'N',
      recharge_notification_dg: 'N',
      meter_type: '1P smart prepaid',
    },
  },
];

function daysBefore(now: Date, days: number, clock: string): Date {
  const [h = 0, m = 0, s = 0] = clock.split(':').map(Number);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, h, m, s);
}

function buildHistory(seed: ConsumerSeed, now: Date): { lines: string[]; lastGrid: string; lastDg: string } {
  let lastGrid = '';
  let lastDg = '';
  const lines = seed.history.map(([ago, clock, amount, type, via], i) => {
    const at = daysBefore(now, ago, clock);
    // Seeded refs are stable digits so the fixtures read the same on every reseed.
    const ref = `ORD${compactMinute(at)}${1000 + ((i * 7919 + Number(seed.login_id.slice(2)) * 31) % 9000)}`;
    if (type === 'GRID' && !lastGrid) lastGrid = timeText(at);
    if (type === 'DG' && !lastDg) lastDg = timeText(at);
    return historyLine(amount, type, at, via === 'HDFC' ? `HDFC, Ref ${ref}` : `Coupon ${via}`);
  });
  return { lines, lastGrid, lastDg };
}

function buildEvents(seed: ConsumerSeed, now: Date): EventEntry[] {
  return seed.events.map(([ago, source, start, minutes]) => {
    const at = daysBefore(now, ago, start);
    const entry: EventEntry = { source, start_time: clockText(at), Date: dayText(at) };
    if (minutes !== null) entry.end_time = clockText(new Date(at.getTime() + minutes * 60_000 + 10_000));
    return entry;
  });
}

function seedConsumer(seed: ConsumerSeed, now: Date): ConsumerRecord {
  const demo = DEMO_CONSUMERS.find((d) => d.login_id === seed.login_id);
  if (!demo) throw new Error(`no demo entry for ${seed.login_id}`);
  const history = buildHistory(seed, now);
  const connected = new Date(
    now.getFullYear(),
    now.getMonth() - seed.connected_months_ago,
    seed.connected_day,
  );
  const coupons: Record<string, Coupon> = {};
  for (const c of DEMO_COUPONS) {
    if (c.login_id !== seed.login_id) continue;
    if (!c.used) {
      coupons[c.code] = { value: c.value };
      continue;
    }
    const redeemed = seed.history.find((h) => h[4] === c.code);
    const usedAt = redeemed ? daysBefore(now, redeemed[0], redeemed[1]) : now;
    coupons[c.code] = { value: c.value, used_at: timeText(usedAt) };
  }
  return {
    login_id: seed.login_id,
    password: demo.password,
    password_changes: 0,
    series_key: seed.login_id,
    connected: isoDay(civilDate(connected)),
    energy_form: seed.energy_form,
    history_form: seed.history_form,
    fields: {
      ...SITE,
      ...seed.fields,
      last_recharge_time: history.lastGrid,
      dg_last_recharge_time: history.lastDg,
    },
    overrides: {},
    grid_reading_base: seed.grid_reading_base,
    dg_reading_base: seed.dg_reading_base,
    history: history.lines,
    events: buildEvents(seed, now),
    coupons,
    feedback: [],
  };
}

export const SEED_LOGIN_IDS: readonly string[] = SEEDS.map((s) => s.login_id);

export function seedConsumerById(loginId: string, now: Date): ConsumerRecord | undefined {
  const seed = SEEDS.find((s) => s.login_id === loginId);
  return seed && seedConsumer(seed, now);
}

export function seedState(now: Date): SimState {
  const consumers: Record<string, ConsumerRecord> = {};
  for (const seed of SEEDS) consumers[seed.login_id] = seedConsumer(seed, now);
  return { version: 1, consumers, orders: {}, clone_counter: 0 };
}
