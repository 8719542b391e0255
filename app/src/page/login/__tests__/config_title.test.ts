/*
 * Pins down how decodeConfigTitle pulls a title out of script text: which quoted run it takes,
 * what it skips, and which inputs give null instead of a partial title.
 */
import { describe, expect, test } from 'vitest';
import { decodeConfigTitle } from '@/page/login/config_title';

describe('decodeConfigTitle', () => {
  test('reads the first quoted run of escapes', () => {
    // The doubled backslashes keep the escapes as literal text, as they stand in a script file.
    // The second quoted run must not be added to the result.
    const script = 'window.title = "\\u8861\\u5ddd\\u8003\\u8bad";\nwindow.other = "\\u0041";';
    expect(decodeConfigTitle(script)).toBe('衡川考训');
  });

  test('drops whatever stands before the first escape', () => {
    expect(decodeConfigTitle('t="ab\\u0041\\u0042"')).toBe('AB');
  });

  test.each([
    ['no quoted stretch', 'window.title = 1;'],
    ['an empty pair of quotes only', 'a = ""'],
    ['a segment that is not hexadecimal', 't = "\\u004G"'],
    ['a segment with trailing text', 't = "\\u0041 x"'],
    ['a code beyond one UTF-16 unit', 't = "\\u1F600"'],
  ])('gives null for %s', (_name, script) => {
    expect(decodeConfigTitle(script)).toBeNull();
  });

  test('does not join a quote across lines', () => {
    expect(decodeConfigTitle('a = "\n\\u0041"')).toBeNull();
  });
});
