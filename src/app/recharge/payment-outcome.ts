import {
  CreditEntry,
  CreditSupply,
  Receipt,
  balanceOf,
  clockText,
  lastRechargeOf,
  moneyText,
} from '../core/api/credits';
import { Text, phrase } from '../core/i18n/languages';
import { asReceived } from '../core/ui/format';
import { isRecord } from '../core/api/records';
import { ConsumerSnapshot } from '../core/api/records';
import { PaymentSummary } from './payment';

export type OutcomeKind = 'paid' | 'cancelled' | 'closed' | 'failed' | 'unknown';

/** Said when the plugin's call rejected rather than resolved. */
export const PLUGIN_REJECTED = Symbol('rejected');

/**
 * How the bank's page ended, from the plugin's `{ status, order_id }`: a
 * rejected call is a failure; a result without a status the app knows tells
 * nothing either way.
 */
export function outcomeKind(result: unknown): OutcomeKind {
  if (result === PLUGIN_REJECTED) return 'failed';
  const status = isRecord(result) ? result['status'] : undefined;
  switch (status) {
    case 'success':
      return 'paid';
    case 'cancelled':
    case 'closed':
    case 'failed':
      return status;
    default:
      return 'unknown';
  }
}

export interface OutcomeView {
  kind: OutcomeKind;
  heading: Text;
  detail: Text;
}

export interface OutcomeFacts {
  orderId: string;
  currency: string;
  /** The grand total paid, as the summary showed it. */
  total: string;
  time: number;
}

/** What the card that paid says once the bank's page has gone. */
export function outcomeView(kind: OutcomeKind, facts: OutcomeFacts): OutcomeView {
  const orderId = facts.orderId;
  switch (kind) {
    case 'paid':
      return {
        kind,
        heading: 'Payment successful',
        detail: phrase(
          '{{money}} paid at {{time}}, order {{orderId}}. The balance rises once the meter takes the credit.',
          { money: moneyText(facts.currency, facts.total), time: clockText(facts.time), orderId },
        ),
      };
    case 'cancelled':
      return { kind, heading: 'Payment cancelled', detail: 'Nothing was charged.' };
    case 'closed':
      return {
        kind,
        heading: 'Payment page closed',
        detail: 'The payment was not made: nothing was charged.',
      };
    case 'failed':
      return {
        kind,
        heading: 'Payment failed',
        detail: phrase(
          'The bank did not take the payment. Try again, or pay with another card or bank. If money left your account, the bank returns it; quote order {{orderId}} to support.',
          { orderId },
        ),
      };
    case 'unknown':
      return {
        kind,
        heading: 'Payment not confirmed',
        detail: phrase(
          "The bank's page did not say how the payment ended. If money left your account, it is credited once the bank confirms it; quote order {{orderId}} to support.",
          { orderId },
        ),
      };
  }
}

function receiptBase(
  snapshot: ConsumerSnapshot,
  supply: CreditSupply,
  time: number,
): Omit<Receipt, 'kind' | 'reference' | 'amount'> {
  return {
    consumerName: asReceived(snapshot.consumer_name),
    consumerNo: asReceived(snapshot.bp_no),
    meterNo: asReceived(snapshot.meter_sr_no),
    flat: asReceived(snapshot.flat_number),
    supply,
    currency: asReceived(snapshot.currency),
    time,
  };
}

function before(snapshot: ConsumerSnapshot, supply: CreditSupply): CreditEntry['before'] {
  return { balance: balanceOf(snapshot, supply), lastRecharge: lastRechargeOf(snapshot, supply) };
}

/** A payment reported paid: its receipt, awaiting the rise of the supply's balance by the amount. */
export function paymentEntry(
  snapshot: ConsumerSnapshot,
  supply: CreditSupply,
  summary: PaymentSummary,
  orderId: string,
  time: number,
): CreditEntry {
  const amount = Number(summary.amountText);
  return {
    receipt: {
      ...receiptBase(snapshot, supply, time),
      kind: 'payment',
      reference: orderId,
      amount: summary.amountText,
      chargeLabel: summary.chargeLabel,
      charge: summary.chargeText,
      tax: summary.taxText,
      total: summary.totalText,
    },
    amount: Number.isFinite(amount) && amount > 0 ? amount : undefined,
    before: before(snapshot, supply),
  };
}

/**
 * The value a coupon's acceptance names ("Coupon of ₹100 redeemed to your DG
 * balance" → "100"), or "" when its text names none.
 */
export function couponValueOf(message: unknown): string {
  if (typeof message !== 'string') return '';
  const m = /(?:₹|Rs\.?|INR)\s*(\d{1,3}(?:,\d{2,3})*(?:\.\d{1,2})?|\d+(?:\.\d{1,2})?)/.exec(message);
  return m ? m[1]!.replace(/,/g, '') : '';
}

/** An accepted DG coupon: its receipt, awaiting the DG balance's rise. */
export function couponEntry(
  snapshot: ConsumerSnapshot,
  coupon: string,
  message: unknown,
  time: number,
): CreditEntry {
  const value = couponValueOf(message);
  return {
    receipt: {
      ...receiptBase(snapshot, 'dg', time),
      kind: 'coupon',
      reference: coupon.trim(),
      amount: value,
    },
    amount: value ? Number(value) : undefined,
    before: before(snapshot, 'dg'),
  };
}
