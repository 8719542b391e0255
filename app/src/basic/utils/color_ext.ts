// ARGB colour helpers.

export const ColorExt = {
  /** Red, green and blue inverted; alpha unchanged. */
  reverse(argb: number): number {
    return (argb ^ 0x00ffffff) >>> 0;
  },
};

/** A CSS rgba() text for a 32-bit ARGB colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
