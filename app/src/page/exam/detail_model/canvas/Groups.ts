/*
 * Holds the port groups for the four sides of a node and converts them from and to JSON. Each side
 * has its own class, but all four are handled the same way: open the nested object, let the side's
 * class read it, and later write it through putRecordIfSet.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { Top } from '@/page/exam/detail_model/canvas/Top';
import { Left } from '@/page/exam/detail_model/canvas/Left';
import { Bottom } from '@/page/exam/detail_model/canvas/Bottom';
import { Right } from '@/page/exam/detail_model/canvas/Right';
import { putRecordIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

export class Groups {
  top: Top | null = null;
  left: Left | null = null;
  bottom: Bottom | null = null;
  right: Right | null = null;

  static fromJson(json: unknown): Groups {
    return Groups.read(JsonReader.root(json, 'Groups'));
  }

  static read(r: JsonReader): Groups {
    const m = new Groups();
    const top = r.obj('top');
    // The && passes a null reader on as the field's value, so a side without an object stays null
    // and its read is not called. The other three sides follow the same pattern.
    m.top = top && Top.read(top);
    const left = r.obj('left');
    m.left = left && Left.read(left);
    const bottom = r.obj('bottom');
    m.bottom = bottom && Bottom.read(bottom);
    const right = r.obj('right');
    m.right = right && Right.read(right);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putRecordIfSet(json, 'top', this.top);
    putRecordIfSet(json, 'left', this.left);
    putRecordIfSet(json, 'bottom', this.bottom);
    putRecordIfSet(json, 'right', this.right);
    return json;
  }
}
