import { TestBed } from '@angular/core/testing';

import { AuthService } from '../core/api/auth.service';
import { LocalStore } from '../core/api/local-store';
import { ApiReply } from '../core/api/records';
import { COUPON_REPEAT_MS, NO_COUPON_NOTICE, injectCouponRecharge } from './coupon';
import { provideTranslations } from '../core/i18n/translations';

/** The service as far as the coupon recharge uses it; each coupon reply is released by the test. */
function setup() {
  const sent: unknown[] = [];
  const red: string[] = [];
  const replies: Array<(reply: ApiReply | undefined) => void> = [];
  const auth = {
    presentToastError: async (text: string) => void red.push(text),
    couponRcharge: (_c: unknown, couponId: unknown) => {
      sent.push(couponId);
      return new Promise<ApiReply | undefined>((resolve) => replies.push(resolve));
    },
    request: async (send: () => Promise<ApiReply | undefined>) => {
      const reply = await send();
      if (!reply) return { kind: 'failed' };
      return { kind: reply.rc === '-1' ? 'refused' : 'ok', reply };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(),
      { provide: AuthService, useValue: auth },
      { provide: LocalStore, useValue: { getCredentials: async () => ({ id: 'KV1001', password: 'p' }) } },
    ],
  });
  let now = 10_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const redeem = TestBed.runInInjectionContext(injectCouponRecharge);
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { redeem, sent, red, replies, flush, wait: (ms: number) => (now += ms) };
}

describe('coupon recharge', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, ApiReply | undefined, boolean]>([
    ['an accepted coupon', { rc: '0', message: 'Coupon of ₹100 redeemed to your DG balance' }, true],
    ['a refused coupon', { rc: '-1', message: 'Invalid coupon number' }, true],
    ['no reply at all', undefined, false],
  ])('%s: the field is emptied: %s', async (_case, reply, emptied) => {
    const { redeem, sent, replies, flush } = setup();
    const result = redeem('DG-1000-BRAVO');
    await flush();
    expect(sent).toEqual(['DG-1000-BRAVO']);
    replies[0](reply);
    expect(await result).toBe(emptied);
  });

  it.each<[string, string]>([
    ['empty', ''],
    ['blank', '   '],
  ])('an %s field asks for a coupon and sends nothing', async (_case, field) => {
    const { redeem, sent, red } = setup();
    expect(await redeem(field)).toBe(false);
    expect(red).toEqual([NO_COUPON_NOTICE]);
    expect(sent).toEqual([]);
  });

  it('a tap while the request is out does not count, nor does it start a new repeat window', async () => {
    const { redeem, sent, replies, flush, wait } = setup();
    const first = redeem('DG-1');
    await flush();
    wait(COUPON_REPEAT_MS + 100);
    expect(await redeem('DG-2')).toBeUndefined();
    replies[0]({ rc: '0' });
    await first;
    wait(100);
    const third = redeem('DG-3');
    await flush();
    expect(sent).toEqual(['DG-1', 'DG-3']);
    replies[1]({ rc: '0' });
    expect(await third).toBe(true);
  });

  it.each<[number, boolean]>([
    [COUPON_REPEAT_MS - 1, false],
    [COUPON_REPEAT_MS, true],
  ])('a second tap %i ms after a counted one counts: %s', async (after, counts) => {
    const { redeem, sent, red, flush, wait } = setup();
    expect(await redeem('')).toBe(false);
    wait(after);
    void redeem('DG-1');
    await flush();
    expect(sent).toEqual(counts ? ['DG-1'] : []);
    expect(red).toEqual([NO_COUPON_NOTICE]);
  });
});
