import { Capacitor } from '@capacitor/core';
import { CookieStore } from '@/basic/net/cookie_store';
import { FetchTransport } from '@/basic/net/fetch_transport';
import { NativeTransport } from '@/basic/net/native_transport';
import { CONNECT_TIMEOUT_MS } from '@/basic/net/net_constants';
import { TransportError } from '@/basic/net/request_error';
import type { HttpTransport, TransportRequest, TransportResponse } from '@/basic/net/transport';

export interface HttpClientOptions {
  connectTimeoutMs?: number;
  /** The jar for transports that may set "cookie" themselves (native HTTP). */
  cookieStore?: CookieStore | null;
}

export type ClientRequest = Omit<TransportRequest, 'connectTimeoutMs'>;

/** The shared HTTP client: one transport, the connect limit, the cookie jar, status checks. */
export class HttpClient {
  readonly connectTimeoutMs: number;
  readonly cookieStore: CookieStore | null;

  constructor(
    readonly transport: HttpTransport,
    options: HttpClientOptions = {},
  ) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.cookieStore = options.cookieStore ?? null;
  }

  /** Sends the call; a status outside 200 to 299 is a transport error. */
  async send(request: ClientRequest): Promise<TransportResponse> {
    let headers = request.headers;
    // Cookies belong to a host, not a port: the jar serves only the exam server's own calls.
    const jar = request.credentials === true ? this.cookieStore : null;
    const stored = jar?.cookieHeaderFor(request.url) ?? null;
    if (stored !== null) {
      headers = [
        ...headers.filter(([name]) => name.toLowerCase() !== 'cookie'),
        ['cookie', stored],
      ];
    }
    const response = await this.transport.send({
      ...request,
      headers,
      connectTimeoutMs: this.connectTimeoutMs,
    });
    jar?.saveFromResponse(request.url, response.setCookies);
    if (response.status < 200 || response.status > 299) {
      throw TransportError.badResponse(response.status);
    }
    return response;
  }
}

let shared: HttpClient | null = null;

/** The process's client: native HTTP with its own jar on phones, fetch in the browser. */
export function sharedHttpClient(): HttpClient {
  if (!shared) {
    shared = Capacitor.isNativePlatform()
      ? new HttpClient(new NativeTransport(), { cookieStore: new CookieStore() })
      : new HttpClient(new FetchTransport());
  }
  return shared;
}

/** Replaces the shared client (tests and benchmarks; null restores the default); returns the previous one. */
export function replaceSharedHttpClient(client: HttpClient | null): HttpClient | null {
  const previous = shared;
  shared = client;
  return previous;
}
