import { numberText } from '../core/query';
import { ApiReply, ConsumerSnapshot, StoredCredentials, isFailure, replyMessage } from '../core/records';
import { TransportError } from '../core/transport';
import { PluginRecord, pluginRecord } from './payment';

/** What a payment needs from the app: requests, overlay, notices, back button, gateway. */
export interface PaymentSteps {
  credentials(): Promise<StoredCredentials | null>;
  getOrderId(credentials: StoredCredentials, amount: number, type: string): Promise<ApiReply>;
  getRasKey(orderId: unknown): Promise<ApiReply>;
  presentLoading(): void;
  presentStopLoading(): void;
  presentToastError(text: string): void;
  /** Called right before the gateway shows: the gateway's back rule takes over. */
  gatewayBackRule(): void;
  hdfcIntegrationPlugin(record: PluginRecord): Promise<unknown>;
}

export interface PaymentOrder {
  /** The screen's snapshot, placeholders already in. */
  snapshot: ConsumerSnapshot;
  /** The grand total of the payment summary. */
  amount: unknown;
  type: unknown;
}

export type PaymentEnd =
  'not-started' | 'refused' | 'no-reply' | 'no-order-id' | 'no-key' | 'plugin-failed' | 'presented';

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
 * one. Only a refused order is worth a notice; every other failure ends
 * quietly with the screen as it was.
 */
export async function startPayment(steps: PaymentSteps, order: PaymentOrder): Promise<PaymentEnd> {
  const { snapshot, amount, type } = order;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || !(amount > 0)) return 'not-started';
  if (typeof type !== 'string' || type === '') return 'not-started';
  const credentials = await steps.credentials();
  if (!credentials) return 'not-started';

  steps.presentLoading();
  let reply: ApiReply;
  try {
    reply = await steps.getOrderId(credentials, amount, type);
  } catch (error) {
    // The service lowers the overlay on a transport failure; anything else is ours to lower.
    if (!(error instanceof TransportError)) steps.presentStopLoading();
    return 'no-reply';
  }
  steps.presentStopLoading();
  if (isFailure(reply)) {
    steps.presentToastError(replyMessage(reply));
    return 'refused';
  }
  const orderId = reply['order_id'];
  if (!isOrderId(orderId)) return 'no-order-id';

  let rsaKey: ApiReply;
  try {
    rsaKey = await steps.getRasKey(orderId);
  } catch {
    return 'no-key';
  }

  const record = pluginRecord(snapshot, orderId, rsaKey, numberText(amount));
  steps.gatewayBackRule();
  try {
    await steps.hdfcIntegrationPlugin(record);
  } catch {
    return 'plugin-failed';
  }
  return 'presented';
}
