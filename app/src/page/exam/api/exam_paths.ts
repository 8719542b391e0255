/** Paths of the exam server's exam endpoints. */
export const ExamApi = {
  allInfoList: '/cp/cp/rounds/cp-round-stu/question',
  objectiveQuestion: '/cp/cp/examCenter/getObjectiveQuestion',
  processQuestion: '/cp/cp/examCenter/get',
  invoiceQuestion: '/cp/cp/examCenter/invoiceQuestion/get',
  detailResource: '/cp/workflow/res/viewingServiceResources',
  canvasData: '/invoice/canvas/data/get',
  excelTemplate: '/invoice/excel/template/get',
  submitAnswer: '/cp/cp/student/objective-answer/submit',
  saveCanvas: '/invoice/canvas/data/save',
  submitCanvas: '/cp/cp/examCenter/invoiceQuestion/save',
  mark: '/cp/cp/examCenter/task/mark',
  handInPaper: '/cp/cp/examCenter/handInPaper',
  score: '/cp/cp/examCenter/getScore',
  examStatus: '/cp/cp/rounds/cp-round-stu/user/info',
} as const;

/**
 * Prefix of the log line that getItemDetailInfo writes for a questionBankType other than 1, 2, 6
 * or 7. The kind is appended directly, so kind 3 ends the line with "---3". The caller gets null
 * rather than a rejection, so this line tells which kind was refused.
 */
export const UNSUPPORTED_KIND_LOG = '暂未适配该中题型的数据请求---';
/** "dataType" of the student's own canvas and sheet documents. */
export const STUDENT_DATA = 'STU';
