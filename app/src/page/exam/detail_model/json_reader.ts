/** A JSON value of the wrong type where a record expects another one. */
export class JsonFormatError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(`JSON format error at ${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `number ${value}`;
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed access to one decoded JSON object. Absent and null keys read as null; a value of another
 * type throws `JsonFormatError` naming the key's path. The path is only built when it is needed.
 */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    private readonly parent: JsonReader | null,
    private readonly at: string | number,
  ) {}

  /** Wraps a value that must be an object; `name` starts the paths in error messages. */
  static root(value: unknown, name = '$'): JsonReader {
    if (!isJsonObject(value)) throw new JsonFormatError(name, 'object', value);
    return new JsonReader(value, null, name);
  }

  path(key?: string | number): string {
    const base = this.parent ? this.parent.path(this.at) : String(this.at);
    if (key === undefined) return base;
    return typeof key === 'number' ? `${base}[${key}]` : `${base}.${key}`;
  }

  fail(key: string | number, expected: string, value: unknown): never {
    throw new JsonFormatError(this.path(key), expected, value);
  }

  /** Any JSON value, untouched; absent reads as null. */
  any(key: string): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  text(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'text', value);
    return value;
  }

  int(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'integer', value);
    return value;
  }

  num(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number') this.fail(key, 'number', value);
    return value;
  }

  bool(key: string): boolean | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') this.fail(key, 'boolean', value);
    return value;
  }

  obj(key: string): JsonReader | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) this.fail(key, 'object', value);
    return new JsonReader(value, this, key);
  }

  /** An array whose elements are kept as they are. */
  array(key: string): unknown[] | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) this.fail(key, 'array', value);
    return value;
  }

  /** An array of objects, each read by `read` in array order. */
  objList<T>(key: string, read: (element: JsonReader) => T): T[] | null {
    const list = this.array(key);
    if (list === null) return null;
    const out: T[] = new Array(list.length);
    const holder = new JsonReader(this.json, this, key);
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (!isJsonObject(element)) return holder.fail(i, 'object', element);
      out[i] = read(new JsonReader(element, holder, i));
    }
    return out;
  }

  textList(key: string): string[] | null {
    const list = this.array(key);
    if (list === null) return null;
    for (let i = 0; i < list.length; i++) {
      if (typeof list[i] !== 'string')
        new JsonReader(this.json, this, key).fail(i, 'text', list[i]);
    }
    return (list as string[]).slice();
  }
}
