/*
 * Represents the left port group: PortGroup supplies the content, and this class adds the typed
 * entry points that Groups calls.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import { PortGroup } from '@/page/exam/detail_model/canvas/port_group';

export class Left extends PortGroup {
  static fromJson(json: unknown): Left {
    return Left.read(JsonReader.root(json, 'Left'));
  }

  static read(r: JsonReader): Left {
    return new Left().readInto(r);
  }
}
