import { BROWSER_BODY_STALL_MS, BROWSER_CALL_LIMIT_MS } from '@/basic/net/net_constants';
import { TransportError } from '@/basic/net/request_error';
import type { TransportErrorKind } from '@/basic/net/request_error';
import type { HttpTransport, TransportRequest, TransportResponse } from '@/basic/net/transport';
import { decodeTextBody } from '@/basic/net/transport';

export interface FetchTransportOptions {
  /** Limit of the whole call, headers and body. */
  callLimitMs?: number;
  /** Longest pause between two pieces of the body. */
  bodyStallMs?: number;
}

/**
 * The browser's fetch. Scripts may not set a "cookie" header there (the browser drops it),
 * so a cookie asked for by a call to the page's own host is written into the page's cookie
 * jar, from where the browser sends it itself. Cookies belong to a host, not to a port, so a
 * server on another port of the same host would get it too: only the exam server's own calls
 * carry credentials.
 *
 * fetch cannot tell the connection from the wait for the answer, so the connect limit of the
 * request does not apply here: the call as a whole has a generous limit, and a body that stops
 * sending fails early instead of keeping the loading overlay up.
 */
export class FetchTransport implements HttpTransport {
  private readonly callLimitMs: number;
  private readonly bodyStallMs: number;

  constructor(options: FetchTransportOptions = {}) {
    this.callLimitMs = options.callLimitMs ?? BROWSER_CALL_LIMIT_MS;
    this.bodyStallMs = options.bodyStallMs ?? BROWSER_BODY_STALL_MS;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    const controller = new AbortController();
    let stopped: TransportErrorKind | null = null;
    const stop = (kind: TransportErrorKind) => {
      stopped = kind;
      controller.abort();
    };
    let headersArrived = false;
    const callTimer = setTimeout(
      () => stop(headersArrived ? 'receiveTimeout' : 'connectTimeout'),
      this.callLimitMs,
    );
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    try {
      let response: Response;
      try {
        writeCookieIntoPageJar(request);
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([name, value]): [string, string] => [name, value]),
          body: request.body,
          credentials: request.credentials === true ? 'include' : 'omit',
          signal: controller.signal,
        });
      } catch (error) {
        throw failure(error, stopped, 'connectTimeout');
      }
      headersArrived = true;
      let bytes: Uint8Array;
      try {
        bytes = await readBody(response, () => {
          clearTimeout(stallTimer);
          stallTimer = setTimeout(() => stop('receiveTimeout'), this.bodyStallMs);
        });
      } catch (error) {
        throw failure(error, stopped, 'receiveTimeout');
      }
      const body =
        request.responseKind === 'bytes'
          ? bytes
          : decodeTextBody(new TextDecoder().decode(bytes), response.headers.get('content-type'));
      const headers = response.headers;
      return {
        status: response.status,
        header: (name) => headers.get(name),
        setCookies: typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [],
        body,
      };
    } finally {
      clearTimeout(callTimer);
      clearTimeout(stallTimer);
    }
  }
}

/** Reads the whole body, calling `onProgress` before the first piece and after each. */
async function readBody(response: Response, onProgress: () => void): Promise<Uint8Array> {
  onProgress();
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    length += value.length;
    onProgress();
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

/**
 * The error of a failed fetch or body read. Browsers give one bare text for every network
 * failure ("Failed to fetch", "Load failed"); that text means nothing to a student, so it becomes
 * the failed step's timeout. Node's fetch names the socket's reason in its cause, which is kept.
 */
function failure(
  error: unknown,
  stopped: TransportErrorKind | null,
  step: 'connectTimeout' | 'receiveTimeout',
): TransportError {
  if (stopped) return new TransportError(stopped, stopped, null, { cause: error });
  if (isUndiciConnectTimeout(error)) {
    return new TransportError('connectTimeout', 'connect timeout', null, { cause: error });
  }
  if (isAbort(error)) return new TransportError('cancel', 'cancelled', null, { cause: error });
  if (hasSocketReason(error)) return TransportError.unknown(error);
  return new TransportError(step, step, null, { cause: error });
}

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

function hasSocketReason(error: unknown): boolean {
  const cause = (error as { cause?: unknown } | null)?.cause;
  return cause instanceof Error && cause.message !== '';
}

function isUndiciConnectTimeout(error: unknown): boolean {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return cause?.code === 'UND_ERR_CONNECT_TIMEOUT';
}

function writeCookieIntoPageJar(request: TransportRequest): void {
  if (request.credentials !== true) return;
  if (typeof document === 'undefined' || typeof location === 'undefined') return;
  const cookie = request.headers.find(([name]) => name.toLowerCase() === 'cookie')?.[1];
  if (!cookie) return;
  let target: URL;
  try {
    target = new URL(request.url, location.href);
  } catch {
    return;
  }
  if (target.hostname !== location.hostname) return;
  for (const pair of cookie.split(';')) {
    const text = pair.trim();
    if (text.includes('=')) document.cookie = `${text}; path=/`;
  }
}
