import type { ResponseKind } from '@/basic/net/request';

/** One call as the transport sends it: everything already resolved and encoded. */
export interface TransportRequest {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  /** In sending order; names as the pipeline wrote them. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: string | null;
  readonly responseKind: ResponseKind;
  readonly connectTimeoutMs: number;
  /**
   * The exam server's own origin: the cookie jar and the browser's credentials go along.
   * Anything else (the update service, another host) is sent without them.
   */
  readonly credentials?: boolean;
}

export interface TransportResponse {
  readonly status: number;
  /** First value of a response header (case-insensitive name), null when absent. */
  header(name: string): string | null;
  /** Raw Set-Cookie values, one per cookie. */
  readonly setCookies: readonly string[];
  /**
   * A decoded JSON value when JSON was asked for and the server marked the body as JSON,
   * the body text for other JSON calls, the bytes for byte-stream calls.
   */
  readonly body: unknown;
}

/** The only code that talks to the network for HTTP calls. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** Decodes a body the server marked as JSON; a body that does not parse stays text. */
export function decodeTextBody(text: string, contentType: string | null): unknown {
  if (!isJsonContentType(contentType) || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
