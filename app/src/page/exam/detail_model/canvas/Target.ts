import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

/** An edge's end: the node id in `cell` and the port it attaches to. */
export class Target {
  constructor(
    public cell: string | null = null,
    public port: string | null = null,
  ) {}

  static fromJson(json: unknown): Target {
    return Target.read(JsonReader.root(json, 'Target'));
  }

  static read(r: JsonReader): Target {
    return new Target(r.text('cell'), r.text('port'));
  }

  toJson(): JsonObject {
    return { cell: this.cell, port: this.port };
  }
}
