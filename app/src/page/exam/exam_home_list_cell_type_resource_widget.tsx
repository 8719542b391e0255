import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import type { ExamItemDetailResourceModel } from '@/page/exam/detail_model/exam_item_detail_resource_model';

// Stands in for the resource view until the real view lands: an empty block of its size.
/** One resource of a process question, shown from its `previewUrl`. */
export function ExamHomeListCellTypeResourceWidget(_props: {
  resource: ExamItemDetailResourceModel;
}): ReactNode {
  return <div data-testid="resource-view" style={{ width: '100%', height: dp(450) }} />;
}
