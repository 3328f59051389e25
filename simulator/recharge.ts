// Crediting a balance, shared by gateway payments and DG coupons.

import { historyLine, round2, timeText } from './format.ts';
import { KEPT, keepFirst } from './limits.ts';
import type { ConsumerRecord, Order, SimState, SupplyType } from './model.ts';

/** The grid's token charge (10) and its tax (1.8), added by the app to every grid recharge. */
export const GRID_CHARGES = 11.8;

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** What the app adds on top of the recharge amount for this supply. */
export function chargesFor(rec: ConsumerRecord, type: SupplyType): number {
  if (type === 'GRID') return GRID_CHARGES;
  return numberOf(rec.fields['recharge_transitional_charge']) + numberOf(rec.fields['recharge_tax']);
}

/** The part of a paid total that reaches the balance. */
export function rechargePart(rec: ConsumerRecord, type: SupplyType, total: number): number {
  return round2(total - chargesFor(rec, type));
}

export function credit(rec: ConsumerRecord, type: SupplyType, amount: number, at: Date, via: string): void {
  const balanceKey = type === 'GRID' ? 'balance_amount' : 'dg_balance_amount';
  const timeKey = type === 'GRID' ? 'last_recharge_time' : 'dg_last_recharge_time';
  rec.fields[balanceKey] = round2(numberOf(rec.fields[balanceKey]) + amount);
  rec.fields[timeKey] = timeText(at);
  rec.history.unshift(historyLine(amount, type, at, via));
  keepFirst(rec.history, KEPT.historyLines);
}

/** The history line's "via" of a gateway payment. */
export function gatewayVia(order: Order): string {
  return `HDFC, Ref ${order.order_id}`;
}

/**
 * Credits a consumer's paid orders whose delayed credit has come due by `now`, as the meter
 * taking the credit a while after the bank has confirmed it. Says whether any was credited.
 */
export function creditDueOrders(state: SimState, rec: ConsumerRecord, now: Date): boolean {
  let any = false;
  for (const order of Object.values(state.orders)) {
    const due = order.paid?.due;
    if (order.login_id !== rec.login_id || due === undefined || Date.parse(due) > now.getTime()) continue;
    credit(rec, order.type, order.paid?.credited ?? 0, now, gatewayVia(order));
    delete order.paid?.due;
    any = true;
  }
  return any;
}
