import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent, MouseEvent, ReactNode } from 'react';
import { currentDensity } from '@/basic/application/screen_density';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { useNotifier } from '@/basic/utils/use_notifier';
import type { CanvasBlockModel } from '@/page/exam/detail_model/canvas/canvas_block_model';
import type { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import {
  _ExamHomeListCellTypeCanvasLinesWidgetState,
  browserLineLinkDeps,
} from '@/page/exam/exam_home_list_cell_type_canvas_lines_state';
import { CanvasNames, canvasLabel } from '@/page/exam/exam_home_list_cell_type_canvas_names';
import { CANVAS_EMPTY_TEXT } from '@/page/exam/exam_home_list_cell_type_canvas_drag_widget';
import { endScrollOffXValueNotifier } from '@/page/exam/exam_notifiers';
import { LinePainter } from '@/page/exam/line_link/line_paint';
import type { CardRect } from '@/page/exam/line_link/line_geometry';
import '@/page/exam/exam_home_list_cell_type_canvas.css';

const painter = new LinePainter();

/** A card's box relative to the strip container, or null when it is not on screen. */
function measureIn(container: HTMLElement | null, node: CanvasBlockModel): CardRect | null {
  const el = node.cardKey.current;
  if (!container || !(el instanceof HTMLElement) || !el.isConnected) return null;
  const box = el.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  const origin = container.getBoundingClientRect();
  return {
    left: box.left - origin.left,
    top: box.top - origin.top,
    width: box.width,
    height: box.height,
  };
}

/** The line-link question: touch a card, then a card of another column. */
export function ExamHomeListCellTypeCanvasLinesWidget(props: {
  model: ExamItemDetailCanvasItemModel;
  onChanged: () => void;
}): ReactNode {
  const { model } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const onChangedRef = useRef(props.onChanged);
  useLayoutEffect(() => {
    onChangedRef.current = props.onChanged;
  });
  const [state] = useState(
    () =>
      new _ExamHomeListCellTypeCanvasLinesWidgetState(
        model,
        browserLineLinkDeps(
          (node) => measureIn(containerRef.current, node),
          (message) => void ToastUtils.showToast(message),
          () => onChangedRef.current(),
        ),
      ),
  );
  useNotifier(state);
  state.setScreenWidth(window.innerWidth);

  // Repaints on every change of the state, the strip's scroll included.
  useEffect(() => {
    const paint = () => {
      const canvas = canvasRef.current;
      const box = containerRef.current;
      if (!canvas || !box) return;
      const w = box.clientWidth;
      const h = box.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
        canvas.width = Math.round(w * ratio);
        canvas.height = Math.round(h * ratio);
      }
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, w, h);
      painter.paint(ctx, {
        lines: state.drawnLines,
        scrollOffset: state.scrollOffset,
        density: currentDensity(),
      });
    };
    paint();
    const stopState = state.subscribe(paint);
    const stopRepaint = state.repaint.subscribe(paint);
    return () => {
      stopState();
      stopRepaint();
    };
  }, [state]);

  useEffect(() => {
    state.onPageOffset(endScrollOffXValueNotifier.value);
    const stop = endScrollOffXValueNotifier.listen((offset) => state.onPageOffset(offset));
    return () => {
      stop();
      state.leave();
    };
  }, [state]);

  const groups = model.nodeGroups;
  if (groups.length === 0) return <div className="canvas-empty">{CANVAS_EMPTY_TEXT}</div>;

  const touchX = (clientX: number) =>
    clientX - (containerRef.current?.getBoundingClientRect().left ?? 0);
  const onPointerDown = (node: CanvasBlockModel) => (e: PointerEvent<HTMLElement>) => {
    if (e.button !== 0) return;
    state._onClickTarget(node, touchX(e.clientX));
  };
  // Enter, Space and assistive technologies click without a pointer: the card's centre is the touch.
  const onClick = (node: CanvasBlockModel) => (e: MouseEvent<HTMLElement>) => {
    if (e.detail !== 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    state._onClickTarget(node, touchX(box.left + box.width / 2));
  };

  return (
    <div className="canvas-lines" ref={containerRef} data-testid="canvas-lines">
      <div
        className="canvas-lines-strip"
        ref={stripRef}
        data-testid="canvas-lines-strip"
        onScroll={(e) => state.onScroll(e.currentTarget.scrollLeft)}
      >
        {groups.map((group, column) => (
          <ul className="canvas-lines-column" key={column} aria-label={`第${column + 1}列`}>
            {group.map((node, i) => {
              const lit = state.isHighlighted(node);
              const image = state._getFilterImageName(node, column);
              return (
                <li className="canvas-lines-block" key={`${node.id ?? ''}#${i}`}>
                  <button
                    type="button"
                    ref={(el) => {
                      node.cardKey.current = el;
                    }}
                    className={`canvas-control canvas-lines-card${lit ? ' lit' : ''}`}
                    style={{ backgroundImage: `url(${image})` }}
                    aria-label={CanvasNames.lineCard(node, column, state.startNode === node)}
                    aria-pressed={state.startNode === node}
                    data-testid="canvas-line-card"
                    data-id={node.id ?? ''}
                    onPointerDown={onPointerDown(node)}
                    onClick={onClick(node)}
                  >
                    <span>{canvasLabel(node)}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        ))}
      </div>
      <canvas ref={canvasRef} className="canvas-lines-paint" aria-hidden="true" />
    </div>
  );
}
