import { InjectionToken } from '@angular/core';

/**
 * A request that got no usable reply: no connection, a failure status, a body
 * that is not JSON, or JSON that is not an object. Its message names the
 * operation and the reason only: a request URL carries the password and must
 * never reach a log or an error text.
 */
export class TransportError extends Error {
  constructor(
    readonly operation: string,
    readonly reason: string,
    readonly status?: number,
  ) {
    super(`${operation}: ${reason}`);
    this.name = 'TransportError';
  }
}

/**
 * Whether a request failed for want of a connection: it never reached the
 * service, its reply broke off, or a gateway on the way (the app's own
 * service worker when the device is offline) could not reach it (504).
 */
export function isConnectionLoss(error: unknown): boolean {
  if (!(error instanceof TransportError)) return false;
  return error.reason === 'no connection' || error.reason === 'connection closed' || error.status === 504;
}

/** What a GET gives back: its status, and its body as text. A fetch Response is one. */
export interface Reply {
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
}

/**
 * Sends one GET and resolves with the reply; rejects only when there is no
 * connection. Every request is a bare GET with no headers, so Angular's
 * HttpClient (and its module in the first download) is not needed.
 */
export type HttpGet = (url: string) => Promise<Reply>;

export const HTTP_GET = new InjectionToken<HttpGet>('HTTP_GET', {
  providedIn: 'root',
  factory: () => wholeReplyGet,
});

/** Statuses whose response may have no body. */
const BODILESS = new Set([204, 205, 304]);

/**
 * The GET as an XMLHttpRequest, resolved with the whole reply in the one task
 * in which it has come, its text readable at once. A fetch hands over the
 * headers in one task and the body in later ones, and even a Response made
 * from text already in hand gives that text a task later; each such task
 * waits behind whatever the page is doing, so on a slow phone a reply that
 * came while a screen was being made reached that screen a frame or two after
 * it could have.
 */
export function wholeReplyGet(url: string): Promise<Reply> {
  return new Promise<Reply>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.onload = () => {
      const { status } = request;
      const body = BODILESS.has(status) ? '' : request.responseText;
      resolve({ ok: status >= 200 && status < 300, status, text: () => Promise.resolve(body) });
    };
    request.onerror = request.onabort = request.ontimeout = () => reject(new TypeError('no connection'));
    request.send();
  });
}

/** Resolves with the parsed body, which is not yet checked to be an object. */
export async function getJson(get: HttpGet, url: string, operation: string): Promise<unknown> {
  let response: Reply;
  try {
    response = await get(url);
  } catch {
    throw new TransportError(operation, 'no connection');
  }
  if (!response.ok) {
    throw new TransportError(operation, `failure status ${response.status}`, response.status);
  }
  let body: string;
  try {
    body = await response.text();
  } catch {
    throw new TransportError(operation, 'connection closed');
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new TransportError(operation, 'reply is not JSON');
  }
}
