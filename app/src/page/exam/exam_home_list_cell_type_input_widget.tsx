import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import type { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';

// Stands in for the sheet view until the real view lands: an empty area of the sheet's place.
/** The read-only preview of one sheet; `sheet` is null while none is loaded. */
export function ExamHomeListCellTypeInputWidget(_props: {
  sheet: ExamItemDetailInvoiceItemModel | null;
}): ReactNode {
  return <div data-testid="sheet-view" style={{ width: '100%', minHeight: dp(400), flex: 1 }} />;
}
