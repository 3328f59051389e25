import { numberText } from '../core/api/query';
import type { RequestResult } from '../core/api/auth.service';
import { ApiReply, StoredCredentials, WholeSnapshot } from '../core/api/records';
import { PluginRecord, pluginRecord } from './payment';

/**
 * The reply of /getOrderID. On success it carries the order to pay under,
 * passed on to the key request and the gateway unchanged (read it with
 * orderIdOf). One real reply:
 * ```json
 * { "rc": "0", "message": "Order created", "order_id": "ORD202612240827ZPMJ1U1EITYL7IZRLOTM" }
 * ```
 * and a refusal: `{ "rc": "-1", "message": "Recharge amount must be between ₹200.00 and ₹500.00" }`.
 */
export interface OrderIdReply extends ApiReply {
  order_id?: unknown;
}

/**
 * The reply of the RSA key endpoint for one order. Its whole body is the key
 * as far as the app is concerned: handed to the gateway unchanged, whatever
 * JSON it is, never looked into and with no rc read. One real reply:
 * ```json
 * {
 *   "rsa_key": "MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAqg3YwWeInZBXmA2eeHbG3+1s549P…",
 *   "order_id": "ORD202612240827ZPMJ1U1EITYL7IZRLOTM",
 *   "nonce": "9bf1ed52710ab2ee8390d168d089c465"
 * }
 * ```
 */
export type RsaKeyReply = unknown;

/** The order id of an accepted order: a non-blank text or a finite number, else undefined. */
export function orderIdOf(reply: OrderIdReply): string | number | undefined {
  const value = reply.order_id;
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** What a payment needs from the app: requests, notices, back button, gateway. */
export interface PaymentSteps {
  credentials(): Promise<StoredCredentials | null>;
  /** The order-id request under the loading overlay, a refusal shown as a red notice. */
  getOrderId(
    credentials: StoredCredentials,
    amount: number,
    type: string,
  ): Promise<RequestResult<OrderIdReply>>;
  getRasKey(orderId: unknown): Promise<RsaKeyReply>;
  presentToastError(text: string): void;
  /**
   * Whether the payment may go on to its next step: its screen is still there
   * and shown, and its consumer still signed in. Asked before the key request
   * and before the gateway.
   */
  stillWanted?(): boolean;
  /** Called right before the gateway shows: the gateway's back rule takes over. */
  gatewayBackRule(): void;
  hdfcIntegrationPlugin(record: PluginRecord): Promise<unknown>;
}

export interface PaymentOrder {
  /** The screen's snapshot, placeholders already in. */
  snapshot: WholeSnapshot;
  /** The grand total of the payment summary. */
  amount: unknown;
  type: unknown;
}

export type PaymentEnd =
  | 'not-started'
  | 'refused'
  | 'no-reply'
  | 'no-order-id'
  | 'no-key'
  | 'abandoned'
  | 'plugin-failed'
  | 'presented';

/** Said when the service accepted the order but sent no order id to pay it under. */
export const NO_ORDER_NOTICE = 'The order could not be created. Please try again.';

/**
 * One gateway payment: an order id under the overlay, the gateway's key for
 * that order, then the plugin. Everything it passes on is held in this call,
 * so a payment started meanwhile cannot mix its order, key or total into this
 * one. A refused order and an order without an id are worth a notice; every
 * other failure ends quietly with the screen as it was. A payment whose
 * screen has gone or been left, or whose consumer has signed out, stops
 * before its next step.
 */
export async function startPayment(steps: PaymentSteps, order: PaymentOrder): Promise<PaymentEnd> {
  const { snapshot, amount, type } = order;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || !(amount > 0)) return 'not-started';
  if (typeof type !== 'string' || type === '') return 'not-started';
  const credentials = await steps.credentials();
  if (!credentials) return 'not-started';

  let ordered: RequestResult<OrderIdReply>;
  try {
    ordered = await steps.getOrderId(credentials, amount, type);
  } catch {
    return 'no-reply';
  }
  if (ordered.kind === 'failed') return 'no-reply';
  if (ordered.kind === 'refused') return 'refused';
  const orderId = orderIdOf(ordered.reply);
  if (orderId === undefined) {
    steps.presentToastError(NO_ORDER_NOTICE);
    return 'no-order-id';
  }
  const wanted = () => steps.stillWanted?.() ?? true;
  if (!wanted()) return 'abandoned';

  let rsaKey: RsaKeyReply;
  try {
    rsaKey = await steps.getRasKey(orderId);
  } catch {
    return 'no-key';
  }
  if (!wanted()) return 'abandoned';

  const record = pluginRecord(snapshot, orderId, rsaKey, numberText(amount));
  steps.gatewayBackRule();
  try {
    await steps.hdfcIntegrationPlugin(record);
  } catch {
    return 'plugin-failed';
  }
  return 'presented';
}
