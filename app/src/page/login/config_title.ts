// Reading the platform title out of the server's config.js.

/**
 * Takes the first double-quoted stretch and reads it as a run of "\uXXXX" escapes, one per
 * UTF-16 code unit. Returns null when there is no quoted stretch or an escape is not valid.
 */
export function decodeConfigTitle(script: string): string | null {
  const match = /".+?"/.exec(script);
  if (!match) return null;
  const segments = match[0].replaceAll('"', '').split('\\u').slice(1);
  const units: number[] = [];
  for (const segment of segments) {
    if (!/^[0-9a-fA-F]+$/.test(segment)) return null;
    const unit = parseInt(segment, 16);
    if (unit > 0xffff) return null;
    units.push(unit);
  }
  return String.fromCharCode(...units);
}
