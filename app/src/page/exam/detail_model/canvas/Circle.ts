/*
 * Converts the circle part of a cell's attributes from and to JSON, including a nested style
 * record. Attrs calls read with a reader placed on the circle object.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { Style } from '@/page/exam/detail_model/canvas/Style';
import { putIfSet, putRecordIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

export class Circle {
  strokeWidth: number | null = null;
  r: number | null = null;
  style: Style | null = null;
  fill: string | null = null;
  magnet: boolean | null = null;
  stroke: string | null = null;

  static fromJson(json: unknown): Circle {
    return Circle.read(JsonReader.root(json, 'Circle'));
  }

  static read(r: JsonReader): Circle {
    const m = new Circle();
    m.strokeWidth = r.int('strokeWidth');
    m.r = r.int('r');
    const style = r.obj('style');
    // Without an object under style the && yields null, and Style.read is not called.
    m.style = style && Style.read(style);
    m.fill = r.text('fill');
    m.magnet = r.bool('magnet');
    m.stroke = r.text('stroke');
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putIfSet(json, 'strokeWidth', this.strokeWidth);
    putIfSet(json, 'r', this.r);
    putRecordIfSet(json, 'style', this.style);
    putIfSet(json, 'fill', this.fill);
    putIfSet(json, 'magnet', this.magnet);
    // The stroke key is written even when its value is null, whereas the other keys go through
    // putIfSet or putRecordIfSet.
    json.stroke = this.stroke;
    return json;
  }
}
