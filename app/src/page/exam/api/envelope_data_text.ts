// Finds the text of the top-level "data" value in an envelope's JSON text without decoding it, so
// that numbers keep the form the server wrote them in. The text is assumed to be valid JSON (the
// pipeline has parsed it already); anything unexpected gives null.

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

function skipSpace(text: string, at: number): number {
  while (at < text.length && WHITESPACE.has(text[at])) at++;
  return at;
}

/** Index just past the string literal that starts at `at`. */
function endOfString(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return -1;
}

/** Index just past the JSON value that starts at `at`. */
function endOfValue(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return endOfString(text, at);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        i = endOfString(text, i) - 1;
        if (i < 0) return -1;
      } else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return -1;
  }
  let i = at;
  while (i < text.length && !WHITESPACE.has(text[i]) && text[i] !== ',' && text[i] !== '}') i++;
  return i > at ? i : -1;
}

/** The raw JSON text of the envelope's "data" value; null when the envelope has no "data". */
export function dataValueText(envelope: string): string | null {
  let at = skipSpace(envelope, 0);
  if (envelope[at] !== '{') return null;
  at = skipSpace(envelope, at + 1);
  // A repeated key counts by its last value, as in JSON.parse.
  let found: string | null = null;
  while (at < envelope.length && envelope[at] !== '}') {
    if (envelope[at] !== '"') return null;
    const keyEnd = endOfString(envelope, at);
    if (keyEnd < 0) return null;
    const key: unknown = JSON.parse(envelope.slice(at, keyEnd));
    at = skipSpace(envelope, keyEnd);
    if (envelope[at] !== ':') return null;
    at = skipSpace(envelope, at + 1);
    const valueEnd = endOfValue(envelope, at);
    if (valueEnd < 0) return null;
    if (key === 'data') found = envelope.slice(at, valueEnd);
    at = skipSpace(envelope, valueEnd);
    if (envelope[at] === ',') at = skipSpace(envelope, at + 1);
  }
  return found;
}
