/*
 * Reduces a router object to its name and writes that name back; other keys of the object are
 * dropped, and a missing name is written as null.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

/** An edge's router (key "router"). */
export class Routertt {
  constructor(public name: string | null = null) {}

  static fromJson(json: unknown): Routertt {
    return Routertt.read(JsonReader.root(json, 'Routertt'));
  }

  static read(r: JsonReader): Routertt {
    return new Routertt(r.text('name'));
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}
