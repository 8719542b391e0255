/*
 * Gathers the drawing attributes of a canvas cell, one optional record per shape part, and
 * converts them from and to JSON. Reading hands each nested object to the class of that part, and
 * writing asks each part that is present for its own JSON. A part that was not read stays null.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { Polygon } from '@/page/exam/detail_model/canvas/Polygon';
import { Circle } from '@/page/exam/detail_model/canvas/Circle';
import { Image } from '@/page/exam/detail_model/canvas/Image';
import { Rect } from '@/page/exam/detail_model/canvas/Rect';
import { Label } from '@/page/exam/detail_model/canvas/Label';
import { Line } from '@/page/exam/detail_model/canvas/Line';
import { putRecordIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

export class Attrs {
  polygon: Polygon | null = null;
  circle: Circle | null = null;
  image: Image | null = null;
  rect: Rect | null = null;
  label: Label | null = null;
  line: Line | null = null;

  static fromJson(json: unknown): Attrs {
    return Attrs.read(JsonReader.root(json, 'Attrs'));
  }

  static read(r: JsonReader): Attrs {
    const m = new Attrs();
    // Each part's read expects a reader already placed on its own object, so r.obj opens the
    // nested value first. When it yields null the part's read is skipped and the field keeps its
    // null default.
    const polygon = r.obj('polygon');
    if (polygon) m.polygon = Polygon.read(polygon);
    const circle = r.obj('circle');
    if (circle) m.circle = Circle.read(circle);
    const image = r.obj('image');
    if (image) m.image = Image.read(image);
    const rect = r.obj('rect');
    if (rect) m.rect = Rect.read(rect);
    const label = r.obj('label');
    if (label) m.label = Label.read(label);
    const line = r.obj('line');
    if (line) m.line = Line.read(line);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putRecordIfSet(json, 'polygon', this.polygon);
    putRecordIfSet(json, 'circle', this.circle);
    putRecordIfSet(json, 'image', this.image);
    putRecordIfSet(json, 'rect', this.rect);
    putRecordIfSet(json, 'label', this.label);
    putRecordIfSet(json, 'line', this.line);
    return json;
  }
}
