// The consumer API under /thirdparty/api. Every business reply is HTTP 200 with rc "0" or "-1".

import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import {
  civilDate,
  compactMinute,
  compareDays,
  isDecimalText,
  parseIsoDay,
  rupees,
  supplyName,
  timeText,
  clockText,
} from './format.ts';
import { OrderedObject, type WireValue } from './http-util.ts';
import { dropOldOrders, KEPT, keepLast } from './limits.ts';
import type { ConsumerRecord, SimState, SupplyType } from './model.ts';
import { chargesFor, credit, creditDueOrders } from './recharge.ts';
import { monthPoints, sumPoints } from './series.ts';
import { buildSnapshot } from './snapshot.ts';

export interface ApiReply {
  rc: '0' | '-1';
  body: WireValue;
}

export interface ApiContext {
  query: URLSearchParams;
  state: SimState;
  now: Date;
  otps: OtpBook;
  changed(): void;
  log(line: string): void;
}

type Handler = (ctx: ApiContext) => ApiReply;

const OTP_LIFETIME_MS = 10 * 60_000;
const RESET_WINDOW_MS = 10 * 60_000;
const OTP_MAX_WRONG = 5;

/** One-time codes and verified resets, in memory only: a restart voids them, as a timeout would. */
export class OtpBook {
  private readonly codes = new Map<string, { code: string; expires: number; wrong: number }>();
  private readonly resets = new Map<string, number>();

  issue(loginId: string, now: Date): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(loginId, { code, expires: now.getTime() + OTP_LIFETIME_MS, wrong: 0 });
    this.resets.delete(loginId);
    return code;
  }

  current(loginId: string, now: Date): { code: string; expires: number } | undefined {
    const entry = this.codes.get(loginId);
    return entry && entry.expires > now.getTime() ? { code: entry.code, expires: entry.expires } : undefined;
  }

  verify(loginId: string, code: string, now: Date): 'ok' | 'none' | 'expired' | 'wrong' | 'void' {
    const entry = this.codes.get(loginId);
    if (!entry) return 'none';
    if (entry.expires <= now.getTime()) {
      this.codes.delete(loginId);
      return 'expired';
    }
    if (!safeEqual(entry.code, code)) {
      entry.wrong += 1;
      if (entry.wrong >= OTP_MAX_WRONG) {
        this.codes.delete(loginId);
        return 'void';
      }
      return 'wrong';
    }
    this.codes.delete(loginId);
    this.resets.set(loginId, now.getTime() + RESET_WINDOW_MS);
    return 'ok';
  }

  resetAllowed(loginId: string, now: Date): boolean {
    const until = this.resets.get(loginId);
    return until !== undefined && until > now.getTime();
  }

  consumeReset(loginId: string): void {
    this.resets.delete(loginId);
  }
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export function safeEqual(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

const ok = (message: string, extra: Record<string, WireValue> = {}): ApiReply => ({
  rc: '0',
  body: { rc: '0', message, ...extra },
});
const fail = (message: string): ApiReply => ({ rc: '-1', body: { rc: '-1', message } });

const BAD_CREDENTIALS = 'Invalid login id or password';

const param = (ctx: ApiContext, key: string): string => ctx.query.get(key) ?? '';

export function consumerById(state: SimState, loginId: string): ConsumerRecord | undefined {
  return Object.hasOwn(state.consumers, loginId) ? state.consumers[loginId] : undefined;
}

/** The one credential check of every signed-in request. */
function signedIn(ctx: ApiContext, wrongPassword = BAD_CREDENTIALS): ConsumerRecord | ApiReply {
  const rec = consumerById(ctx.state, param(ctx, 'login_id').trim());
  if (!rec) return fail(BAD_CREDENTIALS);
  if (!safeEqual(rec.password, param(ctx, 'password'))) return fail(wrongPassword);
  return rec;
}

const isReply = (x: ConsumerRecord | ApiReply): x is ApiReply => 'rc' in x && 'body' in x;

function withConsumer(
  handler: (ctx: ApiContext, rec: ConsumerRecord) => ApiReply,
  wrongPassword?: string,
): Handler {
  return (ctx) => {
    const who = signedIn(ctx, wrongPassword);
    return isReply(who) ? who : handler(ctx, who);
  };
}

const login = withConsumer((ctx, rec) => {
  if (creditDueOrders(ctx.state, rec, ctx.now)) ctx.changed();
  if (ctx.query.has('device_token') || ctx.query.has('device_OS')) {
    rec.device = { token: param(ctx, 'device_token'), os: param(ctx, 'device_OS'), time: timeText(ctx.now) };
    ctx.changed();
  }
  return ok('Login successful', { resource: buildSnapshot(rec, ctx.now) });
});

const restore = withConsumer((ctx, rec) => {
  if (rec.fields['overload_grid'] !== 'Y' && rec.fields['overload_dg'] !== 'Y')
    return fail('No supply is cut for overload');
  rec.fields['overload_grid'] = 'N';
  rec.fields['overload_dg'] = 'N';
  const open = rec.events.find((e) => e.source === 'Overload' && e.end_time === undefined);
  if (open) open.end_time = clockText(ctx.now);
  ctx.changed();
  return ok('Supply restored successfully');
});

const withoutLeadingZeros = (digits: string): string => digits.trim().replace(/^0+/, '');

const forgetPassword: Handler = (ctx) => {
  const loginId = param(ctx, 'login_id').trim();
  const rec = consumerById(ctx.state, loginId);
  const registered = String(rec?.fields['consumer_mobile_no'] ?? '');
  const given = withoutLeadingZeros(param(ctx, 'mobile_no'));
  // The app sends the number as a number, so a leading zero never arrives.
  if (!rec || !given || given !== withoutLeadingZeros(registered)) {
    return fail('Login id and registered mobile number do not match');
  }
  const code = ctx.otps.issue(loginId, ctx.now);
  ctx.log(`OTP for ${loginId}: ${code}`);
  return ok(`OTP sent to your registered mobile number ending with ${registered.slice(-4)}`);
};

const verifyOtp: Handler = (ctx) => {
  const loginId = param(ctx, 'login_id').trim();
  switch (ctx.otps.verify(loginId, param(ctx, 'otp').trim(), ctx.now)) {
    case 'ok':
      return ok('OTP verified');
    case 'wrong':
      return fail('Invalid OTP');
    case 'void':
      return fail('Invalid OTP. Too many wrong attempts, please request a new OTP');
    case 'expired':
      return fail('The OTP has expired, please request a new one');
    case 'none':
      return fail('Please request an OTP first');
  }
};

const passwordChangeAfterOtp: Handler = (ctx) => {
  const loginId = param(ctx, 'login_id').trim();
  const rec = consumerById(ctx.state, loginId);
  if (!rec || !ctx.otps.resetAllowed(loginId, ctx.now)) return fail('Please verify the OTP first');
  const password = param(ctx, 'password');
  if (password === '') return fail('Please enter a new password');
  ctx.otps.consumeReset(loginId);
  rec.password = password;
  rec.password_changes += 1;
  ctx.changed();
  return ok('Password changed successfully, please sign in');
};

const feedback = withConsumer((ctx, rec) => {
  const remark = param(ctx, 'remark');
  if (remark.trim() === '') return fail('Please enter your feedback');
  rec.feedback.push({ remark, time: timeText(ctx.now) });
  keepLast(rec.feedback, KEPT.feedback);
  ctx.changed();
  return ok('Thank you for your feedback');
});

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function readYear(text: string): number | undefined {
  return /^\d{4}$/.test(text.trim()) ? Number(text) : undefined;
}

function readMonth(text: string): number | undefined {
  if (!/^\d{1,2}$/.test(text.trim())) return undefined;
  const m = Number(text);
  return m >= 1 && m <= 12 ? m : undefined;
}

const dailyReport = withConsumer((ctx, rec) => {
  const y = readYear(param(ctx, 'year'));
  const m = readMonth(param(ctx, 'month'));
  if (y === undefined || m === undefined) return fail('Please choose a valid month and year');
  const points = monthPoints(rec.series_key, parseIsoDay(rec.connected), civilDate(ctx.now), y, m);
  return ok('Daily consumption', {
    resource: {
      grid: {
        date: points.map((p) => String(p.day).padStart(2, '0')),
        grid_unit: points.map((p) => p.grid_unit),
        grid_amt: points.map((p) => p.grid_amt.toFixed(2)),
      },
      dg: {
        dg_unit: points.map((p) => p.dg_unit),
        dg_amt: points.map((p) => p.dg_amt.toFixed(2)),
      },
    },
  });
});

const monthlyReport = withConsumer((ctx, rec) => {
  const y = readYear(param(ctx, 'year'));
  if (y === undefined) return fail('Please choose a valid year');
  const today = civilDate(ctx.now);
  const connected = parseIsoDay(rec.connected);
  const grid: WireValue[] = [];
  const dg: WireValue[] = [];
  for (let m = 1; m <= 12; m++) {
    if (compareDays({ y, m, d: 31 }, connected) < 0) continue;
    if (compareDays({ y, m, d: 1 }, today) > 0) break;
    const t = sumPoints(monthPoints(rec.series_key, connected, today, y, m));
    grid.push({
      month: MONTHS[m - 1] ?? '',
      grid_unit: t.grid_unit.toFixed(2),
      grid_amt: t.grid_amt.toFixed(2),
    });
    dg.push({ dg_unit: t.dg_unit.toFixed(2), dg_amt: t.dg_amt.toFixed(2) });
  }
  return ok('Monthly consumption', { resource: { grid, dg } });
});

const changePassword = withConsumer((ctx, rec) => {
  const next = param(ctx, 'new_password');
  if (next === '') return fail('Please enter a new password');
  if (next === rec.password) return fail('The new password must differ from the old one');
  rec.password = next;
  rec.password_changes += 1;
  ctx.changed();
  return ok('Password changed successfully');
}, 'Old password is incorrect');

const ORDER_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
/** 20 of 36 symbols: about 103 bits, so that nobody reaches an order by counting. */
const ORDER_ID_RANDOM_LENGTH = 20;

/** "ORD", the minute, then letters and digits only, so the id goes into a URL or a form unchanged. */
function newOrderId(state: SimState, now: Date): string {
  for (;;) {
    let id = `ORD${compactMinute(now)}`;
    for (let i = 0; i < ORDER_ID_RANDOM_LENGTH; i++)
      id += ORDER_ID_ALPHABET[randomInt(ORDER_ID_ALPHABET.length)];
    if (!Object.hasOwn(state.orders, id)) return id;
  }
}

// Limits apply to the recharge itself; the total sent also carries the charges.
const LIMIT_SLACK = 0.005;

const getOrderId = withConsumer((ctx, rec) => {
  const amountText = param(ctx, 'amount').trim();
  const type = param(ctx, 'type');
  if (type !== 'GRID' && type !== 'DG') return fail('Please choose KORVA (Grid) or DG for the recharge');
  const amount = Number(amountText);
  if (!isDecimalText(amountText) || !(amount > 0)) return fail('Please enter a valid recharge amount');
  const gateway = type === 'GRID' ? 'pg_enable_hdfc' : 'pg_enable_hdfc_dg';
  if (rec.fields[gateway] !== 'Y')
    return fail(`Online recharge of ${supplyName(type)} is not enabled for your account`);
  const recharge = amount - chargesFor(rec, type as SupplyType);
  const min = Number(rec.fields['min_recharge']);
  const max = Number(rec.fields['max_recharge']);
  if (
    (Number.isFinite(min) && recharge < min - LIMIT_SLACK) ||
    (Number.isFinite(max) && recharge > max + LIMIT_SLACK)
  ) {
    return fail(`Recharge amount must be between ${rupees(min)} and ${rupees(max)}`);
  }
  const orderId = newOrderId(ctx.state, ctx.now);
  ctx.state.orders[orderId] = {
    order_id: orderId,
    login_id: rec.login_id,
    amount: amountText,
    type,
    status: 'created',
    created: ctx.now.toISOString(),
  };
  dropOldOrders(ctx.state, rec.login_id);
  ctx.changed();
  return ok('Order created', { order_id: orderId });
});

const rechargeDg = withConsumer((ctx, rec) => {
  const code = param(ctx, 'coupon_id').trim().toUpperCase();
  const coupon = code ? rec.coupons[code] : undefined;
  if (!coupon) return fail('Invalid coupon number');
  if (coupon.used_at) return fail('This coupon has already been used');
  coupon.used_at = timeText(ctx.now);
  credit(rec, 'DG', coupon.value, ctx.now, `Coupon ${code}`);
  ctx.changed();
  return ok(`Coupon of ₹${coupon.value} redeemed to your DG balance`);
});

const eventLog = withConsumer((_ctx, rec) =>
  ok('Event log', { resource: rec.events.map((e) => ({ ...e })) }),
);

/** Keys "1" (newest) upwards, sent in a scrambled order: descending as texts ("9", ..., "2", "12", "11", "10", "1"). */
export function historyObject(lines: readonly string[]): OrderedObject {
  const entries = lines.map((line, i) => [String(i + 1), line] as const);
  entries.sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
  return new OrderedObject(entries);
}

const rechargeHistory = withConsumer((_ctx, rec) =>
  ok('Recharge history', {
    resource: rec.history_form === 'object' ? historyObject(rec.history) : [...rec.history],
  }),
);

const SETTING_KEYS = {
  grid: {
    notification_app_balance: 'notification_app_balance',
    notification_app_unit_consumption: 'notification_app_unit_consumption',
    notification_power_cut_restore: 'power_cut_restore_notification',
    notification_app_esource: 'notification_app_esource',
    notification_app_recharge: 'recharge_notification',
  },
  dg: {
    notification_app_balance: 'notification_app_balance_dg',
    notification_app_unit_consumption: 'notification_app_unit_consumption_dg',
    notification_power_cut_restore: 'power_cut_restore_notification_dg',
    notification_app_esource: 'notification_app_esource_dg',
    notification_app_recharge: 'recharge_notification_dg',
  },
} as const;

function settings(group: 'grid' | 'dg'): Handler {
  const thresholdKey = group === 'grid' ? 'alert_daily_consumption_grid' : 'alert_daily_consumption_dg';
  return withConsumer((ctx, rec) => {
    const updates: Record<string, string> = {};
    for (const [wire, field] of Object.entries(SETTING_KEYS[group])) {
      const flag = param(ctx, wire);
      if (flag !== 'Y' && flag !== 'N') return fail(`Invalid value for ${wire}: use Y or N`);
      updates[field] = flag;
    }
    const threshold = param(ctx, thresholdKey).trim();
    if (!isDecimalText(threshold)) return fail('Please enter a valid daily consumption limit');
    updates[thresholdKey] = Number(threshold).toFixed(2);
    Object.assign(rec.fields, updates);
    ctx.changed();
    return ok('Settings updated successfully');
  });
}

const profileUpdate = withConsumer((ctx, rec) => {
  const email = param(ctx, 'email_id').trim();
  const mobile = param(ctx, 'mobile_no').trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail('Please enter a valid e-mail address');
  if (!/^\d{10}$/.test(mobile)) return fail('Please enter a valid 10-digit mobile number');
  rec.fields['consumer_email_id'] = email;
  rec.fields['consumer_mobile_no'] = mobile;
  const location = param(ctx, 'location_id').trim();
  if (location) rec.fields['location_id'] = location;
  ctx.changed();
  return ok('Profile updated successfully');
});

/** Paths after /thirdparty/api. */
export const API_ROUTES: Readonly<Record<string, Handler>> = {
  '/login': login,
  '/restore': restore,
  '/forget_password': forgetPassword,
  '/otp_varify': verifyOtp,
  '/password_change': passwordChangeAfterOtp,
  '/feedback': feedback,
  '/consumption/daily': dailyReport,
  '/consumption/monthly': monthlyReport,
  '/change_password': changePassword,
  '/getOrderID': getOrderId,
  '/recharge_dg': rechargeDg,
  '/ombrix_messages': eventLog,
  '/recharge_history': rechargeHistory,
  '/config/set_config': settings('grid'),
  '/config/set_config_dg': settings('dg'),
  '/profile_update': profileUpdate,
};
