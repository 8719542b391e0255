/*
 * Carries one option's id and text between JSON and the app; a field the reader returns as null
 * stays null, and toJson writes both back under the same names, nulls included.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

/** One option of an objective question. */
export class ExamItemDetailOptionModel {
  id: string | null = null;
  optionText: string | null = null;

  static fromJson(json: unknown): ExamItemDetailOptionModel {
    return ExamItemDetailOptionModel.read(JsonReader.root(json, 'option'));
  }

  static read(r: JsonReader): ExamItemDetailOptionModel {
    const m = new ExamItemDetailOptionModel();
    m.id = r.text('id');
    m.optionText = r.text('optionText');
    return m;
  }

  toJson(): JsonObject {
    return { id: this.id, optionText: this.optionText };
  }
}
