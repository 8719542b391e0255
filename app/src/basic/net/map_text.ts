/** A readable text form of a value; equal for equal maps with equal key order. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${mapText(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** The text a parameter value is sent as. */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return safeJson(value);
  return String(value);
}

export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return mapText(value);
  }
}

/** key=value pairs joined by "&", percent-encoded UTF-8; a list repeats its key. */
export function encodeForm(map: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values)
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(paramText(v))}`);
  }
  return pairs.join('&');
}
