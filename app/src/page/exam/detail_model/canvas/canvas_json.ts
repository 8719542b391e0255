import type { JsonObject } from '@/page/exam/detail_model/json_reader';

/** Something that writes itself as a JSON object. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/** Writes `value` under `key` only when it is present (not null). */
export function putIfSet(json: JsonObject, key: string, value: unknown): void {
  if (value !== null && value !== undefined) json[key] = value;
}

/** Writes a nested record under `key` only when it is present. */
export function putRecordIfSet(json: JsonObject, key: string, value: JsonWritable | null): void {
  if (value !== null) json[key] = value.toJson();
}

/** A nested record as JSON, or null when it is missing. */
export function recordOrNull(value: JsonWritable | null): JsonObject | null {
  return value === null ? null : value.toJson();
}
