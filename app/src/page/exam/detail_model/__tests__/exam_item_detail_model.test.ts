/*
 * Pins down how the question detail models read, change and write their data. Most cases build a
 * model with `fromJson` and then check its lists, its `toJson` output or the error it throws. Two
 * rules run through the answer tests: the working selection is separate from the stored answer,
 * and key order in the written JSON matters. No server or view is involved.
 */
import { describe, expect, it } from 'vitest';
import { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import {
  ExamItemDetailResourceModel,
  resourcePreviewUrl,
} from '@/page/exam/detail_model/exam_item_detail_resource_model';
import { ExamItemDetailInvoiceModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_model';
import { JsonFormatError } from '@/page/exam/detail_model/json_reader';

describe('ExamItemDetailModel answers', () => {
  it('starts the working selection as a copy of the stored answer, in its order', () => {
    const detail = ExamItemDetailModel.fromJson({ stuAnswer: ['b', 'a'], rightAnswer: ['a'] });
    expect(detail.unSubmitAnswerOptionList).toEqual(['b', 'a']);
    // Pushing into the working list would show up in `stuAnswer` if the two shared one array.
    detail.unSubmitAnswerOptionList.push('c');
    expect(detail.stuAnswer).toEqual(['b', 'a']);
  });

  it('has both lists empty without a stored answer, and reset keeps the selection then', () => {
    const detail = ExamItemDetailModel.fromJson({});
    expect([detail.stuAnswer, detail.unSubmitAnswerOptionList, detail.rightAnswer]).toEqual([
      [],
      [],
      [],
    ]);
    detail.unSubmitAnswerOptionList.push('x');
    // An empty stored answer is not copied over the selection, so "x" survives. Reset therefore
    // cannot be used to clear a selection.
    detail.resetUnSubmitAnswerOptionList();
    expect(detail.unSubmitAnswerOptionList).toEqual(['x']);
  });

  it('reset throws away a change and copies afresh', () => {
    const detail = ExamItemDetailModel.fromJson({ stuAnswer: ['a'] });
    detail.unSubmitAnswerOptionList.push('b');
    detail.resetUnSubmitAnswerOptionList();
    expect(detail.unSubmitAnswerOptionList).toEqual(['a']);
    // `toEqual` would also pass for the same array, so identity is checked separately; otherwise
    // the next tap could change the stored answer.
    expect(detail.unSubmitAnswerOptionList).not.toBe(detail.stuAnswer);
  });

  // Values are not converted: the text "1" is no number, "yes" is no flag and 4.5 is no whole
  // number. The second column is the path of the bad value, with an index for an element of an
  // object list.
  it.each([
    [{ stuAnswer: ['a', 1] }, 'detail.stuAnswer'],
    [{ optionList: [{ id: 1 }] }, 'detail.optionList[0].id'],
    [{ imageList: {} }, 'detail.imageList'],
    [{ invoiceList: [{ type: '1' }] }, 'detail.invoiceList[0].type'],
    [{ haveNccDataSource: 'yes' }, 'detail.haveNccDataSource'],
    [{ questionType: 4.5 }, 'detail.questionType'],
  ])('rejects %j naming %s', (json, path) => {
    expect(() => ExamItemDetailModel.fromJson(json)).toThrow(JsonFormatError);
    // A string given to `toThrow` only has to occur in the message, so the wording around the path
    // may change freely.
    expect(() => ExamItemDetailModel.fromJson(json)).toThrow(path);
  });

  it('writes its keys in order, lists only when they exist', () => {
    const detail = ExamItemDetailModel.fromJson({
      questionId: 'q',
      optionList: [{ optionText: 'A text', id: 'o1', extra: 1 }],
      stuAnswer: ['o1'],
      invoiceList: [{ type: 1 }],
    });
    const json = detail.toJson();
    // `questionId` and `invoiceList` are read but not written. `selectionType`, `taskContent` and
    // `rightAnswer` appear although the input lacks them, while `imageList` is left out until the
    // input has one.
    expect(Object.keys(json)).toEqual([
      'selectionType',
      'taskContent',
      'optionList',
      'stuAnswer',
      'rightAnswer',
    ]);
    // The unknown key `extra` is dropped. `toEqual` ignores key order, so this line checks the
    // content only.
    expect(json.optionList).toEqual([{ id: 'o1', optionText: 'A text' }]);
    expect(Object.keys(ExamItemDetailModel.fromJson({ imageList: [{}] }).toJson())).toContain(
      'imageList',
    );
  });
});

describe('ExamItemDetailResourceModel preview address', () => {
  // Port 8080 is added only when the server address names none, for https as well; an explicit
  // 9000 is kept.
  it.each([
    ['http://10.0.0.5', 'http://10.0.0.5:8080/resource/preview/r1'],
    ['http://10.0.0.5:9000', 'http://10.0.0.5:9000/resource/preview/r1'],
    ['https://exam.example.com', 'https://exam.example.com:8080/resource/preview/r1'],
  ])('%s gives %s', (server, url) => {
    expect(resourcePreviewUrl(server, 'r1')).toBe(url);
    expect(ExamItemDetailResourceModel.fromJson({ resId: 'r1' }, server).previewUrl).toBe(url);
  });

  it('leaves the address empty without resId and writes isDownLoad as null', () => {
    const res = ExamItemDetailResourceModel.fromJson({ id: 'i', resName: 'n' }, 'http://h');
    expect(res.previewUrl).toBe('');
    expect(res.toJson()).toEqual({
      isDownLoad: null,
      resName: 'n',
      resFormat: null,
      id: 'i',
      resId: null,
    });
  });
});

describe('ExamItemDetailInvoiceModel', () => {
  it('round-trips its keys in order', () => {
    const json = {
      isDownLoad: 0,
      orderNo: 2,
      invoiceName: 'n',
      invoiceUrl: 'u',
      invoiceId: 'i',
      type: 1,
      invoiceCode: 'c',
      resId: 'r',
    };
    // Comparing the texts rather than the objects makes a changed key order fail the test.
    expect(JSON.stringify(ExamItemDetailInvoiceModel.fromJson(json).toJson())).toBe(
      JSON.stringify(json),
    );
  });
});

describe('ExamItemDetailModel.selectOption', () => {
  function detail(selectionType: number | null, selected: string[]): ExamItemDetailModel {
    const d = ExamItemDetailModel.fromJson({ selectionType });
    // Sets the selection directly, so the stored answer stays empty and the cases depend on
    // `selectOption` alone.
    d.unSubmitAnswerOptionList = selected;
    return d;
  }

  // Columns are name, selection type, starting selection, taps and expected result. With no type,
  // ["b"] becomes ["a", "b"] after tapping "a" and ["a"] after tapping "b". In the last row "10"
  // precedes "9" because "1" sorts before "9", and capital "B" precedes "b".
  it.each([
    ['single: another option replaces the selection', 1, ['b'], ['d'], ['d']],
    ['single: the selected option stays selected', 1, ['b'], ['d', 'd'], ['d']],
    ['multiple: taps keep text order', 2, [], ['c', 'a'], ['a', 'c']],
    ['multiple: a second tap removes', 2, ['a', 'c'], ['a'], ['c']],
    ['no choice rules: toggles like multiple', null, ['b'], ['a', 'b'], ['a']],
    ['a missing id toggles ""', 2, ['a'], [null], ['', 'a']],
    ['code-unit order, not locale order', 2, [], ['b', 'B', '10', '9'], ['10', '9', 'B', 'b']],
  ] as const)('%s', (_name, type, start, taps, expected) => {
    // The rows are readonly through `as const`, so the start is copied into a fresh array that the
    // model may change.
    const d = detail(type, [...start]);
    for (const id of taps) d.selectOption(id);
    expect(d.unSubmitAnswerOptionList).toEqual(expected);
  });

  it('never writes into the stored answer', () => {
    const d = ExamItemDetailModel.fromJson({ selectionType: 2, stuAnswer: ['a'] });
    d.selectOption('b');
    // Reset restores from this list, so a tap that reached it would leave nothing to go back to.
    expect(d.stuAnswer).toEqual(['a']);
    expect(d.unSubmitAnswerOptionList).toEqual(['a', 'b']);
  });
});
