/*
 * Keeps the visibility of a style object, as used by Circle; other style keys are not carried over
 * to the written document.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

export class Style {
  constructor(public visibility: string | null = null) {}

  static fromJson(json: unknown): Style {
    return Style.read(JsonReader.root(json, 'Style'));
  }

  static read(r: JsonReader): Style {
    return new Style(r.text('visibility'));
  }

  toJson(): JsonObject {
    return { visibility: this.visibility };
  }
}
