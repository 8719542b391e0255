/*
 * Checks how exam scores are read, from raw JSON text through fromDataText and from decoded data
 * through fromJson. Raw text matters because each score carries both its numeric value and the
 * digits as written, and decoding alone would lose the digits. The helper texts lines up the three
 * written forms so that one comparison covers them.
 */
import { describe, expect, it } from 'vitest';
import { ExamScoreModel, topLevelValueTexts } from '@/page/exam/detail_model/exam_score_model';
import { JsonFormatError } from '@/page/exam/detail_model/json_reader';

const texts = (m: ExamScoreModel) => [m.fullScore.text, m.currentScore.text, m.total.text];

describe('ExamScoreModel.fromDataText', () => {
  it('keeps each number as written and compares values: 10 against 10.0 is right', () => {
    const m = ExamScoreModel.fromDataText('{"fullScore":10,"currentScore":10.0,"total":56.50}');
    expect(texts(m)).toEqual(['10', '10.0', '56.50']);
    expect(m.currentScore.value).toBe(10);
    expect(m.isRight).toBe(true);
  });

  it('reads a missing or null value as 0, and two missing scores as equal', () => {
    const m = ExamScoreModel.fromDataText('{"total":null}');
    expect(texts(m)).toEqual(['0', '0', '0']);
    expect(m.isRight).toBe(true);
  });

  // A missing score has the text 0, yet it does not equal a real 0: with one of the two keys
  // present the answer is wrong, while with both missing it is right.
  it.each(['{"fullScore":10,"currentScore":4}', '{"currentScore":0}', '{"fullScore":0}'])(
    'is wrong when the score falls short or only one of the two is there: %s',
    (text) => {
      expect(ExamScoreModel.fromDataText(text).isRight).toBe(false);
    },
  );

  it('takes only the object’s own keys, past strings, nesting, escapes and spaces', () => {
    const text = `{ "note": "a \\"fullScore\\": 1, }", "nested": {"fullScore": 99, "x": [1, {"total": 2}]},
      "full\\u0053core" : -1.50e1 , "currentScore":3, "total": 7.0 }`;
    const m = ExamScoreModel.fromDataText(text);
    expect(texts(m)).toEqual(['-1.50e1', '3', '7.0']);
    expect(m.fullScore.value).toBe(-15);
  });

  it('lets a later duplicate key win, as decoding does', () => {
    const m = ExamScoreModel.fromDataText('{"total":1.0,"total":2.0}');
    expect(m.total).toEqual({ value: 2, text: '2.0' });
  });

  it.each([
    ['not JSON', '{"fullScore":'],
    ['not an object', '[1, 2]'],
    ['a score as text', '{"fullScore":"10"}'],
  ])('fails with a format error on %s', (_name, text) => {
    expect(() => ExamScoreModel.fromDataText(text)).toThrow(JsonFormatError);
  });

  it('reads decoded data in shortest number form', () => {
    // The literal 10.0 is already the number 10 here, so no trailing zero can survive.
    expect(texts(ExamScoreModel.fromJson({ fullScore: 10.0, total: 56.5 }))).toEqual([
      '10',
      '0',
      '56.5',
    ]);
  });
});

it('topLevelValueTexts gives nothing for text that is not an object', () => {
  expect(topLevelValueTexts('  "x"').size).toBe(0);
});
