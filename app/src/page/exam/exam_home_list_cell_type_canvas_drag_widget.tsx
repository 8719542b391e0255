/*
 * Draws the drag question and turns taps into calls on one drag state object, which does the
 * placing. A tap in the tray sets the picked item, which shows on its card and in the
 * placeholders' accessible names; a tap on a placeholder or a placed item then moves an item
 * between the lists. Those lists are changed in place and keep their identity, so the view depends
 * on the state's notifications, through `useNotifier`, to draw them again.
 */
import { useEffect, useState } from 'react';
import { useDensity } from '@/basic/application/screen_density';
import type { ReactNode } from 'react';
import { useNotifier } from '@/basic/utils/use_notifier';
import type { CanvasBlockModel } from '@/page/exam/detail_model/canvas/canvas_block_model';
import type { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { _ExamHomeListCellTypeCanvasDragWidgetState } from '@/page/exam/exam_home_list_cell_type_canvas_drag_state';
import { showCanvasAnswer } from '@/page/exam/canvas_answer_form';
import { CanvasItemCard } from '@/page/exam/exam_home_list_cell_type_canvas_item_card';
import { CanvasNames, canvasLabel } from '@/page/exam/exam_home_list_cell_type_canvas_names';
import '@/page/exam/exam_home_list_cell_type_canvas.css';

/**
 * The visible caption; assistive technology reads the placeholder's `aria-label` instead, which
 * takes the picked item into account.
 */
export const DROP_PLACEHOLDER_TEXT = '放置区';
export const CANVAS_EMPTY_TEXT = '暂无数据';

function Placeholder(props: { name: string; onTap: () => void }): ReactNode {
  // Scales the dashed frame. The stroke is 2 * d wide and centred on a rectangle set in by d, so
  // its outer edge meets the box: with d = 2 it covers 0 to 4 at the left. A smaller inset would
  // cut the dashes off.
  const d = useDensity();
  return (
    <button
      type="button"
      className="canvas-control canvas-placeholder"
      aria-label={props.name}
      data-testid="canvas-drop-placeholder"
      onClick={props.onTap}
    >
      <svg aria-hidden="true">
        <rect
          x={d}
          y={d}
          rx={12 * d}
          style={{ width: `calc(100% - ${2 * d}px)`, height: `calc(100% - ${2 * d}px)` }}
          fill="none"
          stroke="#CCCCCC"
          strokeWidth={2 * d}
          strokeDasharray={`${4 * d} ${4 * d}`}
        />
      </svg>
      {DROP_PLACEHOLDER_TEXT}
    </button>
  );
}

function DropArea(props: {
  area: CanvasBlockModel;
  state: _ExamHomeListCellTypeCanvasDragWidgetState;
}): ReactNode {
  const { area, state } = props;
  // Used in either branch below: alone in an empty area, or as the last cell after the placed
  // items, so an area that holds something can still take more.
  const placeholder = (
    <Placeholder
      name={CanvasNames.dropArea(area, state.selectedItem)}
      onTap={() => state.onTapPlaceholder(area)}
    />
  );
  // Keys join id and index, because ids may be null or repeated. Taking an item out shifts the
  // ones after it: in [a, b], removing a turns b#1 into b#0, and React mounts that button anew.
  return (
    <section className="canvas-drag-area" data-testid="canvas-drop-area" data-id={area.id ?? ''}>
      <h3 className="canvas-drag-area-title">{canvasLabel(area)}</h3>
      {area.placedChildren.length === 0 ? (
        placeholder
      ) : (
        <ul className="canvas-grid">
          {area.placedChildren.map((item, i) => (
            <li key={`${item.id ?? ''}#${i}`}>
              <button
                type="button"
                className="canvas-control canvas-grid-item"
                aria-label={CanvasNames.placedItem(item, area)}
                data-testid="canvas-placed-item"
                data-id={item.id ?? ''}
                onClick={() => state.onTapPlacedItem(area, item)}
              >
                <CanvasItemCard
                  label={canvasLabel(item)}
                  shape={item.shape}
                  color={null}
                  selected={false}
                />
              </button>
            </li>
          ))}
          <li>{placeholder}</li>
        </ul>
      )}
    </section>
  );
}

/** The drag question: tap an item in the tray, then the placeholder of a drop area. */
export function ExamHomeListCellTypeCanvasDragWidget(props: {
  model: ExamItemDetailCanvasItemModel;
  onChanged: () => void;
}): ReactNode {
  const { model, onChanged } = props;
  // Built once per mount, with the model and callback of the first render. Later props do not
  // reach it, so showing another model takes a new mount, for example through a different key.
  // Building it in the render body would drop the picked item each time.
  const [state] = useState(() => new _ExamHomeListCellTypeCanvasDragWidgetState(model, onChanged));
  useNotifier(state);
  // The arrow hands back the call's result, so a function returned by `showCanvasAnswer` would
  // serve as the effect's cleanup, on unmount or before the next model.
  useEffect(() => showCanvasAnswer(model), [model]);

  // Without a drop area nothing can be placed, so the tray is not shown either, even if it holds
  // items. This return must stay below the hooks, which React needs in the same order on every
  // render.
  if (state.dropAreas.length === 0) return <div className="canvas-empty">{CANVAS_EMPTY_TEXT}</div>;
  // Once the last item is placed the tray panel goes away and the areas get the `alone` class;
  // taking an item back brings the panel in again.
  const tray = state.trayItems;
  return (
    <div className="canvas-drag" data-testid="canvas-drag">
      <div className={`canvas-drag-areas${tray.length === 0 ? ' alone' : ''}`}>
        {state.dropAreas.map((area, i) => (
          <DropArea key={`${area.id ?? ''}#${i}`} area={area} state={state} />
        ))}
      </div>
      {tray.length > 0 && (
        <div className="canvas-drag-tray">
          <ul className="canvas-grid" aria-label="待放置" data-testid="canvas-tray">
            {tray.map((item, i) => {
              // Compared by identity, as in the state's own toggle, so two items that share an id
              // do not light up together.
              const selected = state.selectedItem === item;
              return (
                <li key={`${item.id ?? ''}#${i}`}>
                  <button
                    type="button"
                    className="canvas-control canvas-grid-item"
                    aria-label={CanvasNames.trayItem(item, selected)}
                    aria-pressed={selected}
                    data-testid="canvas-tray-item"
                    data-id={item.id ?? ''}
                    onClick={() => state.onTapTrayItem(item)}
                  >
                    <CanvasItemCard
                      label={canvasLabel(item)}
                      shape={item.shape}
                      color="#FFFFFF"
                      selected={selected}
                    />
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </div>
  );
}
