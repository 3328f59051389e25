// The metering simulator's HTTP server. One route table; API and gateway routes come before
// the static app. Log lines carry the method, the path, the login id and the outcome only.

import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { simulatorAccessCode } from './access-code.ts';
import { API_ROUTES, consumerById, OtpBook } from './api.ts';
import { consumerTime } from './clock.ts';
import { Gateway, getRsa, orderById, RsaKeys } from './gateway.ts';
import { pageHeaders, quickPayPage } from './gateway-page.ts';
import { Faults, handleHook, RequestLog, type Fault } from './hooks.ts';
import {
  BodyTooLarge,
  CORS_HEADERS,
  isLoopback,
  isLoopbackHost,
  isLoopbackOrigin,
  readBody,
  sendJson,
  sendText,
  splitTarget,
  type WireValue,
} from './http-util.ts';
import { seedState } from './seed.ts';
import { StateStore } from './state.ts';
import { staticSite } from './static.ts';

export interface SimulatorOptions {
  /** Folder of state.json (and of the access-code file when no access code is given). */
  dataDir: string;
  /** The built app to serve at "/", if any. */
  staticDir?: string;
  /** Enables the /__sim test endpoints. */
  testHooks?: boolean;
  /** Access code the RSA key endpoint accepts; defaults to simulatorAccessCode(dataDir). */
  accessCode?: string;
  /** Clock, so tests can move time instead of waiting. */
  now?: () => Date;
  /** Where log lines go; console.log by default. */
  log?: (line: string) => void;
  /** How long changes gather before a state write; close() writes what is left. */
  saveDelayMs?: number;
  /** Secret that a POST to /__control/reset must carry as X-Simulator-Token; no such route without one. */
  controlToken?: string;
}

export interface Simulator {
  server: Server;
  /** Resolves to the base URL without a trailing slash, e.g. "http://127.0.0.1:8100". */
  listen(port?: number, host?: string): Promise<string>;
  /** Puts the demo consumers back as first seeded; test copies, orders and one-time codes go. */
  reset(): void;
  close(): Promise<void>;
}

const API_BASE = '/thirdparty/api';
const RSA_PATH = '/thirdparty/GetRSA';
const QUICK_PAY_PATH = '/SPMPPMT/quick_pay.aspx';
const HOOKS_BASE = '/__sim';
const CONTROL_RESET = '/__control/reset';

/** Keeps log lines one line long whatever a client sends as its id. */
function loggable(id: string | null | undefined): string {
  if (!id) return '-';
  return id.replace(/[^\x21-\x7e]/g, '?').slice(0, 40);
}

/**
 * Whether a request may use the test endpoints, which hand out passwords and one-time codes:
 * it must come from this machine, name it by a loopback name (a page of another site can reach
 * 127.0.0.1 under its own name by rebinding its DNS), and not be sent by a page of another site.
 * Browsers leave Origin off a plain GET, so there Sec-Fetch-Site tells.
 */
function mayUseHooks(req: IncomingMessage): boolean {
  if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) return false;
  const origin = req.headers.origin;
  if (origin !== undefined) return isLoopbackOrigin(origin);
  return req.headers['sec-fetch-site'] !== 'cross-site';
}

/** The consumer API may be called from any origin: a phone shell's own scheme included. */
function sendApiJson(
  res: ServerResponse,
  status: number,
  body: WireValue,
  extra: Record<string, string> = {},
): void {
  sendJson(res, status, body, { ...CORS_HEADERS, ...extra });
}

function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export function createSimulator(options: SimulatorOptions): Simulator {
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.log(line));
  const store = new StateStore(options.dataDir, now(), {
    delayMs: options.saveDelayMs ?? 200,
    onReseed: () => log('state: no readable state file, seeded the demo consumers'),
    onWriteError: (error) =>
      log(`state: could not write state.json (${(error as NodeJS.ErrnoException).code ?? 'unknown'})`),
  });
  const accessCode = options.accessCode ?? simulatorAccessCode(options.dataDir);
  let otps = new OtpBook();
  const faults = new Faults();
  const requests = new RequestLog();
  const keys = new RsaKeys();
  const changed = (): void => store.changed();
  /** The time of a request about this consumer, by its own clock where a test has set one. */
  const timeOf = (loginId: string | null | undefined): Date =>
    consumerTime(loginId ? consumerById(store.state, loginId) : undefined, now());
  const gateway = new Gateway((loginId) => ({ state: store.state, now: timeOf(loginId), changed }));
  const hooks = options.testHooks === true;
  const serveStatic = options.staticDir ? staticSite(options.staticDir) : undefined;

  function reset(): void {
    Object.assign(store.state, seedState(now()));
    otps = new OtpBook();
    changed();
    log('state: reset to the demo consumers');
  }

  /** The demo reset of a running simulator; the token is kept where only its owner can read it. */
  function controlReset(req: IncomingMessage, res: ServerResponse): string {
    const token = options.controlToken;
    if (!token) {
      sendText(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
      return '404';
    }
    if (req.method !== 'POST') {
      sendText(res, 405, 'text/plain; charset=utf-8', 'Method not allowed\n', { Allow: 'POST' });
      return '405';
    }
    const given = Buffer.from(String(req.headers['x-simulator-token'] ?? ''));
    const wanted = Buffer.from(token);
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
      sendText(res, 403, 'text/plain; charset=utf-8', 'Forbidden\n');
      return '403';
    }
    reset();
    res.writeHead(204).end();
    return '204';
  }

  /** Every JSON endpoint by its full path: the consumer API and the RSA key endpoint. */
  type JsonRoute = (query: URLSearchParams) => Promise<{ status: number; body: WireValue; outcome: string }>;
  const jsonRoutes = new Map<string, JsonRoute>();
  for (const [sub, handler] of Object.entries(API_ROUTES)) {
    jsonRoutes.set(`${API_BASE}${sub}`, async (query) => {
      const at = timeOf(query.get('login_id')?.trim());
      const reply = handler({ query, state: store.state, now: at, otps, changed, log });
      return { status: 200, body: reply.body, outcome: `rc=${reply.rc}` };
    });
  }
  jsonRoutes.set(RSA_PATH, async (query) => {
    const order = orderById(store.state, query.get('order_id') ?? '');
    const at = timeOf(order?.login_id);
    const result = await getRsa({ state: store.state, now: at, changed }, keys, accessCode, query);
    return { status: result.status, body: result.body, outcome: String(result.status) };
  });

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
  ): Promise<string> {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return '204';
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendApiJson(res, 405, { rc: '-1', message: 'Method not allowed' }, { Allow: 'GET, HEAD, OPTIONS' });
      return '405';
    }
    const route = jsonRoutes.get(path);
    if (!route) {
      sendApiJson(res, 404, { rc: '-1', message: 'Unknown request' });
      return '404';
    }
    // API paths as the app names them ("/login"); the RSA endpoint by its full path.
    const name = path.startsWith(`${API_BASE}/`) ? path.slice(API_BASE.length) : path;
    // Whose request it is: the login id it carries, or the consumer of the order it names.
    const who = query.get('login_id') ?? orderById(store.state, query.get('order_id') ?? '')?.login_id;
    if (hooks && who) requests.add(who, name, [...query.keys()], now());
    const fault = faults.take([name, path], who?.trim());
    if (fault && (await applyFault(fault, req, res))) return `fault ${fault.mode}`;
    if (method === 'HEAD') {
      sendApiJson(res, 200, '');
      return '200';
    }
    const result = await route(query);
    sendApiJson(res, result.status, result.body);
    return result.outcome;
  }

  /** True when the fault took the place of the reply. */
  async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    switch (fault.mode) {
      case 'slow':
        await sleep(fault.delay_ms);
        return false;
      case 'status500':
        sendApiJson(res, 500, { rc: '-1', message: 'Internal server error' });
        return true;
      case 'close': {
        // Broken off midway through the reply, never before it: a browser takes a kept-alive
        // connection that breaks before any reply for one the server had just let go, and sends
        // a GET again at once without telling the page, so the fault would never be seen.
        const start = '{"rc":"0","message":"';
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
          'Content-Length': String(Buffer.byteLength(start) + 64),
          ...CORS_HEADERS,
        });
        res.write(start);
        req.socket.end();
        return true;
      }
      case 'nonjson':
        sendText(
          res,
          200,
          'text/html; charset=utf-8',
          '<html><body>Service temporarily unavailable</body></html>',
          CORS_HEADERS,
        );
        return true;
      case 'array':
        sendApiJson(res, 200, []);
        return true;
    }
  }

  async function gatewayRoute(req: IncomingMessage, res: ServerResponse, path: string): Promise<string> {
    const method = req.method ?? 'GET';
    const action = path.slice('/gateway/'.length);
    // POST only: a pay page carries the token that pays or cancels its order.
    const actions = ['pay', 'complete', 'cancel', 'fail', 'leave'];
    const allowed = actions.includes(action) ? ['POST'] : [];
    if (allowed.length === 0) {
      sendText(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
      return '404';
    }
    if (!allowed.includes(method)) {
      sendText(res, 405, 'text/plain; charset=utf-8', 'Method not allowed\n', { Allow: allowed.join(', ') });
      return '405';
    }
    const fields = new URLSearchParams(await readBody(req));
    const nonce = randomBytes(16).toString('base64');
    const page =
      action === 'pay'
        ? gateway.pay(nonce, fields)
        : action === 'complete'
          ? gateway.complete(nonce, fields)
          : action === 'fail'
            ? gateway.fail(nonce, fields)
            : action === 'leave'
              ? gateway.leave(nonce, fields)
              : gateway.cancel(nonce, fields);
    sendText(res, page.status, 'text/html; charset=utf-8', page.html, pageHeaders(nonce));
    return String(page.status);
  }

  async function hookRoute(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
  ): Promise<string> {
    if (!mayUseHooks(req)) {
      sendJson(res, 403, {
        error: 'test endpoints answer only requests of this machine, by a loopback name',
      });
      return '403';
    }
    const method = req.method ?? 'GET';
    let body: unknown;
    if (method === 'POST') {
      const text = await readBody(req);
      try {
        body = text ? JSON.parse(text) : {};
      } catch {
        sendJson(res, 400, { error: 'body must be JSON' });
        return '400';
      }
    }
    const reply = handleHook(
      { state: store.state, now: now(), otps, faults, requests, changed },
      method,
      path.slice(HOOKS_BASE.length),
      query,
      body,
    );
    sendJson(res, reply.status, reply.body);
    return String(reply.status);
  }

  async function route(
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<{ path: string; who: string | null; outcome: string }> {
    const { path, query } = splitTarget(req.url ?? '/');
    const who = path.startsWith(HOOKS_BASE) ? null : query.get('login_id');
    if (path === API_BASE || path.startsWith(`${API_BASE}/`) || path === RSA_PATH) {
      return { path, who, outcome: await api(req, res, path, query) };
    }
    if (path === CONTROL_RESET) return { path, who, outcome: controlReset(req, res) };
    if (path.startsWith('/gateway/')) return { path, who, outcome: await gatewayRoute(req, res, path) };
    if (path === QUICK_PAY_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      const nonce = randomBytes(16).toString('base64');
      sendText(
        res,
        200,
        'text/html; charset=utf-8',
        quickPayPage(nonce, query.get('BP_Number') ?? '', query.get('mob') ?? ''),
        pageHeaders(nonce),
      );
      return { path, who, outcome: '200' };
    }
    if (path === HOOKS_BASE || path.startsWith(`${HOOKS_BASE}/`)) {
      if (hooks) return { path, who, outcome: await hookRoute(req, res, path, query) };
      sendText(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
      return { path, who, outcome: '404' };
    }
    if (serveStatic && (req.method === 'GET' || req.method === 'HEAD')) {
      await new Promise<void>((done) => {
        res.once('finish', done);
        res.once('close', done);
        serveStatic(req, res, () => {
          sendText(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
        });
      });
      return { path, who, outcome: String(res.statusCode) };
    }
    if (path === '/' && (req.method === 'GET' || req.method === 'HEAD')) {
      sendText(
        res,
        200,
        'text/plain; charset=utf-8',
        'KORVA metering simulator: consumer API under /thirdparty/api\n',
      );
      return { path, who, outcome: '200' };
    }
    sendText(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
    return { path, who, outcome: '404' };
  }

  const server = createServer((req, res) => {
    route(req, res).then(
      ({ path, who, outcome }) => log(`${req.method} ${path} ${loggable(who)} ${outcome}`),
      (error: unknown) => {
        const path = splitTarget(req.url ?? '/').path;
        const status = error instanceof BodyTooLarge ? 413 : 500;
        const send = path.startsWith(HOOKS_BASE) ? sendJson : sendApiJson;
        if (!res.headersSent)
          send(res, status, {
            rc: '-1',
            message: status === 413 ? 'Request too large' : 'Internal server error',
          });
        else res.destroy();
        const reason = error instanceof Error ? error.message : 'unknown failure';
        log(`${req.method} ${path} failed ${status}: ${reason}`);
      },
    );
  });

  let closing: Promise<void> | undefined;

  return {
    server,
    listen(port = 8100, host = '127.0.0.1') {
      // Make the key pair while nobody waits for it; the first payment then finds it ready.
      keys.publicKey().catch(() => {});
      return new Promise<string>((resolve, reject) => {
        const onError = (e: Error): void => reject(e);
        server.once('error', onError);
        server.listen(port, host, () => {
          server.off('error', onError);
          const address = server.address() as AddressInfo;
          resolve(`http://${urlHost(host)}:${address.port}`);
        });
      });
    },
    reset,
    close() {
      closing ??= (async () => {
        if (server.listening) {
          const closed = new Promise<void>((resolve) => server.close(() => resolve()));
          server.closeAllConnections();
          await closed;
        }
        await store.close();
      })();
      return closing;
    },
  };
}
