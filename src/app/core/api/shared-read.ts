import { TransportError, isConnectionLoss } from './transport';

/** How long a prefetched read waits for the read it was made for. */
const PREFETCH_KEPT_MS = 10_000;

interface Flight<T> {
  key: string;
  session: number;
  startedAt: number;
  reply: Promise<T | undefined>;
  settled: boolean;
  failed: boolean;
  /** Why it failed, when it did. */
  error?: unknown;
  /** A prefetched answer not yet taken by a read. */
  prefetched: boolean;
  /**
   * Whether a read holds the reply as sent. A transport failure lowers one
   * loading overlay on its way (the service's rule): that lowering counts for
   * the first read only, and every other read of the same flight sees no reply
   * and lowers its own.
   */
  credited: boolean;
}

/**
 * One kind of read of the signed-in consumer's data (the snapshot, a report),
 * single-flight. A read asked for while the same read is in flight joins it:
 * one request on the wire. A read prefetched by what opens the screen that
 * needs it (so that the reply is on its way while the screen's code loads and
 * the screen is made) is handed to the next read of the same thing, once,
 * within ten seconds, whether its answer is in yet or not. A read already
 * answered and not prefetched is never handed on: each screen's own read
 * reaches the service. Nothing is shared across sign-ins.
 */
export class SharedRead<T> {
  private flight?: Flight<T>;
  /** The flight each read handed out belongs to, fresh ones included. */
  private readonly flightOf = new WeakMap<Promise<T | undefined>, Flight<T>>();

  constructor(private readonly signIns: { readonly session: number }) {}

  /** Starts the read of `key` for the screen about to ask for it, unless it is in flight already. */
  prefetch(key: string, send: () => Promise<T | undefined>): void {
    const current = this.current(key);
    if (current && (!current.settled || current.prefetched)) {
      current.prefetched = true;
      return;
    }
    this.flight = this.start(key, send, true);
  }

  /**
   * The read of `key`: the one in flight, the one prefetched for it, or a new
   * one sent with `send`. `fresh` always sends (a pull to refresh), and leaves
   * a prefetched answer to the read it was made for.
   */
  read(key: string, send: () => Promise<T | undefined>, { fresh = false } = {}): Promise<T | undefined> {
    // A fresh read is its caller's own: it joins nothing, nothing joins it.
    if (fresh) return this.join(this.start(key, send, false));
    const current = this.current(key);
    if (current && (!current.settled || current.prefetched)) {
      current.prefetched = false;
      return this.join(current);
    }
    const flight = this.start(key, send, false);
    this.flight = flight;
    return this.join(flight);
  }

  /**
   * Whether `read` (a reply handed out by read()) failed for want of a
   * connection: a read that joined its flight after the failure sees no reply
   * and cannot tell why.
   */
  lostConnection(read: Promise<T | undefined>): boolean {
    const flight = this.flightOf.get(read);
    return !!flight && flight.failed && isConnectionLoss(flight.error);
  }

  private current(key: string): Flight<T> | undefined {
    const flight = this.flight;
    if (!flight || flight.key !== key || flight.session !== this.signIns.session) return undefined;
    if (flight.prefetched && Date.now() - flight.startedAt > PREFETCH_KEPT_MS) return undefined;
    return flight;
  }

  private start(key: string, send: () => Promise<T | undefined>, prefetched: boolean): Flight<T> {
    const flight: Flight<T> = {
      key,
      session: this.signIns.session,
      startedAt: Date.now(),
      reply: send(),
      settled: false,
      failed: false,
      prefetched,
      credited: false,
    };
    flight.reply.then(
      () => (flight.settled = true),
      (error: unknown) => ((flight.settled = true), (flight.failed = true), (flight.error = error)),
    );
    return flight;
  }

  private join(flight: Flight<T>): Promise<T | undefined> {
    const reply =
      flight.credited || flight.failed
        ? flight.reply.catch((error: unknown) => {
            if (error instanceof TransportError) return undefined;
            throw error;
          })
        : flight.reply;
    flight.credited = true;
    this.flightOf.set(reply, flight);
    return reply;
  }
}
