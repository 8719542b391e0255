/*
 * Reads and writes a point with an optional name, turning fractional coordinates into whole ones
 * on the way in.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { putIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

/** A point of the document; coordinates are kept as integers, truncated toward zero. */
export class Position {
  constructor(
    public x: number | null = null,
    public y: number | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: unknown): Position {
    return Position.read(JsonReader.root(json, 'Position'));
  }

  static read(r: JsonReader): Position {
    const x = r.num('x');
    const y = r.num('y');
    // Truncating -12.7 gives -12, but truncating -0.5 gives negative zero, which || 0 turns into
    // plain 0. The null test comes first because Math.trunc(null) would give 0 and make a missing
    // coordinate look like a real one.
    return new Position(
      x === null ? null : Math.trunc(x) || 0,
      y === null ? null : Math.trunc(y) || 0,
      r.text('name'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putIfSet(json, 'x', this.x);
    putIfSet(json, 'y', this.y);
    putIfSet(json, 'name', this.name);
    return json;
  }
}
