/*
 * Sorts the cells of a canvas document into node groups, edges and child lists, and builds the
 * answer document from what the views recorded. Reading sorts the cells by group name first,
 * because the grouping step relies on equal names being adjacent. The views then fill sortOrder,
 * dropAreas, trayItems and the links of the nodes. Writing takes one path for drag and another for
 * line-link and sort, where it creates edges or badges and updates the nodes in place. New cells
 * take their zIndex from maxZIndex, which keeps growing from one write to the next.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { CanvasBlockModel, EDGE_SHAPE } from '@/page/exam/detail_model/canvas/canvas_block_model';
import type { CanvasLinkLine } from '@/page/exam/detail_model/canvas/canvas_block_model';
import { CanvasProps } from '@/page/exam/detail_model/canvas/CanvasProps';
import { Attrs } from '@/page/exam/detail_model/canvas/Attrs';
import { Circle } from '@/page/exam/detail_model/canvas/Circle';
import { Label } from '@/page/exam/detail_model/canvas/Label';
import { Line } from '@/page/exam/detail_model/canvas/Line';
import { TargetMarker } from '@/page/exam/detail_model/canvas/TargetMarker';
import { Args } from '@/page/exam/detail_model/canvas/Args';
import { Data } from '@/page/exam/detail_model/canvas/Data';
import { Position } from '@/page/exam/detail_model/canvas/Position';
import { Size } from '@/page/exam/detail_model/canvas/Size';
import { Routertt } from '@/page/exam/detail_model/canvas/Routertt';
import { Source } from '@/page/exam/detail_model/canvas/Source';
import { Target } from '@/page/exam/detail_model/canvas/Target';
import { Tools } from '@/page/exam/detail_model/canvas/Tools';
import { Items } from '@/page/exam/detail_model/canvas/Items';
import { newCellId } from '@/page/exam/detail_model/canvas/new_cell_id';

/** Canvas forms, as the question detail's `questionType` gives them. */
export const CANVAS_LINE_LINK = 4;
export const CANVAS_DRAG = 5;
export const CANVAS_SORT = 6;

/** Whether this client shows (and so may submit) a canvas of this form. */
export function isShownCanvasForm(questionType: number | null): boolean {
  // A null type equals none of the three and so gives false.
  return (
    questionType === CANVAS_LINE_LINK ||
    questionType === CANVAS_DRAG ||
    questionType === CANVAS_SORT
  );
}

/** Side of the round order badge of a sort answer. */
const BADGE_SIZE = 28;

function z(cell: CanvasBlockModel): number {
  return cell.zIndex ?? 0;
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(v: number): number {
  // Math.round alone takes -8.5 to -8, so the absolute value is rounded and the sign put back,
  // giving -9. The `|| 0` turns a negative zero, as from -0.3, into a plain 0.
  return Math.sign(v) * Math.round(Math.abs(v)) || 0;
}

/** A sort badge's number; a label that is not an integer counts as 0. */
function badgeNumber(cell: CanvasBlockModel): number {
  const text = cell.attrs?.label?.text;
  // The label text can be of any JSON kind. Numbers lose their fraction, so 2.7 counts as 2.
  if (typeof text === 'number') return Number.isFinite(text) ? Math.trunc(text) : 0;
  // The pattern must match the whole string, since parseInt alone would accept "3a" as 3.
  // Surrounding spaces and a sign are allowed.
  if (typeof text === 'string' && /^\s*[+-]?\d+\s*$/.test(text)) return parseInt(text, 10);
  return 0;
}

/** A canvas question's graph document, sorted into what the drag, line-link and sort views use. */
export class ExamItemDetailCanvasItemModel {
  cells: CanvasBlockModel[] | null = null;
  canvasProps: CanvasProps | null = null;
  questionType = 0;
  /**
   * Each inner list holds at least one node, which the sort by first node depends on.
   */
  nodeGroups: CanvasBlockModel[][] = [];
  nodesById = new Map<string, CanvasBlockModel>();
  edges: CanvasBlockModel[] = [];
  savedLines: CanvasLinkLine[] | null = null;
  /**
   * Highest zIndex read or handed out so far, and never below 0.
   */
  maxZIndex = 0;
  sortChildren: CanvasBlockModel[] = [];
  /**
   * Picked items in the student's order; the place in this list, counted from 1, becomes the order
   * number.
   */
  sortOrder: CanvasBlockModel[] = [];
  dragChildren: CanvasBlockModel[] = [];
  dropAreas: CanvasBlockModel[] = [];
  trayItems: CanvasBlockModel[] = [];
  /**
   * Whether the line-link view has turned the stored edges into links. Until then the stored
   * edges are the student's answer and are written back as they were read.
   */
  storedEdgesTakenOver = false;

  static fromJson(json: unknown, questionType: number | null = 0): ExamItemDetailCanvasItemModel {
    const r = JsonReader.root(json, 'canvas');
    const m = new ExamItemDetailCanvasItemModel();
    m.questionType = questionType ?? 0;
    const cells = r.objList('cells', CanvasBlockModel.read);
    if (cells !== null) {
      // Stable sort: cells of one group name keep their document order.
      cells.sort((a, b) => (a.groupKey < b.groupKey ? -1 : a.groupKey > b.groupKey ? 1 : 0));
      m.cells = cells;
      m.sortCells(cells);
    }
    const props = r.obj('canvasProps');
    if (props) m.canvasProps = CanvasProps.read(props);
    return m;
  }

  /**
   * Expects cells sorted by group name. Children of a line-link document go into no list, though
   * their zIndex still counts.
   */
  private sortCells(cells: CanvasBlockModel[]): void {
    const seenGroups = new Set<string>();
    for (const cell of cells) {
      // Tested before the parent, so an edge with a parent is still an edge.
      if (cell.shape === EDGE_SHAPE) {
        this.edges.push(cell);
      } else if (cell.parent === null) {
        // A repeated id keeps its first node in the map, but the later node still joins a group
        // and is written.
        if (cell.id !== null && !this.nodesById.has(cell.id)) this.nodesById.set(cell.id, cell);
        const key = cell.groupKey;
        // Equal names are adjacent, so the last group is the right one to extend. An empty name
        // opens a new group each time.
        if (key !== '' && seenGroups.has(key)) {
          this.nodeGroups[this.nodeGroups.length - 1].push(cell);
        } else {
          seenGroups.add(key);
          this.nodeGroups.push([cell]);
        }
      } else if (this.questionType === CANVAS_DRAG) {
        this.dragChildren.push(cell);
      } else if (this.questionType === CANVAS_SORT) {
        this.sortChildren.push(cell);
      }
      this.maxZIndex = Math.max(this.maxZIndex, z(cell));
    }
    // Must wait until the loop is done, since the loop appends to the last group. Groups with
    // equal zIndex stay in name order.
    this.nodeGroups.sort((a, b) => z(a[0]) - z(b[0]));
    this.sortChildren.sort((a, b) => badgeNumber(a) - badgeNumber(b));
  }

  /** The student's answer as a document of the same form. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    const cells = this.questionType === CANVAS_DRAG ? this.dragCells() : this.linkAndSortCells();
    if (cells !== null) json.cells = cells.map((c) => c.toJson());
    if (this.canvasProps !== null) json.canvasProps = this.canvasProps.toJson();
    return json;
  }

  private dragCells(): CanvasBlockModel[] | null {
    // No drop areas means no cells key, even if the tray holds items.
    if (this.dropAreas.length === 0) return null;
    const out = [...this.dropAreas, ...this.trayItems];
    for (const area of this.dropAreas) out.push(...area.placedChildren);
    return out;
  }

  private get keepsStoredEdges(): boolean {
    return this.questionType === CANVAS_LINE_LINK && !this.storedEdgesTakenOver;
  }

  private linkAndSortCells(): CanvasBlockModel[] | null {
    // Null leaves the cells key out, as for a document without root nodes.
    if (this.nodeGroups.length === 0) return null;
    const badges: CanvasBlockModel[] = [];
    const picked = new Set(this.sortOrder);
    // Badges are rebuilt on each write and stored ones from sortChildren are not written, so the
    // old numbers cannot mix with the new ones.
    this.sortOrder.forEach((item) => {
      const order = this.sortOrder.indexOf(item) + 1;
      const id = newCellId();
      badges.push(this._constructDragModel(item, id, order));
      // Replaces the earlier child ids, so the node points to the new badge alone.
      item.children = [id];
      if (item.data !== null) item.data.orderIndex = order;
    });
    const nodes: CanvasBlockModel[] = [];
    const edges: CanvasBlockModel[] = [];
    for (const group of this.nodeGroups) {
      for (const node of group) {
        // A node that is not picked loses the child ids and rank it had from the document or an
        // earlier write.
        if (!picked.has(node)) {
          node.children = [];
          if (node.data !== null) node.data.orderIndex = null;
        }
        nodes.push(node);
        // Drawn links become edges here unless the stored ones still stand for the answer, so the
        // two sets are not written together.
        if (!this.keepsStoredEdges) {
          for (const target of node.links.keys())
            edges.push(this._constructLineModel(node, target));
        }
      }
    }
    if (this.keepsStoredEdges) edges.push(...this.edges);
    return [...edges, ...nodes, ...badges];
  }

  /** A new order badge: a 28 by 28 circle centred on `item`, showing `orderNumber`. */
  private _constructDragModel(
    item: CanvasBlockModel,
    id: string,
    orderNumber: number,
  ): CanvasBlockModel {
    // Raised before use, so a new badge lies above the cells read and those made before it.
    this.maxZIndex += 1;
    // Half the difference in size centres the badge: x 10 and width 101 give 10 + 36.5 = 46.5,
    // rounded to 47. An item narrower than 28 gets a negative offset, and missing values count as
    // 0.
    const x = roundHalfAway((item.position?.x ?? 0) + ((item.size?.width ?? 0) - BADGE_SIZE) / 2);
    const y = roundHalfAway((item.position?.y ?? 0) + ((item.size?.height ?? 0) - BADGE_SIZE) / 2);
    const circle = new Circle();
    circle.fill = '#03e9f4';
    const attrs = new Attrs();
    attrs.circle = circle;
    attrs.label = new Label(16, Math.trunc(orderNumber), '#fff');
    const data = new Data();
    data.movable = false;
    data.rotating = false;
    data.resizing = false;
    data.pictureFlag = 1;
    // The parent id makes the badge a child cell, so reading the answer again as a sort document
    // puts it into sortChildren.
    return new CanvasBlockModel(attrs, id, 'circle', this.maxZIndex, {
      data,
      parent: item.id,
      position: new Position(x, y),
      size: new Size(BADGE_SIZE, BADGE_SIZE),
    });
  }

  /** A new edge cell for the link drawn from `start` to `end`. */
  private _constructLineModel(start: CanvasBlockModel, end: CanvasBlockModel): CanvasBlockModel {
    this.maxZIndex += 1;
    const id = newCellId();
    // The zIndex decides the sides, not the screen position. Equal values count as rightward, so 5
    // to 5 leaves on the right, while 6 to 5 leaves on the left.
    const rightward = z(end) >= z(start);
    const line = new Line();
    line.stroke = '#687de6';
    line.strokeWidth = 1;
    line.targetMarker = new TargetMarker('block', new Args(6));
    line.sourceMarker = false;
    const attrs = new Attrs();
    attrs.line = line;
    // The two ports are always opposite: a rightward edge leaves on the right and enters on the
    // left, and a leftward one does the reverse.
    return new CanvasBlockModel(attrs, id, EDGE_SHAPE, this.maxZIndex, {
      routertt: new Routertt('normal'),
      source: new Source(start.id, rightward ? 'right' : 'left'),
      target: new Target(end.id, rightward ? 'left' : 'right'),
      tools: new Tools([new Items(null, null, 'button-remove', new Args(null, '50%'))]),
    });
  }
}
