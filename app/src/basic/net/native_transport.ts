import { CapacitorHttp } from '@capacitor/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { TransportError } from '@/basic/net/request_error';
import { splitSetCookieHeader } from '@/basic/net/cookie_store';
import type { HttpTransport, TransportRequest, TransportResponse } from '@/basic/net/transport';
import { decodeTextBody } from '@/basic/net/transport';

export type NativeHttpRequest = (options: HttpOptions) => Promise<HttpResponse>;

// Native HTTP wants a read limit; a day stands for "none".
const NO_READ_LIMIT_MS = 24 * 60 * 60 * 1000;
// iOS: "The request timed out."; Android: "connect timed out" or "failed to connect to … after 10000ms".
const CONNECT_TIMEOUT_TEXT = /timed?\s?out|timeout|failed to connect .* after \d+\s?ms/i;

/** Capacitor's native HTTP on phones: may send "cookie" headers and reach any origin. */
export class NativeTransport implements HttpTransport {
  constructor(
    private readonly nativeRequest: NativeHttpRequest = (options) => CapacitorHttp.request(options),
  ) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    let response: HttpResponse;
    try {
      response = await this.nativeRequest({
        url: request.url,
        method: request.method,
        headers,
        data: request.body ?? undefined,
        connectTimeout: request.connectTimeoutMs,
        readTimeout: NO_READ_LIMIT_MS,
        responseType: request.responseKind === 'bytes' ? 'arraybuffer' : 'text',
        // The pipeline has encoded the query already.
        shouldEncodeUrlParams: false,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (CONNECT_TIMEOUT_TEXT.test(message)) {
        throw new TransportError('connectTimeout', message, null, { cause: error });
      }
      throw TransportError.unknown(error);
    }
    const lower = new Map<string, string>();
    for (const [name, value] of Object.entries(response.headers ?? {})) {
      lower.set(name.toLowerCase(), String(value));
    }
    const contentType = lower.get('content-type') ?? null;
    let body: unknown = response.data;
    if (request.responseKind === 'bytes') {
      body = toBytes(response.data, contentType);
    } else if (typeof body === 'string') {
      body = decodeTextBody(body, contentType);
    } else if (body == null) {
      body = '';
    }
    const setCookie = lower.get('set-cookie');
    return {
      status: response.status,
      header: (name) => lower.get(name.toLowerCase()) ?? null,
      setCookies: setCookie ? splitSetCookieHeader(setCookie) : [],
      body,
    };
  }
}

const JSON_TYPE = /json/i;

/**
 * The bytes of a body asked for as bytes. Native layers hand them over as base64 text, except a
 * body the server marks as JSON: Android and iOS decode that whatever type was asked for, and
 * hand over the value (or the text itself when it does not parse). Such a value is written back
 * as JSON text, so a caller that reads the body's text (the score) still gets it; a number
 * written with a fraction of zero ("10.0") then comes back in its short form ("10").
 */
function toBytes(data: unknown, contentType: string | null): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  const markedJson = contentType !== null && JSON_TYPE.test(contentType);
  if (typeof data === 'string') return markedJson ? utf8.encode(data) : fromBase64(data);
  if (data == null) return new Uint8Array(0);
  return utf8.encode(JSON.stringify(data));
}

const utf8 = new TextEncoder();

function fromBase64(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch (error) {
    throw TransportError.unknown(error);
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
