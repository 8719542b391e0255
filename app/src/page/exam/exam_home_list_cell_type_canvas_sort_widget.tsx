/*
 * Shows the sort question as a grid of buttons, where a tap adds an item to the end of the order
 * or takes it out again. The state object works directly on the model's sortOrder array, so the
 * order outlives the view. A tap changes that array, notifies the view to redraw and then reports
 * the change through onChanged. Positions are looked up again in each render, so the badges close
 * up after a removal.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useNotifier } from '@/basic/utils/use_notifier';
import type { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { _ExamHomeListCellTypeCanvasSortWidgetState } from '@/page/exam/exam_home_list_cell_type_canvas_sort_state';
import { showCanvasAnswer } from '@/page/exam/canvas_answer_form';
import { CanvasItemCard } from '@/page/exam/exam_home_list_cell_type_canvas_item_card';
import { CanvasNames, canvasLabel } from '@/page/exam/exam_home_list_cell_type_canvas_names';
import { CANVAS_EMPTY_TEXT } from '@/page/exam/exam_home_list_cell_type_canvas_drag_widget';
import '@/page/exam/exam_home_list_cell_type_canvas.css';

/** The sort question: items are numbered in the order they are tapped. */
export function ExamHomeListCellTypeCanvasSortWidget(props: {
  model: ExamItemDetailCanvasItemModel;
  onChanged: () => void;
}): ReactNode {
  const { model, onChanged } = props;
  // The initializer does not run again on redraws, so a different model passed to a mounted view
  // would not reach the state. The parent keys the view by the document, which gives a new
  // document a new state.
  const [state] = useState(() => new _ExamHomeListCellTypeCanvasSortWidgetState(model, onChanged));
  useNotifier(state);
  // The return value of showCanvasAnswer becomes the effect's cleanup, run on unmount or before a
  // different model is shown.
  useEffect(() => showCanvasAnswer(model), [model]);

  if (state.sortItems.length === 0) return <div className="canvas-empty">{CANVAS_EMPTY_TEXT}</div>;
  return (
    <div className="canvas-sort" data-testid="canvas-sort">
      <ul className="canvas-sort-grid">
        {state.sortItems.map((item, i) => {
          // With A, B and C picked in that order, tapping A again leaves B at 1 and C at 2, while
          // A gets 0 and loses its badge.
          const position = state.positionOf(item);
          return (
            <li key={`${item.id ?? ''}#${i}`}>
              <button
                type="button"
                className="canvas-control canvas-sort-cell"
                aria-label={CanvasNames.sortItem(item, position)}
                aria-pressed={position > 0}
                data-testid="canvas-sort-item"
                data-id={item.id ?? ''}
                onClick={() => state._touchTopItem(item)}
              >
                <CanvasItemCard
                  label={canvasLabel(item)}
                  shape={item.shape}
                  color={null}
                  selected={false}
                />
                {position > 0 && (
                  <span className="canvas-sort-badge" aria-hidden="true">
                    {position}
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
