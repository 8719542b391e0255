/*
 * Holds the size and distance arguments that Items and TargetMarker nest under their args key.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { putIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

export class Args {
  constructor(
    public size: number | null = null,
    public distance: string | null = null,
  ) {}

  static fromJson(json: unknown): Args {
    return Args.read(JsonReader.root(json, 'Args'));
  }

  static read(r: JsonReader): Args {
    return new Args(r.int('size'), r.text('distance'));
  }

  toJson(): JsonObject {
    // The size key is written even when it is null, unlike distance, which goes through putIfSet.
    const json: JsonObject = { size: this.size };
    putIfSet(json, 'distance', this.distance);
    return json;
  }
}
