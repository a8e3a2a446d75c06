/**
 * Strict readers for model `fromJson` methods: a value of the wrong JSON type throws a
 * `JsonTypeError` naming the key path and the type found (never the value, which may be a
 * token or a key). A missing key or JSON null reads as null, or as an empty list for lists.
 *
 * JavaScript numbers cannot tell 12.0 from 12: an integer is whatever `Number.isInteger` accepts.
 */

export type JsonObject = Record<string, unknown>;
export type FromJson<T> = (json: JsonObject) => T;

export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`JSON "${path}": expected ${expected}, found ${found}`);
    this.name = 'JsonTypeError';
  }

  /** The same error seen one level up, e.g. "list[2]" becomes "menuList.list[2]". */
  within(prefix: string): JsonTypeError {
    return new JsonTypeError(this.path === '' ? prefix : `${prefix}.${this.path}`, this.expected, this.found);
  }
}

export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'fractional number';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** `value` as a JSON object, or a `JsonTypeError` at `path`. */
export function asJsonObject(value: unknown, path = ''): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(path, 'object', jsonTypeName(value));
  return value;
}

/** Parses JSON text that must be an object at the top. */
export function parseJsonObject(text: string): JsonObject {
  return asJsonObject(JSON.parse(text) as unknown);
}

function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

export function readString(json: JsonObject, key: string): string | null {
  const v = present(json, key);
  if (v === null || typeof v === 'string') return v;
  throw new JsonTypeError(key, 'string', jsonTypeName(v));
}

/** `readString` with a default for a missing key or JSON null. */
export function readStringOr(json: JsonObject, key: string, fallback: string): string {
  return readString(json, key) ?? fallback;
}

export function readInt(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === null || (typeof v === 'number' && Number.isInteger(v))) return v;
  throw new JsonTypeError(key, 'integer', jsonTypeName(v));
}

/** Any finite number, integer or fractional. */
export function readNum(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === null || (typeof v === 'number' && Number.isFinite(v))) return v;
  throw new JsonTypeError(key, 'number', jsonTypeName(v));
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const v = present(json, key);
  if (v === null || typeof v === 'boolean') return v;
  throw new JsonTypeError(key, 'boolean', jsonTypeName(v));
}

/** A nested model: the object through `fromJson`, or null when missing or JSON null. */
export function readObject<T>(json: JsonObject, key: string, fromJson: FromJson<T>): T | null {
  const v = present(json, key);
  if (v === null) return null;
  return nested(key, () => fromJson(asJsonObject(v)));
}

/** A list of models; missing or JSON null gives an empty list. Every element must be an object. */
export function readList<T>(json: JsonObject, key: string, fromJson: FromJson<T>): T[] {
  return readArray(json, key).map((e, i) => nested(`${key}[${i}]`, () => fromJson(asJsonObject(e))));
}

export function readStringList(json: JsonObject, key: string): string[] {
  return readArray(json, key).map((e, i) => {
    if (typeof e === 'string') return e;
    throw new JsonTypeError(`${key}[${i}]`, 'string', jsonTypeName(e));
  });
}

export function readIntList(json: JsonObject, key: string): number[] {
  return readArray(json, key).map((e, i) => {
    if (typeof e === 'number' && Number.isInteger(e)) return e;
    throw new JsonTypeError(`${key}[${i}]`, 'integer', jsonTypeName(e));
  });
}

function readArray(json: JsonObject, key: string): unknown[] {
  const v = present(json, key);
  if (v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'array', jsonTypeName(v));
  return v;
}

function nested<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonTypeError) throw e.within(prefix);
    throw e;
  }
}
