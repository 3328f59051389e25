import { numberText } from '../core/query';
import type { RequestResult } from '../core/auth.service';
import { ApiReply, StoredCredentials, WholeSnapshot } from '../core/records';
import { PluginRecord, pluginRecord } from './payment';

/** What a payment needs from the app: requests, notices, back button, gateway. */
export interface PaymentSteps {
  credentials(): Promise<StoredCredentials | null>;
  /** The order-id request under the loading overlay, a refusal shown as a red notice. */
  getOrderId(credentials: StoredCredentials, amount: number, type: string): Promise<RequestResult<ApiReply>>;
  /** Resolves with the key endpoint's whole body, whatever JSON it is. */
  getRasKey(orderId: unknown): Promise<unknown>;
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

function isOrderId(value: unknown): boolean {
  return (
    (typeof value === 'string' && value.trim() !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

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

  let ordered: RequestResult<ApiReply>;
  try {
    ordered = await steps.getOrderId(credentials, amount, type);
  } catch {
    return 'no-reply';
  }
  if (ordered.kind === 'failed') return 'no-reply';
  if (ordered.kind === 'refused') return 'refused';
  const orderId = ordered.reply['order_id'];
  if (!isOrderId(orderId)) {
    steps.presentToastError(NO_ORDER_NOTICE);
    return 'no-order-id';
  }
  const wanted = () => steps.stillWanted?.() ?? true;
  if (!wanted()) return 'abandoned';

  let rsaKey: unknown;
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
