/*
 * Runs PendingCredits against a real LocalStore, with only protected storage replaced, so entries
 * travel the whole way into localStorage and back. The tests read and plant the stored record
 * directly, as an id beside a value, to check that entries follow the consumer signed in. Each
 * test signs in first, except the one about a start that does not resume.
 */
import { TestBed } from '@angular/core/testing';

import { CreditEntry } from './credits';
import { KEY_PENDING_CREDITS, LocalStore } from './local-store';
import { PendingCredits } from './pending-credits';
import { ProtectedStorage } from '../platform/protected-storage';
import { MemoryProtected } from '../testing/memory-protected';
import { aReceipt } from '../testing/receipts';
import { ConsumerSnapshot } from './records';

function setup() {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [{ provide: ProtectedStorage, useValue: new MemoryProtected() }],
  });
  return { store: TestBed.inject(LocalStore), credits: TestBed.inject(PendingCredits) };
}

/** One moment for every entry, so that the same entry made twice is the same. */
const PAID_AT = Date.now();

const entry = (reference: string): CreditEntry => ({
  receipt: aReceipt({ reference, time: PAID_AT }),
  amount: 500,
  before: { balance: 100, lastRecharge: '' },
});

/**
 * add() returns before its queued write lands; a zero timer fires only after the chain of promise
 * callbacks has run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pending credits', () => {
  it('are kept for the consumer signed in, credited by a snapshot, and gone with the sign-out', async () => {
    const { store, credits } = setup();
    await store.signIn({ rc: '0' }, { id: 'KV1001', password: 'p' });
    credits.add(entry('ORD1'));
    await settled();
    expect(JSON.parse(localStorage.getItem(KEY_PENDING_CREDITS) ?? '{}').id).toBe('KV1001');

    // The entry was made at balance 100 for an amount of 500, so 600 shows it credited in full.
    credits.seen({ balance_amount: 600 } as ConsumerSnapshot);
    expect(credits.entryFor('ORD1')?.creditedAt).toBeDefined();

    await store.clear();
    expect(localStorage.getItem(KEY_PENDING_CREDITS)).toBeNull();
    // The same id signs in again, so an empty list proves the record was removed, not merely
    // filtered out by id.
    await store.signIn({ rc: '0' }, { id: 'KV1001', password: 'p' });
    await credits.load();
    expect(credits.entries()).toEqual([]);
  });

  it("another consumer's record never reads as this one's", async () => {
    const { store, credits } = setup();
    await store.signIn({ rc: '0' }, { id: 'KV1002', password: 'p' });
    localStorage.setItem(KEY_PENDING_CREDITS, JSON.stringify({ id: 'KV1001', value: [entry('ORD1')] }));
    await credits.load();
    expect(credits.entries()).toEqual([]);
    localStorage.setItem(KEY_PENDING_CREDITS, JSON.stringify({ id: 'KV1002', value: [entry('ORD2')] }));
    // Asks the store itself, because a second load() under the same sign-in returns without
    // reading.
    expect(await store.getOwnRecord(KEY_PENDING_CREDITS)).toEqual([entry('ORD2')]);
  });

  it('a start that does not resume leaves no record behind', async () => {
    const { store } = setup();
    localStorage.setItem(KEY_PENDING_CREDITS, JSON.stringify({ id: 'KV1001', value: [] }));
    await store.forgetLeftovers();
    expect(localStorage.getItem(KEY_PENDING_CREDITS)).toBeNull();
  });
});
