/*
 * Loads the details of process, canvas and sheet questions, and the sheet of a single invoice
 * entry. Each function builds a tagged GET request, sends it through `call` and turns the data
 * into a model inside `parsed`, so a format error is logged and rethrown. A process question takes
 * two requests in a row, because the second is built from ids found in the first answer. The
 * module keeps no state of its own, but the resource step changes the detail it is given.
 */
import { Host } from '@/basic/net/host';
import { Request } from '@/basic/net/request';
import { StringDensityExtension } from '@/basic/utils/string_density_extension';
import { ExamApi, STUDENT_DATA } from '@/page/exam/api/exam_paths';
import { call, decodeObjectText, parsed } from '@/page/exam/api/exam_call';
import { readDetail } from '@/page/exam/api/objective_api';
import type { ExamSession } from '@/page/exam/api/exam_session';
import type { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import { ExamItemDetailResourceModel } from '@/page/exam/detail_model/exam_item_detail_resource_model';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import { JsonReader } from '@/page/exam/detail_model/json_reader';

/** A process question's detail, delivered only once its resources have been appended. */
export async function getProcessDetail(
  session: ExamSession,
  params: { questionId: string | null; taskInstId: string | null; showAnswer: boolean },
): Promise<ExamItemDetailModel> {
  const request = Request.get(ExamApi.processQuestion)
    .params({
      roundId: session.roundId,
      questionId: params.questionId,
      taskInstId: params.taskInstId,
      teamNum: session.teamNum,
      showAnswer: params.showAnswer,
    })
    .tag(params.questionId ?? '');
  // Data that is not a readable detail, `undefined` included, throws here, so the resource request
  // is never sent for it.
  const detail = readDetail(await call(request));
  // If the resources fail to load or to parse, the whole call rejects and the caller gets no
  // detail either.
  return getDetailResource({ detail });
}

/** The detail of a canvas (kind 6) or sheet (kind 7) question. */
export async function getInvoiceQuestionDetail(
  session: ExamSession,
  params: { questionId: string | null; questionBankType: number; showAnswer: boolean },
): Promise<ExamItemDetailModel> {
  const request = Request.get(ExamApi.invoiceQuestion)
    .params({
      roundId: session.roundId,
      questionId: params.questionId,
      questionBankType: params.questionBankType,
      teamNum: session.teamNum,
      showAnswer: params.showAnswer,
    })
    .tag(params.questionId ?? '');
  return readDetail(await call(request));
}

/** Appends the process question's resources to `detail`, in response order, and returns it. */
export async function getDetailResource(params: {
  detail: ExamItemDetailModel;
}): Promise<ExamItemDetailModel> {
  const { detail } = params;
  const request = Request.get(ExamApi.detailResource)
    .params({ nodeId: detail.nodeId, processCode: detail.processCode })
    .tag(detail.nodeId ?? '');
  const data = await call(request);
  // Anything but an array, such as `undefined` from a call without a value, leaves `resourceList`
  // as it was and is not an error.
  if (Array.isArray(data)) {
    const server = Host.getServerAddress();
    // Read them all first, so that a bad element does not leave half a list behind.
    const resources = parsed('resources', () =>
      data.map((e, i) =>
        ExamItemDetailResourceModel.read(JsonReader.root(e, `data[${i}]`), server),
      ),
    );
    // This extends the caller's own detail in place, so running it twice on one detail would list
    // every resource twice.
    detail.resourceList.push(...resources);
  }
  return detail;
}

/** The sheet of one invoice entry; null when the server has none as JSON text. */
export async function getDetailExcelInfo(params: {
  invoiceCode: string | null;
  invoiceId: string | null;
  questionId: string | null;
  stuParamId: string | null;
}): Promise<ExamItemDetailInvoiceItemModel | null> {
  const { invoiceCode, invoiceId } = params;
  // The endpoint has its own names: `invoiceId` travels as `paramSwitchId` and `questionId` as
  // `devParamId`. A null code or id counts as "" in the tag.
  const request = Request.get(ExamApi.excelTemplate)
    .params({
      invoiceCode,
      paramSwitchId: invoiceId,
      devParamId: params.questionId,
      stuParamId: params.stuParamId,
      companyType: '',
      systemProfileParamId: '',
      dataType: STUDENT_DATA,
      companyId: '',
      groupId: '',
    })
    .tag(`${ExamApi.excelTemplate}${invoiceCode ?? ''}${invoiceId ?? ''}`);
  const data = await call(request);
  return parsed('sheet', () => {
    // The type test must come first, since `isJson` is given a string. Text that passes both tests
    // but does not decode to an object is a format error, not null.
    if (typeof data !== 'string' || !StringDensityExtension.isJson(data)) return null;
    return ExamItemDetailInvoiceItemModel.fromJson(decodeObjectText(data, 'data'));
  });
}
