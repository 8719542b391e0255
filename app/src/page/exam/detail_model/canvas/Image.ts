/*
 * Carries the image part of a cell's attributes between JSON and the model.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { putIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

export class Image {
  constructor(
    public preserveAspectRatio: string | null = null,
    public xlinkHref: string | null = null,
  ) {}

  static fromJson(json: unknown): Image {
    return Image.read(JsonReader.root(json, 'Image'));
  }

  static read(r: JsonReader): Image {
    // The JSON key contains a colon and differs from the property name xlinkHref; toJson has to
    // use the same key, or the link is lost on the next read.
    return new Image(r.text('preserveAspectRatio'), r.text('xlink:href'));
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putIfSet(json, 'preserveAspectRatio', this.preserveAspectRatio);
    putIfSet(json, 'xlink:href', this.xlinkHref);
    return json;
  }
}
