import { memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PointerEvent, MouseEvent, ReactNode } from 'react';
import { useDensity } from '@/basic/application/screen_density';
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
import { ExamPageWidthContext } from '@/page/exam/exam_page_width';
import { PaintedSvg } from '@/page/exam/exam_home_list_cell_type_canvas_painted_svg';
import { LinePainter } from '@/page/exam/line_link/line_paint';
import { FirstContact } from '@/basic/widget/common/first_contact';
import { SvgPaintContext } from '@/page/exam/line_link/svg_paint_context';
import type { CardRect } from '@/page/exam/line_link/line_geometry';
import '@/page/exam/exam_home_list_cell_type_canvas.css';

const painter = new LinePainter();

/** A card's touch: which card, and where along the screen the finger came down. */
interface CardTouch {
  node: CanvasBlockModel;
  clientX: number;
}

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

/**
 * One card. Memoised: a touch changes one or two cards, and the exam screen's redraws change
 * none, so the others are not rendered again.
 */
const LineCard = memo(
  function LineCard(props: {
    node: CanvasBlockModel;
    name: string;
    pressed: boolean;
    lit: boolean;
    image: string;
    contact: FirstContact<CardTouch>;
  }): ReactNode {
    const { node, contact } = props;
    return (
      <li className="canvas-lines-block">
        <button
          type="button"
          ref={(el) => {
            node.cardKey.current = el;
          }}
          className={`canvas-control canvas-lines-card${props.lit ? ' lit' : ''}`}
          style={{ backgroundImage: `url(${props.image})` }}
          aria-label={props.name}
          aria-pressed={props.pressed}
          data-testid="canvas-line-card"
          data-id={node.id ?? ''}
          onPointerDown={(e: PointerEvent<HTMLElement>) => {
            if (e.button !== 0) return;
            // A finger or a pen may be starting to scroll the strip: its touch waits to be sure.
            const touch = e.pointerType === 'touch' || e.pointerType === 'pen';
            contact.down({ node, clientX: e.clientX }, touch);
          }}
          onPointerUp={() => contact.up()}
          onPointerCancel={() => contact.cancel()}
          onClick={(e: MouseEvent<HTMLElement>) => {
            // Enter, Space and assistive technologies click without a pointer: the card's centre
            // is the touch.
            if (e.detail !== 0) return;
            const box = e.currentTarget.getBoundingClientRect();
            contact.down({ node, clientX: box.left + box.width / 2 }, false);
          }}
        >
          <span>{canvasLabel(node)}</span>
        </button>
      </li>
    );
  },
  (a, b) =>
    a.node === b.node &&
    a.name === b.name &&
    a.pressed === b.pressed &&
    a.lit === b.lit &&
    a.image === b.image &&
    a.contact === b.contact,
);

/** The line-link question: touch a card, then a card of another column. */
export function ExamHomeListCellTypeCanvasLinesWidget(props: {
  model: ExamItemDetailCanvasItemModel;
  onChanged: () => void;
}): ReactNode {
  const { model } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const onChangedRef = useRef(props.onChanged);
  const pageWidth = useContext(ExamPageWidthContext);
  const pageWidthRef = useRef(pageWidth);
  useLayoutEffect(() => {
    onChangedRef.current = props.onChanged;
    pageWidthRef.current = pageWidth;
  });
  const [state] = useState(
    () =>
      new _ExamHomeListCellTypeCanvasLinesWidgetState(
        model,
        browserLineLinkDeps(
          (node) => measureIn(containerRef.current, node),
          () => pageWidthRef.current(),
          (message) => void ToastUtils.showToast(message),
          () => onChangedRef.current(),
        ),
      ),
  );
  useNotifier(state);

  // The picture of the lines lies in the strip's scrolled content, so scrolling and the pager
  // move the lines with the cards without drawing them again; it is drawn only when they change.
  const density = useDensity();
  const drawnLines = state.drawnLines;
  const linePaths = useMemo(() => {
    const ctx = new SvgPaintContext();
    painter.paint(ctx, { lines: drawnLines, scrollOffset: 0, density });
    return ctx.paths;
  }, [drawnLines, density]);

  // A touch on a card that turns into a scroll of the strip links nothing.
  const [contact] = useState(
    () =>
      new FirstContact<CardTouch>(({ node, clientX }) =>
        state._onClickTarget(
          node,
          clientX - (containerRef.current?.getBoundingClientRect().left ?? 0),
        ),
      ),
  );

  useEffect(() => {
    state.onPageOffset(endScrollOffXValueNotifier.value);
    const stop = endScrollOffXValueNotifier.listen((offset) => state.onPageOffset(offset));
    return () => {
      stop();
      contact.cancel();
      state.leave();
    };
  }, [state, contact]);

  // The cards are spread over the columns' height and sized in design units: when a column's box
  // changes (the panel above grew, the screen's width changed) the cards have moved, and the
  // lines are measured again. Nothing is measured while the strip scrolls or the pager moves.
  const groups = model.nodeGroups;
  useEffect(() => {
    const content = contentRef.current;
    const strip = stripRef.current;
    if (!content || !strip || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // The scroll event of a scroll that the new size clamped may not have come yet.
      state.onScroll(strip.scrollLeft, strip.scrollTop);
      state._relayoutLines();
    });
    for (const column of content.querySelectorAll(':scope > .canvas-lines-column')) {
      observer.observe(column);
    }
    return () => observer.disconnect();
  }, [state, groups]);

  if (groups.length === 0) return <div className="canvas-empty">{CANVAS_EMPTY_TEXT}</div>;

  return (
    <div className="canvas-lines" ref={containerRef} data-testid="canvas-lines">
      <div
        className="canvas-lines-strip pans-sideways"
        ref={stripRef}
        data-testid="canvas-lines-strip"
        onScroll={(e) => state.onScroll(e.currentTarget.scrollLeft, e.currentTarget.scrollTop)}
      >
        <div className="canvas-lines-content" ref={contentRef}>
          {groups.map((group, column) => (
            <ul className="canvas-lines-column" key={column} aria-label={`第${column + 1}列`}>
              {group.map((node, i) => (
                <LineCard
                  key={`${node.id ?? ''}#${i}`}
                  node={node}
                  name={CanvasNames.lineCard(node, column, state.startNode === node)}
                  pressed={state.startNode === node}
                  lit={state.isHighlighted(node)}
                  image={state._getFilterImageName(node, column)}
                  contact={contact}
                />
              ))}
            </ul>
          ))}
          <PaintedSvg className="canvas-lines-paint" paths={linePaths} />
        </div>
      </div>
    </div>
  );
}
