// How much of what piles up the simulator keeps, so that a simulator left running for weeks (or
// through thousands of browser tests) keeps a small state file. The oldest entries go first.

import type { SimState } from './model.ts';
import { SEED_LOGIN_IDS } from './seed.ts';

export const KEPT = {
  /** Recharge-history lines of one consumer. */
  historyLines: 100,
  /** Event-log entries of one consumer. */
  events: 100,
  /** Feedback remarks of one consumer. */
  feedback: 50,
  /** Gateway orders of one consumer. */
  ordersPerConsumer: 50,
  /** Copies of demo consumers made by the test endpoints; far more than any test run holds at once. */
  clones: 1000,
} as const;

/** Cuts a list kept newest first. */
export function keepFirst<T>(list: T[], max: number): void {
  if (list.length > max) list.length = max;
}

/** Cuts a list kept newest last. */
export function keepLast<T>(list: T[], max: number): void {
  if (list.length > max) list.splice(0, list.length - max);
}

/** Drops a consumer's oldest orders beyond the limit. Orders are kept in the order they were made. */
export function dropOldOrders(state: SimState, loginId: string): void {
  const mine = Object.keys(state.orders).filter((id) => state.orders[id]?.login_id === loginId);
  for (const id of mine.slice(0, Math.max(0, mine.length - KEPT.ordersPerConsumer))) delete state.orders[id];
}

/** Drops the oldest test copies beyond the limit, with their orders; returns their login ids. */
export function dropOldClones(state: SimState): string[] {
  const clones = Object.keys(state.consumers).filter((id) => !SEED_LOGIN_IDS.includes(id));
  const dropped = clones.slice(0, Math.max(0, clones.length - KEPT.clones));
  if (dropped.length === 0) return dropped;
  const gone = new Set(dropped);
  for (const id of dropped) delete state.consumers[id];
  for (const [id, order] of Object.entries(state.orders))
    if (gone.has(order.login_id)) delete state.orders[id];
  return dropped;
}

/** Brings a state written before these limits (or by hand) within them. */
export function pruneState(state: SimState): void {
  dropOldClones(state);
  for (const rec of Object.values(state.consumers)) {
    if (Array.isArray(rec.history)) keepFirst(rec.history, KEPT.historyLines);
    if (Array.isArray(rec.events)) keepFirst(rec.events, KEPT.events);
    if (Array.isArray(rec.feedback)) keepLast(rec.feedback, KEPT.feedback);
  }
  const byConsumer = new Map<string, string[]>();
  for (const [id, order] of Object.entries(state.orders)) {
    const mine = byConsumer.get(order.login_id) ?? [];
    if (mine.length === 0) byConsumer.set(order.login_id, mine);
    mine.push(id);
  }
  for (const ids of byConsumer.values())
    for (const id of ids.slice(0, Math.max(0, ids.length - KEPT.ordersPerConsumer))) delete state.orders[id];
}
