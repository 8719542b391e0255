/*
 * Lets a concrete port group fill itself from a JSON reader and write itself back; readInto is
 * protected and returns this, so a subclass can call it on its own instance and keep its own type.
 */
import type { JsonReader, JsonObject } from '@/page/exam/detail_model/json_reader';
import { Position } from '@/page/exam/detail_model/canvas/Position';
import { Attrs } from '@/page/exam/detail_model/canvas/Attrs';
import { putRecordIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

/** The shared shape of the four port groups of a node (top, left, bottom, right). */
export abstract class PortGroup {
  position: Position | null = null;
  zIndex: number | null = null;
  attrs: Attrs | null = null;

  protected readInto(r: JsonReader): this {
    const position = r.obj('position');
    this.position = position && Position.read(position);
    this.zIndex = r.int('zIndex');
    const attrs = r.obj('attrs');
    this.attrs = attrs && Attrs.read(attrs);
    return this;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putRecordIfSet(json, 'position', this.position);
    // Assigned directly, so a null zIndex stays in the output as an explicit null.
    json.zIndex = this.zIndex;
    putRecordIfSet(json, 'attrs', this.attrs);
    return json;
  }
}
