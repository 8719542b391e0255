/*
 * Represents the bottom port group: PortGroup supplies the content, and this class adds the typed
 * entry points that Groups calls.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import { PortGroup } from '@/page/exam/detail_model/canvas/port_group';

export class Bottom extends PortGroup {
  static fromJson(json: unknown): Bottom {
    return Bottom.read(JsonReader.root(json, 'Bottom'));
  }

  static read(r: JsonReader): Bottom {
    return new Bottom().readInto(r);
  }
}
