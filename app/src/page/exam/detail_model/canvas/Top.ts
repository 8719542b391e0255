/*
 * Represents the top port group: PortGroup supplies the content, and this class adds the typed
 * entry points that Groups calls.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import { PortGroup } from '@/page/exam/detail_model/canvas/port_group';

export class Top extends PortGroup {
  static fromJson(json: unknown): Top {
    return Top.read(JsonReader.root(json, 'Top'));
  }

  static read(r: JsonReader): Top {
    return new Top().readInto(r);
  }
}
