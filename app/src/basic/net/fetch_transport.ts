import { TransportError } from '@/basic/net/request_error';
import type { HttpTransport, TransportRequest, TransportResponse } from '@/basic/net/transport';
import { decodeTextBody } from '@/basic/net/transport';

/**
 * The browser's fetch. Scripts may not set a "cookie" header there (the browser drops it),
 * so a cookie asked for by a call to the page's own host is written into the page's cookie
 * jar, from where the browser sends it itself. Cookies belong to a host, not to a port, so a
 * server on another port of the same host would get it too: only the exam server's own calls
 * carry credentials.
 */
export class FetchTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const controller = new AbortController();
    let timedOut = false;
    // fetch cannot tell the connection from the wait for the answer: the limit runs until the
    // response headers arrive; reading the body has no limit.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.connectTimeoutMs);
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
      if (timedOut || isUndiciConnectTimeout(error)) {
        throw new TransportError('connectTimeout', 'connect timeout', null, { cause: error });
      }
      throw TransportError.unknown(error);
    } finally {
      clearTimeout(timer);
    }
    let body: unknown;
    try {
      if (request.responseKind === 'bytes') {
        body = new Uint8Array(await response.arrayBuffer());
      } else {
        body = decodeTextBody(await response.text(), response.headers.get('content-type'));
      }
    } catch (error) {
      throw TransportError.unknown(error);
    }
    const headers = response.headers;
    return {
      status: response.status,
      header: (name) => headers.get(name),
      setCookies: typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [],
      body,
    };
  }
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
