/*
 * Holds one cell of a canvas document together with the state a view attaches to it while the
 * student works. JSON enters through read, which takes the known keys and hands nested records to
 * their own classes, and toJson writes them back in a fixed key order. Links, placed children, the
 * card handle and the group key live in memory and are not written. The document model turns that
 * state into cells, child ids and order numbers before it calls toJson.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { Attrs } from '@/page/exam/detail_model/canvas/Attrs';
import { Data } from '@/page/exam/detail_model/canvas/Data';
import { Position } from '@/page/exam/detail_model/canvas/Position';
import { Size } from '@/page/exam/detail_model/canvas/Size';
import { Ports } from '@/page/exam/detail_model/canvas/Ports';
import { Routertt } from '@/page/exam/detail_model/canvas/Routertt';
import { Source } from '@/page/exam/detail_model/canvas/Source';
import { Target } from '@/page/exam/detail_model/canvas/Target';
import { Tools } from '@/page/exam/detail_model/canvas/Tools';
import { putIfSet, putRecordIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

/** Shape text of an edge cell. */
export const EDGE_SHAPE = 'edge';

/** A line drawn by the line-link view for one link (its screen geometry). */
export interface CanvasLinkLine {
  /**
   * These coordinates do not reach the written document: an edge is built from the two linked
   * nodes alone.
   */
  startX?: number | null;
  startY?: number | null;
  endX?: number | null;
  endY?: number | null;
  showEndArrow: boolean;
}

/** Where a node's card is drawn; set by the line-link view. */
export interface CardHandle {
  current: unknown;
}

/**
 * A left-out option and an explicit null have the same result, a null field.
 */
export interface CanvasBlockOptions {
  data?: Data | null;
  parent?: string | null;
  position?: Position | null;
  routertt?: Routertt | null;
  size?: Size | null;
  source?: Source | null;
  target?: Target | null;
  tools?: Tools | null;
}

/** One cell of a canvas document: a node or an edge. */
export class CanvasBlockModel {
  /**
   * Not a constructor argument, like the other fields that start as null here; read assigns them
   * after construction.
   */
  angle: number | null = null;
  position: Position | null;
  size: Size | null;
  attrs: Attrs | null;
  shape: string | null;
  id: string | null;
  data: Data | null;
  zIndex: number | null;
  /** Ids of child cells, kept as they came. */
  children: unknown[] | null = null;
  ports: Ports | null = null;
  routertt: Routertt | null;
  source: Source | null;
  target: Target | null;
  connector: string | null = null;
  vertices: unknown = null;
  tools: Tools | null;
  /**
   * A null parent marks a root cell. The document model treats any other value as a child, unless
   * the cell is an edge.
   */
  parent: string | null;

  /** The data's group name, or "" without one. */
  groupKey = '';
  cardKey: CardHandle = { current: null };
  /** Links drawn from this node (as start) to other nodes. */
  links = new Map<CanvasBlockModel, CanvasLinkLine>();
  /** Start nodes of all links that end at this node. */
  linkedFrom: CanvasBlockModel[] = [];
  /** Items placed into this node when it is a drop area. */
  placedChildren: CanvasBlockModel[] = [];

  constructor(
    attrs: Attrs | null,
    id: string | null,
    shape: string | null,
    zIndex: number | null,
    options: CanvasBlockOptions = {},
  ) {
    this.attrs = attrs;
    this.id = id;
    this.shape = shape;
    this.zIndex = zIndex;
    this.data = options.data ?? null;
    this.parent = options.parent ?? null;
    this.position = options.position ?? null;
    this.routertt = options.routertt ?? null;
    this.size = options.size ?? null;
    this.source = options.source ?? null;
    this.target = options.target ?? null;
    this.tools = options.tools ?? null;
    // Taken once, at construction. Changing the data's group name or replacing the data later does
    // not update it.
    this.groupKey = this.data?.groupName ?? '';
  }

  get isEdge(): boolean {
    return this.shape === EDGE_SHAPE;
  }

  static fromJson(json: unknown): CanvasBlockModel {
    return CanvasBlockModel.read(JsonReader.root(json, 'CanvasBlockModel'));
  }

  /**
   * Passed as a bare callback when the cell list is read, so it must name the class and not rely
   * on `this`.
   */
  static read(r: JsonReader): CanvasBlockModel {
    const angle = r.int('angle');
    const position = r.obj('position');
    const size = r.obj('size');
    const attrs = r.obj('attrs');
    const shape = r.text('shape');
    const id = r.text('id');
    const data = r.obj('data');
    const zIndex = r.int('zIndex');
    const children = r.array('children');
    const ports = r.obj('ports');
    const router = r.obj('router');
    const source = r.obj('source');
    const target = r.obj('target');
    const connector = r.text('connector');
    // Taken without a check of its kind, and written back as it came.
    const vertices = r.any('vertices');
    const tools = r.obj('tools');
    const parent = r.text('parent');

    // A missing record stays null and is later left out. An empty one is still read: `data: {}`
    // becomes a Data whose fixed keys are written as null.
    const m = new CanvasBlockModel(attrs && Attrs.read(attrs), id, shape, zIndex, {
      data: data && Data.read(data),
      parent,
      position: position && Position.read(position),
      routertt: router && Routertt.read(router),
      size: size && Size.read(size),
      source: source && Source.read(source),
      target: target && Target.read(target),
      tools: tools && Tools.read(tools),
    });
    // The constructor has no parameters for these five, so leaving one out here would silently
    // drop it from the written document.
    m.angle = angle;
    m.children = children;
    m.ports = ports && Ports.read(ports);
    m.connector = connector;
    m.vertices = vertices;
    return m;
  }

  /**
   * The order of these calls is the key order of the output, which the tests compare as text. Keys
   * that read does not know are lost.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    putIfSet(json, 'angle', this.angle);
    putRecordIfSet(json, 'position', this.position);
    putRecordIfSet(json, 'size', this.size);
    putRecordIfSet(json, 'attrs', this.attrs);
    // Shape, id and zIndex are assigned directly, so they appear as null when missing, unlike the
    // optional keys around them.
    json.shape = this.shape;
    json.id = this.id;
    putRecordIfSet(json, 'data', this.data);
    json.zIndex = this.zIndex;
    // An empty list is not null, so it is written as `children: []`.
    putIfSet(json, 'children', this.children);
    putRecordIfSet(json, 'ports', this.ports);
    // The field and the JSON key differ in name: the document uses `router`, both here and in
    // read.
    putRecordIfSet(json, 'router', this.routertt);
    putRecordIfSet(json, 'source', this.source);
    putRecordIfSet(json, 'target', this.target);
    putIfSet(json, 'connector', this.connector);
    putIfSet(json, 'vertices', this.vertices);
    putRecordIfSet(json, 'tools', this.tools);
    putIfSet(json, 'parent', this.parent);
    return json;
  }
}
