export const StringDensityExtension = {
  /** Looks like a JSON object or array by its first and last character; nothing is parsed. */
  isJson(text: string): boolean {
    if (text.length === 0) return false;
    const first = text[0];
    const last = text[text.length - 1];
    return (first === '{' && last === '}') || (first === '[' && last === ']');
  },
};
