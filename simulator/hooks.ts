// Test endpoints under /__sim, on only with SIM_TEST_HOOKS=1. They let browser tests own a
// consumer each, read what the simulator saw, and make the next replies fail on purpose.

import { randomInt } from 'node:crypto';
import { consumerById, safeEqual, type OtpBook } from './api.ts';
import { dropOldClones } from './limits.ts';
import type { ConsumerRecord, Json, JsonObject, SimState } from './model.ts';
import { consumerTime, readTime } from './clock.ts';
import { seedConsumerById } from './seed.ts';
import { buildSnapshot, COMPUTED_FIELDS } from './snapshot.ts';

export const FAULT_MODES = ['slow', 'status500', 'close', 'nonjson', 'array'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  path: string;
  mode: FaultMode;
  delay_ms: number;
  times: number;
  /** Only this consumer's requests meet the fault: tests running side by side keep to their own. */
  login_id?: string;
}

export class Faults {
  private list: Fault[] = [];

  add(f: Fault): void {
    this.list.push(f);
  }

  clear(): void {
    this.list = [];
  }

  /** The fault due for this request, if any; it counts down one use. */
  take(paths: readonly string[], loginId?: string): Fault | undefined {
    const f = this.list.find(
      (x) => paths.includes(x.path) && (x.login_id === undefined || x.login_id === loginId),
    );
    if (!f) return undefined;
    f.times -= 1;
    if (f.times <= 0) this.list = this.list.filter((x) => x !== f);
    return f;
  }
}

export interface RequestRecord {
  path: string;
  keys: string[];
  time: string;
}

const RECORDS_PER_CONSUMER = 1000;
/** Any login id may be sent, so the log keeps the most recent ids only. */
const CONSUMERS_LOGGED = 2000;

/** What reached the API per login id: paths and query keys only, never values. */
export class RequestLog {
  private readonly byId = new Map<string, RequestRecord[]>();

  add(loginId: string, path: string, keys: string[], at: Date): void {
    let list = this.byId.get(loginId);
    if (!list) {
      this.byId.set(loginId, (list = []));
      if (this.byId.size > CONSUMERS_LOGGED) this.forget(this.byId.keys().next().value ?? '');
    }
    list.push({ path, keys, time: at.toISOString() });
    if (list.length > RECORDS_PER_CONSUMER) list.shift();
  }

  of(loginId: string): RequestRecord[] {
    return this.byId.get(loginId) ?? [];
  }

  forget(loginId: string): void {
    this.byId.delete(loginId);
  }
}

export interface HookContext {
  state: SimState;
  now: Date;
  otps: OtpBook;
  faults: Faults;
  requests: RequestLog;
  changed(): void;
}

export interface HookReply {
  status: number;
  body: Json;
}

const reply = (status: number, body: Json): HookReply => ({ status, body });
const bad = (message: string): HookReply => reply(400, { error: message });
const notFound = (message: string): HookReply => reply(404, { error: message });

function asObject(body: unknown): JsonObject | undefined {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : undefined;
}

/**
 * A fresh copy of a demo consumer; with `at`, one that lives at that time, seeded for it (its
 * history and connection day counted back from it).
 */
function cloneConsumer(ctx: HookContext, body: unknown): HookReply {
  const b = asObject(body);
  const from = b?.['from'];
  const at = b?.['at'] === undefined ? ctx.now : readTime(b['at']);
  if (!at) return bad('at must be a time: milliseconds since the epoch or a date-time text');
  const fresh = typeof from === 'string' ? seedConsumerById(from, at) : undefined;
  if (!fresh) return bad('from must name a demo consumer, e.g. KV1001');
  let id: string;
  do id = `T${++ctx.state.clone_counter}${randomInt(1000, 10_000)}`;
  while (consumerById(ctx.state, id));
  const rec: ConsumerRecord = { ...fresh, login_id: id };
  if (at !== ctx.now) rec.clock_offset_ms = at.getTime() - ctx.now.getTime();
  ctx.state.consumers[id] = rec;
  for (const gone of dropOldClones(ctx.state)) ctx.requests.forget(gone);
  ctx.changed();
  return reply(201, { login_id: id, password: fresh.password });
}

function describeConsumer(ctx: HookContext, id: string): HookReply {
  const rec = consumerById(ctx.state, id);
  if (!rec) return notFound('unknown consumer');
  const { password: _hidden, ...rest } = rec;
  const orders = Object.values(ctx.state.orders).filter((o) => o.login_id === id);
  const now = consumerTime(rec, ctx.now);
  return reply(
    200,
    JSON.parse(
      JSON.stringify({ ...rest, now: now.toISOString(), snapshot: buildSnapshot(rec, now), orders }),
    ) as Json,
  );
}

/** Moves a consumer's clock to `at`, from where it runs on; the series, readings and history follow. */
function setClock(ctx: HookContext, id: string, body: unknown): HookReply {
  const rec = consumerById(ctx.state, id);
  if (!rec) return notFound('unknown consumer');
  const at = readTime(asObject(body)?.['at']);
  if (!at) return bad('at must be a time: milliseconds since the epoch or a date-time text');
  rec.clock_offset_ms = at.getTime() - ctx.now.getTime();
  ctx.changed();
  return reply(200, { now: at.toISOString() });
}

/** How long after a payment its credit reaches the balance: `delay_ms`, 0 for at once. */
function setCreditDelay(ctx: HookContext, id: string, body: unknown): HookReply {
  const rec = consumerById(ctx.state, id);
  if (!rec) return notFound('unknown consumer');
  const delay = asObject(body)?.['delay_ms'];
  if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0)
    return bad('delay_ms must be a number of milliseconds, 0 or more');
  if (delay === 0) delete rec.credit_delay_ms;
  else rec.credit_delay_ms = Math.floor(delay);
  ctx.changed();
  return reply(200, { delay_ms: delay });
}

function patchConsumer(ctx: HookContext, id: string, body: unknown): HookReply {
  const rec = consumerById(ctx.state, id);
  if (!rec) return notFound('unknown consumer');
  const patch = asObject(body);
  if (!patch) return bad('body must be an object of snapshot fields');
  if ('login_id' in patch || 'password' in patch) return bad('login_id and password cannot be patched');
  for (const [key, value] of Object.entries(patch)) {
    if (COMPUTED_FIELDS.includes(key)) rec.overrides[key] = value;
    else rec.fields[key] = value;
  }
  ctx.changed();
  return describeConsumer(ctx, id);
}

function addFault(ctx: HookContext, body: unknown): HookReply {
  const b = asObject(body);
  const path = b?.['path'];
  const mode = b?.['mode'];
  if (typeof path !== 'string' || !path.startsWith('/'))
    return bad('path must be an API path such as "/login"');
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    return bad(`mode must be one of ${FAULT_MODES.join(', ')}`);
  }
  const delay = b?.['delay_ms'];
  const times = b?.['times'];
  const loginId = b?.['login_id'];
  if (loginId !== undefined && typeof loginId !== 'string') return bad('login_id must be a text');
  ctx.faults.add({
    path,
    mode: mode as FaultMode,
    delay_ms: typeof delay === 'number' && delay >= 0 ? Math.min(delay, 60_000) : 2000,
    times: typeof times === 'number' && times >= 1 ? Math.floor(times) : 1,
    ...(loginId === undefined ? {} : { login_id: loginId }),
  });
  return reply(201, { ok: true });
}

/** Routes below /__sim; `rest` is the path after it. */
export function handleHook(
  ctx: HookContext,
  method: string,
  rest: string,
  query: URLSearchParams,
  body: unknown,
): HookReply {
  let parts: string[];
  try {
    parts = rest
      .split('/')
      .filter(Boolean)
      .map((p) => decodeURIComponent(p));
  } catch {
    return bad('malformed path');
  }
  const [head, id, tail] = parts;
  if (head === 'consumers' && parts.length === 1 && method === 'POST') return cloneConsumer(ctx, body);
  if (head === 'consumers' && id !== undefined && parts.length === 2) {
    if (method === 'GET') return describeConsumer(ctx, id);
    if (method === 'POST') return patchConsumer(ctx, id, body);
  }
  if (head === 'consumers' && id !== undefined && tail === 'clock' && parts.length === 3 && method === 'POST')
    return setClock(ctx, id, body);
  if (
    head === 'consumers' &&
    id !== undefined &&
    tail === 'credit-delay' &&
    parts.length === 3 &&
    method === 'POST'
  )
    return setCreditDelay(ctx, id, body);
  if (
    head === 'consumers' &&
    id !== undefined &&
    tail === 'password-check' &&
    parts.length === 3 &&
    method === 'GET'
  ) {
    const rec = consumerById(ctx.state, id);
    if (!rec) return notFound('unknown consumer');
    return reply(200, { match: safeEqual(rec.password, query.get('value') ?? '') });
  }
  if (head === 'otp' && id !== undefined && parts.length === 2 && method === 'GET') {
    const otp = ctx.otps.current(id, consumerTime(consumerById(ctx.state, id), ctx.now));
    return otp
      ? reply(200, { login_id: id, otp: otp.code, expires: new Date(otp.expires).toISOString() })
      : notFound('no OTP pending');
  }
  if (head === 'requests' && parts.length === 1 && method === 'GET') {
    return reply(200, ctx.requests.of(query.get('login_id') ?? '') as unknown as Json);
  }
  if (head === 'faults' && parts.length === 1 && method === 'POST') return addFault(ctx, body);
  if (head === 'faults' && parts.length === 1 && method === 'DELETE') {
    ctx.faults.clear();
    return reply(200, { ok: true });
  }
  return notFound('unknown test endpoint');
}
