// A canvas document's answer is written from the form its question's view gives it when the view
// is built (the drag question's areas and tray, the sort question's order). Work sent without the
// page in view (before a hand-in, after the app was reopened) is put in that form first.
import {
  CANVAS_DRAG,
  CANVAS_SORT,
  type ExamItemDetailCanvasItemModel,
} from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { _ExamHomeListCellTypeCanvasDragWidgetState } from '@/page/exam/exam_home_list_cell_type_canvas_drag_state';
import { _ExamHomeListCellTypeCanvasSortWidgetState } from '@/page/exam/exam_home_list_cell_type_canvas_sort_state';

/** Models that a mounted view shows, with how many views show each. */
const shown = new WeakMap<ExamItemDetailCanvasItemModel, number>();

/**
 * A view shows `model` until the returned function is called. Its form is the view's meanwhile:
 * preparing it again would reorder the drop areas under the student's eyes.
 */
export function showCanvasAnswer(model: ExamItemDetailCanvasItemModel): () => void {
  shown.set(model, (shown.get(model) ?? 0) + 1);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const left = (shown.get(model) ?? 1) - 1;
    if (left > 0) shown.set(model, left);
    else shown.delete(model);
  };
}

/** Puts `model` in its answer form, as building its view does; safe to run again. */
export function prepareCanvasAnswer(model: ExamItemDetailCanvasItemModel): void {
  if (shown.has(model)) return;
  if (model.questionType === CANVAS_DRAG)
    void new _ExamHomeListCellTypeCanvasDragWidgetState(model);
  else if (model.questionType === CANVAS_SORT)
    void new _ExamHomeListCellTypeCanvasSortWidgetState(model);
}
