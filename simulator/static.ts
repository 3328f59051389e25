// Serves the built app. sirv picks the file (and a precompressed .br/.gz twin when present);
// when there is no twin, text is gzipped on the fly, as a production server would.

import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { createGzip } from 'node:zlib';
import sirv from 'sirv';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

function headerOf(headers: OutgoingHttpHeaders, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  const value = key === undefined ? undefined : headers[key];
  return value === undefined ? '' : String(value);
}

function dropHeader(headers: OutgoingHttpHeaders, name: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name) delete headers[k];
}

/** Wraps res so that the body sirv streams passes through gzip when that is worth doing. */
function adjustResponse(req: IncomingMessage, res: ServerResponse): void {
  const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  const writeHead = res.writeHead;
  res.writeHead = function (this: ServerResponse, status: number, ...rest: unknown[]) {
    const headers = (rest.find((r) => r && typeof r === 'object') ?? {}) as OutgoingHttpHeaders;
    const type = headerOf(headers, 'content-type') || String(res.getHeader('content-type') ?? '');
    // The shell must be revalidated so that a new build shows at once; hashed assets may be cached.
    if (type.startsWith('text/html')) headers['Cache-Control'] = 'no-cache';
    const compress =
      status === 200 &&
      acceptsGzip &&
      req.method === 'GET' &&
      !req.headers.range &&
      !headerOf(headers, 'content-encoding') &&
      COMPRESSIBLE.test(type);
    if (compress) {
      dropHeader(headers, 'content-length');
      headers['Content-Encoding'] = 'gzip';
      headers['Vary'] = 'Accept-Encoding';
      pipeThroughGzip(res);
    }
    return writeHead.call(this, status, headers);
  } as typeof res.writeHead;
}

function pipeThroughGzip(res: ServerResponse): void {
  const gzip = createGzip();
  const write = res.write.bind(res);
  const end = res.end.bind(res);
  gzip.on('data', (chunk: Buffer) => {
    if (!write(chunk)) gzip.pause();
  });
  res.on('drain', () => gzip.resume());
  gzip.on('end', () => end());
  // sirv pipes a file stream into res: feed gzip instead, and let the file stream wait on it.
  gzip.on('drain', () => res.emit('drain'));
  res.write = ((chunk: unknown, ...args: unknown[]) => {
    const cb = args.find((a) => typeof a === 'function') as (() => void) | undefined;
    return gzip.write(chunk as Buffer, cb);
  }) as typeof res.write;
  res.end = ((chunk?: unknown, ...args: unknown[]) => {
    if (chunk !== undefined && chunk !== null && typeof chunk !== 'function') gzip.write(chunk as Buffer);
    gzip.end();
    const cb = [chunk, ...args].find((a) => typeof a === 'function') as (() => void) | undefined;
    if (cb) res.once('finish', cb);
    return res;
  }) as typeof res.end;
}

export function staticSite(dir: string): Handler {
  const serve = sirv(dir, { single: true, gzip: true, brotli: true, dev: false, etag: true });
  return (req, res, next) => {
    adjustResponse(req, res);
    serve(req, res, next);
  };
}
