import { signal } from '@angular/core';

import { login, storedSignIn } from './store';

/** The snapshot members the Overview shows, one card each. */
export const SHOWN = [
  ['balance_amount', 'Balance'],
  ['dg_balance_amount', 'DG balance'],
  ['grid_reading', 'Grid reading'],
  ['dg_reading', 'DG reading'],
  ['daily_grid_amount', 'Today'],
  ['monthly_grid_amount', 'This month'],
] as const;

/** The last snapshot a refresh brought, for the screens that show it without a request. */
export const lastSnapshot = signal<Record<string, unknown>>({});

/** The stored sign-in sent again: the reply's snapshot, kept. */
export async function refreshed(): Promise<Record<string, unknown> | undefined> {
  const signIn = storedSignIn();
  if (!signIn) return undefined;
  const reply = await login(signIn);
  const snapshot = (reply['resource'] ?? {}) as Record<string, unknown>;
  lastSnapshot.set(snapshot);
  return snapshot;
}
