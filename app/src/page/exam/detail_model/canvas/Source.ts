import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

/** An edge's end: the node id in `cell` and the port it attaches to. */
export class Source {
  constructor(
    public cell: string | null = null,
    public port: string | null = null,
  ) {}

  static fromJson(json: unknown): Source {
    return Source.read(JsonReader.root(json, 'Source'));
  }

  static read(r: JsonReader): Source {
    return new Source(r.text('cell'), r.text('port'));
  }

  toJson(): JsonObject {
    return { cell: this.cell, port: this.port };
  }
}
