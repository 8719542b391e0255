import type { JsonReader, JsonObject } from '@/page/exam/detail_model/json_reader';

export class Rect {
  constructor(
    public strokeWidth: number | null = null,
    public stroke: string | null = null,
  ) {}

  static read(r: JsonReader): Rect {
    return new Rect(r.int('strokeWidth'), r.text('stroke'));
  }

  toJson(): JsonObject {
    return { strokeWidth: this.strokeWidth, stroke: this.stroke };
  }
}
