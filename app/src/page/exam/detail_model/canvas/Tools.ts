import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import type { Items } from '@/page/exam/detail_model/canvas/Items';

/** The tools of an edge. Stored tool entries are not kept: a present list reads as empty. */
export class Tools {
  constructor(
    public items: Items[] | null = null,
    public name: unknown = null,
  ) {}

  static fromJson(json: unknown): Tools {
    return Tools.read(JsonReader.root(json, 'Tools'));
  }

  static read(r: JsonReader): Tools {
    return new Tools(r.array('items') === null ? null : [], r.any('name'));
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.items !== null) json.items = this.items.map((i) => i.toJson());
    json.name = this.name;
    return json;
  }
}
