import type { JsonReader, JsonObject } from '@/page/exam/detail_model/json_reader';

/** An edge's end: the node id in `cell` and the port it attaches to. */
export class Target {
  constructor(
    public cell: string | null = null,
    public port: string | null = null,
  ) {}

  static read(r: JsonReader): Target {
    return new Target(r.text('cell'), r.text('port'));
  }

  toJson(): JsonObject {
    return { cell: this.cell, port: this.port };
  }
}
