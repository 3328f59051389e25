// The RSA key endpoint and the stand-in bank pages: pay, complete, cancel.

import { generateKeyPair, randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import { consumerById, safeEqual } from './api.ts';
import { isDecimalText, rupees, sameDecimal, supplyName, timeText } from './format.ts';
import { payPage, resultPage, type GatewayStatus } from './gateway-page.ts';
import type { Order, SimState } from './model.ts';
import { credit, gatewayVia, rechargePart } from './recharge.ts';

const generateKeyPairAsync = promisify(generateKeyPair);

/** One key pair per run, made on first use; each order gets its own nonce beside it. */
export class RsaKeys {
  private pending: Promise<string> | undefined;

  publicKey(): Promise<string> {
    this.pending ??= generateKeyPairAsync('rsa', { modulusLength: 2048 }).then(({ publicKey }) =>
      publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    );
    return this.pending;
  }
}

export interface GatewayContext {
  state: SimState;
  now: Date;
  changed(): void;
}

export interface JsonResult {
  status: number;
  body: Record<string, string>;
}

export async function getRsa(
  ctx: GatewayContext,
  keys: RsaKeys,
  accessCode: string,
  query: URLSearchParams,
): Promise<JsonResult> {
  if (!safeEqual(query.get('access_code') ?? '', accessCode))
    return { status: 403, body: { rc: '-1', message: 'Access denied' } };
  const order = orderById(ctx.state, query.get('order_id') ?? '');
  if (!order) return { status: 404, body: { rc: '-1', message: 'Unknown order' } };
  if (order.status !== 'created')
    return { status: 409, body: { rc: '-1', message: 'This order is no longer open' } };
  // Asking twice for the same order gives the same reply, so either copy passes the page's check.
  order.rsa ??= {
    rsa_key: await keys.publicKey(),
    nonce: randomBytes(16).toString('hex'),
    issued: ctx.now.toISOString(),
  };
  ctx.changed();
  return {
    status: 200,
    body: { rsa_key: order.rsa.rsa_key, order_id: order.order_id, nonce: order.rsa.nonce },
  };
}

export function orderById(state: SimState, id: string): Order | undefined {
  return Object.hasOwn(state.orders, id) ? state.orders[id] : undefined;
}

/**
 * The app posts the RSA reply it received as JSON text. Its nonce is what proves the poster had
 * the reply: the key itself is the same for every order of a run.
 */
function keyMatches(order: Order, posted: string): boolean {
  const issued = order.rsa;
  if (!issued) return false;
  let value: unknown;
  try {
    value = JSON.parse(posted);
  } catch {
    return false;
  }
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    v['rsa_key'] === issued.rsa_key &&
    v['order_id'] === order.order_id &&
    typeof v['nonce'] === 'string' &&
    safeEqual(v['nonce'], issued.nonce)
  );
}

export interface Page {
  status: number;
  html: string;
}

interface Refusal {
  status: number;
  heading: string;
  detail: string;
}

const EXPIRED: Refusal = {
  status: 400,
  heading: 'This payment page has expired',
  detail: 'Please start the payment again from the app.',
};

const RESTART = 'Please start a new recharge from the app.';
const UNKNOWN_ORDER: Refusal = {
  status: 404,
  heading: 'Unknown order',
  detail: 'No payment was started with this order number.',
};
const ALREADY_PAID: Refusal = {
  status: 409,
  heading: 'This order has already been paid',
  detail: 'Nothing more will be charged.',
};

function isRefusal(x: Order | Refusal): x is Refusal {
  return 'heading' in x;
}

const TOKEN_LIFETIME_MS = 30 * 60_000;

export class Gateway {
  /** One-time tokens of rendered pay pages, so a page can be submitted once. */
  private readonly tokens = new Map<string, { orderId: string; expires: number }>();

  /** The context of a request about an order: its time is that of the order's consumer. */
  constructor(private readonly ctx: (loginId?: string) => GatewayContext) {}

  /** Everything that must hold for an order to be paid now; the first failure wins. */
  private check(orderId: string, amount: string): Order | Refusal {
    const order = orderById(this.ctx().state, orderId);
    if (!order) return UNKNOWN_ORDER;
    if (order.status === 'paid') return ALREADY_PAID;
    if (order.status === 'cancelled')
      return { status: 409, heading: 'This order was cancelled', detail: RESTART };
    if (order.status === 'failed')
      return { status: 409, heading: 'This order was declined', detail: RESTART };
    if (amount !== '' && !(isDecimalText(amount.trim()) && sameDecimal(amount, order.amount))) {
      return { status: 400, heading: 'The amount does not match the order', detail: RESTART };
    }
    if (!order.rsa)
      return { status: 400, heading: 'No payment key was issued for this order', detail: RESTART };
    return order;
  }

  private refused(nonce: string, orderId: string, r: Refusal): Page {
    return {
      status: r.status,
      html: resultPage({ nonce, status: 'failed', heading: r.heading, detail: r.detail, orderId }),
    };
  }

  pay(nonce: string, fields: URLSearchParams): Page {
    const orderId = (fields.get('order_id') ?? '').trim();
    const order = this.check(orderId, fields.get('amount') ?? '');
    if (isRefusal(order)) return this.refused(nonce, orderId, order);
    // The page hands out the token that pays or cancels the order, so it needs the key reply.
    const postedKey = fields.get('rsa_key') ?? '';
    if (postedKey.trim() === '') {
      return this.refused(nonce, orderId, {
        status: 400,
        heading: 'No payment key was sent',
        detail: RESTART,
      });
    }
    if (!keyMatches(order, postedKey)) {
      return this.refused(nonce, orderId, {
        status: 400,
        heading: 'The payment key does not match the order',
        detail: RESTART,
      });
    }
    const now = this.ctx(order.login_id).now.getTime();
    for (const [kept, entry] of this.tokens) if (entry.expires <= now) this.tokens.delete(kept);
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { orderId, expires: now + TOKEN_LIFETIME_MS });
    return {
      status: 200,
      html: payPage({
        nonce,
        orderId,
        amount: Number(order.amount),
        amountText: order.amount,
        supply: supplyName(order.type),
        token,
        billing: {
          name: fields.get('billing_name') ?? '',
          email: fields.get('billing_email') ?? '',
          tel: fields.get('billing_tel') ?? '',
        },
      }),
    };
  }

  private takeToken(token: string, orderId: string, now: Date): boolean {
    const entry = this.tokens.get(token);
    if (!entry) return false;
    this.tokens.delete(token);
    return entry.orderId === orderId && entry.expires > now.getTime();
  }

  complete(nonce: string, fields: URLSearchParams): Page {
    const orderId = (fields.get('order_id') ?? '').trim();
    const order = this.check(orderId, fields.get('amount') ?? '');
    if (isRefusal(order)) return this.refused(nonce, orderId, order);
    const { state, now, changed } = this.ctx(order.login_id);
    if (!this.takeToken(fields.get('token') ?? '', orderId, now))
      return this.refused(nonce, orderId, EXPIRED);
    const rec = consumerById(state, order.login_id);
    const amount = rec ? rechargePart(rec, order.type, Number(order.amount)) : 0;
    if (!rec || !(amount > 0)) {
      return this.refused(nonce, orderId, {
        status: 400,
        heading: 'The amount does not cover the charges',
        detail: RESTART,
      });
    }
    order.status = 'paid';
    const delay = rec.credit_delay_ms;
    if (typeof delay === 'number' && delay > 0) {
      // The bank has confirmed; the meter takes the credit later (see creditDueOrders).
      order.paid = {
        time: timeText(now),
        credited: amount,
        due: new Date(now.getTime() + delay).toISOString(),
      };
    } else {
      credit(rec, order.type, amount, now, gatewayVia(order));
      order.paid = { time: timeText(now), credited: amount };
    }
    changed();
    return this.result(
      nonce,
      'success',
      'Payment successful',
      `${rupees(amount)} will be added to your ${supplyName(order.type)} balance.`,
      orderId,
    );
  }

  /** The bank declined the payment: the order stays unpaid and cannot be paid later. */
  fail(nonce: string, fields: URLSearchParams): Page {
    return this.endUnpaid(nonce, fields, 'failed');
  }

  /** The consumer left the bank's page without paying: the order stays open. */
  leave(nonce: string, fields: URLSearchParams): Page {
    return this.endUnpaid(nonce, fields, 'closed');
  }

  private endUnpaid(nonce: string, fields: URLSearchParams, status: 'failed' | 'closed'): Page {
    const orderId = (fields.get('order_id') ?? '').trim();
    const order = orderById(this.ctx().state, orderId);
    if (!order) return this.refused(nonce, orderId, UNKNOWN_ORDER);
    const { now, changed } = this.ctx(order.login_id);
    if (order.status === 'paid') return this.refused(nonce, orderId, ALREADY_PAID);
    if (order.status === 'created') {
      if (!this.takeToken(fields.get('token') ?? '', orderId, now))
        return this.refused(nonce, orderId, EXPIRED);
      if (status === 'failed') {
        order.status = 'failed';
        order.failed = timeText(now);
      }
      changed();
    }
    return status === 'failed'
      ? this.result(
          nonce,
          'failed',
          'Payment declined',
          'The bank declined the payment. No money was taken.',
          orderId,
        )
      : this.result(
          nonce,
          'closed',
          'Payment not made',
          'You left the payment page. No money was taken.',
          orderId,
        );
  }

  cancel(nonce: string, fields: URLSearchParams): Page {
    const orderId = (fields.get('order_id') ?? '').trim();
    const order = orderById(this.ctx().state, orderId);
    if (!order) return this.refused(nonce, orderId, UNKNOWN_ORDER);
    const { now, changed } = this.ctx(order.login_id);
    if (order.status === 'paid') return this.refused(nonce, orderId, ALREADY_PAID);
    if (order.status === 'created') {
      if (!this.takeToken(fields.get('token') ?? '', orderId, now))
        return this.refused(nonce, orderId, EXPIRED);
      order.status = 'cancelled';
      order.cancelled = timeText(now);
      changed();
    }
    return this.result(
      nonce,
      'cancelled',
      'Payment cancelled',
      'No money was taken. You can start a new recharge from the app.',
      orderId,
    );
  }

  private result(
    nonce: string,
    status: GatewayStatus,
    heading: string,
    detail: string,
    orderId: string,
  ): Page {
    return { status: 200, html: resultPage({ nonce, status, heading, detail, orderId }) };
  }
}
