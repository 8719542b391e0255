/*
 * Represents the right port group: PortGroup supplies the content, and this class adds the typed
 * entry points that Groups calls.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import { PortGroup } from '@/page/exam/detail_model/canvas/port_group';

export class Right extends PortGroup {
  static fromJson(json: unknown): Right {
    return Right.read(JsonReader.root(json, 'Right'));
  }

  static read(r: JsonReader): Right {
    return new Right().readInto(r);
  }
}
