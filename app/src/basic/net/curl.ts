import { paramText, mapText, safeJson } from '@/basic/net/map_text';

export interface TraceOptions {
  readonly method: string;
  readonly headers: ReadonlyArray<readonly [string, string]>;
}

const MASKED_HEADERS = new Set(['authorization', 'cookie']);

function header(options: TraceOptions, name: string): string | undefined {
  return options.headers.find(([n]) => n === name)?.[1];
}

// Parameters whose values are secrets: the login sends the password's digest, which the
// server accepts as the password itself.
const MASKED_PARAM = /password/i;

function maskParams(params: unknown): unknown {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return params;
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    masked[key] = MASKED_PARAM.test(key) ? '***' : value;
  }
  return masked;
}

/** The call as a curl command line; secrets stand as "***". */
export function formatCurl(url: string, rawParams: unknown, options: TraceOptions): string {
  let line = `curl '${url}' `;
  const params = maskParams(rawParams);
  const isMap = params !== null && typeof params === 'object' && !Array.isArray(params);
  const entries = isMap ? Object.entries(params as Record<string, unknown>) : [];
  if (options.method === 'GET' && isMap && entries.length > 0) {
    line += `?${entries.map(([k, v]) => `${k}=${encodeURIComponent(paramText(v))}`).join('&')} `;
  }
  for (const [name, value] of options.headers) {
    line += `-H '${name}: ${MASKED_HEADERS.has(name.toLowerCase()) ? '***' : value}' `;
  }
  if (options.method === 'POST' && isMap) {
    const type = header(options, 'Content-Type') ?? header(options, 'content-type') ?? '';
    if (type === 'application/json; charset=utf-8') {
      line += `-d '${safeJson(params)}'`;
    } else if (type === 'application/x-www-form-urlencoded') {
      line += `-d '${entries.map(([k, v]) => `${k}=${paramText(v)}`).join('&')}'`;
    } else {
      line += `-d ${mapText(params)}`;
    }
  }
  return `${line} --compressed | json -o json-2`;
}

// `import.meta.env.DEV` is the literal `false` in production builds, so the minifier drops the
// trace calls and, with them, the trace code; the typeof check keeps plain Node (benchmarks) safe.
export const Curl = {
  /** Writes the call's trace line (debug builds only). */
  printfRequest(label: string, url: string, params: unknown, options: TraceOptions): void {
    if (typeof import.meta.env !== 'undefined' && import.meta.env.DEV) {
      console.log(`${label} ${formatCurl(url, params, options)}`);
    }
  },

  /** Writes the decoded response body (debug builds only). */
  printfResponse(label: string, body: unknown): void {
    if (typeof import.meta.env !== 'undefined' && import.meta.env.DEV) {
      console.log(`${label} ${safeJson(body)}`);
    }
  },
};

/** Five hexadecimal digits identifying a call's tag in the trace. */
export function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return ((hash >>> 0) & 0xfffff).toString(16).padStart(5, '0');
}
