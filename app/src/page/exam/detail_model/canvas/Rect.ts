/*
 * Carries the stroke settings of a rectangle between JSON and the model.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

export class Rect {
  constructor(
    public strokeWidth: number | null = null,
    public stroke: string | null = null,
  ) {}

  static fromJson(json: unknown): Rect {
    return Rect.read(JsonReader.root(json, 'Rect'));
  }

  static read(r: JsonReader): Rect {
    return new Rect(r.int('strokeWidth'), r.text('stroke'));
  }

  toJson(): JsonObject {
    // Both keys are written even when null, so an empty rectangle gains them on the first save.
    return { strokeWidth: this.strokeWidth, stroke: this.stroke };
  }
}
