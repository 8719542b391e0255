import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import {
  CANVAS_DRAG,
  CANVAS_LINE_LINK,
  CANVAS_SORT,
} from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import type { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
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
  const { task } = props;
  const latest = useRef(props.onChanged);
  useLayoutEffect(() => {
    latest.current = props.onChanged;
  });
  const onChanged = useCallback(() => latest.current(task), [task]);
  const detail = task.detailModel;
  const model = detail?.canvasData ?? null;
  return (
    <div className="canvas-fill" data-testid="canvas-view">
      {model !== null && (
        <CanvasForm
          // A new document (read again from the server) gets a fresh view.
          key={identityHash(model)}
          model={model}
          questionType={detail?.questionType ?? null}
          onChanged={onChanged}
        />
      )}
    </div>
  );
}

/**
 * The form of the document. Memoised: the views keep their own state and redraw from it, so a
 * redraw of the exam screen does not need to reach them.
 */
const CanvasForm = memo(function CanvasForm(props: {
  model: ExamItemDetailCanvasItemModel;
  questionType: number | null;
  onChanged: () => void;
}): ReactNode {
  const { model, onChanged } = props;
  switch (props.questionType) {
    case CANVAS_LINE_LINK:
      return <ExamHomeListCellTypeCanvasLinesWidget model={model} onChanged={onChanged} />;
    case CANVAS_DRAG:
      return <ExamHomeListCellTypeCanvasDragWidget model={model} onChanged={onChanged} />;
    case CANVAS_SORT:
      return <ExamHomeListCellTypeCanvasSortWidget model={model} onChanged={onChanged} />;
    default:
      return null;
  }
});
