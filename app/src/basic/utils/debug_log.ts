// Debug-build console traces; release builds write none of them.
const dev = Boolean((import.meta as { env?: { DEV?: boolean } }).env?.DEV);

export function debugTrace(text: () => string): void {
  if (dev) console.debug(text());
}

/** A short form of an argument map for traces (values may be callbacks or byte arrays). */
export function describeArgs(args: Record<string, unknown>): string {
  const parts = Object.entries(args).map(([k, v]) => {
    const shown =
      typeof v === 'function'
        ? 'Function'
        : v instanceof Uint8Array
          ? `Uint8Array(${v.length})`
          : v !== null && typeof v === 'object'
            ? '{…}'
            : String(v);
    return `${k}: ${shown}`;
  });
  return `{${parts.join(', ')}}`;
}
