/*
 * Describes a line end by a name and optional arguments. Line uses it for the target marker and,
 * when that is an object, for the source marker too.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { Args } from '@/page/exam/detail_model/canvas/Args';
import { putRecordIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

export class TargetMarker {
  constructor(
    public name: string | null = null,
    public args: Args | null = null,
  ) {}

  static fromJson(json: unknown): TargetMarker {
    return TargetMarker.read(JsonReader.root(json, 'TargetMarker'));
  }

  static read(r: JsonReader): TargetMarker {
    const args = r.obj('args');
    return new TargetMarker(r.text('name'), args && Args.read(args));
  }

  toJson(): JsonObject {
    // The name key is present even when null, while args goes through putRecordIfSet.
    const json: JsonObject = { name: this.name };
    putRecordIfSet(json, 'args', this.args);
    return json;
  }
}
