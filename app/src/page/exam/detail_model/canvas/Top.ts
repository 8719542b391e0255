import type { JsonReader } from '@/page/exam/detail_model/json_reader';
import { PortGroup } from '@/page/exam/detail_model/canvas/port_group';

export class Top extends PortGroup {
  static read(r: JsonReader): Top {
    return new Top().readInto(r);
  }
}
