/*
 * Pins the edge cases of three small helpers: a cheap JSON look-alike test, colour inversion and a
 * map lookup that tells absent from falsy.
 */
import { describe, expect, test } from 'vitest';
import { ColorExt } from '@/basic/utils/color_ext';
import { MapExtension } from '@/basic/utils/map_extension';
import { StringDensityExtension } from '@/basic/utils/string_density_extension';

describe('isJson looks only at the first and last character', () => {
  test.each([
    ['', false],
    ['{', false],
    [' {}', false],
    ['[}', false],
    ['{]', false],
    ['{}', true],
    ['[]', true],
    ['{not json at all}', true],
    ['[1,', false],
    ['[1,}]', true],
  ])('%j → %s', (text, expected) => {
    expect(StringDensityExtension.isJson(text)).toBe(expected);
  });
});

// In the last row alpha 80 stays, while ff, 6b and 00 become 00, 94 and ff, each being 255 minus
// the channel.
test.each([
  [0xff000000, 0xffffffff],
  [0x00000000, 0x00ffffff],
  [0x80ff6b00, 0x800094ff],
])('ColorExt.reverse(%i) keeps alpha and inverts the colour', (input, expected) => {
  expect(ColorExt.reverse(input)).toBe(expected);
});

test('MapExtension.get gives null for an absent key but keeps a stored falsy value', () => {
  expect(MapExtension.get({ a: 0 }, 'a')).toBe(0);
  expect(MapExtension.get({ a: 0 }, 'b')).toBeNull();
  // `toString` is inherited by every plain object, so only own keys may count.
  expect(MapExtension.get({}, 'toString')).toBeNull();
  expect(MapExtension.get(new Map([['k', '']]), 'k')).toBe('');
});
