// Small tasks and details for the question page tests.
import { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import { ExamItemDetailResourceModel } from '@/page/exam/detail_model/exam_item_detail_resource_model';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

/** An unlocked task of the given kind, with a detail when one is given. */
export function makeTask(
  kind: number,
  detail: JsonObject | null = null,
  extra: JsonObject = {},
): ExamItemListChildModel {
  const task = ExamItemListChildModel.fromJson(
    { questionBankType: kind, isLock: 0, taskCode: 'T1', taskId: 't1', ...extra },
    '单选题',
  );
  if (detail) task.detailModel = ExamItemDetailModel.fromJson(detail);
  return task;
}

export const fourOptions = ['a', 'b', 'c', 'd'].map((id) => ({ id, optionText: `选项${id}` }));

/** A sheet as read from the server (the placeholder of an unloaded entry has `loaded` false). */
export function loadedSheet(): ExamItemDetailInvoiceItemModel {
  return ExamItemDetailInvoiceItemModel.fromJson({ cells: {} });
}

export function resources(n: number): ExamItemDetailResourceModel[] {
  return Array.from({ length: n }, (_, i) =>
    ExamItemDetailResourceModel.fromJson({ resName: `r${i}` }, 'http://h'),
  );
}
