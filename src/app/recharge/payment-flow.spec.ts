import { AuthService } from '../core/api/auth.service';
import { ApiReply, StoredCredentials } from '../core/api/records';
import { TransportError } from '../core/api/transport';
import { PluginRecord } from './payment';
import { NO_ORDER_NOTICE, PaymentSteps, orderIdOf, startPayment } from './payment-flow';

const credentials: StoredCredentials = { id: 'KV1001', password: 'p&w=1' };
const snapshot = { consumer_name: 'Asha', dg_consumer_email_id: 'a@example.in', dg_consumer_mobile_no: '98' };

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Fake steps that record what the flow did, in order. The order-id step runs
 * through the service's own request helper over stand-ins of the overlay and
 * the notices, as the Recharge screen wires it.
 */
function fakeSteps(
  overrides: Partial<PaymentSteps> & {
    orderReply?: (amount: number, type: string) => Promise<ApiReply>;
  } = {},
) {
  const log: string[] = [];
  const records: PluginRecord[] = [];
  const orders: Array<[number, string]> = [];
  const keysAskedFor: unknown[] = [];
  const service = {
    presentLoading: async () => void log.push('loading'),
    presentStopLoading: () => void log.push('stop'),
    presentToastError: async (text: string) => void log.push(`red:${text}`),
    presentToastSucess: async (text: string) => void log.push(`green:${text}`),
  };
  const { orderReply, ...rest } = overrides;
  const steps: PaymentSteps = {
    credentials: async () => credentials,
    getOrderId: (_c, amount, type) =>
      AuthService.prototype.request.call(
        service as never,
        async () => {
          orders.push([amount, type]);
          log.push('order');
          return orderReply
            ? orderReply(amount, type)
            : { rc: '0', message: 'Order created', order_id: 'ORD1' };
        },
        { overlay: true, notices: 'refusals' },
      ),
    getRasKey: async (orderId) => {
      keysAskedFor.push(orderId);
      log.push('key');
      return { rsa_key: 'KEY', order_id: orderId, nonce: 'n1' };
    },
    presentToastError: (text) => log.push(`red:${text}`),
    gatewayBackRule: () => log.push('back-rule'),
    hdfcIntegrationPlugin: async (record) => {
      records.push(record);
      log.push('plugin');
    },
    ...rest,
  };
  return { steps, log, records, orders, keysAskedFor };
}

describe('a gateway payment', () => {
  it('orders under the overlay, keys without it, then hands everything to the plugin', async () => {
    const { steps, log, records, orders, keysAskedFor } = fakeSteps();
    const end = await startPayment(steps, { snapshot, amount: 511.8, type: 'GRID' });
    expect(end).toBe('presented');
    expect(log).toEqual(['loading', 'order', 'stop', 'key', 'back-rule', 'plugin']);
    expect(orders).toEqual([[511.8, 'GRID']]);
    expect(keysAskedFor).toEqual(['ORD1']);
    expect(records).toEqual([
      {
        ...snapshot,
        orderId: 'ORD1',
        rsaKey: { rsa_key: 'KEY', order_id: 'ORD1', nonce: 'n1' },
        total: '511.8',
      },
    ]);
  });

  it.each<[string, ApiReply | Error, string, string[]]>([
    [
      'refused with rc "-1"',
      { rc: '-1', message: 'Orders are paused' },
      'refused',
      ['loading', 'order', 'stop', 'red:Orders are paused'],
    ],
    [
      'refused with rc -1 as a number',
      { rc: -1, message: 'No' },
      'refused',
      ['loading', 'order', 'stop', 'red:No'],
    ],
    [
      'a reply without order_id',
      { rc: '0', message: 'Order created' },
      'no-order-id',
      ['loading', 'order', 'stop', `red:${NO_ORDER_NOTICE}`],
    ],
    [
      'an empty order_id',
      { rc: '0', order_id: '  ' },
      'no-order-id',
      ['loading', 'order', 'stop', `red:${NO_ORDER_NOTICE}`],
    ],
    [
      'an order_id that is an object',
      { rc: '0', order_id: { id: 1 } },
      'no-order-id',
      ['loading', 'order', 'stop', `red:${NO_ORDER_NOTICE}`],
    ],
    // The service lowers the overlay itself on a transport failure.
    [
      'a transport failure',
      new TransportError('getOrderId', 'no connection'),
      'no-reply',
      ['loading', 'order'],
    ],
    ['an unexpected failure', new Error('boom'), 'no-reply', ['loading', 'order', 'stop']],
  ])('order %s: no key, no plugin, overlay down', async (_case, reply, end, log) => {
    const {
      steps,
      log: seen,
      records,
      keysAskedFor,
    } = fakeSteps({
      orderReply: async () => {
        if (reply instanceof Error) throw reply;
        return reply;
      },
    });
    expect(await startPayment(steps, { snapshot, amount: 100, type: 'DG' })).toBe(end);
    expect(seen).toEqual(log);
    expect(keysAskedFor).toEqual([]);
    expect(records).toEqual([]);
  });

  it('passes a numeric order id on unchanged', async () => {
    const { steps, records, keysAskedFor } = fakeSteps({
      orderReply: async () => ({ rc: 0, order_id: 42 }),
    });
    await startPayment(steps, { snapshot, amount: 100, type: 'GRID' });
    expect(keysAskedFor).toEqual([42]);
    expect(records[0].orderId).toBe(42);
  });

  it('ends quietly when the key request fails, with the back button untouched', async () => {
    const { steps, log, records } = fakeSteps({
      getRasKey: async () => {
        throw new TransportError('getRasKey', 'failure status 409', 409);
      },
    });
    expect(await startPayment(steps, { snapshot, amount: 100, type: 'GRID' })).toBe('no-key');
    expect(log).toEqual(['loading', 'order', 'stop']);
    expect(records).toEqual([]);
  });

  it('ends quietly when the plugin throws, the gateway back rule staying', async () => {
    const { steps, log } = fakeSteps({
      hdfcIntegrationPlugin: async () => {
        throw new Error('not available');
      },
    });
    expect(await startPayment(steps, { snapshot, amount: 100, type: 'GRID' })).toBe('plugin-failed');
    expect(log).toEqual(['loading', 'order', 'stop', 'key', 'back-rule']);
  });

  it.each<[string, unknown, unknown]>([
    ['no amount', undefined, 'GRID'],
    ['an amount that is not a number', '500', 'GRID'],
    ['a zero amount', 0, 'GRID'],
    ['no pay type', 500, undefined],
  ])('does not start with %s', async (_case, amount, type) => {
    const { steps, log } = fakeSteps();
    expect(await startPayment(steps, { snapshot, amount, type })).toBe('not-started');
    expect(log).toEqual([]);
  });

  it('does not start without stored credentials', async () => {
    const { steps, log } = fakeSteps({ credentials: async () => null });
    expect(await startPayment(steps, { snapshot, amount: 100, type: 'GRID' })).toBe('not-started');
    expect(log).toEqual([]);
  });

  it('keeps the order, key and total of two overlapping payments apart', async () => {
    const firstOrder = deferred<ApiReply>();
    const firstKey = deferred<ApiReply>();
    let orderCalls = 0;
    let keyCalls = 0;
    const { steps, records } = fakeSteps({
      orderReply: async () => (++orderCalls === 1 ? firstOrder.promise : { rc: '0', order_id: 'ORD2' }),
      getRasKey: async (orderId) => (++keyCalls === 1 ? firstKey.promise : { key: `for ${String(orderId)}` }),
    });
    const first = startPayment(steps, { snapshot, amount: 111.8, type: 'GRID' });
    await Promise.resolve();
    firstOrder.resolve({ rc: '0', order_id: 'ORD1' });
    await new Promise((r) => setTimeout(r, 0));
    // The second payment runs to the gateway while the first waits for its key.
    await startPayment(steps, {
      snapshot: { ...snapshot, consumer_name: 'Second' },
      amount: 505.9,
      type: 'DG',
    });
    firstKey.resolve({ key: 'for ORD1' });
    await first;
    expect(records.map((r) => [r.orderId, r.rsaKey, r.total, r.consumer_name])).toEqual([
      ['ORD2', { key: 'for ORD2' }, '505.9', 'Second'],
      ['ORD1', { key: 'for ORD1' }, '111.8', 'Asha'],
    ]);
  });

  it.each<[string, number, string, string[]]>([
    ['after the order id', 1, 'abandoned', ['loading', 'order', 'stop']],
    ['after the key', 2, 'abandoned', ['loading', 'order', 'stop', 'key']],
  ])(
    'stops %s when its screen is left or its consumer signs out: no further request, no gateway',
    async (_when, askedAt, end, log) => {
      let asked = 0;
      const { steps, log: seen, records } = fakeSteps({ stillWanted: () => ++asked < askedAt });
      expect(await startPayment(steps, { snapshot, amount: 100, type: 'GRID' })).toBe(end);
      expect(seen).toEqual(log);
      expect(records).toEqual([]);
    },
  );

  it('hands a key of any JSON form to the gateway unchanged', async () => {
    const { steps, records } = fakeSteps({ getRasKey: async () => 'MIIBIjANBgkq' });
    await startPayment(steps, { snapshot, amount: 100, type: 'GRID' });
    expect(records[0].rsaKey).toBe('MIIBIjANBgkq');
  });
});

describe('orderIdOf', () => {
  it.each<[unknown, string | number | undefined]>([
    ['ORD202612240827ZPMJ1U1EITYL7IZRLOTM', 'ORD202612240827ZPMJ1U1EITYL7IZRLOTM'],
    [' ORD1 ', ' ORD1 '],
    [42, 42],
    [0, 0],
    ['', undefined],
    ['   ', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ id: 'ORD1' }, undefined],
    [['ORD1'], undefined],
  ])('order_id %j → %j', (orderId, expected) => {
    expect(orderIdOf({ rc: '0', message: 'Order created', order_id: orderId })).toBe(expected);
  });
});
