/*
 * Reads the settings that apply to the whole canvas and writes them back, with the background as a
 * nested record. CanvasProps.read works on a reader that is already placed on the settings object,
 * while fromJson starts from a raw value.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { Background } from '@/page/exam/detail_model/canvas/Background';
import { putIfSet, putRecordIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

/** Canvas-wide settings, written back as they were read. */
export class CanvasProps {
  usedOrderIndex: boolean | null = null;
  background: Background | null = null;
  lineType: number | null = null;
  arrowType: number | null = null;
  imageIds: unknown[] | null = null;

  static fromJson(json: unknown): CanvasProps {
    return CanvasProps.read(JsonReader.root(json, 'CanvasProps'));
  }

  static read(r: JsonReader): CanvasProps {
    const m = new CanvasProps();
    m.usedOrderIndex = r.bool('usedOrderIndex');
    const background = r.obj('background');
    // A null reader passes straight through the && and becomes the field's null, so
    // Background.read is not called without an object.
    m.background = background && Background.read(background);
    m.lineType = r.int('lineType');
    m.arrowType = r.int('arrowType');
    m.imageIds = r.array('imageIds');
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { usedOrderIndex: this.usedOrderIndex };
    putRecordIfSet(json, 'background', this.background);
    // Line and arrow type are assigned directly, so their keys are present even when null.
    json.lineType = this.lineType;
    json.arrowType = this.arrowType;
    putIfSet(json, 'imageIds', this.imageIds);
    return json;
  }
}
