/*
 * Carries the canvas background settings between JSON and the model as plain text fields, without
 * interpreting them.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { putIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

export class Background {
  image: string | null = null;
  size: string | null = null;
  repeat: string | null = null;
  imageId: string | null = null;

  static fromJson(json: unknown): Background {
    return Background.read(JsonReader.root(json, 'Background'));
  }

  static read(r: JsonReader): Background {
    const m = new Background();
    m.image = r.text('image');
    m.size = r.text('size');
    m.repeat = r.text('repeat');
    m.imageId = r.text('imageId');
    return m;
  }

  toJson(): JsonObject {
    // These three keys appear in the output even when null, while imageId is handed to putIfSet;
    // moving a key from one way to the other changes the written document.
    const json: JsonObject = { image: this.image, size: this.size, repeat: this.repeat };
    putIfSet(json, 'imageId', this.imageId);
    return json;
  }
}
