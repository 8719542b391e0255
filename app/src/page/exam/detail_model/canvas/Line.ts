/*
 * Converts the line part of a cell's attributes from and to JSON. The two markers differ: the
 * target marker is a record or null, while the source marker may be a record or a bare JSON value
 * and is tested on both reading and writing.
 */
import { isJsonObject } from '@/page/exam/detail_model/json_reader';
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { TargetMarker } from '@/page/exam/detail_model/canvas/TargetMarker';
import { putIfSet, putRecordIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

export class Line {
  stroke: string | null = null;
  strokeWidth: number | null = null;
  targetMarker: TargetMarker | null = null;
  /** A marker object, or any other JSON value kept as it came (false on drawn links). */
  sourceMarker: unknown = null;

  static fromJson(json: unknown): Line {
    return Line.read(JsonReader.root(json, 'Line'));
  }

  static read(r: JsonReader): Line {
    const m = new Line();
    m.stroke = r.text('stroke');
    m.strokeWidth = r.int('strokeWidth');
    const target = r.obj('targetMarker');
    m.targetMarker = target && TargetMarker.read(target);
    const source = r.any('sourceMarker');
    // The raw value decides the route: an object is opened again as a reader and parsed, while
    // false, for example, is stored as it is. The non-null assertion rests on the check just made
    // for the same key.
    m.sourceMarker = isJsonObject(source) ? TargetMarker.read(r.obj('sourceMarker')!) : source;
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { stroke: this.stroke, strokeWidth: this.strokeWidth };
    putRecordIfSet(json, 'targetMarker', this.targetMarker);
    const source = this.sourceMarker;
    // Parsed markers must be turned back into plain JSON here; a bare value has no toJson and is
    // passed on unchanged.
    putIfSet(json, 'sourceMarker', source instanceof TargetMarker ? source.toJson() : source);
    return json;
  }
}
