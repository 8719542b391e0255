// Sheet templates of spreadsheet entries, in the platform's cell format.

type Style = Record<string, unknown>;

const border = '1px solid #999999';
const framed: Style = {
  borderLeft: border,
  borderRight: border,
  borderTop: border,
  borderBottom: border,
};

/**
 * The caller's style is spread last and so overrides the defaults: a title cell gets 14pt and
 * height 32 in place of 11pt and 26. Cells are read-only unless the fourth argument says
 * otherwise. The key must repeat the property name the cell is stored under.
 */
function cell(key: string, value: string, style: Style = {}, readOnly = true) {
  return {
    key,
    readOnly,
    value,
    style: { ...framed, fontSize: '11pt', width: 90, height: 26, ...style },
  };
}

/** A journal voucher with a merged title row and a merged summary column. */
export function voucherSheet() {
  const title = { backgroundColor: '#F2F4F8', color: '#333333', fontSize: '14pt', height: 32 };
  const head = { backgroundColor: '#E8ECFF', color: '#313131' };
  // Summary, account, debit and credit. The last row must hold the column sums: 1200.00 + 156.00 =
  // 1356.00 on both sides.
  const rows: [string, string, string, string][] = [
    ['购入办公用品', '管理费用', '1200.00', ''],
    ['', '应交税费', '156.00', ''],
    ['', '银行存款', '', '1356.00'],
    ['合计', '', '1356.00', '1356.00'],
  ];
  const cells: Record<string, unknown> = {
    A1: cell('A1', '记账凭证<br/>2026年12月18日 记字第018号', title),
    B1: cell('B1', '', title),
    C1: cell('C1', '', title),
    D1: cell('D1', '', title),
    A2: cell('A2', '摘要', head),
    B2: cell('B2', '会计科目', head),
    C2: cell('C2', '借方金额', { ...head, textAlign: 'right' }),
    D2: cell('D2', '贷方金额', { ...head, textAlign: 'right' }),
  };
  rows.forEach((r, i) => {
    // Rows 1 and 2 are title and headings, so the four entries land in rows 3 to 6.
    const n = i + 3;
    cells[`A${n}`] = cell(`A${n}`, r[0], { textAlign: 'left' });
    cells[`B${n}`] = cell(`B${n}`, r[1], { textAlign: 'left' });
    // An amount cell is editable when it has a value and locked when empty: C3 can be changed, C5
    // can't.
    cells[`C${n}`] = cell(`C${n}`, r[2], { textAlign: 'right' }, r[2] === '');
    cells[`D${n}`] = cell(`D${n}`, r[3], { textAlign: 'right', color: '#C0392B' }, r[3] === '');
  });
  // A3:A5 spans the three entry lines and leaves the total in A6 alone. The width is four columns
  // of 90.
  return { cells, merges: ['A1:D1', 'A3:A5'], scope: 'sheet', sheetName: '记账凭证', width: 360 };
}

/** A small trial balance with a gap row, so the grid has a filler row. */
export function trialBalanceSheet() {
  // C4 is the one editable cell in this sheet.
  const head = { backgroundColor: '#E8ECFF' };
  return {
    cells: {
      A1: cell('A1', '科目名称', head),
      B1: cell('B1', '期初余额', head),
      C1: cell('C1', '本期发生额', head),
      A2: cell('A2', '库存现金', { textAlign: 'left' }),
      B2: cell('B2', '5000.00', { textAlign: 'right' }),
      C2: cell('C2', '-800.00', { textAlign: 'right' }),
      A4: cell('A4', '银行存款', { textAlign: 'left' }),
      B4: cell('B4', '286000.00', { textAlign: 'right' }),
      C4: cell('C4', '', { textAlign: 'right' }, false),
    },
    merges: [],
    scope: 'sheet',
    sheetName: '科目余额表',
    width: 270,
  };
}

/** An invoice summary. */
export function invoiceSheet() {
  // B1 and C1 stay empty because the merge puts them under A1.
  const head = { backgroundColor: '#FDEBD0', color: '#7E5109' };
  return {
    cells: {
      A1: cell('A1', '增值税专用发票（抵扣联）', { ...head, fontSize: '13pt' }),
      B1: cell('B1', '', head),
      C1: cell('C1', '', head),
      A2: cell('A2', '货物名称'),
      B2: cell('B2', '金额'),
      C2: cell('C2', '税额'),
      A3: cell('A3', 'A4打印纸'),
      B3: cell('B3', '1200.00', { textAlign: 'right' }),
      C3: cell('C3', '156.00', { textAlign: 'right' }),
    },
    merges: ['A1:C1'],
    scope: 'sheet',
    sheetName: '发票',
    width: 270,
  };
}
