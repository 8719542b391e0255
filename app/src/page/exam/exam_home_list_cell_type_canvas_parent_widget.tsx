import type { ReactNode } from 'react';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import {
  CANVAS_DRAG,
  CANVAS_LINE_LINK,
  CANVAS_SORT,
} from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { ExamHomeListCellTypeCanvasDragWidget } from '@/page/exam/exam_home_list_cell_type_canvas_drag_widget';
import { ExamHomeListCellTypeCanvasLinesWidget } from '@/page/exam/exam_home_list_cell_type_canvas_lines_widget';
import { ExamHomeListCellTypeCanvasSortWidget } from '@/page/exam/exam_home_list_cell_type_canvas_sort_widget';
import { identityHash } from '@/basic/widget/common/identity_hash';
import '@/page/exam/exam_home_list_cell_type_canvas.css';

/** The canvas area of a question page: the drag, line-link or sort view of the task's document. */
export function ExamHomeListCellTypeCanvasParentWidget(props: {
  task: ExamItemListChildModel;
  version: number;
  onChanged: (task: ExamItemListChildModel) => void;
}): ReactNode {
  return (
    <div className="canvas-fill" data-testid="canvas-view">
      <CanvasForm {...props} />
    </div>
  );
}

function CanvasForm(props: {
  task: ExamItemListChildModel;
  version: number;
  onChanged: (task: ExamItemListChildModel) => void;
}): ReactNode {
  const { task } = props;
  const detail = task.detailModel;
  const model = detail?.canvasData ?? null;
  if (detail === null || model === null) return null;
  const onChanged = () => props.onChanged(task);
  // A new document (read again from the server) gets a fresh view.
  const key = identityHash(model);
  switch (detail.questionType) {
    case CANVAS_LINE_LINK:
      return (
        <ExamHomeListCellTypeCanvasLinesWidget key={key} model={model} onChanged={onChanged} />
      );
    case CANVAS_DRAG:
      return <ExamHomeListCellTypeCanvasDragWidget key={key} model={model} onChanged={onChanged} />;
    case CANVAS_SORT:
      return <ExamHomeListCellTypeCanvasSortWidget key={key} model={model} onChanged={onChanged} />;
    default:
      return null;
  }
}
