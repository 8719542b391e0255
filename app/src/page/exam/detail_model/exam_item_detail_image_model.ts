import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

/** One image or video of a question; "mp4" in `type` marks a video. */
export class ExamItemDetailImageModel {
  value: string | null = null;
  key: string | null = null;
  type: string | null = null;
  /** The file's bytes (a video's thumbnail), once fetched; never fetched twice. */
  imageData: Uint8Array | null = null;

  static fromJson(json: unknown): ExamItemDetailImageModel {
    return ExamItemDetailImageModel.read(JsonReader.root(json, 'image'));
  }

  static read(r: JsonReader): ExamItemDetailImageModel {
    const m = new ExamItemDetailImageModel();
    m.value = r.text('value');
    m.key = r.text('key');
    m.type = r.text('type');
    return m;
  }

  toJson(): JsonObject {
    return { value: this.value, key: this.key, type: this.type };
  }
}
