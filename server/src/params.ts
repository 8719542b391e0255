import { ApiFailure } from './envelope.js';

export type Params = Record<string, unknown>;

/** Merges query and form body into one flat map of texts (first value of a repeated key). */
export function paramsOf(query: unknown, body: unknown): Params {
  const out: Params = {};
  for (const src of [query, body]) {
    if (!src || typeof src !== 'object' || Array.isArray(src)) continue;
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      out[k] = Array.isArray(v) ? v[0] : v;
    }
  }
  return out;
}

function bad(name: string): never {
  throw new ApiFailure(`参数错误：${name}`, '400');
}

/** A required, non-empty text parameter. */
export function need(p: Params, name: string, maxLen = 200): string {
  const v = p[name];
  if (typeof v !== 'string' && typeof v !== 'number') bad(name);
  const s = String(v);
  if (s === '' || s === 'null' || s.length > maxLen) bad(name);
  return s;
}

/** An optional text parameter ("" when absent; the texts "null" and "undefined" count as absent). */
export function opt(p: Params, name: string, maxLen = 200): string {
  const v = p[name];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') bad(name);
  const s = String(v);
  if (s.length > maxLen) bad(name);
  return s === 'null' || s === 'undefined' ? '' : s;
}

export function flag(p: Params, name: string): boolean {
  const s = opt(p, name, 10);
  if (s === '' || s === 'false' || s === '0') return false;
  if (s === 'true' || s === '1') return true;
  bad(name);
}

export function int(p: Params, name: string, def: number, min = 0, max = 1_000_000): number {
  const s = opt(p, name, 12);
  if (s === '') return def;
  const n = Number(s);
  if (!Number.isInteger(n) || n < min || n > max) bad(name);
  return n;
}
