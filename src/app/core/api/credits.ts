import { Phrase, phrase } from '../i18n/languages';
import { twoDecimals } from '../ui/format';
import { ConsumerSnapshot } from './records';

export type CreditSupply = 'grid' | 'dg';

/** What a receipt holds: the account, the payment as its summary showed it, and how it ended. */
export interface Receipt {
  kind: 'payment' | 'coupon';
  /** The order id of a payment, the coupon number of a coupon. */
  reference: string;
  consumerName: string;
  consumerNo: string;
  meterNo: string;
  flat: string;
  supply: CreditSupply;
  currency: string;
  /** The recharge amount, as the summary showed it ("500"); empty when the service did not say. */
  amount: string;
  chargeLabel?: string;
  charge?: string;
  tax?: string;
  total?: string;
  /** When the payment was reported paid, or the coupon accepted (ms since the epoch). */
  time: number;
}

/** A payment reported paid, or a coupon accepted, until a refresh shows the meter took it. */
export interface CreditEntry {
  receipt: Receipt;
  /** What the balance rises by; undefined when unknown (a coupon whose value was not said). */
  amount?: number;
  /** The supply's balance and last-recharge time as shown when it was paid. */
  before: { balance?: number; lastRecharge: string };
  /** When a refresh first showed it credited. */
  creditedAt?: number;
}

/** Waiting this long or more, a credit is overdue: the consumer is offered the support contacts. */
export const OVERDUE_AFTER_MS = 30 * 60_000;
/** The receipts a phone keeps for one consumer, newest first. */
export const ENTRIES_KEPT = 50;

/** The last-recharge time a service's clock may read ahead of or behind the phone's, and still count. */
const CLOCK_SLACK_MS = 2 * 60_000;

export function balanceOf(snapshot: ConsumerSnapshot, supply: CreditSupply): number | undefined {
  const value = supply === 'grid' ? snapshot.balance_amount : snapshot.dg_balance_amount;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

export function lastRechargeOf(snapshot: ConsumerSnapshot, supply: CreditSupply): string {
  const value = supply === 'grid' ? snapshot.last_recharge_time : snapshot.dg_last_recharge_time;
  return typeof value === 'string' ? value.trim() : '';
}

/** The service's time text "03-01-2027 10:20:15" (seconds optional) in the phone's time zone. */
export function serviceTime(text: string): number | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [, d, mo, y, h, mi, s] = m.map(Number) as number[];
  const at = new Date(y!, mo! - 1, d!, h!, mi!, Number.isFinite(s) ? s! : 0);
  return at.getDate() === d && at.getMonth() === mo! - 1 ? at.getTime() : undefined;
}

/**
 * Whether a snapshot shows the credit taken: the supply's balance rose by at
 * least the amount (by anything, when the amount is unknown), or its
 * last-recharge time changed to one at or after the payment.
 */
export function isCredited(entry: CreditEntry, snapshot: ConsumerSnapshot): boolean {
  const { supply, time } = entry.receipt;
  const balance = balanceOf(snapshot, supply);
  const before = entry.before.balance;
  if (balance !== undefined && before !== undefined) {
    const rise = Math.round((balance - before) * 100);
    if (entry.amount === undefined ? rise > 0 : rise >= Math.round(entry.amount * 100)) return true;
  }
  const last = lastRechargeOf(snapshot, supply);
  if (last === '' || last === entry.before.lastRecharge) return false;
  const at = serviceTime(last);
  return at !== undefined && at >= time - CLOCK_SLACK_MS;
}

export type CreditState = 'waiting' | 'overdue' | 'credited';

export function creditState(entry: CreditEntry, now: number): CreditState {
  if (entry.creditedAt !== undefined) return 'credited';
  return now - entry.receipt.time >= OVERDUE_AFTER_MS ? 'overdue' : 'waiting';
}

function sameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** Shown: every credit still awaited, and those credited today. */
export function isShown(entry: CreditEntry, now: number): boolean {
  return entry.creditedAt === undefined || sameDay(entry.creditedAt, now);
}

/** "10:20", the phone's local time of day. */
export function clockText(time: number): string {
  const at = new Date(time);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** "₹500" or "₹1,250.50": whole rupees without decimals. */
export function moneyText(currency: string, amount: string | number | undefined): string {
  const n = typeof amount === 'number' ? amount : Number(amount);
  if (amount === undefined || amount === '' || !Number.isFinite(n)) return '';
  const text = twoDecimals(n);
  return `${currency}${text.endsWith('.00') ? text.slice(0, -3) : text}`;
}

export interface CreditLine {
  state: CreditState;
  /** What was paid and when: "₹500 paid at 10:20 (order ORD…)". */
  what: Phrase;
  /** The whole line as shown and announced. */
  text: Phrase;
  reference: string;
  referenceLabel: 'order' | 'coupon';
}

export function creditLine(entry: CreditEntry, now: number): CreditLine {
  const { receipt } = entry;
  const state = creditState(entry, now);
  const values = {
    money: moneyText(receipt.currency, receipt.amount),
    time: clockText(receipt.time),
    reference: receipt.reference,
  };
  const coupon = receipt.kind === 'coupon';
  const what = coupon
    ? phrase(
        values.money
          ? '{{money}} coupon redeemed at {{time}} (coupon {{reference}})'
          : 'Coupon redeemed at {{time}} (coupon {{reference}})',
        values,
      )
    : phrase(
        values.money
          ? '{{money}} paid at {{time}} (order {{reference}})'
          : 'paid at {{time}} (order {{reference}})',
        values,
      );
  const key =
    state === 'overdue'
      ? 'Not credited yet: {{what}}'
      : state === 'credited'
        ? '{{what}}: credited'
        : '{{what}}: waiting for the meter';
  return {
    state,
    what,
    text: phrase(key, { what }),
    reference: receipt.reference,
    referenceLabel: coupon ? 'coupon' : 'order',
  };
}

/** A new entry first; the same reference again replaces the old one; only the newest kept. */
export function withEntry(entries: readonly CreditEntry[], entry: CreditEntry): CreditEntry[] {
  const others = entries.filter(
    (e) => e.receipt.reference !== entry.receipt.reference || e.receipt.kind !== entry.receipt.kind,
  );
  return [entry, ...others].slice(0, ENTRIES_KEPT);
}

/** The entries after a snapshot: those it shows credited are marked at `now`; undefined if none changed. */
export function afterSnapshot(
  entries: readonly CreditEntry[],
  snapshot: ConsumerSnapshot,
  now: number,
): CreditEntry[] | undefined {
  let changed = false;
  const next = entries.map((entry) => {
    if (entry.creditedAt !== undefined || !isCredited(entry, snapshot)) return entry;
    changed = true;
    return { ...entry, creditedAt: now };
  });
  return changed ? next : undefined;
}

/** Entries read back from storage: anything not of their shape is dropped. */
export function readEntries(value: unknown): CreditEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is CreditEntry => {
    const r = (e as CreditEntry | null)?.receipt;
    return (
      !!r &&
      typeof r.reference === 'string' &&
      typeof r.time === 'number' &&
      (r.supply === 'grid' || r.supply === 'dg') &&
      (r.kind === 'payment' || r.kind === 'coupon')
    );
  });
}
