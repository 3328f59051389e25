/** How long a request sent ahead stands for the request that takes it over. */
const AHEAD_FOR_MS = 10_000;

interface Sent<T> {
  asked: string;
  session: number;
  at: number;
  failed: boolean;
  reply: Promise<T | undefined>;
}

/**
 * One request sent before the screen that will ask for it exists, so that
 * its reply is on its way while the screen's code loads and the screen is
 * made. The screen's own request takes it over: the same request, sent once.
 *
 * It stands for that request only when the same thing is asked (`asked`),
 * under the same sign-in, and within AHEAD_FOR_MS; it is taken over once, and
 * a newer one sent replaces it.
 */
export class RequestAhead<T> {
  private sent?: Sent<T>;

  send(asked: string, session: number, send: () => Promise<T | undefined>): void {
    const sent: Sent<T> = { asked, session, at: Date.now(), failed: false, reply: send() };
    sent.reply.catch(() => (sent.failed = true));
    this.sent = sent;
  }

  /**
   * The request sent ahead, as the taker's own `send`, if it stands for this
   * one. One that has failed already is the taker's failure: nothing is sent
   * again, and since that failure lowered no overlay of the taker's, the
   * taker's request ends as one without a reply.
   */
  take(asked: string, session: number): (() => Promise<T | undefined>) | undefined {
    const sent = this.sent;
    this.sent = undefined;
    if (!sent || sent.asked !== asked || sent.session !== session) return undefined;
    if (Date.now() - sent.at > AHEAD_FOR_MS) return undefined;
    return sent.failed ? () => Promise.resolve(undefined) : () => sent.reply;
  }
}
