/*
 * Holds the fixed content of one practice round that mixes many question kinds: the questions, the
 * stages whose tasks point at them, and the resource pages of a process node. Id strings are the
 * only links: a task's questionId must equal a question's id, and a resource's nodeId and
 * processCode must equal those in a question's detail. The arrays, canvas documents included, are
 * built once when the module loads. The seeding code then inserts them and calls resourceHtml for
 * the page of each resource.
 */
import type { QuestionSeed, StageSeed } from './insert.js';
import { dragDocument, lineDocument, sortDocument } from './canvas_docs.js';

/**
 * Option ids come from the prefix and the position counted from 1, so the second text of q-101
 * becomes q-101-o2. Reordering the texts therefore moves the ids to other texts.
 */
function options(prefix: string, texts: string[]) {
  return texts.map((optionText, i) => ({ id: `${prefix}-o${i + 1}`, optionText }));
}

/**
 * The right list holds zero-based positions in texts, which become option ids: [0, 1, 2] for q-104
 * gives q-104-o1, q-104-o2 and q-104-o3. A position past the end throws while the module loads. In
 * the data below, selectionType 1 goes with one right position and 2 with several. Without
 * pictures the detail has no imageList key at all, and questionName is cut from the first 12
 * characters of the text.
 */
function objective(
  id: string,
  selectionType: 1 | 2,
  taskContent: string,
  texts: string[],
  right: number[],
  fullScore: number,
  imageList?: { value: string; key: string; type: string }[],
): QuestionSeed {
  // Built once so that the detail and the right answer draw on the same ids.
  const optionList = options(id, texts);
  return {
    id,
    bankType: 1,
    fullScore,
    detail: {
      selectionType,
      taskContent,
      optionList,
      questionId: id,
      questionName: taskContent.slice(0, 12),
      ...(imageList ? { imageList } : {}),
    },
    rightAnswer: right.map((i) => optionList[i].id),
  };
}

/**
 * The shape of detail varies with bankType: 1 carries options, 6 comes with a canvasTemplate, and
 * 2 names a process node. Entries without a rightAnswer, such as q-109, are stored with an empty
 * list. Picture keys must match the ids of files inserted by seedDemo, and the invoiceCode and
 * invoiceId of q-110 and q-113 must match its sheet rows.
 */
export const RICH_QUESTIONS: QuestionSeed[] = [
  objective(
    'q-101',
    1,
    '根据下图所示企业2026年一至四季度营业收入（万元）及所附记账凭证，判断第三季度收入确认应借记的会计科目是（ ）。',
    ['应收账款', '主营业务收入', '预收账款', '其他业务成本'],
    [0],
    5,
    [
      { value: '/cp/file/img-chart-1', key: 'img-chart-1', type: 'png' },
      { value: '/cp/file/img-voucher-1', key: 'img-voucher-1', type: 'png' },
      { value: '/cp/file/vid-demo-1', key: 'vid-demo-1', type: 'mp4' },
    ],
  ),
  objective(
    'q-102',
    1,
    '企业从银行提取现金5000元备用，应编制的记账凭证是（ ）。',
    ['收款凭证', '付款凭证', '转账凭证', '汇总凭证'],
    [1],
    5,
  ),
  objective(
    'q-103',
    1,
    '下列各项中，属于会计基本假设的是（ ）。',
    ['权责发生制', '会计分期', '历史成本', '谨慎性'],
    [1],
    5,
  ),
  objective(
    'q-104',
    2,
    '下列各项中，应计入存货采购成本的有（ ）。',
    ['购买价款', '运输途中的合理损耗', '入库前的挑选整理费用', '入库后的仓储费用'],
    [0, 1, 2],
    10,
  ),
  objective(
    'q-105',
    2,
    '结合下图，下列关于增值税专用发票的说法正确的有（ ）。',
    [
      '发票联作为购买方记账凭证',
      '抵扣联作为购买方扣税凭证',
      '记账联作为销售方记账凭证',
      '存根联交购买方留存',
    ],
    [0, 1, 2],
    10,
    [{ value: '/cp/file/img-voucher-2', key: 'img-voucher-2', type: 'png' }],
  ),
  (() => {
    // The document and its answer come from one call and must stay paired. The questionType 5
    // below is repeated on task t-101-06, so both need the same change. insertQuestion also copies
    // questionCode into the canvas_key column.
    const { doc, right } = dragDocument();
    return {
      id: 'q-106',
      bankType: 6,
      fullScore: 10,
      detail: {
        taskContent: '请将下列会计科目拖入其所属的科目类别。',
        questionCode: 'CV-DRAG-106',
        questionId: 'q-106',
        questionType: 5,
        questionName: '会计科目分类',
      },
      rightAnswer: right,
      canvasTemplate: doc,
    };
  })(),
  (() => {
    // The task text spells out how many lines each subject may take, two for 银行存款 and one for the
    // others, so a change to lineDocument has to be checked against that wording. Task t-101-07
    // repeats questionType 4.
    const { doc, right } = lineDocument();
    return {
      id: 'q-107',
      bankType: 6,
      fullScore: 10,
      detail: {
        taskContent:
          '请将左侧经济业务与右侧应借记的会计科目连线（“银行存款”最多可连接2条线，其余每个科目最多1条）。',
        questionCode: 'CV-LINE-107',
        questionId: 'q-107',
        questionType: 4,
        questionName: '业务与科目连线',
      },
      rightAnswer: right,
      canvasTemplate: doc,
    };
  })(),
  (() => {
    // As with the other canvas questions, the questionType here, 6, appears again on its task,
    // t-101-08.
    const { doc, right } = sortDocument();
    return {
      id: 'q-108',
      bankType: 6,
      fullScore: 10,
      detail: {
        taskContent: '请按会计循环的先后顺序依次点击下列步骤。',
        questionCode: 'CV-SORT-108',
        questionId: 'q-108',
        questionType: 6,
        questionName: '会计循环排序',
      },
      rightAnswer: right,
      canvasTemplate: doc,
    };
  })(),
  {
    id: 'q-109',
    bankType: 2,
    fullScore: 15,
    detail: {
      nodeDesc:
        '出纳岗：请查阅银行对账单与销售合同，核对12月份银行存款收支情况，并在PC端完成银行存款余额调节表。',
      nodeId: 'node-109',
      processCode: 'PROC-BANK',
      nodeType: 'USER_TASK',
      questionId: 'q-109',
      questionName: '银行存款核对',
    },
  },
  {
    id: 'q-110',
    bankType: 2,
    fullScore: 15,
    detail: {
      nodeDesc: '会计岗：请审核下列记账凭证与科目余额表，确认购入办公用品业务的账务处理是否正确。',
      nodeId: 'node-110',
      processCode: 'PROC-VOUCHER',
      nodeType: 'USER_TASK',
      questionId: 'q-110',
      questionName: '凭证审核',
      invoiceCode: 'INV-VOUCHER',
      invoiceId: 'inv-voucher-1',
      invoiceList: [
        {
          invoiceName: '记账凭证',
          invoiceId: 'inv-voucher-1',
          invoiceCode: 'INV-VOUCHER',
          type: 1,
          orderNo: 1,
          isDownLoad: 0,
        },
        {
          invoiceName: '科目余额表',
          invoiceId: 'inv-balance-1',
          invoiceCode: 'INV-BALANCE',
          type: 1,
          orderNo: 2,
          isDownLoad: 0,
        },
      ],
    },
  },
  {
    id: 'q-111',
    bankType: 2,
    fullScore: 10,
    detail: {
      nodeDesc: '财务经理岗：审批付款申请（该环节尚未流转到本岗）。',
      questionId: 'q-111',
      nodeId: 'node-111',
      processCode: 'PROC-PAY',
    },
  },
  {
    id: 'q-112',
    bankType: 2,
    fullScore: 10,
    detail: {
      nodeDesc: '税务会计岗：在PC端填写增值税纳税申报表。',
      questionId: 'q-112',
      nodeId: 'node-112',
      processCode: 'PROC-TAX',
      invoiceList: [
        {
          invoiceName: '纳税申报表',
          invoiceId: 'inv-tax-1',
          invoiceCode: 'INV-TAX',
          type: 2,
          orderNo: 1,
        },
      ],
    },
  },
  {
    id: 'q-113',
    bankType: 7,
    fullScore: 10,
    detail: {
      nodeDesc: '请查看下列增值税专用发票的抵扣信息（只读）。',
      questionId: 'q-113',
      questionName: '发票信息查看',
      invoiceCode: 'INV-INVOICE',
      invoiceId: 'inv-invoice-1',
    },
  },
  {
    id: 'q-114',
    bankType: 3,
    fullScore: 10,
    detail: { nodeDesc: 'Python数据分析题（移动端暂不支持）。', questionId: 'q-114' },
  },
  objective(
    'q-115',
    1,
    '资产负债表中“货币资金”项目应根据（ ）填列。',
    [
      '库存现金、银行存款、其他货币资金科目余额合计',
      '银行存款科目余额',
      '库存现金科目余额',
      '应收账款科目余额',
    ],
    [0],
    5,
  ),
];

/** The stages of the round that shows every kind of task. */
export const RICH_STAGES: StageSeed[] = [
  {
    id: 'st-101-1',
    name: '单项选择题',
    type: 'OBJECTIVE_QUESTION',
    tasks: [
      { id: 't-101-01', code: 'DX01', name: '收入确认', questionId: 'q-101' },
      { id: 't-101-02', code: 'DX02', name: '记账凭证', questionId: 'q-102' },
      { id: 't-101-03', code: 'DX03', name: '会计假设', questionId: 'q-103', lock: true },
    ],
  },
  {
    id: 'st-101-2',
    name: '多项选择题',
    type: 'OBJECTIVE_QUESTION',
    tasks: [
      { id: 't-101-04', code: 'DU01', name: '存货成本', questionId: 'q-104' },
      { id: 't-101-05', code: 'DU02', name: '发票联次', questionId: 'q-105' },
    ],
  },
  {
    id: 'st-101-3',
    name: '画布题',
    type: 'CANVAS_QUESTION',
    tasks: [
      { id: 't-101-06', code: 'HB01', name: '会计科目分类', questionId: 'q-106', questionType: 5 },
      {
        id: 't-101-07',
        code: 'HB02',
        name: '业务与科目连线',
        questionId: 'q-107',
        questionType: 4,
      },
      { id: 't-101-08', code: 'HB03', name: '会计循环排序', questionId: 'q-108', questionType: 6 },
    ],
  },
  {
    id: 'st-101-4',
    name: '业务流程题',
    type: 'PROCESS_QUESTION',
    tasks: [
      {
        id: 't-101-09',
        code: 'LC01',
        name: '银行存款核对',
        questionId: 'q-109',
        taskInstId: 'ti-109',
      },
      { id: 't-101-10', code: 'LC02', name: '凭证审核', questionId: 'q-110', taskInstId: 'ti-110' },
      {
        id: 't-101-11',
        code: 'LC03',
        name: '付款审批',
        questionId: 'q-111',
        taskInstId: 'ti-111',
        taskState: 'NO_TASK',
      },
      { id: 't-101-12', code: 'LC04', name: '纳税申报', questionId: 'q-112', taskInstId: 'ti-112' },
    ],
  },
  {
    id: 'st-101-5',
    name: '表格及其他题型',
    type: 'EXCEL_QUESTION',
    tasks: [
      { id: 't-101-13', code: 'BG01', name: '发票信息查看', questionId: 'q-113' },
      { id: 't-101-14', code: 'QT01', name: '数据分析', questionId: 'q-114' },
      { id: 't-101-15', code: 'DX04', name: '报表填列', questionId: 'q-115', lock: true },
    ],
  },
  // A stage whose tasks are not published yet.
  { id: 'st-101-6', name: '综合案例题（待发布）', type: 'CASE_QUESTION', tasks: [] },
];

/**
 * Both entries hang on node-109 and PROC-BANK, the pair carried by question q-109. The name does
 * double duty: it is the title stored with the row and the value by which resourceHtml picks the
 * table. Array order becomes the stored seq.
 */
export const RESOURCES = [
  {
    id: 'res-1',
    nodeId: 'node-109',
    processCode: 'PROC-BANK',
    resId: 'r-bank-statement',
    name: '银行对账单',
    format: 'html',
  },
  {
    id: 'res-2',
    nodeId: 'node-109',
    processCode: 'PROC-BANK',
    resId: 'r-sales-contract',
    name: '销售合同',
    format: 'html',
  },
];

/**
 * Only the exact title 银行对账单 selects the bank statement; every other title gets the contract
 * table, so a third kind of resource needs a branch of its own.
 */
export function resourceHtml(title: string): string {
  // Each row has four cells, with empty strings as padding, so the columns line up. In the
  // statement the third column holds money received and the fourth money paid. The 58,000.00
  // received on 12-03 equals the contract amount, which lets a student match the two documents;
  // change them together.
  const rows =
    title === '银行对账单'
      ? [
          ['12-03', '收到货款', '58,000.00', ''],
          ['12-08', '支付水电费', '', '3,260.00'],
          ['12-15', '提取备用金', '', '5,000.00'],
          ['12-28', '收到投资款', '200,000.00', ''],
        ]
      : [
          ['甲方', '华川商贸有限公司', '', ''],
          ['乙方', '衡川科技股份有限公司', '', ''],
          ['标的', 'A4打印纸 200箱', '', ''],
          ['金额', '含税价 58,000.00 元', '', ''],
        ];
  // The empty separator matters in both joins, since the default comma would show up as text in
  // the page.
  const body = rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('');
  // The page stands alone, with its style inline, because it is stored as a single string in the
  // resources table.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:12px;color:#313131}h1{font-size:18px;color:#5D70FF}table{border-collapse:collapse;width:100%;font-size:13px}td{border:1px solid #ccc;padding:6px}</style></head>
<body><h1>${title}</h1><table>${body}</table><p>本资料仅供考训练习使用。</p></body></html>`;
}
