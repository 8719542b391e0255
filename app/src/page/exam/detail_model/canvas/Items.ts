/*
 * Converts one entry of an item list, with its optional nested arguments, from and to JSON. Ports
 * uses it for both reading and writing its list.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { Args } from '@/page/exam/detail_model/canvas/Args';
import { putIfSet, putRecordIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

/** A port of a node, or a tool of an edge. */
export class Items {
  constructor(
    public id: string | null = null,
    public group: string | null = null,
    public name: string | null = null,
    public args: Args | null = null,
  ) {}

  static fromJson(json: unknown): Items {
    return Items.read(JsonReader.root(json, 'Items'));
  }

  /**
   * Refers to Args and Items by name and not through this, so it can be passed around as a bare
   * function, which Ports.read relies on.
   */
  static read(r: JsonReader): Items {
    const args = r.obj('args');
    return new Items(r.text('id'), r.text('group'), r.text('name'), args && Args.read(args));
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putIfSet(json, 'id', this.id);
    putIfSet(json, 'group', this.group);
    putIfSet(json, 'name', this.name);
    putRecordIfSet(json, 'args', this.args);
    return json;
  }
}
