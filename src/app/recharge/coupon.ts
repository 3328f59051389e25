import { inject } from '@angular/core';

import { AuthService } from '../core/api/auth.service';
import { AppLanguage } from '../core/i18n/app-language';
import { ApiReply } from '../core/api/records';
import { injectSignedRequest } from '../core/api/signed-request';
import { exclusive } from '../shared/one-at-a-time';

/**
 * The reply of /recharge_dg: only rc ("-1" is a refusal) and the message,
 * shown in red or green, are read. One real reply:
 * ```json
 * { "rc": "0", "message": "Coupon of ₹100 redeemed to your DG balance" }
 * ```
 * and a refusal: `{ "rc": "-1", "message": "Invalid coupon number" }`.
 */
export interface CouponReply extends ApiReply {
  rc?: unknown;
  message?: unknown;
}

/**
 * A second "Pay" on the coupon this soon after the first is the same tap
 * (Enter and a tap, or a double tap): it does not count again.
 */
export const COUPON_REPEAT_MS = 600;

export const NO_COUPON_NOTICE = 'please enter coupon no.';

/**
 * The DG coupon recharge of the screen being made: a red notice for an empty
 * field, else the request under the overlay with the reply's message in red
 * or green. Answers whether a reply came (the field is then emptied, whatever
 * it said), or undefined when the tap did not count: one request at a time,
 * and a tap within COUPON_REPEAT_MS of the last counted one is dropped.
 * `accepted` hears each coupon the service took.
 */
export function injectCouponRecharge(
  accepted?: (couponId: string, reply: CouponReply) => void,
): (couponId: string) => Promise<boolean | undefined> {
  const auth = inject(AuthService);
  const language = inject(AppLanguage);
  const signed = injectSignedRequest();
  let counted = -Infinity;
  return exclusive(async (couponId: string) => {
    const now = performance.now();
    if (now - counted < COUPON_REPEAT_MS) return undefined;
    counted = now;
    if (couponId.trim() === '') {
      void auth.presentToastError(language.say(NO_COUPON_NOTICE));
      return false;
    }
    const result = await signed<CouponReply>((c) => auth.couponRcharge(c, couponId), {
      overlay: true,
      notices: 'all',
    });
    if (result.kind === 'ok') accepted?.(couponId, result.reply);
    return result.kind !== 'failed';
  });
}
