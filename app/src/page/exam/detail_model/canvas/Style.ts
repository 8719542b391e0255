import type { JsonReader, JsonObject } from '@/page/exam/detail_model/json_reader';

export class Style {
  constructor(public visibility: string | null = null) {}

  static read(r: JsonReader): Style {
    return new Style(r.text('visibility'));
  }

  toJson(): JsonObject {
    return { visibility: this.visibility };
  }
}
