import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

/** A node's caption; `text` is any JSON value (an integer in sort badges). */
export class Label {
  constructor(
    public fontSize: number | null = null,
    public text: unknown = null,
    public fill: string | null = null,
  ) {}

  static fromJson(json: unknown): Label {
    return Label.read(JsonReader.root(json, 'Label'));
  }

  static read(r: JsonReader): Label {
    return new Label(r.int('fontSize'), r.any('text'), r.text('fill'));
  }

  /** The caption as display text; empty when missing. */
  get displayText(): string {
    const t = this.text;
    if (t === null || t === undefined) return '';
    return typeof t === 'string' ? t : typeof t === 'object' ? JSON.stringify(t) : String(t);
  }

  toJson(): JsonObject {
    return { fontSize: this.fontSize, text: this.text, fill: this.fill };
  }
}
