/*
 * Carries a width and height between JSON and the model.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

export class Size {
  constructor(
    public width: number | null = null,
    public height: number | null = null,
  ) {}

  static fromJson(json: unknown): Size {
    return Size.read(JsonReader.root(json, 'Size'));
  }

  static read(r: JsonReader): Size {
    return new Size(r.int('width'), r.int('height'));
  }

  toJson(): JsonObject {
    // Both keys are written even when null, so a size with just a width gains a null height.
    return { width: this.width, height: this.height };
  }
}
