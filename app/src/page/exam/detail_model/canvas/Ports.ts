/*
 * Holds a node's ports, made up of the groups per side and the list of single ports, and converts
 * both from and to JSON.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { Groups } from '@/page/exam/detail_model/canvas/Groups';
import { Items } from '@/page/exam/detail_model/canvas/Items';
import { putRecordIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

export class Ports {
  groups: Groups | null = null;
  items: Items[] | null = null;

  static fromJson(json: unknown): Ports {
    return Ports.read(JsonReader.root(json, 'Ports'));
  }

  static read(r: JsonReader): Ports {
    const m = new Ports();
    const groups = r.obj('groups');
    m.groups = groups && Groups.read(groups);
    // Items.read is handed over as a bare function, which works because it does not use this.
    m.items = r.objList('items', Items.read);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putRecordIfSet(json, 'groups', this.groups);
    // Null means that no list was read and the key is omitted; an empty list is still written as
    // [].
    if (this.items !== null) json.items = this.items.map((i) => i.toJson());
    return json;
  }
}
