/*
 * Carries the polygon part of a cell's attributes between JSON and the model, as plain values with
 * no nested records.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

export class Polygon {
  fill: string | null = null;
  stroke: string | null = null;
  strokeWidth: number | null = null;
  refPoints: string | null = null;

  static fromJson(json: unknown): Polygon {
    return Polygon.read(JsonReader.root(json, 'Polygon'));
  }

  static read(r: JsonReader): Polygon {
    const m = new Polygon();
    m.fill = r.text('fill');
    m.stroke = r.text('stroke');
    m.strokeWidth = r.int('strokeWidth');
    m.refPoints = r.text('refPoints');
    return m;
  }

  toJson(): JsonObject {
    // All four keys are written whether or not they were set, so a polygon read from an empty
    // object comes back with four nulls.
    return {
      fill: this.fill,
      stroke: this.stroke,
      strokeWidth: this.strokeWidth,
      refPoints: this.refPoints,
    };
  }
}
