import { Timers } from '@/basic/config/timers';
import { ChangeNotifier } from '@/basic/utils/change_notifier';
import type {
  CanvasBlockModel,
  CanvasLinkLine,
} from '@/page/exam/detail_model/canvas/canvas_block_model';
import type { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { CanvasLineModel } from '@/page/exam/line_link/line_model';
import {
  PAGE_REST_TOLERANCE,
  drawnLineStart,
  lineEndPoint,
  lineStartPoint,
  linkLinePoints,
  pageRemainder,
} from '@/page/exam/line_link/line_geometry';
import type { CardRect } from '@/page/exam/line_link/line_geometry';
import { debugTrace } from '@/basic/utils/debug_log';
import { browserSchedule, type Schedule } from '@/basic/utils/schedule';

export const LineLinkTexts = {
  tooManyLinks: '超过了连接的最大数量',
  sameColumn: '同一组数据不能进行连接',
} as const;

/** What the line-link state needs from its surroundings. */
export interface LineLinkDeps {
  /** Where the node's card is drawn, relative to the strip container; null when not laid out. */
  measureCard: (node: CanvasBlockModel) => CardRect | null;
  /** The width of the pager's pages, by which a page offset is judged at rest. */
  pageWidth: () => number;
  showToast: (message: string) => void;
  schedule: Schedule;
  log: (line: string) => void;
  onChanged: () => void;
}

export const browserLineLinkDeps = (
  measureCard: LineLinkDeps['measureCard'],
  pageWidth: LineLinkDeps['pageWidth'],
  showToast: LineLinkDeps['showToast'],
  onChanged: () => void,
): LineLinkDeps => ({
  measureCard,
  pageWidth,
  showToast,
  schedule: browserSchedule,
  // Where the touches landed: a trace for debug builds, as every touch of a card writes one.
  log: (line) => debugTrace(() => line),
  onChanged,
});

function labelOf(node: CanvasBlockModel): string {
  return node.attrs?.label?.displayText ?? '';
}

/**
 * The line-link question: a touch on a card starts a link, a touch on a card of another column
 * ends it, the same pair again undoes it. Links live in the model's nodes; `drawnLines` are what
 * the painter draws.
 */
/**
 * Whether a link's start and end lie in one column: both points sit on the cards' right edge
 * then. Not by exact equality: the browser reports card positions in single precision, so after
 * a fractional scroll between the two touches the same edge comes back a hair apart.
 */
function sameColumnX(startX: number | null, endX: number): boolean {
  return startX !== null && Math.abs(startX - endX) < 0.5;
}

/** Less than this is the same place measured twice, not a move (logical pixels). */
const MOVE_TOLERANCE = 0.01;

function movedFrom(line: CanvasLinkLine, x: number, y: number, x2: number, y2: number): boolean {
  const off = (a: number | null | undefined, b: number) =>
    a == null || Math.abs(a - b) >= MOVE_TOLERANCE;
  return off(line.startX, x) || off(line.startY, y) || off(line.endX, x2) || off(line.endY, y2);
}

export class _ExamHomeListCellTypeCanvasLinesWidgetState extends ChangeNotifier {
  currentLine = new CanvasLineModel();
  drawnLines: CanvasLinkLine[] = [];
  startNode: CanvasBlockModel | null = null;
  startId = '';
  endId = '';
  drawing = false;
  scrollOffset = 0;
  /** The strip's vertical scroll: a column of many cards can be taller than the strip. */
  scrollTop = 0;
  pageRemainder = 0;
  linesRestored = false;
  private cancelRestore: (() => void) | null = null;

  constructor(
    readonly model: ExamItemDetailCanvasItemModel,
    private readonly deps: LineLinkDeps,
  ) {
    super();
  }

  /** Cards of one column, top to bottom. */
  _getColumnList(index: number): CanvasBlockModel[] {
    return this.model.nodeGroups[index] ?? [];
  }

  /** The column of a node: the first group that holds it, 0 when none does. */
  _getSectionIndex(node: CanvasBlockModel): number {
    return Math.max(
      0,
      this.model.nodeGroups.findIndex((group) => group.includes(node)),
    );
  }

  /** A card's background picture. */
  _getFilterImageName(node: CanvasBlockModel, column: number): string {
    const last = this.model.nodeGroups.length - 1;
    const side = column === 0 ? 'r' : column === last ? 'l' : 'c';
    const state = this.isHighlighted(node) ? 'h' : 'n';
    return `assets/images/canvas/${side}_${state}.png`;
  }

  isHighlighted(node: CanvasBlockModel): boolean {
    return node.id !== null && (node.id === this.startId || node.id === this.endId);
  }

  onScroll(offset: number, top = 0): void {
    this.scrollOffset = offset;
    this.scrollTop = top;
  }

  /** Follows the pager: once it rests, the stored lines come back. */
  onPageOffset(offset: number): void {
    this.pageRemainder = pageRemainder(offset, this.deps.pageWidth());
    if (this.pageRemainder <= PAGE_REST_TOLERANCE && !this.linesRestored) {
      if (this.model.savedLines !== null) {
        this.adoptSavedLines();
        // The cards may lie elsewhere than when the lines were drawn.
        this._relayoutLines();
        this.notifyListeners();
      } else if (this.cancelRestore === null) {
        this.cancelRestore = this.deps.schedule(() => {
          this.cancelRestore = null;
          this._setLineInfo();
        }, Timers.lineRestoreMs);
      }
    }
  }

  /** The view goes away: its lines stay with the model for the next visit. */
  leave(): void {
    this.cancelRestore?.();
    this.cancelRestore = null;
    if (this.linesRestored) this.model.savedLines = this.drawnLines;
  }

  /**
   * A touch on a card; `touchX` is relative to the strip container. A touch before the stored
   * lines came back restores them first, so the student's work starts from the stored answer.
   */
  _onClickTarget(node: CanvasBlockModel, touchX: number): void {
    if (!this.linesRestored) this.restoreNow();
    if (this.drawing) {
      const rightward = touchX + this.scrollOffset > (this.currentLine.startX ?? 0);
      this._touchEnd(node, rightward);
    } else {
      this._touchBegin(node);
    }
  }

  _touchBegin(node: CanvasBlockModel, preSetting = false): void {
    const card = this.deps.measureCard(node);
    if (card === null) return;
    this.deps.log(
      `当前坐标点 --- ${card.left + card.width + this.scrollOffset}---宽度---${card.width}`,
    );
    this._setStartPosition(card);
    this.startNode = node;
    this.deps.log(`设置起点数据--${labelOf(node)}`);
    if (!preSetting) this.startId = node.id ?? '';
    this.drawing = true;
  }

  _setStartPosition(card: CardRect): void {
    const start = lineStartPoint(card, this.scrollOffset, this.scrollTop);
    this.currentLine.startX = start.x;
    this.currentLine.startY = start.y;
    this.notifyListeners();
  }

  _touchEnd(
    node: CanvasBlockModel,
    rightward: boolean,
    preSetting = false,
    showEndArrow = true,
  ): void {
    const start = this.startNode;
    const card = this.deps.measureCard(node);
    if (card !== null && start !== null) {
      const end = lineEndPoint(card, rightward, this.scrollOffset, this.scrollTop);
      this.deps.log(`设置结束点数据--${labelOf(node)}`);
      const existing = start.links.get(node);
      const max = node.data?.maxSourceNode;
      if (existing !== undefined) {
        this.drawnLines = this.drawnLines.filter((line) => line !== existing);
        start.links.delete(node);
        const at = node.linkedFrom.indexOf(start);
        if (at >= 0) node.linkedFrom.splice(at, 1);
        if (!preSetting) this.deps.onChanged();
      } else if (max != null && node.linkedFrom.length >= max) {
        this.deps.showToast(LineLinkTexts.tooManyLinks);
      } else if (!sameColumnX(this.currentLine.startX, end.x) && node !== start) {
        const line = this._addLine(!rightward, end.x, end.y, showEndArrow, card.width);
        start.links.set(node, line);
        node.linkedFrom.push(start);
        if (!preSetting) this.deps.onChanged();
      } else if (node !== start) {
        this.deps.showToast(LineLinkTexts.sameColumn);
      }
      if (!preSetting) this.endId = node.id ?? '';
    }
    this._reset();
  }

  _addLine(
    leftward: boolean,
    endX: number,
    endY: number,
    showEndArrow: boolean,
    endCardWidth: number,
  ): CanvasLineModel {
    const from = { x: this.currentLine.startX ?? 0, y: this.currentLine.startY ?? 0 };
    const start = drawnLineStart(from, !leftward, endCardWidth);
    const line = new CanvasLineModel(start.x, start.y, endX, endY, showEndArrow);
    this.drawnLines = [...this.drawnLines, line];
    return line;
  }

  /**
   * The cards have moved (the strip got shorter or taller, the design unit changed): every drawn
   * line is taken again from its cards as they lie now. The lines are changed in place, since
   * the nodes' links hold them and undo finds them there.
   */
  _relayoutLines(): void {
    if (this.drawing && this.startNode !== null) {
      const card = this.deps.measureCard(this.startNode);
      if (card !== null) {
        const start = lineStartPoint(card, this.scrollOffset, this.scrollTop);
        this.currentLine.startX = start.x;
        this.currentLine.startY = start.y;
      }
    }
    if (this.drawnLines.length === 0) return;
    const drawn = new Set(this.drawnLines);
    let moved = false;
    for (const start of this.model.nodeGroups.flat()) {
      for (const [end, line] of start.links) {
        if (!drawn.has(line)) continue;
        const from = this.deps.measureCard(start);
        const to = this.deps.measureCard(end);
        if (from === null || to === null) continue;
        const rightward = this._getSectionIndex(end) > this._getSectionIndex(start);
        const [s, e] = linkLinePoints(from, to, rightward, this.scrollOffset, this.scrollTop);
        if (!movedFrom(line, s.x, s.y, e.x, e.y)) continue;
        line.startX = s.x;
        line.startY = s.y;
        line.endX = e.x;
        line.endY = e.y;
        moved = true;
      }
    }
    if (!moved) return;
    // A new list, so the picture of the lines is drawn again.
    this.drawnLines = [...this.drawnLines];
    this.notifyListeners();
  }

  /** Ends the link in progress; no card stays lit. */
  _reset(): void {
    this.drawing = false;
    this.currentLine = new CanvasLineModel();
    this.startNode = null;
    this.startId = '';
    this.endId = '';
    this.notifyListeners();
  }

  /** Clears every drawn line (the links stay in the model). */
  _resetLineData(): void {
    this.drawnLines = [];
    this.notifyListeners();
  }

  /** Turns the stored edges into links, through the same rules as a touch. */
  _setLineInfo(): void {
    this.linesRestored = true;
    this.model.storedEdgesTakenOver = true;
    const byId = this.model.nodesById;
    for (const edge of this.model.edges) {
      const source = edge.source?.cell == null ? undefined : byId.get(edge.source.cell);
      const target = edge.target?.cell == null ? undefined : byId.get(edge.target.cell);
      if (!source || !target || source.links.has(target)) continue;
      // A card that is not laid out cannot be measured: the edge is skipped, no link changes.
      if (this.deps.measureCard(source) === null || this.deps.measureCard(target) === null) {
        continue;
      }
      const rightward = this._getSectionIndex(target) > this._getSectionIndex(source);
      this._touchBegin(source, true);
      this._touchEnd(target, rightward, true, edge.attrs?.line?.targetMarker != null);
    }
    this.notifyListeners();
  }

  private adoptSavedLines(): void {
    // The same line objects: the nodes' links point at them, which undo relies on.
    this.drawnLines = [...(this.model.savedLines ?? [])];
    this.linesRestored = true;
    this.model.storedEdgesTakenOver = true;
  }

  private restoreNow(): void {
    this.cancelRestore?.();
    this.cancelRestore = null;
    if (this.model.savedLines !== null) this.adoptSavedLines();
    else this._setLineInfo();
  }

  override dispose(): void {
    this.leave();
    super.dispose();
  }
}
