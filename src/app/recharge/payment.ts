import { Phrase, phrase } from '../core/i18n/languages';
import { asReceived, isSet, sumOf } from '../core/ui/format';
import { numberText, queryString } from '../core/api/query';
import { ConsumerSnapshot, WholeSnapshot } from '../core/api/records';
import { NO_AMOUNT } from './amount-check';

/** Values the gateway chooser raises; "hdfc" and "continue" are the only ones acted on. */
export type GatewayChoice = 'hdfc' | 'Paytm' | 'Mobiwik';

/**
 * What the screen says to a choice the chooser offers (its account enables
 * it) but the app has no way to pay with; nothing for the other choices.
 */
export function unavailableNotice(choice: string): Phrase | undefined {
  return choice === 'Paytm' || choice === 'Mobiwik'
    ? phrase('{{choice}} is not available in the app. Please choose another method.', { choice })
    : undefined;
}

export interface GatewayRow {
  name: string;
  logo: string;
  value: GatewayChoice;
}

/** The chooser's rows, in display order: each flag counts only when exactly "Y". */
export function gatewayRows(snapshot: ConsumerSnapshot | undefined, payType: unknown): GatewayRow[] {
  if (!snapshot) return [];
  const rows: GatewayRow[] = [];
  const hdfcFlag = payType === 'DG' ? snapshot.pg_enable_hdfc_dg : snapshot.pg_enable_hdfc;
  if (isSet(hdfcFlag)) rows.push({ name: 'Hdfc', logo: 'assets/hdfc.svg', value: 'hdfc' });
  if (isSet(snapshot.pg_enable_paytm)) rows.push({ name: 'Paytm', logo: 'assets/paytm.svg', value: 'Paytm' });
  if (isSet(snapshot.pg_enable_mobikwik)) {
    rows.push({ name: 'Mobiwik', logo: 'assets/mobikwik.svg', value: 'Mobiwik' });
  }
  return rows;
}

export interface PaymentSummary {
  amountText: string;
  chargeLabel: 'Transaction Charges' | 'Token Charges';
  chargeText: string;
  taxText: string;
  /** Absent when a DG charge or the tax is missing, not a number or below zero: nothing can be paid then. */
  total: number | undefined;
  totalText: string;
}

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][-+]?\d+)?$/;

/**
 * A DG charge as the snapshot holds it: a number, a text in JSON number form
 * ("5", "0.90"), or null, which counts as 0. Anything else, absence included,
 * has no value; nor has a charge below zero, which would take money off the
 * order rather than add to it ("-400" on 500 would ask the bank for 100.9).
 */
export function chargeOf(value: unknown): number | undefined {
  if (value === null) return 0;
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && JSON_NUMBER.test(value.trim())) number = Number(value.trim());
  else return undefined;
  return Number.isFinite(number) && number >= 0 ? number : undefined;
}

const GRID_CHARGE = 10;
const GRID_TAX = 1.8;

/**
 * The payment summary of an amount: charges, tax and the grand total. The
 * total is added in whole paise (see sumOf) and written in the shortest form,
 * so what is shown, kept as the selected amount and sent is one two-decimal
 * value: grid 500 → 511.8, grid 100.1 → 111.9 (never 111.89999999999999),
 * DG 500 + "5" + "0.90" → 505.9. A DG charge finer than a paisa is rounded into
 * the total half away from zero.
 */
export function paymentSummary(
  payType: unknown,
  amount: unknown,
  snapshot: ConsumerSnapshot | undefined,
): PaymentSummary {
  const base = typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined;
  let summary: Omit<PaymentSummary, 'totalText' | 'amountText'>;
  if (payType === 'DG') {
    const charge = chargeOf(snapshot?.recharge_transitional_charge);
    const tax = chargeOf(snapshot?.recharge_tax);
    summary = {
      chargeLabel: 'Transaction Charges',
      chargeText: asReceived(snapshot?.recharge_transitional_charge),
      taxText: asReceived(snapshot?.recharge_tax),
      total:
        base === undefined || charge === undefined || tax === undefined
          ? undefined
          : sumOf([base, charge, tax]),
    };
  } else {
    summary = {
      chargeLabel: 'Token Charges',
      chargeText: '10',
      taxText: '1.8',
      total: base === undefined ? undefined : sumOf([base, GRID_CHARGE, GRID_TAX]),
    };
  }
  const total = summary.total;
  return {
    ...summary,
    amountText: base === undefined ? '' : numberText(base),
    totalText: total === undefined ? '' : numberText(total),
  };
}

/** Said in place of a summary whose DG charges cannot be read: there is no total to pay. */
export const CHARGES_UNREADABLE_NOTICE = 'The recharge charges could not be read. Please try again later.';

export type SummaryOpening = { ok: true; summary: PaymentSummary } | { ok: false; message: string };

/**
 * Whether the payment summary opens, and with what: only with a grand total,
 * so never with a DG charge or tax that is absent, not a number or below zero
 * (the grid's charges are fixed), nor without an amount.
 */
export function summaryOpening(
  payType: unknown,
  amount: unknown,
  snapshot: ConsumerSnapshot | undefined,
): SummaryOpening {
  const summary = paymentSummary(payType, amount, snapshot);
  if (summary.total !== undefined) return { ok: true, summary };
  return { ok: false, message: summary.amountText === '' ? NO_AMOUNT : CHARGES_UNREADABLE_NOTICE };
}

export interface Placeholders {
  placeholderEmail: string;
  placeholderMobile: string;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * The snapshot handed to the gateway: the DG contact fields, which the bank
 * requires, get the deployment's placeholders when the account has none.
 */
export function withPlaceholders(snapshot: WholeSnapshot, placeholders: Placeholders): WholeSnapshot {
  const filled: WholeSnapshot = { ...snapshot };
  if (isEmpty(filled.dg_consumer_email_id)) filled.dg_consumer_email_id = placeholders.placeholderEmail;
  if (isEmpty(filled.dg_consumer_mobile_no)) filled.dg_consumer_mobile_no = placeholders.placeholderMobile;
  return filled;
}

/** The single argument of the gateway plugin. */
export type PluginRecord = WholeSnapshot & { orderId: unknown; rsaKey: unknown; total: string };

/**
 * Every snapshot field as received, then this payment's order id, key and
 * total: a snapshot field of one of those names is replaced, not kept.
 */
export function pluginRecord(
  snapshot: WholeSnapshot,
  orderId: unknown,
  rsaKey: unknown,
  total: string,
): PluginRecord {
  return { ...snapshot, orderId, rsaKey, total };
}

export const QUICK_PAY_PATH = '/SPMPPMT/quick_pay.aspx';

/** The utility's quick-pay page for this consumer. */
export function quickPayUrl(base: string, snapshot: ConsumerSnapshot | undefined): string {
  return (
    base +
    QUICK_PAY_PATH +
    queryString([
      ['BP_Number', snapshot?.bp_no],
      ['mob', snapshot?.consumer_mobile_no],
    ])
  );
}
