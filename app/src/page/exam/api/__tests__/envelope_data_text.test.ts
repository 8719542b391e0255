/*
 * Checks that dataValueText cuts the value of the top-level "data" key out of a JSON text
 * unchanged, since parsing and writing it again would turn 10.0 into 10.
 */
import { describe, expect, it } from 'vitest';
import { dataValueText } from '@/page/exam/api/envelope_data_text';

describe('dataValueText', () => {
  // Brackets and quotes inside strings and a nested "data" key must not mislead the search.
  it.each([
    [
      'keeps numbers as written',
      '{"code":"200","data":{"fullScore":10.0,"total":5}}',
      '{"fullScore":10.0,"total":5}',
    ],
    [
      'skips earlier values with brackets and quotes',
      '{"msg":"a\\"}{[","x":[1,{"data":2}], "data" : 1.50 }',
      '1.50',
    ],
    ['takes a text value whole', '{"data":"x,}y"}', '"x,}y"'],
    ['takes the last of repeated keys', '{"data":1,"data":2.0}', '2.0'],
    ['gives null without the key', '{"code":"200","msg":""}', null],
    ['gives null for a non-object', '[{"data":1}]', null],
    ['reads spaced text', ' {\n "data" :\t{ "a" : 1 } \n}', '{ "a" : 1 }'],
  ])('%s', (_name, text, expected) => {
    expect(dataValueText(text)).toBe(expected);
  });
});
