/**
 * The JSON values the client works with. They are what `JSON.parse` gives,
 * with two differences that the service's answers need:
 *
 * - a number written with a fraction or an exponent ("2.0", "1e3") is a
 *   `JsonReal`, so an integer key can tell 2 from 2.0;
 * - an integer beyond 2^53, which a double would round, is a `bigint`;
 * - an object whose keys a plain JavaScript object would reorder (keys such as
 *   "2" and "1" come first in property order) carries its true key order,
 *   which `jsonKeys` gives back.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    /** The number as written, so writing it again gives the same text. */
    readonly source: string = String(value),
  ) {}
}

const KEY_ORDER: unique symbol = Symbol('jsonKeyOrder');

export interface JsonObject {
  [key: string]: JsonValue;
  [KEY_ORDER]?: readonly string[];
}

export type JsonValue =
  null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;

/** The deepest nesting of objects and lists that is read or written. */
export const MAX_JSON_DEPTH = 512;

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/** The keys of a JSON object in the order they were read or built. */
export function jsonKeys(object: JsonObject): readonly string[] {
  return object[KEY_ORDER] ?? Object.keys(object);
}

/** The entries of a JSON object in their order. */
export function jsonEntries(object: JsonObject): [string, JsonValue][] {
  return jsonKeys(object).map((key) => [key, object[key]]);
}

/** Whether JavaScript would move this key to the front of an object's keys. */
export function isIndexKey(key: string): boolean {
  const length = key.length;
  if (length === 0 || length > 10) return false;
  const first = key.charCodeAt(0);
  if (first < 48 || first > 57 || (first === 48 && length > 1)) return false;
  for (let i = 1; i < length; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return length < 10 || Number(key) < 4294967295;
}

/** Sets a property even when its name is "__proto__". */
export function setJsonProperty(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

/**
 * Builds an object whose keys keep the given order, also keys such as "2"
 * and "1". A later entry with the same key replaces the earlier value in place.
 */
export function makeJsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  const object: JsonObject = {};
  const order: string[] = [];
  let reordered = false;
  for (const [key, value] of entries) {
    if (!Object.prototype.hasOwnProperty.call(object, key)) {
      order.push(key);
      if (isIndexKey(key)) reordered = true;
    }
    setJsonProperty(object, key, value);
  }
  if (reordered) keepKeyOrder(object, order);
  return object;
}

/** Records the key order on an object whose property order would differ. */
export function keepKeyOrder(object: JsonObject, order: readonly string[]): void {
  Object.defineProperty(object, KEY_ORDER, { value: order, enumerable: false });
}
