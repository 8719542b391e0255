/*
 * Checks that a stored canvas answer can be written out even though no view has displayed it. Each
 * test builds a model from stored cells, runs `prepareCanvasAnswer`, and inspects the JSON the
 * model then gives.
 */
import { describe, expect, it } from 'vitest';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { prepareCanvasAnswer } from '@/page/exam/canvas_answer_form';

/**
 * `data` is merged over the default group name, while `extra` is spread last and can replace
 * top-level fields such as `shape`.
 */
const cell = (id: string, z: number, extra: JsonObject = {}, data: JsonObject = {}) => ({
  id,
  shape: 'rect',
  zIndex: z,
  position: { x: 10 * z, y: 0 },
  size: { width: 80, height: 30 },
  data: { groupName: '', ...data },
  ...extra,
});
const cellIds = (json: JsonObject) => ((json.cells ?? []) as JsonObject[]).map((c) => c.id);

describe('prepareCanvasAnswer', () => {
  it('writes a stored drag answer that no view has shown, as the view would, and only once', () => {
    const stored = {
      cells: [
        cell('A', 1, { children: ['i1'] }, { isDropArea: 1 }),
        cell('i1', 2, { parent: 'A' }),
        cell('i2', 3),
      ],
    };
    const model = ExamItemDetailCanvasItemModel.fromJson(stored, 5);
    // Unprepared, the document would go out without its cells.
    expect(cellIds(model.toJson())).toEqual([]);
    prepareCanvasAnswer(model);
    // The repeated call must change nothing: no cell may appear twice.
    prepareCanvasAnswer(model);
    // The order differs from the stored A, i1, i2: the nested i1 now follows both top-level cells.
    expect(cellIds(model.toJson())).toEqual(['A', 'i2', 'i1']);
  });

  it('keeps a stored sort order that no view has shown', () => {
    const stored = {
      cells: [
        cell('s1', 1, { children: ['b1'] }),
        cell('s2', 2),
        cell('b1', 3, { parent: 's1', shape: 'circle' }, { text: '1' }),
      ],
    };
    const model = ExamItemDetailCanvasItemModel.fromJson(stored, 6);
    prepareCanvasAnswer(model);
    const json = model.toJson();
    const s1 = (json.cells as JsonObject[]).find((c) => c.id === 's1')!;
    // s1 holds the circle b1 with the text "1", and its order comes out as the number 1.
    expect((s1.data as JsonObject).orderIndex).toBe(1);
  });
});
