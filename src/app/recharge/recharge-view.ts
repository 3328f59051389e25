import { Text, phrase } from '../core/i18n/languages';
import { asReceived, twoDecimals } from '../core/ui/format';
import { ConsumerSnapshot } from '../core/api/records';
import { Runway, balanceRunway } from '../overview/balance-runway';
import { amountChips, limitsHint } from './amount-help';

export interface LabelledValue {
  label: string;
  value: string;
}

/** The three lines under a supply card's amount field. */
export interface BalanceLines {
  /** The currency, a space, the balance to two decimals. */
  balance: string;
  updated: string;
  /** The last recharge as received (a string), or the app's "No Last Record" (a phrase) when there is none. */
  lastRecharge: Text;
  /** How long the balance lasts at this month's rate; none without the month's charges. */
  runway?: Runway;
}

/** An amount offered for one tap: what it puts in the field, and what it shows. */
export interface AmountChip {
  value: string;
  label: string;
}

/** Everything the Recharge screen shows of one snapshot, as the texts it shows. */
export interface RechargeView {
  /** As received; the header sets it off with spaces. */
  flatNumber: string;
  account: LabelledValue[];
  grid: BalanceLines;
  dg: BalanceLines;
  /** The account's recharge limits under the amount fields, or nothing. */
  limits: Text;
  chips: AmountChip[];
}

function lastRecharge(value: unknown): Text {
  return asReceived(value) || phrase('No Last Record');
}

export function rechargeView(snapshot: ConsumerSnapshot, today = new Date()): RechargeView {
  const currency = asReceived(snapshot.currency);
  return {
    flatNumber: asReceived(snapshot.flat_number),
    account: [
      { label: 'Customer No.', value: asReceived(snapshot.bp_no) },
      { label: 'Customer Name', value: asReceived(snapshot.consumer_name) },
      { label: 'Meter No.', value: asReceived(snapshot.meter_sr_no) },
      {
        label: 'Address',
        value: `${asReceived(snapshot.flat_number)} / ${asReceived(snapshot.site_address)}`,
      },
    ],
    grid: {
      balance: `${currency} ${twoDecimals(snapshot.balance_amount)}`,
      updated: asReceived(snapshot.last_reading_updated),
      lastRecharge: lastRecharge(snapshot.last_recharge_time),
      runway: balanceRunway(snapshot, 'grid', today),
    },
    dg: {
      balance: `${currency} ${twoDecimals(snapshot.dg_balance_amount)}`,
      updated: asReceived(snapshot.dg_last_reading_updated),
      lastRecharge: lastRecharge(snapshot.dg_last_recharge_time),
      runway: balanceRunway(snapshot, 'dg', today),
    },
    limits: limitsHint(snapshot),
    chips: amountChips(snapshot).map((amount) => ({ value: String(amount), label: `${currency}${amount}` })),
  };
}
