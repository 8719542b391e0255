// Debug-build console traces; release builds write none of them.
const dev = Boolean((import.meta as { env?: { DEV?: boolean } }).env?.DEV);

export function debugTrace(text: string): void {
  if (dev) console.debug(text);
}
