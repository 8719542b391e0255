import type { ReactNode } from 'react';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

// Stands in for the canvas view until the real view lands: an empty area filling the panel.
/** The canvas of a kind 6 task: reads `task.detailModel?.canvasData`, calls `onChanged` after each change. */
export function ExamHomeListCellTypeCanvasParentWidget(_props: {
  task: ExamItemListChildModel;
  version: number;
  onChanged: (task: ExamItemListChildModel) => void;
}): ReactNode {
  return <div data-testid="canvas-view" style={{ width: '100%', height: '100%' }} />;
}
