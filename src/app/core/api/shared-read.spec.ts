/*
 * Checks when SharedRead sends a request and when it hands on one already made. Requests are held
 * open in a list, so each test decides when and how they end, and the length of that list tells
 * how many were sent. The cases cover joining, prefetching, expiry, change of sign-in, fresh reads
 * and how a failure reaches each reader.
 */
import { SharedRead } from './shared-read';
import { TransportError } from './transport';

/** A read whose requests the test answers, and the sign-ins it reads under. */
function setup() {
  // SharedRead keeps this object and reads session from it at each call, so raising the number
  // here ends the sign-in for it too.
  const signIns = { session: 1 };
  const reads = new SharedRead<string>(signIns);
  // Filled in the order of sending: out[0] answers the first request, out[1] the second.
  const out: Array<{ resolve(v: string): void; reject(e: unknown): void }> = [];
  const send = () => new Promise<string | undefined>((resolve, reject) => out.push({ resolve, reject }));
  // A timer fires after the pending promise callbacks, so once this resolves the flight has been
  // marked as settled or failed.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { signIns, reads, out, send, settle };
}

type Setup = ReturnType<typeof setup>;

describe('a shared read', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, number, (s: Setup) => Promise<void>]>([
    // what happened before the read, and how many requests there are then in all
    ['nothing', 1, async () => undefined],
    ['the same read, still in flight', 1, async ({ reads, send }) => void reads.read('a', send)],
    ['the same read, prefetched and in flight', 1, async ({ reads, send }) => reads.prefetch('a', send)],
    [
      'the same read, prefetched and answered',
      1,
      async ({ reads, send, out, settle }) => {
        reads.prefetch('a', send);
        out[0].resolve('early');
        // Without this wait the flight would still count as in flight, and the row would repeat
        // the one before it.
        await settle();
      },
    ],
    [
      'the same read, answered and not prefetched (each screen asks for itself)',
      2,
      async ({ reads, send, out, settle }) => {
        const first = reads.read('a', send);
        out[0].resolve('first');
        await first;
        await settle();
      },
    ],
    ['another read in flight', 2, async ({ reads, send }) => void reads.read('b', send)],
    [
      'the same read prefetched under a sign-in since ended',
      2,
      async ({ reads, send, signIns }) => {
        reads.prefetch('a', send);
        signIns.session++;
      },
    ],
    [
      'the same read prefetched over ten seconds ago',
      2,
      async ({ reads, send }) => {
        // Only Date is faked, so real timers and promises keep working while the clock jumps.
        vi.useFakeTimers({ toFake: ['Date'] });
        reads.prefetch('a', send);
        // The limit is strict: at 10,000 ms the prefetched answer would still be handed over, at
        // 10,001 it is not.
        vi.setSystemTime(Date.now() + 10_001);
      },
    ],
  ])('after %s, a read leaves %i request(s) in all', async (_before, requests, before) => {
    const s = setup();
    await before(s);
    // The request is sent synchronously within read, so the count can be checked at once and the
    // promise left pending.
    void s.reads.read('a', s.send);
    expect(s.out).toHaveLength(requests);
  });

  it('hands a prefetched answer to one read only, and a double prefetch sends once', async () => {
    const { reads, send, out, settle } = setup();
    reads.prefetch('a', send);
    reads.prefetch('a', send);
    out[0].resolve('early');
    await settle();
    // The answer is in but not yet taken, so this prefetch sends nothing. The first read then
    // clears the prefetched mark, and the second finds a settled flight and sends again.
    reads.prefetch('a', send);
    expect(out).toHaveLength(1);
    expect(await reads.read('a', send)).toBe('early');
    void reads.read('a', send);
    expect(out).toHaveLength(2);
  });

  it('a fresh read always sends, and leaves a prefetched answer to the read it was made for', async () => {
    const { reads, send, out, settle } = setup();
    reads.prefetch('a', send);
    // A fresh read does not replace the stored flight, so the prefetched one can still be claimed
    // by the last read below.
    const fresh = reads.read('a', send, { fresh: true });
    expect(out).toHaveLength(2);
    out[0].resolve('prefetched');
    out[1].resolve('fresh');
    expect(await fresh).toBe('fresh');
    await settle();
    expect(await reads.read('a', send)).toBe('prefetched');
    expect(out).toHaveLength(2);
  });

  it('a prefetch that failed in transport before its read is that read’s failure, with no reply', async () => {
    const { reads, send, out, settle } = setup();
    reads.prefetch('a', send);
    out[0].reject(new TransportError('signAfter', 'no connection'));
    await settle();
    // The failed prefetch is used up like an answer: the read gets undefined and no second request
    // is made.
    expect(await reads.read('a', send)).toBeUndefined();
    expect(out).toHaveLength(1);
  });

  it('a failure in flight reaches the first read as sent, and every other as no reply', async () => {
    // The service lowered one loading overlay on the way: the first read's. The others lower their own.
    const { reads, send, out } = setup();
    reads.prefetch('a', send);
    const first = reads.read('a', send);
    // The first read already holds the raw promise, so this one gets a copy that turns a
    // TransportError into undefined.
    const second = reads.read('a', send);
    const failure = new TransportError('signAfter', 'no connection');
    out[0].reject(failure);
    await expect(first).rejects.toBe(failure);
    expect(await second).toBeUndefined();
    expect(out).toHaveLength(1);
  });

  it('passes a fault of the app’s own on to every read', async () => {
    const { reads, send, out } = setup();
    const first = reads.read('a', send);
    const second = reads.read('a', send);
    // A plain Error is not a TransportError, so the second read's copy throws it again instead of
    // hiding it as a missing reply.
    out[0].reject(new Error('bug'));
    await expect(first).rejects.toThrow('bug');
    await expect(second).rejects.toThrow('bug');
  });
});
